/**
 * The live account port: the account and its profile, the signed-in devices,
 * step-up re-authentication and the operations its grant opens, the e-mail
 * check, the own card, the onboarded mark and the AI consent. Nothing here
 * is tied to a card book.
 */
import type { AccountPort, SessionRequests } from '@/core/ports';
import { fail, ok, refusal, type ErrorCode, type Result } from '@/core/result';
import type { RequestOptions, User } from '@/core/session';
import type { Device, ReauthPurpose } from '@/core/types/account';
import { aiConsent } from '@/i18n/catalog';
import { validUser } from '@/ports/live/records/account';
import { object } from '@/ports/live/records/predicates';
import { toTicket, userVM } from '@/ports/live/session/viewModels';

const ME = '/api/v1/auth/me';
const SESSIONS = '/api/v1/auth/mobile/sessions';

export interface LiveAccountDeps {
  /** The session's authenticated request. */
  request: SessionRequests['request'];
  /** The server id of this device's session, or null. */
  sessionId(): string | null;
  /** Publishes a new `User` of the signed-in account. */
  updateUser(user: User): void;
  /** The sign-out of this device; awaited before a call that ends this session resolves. */
  signOutLocal(): Promise<unknown>;
  /** The user of the current session state, when it has one. */
  user(): User | null;
}

/** Counts the challenges of every account port of the process, so no two ids repeat. */
let challengesOpened = 0;

/** A failure with the code `unauthorized` becomes `to`; anything else passes unchanged. */
function unauthorizedAs<T>(result: Result<T>, to: ErrorCode): Result<T> {
  return !result.ok && result.error.code === 'unauthorized' ? refusal(to) : result;
}

function deviceOf(entry: unknown, current: string | null): Device | null {
  if (!object(entry) || typeof entry.id !== 'string') return null;
  const created = entry.created_at;
  return {
    id: entry.id,
    label: typeof entry.device_label === 'string' ? entry.device_label : '',
    createdAt: typeof created === 'string' || typeof created === 'number' ? String(created) : '',
    lastUsedAt: null,
    current: entry.id === current,
    kind: 'mobile',
  };
}

