/**
 * Where the dictionaries come from on the web: each in its own chunk, so the first load carries only
 * the language in use and another one is fetched when it is chosen.
 */
import type { Dict } from './dict/en';
import type { Locale } from './types';

const CHUNKS: Readonly<Record<Locale, () => Promise<Dict>>> = {
  vi: () => import('./dict/vi').then((chunk) => chunk.vi),
  en: () => import('./dict/en').then((chunk) => chunk.en),
  ja: () => import('./dict/ja').then((chunk) => chunk.ja),
};

/** A locale's dictionary: a promise of its chunk. */
export function fetchDictionary(locale: Locale): Dict | Promise<Dict> {
  return CHUNKS[locale]();
}
