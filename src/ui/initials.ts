// First code units of scripts whose names are shown by their first character alone:
// kana, CJK ideographs (extension A, unified, compatibility) and hangul syllables.
const SINGLE_CHARACTER_RANGES: readonly (readonly [number, number])[] = [
  [0x3040, 0x30ff],
  [0x3400, 0x4dbf],
  [0x4e00, 0x9fff],
  [0xf900, 0xfaff],
  [0xac00, 0xd7af],
];

function takesFirstCharacterAlone(unit: number): boolean {
  return SINGLE_CHARACTER_RANGES.some(([from, to]) => unit >= from && unit <= to);
}

/** The first whole character (code point) of a word, so a surrogate pair is never split. */
function firstCharacter(word: string): string {
  const codePoint = word.codePointAt(0);
  return codePoint === undefined ? '' : String.fromCodePoint(codePoint);
}

/** A short text for a name: one CJK or hangul character, or the first letters of the first and last words. */
export function initialsOf(name: string | null | undefined, fallback = '?'): string {
  const trimmed = (name ?? '').trim();
  if (!trimmed) return fallback;
  if (takesFirstCharacterAlone(trimmed.charCodeAt(0))) return trimmed.charAt(0);
  const words = trimmed.split(/\s+/u);
  const first = firstCharacter(words[0]);
  const last = words.length > 1 ? firstCharacter(words[words.length - 1]) : '';
  return (first + last).toUpperCase() || fallback;
}
