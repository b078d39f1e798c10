/*
 * Checks the initials shown for a name. A name starting with a CJK character gives that one
 * character; otherwise the first and last words give one each, upper-cased, and a blank name gives
 * the fallback.
 */
import { initialsOf } from '@/ui/initials';

describe('initialsOf', () => {
  test.each([
    ['two kanji words with spaces around', '  山田 太郎  ', '山'],
    ['two kanji words split by an ideographic space', '山田\u3000太郎', '山'],
    ['katakana', 'ヤマダ', 'ヤ'],
    ['hangul syllables', '김민준', '김'],
    ['three Vietnamese words', 'nguyễn văn an', 'NA'],
    ['Vietnamese capitals with diacritics', 'Đặng Thị Ánh', 'ĐÁ'],
    ['one lower-case word', 'alice', 'A'],
    ['a Latin name with kanji later', 'Ken 山田', 'K山'],
    ['empty', '', '?'],
    ['spaces only', '   ', '?'],
    ['absent', undefined, '?'],
    ['an emoji word, kept whole', '😀 smile', '😀S'],
    ['a rare ideograph beyond U+FFFF, kept whole', '𠀋 x', '𠀋X'],
  ])('%s', (_case, name, expected) => {
    expect(initialsOf(name)).toBe(expected);
  });

  test('a given fallback replaces "?"', () => {
    expect(initialsOf(' ', '-')).toBe('-');
  });

  test('never returns half of a surrogate pair', () => {
    // Matches a high surrogate with no low one after it, or a low one with no high one before it.
    const lone = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
    for (const name of ['😀', 'a 😀', '𝒜lpha 𝒷eta', '🇯🇵 Japan']) expect(initialsOf(name)).not.toMatch(lone);
  });
});
