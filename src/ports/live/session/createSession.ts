/**
 * The live authentication session: one state machine that says who is
 * signed in and which card book is current, with the token handling,
 * sign-in, restore, sign-out and book choice that move it.
 */
import type { AuthPort, RecoveryPort, SessionPort, SessionRequests, WorkspacesPort } from '@/core/ports';
import type { CredentialStorage, SessionSnapshot, User } from '@/core/session';
import type { ApiClient } from '@/ports/live/http/types';

import { createSessionCore, type SessionOptions } from './core';
import { createLogout } from './logout';
import { createSessionRequests } from './requests';
import { createRestore } from './restore';
import { createSignIn } from './signIn';
import { createTokenOperations } from './tokens';
import { createWorkspaceChoice } from './workspaces';

export { definitiveRejection } from './tokens';
export { toTicket, userVM, workspaceVM } from './viewModels';

export interface LiveSession extends SessionRequests {
  session: SessionPort;
  recovery: RecoveryPort;
  auth: AuthPort;
  workspaces: Omit<WorkspacesPort, 'usage'>;
  sessionId(): string | null;
  restore(): Promise<void>;
  wake(): void;
  updateUser(user: User): void;
  capture(): SessionSnapshot;
  isCurrent(snapshot: SessionSnapshot): boolean;
  dispose(): void;
}

/**
 * All the operations work on one core, so a bump made by one of them aborts the bound requests of
 * the others. The token operations are built first because the requests, sign-in and restore take
 * them as an argument.
 */
export function createSession(
  client: ApiClient,
  storage: CredentialStorage,
  options: SessionOptions = {},
): LiveSession {
  const core = createSessionCore(client, storage, options);
  const tokenOps = createTokenOperations(core);
  const requests = createSessionRequests(core, tokenOps);
  // The shared listener set belongs to the credential storage, not to this session, so the session
  // remembers which entries it added and `dispose` removes only those.
  const ownRecoveryListeners = new Set<() => void>();
  const userId = () => core.user()?.id ?? null;

  return {
    session: {
      get: core.state,
      subscribe: core.subscribe,
      scope: () => {
        const state = core.state();
        return state.kind === 'signed_in' ? state.scope : null;
      },
    },
    recovery: {
      get: () => core.shared.outcome,
      subscribe(listener) {
        // A listener added after disposal would stay in the shared set, since the removal in
        // `dispose` has already run.
        if (core.isDisposed()) return () => {};
        core.shared.listeners.add(listener);
        ownRecoveryListeners.add(listener);
        return () => {
          core.shared.listeners.delete(listener);
          ownRecoveryListeners.delete(listener);
        };
      },
    },
    auth: { ...createSignIn(core, tokenOps), logout: createLogout(core) },
    workspaces: createWorkspaceChoice(core, requests),
    ...requests,
    ...createRestore(core, tokenOps, requests),
    // Applies only while the same user is signed in, so a late answer about an earlier user
    // changes nothing. There is no bump: the generation stays and requests in flight go on, while
    // the book and the online flag carry over.
    updateUser(user) {
      const state = core.state();
      if (state.kind === 'signed_in' && state.user.id === user.id) {
        core.publish(core.signedIn(user, state.workspace, state.online));
      }
    },
    // Take a snapshot before waiting and pass it to `isCurrent` afterwards. If it was taken at
    // generation '4' and a block then moves the session to '5', the check fails even though the
    // user is the same.
    capture: () => ({ generation: core.generation(), userId: userId() }),
    isCurrent: (snapshot) => snapshot.generation === core.generation() && snapshot.userId === userId(),
    dispose() {
      // Runs first so that session listeners still receive the final signed-out state before they
      // are dropped. A second call finds nothing left to do.
      core.dispose();
      for (const listener of ownRecoveryListeners) core.shared.listeners.delete(listener);
      ownRecoveryListeners.clear();
    },
  };
}
