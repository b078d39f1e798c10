/** A piece of a text: a name of a person, team or company, or the app's own words around it. */
export interface TextRun {
  text: string;
  name: boolean;
}

/**
 * The text cut into runs with every occurrence of the names marked, the longest name first where
 * two overlap. Empty names are ignored; a text without any is one run of the app's own words.
 */
export function nameRuns(text: string, names: readonly (string | null | undefined)[]): TextRun[] {
  const wanted = [...new Set(names.map((name) => name?.trim() ?? ''))]
    .filter((name) => name.length > 0)
    .sort((a, b) => b.length - a.length);
  const runs: TextRun[] = [];
  let words = '';
  let at = 0;
  while (at < text.length) {
    const name = wanted.find((candidate) => text.startsWith(candidate, at));
    if (name) {
      if (words) runs.push({ text: words, name: false });
      runs.push({ text: name, name: true });
      words = '';
      at += name.length;
    } else {
      words += text[at];
      at += 1;
    }
  }
  if (words || runs.length === 0) runs.push({ text: words, name: false });
  return runs;
}

/** The attribute that marks a name inside a text on the web build, for the page's line breaking. */
export const WHOLE_NAME_ATTRIBUTE = 'data-whole-name';
