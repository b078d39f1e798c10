/**
 * The one way screens sign in and out: a busy flag and the latest error per
 * screen, thrown exceptions turned into failures, cancellations never shown,
 * and pending sign-in work abandoned when the screen goes away.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { AuthPort, RegisterRequest, SignupStartRequest } from '@/core/ports';
import { err, fail, settle, type AppError, type Result } from '@/core/result';
import type { LogoutOutcome, SignInResult, Ticket } from '@/core/session';

import { LOGOUT_FALLBACK, nextLogoutOperation, resetLogoutOutcome, settleLogout } from './logoutOutcome';

export interface ResetRequest {
  login: string;
  code: string;
  password: string;
}

export interface AuthActions {
  busy: boolean;
  error: AppError | null;
  login(username: string, password: string): Promise<Result<SignInResult>>;
  social(providerId: string): Promise<Result<SignInResult>>;
  register(request: RegisterRequest): Promise<boolean>;
  signupStart(form: SignupStartRequest): Promise<Result<Ticket>>;
  signupVerify(email: string, code: string): Promise<Result<SignInResult>>;
  forgot(login: string): Promise<Result<Ticket>>;
  reset(request: ResetRequest): Promise<Result<unknown>>;
  logout(): Promise<void>;
  clearError(): void;
}

/**
 * Resolves at once without going through run, so a missing port member changes neither the busy
 * flag nor the shown error.
 */
const unsupported = <T>(): Promise<Result<T>> => Promise.resolve(fail(err('unsupported', { retryable: false })));

/**
 * Never rejects: a sign-out that throws becomes the fallback outcome, so logout below still
 * reaches its settle step and clears the busy flag.
 */
async function settleLogoutCall(port: AuthPort): Promise<LogoutOutcome> {
  try {
    return await port.logout();
  } catch {
    return LOGOUT_FALLBACK;
  }
}

/** Whether the screen that started an operation still shows it, for the port it was given. */
interface Life {
  shown: boolean;
}

export function useAuth(port: AuthPort, deviceLabel: string): AuthActions {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<AppError | null>(null);
  const life = useRef<Life>({ shown: false });

  useEffect(() => {
    // Each mount or port gets its own object instead of one flag set back to true. A call begun
    // under port A keeps A's object and finds it not shown, even when port B is on screen by then.
    const current: Life = { shown: true };
    life.current = current;
    return () => {
      current.shown = false;
      // a screen given another port starts over, as a new screen would
      setBusy(false);
      setError(null);
      try {
        // The closure holds the port this effect ran with, so after a port change it is the
        // previous port's pending work that is cancelled.
        port.cancelPending();
      } catch {
        // the screen is gone; nothing is left to tell
      }
    };
  }, [port]);

  const run = useCallback(
    async <T>(call: () => Promise<Result<T>>, signsIn: boolean): Promise<Result<T>> => {
      // Taken before the await, since life.current may belong to another port by the time the call
      // settles.
      const started = life.current;
      setBusy(true);
      setError(null);
      const result = await settle(call);
      if (started.shown) {
        setBusy(false);
        if (!result.ok && result.error.code !== 'cancelled') setError(result.error);
      }
      // Stands outside the shown check: a sign-in that succeeds after its screen closed still
      // clears the stored sign-out outcome.
      if (result.ok && signsIn) resetLogoutOutcome(port);
      return result;
    },
    [port],
  );

  const logout = useCallback(async () => {
    const started = life.current;
    // The ticket is drawn before the port is called. If it is 3 and a sign-in succeeds meanwhile,
    // the counter moves to 4 and settleLogout drops this outcome.
    const ticket = nextLogoutOperation(port);
    setBusy(true);
    const outcome = await settleLogoutCall(port);
    settleLogout(port, ticket, outcome);
    if (started.shown) setBusy(false);
  }, [port]);

  const calls = useMemo(() => {
    // Looks at the member first to see whether the port has it, then calls it with the port as
    // this, which a bare call would lose.
    const optional = <A, T>(member: ((arg: A) => Promise<Result<T>>) | undefined, arg: A, signsIn: boolean) =>
      member ? run(() => member.call(port, arg), signsIn) : unsupported<T>();
    return {
      login: (username: string, password: string) => run(() => port.login({ username, password, deviceLabel }), true),
      social: (providerId: string) => run(() => port.startSocial(providerId, deviceLabel), true),
      // Gives back success or not; the reason for a failure is read from error.
      register: async (request: RegisterRequest) => (await run(() => port.register(request), false)).ok,
      signupStart: (form: SignupStartRequest) => optional(port.signupStart, form, false),
      signupVerify: (email: string, code: string) => optional(port.signupVerify, { email, code, deviceLabel }, true),
      forgot: (login: string) => optional(port.forgotPassword, login, false),
      reset: (request: ResetRequest) => optional(port.resetPassword, request, false),
      logout,
      clearError: () => setError(null),
    };
  }, [port, deviceLabel, run, logout]);

  return { busy, error, ...calls };
}
