/**
 * The shared catalog as the plan page sells it: one offer per plan, the
 * credit packs, prices per currency and the web app's plan page.
 */
import { DEFAULT_API_HOST } from '@/core/buildSettings';
import { buildSettings } from '@/core/config';
import { catalog, type Currency, type FeatureId, type Plan, type PlanCode, type PriceSet } from '@/i18n/catalog';
import { formatCount } from '@/i18n/format';

export type OfferPrice =
  | { kind: 'seat'; first: number; then: number; minSeats: number }
  | { kind: 'free' }
  | { kind: 'firstYear'; first: number; then: number }
  | { kind: 'year'; yen: number };

export interface PlanOffer {
  code: PlanCode;
  name: string;
  price: OfferPrice;
  grant: { per: 'day' | 'month' | 'member'; n: number };
  cap: { n: number; perMember: boolean };
  initial: number;
  renewal: number;
  minSeats: number;
  highlights: readonly FeatureId[];
  prices: Readonly<Record<Currency, PriceSet>>;
}

export interface CreditPackOffer {
  n: number;
  yen: number;
  prices: Readonly<Record<Currency, number>>;
}

function offerPriceKind(plan: Plan): OfferPrice {
  if (plan.minimumSeats > 1) {
    return { kind: 'seat', first: plan.initialPrice, then: plan.renewalPrice, minSeats: plan.minimumSeats };
  }
  if (plan.billingPeriod === 'none') return { kind: 'free' };
  if (plan.initialPrice !== plan.renewalPrice) {
    return { kind: 'firstYear', first: plan.initialPrice, then: plan.renewalPrice };
  }
  return { kind: 'year', yen: plan.renewalPrice };
}

function offerOf(plan: Plan): PlanOffer {
  const perSeat = plan.minimumSeats > 1;
  return {
    code: plan.code,
    name: plan.name,
    price: offerPriceKind(plan),
    grant: { per: perSeat ? 'member' : plan.grantPeriod, n: plan.creditsPerPeriod },
    cap: { n: plan.maxBalance, perMember: perSeat },
    initial: plan.initialPrice,
    renewal: plan.renewalPrice,
    minSeats: plan.minimumSeats,
    highlights: plan.highlights,
    prices: plan.prices,
  };
}

export const PLAN_OFFERS: readonly PlanOffer[] = catalog.plans.map(offerOf);

export const CREDIT_PACKS: readonly CreditPackOffer[] = catalog.packs.map((pack) => ({
  n: pack.credits,
  yen: pack.price,
  prices: pack.prices,
}));

const CURRENCIES: ReadonlySet<string> = new Set<Currency>(['JPY', 'USD', 'VND']);

/** The given currency when it is one the catalog prices in, else the locale's, else the base currency. */
export function currencyFor(code: string | null | undefined, locale: string): Currency {
  if (code && CURRENCIES.has(code)) return code as Currency;
  const byLocale: Readonly<Record<string, Currency>> = catalog.currencies.byLocale;
  return byLocale[locale] ?? catalog.currencies.base;
}

/** The offer's first-year and later-year amounts in the currency, or its yen prices without one. */
export function offerPrice(offer: Pick<PlanOffer, 'prices' | 'initial' | 'renewal'>, currency: Currency): PriceSet {
  return offer.prices[currency] ?? { initial: offer.initial, renewal: offer.renewal };
}

/** The first-year discount in whole percent (halves upwards), 0 without one. */
export function firstYearOff(
  offer: Pick<PlanOffer, 'prices' | 'initial' | 'renewal'>,
  currency: Currency = 'JPY',
): number {
  const { initial, renewal } = offerPrice(offer, currency);
  return renewal > initial ? Math.round(((renewal - initial) / renewal) * 100) : 0;
}

/**
 * A price as the plan page shows it. Dollars are rounded to cents first, so
 * 9.999 reads "$10" rather than "$9".
 */
export function formatMoney(amount: number, currency: Currency, locale: string): string {
  if (currency === 'JPY') return `¥${formatCount(locale, amount)}`;
  if (currency === 'VND') return `${formatCount(locale === 'vi' ? 'vi' : 'en', amount)}\u00a0₫`;
  const cents = Math.round(Math.abs(amount) * 100);
  const dollars = formatCount('en', Math.floor(cents / 100));
  const sign = amount < 0 && cents !== 0 ? '-' : '';
  const rest = cents % 100;
  return `$${sign}${dollars}${rest === 0 ? '' : `.${String(rest).padStart(2, '0')}`}`;
}

const PLAN_PATH = '/settings/plan';

/** The web app's plan page on the build's web origin. */
export const PLAN_CHANGE_URL = `${buildSettings.webOrigin}${PLAN_PATH}`;

/** The plan page of the web app beside the given API origin: a deployment on its own https origin serves both. */
export function planChangeUrl(apiOrigin: string | null | undefined): string {
  if (!apiOrigin) return PLAN_CHANGE_URL;
  try {
    const url = new URL(apiOrigin);
    if (url.protocol !== 'https:' || url.hostname === DEFAULT_API_HOST) return PLAN_CHANGE_URL;
    return `${url.origin}${PLAN_PATH}`;
  } catch {
    return PLAN_CHANGE_URL;
  }
}
