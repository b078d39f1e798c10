import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

import { createI18n } from './translator';
import type { I18n, Locale } from './types';

const I18nContext = createContext<I18n | null>(null);

export interface I18nProviderProps {
  /** Read once, when the provider is first shown. */
  initial: Locale;
  children?: ReactNode;
}

export function I18nProvider({ initial, children }: I18nProviderProps) {
  const [locale, setLocale] = useState<Locale>(initial);
  const value = useMemo(() => createI18n(locale, setLocale), [locale]);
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
