/**
 * Asks for the dictionary of the language the first screen will most likely show (the saved
 * preference, else the device's language) before the app's code has run. On the web its chunk then
 * loads beside the start-up instead of after the first render; the provider still picks the
 * language itself and waits for it, so a different choice (the account's language) only waits as
 * before.
 */
import { dictionaryAtHand } from './dicts';
import { resolveLocale } from './locale';
import type { Locale } from './types';

/** Starts the fetch of the likely first language's dictionary and returns that language. */
export function requestFirstDictionary(savedLocale: string | null, deviceTags: readonly string[]): Locale {
  const locale = resolveLocale(savedLocale, null, deviceTags);
  dictionaryAtHand(locale);
  return locale;
}
