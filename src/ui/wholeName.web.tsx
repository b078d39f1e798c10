import { WHOLE_NAME_ATTRIBUTE } from './nameRuns';

/**
 * A name inside a text, kept out of Japanese phrase breaking (which splits names it does not
 * know): the page's style keeps it whole unless it is longer than the line. Its spaces are drawn
 * as no-break spaces for the same reason; the name itself is not changed.
 */
export function WholeName({ text }: { text: string }) {
  return <span {...{ [WHOLE_NAME_ATTRIBUTE]: '' }}>{text.replace(/ /g, '\u00a0')}</span>;
}
