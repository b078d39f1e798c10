/*
 * Pins the plan catalog that the plan screens sell from, together with the helpers that turn it
 * into text. Offers carry yen prices plus a price table by currency; the helpers choose a
 * currency, look up a price pair, work out the first-year discount and format the amount. A
 * separate helper builds the address of the plan change page from the API origin. The tables hold
 * literal figures, so a change of price or grant has to be made here too.
 */
import type { Currency } from '@/i18n/catalog';

import {
  CREDIT_PACKS,
  currencyFor,
  firstYearOff,
  formatMoney,
  offerPrice,
  PLAN_CHANGE_URL,
  PLAN_OFFERS,
  planChangeUrl,
} from '@/screens/planCatalog';

test('the offers follow the catalog: price kind, grant, cap, seats and highlights', () => {
  // Flattens each offer to a row, so the comparison also fixes the order of the plans; the index
  // lookups below depend on that order.
  const rows = PLAN_OFFERS.map((o) => [o.code, o.price.kind, o.grant, o.cap, o.minSeats, o.highlights]);
  expect(rows).toEqual([
    [
      'free',
      'free',
      { per: 'day', n: 10 },
      { n: 50, perMember: false },
      1,
      ['digital_card_personal', 'ai_instant_processing'],
    ],
    [
      'lite',
      'year',
      { per: 'month', n: 300 },
      { n: 1000, perMember: false },
      1,
      ['digital_card_personal', 'ai_background_processing'],
    ],
    [
      'plus',
      'firstYear',
      { per: 'month', n: 500 },
      { n: 1500, perMember: false },
      1,
      ['digital_card_personal', 'ai_instant_processing'],
    ],
    [
      'pro',
      'firstYear',
      { per: 'month', n: 1000 },
      { n: 3000, perMember: false },
      1,
      ['ai_instant_processing', 'api_access'],
    ],
    [
      'team',
      'seat',
      { per: 'member', n: 500 },
      { n: 1500, perMember: true },
      2,
      ['shared_contacts', 'organization_admin', 'audit_log', 'api_access'],
    ],
  ]);
  expect(PLAN_OFFERS[2].price).toEqual({ kind: 'firstYear', first: 3600, then: 4200 });
  // The seat price repeats the minimum of 2 seats that the offer also holds in minSeats, so both
  // must change together.
  expect(PLAN_OFFERS[4].price).toEqual({ kind: 'seat', first: 3600, then: 4200, minSeats: 2 });
  expect(PLAN_OFFERS[1].price).toEqual({ kind: 'year', yen: 1500 });
  expect(CREDIT_PACKS.map((p) => [p.n, p.yen])).toEqual([
    [100, 500],
    [300, 1200],
    [500, 1800],
  ]);
});

// The locale sets only the separators; the currency sets the symbol, its side and the decimals.
// Dollars are rounded to cents first, and the cents are dropped when they are zero: 9.999 becomes
// $10 while 9.5 stays $9.50. An amount such as -0.004 rounds to zero and must not keep its minus
// sign.
test.each<[number, Currency, string, string]>([
  [3600, 'JPY', 'vi', '¥3.600'],
  [3600, 'JPY', 'en', '¥3,600'],
  [480000, 'VND', 'vi', '480.000\u00a0₫'],
  [480000, 'VND', 'ja', '480,000\u00a0₫'],
  [24, 'USD', 'en', '$24'],
  [9.5, 'USD', 'en', '$9.50'],
  [1234.05, 'USD', 'en', '$1,234.05'],
  [9.999, 'USD', 'en', '$10'],
  [1.999, 'USD', 'en', '$2'],
  [0.004, 'USD', 'en', '$0'],
  [0.07, 'USD', 'vi', '$0.07'],
  [-9.5, 'USD', 'en', '$-9.50'],
  [-0.004, 'USD', 'en', '$0'],
])('formatMoney(%p, %s, %s) reads %p', (amount, currency, locale, text) => {
  expect(formatMoney(amount, currency, locale)).toBe(text);
});

// The discount is the saving over the renewal price, rounded to a whole percent: (4200 - 3600) /
// 4200 is 14.3, so 14, and 7 / 8 is 87.5, so 88. A first year that costs the same or more gives 0,
// not a negative number.
test.each<[number, number, number]>([
  [3600, 4200, 14],
  [4800, 6000, 20],
  [1500, 1500, 0],
  [5000, 4000, 0],
  [1, 8, 88],
])('firstYearOff from %p to %p is %p %', (initial, renewal, off) => {
  const offer = { initial, renewal, prices: { JPY: { initial, renewal } } as never };
  expect(firstYearOff(offer)).toBe(off);
});

test('firstYearOff and offerPrice read the currency, or the yen prices without one', () => {
  const plus = PLAN_OFFERS[2];
  expect(firstYearOff(plus, 'USD')).toBe(14);
  expect(offerPrice(plus, 'VND')).toEqual({ initial: 480000, renewal: 560000 });
  // With an empty price table the dollar lookup finds nothing and falls back to the yen pair, so
  // the discount is 1200 / 6000, or 20 %.
  const yenOnly = { initial: 4800, renewal: 6000, prices: {} as never };
  expect(offerPrice(yenOnly, 'USD')).toEqual({ initial: 4800, renewal: 6000 });
  expect(firstYearOff(yenOnly, 'USD')).toBe(20);
});

// A supported currency code wins over the locale. An unsupported one such as EUR counts as absent,
// and then the locale decides, with USD for a locale that has no currency of its own.
test.each<[string | null, string, Currency]>([
  ['USD', 'vi', 'USD'],
  ['JPY', 'en', 'JPY'],
  ['EUR', 'vi', 'VND'],
  [null, 'vi', 'VND'],
  [null, 'ja', 'JPY'],
  [null, 'en', 'USD'],
  [null, 'fr', 'USD'],
])('currencyFor(%p, %s) is %s', (code, locale, currency) => {
  expect(currencyFor(code, locale)).toBe(currency);
});

// A custom https origin keeps its host and port but loses its path. Missing, unparsable or plain
// http origins, and the service's own API host, lead to the default page.
test.each<[string | null, string]>([
  [null, PLAN_CHANGE_URL],
  ['', PLAN_CHANGE_URL],
  ['not a url', PLAN_CHANGE_URL],
  ['http://api.acme.example', PLAN_CHANGE_URL],
  ['https://api.kavrelo.example', PLAN_CHANGE_URL],
  ['https://api.acme.example:8443/v1/ignored', 'https://api.acme.example:8443/settings/plan'],
])('planChangeUrl(%p) is %p', (origin, url) => {
  expect(planChangeUrl(origin)).toBe(url);
});

test('the default plan page is on the web origin', () => {
  expect(PLAN_CHANGE_URL).toBe('https://kavrelo.example/settings/plan');
});
