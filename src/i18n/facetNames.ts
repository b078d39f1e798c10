/** Display names of the industry and country codes of contacts, in the UI language. */
import { dictionaryAtHand } from './dicts';
import type { Locale } from './types';

/** The industry codes that have a name, in display order. */
export const INDUSTRY_CODES = [
  'retail',
  'trading',
  'food_agri',
  'manufacturing',
  'electronics',
  'energy_env',
  'construction',
  'logistics',
  'finance',
  'it_software',
  'healthcare',
  'education',
  'tourism',
  'media',
  'consulting',
  'textile',
  'chemicals',
  'government',
  'association',
  'other',
] as const;

export type IndustryCode = (typeof INDUSTRY_CODES)[number];

const INDUSTRY_SET: ReadonlySet<string> = new Set(INDUSTRY_CODES);

/**
 * The name of an industry code, matched exactly; null for a code without a name, or while the
 * locale's dictionary is not in hand.
 */
export function industryName(code: string, locale: Locale): string | null {
  return INDUSTRY_SET.has(code) ? (dictionaryAtHand(locale)?.industryNames[code as IndustryCode] ?? null) : null;
}

type CountryNames = readonly [vi: string, en: string, ja: string];

const COUNTRIES: Readonly<Record<string, CountryNames>> = {
  JP: ['Nhật Bản', 'Japan', '日本'],
  VN: ['Việt Nam', 'Vietnam', 'ベトナム'],
  CN: ['Trung Quốc', 'China', '中国'],
  KR: ['Hàn Quốc', 'South Korea', '韓国'],
  TW: ['Đài Loan', 'Taiwan', '台湾'],
  HK: ['Hồng Kông', 'Hong Kong', '香港'],
  TH: ['Thái Lan', 'Thailand', 'タイ'],
  SG: ['Singapore', 'Singapore', 'シンガポール'],
  MY: ['Malaysia', 'Malaysia', 'マレーシア'],
  ID: ['Indonesia', 'Indonesia', 'インドネシア'],
  PH: ['Philippines', 'Philippines', 'フィリピン'],
  KH: ['Campuchia', 'Cambodia', 'カンボジア'],
  LA: ['Lào', 'Laos', 'ラオス'],
  MM: ['Myanmar', 'Myanmar', 'ミャンマー'],
  IN: ['Ấn Độ', 'India', 'インド'],
  US: ['Hoa Kỳ', 'United States', 'アメリカ'],
  GB: ['Anh', 'United Kingdom', 'イギリス'],
  DE: ['Đức', 'Germany', 'ドイツ'],
  FR: ['Pháp', 'France', 'フランス'],
  AU: ['Úc', 'Australia', 'オーストラリア'],
  CA: ['Canada', 'Canada', 'カナダ'],
};

const COLUMN: Readonly<Record<Locale, 0 | 1 | 2>> = { vi: 0, en: 1, ja: 2 };

/** Localised region names of the platform; may throw a RangeError for a code that is no region. */
export type RegionNames = (locale: Locale) => { of(code: string): string | undefined };

/** The platform's region names, or null where the platform has none. */
export function platformRegionNames(): RegionNames | null {
  const DisplayNames = typeof Intl === 'object' ? Intl.DisplayNames : undefined;
  if (typeof DisplayNames !== 'function') return null;
  return (locale) => new DisplayNames([locale], { type: 'region' });
}

/** The name of a country code: the app's own table, else the platform's region name, else the code. */
export function countryName(
  code: string,
  locale: Locale,
  regionNames: RegionNames | null = platformRegionNames(),
): string {
  const upper = code.toUpperCase();
  if (Object.prototype.hasOwnProperty.call(COUNTRIES, upper)) return COUNTRIES[upper][COLUMN[locale]];
  if (!regionNames) return code;
  try {
    return regionNames(locale).of(upper) || code;
  } catch {
    return code;
  }
}
