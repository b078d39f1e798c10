/*
 * Pins the catalog's plans, prices, credit packs, labels and plan colours to literal values, so a
 * change to the catalog has to be repeated here on purpose. Besides those literals it checks
 * relations that must hold inside the catalog: yen prices agree with the currency table, feature
 * ids have labels in each locale, and both colour schemes share their fills. The tests only read
 * the imported objects and can run in any order.
 */
import { aiConsent, catalog, planColors, strings } from '@/i18n/catalog';
import { site } from '@/i18n/site';

/**
 * The order counts: the plan list is compared with it as it stands, and the gradient test reads
 * its stop counts by position. Where only membership matters, both sides are sorted.
 */
const PLAN_CODES = ['free', 'lite', 'plus', 'pro', 'team'] as const;

describe('catalog', () => {
  test('lists the five plans in order, each yen price equal to its JPY entry', () => {
    expect(catalog.plans.map((plan) => plan.code)).toEqual(PLAN_CODES);
    for (const plan of catalog.plans) {
      // The prices without a currency are yen, held twice in the catalog. For `plus` both places
      // must say 3600 and 4200.
      expect([plan.initialPrice, plan.renewalPrice]).toEqual([plan.prices.JPY.initial, plan.prices.JPY.renewal]);
    }
  });

  // Columns follow the parameter list of the callback below. The last one joins the highlight ids
  // with commas, which fixes their order as well as their presence.
  test.each([
    ['free', 'Free', 0, 0, 'none', 10, 50, 'day', 1, 'realtime', 'digital_card_personal,ai_instant_processing'],
    [
      'lite',
      'Lite',
      1500,
      1500,
      'year',
      300,
      1000,
      'month',
      1,
      'background',
      'digital_card_personal,ai_background_processing',
    ],
    [
      'plus',
      'Plus',
      3600,
      4200,
      'year',
      500,
      1500,
      'month',
      1,
      'realtime',
      'digital_card_personal,ai_instant_processing',
    ],
    ['pro', 'Pro', 4800, 6000, 'year', 1000, 3000, 'month', 1, 'realtime', 'ai_instant_processing,api_access'],
    [
      'team',
      'Team',
      3600,
      4200,
      'year',
      500,
      1500,
      'month',
      2,
      'realtime',
      'shared_contacts,organization_admin,audit_log,api_access',
    ],
  ])('%s', (code, name, initial, renewal, billing, credits, cap, grant, seats, processing, highlights) => {
    // The `!` only quiets the type checker: with an unknown code `plan` is undefined and the next
    // expectation fails.
    const plan = catalog.plans.find((entry) => entry.code === code)!;
    expect(plan).toMatchObject({
      name,
      initialPrice: initial,
      renewalPrice: renewal,
      billingPeriod: billing,
      creditsPerPeriod: credits,
      maxBalance: cap,
      grantPeriod: grant,
      minimumSeats: seats,
      processing,
    });
    expect(plan.highlights.join(',')).toBe(highlights);
  });

  test('prices by currency', () => {
    // Folds each plan into one line of initial/renewal pairs in the order JPY, USD, VND. In every
    // paid plan a dollar matches 150 yen and 20,000 dong: `lite` has 1500, 10 and 200000.
    const table = Object.fromEntries(
      catalog.plans.map((plan) => [
        plan.code,
        [plan.prices.JPY, plan.prices.USD, plan.prices.VND].map((p) => `${p.initial}/${p.renewal}`).join(' '),
      ]),
    );
    expect(table).toEqual({
      free: '0/0 0/0 0/0',
      lite: '1500/1500 10/10 200000/200000',
      plus: '3600/4200 24/28 480000/560000',
      pro: '4800/6000 32/40 640000/800000',
      team: '3600/4200 24/28 480000/560000',
    });
  });

  test('credit packs', () => {
    // The larger the pack, the cheaper the credit: 5, 4 and then 3.6 yen. The packs don't keep the
    // plans' fixed ratio between currencies, so each price has to be set by hand.
    expect(catalog.packs).toEqual([
      { item: 'pack_100', credits: 100, price: 500, prices: { JPY: 500, USD: 3, VND: 64000 } },
      { item: 'pack_300', credits: 300, price: 1200, prices: { JPY: 1200, USD: 8, VND: 160000 } },
      { item: 'pack_500', credits: 500, price: 1800, prices: { JPY: 1800, USD: 12, VND: 240000 } },
    ]);
  });

  test('team features and currencies', () => {
    expect(catalog.teamFeatures).toEqual([
      'shared_contacts',
      'organization_admin',
      'audit_log',
      'digital_card_team',
      'ai_instant_processing',
      'api_access',
    ]);
    // `minorUnits` gives the decimal places of an amount: two for dollars, none for yen or dong.
    expect(catalog.currencies).toEqual({
      base: 'USD',
      byLocale: { ja: 'JPY', vi: 'VND', en: 'USD' },
      byCountry: { JP: 'JPY', VN: 'VND' },
      minorUnits: { JPY: 0, USD: 2, VND: 0 },
    });
  });

  test('every feature id in use has a label in every locale', () => {
    // The team features and the plan highlights overlap; the set keeps each id once, which leaves
    // eight with the values pinned above.
    const used = new Set([...catalog.teamFeatures, ...catalog.plans.flatMap((plan) => plan.highlights)]);
    for (const texts of Object.values(strings)) {
      expect(Object.keys(texts.planFeature).sort()).toEqual(expect.arrayContaining([...used].sort()));
      // The check before this one allows extra labels. With eight ids in use, a count of eight
      // also rules out a label that no plan or team feature uses.
      expect(Object.keys(texts.planFeature)).toHaveLength(8);
    }
  });
});

