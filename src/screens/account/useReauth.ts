/**
 * Step-up re-authentication for one page: a challenge bound to a purpose,
 * its proof, and the guarded operation that the grant is handed to. Every
 * late answer is dropped by the attempt number and the generation; the
 * published values read as idle in any other generation.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { currentGeneration, type GenerationSource } from '@/core/fence';
import type { AccountPort, ReauthChallenge, ReauthGrant, ReauthProof, ReauthPurpose } from '@/core/ports';
import { err, ok, settle, type AppError, type Result } from '@/core/result';
import { useGeneration } from '@/core/scopedQuery';

/**
 * Receives the grant of an accepted proof. The result it resolves to becomes the result of `prove`
 * and is passed to the follow-up.
 */
export type ReauthOperation = (grant: ReauthGrant) => Promise<Result<unknown>>;
export type ReauthFollowUp = (result: Result<unknown>) => void;

export interface Reauth {
  challenge: ReauthChallenge | null;
  busy: boolean;
  error: AppError | null;
  begin(purpose: ReauthPurpose, op: ReauthOperation, after?: ReauthFollowUp): Promise<void>;
  /**
   * Resolves to null when there was nothing to prove or the answer came too late; otherwise to the
   * refusal or to the outcome of the guarded operation.
   */
  prove(input: ReauthProof): Promise<Result<unknown> | null>;
  cancel(): void;
}

/** A published value with the generation it was set in. */
interface Tagged<T> {
  generation: string | null;
  value: T;
}

/**
 * Each value has its own tag, so publishing one of them doesn't revive another that was set in an
 * earlier generation.
 */
interface Published {
  challenge: Tagged<ReauthChallenge | null>;
  busy: Tagged<boolean>;
  error: Tagged<AppError | null>;
}

/**
 * A null generation never counts as current, so these values read as idle from the first render.
 */
const IDLE: Published = {
  challenge: { generation: null, value: null },
  busy: { generation: null, value: false },
  error: { generation: null, value: null },
};

function cancelQuietly(account: AccountPort | undefined, challengeId: string): void {
  try {
    account?.cancelReauth(challengeId);
  } catch {
    // the challenge is abandoned either way
  }
}

export function useReauth(account: AccountPort | undefined, session: GenerationSource): Reauth {
  const generation = useGeneration(session);
  const [published, setPublished] = useState<Published>(IDLE);
  const attempt = useRef(0);
  // A ref and not state: two taps before the next render both read the current value, so the
  // second one is turned away.
  const inFlight = useRef(false);
  const mounted = useRef(true);
  const lastGeneration = useRef(generation);
  const pending = useRef<{ op: ReauthOperation; after?: ReauthFollowUp } | null>(null);
  // The challenge that can still be proved or cancelled; null once a proof was accepted.
  const active = useRef<ReauthChallenge | null>(null);

  // A field left out keeps its held value and tag, while an explicit null overwrites it. So `{
  // busy: false }` leaves the error alone, and `{ busy: false, error: null }` clears it.
  const publish = useCallback(
    (change: Partial<{ challenge: ReauthChallenge | null; busy: boolean; error: AppError | null }>) => {
      const tag = currentGeneration(session);
      setPublished((held) => ({
        challenge: 'challenge' in change ? { generation: tag, value: change.challenge ?? null } : held.challenge,
        busy: change.busy !== undefined ? { generation: tag, value: change.busy } : held.busy,
        error: 'error' in change ? { generation: tag, value: change.error ?? null } : held.error,
      }));
    },
    [session],
  );

  // Raising the attempt number makes every answer still awaited fail its `live` check. Nothing is
  // published here: `cancel` and `begin` do that themselves, and after a generation change the old
  // tags already read as idle.
  const reset = useCallback(() => {
    attempt.current += 1;
    inFlight.current = false;
    const shown = active.current;
    active.current = null;
    pending.current = null;
    if (shown) cancelQuietly(account, shown.id);
  }, [account]);

  // The attempt number catches a cancel or a newer `begin`; the generation catches a session
  // change even before the effect below has run.
  const live = useCallback(
    (n: number, g: string | null) =>
      mounted.current && attempt.current === n && g !== null && currentGeneration(session) === g,
    [session],
  );

  // The ref starts with the first generation, so mounting resets nothing; only a real change does.
  useEffect(() => {
    if (generation === lastGeneration.current) return;
    lastGeneration.current = generation;
    reset();
  }, [generation, reset]);

  // The flag is set in the effect body because the cleanup also runs when `reset` changes with the
  // account port. That change abandons the open challenge, but the hook goes on working.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      reset();
    };
  }, [reset]);

  const begin = useCallback(
    async (purpose: ReauthPurpose, op: ReauthOperation, after?: ReauthFollowUp) => {
      const g = currentGeneration(session);
      if (!account || g === null) {
        publish({ error: err('unsupported', { retryable: false }) });
        return;
      }
      if (inFlight.current) return;
      // `n` must be read after the reset, which raises the counter. From attempt 3 the reset makes
      // 4 and `n` is 4; a cancel during the wait makes 5, and the answer is dropped.
      reset();
      const n = attempt.current;
      inFlight.current = true;
      pending.current = { op, after };
      publish({ busy: true, error: null });
      const started = await settle(() => account.startReauth(purpose));
      // A challenge that arrives late has nobody left to prove it, so it is cancelled. `inFlight`
      // stays untouched, because it may already belong to a newer attempt.
      if (!live(n, g)) {
        if (started.ok) cancelQuietly(account, started.value.id);
        return;
      }
      inFlight.current = false;
      if (started.ok) {
        active.current = started.value;
        publish({ busy: false, challenge: started.value });
      } else {
        publish({ busy: false, error: started.error });
      }
    },
    [account, session, publish, reset, live],
  );

  const prove = useCallback(
    async (input: ReauthProof): Promise<Result<unknown> | null> => {
      const challenge = active.current;
      const g = currentGeneration(session);
      if (!account || !challenge || inFlight.current || g === null) return null;
      const n = attempt.current;
      inFlight.current = true;
      publish({ busy: true, error: null });
      const proved = await settle(() => account.proveReauth(challenge.id, input));
      if (!live(n, g)) return null;
      // A refusal keeps the active challenge and the pending operation, so the user can try again
      // without a new `begin`.
      if (!proved.ok) {
        inFlight.current = false;
        publish({ busy: false, error: proved.error });
        return proved;
      }
      // Cleared before the operation runs, so a later reset doesn't cancel a challenge that is
      // already spent. The sheet closes now, while `busy` stays true until the operation has
      // answered.
      active.current = null;
      publish({ challenge: null });
      const step = pending.current;
      const result = step ? await settle(() => step.op(proved.value)) : ok(undefined);
      // The operation has already run at this point; only its result and the follow-up are
      // dropped.
      if (!live(n, g)) return null;
      inFlight.current = false;
      publish({ busy: false, ...(result.ok ? {} : { error: result.error }) });
      // Runs last, when `inFlight` is free again, so a follow-up may itself call `begin`.
      step?.after?.(result);
      return result;
    },
    [account, session, publish, live],
  );

  // Also works while a call is running, since the reset makes its answer stale.
  const cancel = useCallback(() => {
    reset();
    publish({ challenge: null, error: null, busy: false });
  }, [reset, publish]);

  const current = <T>(tagged: Tagged<T>, idle: T) =>
    tagged.generation !== null && tagged.generation === generation ? tagged.value : idle;
  return {
    challenge: current(published.challenge, null),
    busy: current(published.busy, false),
    error: current(published.error, null),
    begin,
    prove,
    cancel,
  };
}
