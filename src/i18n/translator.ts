import type { AppError } from '@/core/result';

import { dictionaryAtHand } from './dicts';
import { format, formatCount, formatDate } from './format';
import { lookupTemplate } from './lookup';
import type { DateValue, I18n, Locale, Vars } from './types';

/**
 * The text of an error's code in a locale; empty for no error. A locale whose dictionary is not in
 * hand yet gives the key.
 */
export function errorText(error: AppError | null | undefined, locale: Locale): string {
  if (!error) return '';
  const template = lookupTemplate(dictionaryAtHand(locale), `err.${error.code}`);
  return format(template, error.vars as Vars | undefined, locale);
}

/** The `I18n` value of one locale, whose dictionary is in hand (else every text is its key). */
export function createI18n(locale: Locale, setLocale: (code: Locale) => void): I18n {
  const dict = dictionaryAtHand(locale);
  return {
    locale,
    setLocale,
    t: (key: string, vars?: Vars) => format(lookupTemplate(dict, key), vars, locale),
    formatNumber: (value: number) => formatCount(locale, value),
    errorText: (error: AppError | null | undefined) => errorText(error, locale),
    formatDate: (value: DateValue) => formatDate(value, locale),
  };
}
