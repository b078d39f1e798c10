/**
 * Sign-out: the session signs out at once, then clears the stored credential,
 * then asks the service to revoke the refresh token, recording how far each
 * step got.
 */
import { UNSETTLED_LOGOUT, type LogoutOutcome } from '@/core/session';
import { CredentialCleanupError } from '@/ports/live/credentials/errors';

import type { SessionCore } from './core';

export const LOGOUT_PATH = '/api/v1/auth/mobile/logout';

type Cleanup = Pick<LogoutOutcome, 'durable' | 'tombstone' | 'restore' | 'recovery'>;

const CLEARED: Cleanup = { durable: 'cleared', tombstone: 'written', restore: 'blocked', recovery: 'ready' };

/**
 * An error of another kind says nothing about what was done, so all is reported as failed or
 * uncertain. Otherwise either a written tombstone or a deleted credential is enough to block a
 * restore: tombstone 'failed' with `deleted` true gives durable 'cleared' and restore 'blocked'.
 * Recovery is blocked in each case.
 */
function failedCleanup(error: unknown): Cleanup {
  if (!(error instanceof CredentialCleanupError)) {
    return { durable: 'failed', tombstone: 'failed', restore: 'uncertain', recovery: 'blocked' };
  }
  const blocked = error.tombstone === 'written' || error.deleted;
  return {
    durable: error.deleted ? 'cleared' : 'failed',
    tombstone: error.tombstone,
    restore: blocked ? 'blocked' : 'uncertain',
    recovery: 'blocked',
  };
}

export function createLogout(core: SessionCore): () => Promise<LogoutOutcome> {
  const { shared, storage, tokens } = core;

  return async function logout() {
    // A later sign-out or completed sign-in raises the shared number, after which this run stops
    // recording but still finishes its steps.
    const operation = (shared.operation += 1);
    const own = () => shared.operation === operation;
    const record = (outcome: LogoutOutcome) => {
      if (own()) shared.record(outcome);
    };
    record(UNSETTLED_LOGOUT);
    core.signOutsRunning += 1;
    // Started before the state changes and awaited later; a rejection is swallowed so that the
    // clearing below still runs.
    const invalidated = storage.invalidate().catch(() => undefined);
    // Read before `resetTokens` sets it to null, because the revoke request needs it.
    const kept = tokens.refresh;
    const generation = core.bump('hard');
    core.stopTimers();
    core.resetTokens();
    core.publish({ kind: 'signed_out', generation });

    await invalidated;
    let cleanup: Cleanup;
    try {
      await shared.serial(() => storage.clear());
      cleanup = CLEARED;
      if (own()) shared.cleanupFailed = false;
    } catch (error) {
      cleanup = failedCleanup(error);
      if (own()) shared.cleanupFailed = true;
    }
    // The count drops once the local cleanup has settled, so it does not cover the revoke request.
    core.signOutsRunning -= 1;
    const cleaned: LogoutOutcome = { local: 'cleared', remote: 'pending', ...cleanup };
    record(cleaned);

    // Without a kept token no request is sent and `remote` stays 'pending', as it does after a
    // failed answer.
    const revoked = kept ? (await core.client.request(LOGOUT_PATH, { body: { refresh_token: kept } })).ok : false;
    const final: LogoutOutcome = { ...cleaned, remote: revoked ? 'revoked' : 'pending' };
    record(final);
    return final;
  };
}
