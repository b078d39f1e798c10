/**
 * The inner record of one live session: its state and listeners, the
 * generation counter and credential epoch with the requests bound to them,
 * the token memory, the timers and the endings shared by every operation.
 * Only the session's own modules (requests, tokens, sign-in, book choice,
 * restore and sign-out) see it; `createSession` exposes the public members.
 */
import type { BlockReason, CredentialStorage, SessionState, SignedInState, User, Workspace } from '@/core/session';
import type { ApiClient } from '@/ports/live/http/types';
import type { SocialHandshake } from '@/ports/live/social/types';
import { platformLater, type Later } from '@/ports/live/timers';

import { storageShared, type StorageShared } from './shared';

/** Schedules `fn` after `ms` milliseconds and answers a function that cancels it. */

export interface SessionOptions {
  social?: SocialHandshake;
  later?: Later;
  now?: () => number;
}

/** One one-shot timer that is either armed or not. */
export interface TimerSlot {
  /** Cancels the armed timer, if any, and arms a new one. */
  arm(ms: number, fn: () => void): void;
  cancel(): void;
  armed(): boolean;
}

export interface TokenMemory {
  access: string | null;
  refresh: string | null;
  /** The server's id of this device session. */
  sessionId: string | null;
  /** When the access token expires, in epoch milliseconds; null when unknown. */
  expiresAt: number | null;
}

export type BumpKind = 'soft' | 'hard';

export type ReauthCause = 'expired' | 'storage';

export interface SessionCore {
  readonly client: ApiClient;
  readonly storage: CredentialStorage;
  /** The recovery record, cleanup mark and storage chain shared per credential storage. */
  readonly shared: StorageShared;
  readonly social: SocialHandshake | undefined;
  readonly later: Later;
  readonly now: () => number;
  readonly tokens: TokenMemory;
  readonly timers: { proactive: TimerSlot; restore: TimerSlot; probe: TimerSlot };
  /** True while a password, social or sign-up-code sign-in runs. */
  signingIn: boolean;
  /** How many sign-outs are still running. */
  signOutsRunning: number;

  state(): SessionState;
  /** Makes `next` the state and calls every session listener with it, synchronously. */
  publish(next: SessionState): void;
  subscribe(listener: (state: SessionState) => void): () => void;
  /** The current generation as a decimal string. */
  generation(): string;
  epoch(): number;
  /**
   * Moves to a new generation and answers it. A soft bump aborts the generation-bound
   * requests; a hard bump also raises the credential epoch and aborts the credential-bound ones.
   */
  bump(kind: BumpKind): string;
  /** The user the state shows (signed in, re-login or blocked), else null. */
  user(): User | null;
  /** A signed-in state of the current generation, with a fresh scope. */
  signedIn(user: User, workspace: Workspace | null, online?: boolean): SignedInState;
  /** Publishes `blocked` after a soft bump. */
  block(user: User, reason: BlockReason): void;
  /**
   * Completes a sign-in whose token pair is stored and adopted: raises the recovery operation (so a
   * sign-out still finishing records nothing more), makes a hard bump and publishes `signed_in` without a book.
   */
  enterSignedIn(user: User): void;
  /** Registers a request in flight so a bump aborts it; answers its removal. */
  track(controller: AbortController, credentialBound: boolean): () => void;
  /** Stops the proactive-refresh, restore-retry and health-probe timers and forgets the expiry. */
  stopTimers(): void;
  /** Drops the access token, the refresh token and the server session id. */
  resetTokens(): void;
  /** Ends the session after a refused token or an unstorable one: hard bump, clear the storage, re-login. */
  expire(reason?: ReauthCause): void;
  /** Ends a restore while recovery is blocked. */
  blockRecovery(): void;
  isDisposed(): boolean;
  dispose(): void;
}

