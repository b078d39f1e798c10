/**
 * What the last sign-out left behind, kept per auth port object for ports
 * that keep no recovery record of their own. A counter orders sign-outs
 * against each other and against sign-ins: only the newest operation may
 * store its outcome.
 */
import { useCallback, useSyncExternalStore } from 'react';

import type { AuthPort } from '@/core/ports';
import { UNSETTLED_LOGOUT, type LogoutOutcome } from '@/core/session';

interface OutcomeEntry {
  value: LogoutOutcome | null;
  operation: number;
  listeners: Set<() => void>;
}

const entries = new WeakMap<AuthPort, OutcomeEntry>();

function entryOf(port: AuthPort): OutcomeEntry {
  let entry = entries.get(port);
  if (!entry) {
    entry = { value: null, operation: 0, listeners: new Set() };
    entries.set(port, entry);
  }
  return entry;
}

/** The outcome stored when a port's sign-out throws instead of resolving: nothing is known to be cleaned. */
export const LOGOUT_FALLBACK = UNSETTLED_LOGOUT;

export function setLogoutOutcome(port: AuthPort, outcome: LogoutOutcome | null): void {
  const entry = entryOf(port);
  entry.value = outcome;
  for (const listener of [...entry.listeners]) listener();
}

/** Starts a new operation on the port's entry and returns its ticket. */
export function nextLogoutOperation(port: AuthPort): number {
  const entry = entryOf(port);
  entry.operation += 1;
  return entry.operation;
}

/** Stores a sign-out's outcome unless a later operation has started since its ticket. */
export function settleLogout(port: AuthPort, ticket: number, outcome: LogoutOutcome): void {
  if (entryOf(port).operation === ticket) setLogoutOutcome(port, outcome);
}

/** A successful sign-in: earlier sign-outs lose their say and the stored outcome is cleared. */
export function resetLogoutOutcome(port: AuthPort): void {
  nextLogoutOperation(port);
  setLogoutOutcome(port, null);
}

export function useLogoutOutcome(port: AuthPort): LogoutOutcome | null {
  const subscribe = useCallback(
    (listener: () => void) => {
      const { listeners } = entryOf(port);
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    [port],
  );
  const read = useCallback(() => entryOf(port).value, [port]);
  return useSyncExternalStore(subscribe, read, read);
}

export function useRemoteLogoutNotice(port: AuthPort): boolean {
  return useLogoutOutcome(port)?.remote === 'pending';
}
