/*
 * Checks how an industry code or a country code becomes a display name in a locale. Industry codes
 * are matched exactly and give null when unknown, whereas a country code may come in either case
 * and is returned as it was given when no name is found. The country table hands in its own region
 * lookups, so its results do not hang on the platform's region data; the last test alone uses the
 * default lookup.
 */
import { INDUSTRY_CODES, countryName, industryName, type RegionNames } from '@/i18n/facetNames';

import { dicts } from '../../support/dicts';

describe('industryName', () => {
  test.each([
    ['logistics', 'en', 'Logistics & transport'],
    ['logistics', 'ja', '物流・運輸'],
    ['it_software', 'vi', 'CNTT & phần mềm'],
    ['Retail', 'en', null],
    ['', 'en', null],
    ['toString', 'en', null],
  ] as const)('%j in %s: %j', (code, locale, name) => {
    expect(industryName(code, locale)).toBe(name);
  });

  // Array equality includes order, so a dictionary with the same codes in another order fails too.
  test('the twenty codes are exactly the dictionaries’ industry names', () => {
    for (const dict of Object.values(dicts)) expect(Object.keys(dict.industryNames)).toEqual([...INDUSTRY_CODES]);
  });
});

describe('countryName', () => {
  // This stub echoes its argument: 'br' giving 'region BR' shows that the code is upper-cased
  // before the lookup, and 'jp' giving 'Japan' instead of 'region JP' shows that the lookup is not
  // asked when the app has a name of its own.
  const present: RegionNames = () => ({ of: (code) => `region ${code}` });
  const empty: RegionNames = () => ({ of: () => '' });
  const throwing: RegionNames = () => ({
    of: () => {
      throw new RangeError('invalid region');
    },
  });

  test.each([
    ['jp', 'en', present, 'Japan'],
    ['VN', 'ja', null, 'ベトナム'],
    ['br', 'vi', present, 'region BR'],
    ['br', 'vi', empty, 'br'],
    ['a1b', 'en', throwing, 'a1b'],
    ['br', 'en', null, 'br'],
  ] as const)('%j in %s with %p lookup', (code, locale, lookup, name) => {
    expect(countryName(code, locale, lookup)).toBe(name);
  });

  test("the platform's own names: BR in Vietnamese, a code that is no region unchanged", () => {
    expect(countryName('BR', 'vi')).toMatch(/Brazil|Braxin|BR/);
    expect(countryName('1x2', 'en')).toBe('1x2');
  });
});
