/**
 * Screen work bound to the session generation: values that read as idle in
 * any other generation, and actions whose answers are dropped once the
 * generation moved or the screen that started them closed. A busy flag or a
 * status left by a dropped answer never locks a screen that stays shown.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { currentGeneration, type Fence, type GenerationSource } from './fence';
import { err, fail, settle, type AppError, type Result } from './result';
import { useFence, useGeneration } from './scopedQuery';

/** The answer of an action that has no port to call. */
export const unsupportedResult = <T>(): Result<T> => fail(err('unsupported', { retryable: false }));
/** The answer of an action whose fenced call was dropped. */
export const staleResult = <T>(): Result<T> => fail(err('stale_scope', { retryable: false }));

/** The port's answer, or null when the fence no longer holds. */
export async function fencedCall<T>(fence: Fence, call: () => Promise<Result<T>>): Promise<Result<T> | null> {
  const result = await settle(call);
  return fence.alive() ? result : null;
}

/** Runs `reset` whenever the session's generation changes after the first render. */
export function useGenerationReset(session: GenerationSource, reset: () => void): void {
  const generation = useGeneration(session);
  const seen = useRef(generation);
  const latestReset = useRef(reset);
  useEffect(() => {
    latestReset.current = reset;
  });
  useEffect(() => {
    if (seen.current === generation) return;
    seen.current = generation;
    latestReset.current();
  }, [generation]);
}

/**
 * A value that belongs to the generation it was set in: in any other
 * generation it reads as `idle`, so work left running in an old generation
 * never locks or marks the page in a new one.
 */
export function useGenerationState<T>(session: GenerationSource, idle: T): [T, (value: T) => void] {
  const generation = useGeneration(session);
  const [held, setHeld] = useState<{ generation: string | null; value: T }>({ generation: null, value: idle });
  const set = useCallback((value: T) => setHeld({ generation: currentGeneration(session), value }), [session]);
  return [held.generation !== null && held.generation === generation ? held.value : idle, set];
}

export interface FencedAction {
  busy: boolean;
  /** The failure of the last run; a new run clears it. */
  error: AppError | null;
  /**
   * Runs one call with `busy` set. `onOk` gets the value only while the fence
   * holds; when it returns a promise the run stays busy until it settles, and
   * an error it gives counts like a failed call. Resolves to the call's
   * answer, or null when the answer was dropped.
   */
  run: <T>(
    call: () => Promise<Result<T>>,
    onOk?: (value: T) => void | Promise<AppError | null>,
  ) => Promise<Result<T> | null>;
  clearError: () => void;
}

/** One action at a time, with its busy flag and error bound to the generation. */
export function useFencedAction(session: GenerationSource): FencedAction {
  const { capture } = useFence(session);
  const [busy, setBusy] = useGenerationState(session, false);
  const [error, setError] = useGenerationState<AppError | null>(session, null);

  const run = useCallback(
    async <T>(
      call: () => Promise<Result<T>>,
      onOk?: (value: T) => void | Promise<AppError | null>,
    ): Promise<Result<T> | null> => {
      const fence = capture();
      setBusy(true);
      setError(null);
      const result = await fencedCall(fence, call);
      if (!result) return null;
      const failure = result.ok ? ((await onOk?.(result.value)) ?? null) : result.error;
      if (!fence.alive()) return null;
      setBusy(false);
      if (failure) setError(failure);
      return result;
    },
    [capture, setBusy, setError],
  );
  const clearError = useCallback(() => setError(null), [setError]);

  return { busy, error, run, clearError };
}

export interface KeyedAction<S> {
  statusOf: (key: string) => S;
  mark: (key: string, status: S) => void;
  /** Marks `key` as `pending`, runs the call and marks the status `settled` gives, unless the answer was dropped. */
  run: <T>(key: string, pending: S, call: () => Promise<Result<T>>, settled: (result: Result<T>) => S) => void;
}

/** Per-item statuses of one generation: a book switch or a new sign-in starts them afresh as `idle`. */
export function useKeyedAction<S>(session: GenerationSource, idle: S): KeyedAction<S> {
  const generation = useGeneration(session);
  const fence = useFence(session);
  const [held, setHeld] = useState<{ generation: string | null; statuses: ReadonlyMap<string, S> }>(() => ({
    generation,
    statuses: new Map(),
  }));
  const statuses = held.generation === generation ? held.statuses : null;

  const mark = useCallback(
    (key: string, status: S) =>
      setHeld((current) => {
        const base = current.generation === generation ? current.statuses : [];
        return { generation, statuses: new Map<string, S>(base).set(key, status) };
      }),
    [generation],
  );

  const run = useCallback(
    <T>(key: string, pending: S, call: () => Promise<Result<T>>, settled: (result: Result<T>) => S) => {
      const captured = fence.capture();
      mark(key, pending);
      void fencedCall(captured, call).then((result) => {
        if (result) mark(key, settled(result));
      });
    },
    [fence, mark],
  );
  const statusOf = useCallback((key: string) => statuses?.get(key) ?? idle, [statuses, idle]);

  return useMemo(() => ({ statusOf, mark, run }), [statusOf, mark, run]);
}
