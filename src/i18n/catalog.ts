/**
 * The app's fixed product data: plans, credit packs, currencies and the
 * AI-consent metadata. Money amounts are in whole units and include tax.
 */
import { site } from './site';
import type { FeatureId } from './sharedTexts';
import type { Locale } from './types';

export { planColors } from './planColors';
export { strings } from './sharedTexts';
export type { FeatureId } from './sharedTexts';

export type PlanCode = 'free' | 'lite' | 'plus' | 'pro' | 'team';
export type Currency = 'JPY' | 'USD' | 'VND';

/**
 * Plain numbers in the currency's whole units: for the plus plan in USD, 24 is the first year and
 * 28 each later one, not cents.
 */
export interface PriceSet {
  initial: number;
  renewal: number;
}

export interface Plan {
  code: PlanCode;
  name: string;
  /** First-year price in JPY. */
  initialPrice: number;
  /** Price of every later year in JPY. */
  renewalPrice: number;
  billingPeriod: 'none' | 'year';
  creditsPerPeriod: number;
  maxBalance: number;
  /**
   * Independent of billingPeriod: the yearly plans still grant by month, so lite is billed once a
   * year but lists 300 credits per month.
   */
  grantPeriod: 'day' | 'month';
  /** Above 1 the plan is sold per seat. */
  minimumSeats: number;
  processing: 'realtime' | 'background';
  highlights: readonly FeatureId[];
  /**
   * The Record type demands a price set for each currency, so adding a Currency fails to compile
   * until every plan has one.
   */
  prices: Readonly<Record<Currency, PriceSet>>;
}

export interface CreditPack {
  item: string;
  credits: number;
  /** Price in JPY. */
  price: number;
  /**
   * Packs don't go through a helper like plan(), so the JPY entry here and price are written
   * separately and have to be changed together.
   */
  prices: Readonly<Record<Currency, number>>;
}

/**
 * Leaving the two yen fields out makes it a type error for a plan literal below to set them, so
 * they can't disagree with prices.JPY.
 */
type PlanTerms = Omit<Plan, 'initialPrice' | 'renewalPrice'>;

/** The yen prices are the JPY entry, so they are written once. */
function plan(terms: PlanTerms): Plan {
  // For plus, price(3600, 4200) under JPY becomes initialPrice 3600 and renewalPrice 4200.
  return { ...terms, initialPrice: terms.prices.JPY.initial, renewalPrice: terms.prices.JPY.renewal };
}

/**
 * Both arguments are numbers, so the compiler won't notice a swapped pair: first year goes first.
 */
const price = (initial: number, renewal: number): PriceSet => ({ initial, renewal });

/**
 * The array type doesn't tie entries to PlanCode, so a new code compiles without a plan and its
 * entry must be added by hand.
 */
const plans: readonly Plan[] = [
  plan({
    code: 'free',
    name: 'Free',
    billingPeriod: 'none',
    creditsPerPeriod: 10,
    maxBalance: 50,
    grantPeriod: 'day',
    minimumSeats: 1,
    processing: 'realtime',
    highlights: ['digital_card_personal', 'ai_instant_processing'],
    prices: { JPY: price(0, 0), USD: price(0, 0), VND: price(0, 0) },
  }),
  plan({
    code: 'lite',
    name: 'Lite',
    billingPeriod: 'year',
    creditsPerPeriod: 300,
    maxBalance: 1000,
    grantPeriod: 'month',
    minimumSeats: 1,
    processing: 'background',
    highlights: ['digital_card_personal', 'ai_background_processing'],
    prices: { JPY: price(1500, 1500), USD: price(10, 10), VND: price(200000, 200000) },
  }),
  plan({
    code: 'plus',
    name: 'Plus',
    billingPeriod: 'year',
    creditsPerPeriod: 500,
    maxBalance: 1500,
    grantPeriod: 'month',
    minimumSeats: 1,
    processing: 'realtime',
    highlights: ['digital_card_personal', 'ai_instant_processing'],
    prices: { JPY: price(3600, 4200), USD: price(24, 28), VND: price(480000, 560000) },
  }),
  plan({
    code: 'pro',
    name: 'Pro',
    billingPeriod: 'year',
    creditsPerPeriod: 1000,
    maxBalance: 3000,
    grantPeriod: 'month',
    minimumSeats: 1,
    processing: 'realtime',
    highlights: ['ai_instant_processing', 'api_access'],
    prices: { JPY: price(4800, 6000), USD: price(32, 40), VND: price(640000, 800000) },
  }),
  plan({
    code: 'team',
    name: 'Team',
    billingPeriod: 'year',
    creditsPerPeriod: 500,
    maxBalance: 1500,
    grantPeriod: 'month',
    minimumSeats: 2,
    processing: 'realtime',
    highlights: ['shared_contacts', 'organization_admin', 'audit_log', 'api_access'],
    prices: { JPY: price(3600, 4200), USD: price(24, 28), VND: price(480000, 560000) },
  }),
];

const packs: readonly CreditPack[] = [
  { item: 'pack_100', credits: 100, price: 500, prices: { JPY: 500, USD: 3, VND: 64000 } },
  { item: 'pack_300', credits: 300, price: 1200, prices: { JPY: 1200, USD: 8, VND: 160000 } },
  { item: 'pack_500', credits: 500, price: 1800, prices: { JPY: 1800, USD: 12, VND: 240000 } },
];

export interface Currencies {
  base: Currency;
  byLocale: Readonly<Record<Locale, Currency>>;
  /**
   * Keyed by upper-case country code and filled for JP and VN only; another key gives undefined at
   * run time, whatever the type says, so a reader needs a fallback.
   */
  byCountry: Readonly<Record<string, Currency>>;
  /**
   * Decimal digits of each currency, 2 for USD and 0 for JPY and VND; the amounts in this catalog
   * aren't scaled by it.
   */
  minorUnits: Readonly<Record<Currency, number>>;
}

/**
 * Kept apart from the team plan's highlights, which lack digital_card_team and
 * ai_instant_processing; a change to one list doesn't reach the other.
 */
const teamFeatures: readonly FeatureId[] = [
  'shared_contacts',
  'organization_admin',
  'audit_log',
  'digital_card_team',
  'ai_instant_processing',
  'api_access',
];

const currencies: Currencies = {
  base: 'USD',
  byLocale: { ja: 'JPY', vi: 'VND', en: 'USD' },
  byCountry: { JP: 'JPY', VN: 'VND' },
  minorUnits: { JPY: 0, USD: 2, VND: 0 },
};

/**
 * The const assertion makes these properties read-only to the compiler but freezes nothing at run
 * time.
 */
export const catalog = { plans, packs, teamFeatures, currencies } as const;

export const aiConsent = {
  /** The version of the consent text the user agrees to. */
  version: '2026-10-26',
  /** The privacy page of the product web site, per locale; ja serves a locale without one. */
  privacyUrl: {
    ja: `${site.origin}/legal/privacy`,
    vi: `${site.origin}/vi/phap-ly/quyen-rieng-tu`,
    en: `${site.origin}/en/legal/privacy`,
  } satisfies Record<Locale, string>,
} as const;
