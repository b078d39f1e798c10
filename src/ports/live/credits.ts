/** Maps a book's validated usage record to the `Credits` view model. */
import type { Credits } from '@/core/ports';
import type { UsageRecord } from '@/ports/live/records/account';

const BILLING_SOURCES = ['paddle', 'app_store', 'play_store'] as const;
type BillingSource = (typeof BILLING_SOURCES)[number];

/**
 * Narrows an unchecked value to one of the listed sources. The comparison is exact, so 'paddle'
 * passes while 'Paddle', undefined or a number gives null; the casts only satisfy the type checker
 * and convert nothing.
 */
function billingSource(value: unknown): BillingSource | null {
  return BILLING_SOURCES.includes(value as BillingSource) ? (value as BillingSource) : null;
}

export function creditsVM({ period, counters, credits }: UsageRecord): Credits {
  // Turns undefined into null, so that the teamSeat expression below yields null, not undefined,
  // when there is no team.
  const team = credits.team ?? null;
  return {
    totalUsable: credits.total_usable,
    subscription: {
      balance: credits.subscription_balance,
      cap: credits.max_balance,
      nextGrantAt: credits.next_grant_at,
      nextGrantAmount: credits.next_grant_amount,
      perPeriod: credits.per_period,
      grantPeriod: credits.grant_period,
    },
    teamSeat: team && {
      balance: team.balance,
      cap: team.max_balance,
      perPeriod: team.per_period,
      nextGrantAt: team.next_grant_at,
      teamId: team.workspace_id,
      teamName: team.name,
      plan: team.plan,
    },
    purchased: credits.purchased_balance,
    legacy: credits.legacy_unclassified_balance,
    renewsAt: credits.plan_renews_at ?? null,
    billingSource: billingSource(credits.billing_source),
    autoRenew: typeof credits.plan_auto_renew === 'boolean' ? credits.plan_auto_renew : null,
    plan: { code: credits.plan, name: credits.plan_name, seats: credits.seats ?? null },
    period,
    freeGrantPaused: credits.free_grant_paused === true,
    usedThisPeriod: {
      ocr: counters.ocr_calls ?? 0,
      images: counters.ocr_images ?? 0,
      assistant: counters.assistant_calls ?? 0,
      enrich: counters.enrich_calls ?? 0,
    },
  };
}
