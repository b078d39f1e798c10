/** The AI-credit wallets of the sample users. */
import type { Credits, SubscriptionCredits, TeamSeatCredits } from '@/core/types/account';

import { DEMO_WORKSPACES } from './users';

/**
 * `nextGrantAmount` is left out because `wallet` derives it from the balance, the cap and the
 * grant per period.
 */
type Pool = Omit<SubscriptionCredits, 'nextGrantAmount'>;

interface WalletExtras {
  teamSeat?: { balance: number; teamId: string };
  purchased?: number;
  legacy?: number;
  renewsAt?: string;
  used?: Credits['usedThisPeriod'];
}

/**
 * Shared by all wallets without usage figures, which is why `wallet` spreads it into a new object.
 */
const NO_USE: Credits['usedThisPeriod'] = { ocr: 0, images: 0, assistant: 0, enrich: 0 };
const JST_NEXT_MONTH = '2026-11-01T00:00:00+09:00';
const FREE_NEXT_GRANT = '2026-10-19T00:00:00+09:00';

/**
 * Takes the name from the first book with this id in any user's list, so wallet and book list
 * agree; an unknown id gives an empty name.
 */
function teamName(teamId: string): string {
  const book = Object.values(DEMO_WORKSPACES)
    .flat()
    .find((w) => w.id === teamId);
  return book?.name ?? '';
}

function seat(balance: number, teamId: string): TeamSeatCredits {
  return {
    balance,
    cap: 1500,
    perPeriod: 500,
    nextGrantAt: JST_NEXT_MONTH,
    teamId,
    teamName: teamName(teamId),
    plan: 'team',
  };
}

/** Builds a wallet from its plan, subscription pool and extras. */
export function wallet(plan: { code: string; name: string }, pool: Pool, extras: WalletExtras = {}): Credits {
  const teamSeat = extras.teamSeat ? seat(extras.teamSeat.balance, extras.teamSeat.teamId) : null;
  const purchased = extras.purchased ?? 0;
  const legacy = extras.legacy ?? 0;
  // The owner's wallet adds up to 1400 + 480 + 500 + 0 = 2380 usable credits. Its next grant is
  // cut to the room under the cap: min(500, 1500 - 1400) = 100.
  return {
    totalUsable: pool.balance + (teamSeat?.balance ?? 0) + purchased + legacy,
    subscription: { ...pool, nextGrantAmount: Math.max(0, Math.min(pool.perPeriod, pool.cap - pool.balance)) },
    teamSeat,
    purchased,
    legacy,
    renewsAt: extras.renewsAt ?? null,
    plan: { ...plan, seats: 1 },
    period: '2026-10',
    usedThisPeriod: { ...(extras.used ?? NO_USE) },
  };
}

const FREE = { code: 'free', name: 'Free' };

/**
 * A full pool of 50 gets a next grant of 0, an empty one the whole 10.
 */
function freePool(balance: number): Pool {
  return { balance, cap: 50, perPeriod: 10, grantPeriod: 'day', nextGrantAt: FREE_NEXT_GRANT };
}

/** User id to wallet; users without an entry get the default wallet. */
export const DEMO_WALLETS: Readonly<Record<string, Credits>> = {
  'u-owner': wallet(
    { code: 'plus', name: 'Plus' },
    { balance: 1400, cap: 1500, perPeriod: 500, grantPeriod: 'month', nextGrantAt: JST_NEXT_MONTH },
    {
      purchased: 500,
      renewsAt: '2027-03-01T00:00:00+09:00',
      teamSeat: { balance: 480, teamId: 'ws-sample' },
      used: { ocr: 220, images: 251, assistant: 48, enrich: 220 },
    },
  ),
  'u-member': wallet(
    { code: 'lite', name: 'Lite' },
    { balance: 280, cap: 1000, perPeriod: 300, grantPeriod: 'month', nextGrantAt: '2026-11-01T00:00:00+07:00' },
    {
      purchased: 30,
      renewsAt: '2027-01-15T00:00:00+07:00',
      teamSeat: { balance: 1200, teamId: 'ws-sample' },
      used: { ocr: 20, images: 22, assistant: 3, enrich: 20 },
    },
  ),
  'u-viewer': wallet(FREE, freePool(0), { teamSeat: { balance: 0, teamId: 'ws-osaka' } }),
  'u-empty': wallet(FREE, freePool(50)),
  'u-social': wallet(FREE, freePool(50)),
};

/** The wallet of a user without a fixture wallet, such as one registered in the demo. */
export const DEFAULT_WALLET: Credits = wallet(FREE, freePool(50));

/** The fixture wallet of a user; the default wallet for users without one. */
export function fixtureWallet(userId: string): Credits {
  // Tests for an own key, so an id such as "constructor" yields the default wallet and not
  // something inherited from `Object.prototype`.
  return Object.prototype.hasOwnProperty.call(DEMO_WALLETS, userId) ? DEMO_WALLETS[userId] : DEFAULT_WALLET;
}

/** The wallet after `spent` credits, taken in the order of use: team seat, then plan, then purchased, then legacy. */
export function spentWallet(credits: Credits, spent: number): Credits {
  // Negative spending counts as 0 and overspending stops at the total, so no balance falls below
  // zero.
  let left = Math.min(Math.max(0, spent), credits.totalUsable);
  // Each call lowers `left`, so the order of the calls below is the order of use and must not be
  // changed.
  const take = (balance: number) => {
    const taken = Math.min(balance, left);
    left -= taken;
    return balance - taken;
  };
  // Spending 600 from the owner's wallet empties the seat of 480, and the other 120 bring the plan
  // from 1400 to 1280. Purchased credits stay at 500.
  const teamSeat = credits.teamSeat ? { ...credits.teamSeat, balance: take(credits.teamSeat.balance) } : null;
  const { cap, perPeriod } = credits.subscription;
  const balance = take(credits.subscription.balance);
  const purchased = take(credits.purchased);
  const legacy = take(credits.legacy);
  // Total and next grant are worked out anew from the reduced balances: after those 600 credits,
  // 1780 and min(500, 1500 - 1280) = 220. The wallet passed in is left unchanged, which matters
  // because fixtures are shared.
  return {
    ...credits,
    totalUsable: balance + (teamSeat?.balance ?? 0) + purchased + legacy,
    subscription: {
      ...credits.subscription,
      balance,
      nextGrantAmount: Math.max(0, Math.min(perPeriod, cap - balance)),
    },
    teamSeat,
    purchased,
    legacy,
  };
}
