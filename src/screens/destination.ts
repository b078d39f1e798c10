/**
 * The destination book: where new cards of a user go. One record for the
 * whole process, in memory only, invisible to every other user.
 */
import { useSyncExternalStore } from 'react';

import type { Workspace } from '@/core/session';

export interface Destination {
  userId: string;
  workspaceId: string;
}

type BookRole = Pick<Workspace, 'id' | 'kind' | 'role'>;

let held: Destination | null = null;
const listeners = new Set<() => void>();

function notify(): void {
  for (const listener of [...listeners]) listener();
}

export const destination = {
  get(userId: string | null): string | null {
    return userId && held?.userId === userId ? held.workspaceId : null;
  },
  set(userId: string, workspaceId: string): void {
    if (held?.userId === userId && held.workspaceId === workspaceId) return;
    held = { userId, workspaceId };
    notify();
  },
  clear(): void {
    if (!held) return;
    held = null;
    notify();
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

export function useDestination(userId: string | null): string | null {
  return useSyncExternalStore(
    destination.subscribe,
    () => destination.get(userId),
    () => destination.get(userId),
  );
}

export function canAddTo(book: Pick<Workspace, 'role'>): boolean {
  return book.role !== 'viewer';
}

/** The stored choice, else the account's last destination, else the first personal book, else the first writable one. */
export function pickDestination(
  books: readonly BookRole[],
  storedId: string | null,
  lastDestination: string | null,
): string | null {
  const writable = (id: string | null) => (id ? books.find((b) => b.id === id && canAddTo(b)) : undefined);
  return (
    writable(storedId)?.id ??
    writable(lastDestination)?.id ??
    books.find((b) => b.kind === 'personal')?.id ??
    books.find(canAddTo)?.id ??
    null
  );
}

export function bookLabel(book: Pick<Workspace, 'kind' | 'name'>, personalName: string): string {
  return book.kind === 'personal' ? personalName : book.name;
}
