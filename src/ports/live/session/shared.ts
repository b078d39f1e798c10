/**
 * What every session built over one credential storage shares in a process:
 * the recovery record of sign-out outcomes, the cleanup-failed mark and the
 * chain that keeps the session's reads, writes and clears of that storage
 * from overlapping. It outlives a disposed session.
 */
import type { CredentialStorage, LogoutOutcome } from '@/core/session';
import { createSerialChain } from '@/ports/live/serialChain';

export interface StorageShared {
  /** The last recorded sign-out outcome. */
  outcome: LogoutOutcome | null;
  /** Raised by every sign-out and every completed sign-in; a sign-out records only while it is still its own. */
  operation: number;
  listeners: Set<() => void>;
  /** Set when clearing the stored credential failed; removed by a later clear that succeeds. */
  cleanupFailed: boolean;
  /** Runs `step` after the previous chained storage call has settled, whatever its outcome. */
  serial<T>(step: () => Promise<T>): Promise<T>;
  /** Replaces the outcome and tells every listener, in subscription order. */
  record(outcome: LogoutOutcome): void;
  /** True while no token may be stored, rotated or signed in with. */
  recoveryBlocked(): boolean;
}

const sharedByStorage = new WeakMap<CredentialStorage, StorageShared>();

function createStorageShared(): StorageShared {
  const chain = createSerialChain();
  const shared: StorageShared = {
    outcome: null,
    operation: 0,
    listeners: new Set(),
    cleanupFailed: false,
    serial: chain.run,
    record(outcome) {
      shared.outcome = outcome;
      for (const listener of [...shared.listeners]) listener();
    },
    recoveryBlocked: () => shared.outcome?.recovery === 'blocked' || shared.cleanupFailed,
  };
  return shared;
}

export function storageShared(storage: CredentialStorage): StorageShared {
  let shared = sharedByStorage.get(storage);
  if (!shared) {
    shared = createStorageShared();
    sharedByStorage.set(storage, shared);
  }
  return shared;
}
