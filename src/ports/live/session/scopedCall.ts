/** The guard of a call that reads or writes the current book: it begins under one scope and stops when that scope moves. */
import { err, type AppError } from '@/core/result';
import { sameScope, type SessionScope } from '@/core/session';

/** The scope a call began under and the book it is for. */
export interface ScopedCall {
  scope: SessionScope;
  book: string;
}

/** The call a scope allows: null without a scope or without a current book. */
export function beginScopedCall(scope: SessionScope | null): ScopedCall | null {
  const book = scope?.cache.workspaceId;
  return scope && book ? { scope, book } : null;
}

/** Why a call must end now: the scope moved since it began (first), or the caller gave up; null to go on. */
export function scopedCallStop(
  began: SessionScope | null,
  now: SessionScope | null,
  signal?: AbortSignal,
): AppError | null {
  if (!sameScope(began, now)) return err('stale_scope', { retryable: false });
  return signal?.aborted ? err('cancelled', { retryable: false }) : null;
}
