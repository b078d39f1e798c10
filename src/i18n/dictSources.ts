/**
 * Where the dictionaries come from on a device (and in tests): all three are in the bundle and at
 * hand at once. The web build fetches them one by one instead (dictSources.web.ts).
 */
import type { Dict } from './dict/en';
import { en } from './dict/en';
import { ja } from './dict/ja';
import { vi } from './dict/vi';
import type { Locale } from './types';

const DICTS: Readonly<Record<Locale, Dict>> = { vi, en, ja };

/** A locale's dictionary: here always the dictionary itself, at once. */
export function fetchDictionary(locale: Locale): Dict | Promise<Dict> {
  return DICTS[locale];
}
