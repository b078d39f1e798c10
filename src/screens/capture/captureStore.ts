/**
 * The one camera capture session of the process: for whom and into which
 * book cards are captured, the mode, the capture port's handles, the accepted
 * sides of the current card and the shot epoch that invalidates shots in
 * flight. In memory only; the capture-run controller (`captureRun.ts`) makes
 * the capture port's calls and records the handles here.
 */
import { useSyncExternalStore } from 'react';

import type { CaptureMode, CaptureOwner, CardSide } from '@/core/types/capture';

export interface AcceptedSide {
  side: CardSide;
  handle: string;
}

export interface CaptureSession {
  owner: CaptureOwner | null;
  mode: CaptureMode;
  session: string | null;
  card: string | null;
  cardIndex: number;
  doneCount: number;
  /** Accepted sides of the current card, at most one per side, in order of acceptance. */
  sides: readonly AcceptedSide[];
  pendingSide: CardSide;
  reviewing: string | null;
  /** Drafts of the current card that the user set aside (a cancelled review, a retaken side); discarded before the card is sent. */
  withdrawn: readonly string[];
  keepDuplicate: boolean;
  shotEpoch: number;
}

export function isTwoSided(mode: CaptureMode): boolean {
  return mode.endsWith('two_sided');
}

export function isBatch(mode: CaptureMode): boolean {
  return mode.startsWith('batch');
}

let epoch = 1;
const listeners = new Set<() => void>();

function fresh(owner: CaptureOwner | null, mode: CaptureMode, shotEpoch: number): CaptureSession {
  return {
    owner,
    mode,
    session: null,
    card: null,
    cardIndex: 1,
    doneCount: 0,
    sides: [],
    pendingSide: 'front',
    reviewing: null,
    withdrawn: [],
    keepDuplicate: false,
    shotEpoch,
  };
}

function withHandle(list: readonly string[], handle: string | null | undefined): readonly string[] {
  return handle && !list.includes(handle) ? [...list, handle] : list;
}

let current: CaptureSession = fresh(null, 'single', epoch);

function bump(): number {
  epoch += 1;
  return epoch;
}

function replace(next: CaptureSession): void {
  current = next;
  for (const listener of [...listeners]) listener();
}

function change(changes: Partial<CaptureSession>): void {
  replace({ ...current, ...changes });
}

function sameOwner(a: CaptureOwner | null, b: CaptureOwner | null): boolean {
  return !!a && !!b && a.userId === b.userId && a.workspaceId === b.workspaceId;
}

export const captureStore = {
  get: (): CaptureSession => current,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  ensure(owner: CaptureOwner | null): void {
    if (sameOwner(current.owner, owner)) return;
    replace(fresh(owner ? { userId: owner.userId, workspaceId: owner.workspaceId } : null, current.mode, bump()));
  },
  setMode(mode: CaptureMode = 'single'): void {
    replace(fresh(current.owner, mode, bump()));
  },
  setSession(session: string, card: string): void {
    change({ session, card });
  },
  setCard(card: string): void {
    change({ card });
  },
  /** False, changing nothing, when the shot began under another epoch. */
  startReview(handle: string, shotEpoch: number): boolean {
    if (shotEpoch !== current.shotEpoch) return false;
    change({ reviewing: handle });
    return true;
  },
  /** The draft under review is set aside: it no longer belongs to the card unless accepted later. */
  cancelReview(): void {
    change({ reviewing: null, withdrawn: withHandle(current.withdrawn, current.reviewing) });
  },
  /** Records the handle as the pending side; answers `back` while the back is still to be shot. */
  acceptSide(handle: string): CardSide | null {
    const side = current.pendingSide;
    const sides = [...current.sides.filter((entry) => entry.side !== side), { side, handle }];
    const next: CardSide | null =
      isTwoSided(current.mode) && side === 'front' && !sides.some((entry) => entry.side === 'back') ? 'back' : null;
    change({ sides, reviewing: null, pendingSide: next ?? 'front', shotEpoch: bump() });
    return next;
  },
  skipBack(): void {
    change({ pendingSide: 'front', shotEpoch: bump() });
  },
  retake(side: CardSide): void {
    const dropped = current.sides.find((entry) => entry.side === side)?.handle;
    change({
      sides: current.sides.filter((entry) => entry.side !== side),
      withdrawn: withHandle(current.withdrawn, dropped),
      pendingSide: side,
      reviewing: null,
      shotEpoch: bump(),
    });
  },
  removeBack(): void {
    change({ sides: current.sides.filter((entry) => entry.side !== 'back') });
  },
  swap(): void {
    change({
      sides: current.sides.map((entry) => ({ ...entry, side: entry.side === 'front' ? 'back' : 'front' })),
    });
  },
  setKeepDuplicate(keepDuplicate: boolean): void {
    change({ keepDuplicate });
  },
  nextCard(card: string | null): void {
    change({
      card,
      cardIndex: current.cardIndex + 1,
      doneCount: current.doneCount + 1,
      sides: [],
      pendingSide: 'front',
      reviewing: null,
      withdrawn: [],
      shotEpoch: bump(),
    });
  },
  reset(): void {
    replace(fresh(current.owner, current.mode, bump()));
  },
};

export type CaptureStore = typeof captureStore;

/** The current capture session; the caller renders again after each change. */
export function useCaptureSession(): CaptureSession {
  return useSyncExternalStore(captureStore.subscribe, captureStore.get, captureStore.get);
}
