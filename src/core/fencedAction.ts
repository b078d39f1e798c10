/**
 * Screen work bound to the session generation: values that read as idle in
 * any other generation, and actions whose answers are dropped once the
 * generation moved or the screen that started them closed. A busy flag or a
 * status left by a dropped answer never locks a screen that stays shown.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { currentGeneration, type Fence, type GenerationSource } from './fence';
import { refusal, settle, type AppError, type Result } from './result';
import { useFence, useGeneration } from './scopedQuery';

/** The port's answer, or null when the fence no longer holds. */
export async function fencedCall<T>(fence: Fence, call: () => Promise<Result<T>>): Promise<Result<T> | null> {
  const result = await settle(call);
  return fence.alive() ? result : null;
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

/** A sheet the route opens: open until hidden or until the generation changes. */
export interface SheetControl {
  open: boolean;
  show: () => void;
  hide: () => void;
}

/** One sheet's open state, closed on a book switch or a new sign-in. */
export function useSheet(session: GenerationSource): SheetControl {
  const [open, setOpen] = useGenerationState(session, false);
  const show = useCallback(() => setOpen(true), [setOpen]);
  const hide = useCallback(() => setOpen(false), [setOpen]);
  return useMemo(() => ({ open, show, hide }), [open, show, hide]);
}

export interface FencedAction {
  busy: boolean;
  /** The failure of the last run; a new run clears it. */
  error: AppError | null;
  /**
   * Runs one call with `busy` set. The call gets the run's fence, for steps
   * that check it themselves; a step that answers null has dropped its own
   * answer, and the run drops it as well. `onOk` gets the value only while the fence
   * holds; when it returns a promise the run stays busy until it settles, and
   * an error it gives counts like a failed call. Resolves to the call's
   * answer, or null when the answer was dropped.
   */
  run: <T>(
    call: (fence: Fence) => Promise<Result<T> | null>,
    onOk?: (value: T) => void | Promise<AppError | null>,
  ) => Promise<Result<T> | null>;
  /** Shows a failure found without a run: a refused precondition, or a step that never sets busy. */
  showError: (error: AppError) => void;
  clearError: () => void;
}

/** A value set under one key: under any other key it reads as unset. */
interface Keyed<T> {
  key: string;
  value: T;
}

/**
 * One action at a time, with its busy flag and error bound to the generation
 * and to `key` (the team, the draft the page shows): once the key changes
 * both read idle and the answers of runs begun under the old key are dropped.
 */
export function useFencedAction(session: GenerationSource, key = ''): FencedAction {
  const { capture } = useFence(session);
  const [busyHeld, setBusy] = useGenerationState<Keyed<boolean> | null>(session, null);
  const [errorHeld, setError] = useGenerationState<Keyed<AppError | null> | null>(session, null);
  const keyNow = useRef(key);
  useEffect(() => {
    keyNow.current = key;
  }, [key]);

  const run = useCallback(
    async <T>(
      call: (fence: Fence) => Promise<Result<T> | null>,
      onOk?: (value: T) => void | Promise<AppError | null>,
    ): Promise<Result<T> | null> => {
      const screen = capture();
      const fence: Fence = { generation: screen.generation, alive: () => screen.alive() && keyNow.current === key };
      setBusy({ key, value: true });
      setError({ key, value: null });
      let dropped = false;
      const result = await fencedCall(fence, async () => {
        const answer = await call(fence);
        dropped = answer === null;
        return answer ?? refusal<T>('stale_scope');
      });
      if (!result || dropped) return null;
      const failure = result.ok ? ((await onOk?.(result.value)) ?? null) : result.error;
      if (!fence.alive()) return null;
      setBusy({ key, value: false });
      if (failure) setError({ key, value: failure });
      return result;
    },
    [capture, setBusy, setError, key],
  );
  const showError = useCallback((error: AppError) => setError({ key, value: error }), [setError, key]);
  const clearError = useCallback(() => setError({ key, value: null }), [setError, key]);

  const busy = busyHeld?.key === key && busyHeld.value;
  const error = errorHeld?.key === key ? errorHeld.value : null;
  return { busy, error, run, showError, clearError };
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
