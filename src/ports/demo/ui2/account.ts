/**
 * The demo account: the signed-in user, three sample devices, step-up
 * challenges and one-use grants valid for five minutes, and AI consent.
 */
import { wellFormedEmail } from '@/core/email';
import type { AccountPort } from '@/core/ports';
import { err, fail, ok, refusal, type Result } from '@/core/result';
import type { User } from '@/core/session';
import type { Device, ReauthChallenge, ReauthGrant, ReauthPurpose } from '@/core/types/account';

import { DEMO_USERS } from '../users';
import type { DemoUi2Context } from './context';
import { idCounter } from './idCounter';

/** How long a challenge and a grant stay valid. */
export const REAUTH_TTL_MS = 300_000;
const MIN_PASSWORD = 8;
const SAMPLE_TEAM_BOOK = 'ws-sample';
const SAMPLE_TEAM_OWNER = 'owner';

/**
 * What a challenge or a grant is tied to. `bound` compares user, family and expiry; `expires` is a
 * reading of the demo clock in ms.
 */
interface Binding {
  purpose: ReauthPurpose;
  userId: string;
  family: string;
  expires: number;
}

/**
 * Builds fresh objects on each call, so one account's list can change without touching another's.
 * Just the current device takes its last use from the clock.
 */
function initialDevices(createdAt: string): Device[] {
  return [
    {
      id: 'dev-1',
      label: 'iPhone 15 · Kavrelo',
      createdAt: '2026-10-01T09:00:00Z',
      lastUsedAt: createdAt,
      current: true,
      kind: 'mobile',
    },
    {
      id: 'dev-2',
      label: 'Chrome · macOS',
      createdAt: '2026-09-20T09:00:00Z',
      lastUsedAt: '2026-10-02T03:00:00Z',
      current: false,
      kind: 'web',
    },
    {
      id: 'dev-3',
      label: 'Safari · iPad',
      createdAt: '2026-08-02T09:00:00Z',
      lastUsedAt: null,
      current: false,
      kind: 'web',
    },
  ];
}

/**
 * Challenges, grants, the password epoch and the devices live in this closure, so each account
 * object starts with its own. `resumeConsent` is called once consent has been stored.
 */
