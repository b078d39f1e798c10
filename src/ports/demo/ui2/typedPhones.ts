/**
 * How the demo reads the phone lines typed on the contact form, and how they
 * meet the phones already stored on the contact (whose types, labels and
 * dial forms the form does not show).
 */
import type { ContactPhone } from '@/core/types/contacts';

/** A trailing extension: 内線, ext., ext, x or #, then its digits, with or without spaces. */
const TRAILING_EXTENSION = /\s*(?:内線|ext\.?|x|#)\s*(\d+)$/iu;

interface TypedPhone {
  number: string;
  ext: string;
}

/** The dialable form of a phone number: "+" and the digits. */
function dialOf(number: string): string {
  return number.replace(/[^+0-9]/g, '');
}

/** A typed line split into its main number and a trailing extension, when it ends with one. */
function readTypedPhone(text: string): TypedPhone {
  const line = text.trim();
  const match = TRAILING_EXTENSION.exec(line);
  const main = match ? line.slice(0, match.index).trim() : '';
  return match && /\d/.test(main) ? { number: main, ext: match[1] } : { number: line, ext: '' };
}

/**
 * The phones of the typed lines. A main number typed as stored keeps that phone (type, label and
 * dial), with the typed extension in place of its own when one is typed. While as many lines are
 * typed as phones are stored, any other line keeps the type and label of the phone at its place
 * and takes number, extension and dial from the text; otherwise it is a new phone.
 */
export function phonesFromTyped(stored: readonly ContactPhone[], texts: readonly string[]): ContactPhone[] {
  const typed = texts.map(readTypedPhone);
  const taken = new Set<number>();
  const sameNumber = typed.map(({ number }) => {
    const index = stored.findIndex((phone, place) => !taken.has(place) && phone.number === number);
    if (index >= 0) taken.add(index);
    return index;
  });
  const byPlace = typed.length === stored.length;
  return typed.map(({ number, ext }, place) => {
    const kept = stored[sameNumber[place]];
    if (kept) return { ...kept, ext: ext || kept.ext };
    const fromText = { number, ext, dial: dialOf(number) };
    if (byPlace && !taken.has(place)) return { ...stored[place], ...fromText };
    return { type: '', label: '', ...fromText };
  });
}
