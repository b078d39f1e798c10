/*
 * Exercises the useAuth hook without any screen: a port method is replaced, an action is called,
 * and busy, error and the stored sign-out outcome are read back. Sign-in actions turn a failure or
 * a throw into an error to show, while sign-outs write an outcome that separate hooks read by
 * port. Since that outcome is kept per port and outlives the hook, several tests overlap actions,
 * unmount or change the port to fix which answer may still write. Deferred promises give those
 * tests control over the order in which answers arrive.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { AuthPort } from '@/core/ports';
import { err, fail, ok, type AppError, type Result } from '@/core/result';
import type { LogoutOutcome, SignInResult } from '@/core/session';

import {
  LOGOUT_FALLBACK,
  setLogoutOutcome,
  useLogoutOutcome,
  useRemoteLogoutNotice,
} from '@/screens/shared/logoutOutcome';
import { providerName } from '@/screens/shared/providerName';
import { useAuth } from '@/screens/shared/useAuth';

import { fakeAuth, fakeUser, LOGGED_OUT } from '../../support/fakePorts';
import { deferred } from '../../support/deferred';

const signedIn: Result<SignInResult> = ok({ user: fakeUser(), sameUserAsBefore: false });

/** The hook and the outcome readers over one port, as a screen would use them. */
function renderAuth(port: AuthPort) {
  // All three hooks get the same port, because the outcome is looked up by it; a different object
  // would read another entry.
  return renderHook(() => ({
    actions: useAuth(port, 'Pixel 8 · Android 14'),
    outcome: useLogoutOutcome(port),
    notice: useRemoteLogoutNotice(port),
  }));
}

describe('a sign-in action', () => {
  // A null in the last column means no error is shown, which holds for a success as well as for a
  // cancellation by the user.
  test.each<[string, () => Promise<Result<SignInResult>>, AppError | null]>([
    [
      'a throw becomes a retryable unknown with the thrown text',
      () => Promise.reject(new Error('boom')),
      err('unknown', { retryable: true, vars: { detail: 'boom' } }),
    ],
    ['a cancellation shows nothing', async () => fail(err('cancelled')), null],
    [
      'field errors and the retry delay are kept whole',
      async () =>
        fail(err('rate_limited', { fieldErrors: { username: 'username_format' }, retryAfterMs: 5000, status: 429 })),
      err('rate_limited', { fieldErrors: { username: 'username_format' }, retryAfterMs: 5000, status: 429 }),
    ],
    ['a success clears the error', async () => signedIn, null],
  ])('%s', async (_case, login, expected) => {
    const { result } = renderAuth({ ...fakeAuth(), login: jest.fn(login) });
    // act waits for the returned promise, so the busy flag read next is the settled one.
    await act(() => result.current.actions.login('alice', 'pw'));
    expect(result.current.actions.busy).toBe(false);
    expect(result.current.actions.error).toEqual(expected);
  });

  test('is busy until it settles and sends the device label', async () => {
    const answer = deferred<Result<SignInResult>>();
    const startSocial = jest.fn(() => answer.promise);
    const { result } = renderAuth({ ...fakeAuth(), startSocial });
    let pending: Promise<unknown> = Promise.resolve();
    // The braces matter: returning the promise would make act asynchronous and wait for an answer
    // that is resolved only further down.
    act(() => {
      pending = result.current.actions.social('line');
    });
    expect(result.current.actions.busy).toBe(true);
    expect(startSocial).toHaveBeenCalledWith('line', 'Pixel 8 · Android 14');
    // Awaiting the action inside act lets its last state updates land before busy is read.
    await act(async () => {
      answer.resolve(signedIn);
      await pending;
    });
    expect(result.current.actions.busy).toBe(false);
  });

  test('an absent optional member answers unsupported without a call', async () => {
    // forgotPassword is removed from the port, so the hook has to notice the missing member
    // itself. It answers with a failure instead of throwing, and busy does not stay on.
    const { signupStart: _s, forgotPassword: _f, ...port } = fakeAuth();
    const { result } = renderAuth(port);
    const answer = await result.current.actions.forgot('alice');
    expect(answer).toEqual(fail(err('unsupported', { retryable: false })));
    expect(result.current.actions.busy).toBe(false);
  });

  test('after unmount a late success still clears the stored outcome, and pending work was abandoned once', async () => {
    const answer = deferred<Result<SignInResult>>();
    const cancelPending = jest.fn();
    const port = { ...fakeAuth(), login: () => answer.promise, cancelPending };
    // An outcome is stored beforehand, so that the null at the end proves it was cleared and not
    // merely never set.
    setLogoutOutcome(port, LOGOUT_FALLBACK);
    const { result, unmount } = renderAuth(port);
    let pending: Promise<unknown> = Promise.resolve();
    act(() => {
      pending = result.current.actions.login('alice', 'pw');
    });
    unmount();
    // Unmounting tells the port to give up pending work, yet the login promise can still settle,
    // as it does next.
    expect(cancelPending).toHaveBeenCalledTimes(1);
    answer.resolve(signedIn);
    await pending;
    // A second render on the same port reads the stored value, since the first hook is gone. A
    // late success must still clear it, because the user is signed in by then.
    expect(renderAuth(port).result.current.outcome).toBeNull();
  });

  test('given another port, a late failure of the old one is not shown', async () => {
    const answer = deferred<Result<SignInResult>>();
    const first: AuthPort = { ...fakeAuth(), login: () => answer.promise, cancelPending: jest.fn() };
    const { result, rerender } = renderHook(({ port }: { port: AuthPort }) => useAuth(port, 'label'), {
      initialProps: { port: first },
    });
    let pending: Promise<unknown> = Promise.resolve();
    act(() => {
      pending = result.current.login('alice', 'pw');
    });
    // Changing the port counts as leaving the old one: its pending work is cancelled once, and
    // neither its error nor its busy state may show for the new port.
    rerender({ port: fakeAuth() });
    expect(first.cancelPending).toHaveBeenCalledTimes(1);
    await act(async () => {
      answer.resolve(fail(err('invalid_credentials')));
      await pending;
    });
    expect(result.current.busy).toBe(false);
    expect(result.current.error).toBeNull();
  });
});

