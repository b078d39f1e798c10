/*
 * Tests the hooks that tie data loading to the session's generation: `useScopedQuery`,
 * `useGeneration` and `useFence`. The controlled fetch stores each call with its abort signal, so
 * a test can answer calls late or out of order, by index. A result may land only if its run is
 * still the latest and its key and generation are still current; otherwise it is dropped. The
 * remaining tests cover failing fetches, failing subscriptions and how long a fence lives.
 */
import { act, renderHook } from '@testing-library/react-native';

import { scopeFence } from '@/core/fence';
import { err, fail, ok, type Result } from '@/core/result';
import { useFence, useGeneration, useScopedQuery, type ScopedFetch } from '@/core/scopedQuery';

import { createFakeSession, signedIn } from '../../support/fakePorts';

interface Call {
  signal: AbortSignal;
  resolve(result: Result<string>): void;
}

/** A fetch whose calls the test answers one by one. */
function controlledFetch() {
  // Calls in the order they were started: `calls[0]` is the load on mounting, and later entries
  // come from refreshes or changes of scope.
  const calls: Call[] = [];
  const fetch: ScopedFetch<string> = (signal) =>
    new Promise((resolve) => {
      // The signal is only stored, not obeyed, so a test can still answer a call that was aborted.
      calls.push({ signal, resolve });
    });
  return { calls, fetch };
}

/**
 * Waits five milliseconds on the real clock, long enough for the delayed `refreshing` flag to
 * appear.
 */
const tick = () => act(() => new Promise((resolve) => setTimeout(resolve, 5)));
/**
 * Answers one call inside an async `act`, so the hook has taken in the result when this resolves.
 */
const answer = (call: Call, result: Result<string>) => act(async () => call.resolve(result));

/**
 * Renders the query with key and enabled flag as props; `enabled` is left out at first, and the
 * query runs without it.
 */
function setup(generation = '1') {
  const session = createFakeSession(signedIn({ generation }));
  const { calls, fetch } = controlledFetch();
  const hook = renderHook(
    ({ key, enabled }: { key: string; enabled?: boolean }) => useScopedQuery(session, key, fetch, enabled),
    { initialProps: { key: 'stats:ws-1' } },
  );
  return { session, calls, hook };
}

