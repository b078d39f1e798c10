/*
 * Exercises the step-up hook through renderHook, against a fake account port and a fake session,
 * with no screen rendered. A run goes from begin, which asks the port for a challenge, to prove,
 * which trades the proof for a grant, to the operation, which receives that grant. The tests hold
 * promises open or script their answers so that unmounts, repeated calls and session changes fall
 * at exact points between those steps. Most expectations read the hook's challenge, busy flag and
 * error code together, so a state left over from an earlier step shows up as a mismatch.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { AccountPort, ReauthChallenge, ReauthProof } from '@/core/ports';
import { err, fail, ok, type Result } from '@/core/result';

import { useReauth } from '@/screens/account/useReauth';

import { deferred } from '../../support/deferred';
import { createFakeSession, fakeAccount, signedIn } from '../../support/fakePorts';

const CHALLENGE: ReauthChallenge = { id: 'c-1', kind: 'password' };

/**
 * Overrides are spread last, so a test replaces just the port methods it scripts; the defaults
 * start challenge c-1 and grant grant-1. The session starts at generation 1, which gives the tests
 * a value to change.
 */
function setup(overrides: Partial<AccountPort> = {}) {
  const session = createFakeSession(signedIn({ generation: '1' }));
  const cancelReauth = jest.fn();
  const account: AccountPort = {
    ...fakeAccount(),
    startReauth: jest.fn(async () => ok(CHALLENGE)),
    proveReauth: jest.fn(async () => ok('grant-1')),
    cancelReauth,
    ...overrides,
  };
  const hook = renderHook(() => useReauth(account, session));
  // current is a function because renderHook replaces result.current on each render; a value saved
  // before an act would show the old state.
  return { session, account, cancelReauth, hook, current: () => hook.result.current };
}

/**
 * Reduces the hook's result to three plain values, so one toEqual checks the whole visible state.
 * The challenge becomes its id and the error its code.
 */
const phase = (r: { challenge: ReauthChallenge | null; busy: boolean; error: { code: string } | null }) => ({
  challenge: r.challenge?.id ?? null,
  busy: r.busy,
  error: r.error?.code ?? null,
});

test('two quick begins start one step-up; the challenge arrives and shows', async () => {
  const start = deferred<Result<ReauthChallenge>>();
  const startReauth = jest.fn(() => start.promise);
  const { current } = setup({ startReauth });
  // Both calls run in one act, before the hook can render again, so the second is turned away by
  // something that already holds before busy is visible in a render.
  act(() => {
    void current().begin('password_change', async () => ok(undefined));
    void current().begin('password_change', async () => ok(undefined));
  });
  expect(startReauth).toHaveBeenCalledTimes(1);
  expect(phase(current())).toEqual({ challenge: null, busy: true, error: null });
  await act(async () => start.resolve(ok(CHALLENGE)));
  expect(phase(current())).toEqual({ challenge: 'c-1', busy: false, error: null });
});

test('unmount during the start: the late challenge is cancelled at once', async () => {
  const start = deferred<Result<ReauthChallenge>>();
  const { current, hook, cancelReauth } = setup({ startReauth: () => start.promise });
  act(() => void current().begin('account_delete', async () => ok(undefined)));
  // The start is still pending here, so no challenge id exists yet to cancel. The id arrives after
  // the unmount, and the hook must still hand it to cancelReauth.
  hook.unmount();
  await act(async () => start.resolve(ok(CHALLENGE)));
  expect(cancelReauth).toHaveBeenCalledWith('c-1');
});

test('a generation change while challenged cancels the challenge and leaves no error', async () => {
  const { current, session, cancelReauth } = setup({ proveReauth: async () => fail(err('wrong_password')) });
  await act(() => current().begin('password_change', async () => ok(undefined)));
  // The failed proof comes first so that both a challenge and an error are present; the session
  // change must then clear both.
  await act(async () => void (await current().prove({ password: 'x' })));
  expect(phase(current())).toEqual({ challenge: 'c-1', busy: false, error: 'wrong_password' });
  act(() => session.set(signedIn({ generation: '2' })));
  expect(cancelReauth).toHaveBeenCalledWith('c-1');
  expect(phase(current())).toEqual({ challenge: null, busy: false, error: null });
});

