/**
 * Signing in (password, social provider, e-mail sign-up code), starting an
 * e-mail sign-up, the password reset by e-mail code, and abandoning pending
 * sign-in work. Every sign-in that succeeds stores the new token pair first
 * and leaves the session signed in without a book.
 */
import type { AuthPort } from '@/core/ports';
import { err, fail, ok, refusal, type AppError, type ErrorCode, type Result } from '@/core/result';
import type { SignInResult, User } from '@/core/session';
import { validPair } from '@/ports/live/records/account';

import type { SessionCore } from './core';
import { LOGOUT_PATH } from './logout';
import type { TokenOperations } from './tokens';
import { toTicket, userVM } from './viewModels';

/**
 * Password, social and sign-up code sign-ins all run inside `guarded`, which admits one at a time
 * and notes the generation and user at the start. Each posts its own credentials and passes the
 * answer to `establish`, which checks the pair, has it persisted and only then enters the
 * signed-in state. A change of generation in between makes the attempt stale, which is how
 * `cancelPending` abandons it. Starting a sign-up and the two password reset calls stay outside
 * this guard because they create no session.
 */
export const LOGIN_PATH = '/api/v1/auth/mobile/login';
export const SOCIAL_EXCHANGE_PATH = '/api/v1/auth/mobile/social/exchange';
export const SIGNUP_START_PATH = '/api/v1/auth/signup/start';
export const SIGNUP_VERIFY_PATH = '/api/v1/auth/mobile/signup/verify';
export const FORGOT_PASSWORD_PATH = '/api/v1/auth/password/forgot';
export const RESET_PASSWORD_PATH = '/api/v1/auth/password/reset';

export type SignInOperations = Omit<Required<AuthPort>, 'logout'>;

/** What a sign-in noted when it began. */
interface SignInStart {
  generation: string;
  user: User | null;
}

/**
 * A 401 here means the submitted credentials were refused, not that a session expired, so it gets
 * its own code and is not offered for retry.
 */
function signInFailure(error: AppError): AppError {
  return error.code === 'unauthorized' ? { ...error, code: 'invalid_credentials', retryable: false } : error;
}

