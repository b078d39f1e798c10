/**
 * The destination book: where new cards of a user go. One record for the
 * whole process, in memory only, invisible to every other user. The capture
 * scopes of both ports objects read it; the add-card tab keeps it.
 */

export interface Destination {
  userId: string;
  workspaceId: string;
}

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
