/**
 * The session's tokens: storing a new pair (storage first), refreshing ahead
 * of expiry, the single-flight rotation per credential epoch, and the online
 * flag with its health probe.
 */
import { err, type AppError, type Result } from '@/core/result';
import { validPair, type TokenPair } from '@/ports/live/records/account';

import type { SessionCore } from './core';

export const REFRESH_PATH = '/api/v1/auth/mobile/refresh';
export const HEALTH_PATH = '/api/v1/health';

const REFRESH_LEAD_MS = 60000;
const SHORTEST_PROACTIVE_MS = 5000;
const TRANSIENT_REARM_MS = 30000;
const PROBE_INTERVAL_MS = 15000;
const LONGEST_TOKEN_LIFE_S = 86400;

export type Rotation = { kind: 'ok' } | { kind: 'transient'; error: AppError } | { kind: 'rejected' };

const REJECTED: Rotation = { kind: 'rejected' };

export interface TokenOperations {
  /**
   * Stores a pair in the credential storage and then adopts it, while `current` holds and
   * recovery is not blocked. Answers whether the pair is now the session's.
   */
  persist(pair: TokenPair, current: () => boolean): Promise<boolean>;
  /** Arms the proactive refresh after `delayMs`, or ahead of the known expiry. */
  scheduleProactive(delayMs?: number): void;
  refreshAhead(): void;
  rotate(): Promise<Rotation>;
  /** Updates the online flag from the outcome of an exchange with the service. */
  noteTransport(result: Result<unknown>): void;
  /** Asks the health endpoint now; keeps probing every 15 s while the service stays unreachable. */
  checkHealth(): Promise<void>;
}

/** A refusal that ends the session instead of being retried later. */
export function definitiveRejection(error: AppError): boolean {
  return (
    error.code === 'unauthorized' ||
    error.code === 'invalid_credentials' ||
    error.status === 400 ||
    error.status === 422
  );
}

function transientError(error: AppError): AppError {
  const code = error.code === 'timeout' || error.code === 'rate_limited' ? error.code : 'network';
  return err(code, { retryable: true, ...(error.retryAfterMs !== undefined && { retryAfterMs: error.retryAfterMs }) });
}

const answered = (result: Result<unknown>) => result.ok || result.error.status !== undefined;

const unreachable = (result: Result<unknown>) =>
  !result.ok && (result.error.code === 'network' || result.error.code === 'timeout');

export function createTokenOperations(core: SessionCore): TokenOperations {
  const { tokens, timers, shared } = core;
  let inFlight: { epoch: number; pending: Promise<Rotation> } | null = null;

  const adopt = (pair: TokenPair) => {
    tokens.access = pair.access_token;
    tokens.refresh = pair.refresh_token;
    if (typeof pair.session_id === 'string') tokens.sessionId = pair.session_id;
    const life = pair.expires_in;
    tokens.expiresAt =
      typeof life === 'number' && Number.isFinite(life) && life > 0
        ? core.now() + Math.min(life, LONGEST_TOKEN_LIFE_S) * 1000
        : null;
  };

  /**
   * A pair was written but the session did not take it (the sign-in was abandoned, the book or the
   * credentials moved on): put back what the session holds, so the next start restores the account
   * that stayed, or nothing. A disposed session holds nothing but was not signed out, so the store
   * keeps the last pair written: after a rotation that is the only refresh token still valid.
   */
  const realignStorage = () => {
    shared
      .serial(async () => {
        if (core.isDisposed()) return;
        const held = shared.recoveryBlocked() ? null : tokens.refresh;
        return held ? core.storage.write(held) : core.storage.clear();
      })
      .catch(() => undefined);
  };

  const persist: TokenOperations['persist'] = async (pair, current) => {
    const usable = () => current() && !shared.recoveryBlocked();
    if (!usable()) return false;
    const written = await shared.serial(async () => {
      if (!usable()) return null;
      try {
        await core.storage.write(pair.refresh_token);
        return true;
      } catch {
        return false;
      }
    });
    if (written === null) return false;
    if (!written) {
      if (current()) core.expire('storage');
      return false;
    }
    if (!usable()) {
      realignStorage();
      return false;
    }
    adopt(pair);
    ops.scheduleProactive();
    return true;
  };

  const markOnline = () => {
    const state = core.state();
    if (state.kind !== 'signed_in' || state.online) return;
    timers.probe.cancel();
    core.publish(core.signedIn(state.user, state.workspace, true));
  };

  const armProbe = () => {
    if (!timers.probe.armed() && !core.isDisposed()) timers.probe.arm(PROBE_INTERVAL_MS, () => void probe());
  };

  const offline = () => {
    const state = core.state();
    return state.kind === 'signed_in' && !state.online;
  };

  const checkHealth = async () => {
    const result = await core.client.request(HEALTH_PATH);
    if (!offline()) return;
    if (answered(result)) markOnline();
    else armProbe();
  };

  const probe = async () => {
    if (!core.isDisposed() && offline()) await checkHealth();
  };

  const ops: TokenOperations = {
    persist,
    scheduleProactive(delayMs) {
      timers.proactive.cancel();
      if (tokens.expiresAt === null || core.isDisposed()) return;
      const delay = delayMs ?? Math.max(SHORTEST_PROACTIVE_MS, tokens.expiresAt - core.now() - REFRESH_LEAD_MS);
      timers.proactive.arm(delay, ops.refreshAhead);
    },
    refreshAhead() {
      if (core.isDisposed() || core.state().kind !== 'signed_in' || !tokens.refresh || tokens.expiresAt === null)
        return;
      if (tokens.expiresAt - core.now() > REFRESH_LEAD_MS) {
        ops.scheduleProactive();
        return;
      }
      void ops.rotate().then((rotation) => {
        if (rotation.kind === 'transient' && core.state().kind === 'signed_in')
          ops.scheduleProactive(TRANSIENT_REARM_MS);
      });
    },
    rotate() {
      const epoch = core.epoch();
      if (inFlight && inFlight.epoch === epoch) return inFlight.pending;
      const refresh = tokens.refresh;
      if (!refresh || shared.recoveryBlocked()) return Promise.resolve(REJECTED);
      const pending = (async (): Promise<Rotation> => {
        const result = await core.client.request(REFRESH_PATH, { body: { refresh_token: refresh } });
        if (core.epoch() !== epoch) return REJECTED;
        if (!result.ok && !definitiveRejection(result.error)) {
          ops.noteTransport(result);
          return { kind: 'transient', error: transientError(result.error) };
        }
        if (result.ok && validPair(result.value)) {
          return (await persist(result.value, () => core.epoch() === epoch)) ? { kind: 'ok' } : REJECTED;
        }
        core.expire('expired');
        return REJECTED;
      })();
      const flight = { epoch, pending };
      inFlight = flight;
      void pending.then(() => {
        if (inFlight === flight) inFlight = null;
      });
      return pending;
    },
    noteTransport(result) {
      const state = core.state();
      if (state.kind !== 'signed_in') return;
      if (answered(result)) {
        markOnline();
      } else if (unreachable(result) && state.online) {
        core.publish(core.signedIn(state.user, state.workspace, false));
        armProbe();
      }
    },
    checkHealth,
  };
  return ops;
}
