/**
 * What the three halves of the live capture port share: its options, its
 * in-memory records, the current capture owner and the record checks.
 */
import type { CaptureDraft, CaptureMode, CaptureOwner, CardSide, ImportPlan, QueueItem } from '@/core/ports';
import { err, fail, type AppError, type Result } from '@/core/result';
import type { SessionScope } from '@/core/session';

import type { CaptureVault } from '../device/captureVault';
import type { PickedFileEntry, PickedFiles } from '../device/pickedFiles';
import type { KavreloPdf } from '../device/pdf';
import type { TextStore } from '../device/textStore';
import type { FormUpload } from '../http/types';
import { platformLater } from '../timers';
import { sameOwner, uid } from './captureModel';
import type { PendingPage, SavedRevisions } from './queueFile';

export interface WriteOptions {
  method: 'POST' | 'PATCH' | 'DELETE';
  body?: unknown;
  form?: FormUpload;
}

export interface LiveCaptureOptions {
  /** A credential-bound write to the path with the book as `X-Workspace-ID`. */
  mutate(path: string, workspaceId: string, options: WriteOptions): Promise<Result<unknown>>;
  /** A credential-bound read. */
  get(path: string, workspaceId: string): Promise<Result<unknown>>;
  /** The session scope with the user's destination book as its book, or null. */
  scope(): SessionScope | null;
  /** Present only with the native platform. */
  files?: PickedFiles;
  pdf?: KavreloPdf | null;
  store?: TextStore;
  vault?: CaptureVault;
  consent(): boolean;
  later?: (ms: number, fn: () => void) => () => void;
  pollMs?: number;
  maxPolls?: number;
  now?: () => number;
  /** The platform's random UUIDs; a counted fallback without them. */
  randomUUID?: () => string;
}

/** An owner with a book; records are never made without one. */
export interface Owner extends CaptureOwner {
  workspaceId: string;
}

export interface DraftSession {
  owner: Owner;
  mode: CaptureMode;
  serverId: string | null;
  creating: Promise<Result<string>> | null;
  cards: number;
}

export interface DraftCard {
  owner: Owner;
  session: string;
  index: number;
  serverId: string | null;
  creating: Promise<Result<string>> | null;
  sides: Partial<Record<CardSide, string>>;
  localId: string | null;
}

export interface DraftEntry {
  owner: Owner;
  vm: CaptureDraft;
  serverImageId: string | null;
  task: Promise<void> | null;
}

export interface QueueEntry {
  owner: Owner;
  card: string;
  serverCard: string;
  revisions: SavedRevisions;
  keep: boolean;
  ready: boolean;
  jobId: string | null;
  stop: (() => void) | null;
  polls: number;
  vm: QueueItem;
  pending?: PendingPage[];
  pendingVolatile?: boolean;
  /** The upload step of an import item. */
  prepareImport?: () => Promise<void>;
}

export interface PlanEntry {
  owner: Owner;
  plan: ImportPlan;
  uris: Map<string, PickedFileEntry>;
}

export interface CaptureContext {
  options: LiveCaptureOptions;
  later: (ms: number, fn: () => void) => () => void;
  now: () => number;
  sessions: Map<string, DraftSession>;
  cards: Map<string, DraftCard>;
  drafts: Map<string, DraftEntry>;
  reviewers: Map<string, Set<{ owner: Owner; listener: (draft: CaptureDraft) => void }>>;
  queue: Map<string, QueueEntry>;
  queueListeners: Set<{ owner: Owner; listener: (items: QueueItem[]) => void }>;
  plans: Map<string, PlanEntry>;
  /** A local id with a prefix: "cs-", "cc-", "shot-", "plan-". */
  newId(prefix: string): string;
  /** The current capture owner: the signed-in user and the destination book, or null. */
  owner(): Owner | null;
  isCurrent(owner: Owner): boolean;
}

export function createContext(options: LiveCaptureOptions): CaptureContext {
  const owner = (): Owner | null => {
    const scope = options.scope();
    const workspaceId = scope?.cache.workspaceId;
    return scope && workspaceId ? { userId: scope.cache.userId, workspaceId } : null;
  };
  return {
    options,
    later: options.later ?? platformLater,
    now: options.now ?? Date.now,
    sessions: new Map(),
    cards: new Map(),
    drafts: new Map(),
    reviewers: new Map(),
    queue: new Map(),
    queueListeners: new Set(),
    plans: new Map(),
    newId: (prefix) => `${prefix}${uid(options.randomUUID)}`,
    owner,
    isCurrent(record) {
      const current = owner();
      return current !== null && sameOwner(current, record);
    },
  };
}

export const failure = (code: AppError['code'], retryable = false): Result<never> => fail(err(code, { retryable }));

/** The record under the key, if it belongs to the current capture owner. */
export function check<T extends { owner: Owner }>(
  context: CaptureContext,
  records: Map<string, T>,
  key: string,
): Result<T> {
  const record = records.get(key);
  if (!record) return failure('not_found');
  if (!context.isCurrent(record.owner)) return failure('forbidden');
  return { ok: true, value: record };
}
