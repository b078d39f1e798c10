import { SUPPORTED_LOCALES, type Locale } from './types';

export function isLocale(value: unknown): value is Locale {
  return typeof value === 'string' && (SUPPORTED_LOCALES as readonly string[]).includes(value);
}

/** Each UI locale's name in its own language. */
export const localeNames: Readonly<Record<Locale, string>> = { ja: '日本語', vi: 'Tiếng Việt', en: 'English' };

/**
 * The start locale: the saved preference, else the account's locale, else
 * the first device language whose primary subtag is supported, else ja.
 * A saved value outside the UI locales (a damaged preferences file) is
 * passed over like no preference.
 */
export function resolveLocale(saved: string | null, account: string | null, deviceTags: readonly string[]): Locale {
  if (isLocale(saved)) return saved;
  if (isLocale(account)) return account;
  for (const tag of deviceTags) {
    const primary = tag.toLowerCase().split('-')[0];
    if (isLocale(primary)) return primary;
  }
  return 'ja';
}
