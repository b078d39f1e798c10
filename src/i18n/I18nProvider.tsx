import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { dictionaryAtHand, requestDictionary } from './dicts';
import { createI18n } from './translator';
import type { I18n, Locale } from './types';

const I18nContext = createContext<I18n | null>(null);

/** The pause before the first language's dictionary is asked for again after a failed fetch. */
const FIRST_DICTIONARY_RETRY_MS = 1000;

export interface I18nProviderProps {
  /** Read when the provider is first shown (and again only while its dictionary is still to come). */
  initial: Locale;
  children?: ReactNode;
}

/** A `setLocale` that shows a choice once its dictionary is in, unless another choice came after it. */
function localeChooser(show: (locale: Locale) => void): (code: Locale) => void {
  let chosen: Locale | null = null;
  return (code) => {
    chosen = code;
    const dict = requestDictionary(code);
    if (!(dict instanceof Promise)) return show(code);
    // a failed fetch keeps the language in use; choosing again asks again
    dict.then(
      () => chosen === code && show(code),
      () => undefined,
    );
  };
}

/**
 * Gives every screen the texts of one language. Nothing is drawn until the first language's
 * dictionary is in; a later choice keeps the language in use on screen until the chosen one's
 * dictionary has come, so a switch never shows a blank page or texts of a third language.
 */
export function I18nProvider({ initial, children }: I18nProviderProps) {
  const [locale, setShown] = useState<Locale | null>(() => (dictionaryAtHand(initial) ? initial : null));
  const [setLocale] = useState(() => localeChooser(setShown));

  useEffect(() => {
    if (locale !== null) return undefined;
    let retry: ReturnType<typeof setTimeout> | undefined;
    let ended = false;
    const fetchFirst = () => {
      Promise.resolve(requestDictionary(initial)).then(
        () => !ended && setShown((shown) => shown ?? initial),
        () => {
          if (!ended) retry = setTimeout(fetchFirst, FIRST_DICTIONARY_RETRY_MS);
        },
      );
    };
    fetchFirst();
    return () => {
      ended = true;
      clearTimeout(retry);
    };
  }, [locale, initial]);

  const value = useMemo(() => (locale === null ? null : createI18n(locale, setLocale)), [locale, setLocale]);
  if (value === null) return null;
  return <I18nContext.Provider value={value}>{children}</I18nContext.Provider>;
}

/** The UI language, or null outside a provider (a kit part drawn on its own). */
export function useUiLocale(): Locale | null {
  return useContext(I18nContext)?.locale ?? null;
}

export function useI18n(): I18n {
  const value = useContext(I18nContext);
  if (!value) throw new Error('I18nProvider missing');
  return value;
}
