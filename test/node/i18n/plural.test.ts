/*
 * Tests the choice of plural category, both with the platform's Intl.PluralRules and with a
 * fallback for when those rules are absent or throw. The module keeps what it made for a locale,
 * so each test loads its own copy and no cached entry leaks from one test to the next. Only the
 * type is imported here, which leaves the loading to freshPluralCategory.
 */
import type { pluralCategory as PluralCategoryFn } from '@/i18n/plural';

/**
 * Read before any test replaces it, since afterEach puts this value back.
 */
const platformRules = Intl.PluralRules;

/** A fresh copy of the module, with an empty plural cache. */
function freshPluralCategory(): typeof PluralCategoryFn {
  // The "!" is sound because isolateModules runs its callback synchronously, so the variable is
  // set before the return.
  let loaded!: typeof PluralCategoryFn;
  jest.isolateModules(() => {
    loaded = jest.requireActual<typeof import('@/i18n/plural')>('@/i18n/plural').pluralCategory;
  });
  return loaded;
}

function replaceRules(rules: unknown) {
  Object.defineProperty(Intl, 'PluralRules', { value: rules, configurable: true, writable: true });
}

afterEach(() => replaceRules(platformRules));

describe('pluralCategory', () => {
  test.each([
    [1, 'en', 'one'],
    [0, 'en', 'other'],
    [2, 'en', 'other'],
    [1.5, 'en', 'other'],
    [1, 'vi', 'other'],
    [1, 'ja', 'other'],
    [3, 'ru', 'few'],
  ])('%p in %s is %s with the platform rules', (value, locale, expected) => {
    expect(freshPluralCategory()(value, locale)).toBe(expected);
  });

  test('en is the default locale', () => {
    expect(freshPluralCategory()(1)).toBe('one');
  });

  test.each([
    ['missing', undefined],
    [
      'throwing',
      function PluralRules() {
        throw new RangeError('no plural data');
      },
    ],
  ])('with the rules %s, the fallback answers one only for exactly 1', (_case, rules) => {
    // The copy is loaded while the platform rules are still in place, and the replacement below
    // takes effect all the same: Intl.PluralRules has to be looked up when a category is asked
    // for, not when the module loads.
    const select = freshPluralCategory();
    replaceRules(rules);
    expect([select(1, 'ja'), select(0, 'ja'), select(2, 'vi'), select(1.5, 'en')]).toEqual([
      'one',
      'other',
      'other',
      'other',
    ]);
  });

  test('the fallback serves its locale for the rest of the process', () => {
    const select = freshPluralCategory();
    replaceRules(undefined);
    expect(select(1, 'ja')).toBe('one');
    replaceRules(platformRules);
    // The platform rules would answer 'other' for 1 in ja, so 'one' shows that the fallback was
    // kept. vi is first asked for after the restore and gets the platform rules.
    expect(select(1, 'ja')).toBe('one');
    expect(select(1, 'vi')).toBe('other');
  });

  test('rules are made once per locale', () => {
    const made = jest.fn();
    const select = freshPluralCategory();
    replaceRules(function PluralRules(locale: string) {
      made(locale);
      // A constructor that returns an object makes "new" yield that object, so the caller gets
      // real rules while each construction is recorded.
      return new platformRules(locale);
    });
    select(1, 'en');
    select(2, 'en');
    select(1, 'ja');
    // The second en call adds no entry, as the rules made for the first are used again.
    expect(made.mock.calls).toEqual([['en'], ['ja']]);
  });
});