export function createDemoAccount(ctx: DemoUi2Context, resumeConsent: () => void): AccountPort {
  const challenges = new Map<string, Binding>();
  const grants = new Map<string, Binding & { passwordEpoch: number }>();
  // Counts password changes. A grant keeps the count it was issued under, so of two grants issued
  // at 0, using one to change the password moves this to 1 and the other is refused.
  let passwordEpoch = 0;
  let devices = initialDevices(new Date(ctx.now()).toISOString());

  const sessionExpired = () => refusal('session_expired');

  /** Runs the operation for the signed-in user after the latency; `session_expired` without one. */
  const asUser = <T>(operation: (user: User) => Result<T>): Promise<Result<T>> =>
    ctx.guard(undefined, () => {
      const user = ctx.currentUser();
      return user ? operation(user) : sessionExpired();
    });

  // The last millisecond still counts: a binding made at 1,000 expires at 301,000, passes at
  // 301,000 and fails at 301,001. A null family matches nothing, because bindings store a string.
  const bound = (binding: Binding | undefined, user: User | null, family: string | null): boolean =>
    !!binding && !!user && binding.userId === user.id && binding.family === family && ctx.now() <= binding.expires;

  /** Runs the operation only under a valid grant for the purpose; a success uses the grant up. */
  const withGrant = <T>(
    grant: ReauthGrant,
    purpose: ReauthPurpose,
    operation: (user: User) => Result<T>,
  ): Promise<Result<T>> =>
    ctx.guard(undefined, () => {
      // User, family and expiry are read inside the guarded callback, after the latency, so a
      // grant that runs out during the wait is refused.
      const user = ctx.currentUser();
      const stored = grants.get(grant);
      const valid =
        bound(stored, user, ctx.currentFamily()) &&
        stored?.purpose === purpose &&
        stored.passwordEpoch === passwordEpoch;
      if (!valid || !user) return refusal('reauth_required');
      const result = operation(user);
      // A refused operation leaves the grant in place, so a weak password or a mistyped username
      // can be corrected under the same grant until it expires.
      if (result.ok) grants.delete(grant);
      return result;
    });

  const consent = (granted: boolean): Promise<Result<User>> =>
    ctx.guard(undefined, () => {
      // The choice is stored before waiting items are resumed, so they restart with consent in
      // place. Withdrawing resumes nothing.
      const user = ctx.setAiConsent(granted);
      if (!user) return sessionExpired();
      if (granted) resumeConsent();
      return ok(user);
    });

  return {
    me: () => asUser((user) => ok(user)),
    updateProfile: (change) =>
      ctx.guard(undefined, () => {
        if (change.email && !wellFormedEmail(change.email)) {
          return fail(err('bad_email', { retryable: false, fieldErrors: { email: 'bad_email' } }));
        }
        const user = ctx.updateUser((current) => {
          const next = { ...current };
          if (change.displayName !== undefined) next.displayName = change.displayName;
          // The key's presence decides: `email: null` clears the address, while a change without
          // the key keeps it.
          if ('email' in change) next.email = change.email ?? null;
          return next;
        });
        return user ? ok(user) : sessionExpired();
      }),
    // Hands out copies, so a caller that edits an entry does not alter the stored list.
    devices: () => asUser(() => ok(devices.map((device) => ({ ...device })))),
    revokeDevice: (deviceId) =>
      asUser(() => {
        const device = devices.find((entry) => entry.id === deviceId);
        if (!device) return refusal('not_found');
        devices = devices.filter((entry) => entry !== device);
        // Revoking the device in use also ends the session; revoking another one just shortens the
        // list.
        if (device.current) ctx.revokeAllSessions();
        return ok();
      }),
    identities: () =>
      ctx.guard(undefined, () => {
        const user = ctx.currentUser();
        // Answers with an empty list when signed out, not with `session_expired`. A user with a
        // password has no linked provider here.
        if (!user || user.hasPassword) return ok([]);
        return ok([{ provider: 'google', email: DEMO_USERS.social.email, createdAt: '2026-09-01T00:00:00Z' }]);
      }),
    startReauth: (purpose) =>
      asUser((user) => {
        const family = ctx.currentFamily();
        if (!family) return sessionExpired();
        const id = `ch-${idCounter.next()}`;
        challenges.set(id, { purpose, userId: user.id, family, expires: ctx.now() + REAUTH_TTL_MS });
        // The kind follows `hasPassword`, and `proveReauth` tests the same flag to decide which
        // proof it expects.
        const challenge: ReauthChallenge = user.hasPassword
          ? { id, kind: 'password' }
          : { id, kind: 'provider', providers: ['google'] };
        return ok(challenge);
      }),
    proveReauth: (challengeId, proof) =>
      ctx.guard(undefined, () => {
        const user = ctx.currentUser();
        const challenge = challenges.get(challengeId);
        if (!challenge || !user || !bound(challenge, user, ctx.currentFamily())) return refusal('reauth_required');
        // The proof must be of the kind that fits the user and must not be empty; its content is
        // not compared with anything. A failed proof keeps the challenge open for another try.
        const proved = user.hasPassword
          ? 'password' in proof && proof.password !== ''
          : 'provider' in proof && proof.provider !== '';
        if (!proved) return refusal('wrong_password');
        // Removed before the grant is issued, so one challenge yields one grant.
        challenges.delete(challengeId);
        const grant = `grant-${idCounter.next()}`;
        // The grant takes over purpose, user and family but gets five minutes of its own, not what
        // was left of the challenge.
        grants.set(grant, { ...challenge, expires: ctx.now() + REAUTH_TTL_MS, passwordEpoch });
        return ok(grant);
      }),
    cancelReauth(challengeId) {
      challenges.delete(challengeId);
    },
    changePassword: (grant, password) =>
      withGrant(grant, 'password_change', () => {
        // Checked before anything changes, so a refusal leaves the epoch, the devices and the
        // grant as they were.
        if (password.length < MIN_PASSWORD) return refusal('weak_password');
        passwordEpoch += 1;
        devices = devices.filter((device) => device.current);
        return ok();
      }),
    revokeAll: (grant) =>
      withGrant(grant, 'sessions_revoke_all', () => {
        // Counted before the list is emptied, current device included: 3 at the start, 2 after one
        // was revoked.
        const revoked = devices.length;
        devices = [];
        ctx.revokeAllSessions();
        return ok({ revoked });
      }),
    deleteAccount: (grant, typedUsername) =>
      withGrant(grant, 'account_delete', (user) => {
        // Spaces around the typed name are ignored, but upper and lower case must match.
        if (typedUsername.trim() !== user.username) return refusal('delete_confirm_mismatch');
        const sampleTeam = ctx.books().find((book) => book.id === SAMPLE_TEAM_BOOK);
        // The refusal needs both the owner's username and the sample team among the user's books;
        // its name goes into the message variables.
        if (user.username === SAMPLE_TEAM_OWNER && sampleTeam) {
          return refusal('last_owner_of', { vars: { name: sampleTeam.name } });
        }
        return ok();
      }),
    grantAiConsent: () => consent(true),
    withdrawAiConsent: () => consent(false),
  };
}
