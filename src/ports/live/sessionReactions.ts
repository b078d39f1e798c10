/**
 * What the live ports do on session publications: wipe the image registry
 * when the scope changes (an online flip or a profile update keeps the
 * images), resume the capture queue on a new AI consent, and clean up
 * after a sign-out. Only a sign-out the user asked for deletes the capture
 * queue, the vault, the picked files and the capture caches; an expiry or a
 * refused token at start also publishes signed-out, and queued cards must
 * survive that.
 */
import type { SessionPort } from '@/core/ports';
import type { SessionState } from '@/core/session';

import { scopeKey } from './media/registry';

/** The capture port's side of the session lifecycle. */
export interface CaptureLifecycle {
  /** "flush" writes pending queue saves and keeps the file; "delete" removes the queue file and vault. */
  clear(mode: 'flush' | 'delete'): void;
  /** Retries items that wait for consent. */
  resume(): void;
  /** Drops the queue items owned by any user other than this one. */
  keepOnly(userId: string): void;
}

export interface SessionReactionsDeps {
  session: Pick<SessionPort, 'subscribe'>;
  purgeImages(): void;
  capture: CaptureLifecycle | null;
  clearDestination(): void;
  clearPickedFiles(): void;
  purgeCaptureCaches(): void;
  /** True while a sign-out that the user asked for is running. */
  signOutRequested(): boolean;
  /** Deletes the platform's HTTP cache. */
  purgeHttpCache(): void;
}

/** Clearing the capture port may fail; whatever clean-up follows goes on regardless. */
export function clearCapture(capture: CaptureLifecycle | null, mode: 'flush' | 'delete'): void {
  try {
    capture?.clear(mode);
  } catch {
    // the queue file and vault stay as they are
  }
}

/** The user, book and generation images belong to; outside a signed-in state, the generation alone. */
function imageScopeKey(state: SessionState): string {
  if (state.kind === 'signed_in') return scopeKey(state.scope);
  return 'generation' in state ? state.generation : '';
}

function consentKey(state: SessionState): string | null {
  return state.kind === 'signed_in' && state.user.aiConsent ? (state.user.aiConsentAt ?? 'yes') : null;
}

/** A state without credentials: signed out, or waiting for the user to sign in again after an expiry or revocation. */
function withoutCredentials(state: SessionState): boolean {
  return state.kind === 'signed_out' || state.kind === 'reauth_required';
}

/** Subscribes the reactions in order; answers their removers in the same order. */
export function subscribeSessionReactions(deps: SessionReactionsDeps): (() => void)[] {
  let lastConsentKey: string | null = null;
  let lastImageScope: string | null = null;

  const purge = deps.session.subscribe((state) => {
    const key = imageScopeKey(state);
    if (key !== lastImageScope) deps.purgeImages();
    lastImageScope = key;
  });

  const consent = deps.session.subscribe((state) => {
    const key = consentKey(state);
    if (key !== null && key !== lastConsentKey) deps.capture?.resume();
    lastConsentKey = key;
  });

  const signOut = deps.session.subscribe((state) => {
    if (state.kind === 'signed_in') {
      deps.capture?.keepOnly(state.user.id);
      return;
    }
    if (state.kind !== 'signed_out') return;
    deps.clearDestination();
    if (!deps.signOutRequested()) return;
    clearCapture(deps.capture, 'delete');
    deps.clearPickedFiles();
    deps.purgeCaptureCaches();
  });

  // Whatever ended the session, no answer of the last user stays in the HTTP cache for the next one.
  const httpCache = deps.session.subscribe((state) => {
    if (withoutCredentials(state)) deps.purgeHttpCache();
  });

  return [purge, consent, signOut, httpCache];
}