export function createSignIn(core: SessionCore, tokenOps: TokenOperations): SignInOperations {
  const { client, shared } = core;

  /** Why a sign-in may not start now, or null when it may. */
  const loginBlocked = (): ErrorCode | null => {
    if (core.isDisposed()) return 'cancelled';
    // A sign-out still running, or one whose clean-up is unsettled, keeps new credentials out.
    if (core.signOutsRunning > 0 || shared.recoveryBlocked()) return 'session_expired';
    if (core.signingIn) return 'cancelled';
    return null;
  };

  /** Runs one sign-in under the guard and the one-at-a-time flag. */
  const guarded = async (run: (start: SignInStart) => Promise<Result<SignInResult>>) => {
    const blocked = loginBlocked();
    if (blocked) return refusal<SignInResult>(blocked);
    // No await lies between the check and this flag, so two calls cannot both get past it.
    core.signingIn = true;
    try {
      return await run({ generation: core.generation(), user: core.user() });
    } finally {
      core.signingIn = false;
    }
  };

  /** Asks the service to drop a new refresh token that the session does not keep; best effort. */
  const revoke = (refreshToken: string) => {
    // The answer is not awaited, so a slow or failed revocation neither delays nor changes the
    // sign-in's result.
    void client.request(LOGOUT_PATH, { body: { refresh_token: refreshToken } });
  };

  // Turns the service's answer into a session. The order matters: nothing is stored before the
  // pair and its user are accepted, and the session is entered only after storage succeeded.
  const establish = async (answer: Result<unknown>, start: SignInStart): Promise<Result<SignInResult>> => {
    const moved = () => core.generation() !== start.generation;
    if (moved()) return refusal('stale_scope');
    if (!answer.ok) return fail(signInFailure(answer.error));
    const pair = answer.value;
    if (!validPair(pair)) return fail(err('unknown'));

    const state = core.state();
    // Without a user there is nobody to sign in, and a forced re-login must end in the same
    // account. The ids are compared here because a social or sign-up code sign-in has no username
    // to check beforehand.
    if (!pair.user || (state.kind === 'reauth_required' && pair.user.id !== state.user.id)) {
      revoke(pair.refresh_token);
      return refusal('forbidden');
    }
    // `persist` applies the fence before, during and after its turn in the storage chain, and
    // answers false when the pair was not adopted.
    const stored = await tokenOps.persist(pair, () => !moved());
    if (!stored) {
      revoke(pair.refresh_token);
      return refusal('session_expired');
    }
    // The session can still move between the last check inside `persist` and this continuation.
    if (moved()) return refusal('stale_scope');
    if (shared.recoveryBlocked()) return refusal('session_expired');

    const user = userVM(pair.user);
    core.enterSignedIn(user);
    // Compared with the user noted at the start, since the current one has just been replaced.
    // Without a user at the start the answer is false.
    return ok({ user, sameUserAsBefore: start.user?.id === user.id });
  };

  return {
    login: ({ username, password, deviceLabel }) =>
      guarded(async (start) => {
        const state = core.state();
        // During a forced re-login only the same account may sign in.
        if (state.kind === 'reauth_required' && username !== state.user.username) return refusal('forbidden');
        const answer = await client.request(LOGIN_PATH, { body: { username, password, device_label: deviceLabel } });
        return establish(answer, start);
      }),

    startSocial: async (providerId, deviceLabel = '') => {
      // Looked up before the guard, so an unsupported call never takes the one-at-a-time flag.
      const social = core.social;
      if (!social) return refusal('unsupported');
      return guarded(async (start) => {
        const grant = await social(providerId);
        // The session may move while the provider step is open; stopping here keeps the grant of
        // an abandoned sign-in from being exchanged.
        if (core.generation() !== start.generation) return refusal('stale_scope');
        if (!grant.ok) return fail({ ...grant.error });
        const answer = await client.request(SOCIAL_EXCHANGE_PATH, {
          body: { code: grant.value.code, code_verifier: grant.value.verifier, device_label: deviceLabel },
        });
        return establish(answer, start);
      });
    },

    signupVerify: ({ email, code, deviceLabel }) =>
      guarded(async (start) => {
        const answer = await client.request(SIGNUP_VERIFY_PATH, { body: { email, code, device_label: deviceLabel } });
        return establish(answer, start);
      }),

    signupStart: async ({ email, username, password, displayName, locale }) => {
      if (core.isDisposed()) return refusal('cancelled');
      // The confirmation repeats the same password, so comparing two typed entries is left to the
      // caller.
      const answer = await client.request(SIGNUP_START_PATH, {
        body: { email, username, password, confirm_password: password, display_name: displayName, locale },
      });
      return toTicket(answer, email);
    },

    // The typed login stands in as the ticket's address when the answer names none.
    forgotPassword: async (login) => toTicket(await client.request(FORGOT_PASSWORD_PATH, { body: { login } }), login),

    resetPassword: ({ login, code, password }) =>
      client.request(RESET_PASSWORD_PATH, {
        body: { login, code, new_password: password, confirm_password: password },
      }),

    register: async () => refusal('unsupported'),

    cancelPending() {
      // The new generation makes the `moved` check of a sign-in under way true, so its late answer
      // is dropped as stale.
      const generation = core.bump('soft');
      const state = core.state();
      switch (state.kind) {
        case 'signed_in':
          // The scope of a signed-in state is built anew by `signedIn`; the signed-out, re-login
          // and blocked states carry the generation as a plain field and are copied with the new
          // one.
          core.publish(core.signedIn(state.user, state.workspace, true));
          break;
        case 'signed_out':
        case 'reauth_required':
        case 'blocked':
          core.publish({ ...state, generation });
          break;
        case 'restoring':
          break;
      }
    },
  };
}
