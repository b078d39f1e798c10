import type { AppError } from '@/core/result';

/** The UI locales, in the order used for membership tests. */
export const SUPPORTED_LOCALES = ['vi', 'en', 'ja'] as const;

export type Locale = (typeof SUPPORTED_LOCALES)[number];

/** Values that fill a template's placeholders, by placeholder name. */
export type Vars = Readonly<Record<string, string | number>>;

/** A date as an ISO 8601 text or milliseconds since the epoch. */
export type DateValue = string | number;

/** What the provider gives to every screen. */
export interface I18n {
  locale: Locale;
  setLocale: (code: Locale) => void;
  t: (key: string, vars?: Vars) => string;
  formatNumber: (value: number) => string;
  errorText: (error: AppError | null | undefined) => string;
  formatDate: (value: DateValue) => string;
}
