/**
 * Screen-side reads that never show data of another generation or key:
 * `useScopedQuery` runs a port read per key and generation and keeps only the
 * latest run of the current generation.
 */
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';

import { isSilentError, settle, type AppError, type Result } from './result';
import { isCurrent, scopeFence, type Fence, type GenerationSource } from './fence';
import { createSnapshotReader } from './snapshotReader';

export interface ScopedQuery<T> {
  data: T | null;
  error: AppError | null;
  loading: boolean;
  refreshing: boolean;
  refresh: () => void;
  generation: string | null;
}

export type ScopedFetch<T> = (signal: AbortSignal) => Promise<Result<T>>;

/**
 * The generation and key say which read the record belongs to, so a render can tell a leftover
 * from a current answer without resetting state first.
 */
interface Held<T> {
  generation: string | null;
  key: string;
  data: T | null;
  error: AppError | null;
  loading: boolean;
  refreshing: boolean;
}

const noGeneration = () => null;

/** The current generation, re-read on each publication; null for good once the session throws. */
export function useGeneration(session: GenerationSource): string | null {
  const reader = useMemo(
    () =>
      createSnapshotReader<string | null>(
        { get: () => session.scope()?.generation ?? null, subscribe: (listener) => session.subscribe(listener) },
        null,
      ),
    [session],
  );
  return useSyncExternalStore(reader.subscribe, reader.read, noGeneration);
}

/** Fences that also die when the screen that captured them goes away. */
export function useFence(session: GenerationSource): { capture: () => Fence } {
  const shown = useRef(true);
  useEffect(() => {
    // Set again on every mount: React may run the cleanup and then this effect once more on the
    // same component, as Strict Mode does, and the fences would otherwise stay dead.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const capture = useCallback(() => {
    const fence = scopeFence(session);
    return { generation: fence.generation, alive: () => shown.current && fence.alive() };
  }, [session]);
  return useMemo(() => ({ capture }), [capture]);
}

/**
 * A silent error such as 'cancelled' ends only the loading flags and keeps the data and error of
 * the base record. Another failure drops the data, so a failed refresh shows its error in place of
 * the old value.
 */
function landed<T>(base: Held<T>, result: Result<T>): Held<T> {
  const settled = { ...base, loading: false, refreshing: false };
  if (result.ok) return { ...settled, data: result.value, error: null };
  if (isSilentError(result.error)) return settled;
  return { ...settled, data: null, error: result.error };
}

export function useScopedQuery<T>(
  session: GenerationSource,
  key: string,
  fetch: ScopedFetch<T>,
  enabled = true,
): ScopedQuery<T> {
  const generation = useGeneration(session);
  const [held, setHeld] = useState<Held<T>>(() => ({
    generation: null,
    key: '',
    data: null,
    error: null,
    loading: enabled,
    refreshing: false,
  }));
  const [refreshes, setRefreshes] = useState(0);
  const newestFetch = useRef(fetch);
  const runs = useRef(0);

  // Effects run in the order they are declared, so the read below sees the latest function. Thanks
  // to the ref, a caller may pass a new inline function on each render without starting a new
  // read.
  useEffect(() => {
    newestFetch.current = fetch;
  });

  const refresh = useCallback(() => setRefreshes((count) => count + 1), []);

  useEffect(() => {
    if (!enabled || generation === null) return;
    runs.current += 1;
    const run = runs.current;
    const controller = new AbortController();
    let alive = true;
    const fresh = (loading: boolean): Held<T> => ({
      generation,
      key,
      data: null,
      error: null,
      loading,
      refreshing: false,
    });
    const ownsRecord = (record: Held<T>) => record.generation === generation && record.key === key;

    // The mark waits for a timer, so a read that settles sooner skips it. Data of the same key and
    // generation stays visible as refreshing; otherwise an empty loading record takes over.
    const timer = setTimeout(() => {
      setHeld((record) => (ownsRecord(record) && record.data !== null ? { ...record, refreshing: true } : fresh(true)));
    }, 0);

    const fetchNow = newestFetch.current;
    void settle(() => fetchNow(controller.signal)).then((result) => {
      if (!alive || controller.signal.aborted || run !== runs.current) return;
      // A mark still due would overwrite the result with a loading record.
      clearTimeout(timer);
      // The session may have moved on before React rendered the new generation, so it is asked
      // directly.
      if (!isCurrent(session, generation)) return;
      setHeld((record) => landed(ownsRecord(record) ? record : fresh(false), result));
    });

    return () => {
      alive = false;
      clearTimeout(timer);
      controller.abort();
    };
  }, [session, key, generation, refreshes, enabled]);

  // Decided during render, ahead of the effect: when the key goes from 'a' to 'b', held.key is
  // still 'a', so this very render gives null data and loading true.
  const counts = generation !== null && held.generation === generation && held.key === key;
  return {
    data: counts ? held.data : null,
    error: counts ? held.error : null,
    loading: enabled && generation !== null && (!counts || held.loading),
    refreshing: counts ? held.refreshing : false,
    refresh,
    generation,
  };
}
