/*
 * Checks that the device's language tags come back in order, and that a platform call that throws
 * gives an empty list instead of an error.
 */
import { getLocales } from 'expo-localization';

import { deviceLocaleTags } from '@/i18n';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

const platformLocales = jest.mocked(getLocales);

describe('deviceLocaleTags', () => {
  test('gives the language tags in the device order', () => {
    // Only languageTag is filled in, hence the cast through unknown.
    platformLocales.mockReturnValue([{ languageTag: 'vi-VN' }, { languageTag: 'en-US' }] as unknown as ReturnType<
      typeof getLocales
    >);
    expect(deviceLocaleTags()).toEqual(['vi-VN', 'en-US']);
  });

  test('gives an empty list when the platform fails', () => {
    platformLocales.mockImplementation(() => {
      throw new Error('no locales');
    });
    expect(deviceLocaleTags()).toEqual([]);
  });
});
