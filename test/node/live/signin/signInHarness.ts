/**
 * A live session with social sign-in configured, over the session harness's
 * fake service and credential storage. The authentication browser is a
 * replaceable function; by default it signs in at the provider as `socialUser`.
 */
import { createHash, randomBytes } from 'node:crypto';

import type { AuthPort } from '@/core/ports';
import type { AppError, Result } from '@/core/result';
import type { SessionState } from '@/core/session';
import { createSession, type LiveSession } from '@/ports/live/session/createSession';
import { createSocialHandshake } from '@/ports/live/social/handshake';
import type { SocialFacilities } from '@/ports/live/social/types';

import { startSessionHarness, type SessionHarness } from '../../../support/sessionHarness';

export const REDIRECT = 'app.kavrelo.mobile:/oauth';
export const LABEL = 'Google Pixel 8 · Android 14';

export interface SignInHarness {
  base: SessionHarness;
  session: LiveSession;
  /** The session's auth member, with the optional operations that the live session always has. */
  auth: Required<AuthPort>;
  states: SessionState[];
  /** The account the provider's pages sign in as. */
  socialUser: string;
  browser: SocialFacilities['openAuth'];
  login(username: string, password: string): Promise<Result<unknown>>;
  restoreAs(userId: string): Promise<void>;
  /** Restores as the user, then lets the service refuse the token so the session needs a re-login. */
  reauthAs(userId: string): Promise<void>;
  /** Restores as the user with a book, then takes the book away so the session is blocked. */
  blockedAs(userId: string, workspaceId: string): Promise<void>;
  close(): Promise<void>;
}

export async function startSignInHarness(): Promise<SignInHarness> {
  const base = await startSessionHarness();
  const { service, clock } = base;
  const social = createSocialHandshake({
    client: base.client,
    random: (count) => new Uint8Array(randomBytes(count)),
    sha256: async (text) => createHash('sha256').update(text).digest('base64url'),
    openAuth: (url, redirect) => harness.browser(url, redirect),
    redirect: REDIRECT,
    providers: ['google', 'line', 'facebook'],
    locale: () => 'en',
    deviceLabel: () => LABEL,
  });
  const session = createSession(base.client, base.storage, { social, later: clock.later, now: clock.now });
  const states: SessionState[] = [];
  session.session.subscribe((state) => states.push(state));

  const harness: SignInHarness = {
    base,
    session,
    auth: fullAuth(session.auth),
    states,
    socialUser: 'alice',
    browser: async (url, redirect) => ({
      type: 'success',
      url: service.socialReturn(url, redirect, harness.socialUser),
    }),
    login: (username, password) => session.auth.login({ username, password, deviceLabel: LABEL }),
    async restoreAs(userId) {
      await base.storage.write(service.grant(userId));
      await session.restore();
    },
    async reauthAs(userId) {
      await harness.restoreAs(userId);
      service.expireAccessTokens();
      service.override('POST', '/api/v1/auth/mobile/refresh', { status: 401 });
      await session.request('/api/v1/workspaces');
      expect(session.session.get()).toMatchObject({ kind: 'reauth_required', user: { id: userId } });
    },
    async blockedAs(userId, workspaceId) {
      await harness.restoreAs(userId);
      expect((await session.workspaces.select(workspaceId)).ok).toBe(true);
      service.dropMembership(userId, workspaceId);
      await session.request('/api/v1/contacts', workspaceId);
      expect(session.session.get()).toMatchObject({ kind: 'blocked', user: { id: userId } });
    },
    async close() {
      session.dispose();
      await base.close();
    },
  };
  return harness;
}

function fullAuth(auth: AuthPort): Required<AuthPort> {
  const { signupStart, signupVerify, forgotPassword, resetPassword } = auth;
  if (!signupStart || !signupVerify || !forgotPassword || !resetPassword)
    throw new Error('the live auth lacks a member');
  return { ...auth, signupStart, signupVerify, forgotPassword, resetPassword };
}

export function failureOf(result: Result<unknown>): AppError {
  if (result.ok) throw new Error('expected a failure');
  return result.error;
}
