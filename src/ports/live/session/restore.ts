/**
 * Restoring the signed-in account from the stored refresh token at start-up,
 * with retries while the service cannot be reached, and the catch-up when
 * the app returns to the foreground.
 */
import type { AppError } from '@/core/result';
import { UNSETTLED_LOGOUT } from '@/core/session';
import { validUser } from '@/ports/live/records/account';
import type { SessionRequests } from '@/core/ports';

import type { SessionCore } from './core';
import type { TokenOperations } from './tokens';
import { userVM } from './viewModels';

/**
 * `restore` reads the stored refresh token and hands over to `resume`, which rotates it, fetches
 * the account and publishes signed-in without a book. A passing failure arms a timer that enters
 * `resume` again, and the generation handed along makes the chain stop once the session has moved
 * on. `wake` cuts such a wait short, or looks after expiry and reachability when already signed
 * in.
 */
export const RESTORE_RETRY_MS = [2000, 5000, 10000, 30000] as const;
const FOREGROUND_REFRESH_MS = 120000;

export interface RestoreOperations {
  /** Settles when the first attempt is over. */
  restore(): Promise<void>;
  wake(): void;
}

/**
 * Tells failures worth another attempt from the rest; `resume` expires the session on any other
 * failure of the account request.
 */
function transient(error: AppError): boolean {
  return (
    error.code === 'network' ||
    error.code === 'timeout' ||
    error.code === 'rate_limited' ||
    (error.status !== undefined && error.status >= 500)
  );
}

export function createRestore(
  core: SessionCore,
  tokenOps: TokenOperations,
  requests: SessionRequests,
): RestoreOperations {
  const { shared, tokens, timers } = core;
  let attempts = 0;

  const restoring = () => core.state().kind === 'restoring';

  const retryRestore = (generation: string) => {
    if (core.isDisposed() || core.generation() !== generation) return;
    const state = core.state();
    // Offline is published once; later retries find it set and publish nothing.
    if (state.kind === 'restoring' && !state.offline) core.publish({ kind: 'restoring', offline: true });
    // The delays are 2, 5, 10 and then 30 seconds: with `attempts` at 7 the index is capped at 3,
    // so the last delay repeats.
    const delay = RESTORE_RETRY_MS[Math.min(attempts, RESTORE_RETRY_MS.length - 1)];
    attempts += 1;
    timers.restore.arm(delay, () => void resume(generation));
  };

  const resume = async (generation: string): Promise<void> => {
    timers.restore.cancel();
    const moved = () => core.generation() !== generation;
    if (core.isDisposed() || moved() || !restoring()) return;
    // An access token won by an earlier attempt is kept, so a retry after a failed account request
    // skips the rotation.
    if (!tokens.access) {
      const rotation = await tokenOps.rotate();
      if (moved() || !restoring() || rotation.kind === 'rejected') return;
      if (rotation.kind === 'transient') {
        retryRestore(generation);
        return;
      }
    }
    const me = await requests.request('/api/v1/auth/me');
    if (moved()) return;
    if (!me.ok && transient(me.error)) {
      retryRestore(generation);
      return;
    }
    if (!me.ok || !validUser(me.value)) {
      core.expire('expired');
      return;
    }
    // Recovery can become blocked while the requests above are under way, so it is checked again
    // before signing in.
    if (shared.recoveryBlocked()) {
      core.blockRecovery();
      return;
    }
    attempts = 0;
    core.bump('soft');
    core.publish(core.signedIn(userVM(me.value), null));
  };

  return {
    async restore() {
      if (core.isDisposed() || !restoring()) return;
      if (shared.recoveryBlocked()) {
        core.blockRecovery();
        return;
      }
      const generation = core.generation();
      let stored: string | null;
      try {
        // The read waits its turn in the chain, so it cannot overlap a write or clear queued
        // earlier on the same storage.
        stored = await shared.serial(() => core.storage.read());
      } catch {
        if (core.generation() === generation) {
          // Unreadable storage counts as a failed clean-up: `recoveryBlocked` then holds, and no
          // token is stored or rotated while the mark stays.
          shared.cleanupFailed = true;
          shared.record(UNSETTLED_LOGOUT);
          core.resetTokens();
          core.publish({ kind: 'signed_out', generation: core.bump('hard') });
        }
        return;
      }
      if (core.generation() !== generation) return;
      if (shared.recoveryBlocked()) {
        core.blockRecovery();
        return;
      }
      tokens.refresh = stored;
      if (!stored) {
        core.publish({ kind: 'signed_out', generation });
        return;
      }
      await resume(generation);
    },

    wake() {
      if (core.isDisposed()) return;
      // The timer is armed only between attempts, so waking during a running attempt does not
      // start a second one.
      if (restoring() && timers.restore.armed()) {
        timers.restore.cancel();
        // `attempts` is not reset here, so another failure goes on to the next longer delay.
        void resume(core.generation());
        return;
      }
      const state = core.state();
      if (state.kind !== 'signed_in') return;
      // `refreshAhead` rotates only within 60 seconds of expiry. With 90 seconds left it just arms
      // the proactive timer again, to fire in 30.
      if (tokens.expiresAt !== null && tokens.expiresAt - core.now() <= FOREGROUND_REFRESH_MS) tokenOps.refreshAhead();
      if (!state.online) {
        // The check made now replaces the waiting probe; if the service stays unreachable,
        // `checkHealth` arms a new one.
        timers.probe.cancel();
        void tokenOps.checkHealth();
      }
    },
  };
}
