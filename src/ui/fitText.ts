/** Widths of text estimated from its characters, for labels that must fit a narrow slot. */

const FULL_WIDTH = /[\u1100-\u11ff\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/u;
/** The average advance of other characters, as a share of the font size. */
const NARROW_EM = 0.6;

function ems(text: string): number {
  let sum = 0;
  for (const char of text) sum += FULL_WIDTH.test(char) ? 1 : NARROW_EM;
  return sum;
}

/** The estimated width of a text on one line at a font size. */
export function textWidth(text: string, fontSize: number): number {
  return ems(text) * fontSize;
}

/**
 * The largest font size, from `max` down to `min`, at which the longest word
 * of a label fits the width, so a label wraps between words but is never cut
 * inside one; Japanese, written without spaces, counts as one word.
 */
export function fittingFontSize(label: string, width: number, max: number, min: number): number {
  const longest = Math.max(0, ...label.split(/\s+/).map(ems));
  if (longest === 0) return max;
  return Math.max(min, Math.min(max, Math.floor((width / longest) * 2) / 2));
}