describe('aiConsent', () => {
  test('version and privacy pages on the web site of the build', () => {
    expect(aiConsent.version).toBe('2026-10-26');
    // Built from `site.origin`, so the expectation follows whichever origin the build has. The
    // Japanese page has no locale prefix in its path.
    expect(aiConsent.privacyUrl).toEqual({
      ja: `${site.origin}/legal/privacy`,
      vi: `${site.origin}/vi/phap-ly/quyen-rieng-tu`,
      en: `${site.origin}/en/legal/privacy`,
    });
  });
});

describe('shared texts', () => {
  test.each([
    ['en', 'Team', 'Personal', 'For teams', 'Premium', 'Purchased'],
    ['vi', 'Team', 'Cá nhân', 'Cho nhóm làm việc', 'Premium', 'Mua thêm'],
    ['ja', 'チーム', '個人', 'チーム向け', 'プレミアム', '追加購入'],
  ] as const)('%s', (locale, team, personal, forTeams, premium, purchased) => {
    expect(strings[locale].book).toEqual({ team, personal });
    expect(strings[locale].plan).toEqual({ forTeams, premium, purchased });
  });

  test('feature labels', () => {
    // `Object.values` follows the order in which the labels are declared, so moving a label fails
    // this test just as rewording it does.
    expect(Object.values(strings.en.planFeature)).toEqual([
      'Your digital card with QR',
      'Digital cards for the team',
      'Near-instant AI reading',
      'AI reading in the background',
      'API access',
      'Shared team card list',
      'Roles and member management',
      'Activity log',
    ]);
    expect(strings.vi.planFeature.shared_contacts).toBe('Danh bạ chung của team');
    expect(strings.ja.planFeature.ai_instant_processing).toBe('ほぼリアルタイムの AI 読み取り');
  });

  test('the consent date placeholder is in every language', () => {
    for (const texts of Object.values(strings)) expect(texts.aiConsent.on).toContain('{d}');
  });
});

describe('planColors', () => {
  test('every plan has its light, dark, gradient and card colours', () => {
    for (const member of ['light', 'dark', 'gradients', 'cards'] as const) {
      expect(Object.keys(planColors[member]).sort()).toEqual([...PLAN_CODES].sort());
    }
  });

  test('the pro gradient has four stops and the others three', () => {
    // One count per plan in `PLAN_CODES` order; `pro` is fourth, hence the 4 in fourth place.
    const stops = PLAN_CODES.map((code) => planColors.gradients[code].length);
    expect(stops).toEqual([3, 3, 3, 4, 3]);
  });

  test.each(['light', 'dark'] as const)('in %s, only pro takes its own text colour on its fill', (scheme) => {
    const colors = planColors[scheme];
    // `free` is the reference: `pro` must differ from it, and the other three must equal it.
    expect(colors.pro.on).not.toBe(colors.free.on);
    for (const code of ['lite', 'plus', 'team'] as const) expect(colors[code].on).toBe(colors.free.on);
  });

  test('the fills are the same in both schemes', () => {
    // Only the fills are tied together; the `ink` and `soft` colours may differ between light and
    // dark.
    for (const code of PLAN_CODES) expect(planColors.dark[code].fill).toBe(planColors.light[code].fill);
  });

  test('spot values of the tables', () => {
    expect(planColors.light.pro).toEqual({ fill: '#d4a017', on: '#3b2a00', ink: '#8a5a00', soft: '#fff6da' });
    expect(planColors.dark.team).toEqual({ fill: '#166534', on: '#ffffff', ink: '#4ade80', soft: '#0f2a1a' });
    expect(planColors.cards.lite.head).toEqual([
      ['#5b21b6', 0],
      ['#7c3aed', 100],
    ]);
    expect(planColors.cards.pro.text).toBe('#f2c94c');
    expect(planColors.deal).toEqual({ fill: '#e11d48', on: '#ffffff' });
    expect(planColors.proLuxe.glow).toBe('rgba(184, 134, 11, 0.65)');
  });

  test('colours are lower-case six-digit hex, except the one with transparency', () => {
    const colours: string[] = [];
    // Used as a tree walk, with the resulting string thrown away. The replacer sees every nested
    // value and must return it, or `JSON.stringify` would not descend into objects and arrays.
    // Numbers such as the stop positions 0 and 100 pass through uncollected.
    JSON.stringify(planColors, (_key, value: unknown) => {
      if (typeof value === 'string') colours.push(value);
      return value;
    });
    // Compares the colours that break the pattern, so a failure shows the offending value. A
    // second use of the transparent colour would fail too, since the array would then hold two
    // entries.
    expect(colours.filter((colour) => !/^#[0-9a-f]{6}$/.test(colour))).toEqual(['rgba(184, 134, 11, 0.65)']);
  });
});
