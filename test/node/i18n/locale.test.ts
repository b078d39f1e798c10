/*
 * Checks which UI locale is chosen and how each locale names itself. The candidates are tried in a
 * fixed order, saved preference, account locale, then device languages, and ja is the answer when
 * none fits.
 */
import { localeNames, resolveLocale } from '@/i18n/locale';

describe('resolveLocale', () => {
  // The device list is walked until a tag fits: 'fr-FR' is passed over and 'EN-us' gives en, so
  // case does not matter. 'en_US' has no "-" and stays one unknown tag, which leaves 'vi-VN' to
  // decide.
  test.each([
    ['the saved preference wins', 'en', 'vi', ['ja-JP'], 'en'],
    ['the account locale comes next', null, 'vi', ['en-US'], 'vi'],
    ['an unsupported account locale is passed over', null, 'fr', ['fr-FR', 'EN-us'], 'en'],
    ['only "-" separates subtags', null, null, ['en_US', 'vi-VN'], 'vi'],
    ['an unsupported device language leads to ja', null, null, ['zh-Hant-TW'], 'ja'],
    ['no device languages lead to ja', null, null, [], 'ja'],
    ['an empty preference counts as none', '', null, ['vi'], 'vi'],
    ['a saved locale outside the UI locales is ignored', 'fr', 'en', [], 'en'],
  ])('%s', (_case, saved, account, tags, expected) => {
    expect(resolveLocale(saved, account, tags)).toBe(expected);
  });
});

test('each locale is named in its own language', () => {
  expect(localeNames).toEqual({ ja: '日本語', vi: 'Tiếng Việt', en: 'English' });
});
