import type { SessionState } from '@/core/session';

/** The current book and generation while signed in with a book, else null. */
export function currentWs(state: SessionState): { wsId: string; gen: string } | null {
  if (state.kind !== 'signed_in' || !state.scope.cache.workspaceId) return null;
  return { wsId: state.scope.cache.workspaceId, gen: state.scope.generation };
}
