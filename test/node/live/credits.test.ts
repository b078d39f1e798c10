/*
 * Checks the mapping from a usage record in wire names to the credits view model, covering the
 * pools, the optional team seat and the optional plan fields.
 */
import { creditsVM } from '@/ports/live/credits';

import { usageRecord } from '../../support/wireRecords';

test('maps pools, plan and counters', () => {
  const vm = creditsVM(usageRecord({ seats: 3, plan_renews_at: '2027-02-01' }, { ocr_calls: 4, assistant_calls: 1 }));
  // The pools add up: 30 from the subscription, 8 purchased and 2 legacy make the 40 usable
  // credits. Fields not listed here stay unchecked by toMatchObject.
  expect(vm).toMatchObject({
    totalUsable: 40,
    subscription: { balance: 30, cap: 50, nextGrantAmount: 10, perPeriod: 10, grantPeriod: 'month' },
    purchased: 8,
    legacy: 2,
    renewsAt: '2027-02-01',
    plan: { code: 'plus', name: 'Plus', seats: 3 },
    period: '2027-01',
    usedThisPeriod: { ocr: 4, images: 0, assistant: 1, enrich: 0 },
  });
});

test.each([
  ['no team pool', {}, null],
  ['a null team pool', { team: null }, null],
])('%s gives no team seat', (_case, credits, expected) => {
  expect(creditsVM(usageRecord(credits)).teamSeat).toBe(expected);
});

test('a team pool becomes the team seat', () => {
  const team = {
    workspace_id: 'w2',
    name: 'Sales',
    plan: 'team',
    balance: 5,
    max_balance: 20,
    per_period: 5,
    next_grant_at: '2027-01-02',
  };
  expect(creditsVM(usageRecord({ team })).teamSeat).toEqual({
    balance: 5,
    cap: 20,
    perPeriod: 5,
    nextGrantAt: '2027-01-02',
    teamId: 'w2',
    teamName: 'Sales',
    plan: 'team',
  });
});

// The billing source 'manual' becomes null rather than passing through. A missing auto-renew flag
// gives null, which stays distinct from an explicit false, while a missing pause flag counts as
// false.
test.each([
  [{ billing_source: 'manual' }, { billingSource: null }],
  [{ billing_source: 'play_store' }, { billingSource: 'play_store' }],
  [{}, { autoRenew: null, freeGrantPaused: false, renewsAt: null }],
  [
    { plan_auto_renew: false, free_grant_paused: true },
    { autoRenew: false, freeGrantPaused: true },
  ],
])('optional fields %p', (credits, expected) => {
  expect(creditsVM(usageRecord(credits))).toMatchObject(expected);
});
