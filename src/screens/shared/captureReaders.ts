/** Readers the capture pages share: the owner pair, the capture owner, the user's capture queue and its counters. */
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';

import type { GenerationSource } from '@/core/fence';
import type { CapturePort } from '@/core/ports';
import { useGeneration } from '@/core/scopedQuery';
import { createSnapshotReader } from '@/core/snapshotReader';
import type { CaptureOwner, QueueItem, QueueState } from '@/core/types/capture';

import { useDestination } from '@/screens/destination';
import { useLatest } from '@/screens/shared/useLatest';

const noOwner = () => null;

/** The session's user and current book; the same record while neither id changes, null for good once the session throws. */
export function useOwner(session: GenerationSource): CaptureOwner | null {
  const reader = useMemo(
    () =>
      createSnapshotReader<CaptureOwner | null>(
        {
          get() {
            const cache = session.scope()?.cache;
            return cache ? { userId: cache.userId, workspaceId: cache.workspaceId } : null;
          },
          subscribe: (listener) => session.subscribe(listener),
        },
        null,
      ),
    [session],
  );
  return useSyncExternalStore(reader.subscribe, reader.read, noOwner);
}

/**
 * The pair captured cards belong to: the user and their destination book
 * while the session has a current book and a destination is held, else the
 * owner pair. The same record while neither id changes.
 */
export function useCaptureOwner(session: GenerationSource): CaptureOwner | null {
  const owner = useOwner(session);
  const held = useDestination(owner?.userId ?? null);
  const workspaceId = owner?.workspaceId ? (held ?? owner.workspaceId) : null;
  return useMemo(
    () => (owner && workspaceId !== owner.workspaceId ? { userId: owner.userId, workspaceId } : owner),
    [owner, workspaceId],
  );
}

function firstQueue(capture: Pick<CapturePort, 'queue'> | undefined): QueueItem[] {
  try {
    return capture?.queue() ?? [];
  } catch {
    return [];
  }
}

type QueueSource = Pick<CapturePort, 'queue' | 'subscribeQueue'> | undefined;

/**
 * The signed-in user's queue items from every book of theirs, following the
 * capture member's changes; subscribed again when the capture owner (the
 * user or the destination book) or the generation changes.
 */
export function useQueue(session: GenerationSource, capture: QueueSource): QueueItem[] {
  const owner = useCaptureOwner(session);
  const generation = useGeneration(session);
  const [items, setItems] = useState<QueueItem[]>(() => firstQueue(capture));

  useEffect(() => {
    if (!capture || !owner || !generation) return undefined;
    let live = true;
    let unsubscribe: (() => void) | undefined;
    try {
      unsubscribe = capture.subscribeQueue((next) => {
        if (live) setItems(next);
      });
    } catch {
      unsubscribe = undefined;
    }
    return () => {
      live = false;
      unsubscribe?.();
    };
  }, [capture, owner, generation]);

  const userId = owner?.userId ?? null;
  return useMemo(() => (userId ? items.filter((item) => item.owner.userId === userId) : []), [items, userId]);
}

/** The counters of the user's queue, for the pages that show only how many cards are on their way. */
export function useQueueCounts(session: GenerationSource, capture: QueueSource): QueueCounts {
  const items = useQueue(session, capture);
  return useMemo(() => queueCounts(items), [items]);
}

export interface QueueCounts {
  uploading: number;
  processing: number;
  done: number;
  failed: number;
  active: number;
}

type Counter = Exclude<keyof QueueCounts, 'active'>;

/** The counter each state adds to; the waiting, paused and expired states count nowhere. */
const COUNTER_OF: Readonly<Record<QueueState, Counter | null>> = {
  local: 'uploading',
  creating_session: 'uploading',
  creating_card: 'uploading',
  uploading: 'uploading',
  confirming: 'uploading',
  processing: 'processing',
  waiting_credits: 'processing',
  ambiguous: 'processing',
  done: 'done',
  failed: 'failed',
  waiting_consent: null,
  paused_network: null,
  paused_auth: null,
  expired: null,
};

export function queueCounts(items: readonly QueueItem[]): QueueCounts {
  const counts = { uploading: 0, processing: 0, done: 0, failed: 0 };
  for (const item of items) {
    const counter = COUNTER_OF[item.state];
    if (counter) counts[counter] += 1;
  }
  return { ...counts, active: counts.uploading + counts.processing };
}

/**
 * Calls `onEnded` whenever more of the user's cards have ended (done or
 * failed) than at the last look, so a figure a card's end changes, such as
 * the credits, is read again.
 */
export function useOnCardsEnded(counts: Pick<QueueCounts, 'done' | 'failed'>, onEnded: () => void): void {
  const ended = counts.done + counts.failed;
  const seen = useRef(ended);
  const latest = useLatest(onEnded);
  useEffect(() => {
    const grew = ended > seen.current;
    seen.current = ended;
    if (grew) latest.current();
  }, [ended, latest]);
}