describe('useScopedQuery', () => {
  test('a first load shows loading from the first render, then the data', async () => {
    const { calls, hook } = setup();
    // Loading is already true on the first render, so a screen does not flash an empty state
    // before the fetch starts.
    expect(hook.result.current).toMatchObject({ data: null, error: null, loading: true, refreshing: false });
    expect(hook.result.current.generation).toBe('1');
    await answer(calls[0], ok('first'));
    expect(hook.result.current).toMatchObject({ data: 'first', loading: false, refreshing: false });
  });

  test('a refresh that answers at once never shows refreshing; a slow one does and keeps the data', async () => {
    const { calls, hook } = setup();
    await answer(calls[0], ok('first'));
    // Samples the flag right after the refresh and again after its answer; a quick refresh should
    // not make the indicator flicker.
    const seen: boolean[] = [];
    act(() => hook.result.current.refresh());
    seen.push(hook.result.current.refreshing);
    await answer(calls[1], ok('second'));
    seen.push(hook.result.current.refreshing);
    expect(seen).toEqual([false, false]);
    expect(hook.result.current.data).toBe('second');

    act(() => hook.result.current.refresh());
    // Leaves the call unanswered long enough for `refreshing` to turn on. The earlier data stays
    // visible, and `loading` remains false because this is not a first load.
    await tick();
    expect(hook.result.current).toMatchObject({ data: 'second', refreshing: true, loading: false });
    await answer(calls[2], ok('third'));
    expect(hook.result.current).toMatchObject({ data: 'third', refreshing: false });
  });

  test('of two quick refreshes only the second lands, and the first is aborted', async () => {
    const { calls, hook } = setup();
    await answer(calls[0], ok('first'));
    act(() => hook.result.current.refresh());
    act(() => hook.result.current.refresh());
    expect(calls[1].signal.aborted).toBe(true);
    // The aborted call answers after all. Its result must be ignored by the hook itself, because
    // the abort signal does not stop a fetch from resolving.
    await answer(calls[1], ok('dropped'));
    expect(hook.result.current.data).toBe('first');
    await answer(calls[2], ok('landed'));
    expect(hook.result.current.data).toBe('landed');
  });

  // A real failure replaces the data with the error. `stale_scope` and `cancelled` only say that
  // the run no longer counts, so the earlier data stays and no error shows.
  test.each([
    ['network', err('network'), { data: null, error: err('network') }],
    ['stale_scope', err('stale_scope'), { data: 'first', error: null }],
    ['cancelled', err('cancelled'), { data: 'first', error: null }],
  ])('a refresh failing with %s', async (_name, error, expected) => {
    const { calls, hook } = setup();
    await answer(calls[0], ok('first'));
    act(() => hook.result.current.refresh());
    await answer(calls[1], fail(error));
    expect(hook.result.current).toMatchObject({ ...expected, loading: false, refreshing: false });
  });

  test('a book switch during a run drops its result and shows an empty load for the new generation', async () => {
    const { session, calls, hook } = setup();
    await answer(calls[0], ok('old book'));
    act(() => hook.result.current.refresh());
    // Publishing the new generation aborts the running refresh, clears the old book's data and
    // starts the load that becomes `calls[2]`.
    act(() => session.set(signedIn({ generation: '2', workspace: { id: 'ws-2' } })));
    expect(calls[1].signal.aborted).toBe(true);
    expect(hook.result.current).toMatchObject({ data: null, loading: true, generation: '2' });
    // The old book's late answer must not fill the empty state while the new load is still open.
    await answer(calls[1], ok('late'));
    expect(hook.result.current.data).toBeNull();
    await answer(calls[2], ok('new book'));
    expect(hook.result.current).toMatchObject({ data: 'new book', loading: false });
  });

  test('a result that arrives after the generation moved on is not applied', async () => {
    const session = createFakeSession(signedIn({ generation: '1' }));
    // Replaced by the fetch's own resolver once the hook has started its run.
    let resolve: (result: Result<string>) => void = () => {};
    const fetch: ScopedFetch<string> = () =>
      new Promise((settle) => {
        resolve = settle;
      });
    const { result } = renderHook(() => useScopedQuery(session, 'k', fetch));
    // The scope moves without a publication reaching the hook yet.
    const moved = signedIn({ generation: '9' });
    // Without a publication the hook neither re-renders nor aborts, so only a check of the scope
    // at the time of the answer can reject this result.
    session.scope = () => moved.scope;
    await act(async () => resolve(ok('stale')));
    expect(result.current.data).toBeNull();
  });

  test('a new key shows no data of the previous key', async () => {
    const { calls, hook } = setup();
    await answer(calls[0], ok('ws-1 stats'));
    hook.rerender({ key: 'stats:ws-2' });
    // The old data disappears in the same render that brings the new key, before the new fetch has
    // answered.
    expect(hook.result.current).toMatchObject({ data: null, loading: true });
    await answer(calls[1], ok('ws-2 stats'));
    expect(hook.result.current.data).toBe('ws-2 stats');
  });

  test('with the enabled flag off nothing runs and nothing loads', () => {
    const session = createFakeSession(signedIn());
    const fetch = jest.fn();
    // With `enabled` false, `loading` is false as well, so a screen does not wait for a run that
    // will not start.
    const { result } = renderHook(() => useScopedQuery(session, 'k', fetch, false));
    expect(result.current).toMatchObject({ data: null, loading: false });
    expect(fetch).not.toHaveBeenCalled();
  });

  test('signed out, there is no generation, no run and no data', async () => {
    const { session, calls, hook } = setup();
    await answer(calls[0], ok('mine'));
    act(() => session.set({ kind: 'signed_out', generation: '2' }));
    expect(hook.result.current).toMatchObject({ data: null, loading: false, generation: null });
    // Still only the first load: signing out clears the data without starting a run.
    expect(calls).toHaveLength(1);
  });

  test.each([
    [
      'a synchronous throw',
      () => {
        // Thrown before any promise exists, so catching rejections alone would miss it.
        throw new Error('boom');
      },
    ],
    ['a rejection', () => Promise.reject(new Error('boom'))],
  ])('%s becomes a retryable unknown failure with the text', async (_name, fetch) => {
    const session = createFakeSession(signedIn());
    const { result } = renderHook(() => useScopedQuery<string>(session, 'k', fetch));
    await tick();
    // The message of the thrown error is carried in `vars.detail`.
    expect(result.current.error).toEqual({ code: 'unknown', retryable: true, vars: { detail: 'boom' } });
  });

  test('refresh stays the same operation for the life of the screen', async () => {
    const { calls, hook } = setup();
    const first = hook.result.current.refresh;
    await answer(calls[0], ok('x'));
    // Neither new data nor a new key may change the function's identity, so it can be a stable
    // effect dependency.
    hook.rerender({ key: 'other' });
    expect(hook.result.current.refresh).toBe(first);
  });
});

describe('useGeneration', () => {
  test('follows publications and latches null when subscribe throws', async () => {
    const session = createFakeSession(signedIn({ generation: '3' }));
    const { result } = renderHook(() => useGeneration(session));
    expect(result.current).toBe('3');
    act(() => session.set(signedIn({ generation: '4' })));
    expect(result.current).toBe('4');

    // Has a readable scope but no working subscription. The generation could then go out of date
    // unnoticed, so the hook reports null instead of the value it could still read.
    const broken = {
      scope: session.scope,
      subscribe: () => {
        throw new Error('no subscriptions');
      },
    };
    const latched = renderHook(() => useGeneration(broken));
    await act(async () => {});
    expect(latched.result.current).toBeNull();
  });
});

describe('fences', () => {
  test('a screen fence dies when its screen goes away; a scope fence does not', () => {
    const session = createFakeSession(signedIn({ generation: '1' }));
    const { result, unmount } = renderHook(() => useFence(session));
    const screenFence = result.current.capture();
    // Taken from the same session without a screen, as the counterpart that has to outlive the
    // unmount.
    const survivor = scopeFence(session);
    expect(screenFence.alive()).toBe(true);
    unmount();
    expect(screenFence.alive()).toBe(false);
    expect(survivor.alive()).toBe(true);
  });

  test('a screen fence dies with its generation, and capture is stable for one session port', () => {
    const session = createFakeSession(signedIn({ generation: '1' }));
    const { result, rerender } = renderHook(() => useFence(session));
    const capture = result.current.capture;
    // Called detached from its object, so `capture` must not depend on `this`.
    const fence = capture();
    act(() => session.set(signedIn({ generation: '2' })));
    // The old fence stays dead after the re-render, while `capture` is still the same function.
    rerender({});
    expect(fence.alive()).toBe(false);
    expect(result.current.capture).toBe(capture);
  });
});
