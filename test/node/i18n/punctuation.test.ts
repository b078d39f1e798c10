/*
 * Checks the locale's list separator and brackets. Japanese uses '、' and full-width brackets, with
 * no space before an aside; Vietnamese and English use a comma with a space and plain brackets
 * with a space before them.
 */
import { bracketed, joinList, withAside } from '@/i18n/punctuation';

describe('locale punctuation', () => {
  test.each([
    ['ja', ['暗い', 'ぼやけ'], '暗い、ぼやけ', 'あなた', '（あなた）'],
    ['vi', ['Tối', 'Mờ'], 'Tối, Mờ', 'bạn', '(bạn)'],
    ['en', ['Dark', 'Blurry'], 'Dark, Blurry', 'you', '(you)'],
  ] as const)('%s joins %p into %p and brackets %p as %p', (locale, parts, joined, inner, aside) => {
    expect(joinList(locale, parts)).toBe(joined);
    expect(bracketed(locale, inner)).toBe(aside);
  });

  test.each([
    ['ja', '電話', '会社', '電話（会社）'],
    ['vi', 'Điện thoại', 'cơ quan', 'Điện thoại (cơ quan)'],
    ['en', 'Phone', 'office', 'Phone (office)'],
  ] as const)('%s writes %p with the aside %p as %p', (locale, text, aside, expected) => {
    expect(withAside(locale, text, aside)).toBe(expected);
  });

  // The separator goes only between parts, so an empty list gives an empty text and a single part
  // stays bare.
  test.each([
    [[], ''],
    [['one'], 'one'],
  ])('a list of %p joins to %p', (parts, expected) => {
    expect(joinList('ja', parts)).toBe(expected);
  });
});
