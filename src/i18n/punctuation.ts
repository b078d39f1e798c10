import type { Locale } from './types';

/** How each locale joins list items and wraps an aside. */
const marks: Readonly<Record<Locale, { separator: string; open: string; close: string }>> = {
  ja: { separator: '、', open: '（', close: '）' },
  vi: { separator: ', ', open: '(', close: ')' },
  en: { separator: ', ', open: '(', close: ')' },
};

/** Joins list items with the locale's separator: "、" in Japanese, ", " otherwise. */
export function joinList(locale: Locale, parts: readonly string[]): string {
  return parts.join(marks[locale].separator);
}

/** Wraps a text in the locale's brackets: （…） in Japanese, (…) otherwise. */
export function bracketed(locale: Locale, text: string): string {
  const { open, close } = marks[locale];
  return `${open}${text}${close}`;
}

/** An aside to put right after a text: "（…）" in Japanese, " (…)" otherwise. */
export function asideAfter(locale: Locale, aside: string): string {
  return `${locale === 'ja' ? '' : ' '}${bracketed(locale, aside)}`;
}

/** A text followed by an aside in brackets: "電話（会社）" in Japanese, "Phone (office)" otherwise. */
export function withAside(locale: Locale, text: string, aside: string): string {
  return `${text}${asideAfter(locale, aside)}`;
}
