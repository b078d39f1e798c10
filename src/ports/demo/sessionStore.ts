/** The demo session state, its subscribers and the snapshots that fence guarded operations. */
import type { SessionPort } from '@/core/ports';
import type { SessionKind, SessionState } from '@/core/session';

/**
 * The three values that sameAs compares. A field is null where the session kind has no such value,
 * as with both userId and generation while restoring.
 */
export interface DemoSnapshot {
  kind: SessionKind;
  userId: string | null;
  generation: string | null;
}

export interface SessionStore extends SessionPort {
  /** Replaces the state and calls every subscriber in subscription order. */
  publish(next: SessionState): void;
  snapshot(): DemoSnapshot;
  /** True while the state still has the snapshot's kind, user and generation. */
  sameAs(snapshot: DemoSnapshot): boolean;
}

function snapshotOf(state: SessionState): DemoSnapshot {
  // A signed_in state keeps its generation inside scope, while the kinds that reach the default
  // branch carry user and generation directly. A new session kind without a user needs a case of
  // its own.
  switch (state.kind) {
    case 'restoring':
      return { kind: state.kind, userId: null, generation: null };
    case 'signed_out':
      return { kind: state.kind, userId: null, generation: state.generation };
    case 'signed_in':
      return { kind: state.kind, userId: state.user.id, generation: state.scope.generation };
    default:
      return { kind: state.kind, userId: state.user.id, generation: state.generation };
  }
}

export function createSessionStore(): SessionStore {
  let state: SessionState = { kind: 'restoring' };
  const listeners = new Set<(state: SessionState) => void>();

  return {
    get: () => state,
    scope: () => (state.kind === 'signed_in' ? state.scope : null),
    subscribe(listener) {
      // A new wrapper for each subscription lets the same function subscribe twice: the Set holds
      // two entries, and each unsubscribe removes just its own.
      const entry = (next: SessionState) => listener(next);
      listeners.add(entry);
      // The subscriber gets the current state at once, before it has received its unsubscribe
      // function.
      listener(state);
      return () => {
        listeners.delete(entry);
      };
    },
    publish(next) {
      // The state is replaced before the calls, so a listener that reads get() already sees the
      // new one. The array copy fixes who is called: a listener added during the round waits for
      // the next publish.
      state = next;
      [...listeners].forEach((listener) => listener(next));
    },
    snapshot: () => snapshotOf(state),
    sameAs(snapshot) {
      // Choosing a book publishes a new generation, so a snapshot taken before it no longer
      // matches even though kind and user are the same.
      const now = snapshotOf(state);
      return now.kind === snapshot.kind && now.userId === snapshot.userId && now.generation === snapshot.generation;
    },
  };
}
