/** The simulation switches of the demo backend: expiry, revocation, lost membership, network and remote logout. */
import type { DemoSwitches } from '@/core/ports';
import type { ReauthReason } from '@/core/session';

import type { DemoCore } from './demoCore';

/** Moves a signed-in session to `reauth_required`; does nothing in any other state. */
export function requireReauth(core: DemoCore, reason: ReauthReason): void {
  const state = core.session.get();
  if (state.kind !== 'signed_in') return;
  // The user is carried over but the workspace is not, and the state gets a new generation.
  core.session.publish({ kind: 'reauth_required', user: state.user, generation: core.newGeneration(), reason });
}

export function createDemoSwitches(core: DemoCore): DemoSwitches {
  const { session } = core;
  return {
    expireSession: () => requireReauth(core, 'expired'),
    revokeSession: () => requireReauth(core, 'revoked'),
    dropMembership() {
      const state = session.get();
      // Without a signed-in user and a current book there is no membership to drop, so nothing
      // changes.
      if (state.kind !== 'signed_in' || !state.workspace) return;
      const bookId = state.workspace.id;
      const userId = state.user.id;
      // The book list and the remembered entry are changed before the blocked state is published,
      // so code that reacts to that state already finds the book gone.
      core.books.set(
        userId,
        core.booksOf(userId).filter((book) => book.id !== bookId),
      );
      core.remembered.delete(userId);
      session.publish({
        kind: 'blocked',
        user: state.user,
        generation: core.newGeneration(),
        reason: 'membership_lost',
      });
    },
    setOnline(online) {
      // The flag is stored in any session state, but published just while signed in. Spreading the
      // state keeps its generation, so going offline does not count as a new session.
      core.online = online;
      const state = session.get();
      if (state.kind === 'signed_in') session.publish({ ...state, online });
    },
    setRemoteLogoutFails(fails) {
      core.remoteLogoutFails = fails;
    },
    // Null when the session has no scope.
    currentGeneration: () => session.scope()?.generation ?? null,
    now: core.now,
    dispose: () => core.timers.dispose(),
    pendingTimers: () => core.timers.pending(),
  };
}
