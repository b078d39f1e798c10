import { WHOLE_NAME_ATTRIBUTE } from './nameRuns';

/** A space between two Japanese characters, as between a family name and a given name. */
const JAPANESE_SPACE =
  /(?<=[\p{sc=Han}\p{sc=Hiragana}\p{sc=Katakana}]) (?=[\p{sc=Han}\p{sc=Hiragana}\p{sc=Katakana}])/gu;

/**
 * A name inside a text, kept out of Japanese phrase breaking (which splits names it does not
 * know): the page's style keeps it whole unless it is longer than the line. The space of a
 * Japanese name is drawn as a no-break space for the same reason; a Latin name still wraps
 * between its words. The name itself is not changed.
 */
export function WholeName({ text }: { text: string }) {
  return <span {...{ [WHOLE_NAME_ATTRIBUTE]: '' }}>{text.replace(JAPANESE_SPACE, '\u00a0')}</span>;
}
