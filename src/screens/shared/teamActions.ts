/**
 * The pattern every team action follows: capture a fence, call the port, and
 * drop the answer as `stale_scope` when the generation moved or the screen
 * closed meanwhile. Busy marks are cleared when the generation changes, so a
 * dropped answer never locks a screen that stays shown.
 */
import { useEffect, useRef } from 'react';

import type { Fence, GenerationSource } from '@/core/fence';
import { useGeneration } from '@/core/scopedQuery';
import { err, fail, settle, type Result } from '@/core/result';
import { useLatest } from '@/screens/shared/useLatest';

export const unsupportedResult = <T>(): Result<T> => fail(err('unsupported', { retryable: false }));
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
  const latestReset = useLatest(reset);
  useEffect(() => {
    if (seen.current === generation) return;
    seen.current = generation;
    latestReset.current();
  }, [generation, latestReset]);
}
