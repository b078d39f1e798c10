/*
 * Tests the joining of Vietnamese words that are written as several syllables, so that a line
 * break cannot fall inside one. Known words get no-break spaces between their syllables, and the
 * spaces around them stay plain so that lines can still wrap there. Labels in other languages, or
 * with no language, are left alone.
 */
import { keepWordsWhole } from '@/i18n/wholeWords';
import { SUPPORTED_LOCALES } from '@/i18n/types';

import { texts } from './dictTexts';

/** The label with its no-break spaces shown as "~". */
const drawn = (label: string, locale: 'vi' | 'en' | 'ja') => keepWordsWhole(label, locale).replace(/\u00a0/g, '~');

describe('keepWordsWhole', () => {
  // 'Thêm danh thiếp' keeps its first space and joins the second, and a word of three syllables
  // such as 'Quản trị viên' has both gaps joined. In 'Danh thiếpx' the match would end inside a
  // longer word, so nothing is joined.
  test.each([
    ['vi', 'Lưu danh bạ', 'Lưu danh~bạ'],
    ['vi', 'Chụp lại', 'Chụp~lại'],
    ['vi', 'Xong · đã thêm', 'Xong · đã~thêm'],
    ['vi', 'Thêm danh thiếp', 'Thêm danh~thiếp'],
    ['vi', 'Nhiều danh thiếp, hai mặt', 'Nhiều danh~thiếp, hai mặt'],
    ['vi', 'Quản trị viên', 'Quản~trị~viên'],
    ['vi', 'Đăng xuất', 'Đăng~xuất'],
    ['vi', 'Hết lượt AI', 'Hết lượt~AI'],
    ['vi', 'Thêm', 'Thêm'],
    // a syllable that only ends or begins a longer word is left alone
    ['vi', 'Xem lạinh', 'Xem lạinh'],
    ['vi', 'Danh thiếpx', 'Danh thiếpx'],
    ['vi', 'Odanh thiếp', 'Odanh thiếp'],
    ['en', 'Save contacts', 'Save contacts'],
    ['ja', '撮り直す 名刺', '撮り直す 名刺'],
  ] as const)('%s "%s" is drawn as "%s"', (locale, label, expected) => {
    expect(drawn(label, locale)).toBe(expected);
  });

  test('a label outside a language is left as it is', () => {
    expect(keepWordsWhole('Chụp lại', null)).toBe('Chụp lại');
  });

  test('a decomposed label is joined as its composed form', () => {
    // NFD splits an accented letter into a base letter and marks, which would not equal the
    // composed spelling; the result is expected in composed form too.
    expect(drawn('Chụp lại'.normalize('NFD'), 'vi')).toBe('Chụp~lại');
  });
});

test('the dictionaries keep plain spaces: no-break spaces are put in only when a label is drawn', () => {
  // Collects 'locale:key' entries instead of a yes or no, so a failure names the texts to mend.
  const withNoBreak = SUPPORTED_LOCALES.flatMap((locale) =>
    Object.entries(texts[locale])
      .filter(([, text]) => text.includes('\u00a0'))
      .map(([key]) => `${locale}:${key}`),
  );
  expect(withNoBreak).toEqual([]);
});
