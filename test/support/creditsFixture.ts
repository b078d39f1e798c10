/** A credits record for the home, settings and plan tests. */
import type { Credits } from '@/core/types/account';

/**
 * The total is the subscription balance plus the purchased credits, 880 + 1500 = 2380. Overrides
 * are shallow and nothing is recomputed, so a test that changes one part must set the total too.
 */
export function fakeCredits(overrides: Partial<Credits> = {}): Credits {
  return {
    totalUsable: 2380,
    subscription: {
      balance: 880,
      cap: 1500,
      nextGrantAt: '2027-01-15T00:00:00Z',
      nextGrantAmount: 500,
      perPeriod: 500,
      grantPeriod: 'month',
    },
    teamSeat: null,
    purchased: 1500,
    legacy: 0,
    renewsAt: null,
    plan: { code: 'plus', name: 'Plus', seats: null },
    period: '2027-01',
    usedThisPeriod: { ocr: 0, images: 0, assistant: 0, enrich: 0 },
    ...overrides,
  };
}
