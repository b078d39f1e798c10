/**
 * Value types of the authentication session: who is signed in, which card
 * book is current, and the generation that fences asynchronous results.
 * Both the live session and the demo backend build these values.
 */
import type { FormUpload } from './types/transfer';

export type Locale = 'vi' | 'en' | 'ja';

/** The account as the UI sees it. */
export interface User {
  id: string;
  username: string;
  displayName: string;
  email: string | null;
  locale: Locale;
  hasPassword: boolean;
  /** The demo backend's users leave out the three fields below. */
  emailVerified?: boolean;
  /** False only for a user who must still pass onboarding. */
  onboarded?: boolean;
  aiConsent: boolean;
  aiConsentAt: string | null;
  lastDestination?: string | null;
}

export type WorkspaceKind = 'personal' | 'org';

export type WorkspaceRole = 'owner' | 'admin' | 'member' | 'viewer';

/** A card book: the personal book or a team's book. */
export interface Workspace {
  id: string;
  name: string;
  kind: WorkspaceKind;
  role: WorkspaceRole;
  plan: string;
  memberCount: number | null;
  seatLimit: number | null;
  assistantEnabled: boolean;
  entitlements: string[];
}

/** The signed-in user, the current book (null until one is chosen) and the generation. */
export interface SessionScope {
  cache: { userId: string; workspaceId: string | null };
  generation: string;
}

/** Whether two scopes name the same generation, user and book; a missing scope matches nothing. */
export function sameScope(a: SessionScope | null, b: SessionScope | null): boolean {
  return (
    !!a &&
    !!b &&
    a.generation === b.generation &&
    a.cache.userId === b.cache.userId &&
    a.cache.workspaceId === b.cache.workspaceId
  );
}

/** Why a signed-in user must sign in again; the demo backend also simulates a revoked session. */
export type ReauthReason = 'expired' | 'storage' | 'revoked';

export type BlockReason = 'membership_lost' | 'forbidden';

export interface RestoringState {
  kind: 'restoring';
  /** Present only after a restore attempt failed for a transient reason. */
  offline?: true;
}

export interface SignedOutState {
  kind: 'signed_out';
  generation: string;
}

export interface SignedInState {
  kind: 'signed_in';
  user: User;
  workspace: Workspace | null;
  online: boolean;
  scope: SessionScope;
}

export interface ReauthRequiredState {
  kind: 'reauth_required';
  user: User;
  generation: string;
  reason: ReauthReason;
}

export interface BlockedState {
  kind: 'blocked';
  user: User;
  generation: string;
  reason: BlockReason;
}

export type SessionState = RestoringState | SignedOutState | SignedInState | ReauthRequiredState | BlockedState;

export type SessionKind = SessionState['kind'];

/** What a call that makes the service send a code answers. Times are in seconds. */
export interface Ticket {
  email: string;
  expiresIn: number;
  resendIn: number;
}

export interface SignInResult {
  user: User;
  /** True when the session showed a user with the same id when the sign-in began. */
  sameUserAsBefore: boolean;
}

/** A snapshot of the generation and user, compared by `isCurrent`. */
export interface SessionSnapshot {
  generation: string;
  userId: string | null;
}

export type WriteMethod = 'PATCH' | 'POST' | 'DELETE';

/** Options of an authenticated request; passing none at all makes a plain read. */
export interface RequestOptions {
  method?: WriteMethod;
  body?: unknown;
  form?: FormUpload;
  timeoutMs?: number;
  textMaxBytes?: number;
  /** Rotate the token once and send again on 401. */
  retryUnauthorized?: boolean;
}

/** What a sign-out achieved locally, remotely and in storage, and whether sign-in may be tried again. */
export interface LogoutOutcome {
  local: 'cleared';
  remote: 'revoked' | 'pending';
  durable: 'cleared' | 'failed';
  tombstone: 'written' | 'failed';
  restore: 'blocked' | 'uncertain';
  recovery: 'ready' | 'blocked';
}

/** A sign-out of which nothing is known to be cleaned up beyond the local state. */
export const UNSETTLED_LOGOUT: Readonly<LogoutOutcome> = Object.freeze({
  local: 'cleared',
  remote: 'pending',
  durable: 'failed',
  tombstone: 'failed',
  restore: 'uncertain',
  recovery: 'blocked',
});

/** The stored refresh token of the signed-in account. Every operation throws on failure. */
export interface CredentialStorage {
  /** The stored refresh token, or null when none is honoured. */
  read(): Promise<string | null>;
  /** Stores the token under a new installation id. */
  write(refresh: string): Promise<void>;
  /** Writes the logout marker so no stored token is honoured any more. */
  invalidate(): Promise<void>;
  /** Writes the logout marker and deletes the stored token; may throw `CredentialCleanupError`. */
  clear(): Promise<void>;
}

/** Content of the installation marker file; only an active marker lets a stored token count. */
export type InstallationMarker =
  { version: 1; state: 'active'; id: string } | { version: 1; state: 'blocked' } | { version: 1; state: 'logout' };

/** The installation marker file, read and written whole as text. Both operations throw on failure. */
export interface InstallationMarkerStore {
  /** The marker text, or null when the file does not exist. */
  read(): Promise<string | null>;
  /** Replaces the marker file with the text. */
  write(text: string): Promise<void>;
}