describe('sign-out outcomes', () => {
  const pendingRemote: LogoutOutcome = { ...LOGGED_OUT, remote: 'pending' };

  test('a throwing sign-out leaves the fallback outcome and the remote notice', async () => {
    const { result } = renderAuth({ ...fakeAuth(), logout: () => Promise.reject(new Error('disk')) });
    await act(() => result.current.actions.logout());
    // A throw yields no outcome of its own, so the fallback is stored. The failure reaches the
    // user through the notice and not through the error of the sign-in actions.
    expect(result.current.outcome).toEqual(LOGOUT_FALLBACK);
    expect(result.current.notice).toBe(true);
    expect(result.current.actions.error).toBeNull();
    expect(result.current.actions.busy).toBe(false);
  });

  test('a sign-in that succeeds while a sign-out runs wins over the late outcome', async () => {
    const out = deferred<LogoutOutcome>();
    const { result } = renderAuth({ ...fakeAuth(), logout: () => out.promise, login: async () => signedIn });
    let logout: Promise<void> = Promise.resolve();
    act(() => {
      logout = result.current.actions.logout();
    });
    // The sign-in finishes while the sign-out is still open. Storing the outcome that arrives
    // afterwards would show a sign-out notice to a user who has just signed in.
    await act(() => result.current.actions.login('alice', 'pw'));
    await act(async () => {
      out.resolve(pendingRemote);
      await logout;
    });
    expect(result.current.outcome).toBeNull();
    expect(result.current.notice).toBe(false);
  });

  test('of two overlapping sign-outs only the later one is stored', async () => {
    const answers = [deferred<LogoutOutcome>(), deferred<LogoutOutcome>()];
    let call = 0;
    // The first call receives answers[0] and the second answers[1], so the index tells which
    // sign-out is the later one.
    const { result } = renderAuth({ ...fakeAuth(), logout: () => answers[call++].promise });
    const runs: Promise<void>[] = [];
    act(() => {
      runs.push(result.current.actions.logout(), result.current.actions.logout());
    });
    await act(async () => {
      // The later sign-out answers first. Simply storing whatever arrives last would leave the
      // pending outcome of the earlier one and switch the notice on.
      answers[1].resolve(LOGGED_OUT);
      answers[0].resolve(pendingRemote);
      await Promise.all(runs);
    });
    expect(result.current.outcome).toEqual(LOGGED_OUT);
    expect(result.current.notice).toBe(false);
  });
});

// Known ids map to a display name and unknown ones are returned as they are. 'constructor' covers
// a trap of plain object lookups, where an inherited property would be found instead of nothing.
test.each([
  ['google', 'Google'],
  ['line', 'LINE'],
  ['facebook', 'Facebook'],
  ['github', 'github'],
  ['constructor', 'constructor'],
])('provider %s is named %s', (id, name) => {
  expect(providerName(id)).toBe(name);
});
