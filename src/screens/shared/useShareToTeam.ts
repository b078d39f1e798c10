/** Sharing contacts to a team, with the receipt held for the undo window. */
import { useCallback, useEffect, useRef, useState } from 'react';

import type { GenerationSource } from '@/core/fence';
import { useFencedAction } from '@/core/fencedAction';
import type { TeamsPort } from '@/core/ports';
import { refusal, type Result } from '@/core/result';
import type { ShareResult, UndoShareResult } from '@/core/types/teams';

/** A share that can still be undone. */
export interface ShareReceipt extends ShareResult {
  /**
   * The undo call sends this along with the share id, so the receipt has to carry its team itself.
   */
  teamId: string;
  teamName: string;
}

export interface ShareTarget {
  id: string;
  name: string;
}

export interface ShareToTeam {
  busy: boolean;
  done: ShareReceipt | null;
  share: (
    team: ShareTarget,
    contactIds: string[],
    options?: { keepPersonalCopy?: boolean },
  ) => Promise<Result<ShareReceipt>>;
  undo: () => Promise<Result<UndoShareResult>>;
  /** Forgets the receipt and its timer. */
  dismiss: () => void;
}

export const UNDO_WINDOW_MAX_MS = 600_000;

/** Milliseconds until the receipt lapses, held to 0..600,000; null when `undoUntil` does not parse. */
export function receiptLifetime(undoUntil: string, now: number): number | null {
  // An hour ahead, 3,600,000 ms, is cut to 600,000, and a time already past gives 0. An unparsable
  // date makes this NaN, which the next line turns into null.
  const remaining = Date.parse(undoUntil) - now;
  return Number.isFinite(remaining) ? Math.min(UNDO_WINDOW_MAX_MS, Math.max(0, remaining)) : null;
}

export function useShareToTeam(
  session: GenerationSource,
  teams: TeamsPort | undefined,
  now: () => number = Date.now,
): ShareToTeam {
  const { busy, run } = useFencedAction(session);
  const [done, setDone] = useState<ShareReceipt | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Mirrors done for code that runs after an await or in the timer, where the state value of an
  // older render could be out of date.
  const held = useRef<ShareReceipt | null>(null);

  // Changes timer, ref and state together. The old timer is cleared first, so an earlier share's
  // deadline cannot end a newer receipt.
  const hold = useCallback((receipt: ShareReceipt | null) => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    held.current = receipt;
    setDone(receipt);
  }, []);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const share = useCallback<ShareToTeam['share']>(
    async (team, contactIds, options) => {
      if (!teams) return refusal('unsupported');
      const result = await run(() => teams.share(team.id, contactIds, options));
      if (!result) return refusal('stale_scope');
      if (!result.ok) return result;
      const receipt: ShareReceipt = { ...result.value, teamId: team.id, teamName: team.name };
      // Must come before the timer is set, because hold clears whatever timer is current.
      hold(receipt);
      const lifetime = receiptLifetime(receipt.undoUntil, now());
      // Without a readable deadline no timer runs, and the receipt stays until an undo ends it or
      // it is dismissed or replaced.
      if (lifetime !== null) {
        timer.current = setTimeout(() => {
          if (held.current?.shareId === receipt.shareId) hold(null);
        }, lifetime);
      }
      return { ok: true, value: receipt };
    },
    [teams, run, hold, now],
  );

  const undo = useCallback<ShareToTeam['undo']>(async () => {
    const receipt = held.current;
    if (!teams || !receipt) return refusal('unsupported');
    const result = await run(() => teams.undoShare(receipt.teamId, receipt.shareId));
    if (!result) return refusal('stale_scope');
    // These two codes mean nothing is left to undo, so the receipt goes; after other failures it
    // stays and undo can be tried again.
    const ended = result.ok || result.error.code === 'undo_expired' || result.error.code === 'already_undone';
    // A share made while the undo was running has its own id and keeps its receipt.
    if (ended && held.current?.shareId === receipt.shareId) hold(null);
    return result;
  }, [teams, run, hold]);

  const dismiss = useCallback(() => hold(null), [hold]);

  return { busy, done, share, undo, dismiss };
}