test('a wrong password keeps the challenge; the next proof answers the same one', async () => {
  const answers: Result<string>[] = [fail(err('wrong_password')), ok('grant-2')];
  // Each proof takes the next scripted answer: the first fails with wrong_password, the second
  // yields grant-2.
  const proveReauth = jest.fn(async (_id: string, _proof: ReauthProof) => answers.shift()!);
  const op = jest.fn(async () => ok(undefined));
  const { current } = setup({ proveReauth });
  await act(() => current().begin('password_change', op));
  await act(async () => void (await current().prove({ password: 'bad' })));
  expect(phase(current())).toEqual({ challenge: 'c-1', busy: false, error: 'wrong_password' });
  await act(async () => void (await current().prove({ password: 'good' })));
  // One id in both calls shows that the retry answers the challenge already open and starts no new
  // one.
  expect(proveReauth.mock.calls.map(([id]) => id)).toEqual(['c-1', 'c-1']);
  expect(op).toHaveBeenCalledWith('grant-2');
  expect(phase(current())).toEqual({ challenge: null, busy: false, error: null });
});

test('a failing operation after a proof closes the sheet and hands the failure to after', async () => {
  const after = jest.fn();
  const { current } = setup();
  // The proof succeeds with the default grant, so the failure can come only from the operation
  // itself.
  await act(() => current().begin('account_delete', async () => fail(err('last_owner_of')), after));
  let result: Result<unknown> | null = null;
  await act(async () => {
    result = await current().prove({ password: 'pw' });
  });
  expect(result).toEqual(fail(err('last_owner_of')));
  expect(after).toHaveBeenCalledWith(fail(err('last_owner_of')));
  // The challenge is gone but the error stays published, unlike a wrong password, which keeps the
  // challenge open.
  expect(phase(current())).toEqual({ challenge: null, busy: false, error: 'last_owner_of' });
});

test('an operation that ends the session calls no after and shows nothing', async () => {
  const after = jest.fn();
  const { current, session } = setup();
  const op = async () => {
    // The session changes while the operation is still running, so its ok result arrives for a
    // session that has ended.
    session.set({ kind: 'signed_out', generation: '9' });
    return ok(undefined);
  };
  await act(() => current().begin('sessions_revoke_all', op, after));
  // Starting from a non-null value makes the later toBeNull prove that prove resolved to null.
  let result: Result<unknown> | null = ok(undefined);
  await act(async () => {
    result = await current().prove({ password: 'pw' });
  });
  expect(result).toBeNull();
  expect(after).not.toHaveBeenCalled();
  expect(phase(current())).toEqual({ challenge: null, busy: false, error: null });
});

// Each row gives a name, a start function and the expected code. A thrown exception is turned into
// the code unknown, with its message kept in vars.detail.
test.each<[string, () => Promise<Result<ReauthChallenge>>, string]>([
  ['a failed start', async () => fail(err('no_password')), 'no_password'],
  [
    'a throwing start',
    async () => {
      throw new Error('boom');
    },
    'unknown',
  ],
])('%s publishes its error and stays idle', async (_name, startReauth, code) => {
  const { current } = setup({ startReauth });
  await act(() => current().begin('password_change', async () => ok(undefined)));
  expect(phase(current())).toEqual({ challenge: null, busy: false, error: code });
  if (code === 'unknown') expect(current().error?.vars?.detail).toBe('boom');
});

test('without an account port begin fails unsupported; prove without a challenge does nothing', async () => {
  const session = createFakeSession(signedIn());
  // setup always supplies a port, so the hook is rendered directly here to pass undefined.
  const { result } = renderHook(() => useReauth(undefined, session));
  await act(() => result.current.begin('password_change', async () => ok(undefined)));
  expect(result.current.error?.code).toBe('unsupported');
  const { current, account } = setup();
  await act(async () => expect(await current().prove({ password: 'pw' })).toBeNull());
  expect(account.proveReauth).not.toHaveBeenCalled();
});

test('cancel and a new begin while challenged cancel the shown challenge', async () => {
  let n = 0;
  // The counter gives each start its own id, c-1 then c-2, so the expectations can tell which
  // challenge was cancelled.
  const { current, cancelReauth } = setup({ startReauth: async () => ok({ id: `c-${++n}`, kind: 'password' }) });
  await act(() => current().begin('password_change', async () => ok(undefined)));
  await act(() => current().begin('password_change', async () => ok(undefined)));
  expect(cancelReauth).toHaveBeenCalledWith('c-1');
  expect(current().challenge?.id).toBe('c-2');
  act(() => current().cancel());
  expect(cancelReauth).toHaveBeenCalledWith('c-2');
  expect(phase(current())).toEqual({ challenge: null, busy: false, error: null });
});
