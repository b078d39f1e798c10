/**
 * The demo capture owner: the signed-in user and the book that captured cards
 * go to, which is the user's destination book when the session has a current
 * book and a destination is held, else the current book. Drafts, queue items
 * and draft previews all belong to this pair.
 */
import { destination } from '@/core/destination';
import type { SessionState } from '@/core/session';
import type { CaptureOwner } from '@/core/types/capture';

export function demoCaptureOwner(state: SessionState): CaptureOwner | null {
  if (state.kind !== 'signed_in') return null;
  const { userId, workspaceId } = state.scope.cache;
  if (!workspaceId) return null;
  return { userId, workspaceId: destination.get(userId) ?? workspaceId };
}

export function sameOwner(a: CaptureOwner | null, b: CaptureOwner | null): boolean {
  return !!a && !!b && a.userId === b.userId && a.workspaceId === b.workspaceId;
}
