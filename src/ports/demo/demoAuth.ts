/**
 * Sign-in, registration and sign-out of the demo session. Any non-empty
 * password is accepted: the demo backend runs only in a build whose mode
 * setting is "demo", on sample accounts.
 */
import type { AuthPort } from '@/core/ports';
import { err, fail, ok, type Result } from '@/core/result';
import type { Locale, LogoutOutcome, SignInResult, User } from '@/core/session';
import { isLocale } from '@/i18n/locale';

import { sessionUser, type DemoCore } from './demoCore';
import { DEMO_USERS, type DemoUserRecord } from './users';

/** The consent time of users who have not chosen, unless the demo starts without consent. */
export const DEMO_CONSENT_AT = '2026-10-01T00:00:00Z';

const MIN_PASSWORD = 8;
/** The service's usernames: 3 to 32 lower-case letters, digits, dots, underscores and hyphens. */
const USERNAME = /^[a-z0-9._-]{3,32}$/;
/** A new account's language when the sign-up page does not give one. */
const DEFAULT_LOCALE: Locale = 'ja';

function outcome(remote: LogoutOutcome['remote']): LogoutOutcome {
  return { local: 'cleared', remote, durable: 'cleared', tombstone: 'written', restore: 'blocked', recovery: 'ready' };
}

function fixtureUser(username: string): DemoUserRecord | undefined {
  return Object.prototype.hasOwnProperty.call(DEMO_USERS, username) ? DEMO_USERS[username] : undefined;
}

export interface DemoAuth {
  auth: AuthPort;
  /** The restore step that runs once, right after creation. */
  restore(): void;
  /**
   * Stores the signed-in user's consent choice (now when granted, null when
   * withdrawn) and republishes the session; null when not signed in.
   */
  setAiConsent(granted: boolean): User | null;
  /** Changes the signed-in user and republishes the session in the same generation; null when not signed in. */
  updateUser(change: (user: User) => User): User | null;
}

export function createDemoAuth(core: DemoCore): DemoAuth {
  const { session } = core;
  let epoch = 0;
  let pending: AbortController | null = null;

  const dropPending = () => {
    epoch += 1;
    pending?.abort();
    pending = null;
  };

  const authGuard = <T>(work: () => Result<T>): Promise<Result<T>> => {
    pending?.abort();
    const controller = new AbortController();
    pending = controller;
    const ticket = epoch;
    return core
      .guard(
        controller.signal,
        () => (ticket === epoch ? work() : fail<T>(err('cancelled', { retryable: false }))),
        null,
      )
      .finally(() => {
        if (pending === controller) pending = null;
      });
  };

  /** Publishes `signed_in` for the user with the remembered book, if the user still holds it. */
  const signIn = (record: DemoUserRecord): SignInResult => {
    const stored = core.consents.get(record.id);
    const consentAt = stored !== undefined ? stored : core.options.aiConsent === false ? null : DEMO_CONSENT_AT;
    const user = sessionUser(record, consentAt);
    const before = session.get();
    const sameUserAsBefore = 'user' in before && before.user.id === user.id;
    core.family += 1;
    const rememberedId = core.remembered.get(user.id);
    const workspace = core.booksOf(user.id).find((book) => book.id === rememberedId) ?? null;
    session.publish({
      kind: 'signed_in',
      user,
      workspace,
      online: core.online,
      scope: { cache: { userId: user.id, workspaceId: workspace?.id ?? null }, generation: core.newGeneration() },
    });
    return { user, sameUserAsBefore };
  };

  const findUser = (username: string) => fixtureUser(username) ?? core.registered.get(username);

  /** A new account must not take over the id of an existing user or book, such as a team's book. */
  const taken = (username: string) =>
    findUser(username) !== undefined ||
    core.books.has(`u-${username}`) ||
    [...core.books.values()].some((list) => list.some((book) => book.id === `ws-${username}`));

  const auth: AuthPort = {
    login({ username, password }) {
      return authGuard(() => {
        const record = findUser(username);
        if (!record || password.length === 0) return fail(err('invalid_credentials', { retryable: false }));
        if (username === 'ratelimit') return fail(err('rate_limited', { retryAfterMs: 5000, status: 429 }));
        const state = session.get();
        if (state.kind === 'reauth_required' && state.user.id !== record.id) core.remembered.delete(state.user.id);
        return ok(signIn(record));
      });
    },
    register({ username, password, displayName, locale }) {
      return authGuard<{ user: User }>(() => {
        if (!USERNAME.test(username)) {
          return fail(err('username_format', { retryable: false, fieldErrors: { username: 'username_format' } }));
        }
        if (taken(username)) {
          return fail(err('username_taken', { retryable: false, fieldErrors: { username: 'username_taken' } }));
        }
        if (password.length < MIN_PASSWORD) {
          return fail(err('weak_password', { retryable: false, fieldErrors: { password: 'weak_password' } }));
        }
        const record: DemoUserRecord = {
          id: `u-${username}`,
          username,
          displayName: displayName || username,
          email: null,
          locale: isLocale(locale) ? locale : DEFAULT_LOCALE,
          hasPassword: true,
        };
        core.registered.set(username, record);
        core.books.set(record.id, [
          {
            id: `ws-${username}`,
            name: record.displayName,
            kind: 'personal',
            role: 'owner',
            plan: 'free',
            memberCount: null,
            seatLimit: null,
            assistantEnabled: false,
            entitlements: [],
          },
        ]);
        return ok({ user: signIn(record).user });
      });
    },
    async logout() {
      dropPending();
      session.publish({ kind: 'signed_out', generation: core.newGeneration() });
      if (!core.online || core.remoteLogoutFails) return outcome('pending');
      await core.timers.wait(core.latencyMs);
      return outcome('revoked');
    },
    startSocial: async () => fail(err('unsupported', { retryable: false })),
    cancelPending: dropPending,
  };

  const restore = () => {
    if (session.get().kind !== 'restoring') return;
    const start = core.options.startSignedIn;
    const record = start === undefined ? undefined : fixtureUser(start);
    if (record) signIn(record);
    else session.publish({ kind: 'signed_out', generation: core.newGeneration() });
  };

  const updateUser = (change: (user: User) => User): User | null => {
    const state = session.get();
    if (state.kind !== 'signed_in') return null;
    const user = change(state.user);
    session.publish({ ...state, user });
    return user;
  };

  const setAiConsent = (granted: boolean): User | null =>
    updateUser((user) => {
      const consentAt = granted ? new Date(core.now()).toISOString() : null;
      core.consents.set(user.id, consentAt);
      return { ...user, aiConsent: consentAt !== null, aiConsentAt: consentAt };
    });

  return { auth, restore, setAiConsent, updateUser };
}
