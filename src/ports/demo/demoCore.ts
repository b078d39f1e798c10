/**
 * The private state of one demo ports object and the helpers every demo
 * member shares: the session store, the tracked timers, the latency guard,
 * the users' book lists and the remembered books.
 */
import { err, fail, type Result } from '@/core/result';
import type { User, Workspace } from '@/core/session';
import type { Credits } from '@/core/types/account';

import { createDemoClock } from './demoTime';
import { newGeneration } from './generation';
import type { PreviewMap } from './previews';
import { createSessionStore, type DemoSnapshot, type SessionStore } from './sessionStore';
import { createTimerSet, type TimerSet } from './timers';
import { DEMO_WORKSPACES, type DemoUserRecord } from './users';
import { fixtureWallet, spentWallet } from './wallets';

export interface DemoPortsOptions {
  /** Length in ms of the latency wait of every guarded operation; 350 when not given. */
  latencyMs?: number;
  /** Random source in [0, 1), used for generation texts. */
  random?: () => number;
  /** Clock in ms; the demo clock when not given. */
  now?: () => number;
  /** False: users without a stored consent choice sign in without AI consent. */
  aiConsent?: boolean;
  /** Username of a sample user whom the restore step signs in. */
  startSignedIn?: string;
  /** Benchmark builds: generated contacts added to the personal book of `owner`, with a short latency. */
  benchContacts?: number;
}

const DEFAULT_LATENCY_MS = 350;

export type Guard = <T>(
  signal: AbortSignal | undefined,
  operation: () => Result<T> | Promise<Result<T>>,
  snapshot?: DemoSnapshot | null,
) => Promise<Result<T>>;

export interface DemoCore {
  options: DemoPortsOptions;
  latencyMs: number;
  /** The clock of the demo: the `now` option, or demo time running from the demo start moment. */
  now: () => number;
  session: SessionStore;
  timers: TimerSet;
  newGeneration(): string;
  /**
   * Waits the latency, then runs the operation unless the session moved.
   * `snapshot` defaults to the session at the call; null turns the comparison off.
   */
  guard: Guard;
  online: boolean;
  remoteLogoutFails: boolean;
  /** User id to that user's books; copies of the fixtures, in creation order. */
  books: Map<string, Workspace[]>;
  booksOf(userId: string): Workspace[];
  /** User id to the book chosen last. */
  remembered: Map<string, string>;
  /** Username to a user registered on this object. */
  registered: Map<string, DemoUserRecord>;
  /** User id to the stored consent time, or null for a withdrawn consent. */
  consents: Map<string, string | null>;
  /** User id to the AI credits that user's recognised cards have spent on this object. */
  creditsSpent: Map<string, number>;
  /** Raised at every sign-in; binds step-up grants to one sign-in. */
  family: number;
  previews: PreviewMap;
}

function copyBooks(): Map<string, Workspace[]> {
  return new Map(
    Object.entries(DEMO_WORKSPACES).map(([userId, list]) => [
      userId,
      list.map((book) => ({ ...book, entitlements: [...book.entitlements] })),
    ]),
  );
}

export function createDemoCore(options: DemoPortsOptions = {}): DemoCore {
  const random = options.random ?? Math.random;
  const session = createSessionStore();
  const timers = createTimerSet();
  const latencyMs = options.latencyMs ?? DEFAULT_LATENCY_MS;

  const core: DemoCore = {
    options,
    latencyMs,
    now: options.now ?? createDemoClock(),
    session,
    timers,
    newGeneration: () => newGeneration(random),
    async guard(signal, operation, snapshot = session.snapshot()) {
      if (!core.online) return fail(err('network'));
      const waited = await timers.wait(latencyMs, signal);
      if (!waited || signal?.aborted) return fail(err('cancelled', { retryable: false }));
      if (snapshot && !session.sameAs(snapshot)) return fail(err('stale_scope', { retryable: false }));
      return operation();
    },
    online: true,
    remoteLogoutFails: false,
    books: copyBooks(),
    booksOf: (userId) => core.books.get(userId) ?? [],
    remembered: new Map(),
    registered: new Map(),
    consents: new Map(),
    creditsSpent: new Map(),
    family: 0,
    previews: new Map(),
  };
  return core;
}

/** The user's wallet as it stands: every book of the user answers the same record, less what was spent. */
export function demoWallet(core: Pick<DemoCore, 'creditsSpent'>, userId: string): Credits {
  return spentWallet(fixtureWallet(userId), core.creditsSpent.get(userId) ?? 0);
}

/** Takes one credit from the user's wallet; false, and nothing taken, when its usable total is 0. */
export function spendDemoCredit(core: Pick<DemoCore, 'creditsSpent'>, userId: string): boolean {
  if (demoWallet(core, userId).totalUsable <= 0) return false;
  core.creditsSpent.set(userId, (core.creditsSpent.get(userId) ?? 0) + 1);
  return true;
}

/** A session user made from a demo user record and a consent time; demo users carry no onboarding fields. */
export function sessionUser(record: DemoUserRecord, consentAt: string | null): User {
  return { ...record, aiConsent: consentAt !== null, aiConsentAt: consentAt };
}
