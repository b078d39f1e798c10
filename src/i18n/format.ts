import { pluralCategory } from './plural';
import type { DateValue, Vars } from './types';

const PLURAL = /\{([A-Za-z0-9_]+):([^{}|]*(?:\{[A-Za-z0-9_]+\}[^{}|]*)*)\|([^{}|]*(?:\{[A-Za-z0-9_]+\}[^{}|]*)*)\}/g;
const PLACEHOLDER = /\{([A-Za-z0-9_]+)\}/g;
const DECIMAL = /^[-+]?(?:\d+\.?\d*|\.\d+)$/;

function own(vars: Vars, name: string): string | number | undefined {
  return Object.prototype.hasOwnProperty.call(vars, name) ? vars[name] : undefined;
}

function asNumber(value: string | number): number {
  if (typeof value === 'number') return value;
  return DECIMAL.test(value) ? Number(value) : NaN;
}

/**
 * Fills a template: plural constructs first, then placeholders. Inserted
 * values are never scanned again.
 */
export function format(template: string, vars?: Vars | null, locale: string = 'en'): string {
  if (!vars) return template;
  const chosen = template.includes(':')
    ? template.replace(PLURAL, (construct, name: string, one: string, other: string) => {
        const value = own(vars, name);
        if (value === undefined) return construct;
        const count = asNumber(value);
        return Number.isFinite(count) && pluralCategory(count, locale) === 'one' ? one : other;
      })
    : template;
  return chosen.replace(PLACEHOLDER, (placeholder, name: string) => {
    const value = own(vars, name);
    return value === undefined ? placeholder : String(value);
  });
}

const GROUP_SEPARATORS: Readonly<Record<string, string>> = { vi: '.', en: ',', ja: ',' };

/** A whole number grouped by threes with the locale's separator; never "-0". */
export function formatCount(locale: string, value: number): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return String(value);
  const whole = Math.round(Math.abs(value));
  const digits = BigInt(whole)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, GROUP_SEPARATORS[locale] ?? ',');
  return value < 0 && whole !== 0 ? `-${digits}` : digits;
}

const DATE_STYLES: Readonly<Record<string, string>> = { ja: 'ja-JP', vi: 'vi-VN' };

const NO_BREAK_SPACE = '\u00a0';

/**
 * A date in the locale's medium style and the device's time zone, with
 * no-break spaces so a line never breaks inside it; never throws.
 */
export function formatDate(value: DateValue, locale: string, timeZone?: string): string {
  const date = typeof value === 'string' || typeof value === 'number' ? new Date(value) : null;
  if (!date || !Number.isFinite(date.getTime())) return String(value);
  try {
    return new Intl.DateTimeFormat(DATE_STYLES[locale] ?? 'en-GB', { dateStyle: 'medium', timeZone })
      .format(date)
      .replace(/ /g, NO_BREAK_SPACE);
  } catch {
    return date.toISOString().slice(0, 10);
  }
}