export function createLiveAccount(deps: LiveAccountDeps): AccountPort {
  const challenges = new Map<string, { purpose: ReauthPurpose; userId: string }>();

  const read = (path: string) => deps.request(path);
  // writes carry options without `retryUnauthorized`: a 401 is an answer, never a rotation and a re-send
  const write = (path: string, options: RequestOptions) => deps.request(path, null, undefined, undefined, options);
  const post = (path: string, body: unknown) => write(path, { body });

  /** Reads the account first; its failure is the result and `then` is not run. */
  const afterFreshRead = async <T>(then: () => Promise<Result<T>>): Promise<Result<T>> => {
    const me = await read(ME);
    return me.ok ? then() : fail(me.error);
  };

  /** The `User` of an answer, published unless told otherwise. */
  const userOf = (result: Result<unknown>, publish = true): Result<User> => {
    if (!result.ok) return fail(result.error);
    if (!validUser(result.value)) return refusal('unknown');
    const user = userVM(result.value);
    if (publish) deps.updateUser(user);
    return ok(user);
  };

  const onboardedLocally = (user: User | null): Result<User> => {
    if (!user) return refusal('session_expired');
    const marked = { ...user, onboarded: true };
    deps.updateUser(marked);
    return ok(marked);
  };

  return {
    me: async () => userOf(await read(ME), false),

    updateProfile: (change) =>
      afterFreshRead(async () => {
        const body: Record<string, string> = {};
        if (change.displayName !== undefined) body.display_name = change.displayName;
        if (change.email !== undefined) body.email = change.email ?? '';
        return userOf(await write('/api/v1/auth/mobile/account/profile', { method: 'PATCH', body }));
      }),

    async devices() {
      const result = await read(SESSIONS);
      if (!result.ok) return fail(result.error);
      if (!Array.isArray(result.value)) return refusal('unknown');
      const current = deps.sessionId();
      const entries: unknown[] = result.value;
      return ok(entries.map((entry) => deviceOf(entry, current)).filter((device) => device !== null));
    },

    revokeDevice: (deviceId) =>
      afterFreshRead(async () => {
        const result = await write(`${SESSIONS}/${encodeURIComponent(deviceId)}`, { method: 'DELETE' });
        if (result.ok && deviceId === deps.sessionId()) await deps.signOutLocal();
        return result;
      }),

    identities: async () => refusal('unsupported'),

    async startReauth(purpose) {
      const user = deps.user();
      if (!user) return refusal('session_expired');
      if (!user.hasPassword) return refusal('no_password');
      challengesOpened += 1;
      const id = `rc-${Date.now().toString(36)}-${challengesOpened}`;
      challenges.set(id, { purpose, userId: user.id });
      return ok({ id, kind: 'password' });
    },

    async proveReauth(challengeId, proof) {
      const challenge = challenges.get(challengeId);
      const user = deps.user();
      if (!challenge || !user || user.id !== challenge.userId) return refusal('reauth_required');
      const password = 'password' in proof ? proof.password : '';
      if (typeof password !== 'string' || password === '') return refusal('wrong_password');
      const result = await afterFreshRead(() =>
        post('/api/v1/auth/mobile/reauth/password', { password, purpose: challenge.purpose }),
      );
      if (!result.ok) return unauthorizedAs(result, 'wrong_password');
      const grant = object(result.value) ? result.value.grant : undefined;
      if (typeof grant !== 'string') return refusal('unknown');
      challenges.delete(challengeId);
      return ok(grant);
    },

    cancelReauth(challengeId) {
      challenges.delete(challengeId);
    },

    async changePassword(grant, password) {
      const body = { grant, new_password: password, confirm_password: password };
      return unauthorizedAs(await post('/api/v1/auth/mobile/account/password', body), 'reauth_required');
    },

    async revokeAll(grant) {
      const result = unauthorizedAs(await post('/api/v1/auth/mobile/account/revoke-all', { grant }), 'reauth_required');
      if (!result.ok) return fail(result.error);
      await deps.signOutLocal();
      const revoked = object(result.value) ? result.value.revoked : undefined;
      return ok({ revoked: typeof revoked === 'number' ? revoked : 0 });
    },

    async deleteAccount(grant, typedUsername) {
      const body = { grant, confirm_username: typedUsername };
      const result = unauthorizedAs(await post('/api/v1/auth/mobile/account/delete', body), 'reauth_required');
      if (result.ok) await deps.signOutLocal();
      return result;
    },

    startEmailVerify: (email) =>
      afterFreshRead(async () => toTicket(await post('/api/v1/auth/email/start', { email }), email)),

    confirmEmail: (email, code) =>
      afterFreshRead(async () => userOf(await post('/api/v1/auth/email/verify', { email, code }))),

    saveMyCard: (card) =>
      afterFreshRead(async () => {
        const result = await write('/api/v1/auth/me/card', { method: 'PATCH', body: card });
        return result.ok ? ok() : fail(result.error);
      }),

    async markOnboarded() {
      const user = deps.user();
      if (!(await read(ME)).ok) return onboardedLocally(user);
      const result = await post('/api/v1/auth/me/onboarded', {});
      if (!result.ok || !validUser(result.value)) return onboardedLocally(user);
      const marked = { ...userVM(result.value), onboarded: true };
      deps.updateUser(marked);
      return ok(marked);
    },

    grantAiConsent: () =>
      afterFreshRead(async () => userOf(await post('/api/v1/auth/me/ai-consent', { version: aiConsent.version }))),

    withdrawAiConsent: () =>
      afterFreshRead(async () => userOf(await write('/api/v1/auth/me/ai-consent', { method: 'DELETE' }))),
  };
}
