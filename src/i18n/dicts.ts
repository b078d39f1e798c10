/**
 * The dictionaries in hand. A dictionary comes from its source once (at once on a device, as a chunk
 * on the web) and is kept from then on; a failed fetch is tried again at the next request.
 */
import type { Dict } from './dict/en';
import { fetchDictionary } from './dictSources';
import type { Locale } from './types';

const kept = new Map<Locale, Dict>();
const fetching = new Map<Locale, Promise<Dict>>();

/** The dictionary of a locale, or a promise of it while it is still to come. */
export function requestDictionary(locale: Locale): Dict | Promise<Dict> {
  const known = kept.get(locale) ?? fetching.get(locale);
  if (known) return known;
  const fetched = fetchDictionary(locale);
  if (!(fetched instanceof Promise)) {
    kept.set(locale, fetched);
    return fetched;
  }
  const settled = fetched.then(
    (dict) => {
      kept.set(locale, dict);
      fetching.delete(locale);
      return dict;
    },
    (cause: unknown) => {
      fetching.delete(locale);
      throw cause;
    },
  );
  fetching.set(locale, settled);
  return settled;
}

/** The dictionary of a locale when it is in hand; undefined while it is still to come. */
export function dictionaryAtHand(locale: Locale): Dict | undefined {
  const dict = requestDictionary(locale);
  if (!(dict instanceof Promise)) return dict;
  // whoever waits for the dictionary sees a failed fetch; this look-up only finds it not in yet
  dict.catch(() => undefined);
  return undefined;
}