export function createTimerSlot(later: Later): TimerSlot {
  let cancelArmed: (() => void) | null = null;
  const cancel = () => {
    cancelArmed?.();
    cancelArmed = null;
  };
  return {
    arm(ms, fn) {
      cancel();
      const cancelThis: () => void = later(ms, () => {
        if (cancelArmed === cancelThis) cancelArmed = null;
        fn();
      });
      cancelArmed = cancelThis;
    },
    cancel,
    armed: () => cancelArmed !== null,
  };
}

export function createSessionCore(
  client: ApiClient,
  storage: CredentialStorage,
  options: SessionOptions = {},
): SessionCore {
  const later = options.later ?? platformLater;
  const shared = storageShared(storage);
  const listeners = new Set<(state: SessionState) => void>();
  const generationBound = new Set<AbortController>();
  const credentialBound = new Set<AbortController>();
  let counter = 0;
  let credentialEpoch = 0;
  let disposed = false;
  let current: SessionState = { kind: 'restoring' };

  const abortAll = (controllers: Set<AbortController>) => {
    const aborted = [...controllers];
    controllers.clear();
    for (const controller of aborted) controller.abort();
  };

  const core: SessionCore = {
    client,
    storage,
    shared,
    social: options.social,
    later,
    now: options.now ?? Date.now,
    tokens: { access: null, refresh: null, sessionId: null, expiresAt: null },
    timers: { proactive: createTimerSlot(later), restore: createTimerSlot(later), probe: createTimerSlot(later) },
    signingIn: false,
    signOutsRunning: 0,

    state: () => current,
    publish(next) {
      current = next;
      for (const listener of [...listeners]) listener(next);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    generation: () => String(counter),
    epoch: () => credentialEpoch,
    bump(kind) {
      abortAll(generationBound);
      if (kind === 'hard') {
        credentialEpoch += 1;
        abortAll(credentialBound);
      }
      counter += 1;
      return String(counter);
    },
    user: () => ('user' in current ? current.user : null),
    signedIn(user, workspace, online = true) {
      const scope = { cache: { userId: user.id, workspaceId: workspace?.id ?? null }, generation: String(counter) };
      return { kind: 'signed_in', user, workspace, online, scope };
    },
    block(user, reason) {
      const generation = core.bump('soft');
      core.publish({ kind: 'blocked', user, generation, reason });
    },
    enterSignedIn(user) {
      shared.operation += 1;
      core.bump('hard');
      core.publish(core.signedIn(user, null));
    },
    track(controller, bound) {
      const set = bound ? credentialBound : generationBound;
      set.add(controller);
      return () => {
        set.delete(controller);
      };
    },
    stopTimers() {
      core.timers.proactive.cancel();
      core.timers.restore.cancel();
      core.timers.probe.cancel();
      core.tokens.expiresAt = null;
    },
    resetTokens() {
      core.tokens.access = null;
      core.tokens.refresh = null;
      core.tokens.sessionId = null;
    },
    expire(reason = 'expired') {
      const user = core.user();
      const generation = core.bump('hard');
      core.stopTimers();
      core.resetTokens();
      const operation = shared.operation;
      shared
        .serial(() => storage.clear())
        .then(
          () => {
            if (shared.operation === operation && shared.outcome?.recovery !== 'blocked') shared.cleanupFailed = false;
          },
          () => {
            if (shared.operation === operation) shared.cleanupFailed = true;
          },
        );
      core.publish(user ? { kind: 'reauth_required', user, generation, reason } : { kind: 'signed_out', generation });
    },
    blockRecovery() {
      core.stopTimers();
      core.resetTokens();
      core.publish({ kind: 'signed_out', generation: core.bump('hard') });
    },
    isDisposed: () => disposed,
    dispose() {
      if (disposed) return;
      disposed = true;
      core.stopTimers();
      const generation = core.bump('hard');
      core.resetTokens();
      core.publish({ kind: 'signed_out', generation });
      listeners.clear();
    },
  };

  core.bump('hard');
  return core;
}
