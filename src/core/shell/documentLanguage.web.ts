import { WHOLE_NAME_ATTRIBUTE } from '@/ui/nameRuns';

/**
 * Japanese line breaking: no line starts with a long-vowel mark or a small
 * kana, and lines break between phrases rather than inside a word, so a
 * short label such as "AI クレジット" stays whole. A name of a person, team
 * or company is no phrase the breaker knows: it is kept whole, and only a
 * name longer than the line breaks, anywhere.
 */
const LINE_BREAKING = [
  ':lang(ja) { line-break: strict; word-break: auto-phrase; }',
  `:lang(ja) [${WHOLE_NAME_ATTRIBUTE}] { word-break: keep-all; overflow-wrap: anywhere; }`,
].join('\n');
const STYLE_ID = 'kavrelo-line-breaking';

function addLineBreaking(): void {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = LINE_BREAKING;
  document.head.appendChild(style);
}

/** The page's language, so screen readers, fonts, hyphenation and line breaking follow the UI language. */
export function setDocumentLanguage(locale: string): void {
  document.documentElement.lang = locale;
  addLineBreaking();
}
