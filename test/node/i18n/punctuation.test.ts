import { bracketed, joinList } from '@/i18n/punctuation';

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
    [[], ''],
    [['one'], 'one'],
  ])('a list of %p joins to %p', (parts, expected) => {
    expect(joinList('ja', parts)).toBe(expected);
  });
});
