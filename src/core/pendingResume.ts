/**
 * One slot remembering where a user was when a forced re-login began, so
 * the tabs can return them there once the same user is signed in again.
 */

export interface PendingResume {
  userId: string;
  path: string;
}

let slot: PendingResume | null = null;

export function setPendingResume(userId: string, path: string): void {
  slot = { userId, path };
}

export function clearPendingResume(): void {
  slot = null;
}

/** Empties the slot; answers its path only when it was filled for this user. */
export function takePendingResume(userId: string): string | undefined {
  const taken = slot;
  slot = null;
  return taken && taken.userId === userId ? taken.path : undefined;
}

export function peekPendingResume(): PendingResume | undefined {
  return slot ?? undefined;
}
