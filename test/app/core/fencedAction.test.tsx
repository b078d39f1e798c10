/*
 * Tests two hooks that run asynchronous actions bound to the session's current book.
 * `useFencedAction` tracks one busy flag and one error, while `useKeyedAction` keeps a status per
 * key. Most tests hold a call open with `deferred`, change the session or the key, and then
 * release the answer, to show that a late answer neither runs its follow-up nor touches the new
 * state. A dropped run resolves to null.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useFencedAction, useKeyedAction } from '@/core/fencedAction';
import { err, fail, ok, type AppError, type Result } from '@/core/result';

import { createFakeSession, signedIn } from '../../support/fakePorts';
import { deferred } from '../../support/deferred';

const denied = err('forbidden', { retryable: false });

/**
 * Mounts the action in generation 1 and returns `switchBook`, which publishes generation 2 with
 * another workspace inside `act`.
 */
function setup() {
  const session = createFakeSession(signedIn({ generation: '1' }));
  const hook = renderHook(() => useFencedAction(session));
  const switchBook = () => act(() => session.set(signedIn({ generation: '2', workspace: { id: 'ws-2' } })));
  return { hook, switchBook };
}

describe('useFencedAction', () => {
  test('a run is busy until its answer, and its failure is the error until the next run', async () => {
    const { hook } = setup();
    const call = deferred<Result<string>>();
    // Assigned inside the `act` callback, where the compiler cannot see it happen, hence the `!`.
    let running!: Promise<Result<string> | null>;
    act(() => {
      running = hook.result.current.run(() => call.promise);
    });
    expect(hook.result.current.busy).toBe(true);
    // The failure is both returned to the caller and kept as `error`, so a screen can show it
    // without handling the result.
    await act(async () => call.resolve(fail(denied)));
    await expect(running).resolves.toEqual(fail(denied));
    expect(hook.result.current).toMatchObject({ busy: false, error: denied });

    // This second call is never answered: the old error has to go when a run starts, not when it
    // ends.
    const next = deferred<Result<string>>();
    act(() => void hook.result.current.run(() => next.promise));
    expect(hook.result.current.error).toBeNull();
  });

  test('an answer after a book switch is dropped, and the new book is not left busy', async () => {
    const { hook, switchBook } = setup();
    const call = deferred<Result<string>>();
    const onOk = jest.fn();
    let running!: Promise<Result<string> | null>;
    act(() => {
      running = hook.result.current.run(() => call.promise, onOk);
    });
    switchBook();
    // Idle already, although the old call is still open; the new book must not wait for it.
    expect(hook.result.current.busy).toBe(false);
    await act(async () => call.resolve(ok('late')));
    await expect(running).resolves.toBeNull();
    expect(onOk).not.toHaveBeenCalled();
  });

  test('a follow-up that returns a promise keeps the run busy, and its error shows like a failed call', async () => {
    const { hook } = setup();
    const followUp = deferred<AppError | null>();
    // The first function is the call, the second its follow-up. `void` discards the run's promise
    // so that `act` is not given one to await.
    act(
      () =>
        void hook.result.current.run(
          () => Promise.resolve(ok('saved')),
          () => followUp.promise,
        ),
    );
    // Lets the successful answer through, so that `followUp` is now the only thing the run waits
    // for.
    await act(async () => undefined);
    expect(hook.result.current.busy).toBe(true);
    // The follow-up resolves to an error rather than rejecting; resolving to null would mean that
    // it went well.
    await act(async () => followUp.resolve(denied));
    expect(hook.result.current).toMatchObject({ busy: false, error: denied });
  });

  test('under another key busy and error read idle, and a run begun under the old key is dropped', async () => {
    const session = createFakeSession(signedIn({ generation: '1' }));
    // The key arrives as a prop, so a re-render can move the same hook from one team to another
    // within one generation.
    const hook = renderHook(({ key }: { key: string }) => useFencedAction(session, key), {
      initialProps: { key: 'team-a' },
    });
    act(() => hook.result.current.showError(denied));
    const call = deferred<Result<string>>();
    const onOk = jest.fn();
    let running!: Promise<Result<string> | null>;
    act(() => {
      running = hook.result.current.run(() => call.promise, onOk);
    });
    hook.rerender({ key: 'team-b' });
    // Busy is false straight after the re-render, before the old call has been answered.
    expect(hook.result.current).toMatchObject({ busy: false, error: null });
    await act(async () => call.resolve(ok('late')));
    await expect(running).resolves.toBeNull();
    expect(onOk).not.toHaveBeenCalled();
  });

  test('a step that drops its own answer leaves the run as it was; a failure found without a run shows', async () => {
    const { hook } = setup();
    const onOk = jest.fn();
    let running!: Promise<Result<string> | null>;
    act(() => {
      // A null result means that the step itself dropped its answer, so there is neither a success
      // nor an error to handle.
      running = hook.result.current.run(() => Promise.resolve(null), onOk);
    });
    await expect(running).resolves.toBeNull();
    expect(onOk).not.toHaveBeenCalled();
    // Busy stays set here: a null answer does not end the run's state.
    expect(hook.result.current.busy).toBe(true);
    // `showError` and `clearError` set the error directly, without a run.
    act(() => hook.result.current.showError(denied));
    expect(hook.result.current.error).toBe(denied);
    act(() => hook.result.current.clearError());
    expect(hook.result.current.error).toBeNull();
  });
});

describe('useKeyedAction', () => {
  test('each key holds its own status, and a book switch starts every key afresh', async () => {
    const session = createFakeSession(signedIn({ generation: '1' }));
    const hook = renderHook(() => useKeyedAction(session, 'idle'));
    const first = deferred<Result<void>>();
    // Arguments: the key, the status while running, the call, and a function that turns the result
    // into the final status.
    act(() =>
      hook.result.current.run(
        'a',
        'busy',
        () => first.promise,
        (result) => (result.ok ? 'done' : 'failed'),
      ),
    );
    // Sets a status without any call, and must leave key `a` busy.
    act(() => hook.result.current.mark('b', 'done'));
    expect([hook.result.current.statusOf('a'), hook.result.current.statusOf('b')]).toEqual(['busy', 'done']);

    act(() => session.set(signedIn({ generation: '2' })));
    // Both keys fall back to the initial status given to the hook, whether they were running or
    // finished.
    expect([hook.result.current.statusOf('a'), hook.result.current.statusOf('b')]).toEqual(['idle', 'idle']);
    // The old generation's answer would map to `done`; the status staying `idle` shows that it was
    // ignored.
    await act(async () => first.resolve(ok(undefined)));
    expect(hook.result.current.statusOf('a')).toBe('idle');
  });
});
