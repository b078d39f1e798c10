/**
 * The capture queue's file: which entries are worth keeping across a
 * restart, how long finished ones stay, how many are written, and which
 * saved entries are trusted when read back.
 */
import { isRecord, isText } from '@/core/jsonShape';
import type { CardSide, QueueItem, QueuePages } from '@/core/types/capture';

import { pathId } from '../records/predicates';

/** An import page still to upload. */
export interface PendingPage {
  side: CardSide;
  uri: string;
  mime: string;
  page: number;
  width?: number;
  height?: number;
}

export interface SavedRevisions {
  front?: number;
  back?: number;
}

/** A saved item's view; a file written before imports were marked holds neither `imported` nor `pages`. */
export type SavedView = Omit<QueueItem, 'imported' | 'pages'> & Partial<Pick<QueueItem, 'imported' | 'pages'>>;

/** One queue entry as the file holds it. */
export interface SavedEntry {
  owner: { userId: string; workspaceId: string };
  card: string;
  serverCard: string;
  revisions: SavedRevisions;
  keep: boolean;
  jobId: string | null;
  ready: boolean;
  vm: SavedView;
  pending?: PendingPage[];
}

const VERSION = 1;
const FINISHED_KEEP_MS = 86400000;
const MAX_ENTRIES = 200;
export const EXPIRE_UNFINISHED_MS = 604800000;

const TERMINAL_STATES: ReadonlySet<string> = new Set(['done', 'failed', 'expired']);

export function isTerminal(state: string): boolean {
  return TERMINAL_STATES.has(state);
}

/**
 * True when the entry has ended for the file's bounds. A failed import that
 * never finished its uploads but still holds its pages has not: it can be
 * retried, so it is kept like an unfinished one.
 */
export function finished(entry: SavedEntry): boolean {
  if (!isTerminal(entry.vm.state)) return false;
  const retryableImport =
    entry.vm.state === 'failed' && !entry.jobId && !entry.ready && (entry.pending?.length ?? 0) > 0;
  return !retryableImport;
}

/** True when a restart can carry the entry on: it has a job, its uploads are done, or it has pages to upload. */
export function resumable(entry: SavedEntry): boolean {
  if (typeof entry.jobId === 'string' && entry.jobId.length > 0) return true;
  if (entry.ready && entry.serverCard.length > 0 && typeof entry.revisions.front === 'number') return true;
  return (entry.pending?.length ?? 0) > 0;
}

function recentEnough(entry: SavedEntry, now: number): boolean {
  if (!finished(entry)) return true;
  const created = Date.parse(entry.vm.createdAt);
  return Number.isFinite(created) && now - created < FINISHED_KEEP_MS;
}

/**
 * Every unfinished entry is written, so a large import survives a restart
 * whole; finished ones fill what is left of the bound, the newest first.
 * Queue order is kept.
 */
function withinBound(entries: SavedEntry[]): SavedEntry[] {
  const unfinished = entries.filter((entry) => !finished(entry)).length;
  let finishedRoom = Math.max(0, MAX_ENTRIES - unfinished);
  const kept: SavedEntry[] = [];
  for (let i = entries.length - 1; i >= 0; i -= 1) {
    const entry = entries[i];
    if (!finished(entry)) kept.push(entry);
    else if (finishedRoom > 0) {
      finishedRoom -= 1;
      kept.push(entry);
    }
  }
  return kept.reverse();
}

function savedRevisions(revisions: SavedRevisions): SavedRevisions {
  const copy: SavedRevisions = {};
  if (revisions.front !== undefined) copy.front = revisions.front;
  if (revisions.back !== undefined) copy.back = revisions.back;
  return copy;
}

function savedPage(page: PendingPage): PendingPage {
  const copy: PendingPage = { side: page.side, uri: page.uri, mime: page.mime, page: page.page };
  if (page.width !== undefined) copy.width = page.width;
  if (page.height !== undefined) copy.height = page.height;
  return copy;
}

function savedView(vm: SavedView): SavedView {
  return {
    localId: vm.localId,
    owner: { userId: vm.owner.userId, workspaceId: vm.owner.workspaceId },
    generation: vm.generation,
    thumb: null,
    label: vm.label,
    ...(vm.imported === undefined ? {} : { imported: vm.imported }),
    ...(vm.pages === undefined ? {} : { pages: vm.pages && { front: vm.pages.front, back: vm.pages.back } }),
    state: vm.state,
    progress: vm.progress,
    step: vm.step,
    errorCode: vm.errorCode,
    contactId: vm.contactId,
    outcome: vm.outcome,
    createdAt: vm.createdAt,
  };
}

/** Members in the file's order, the thumbnail left out. */
function savedForm(entry: SavedEntry): SavedEntry {
  const saved: SavedEntry = {
    owner: { userId: entry.owner.userId, workspaceId: entry.owner.workspaceId },
    card: entry.card,
    serverCard: entry.serverCard,
    revisions: savedRevisions(entry.revisions),
    keep: entry.keep,
    jobId: entry.jobId,
    ready: entry.ready,
    vm: savedView(entry.vm),
  };
  if (entry.pending && entry.pending.length > 0) saved.pending = entry.pending.map(savedPage);
  return saved;
}

/** The file's text for the entries in queue order. */
export function serializeQueue(entries: readonly SavedEntry[], now: number): string {
  const worth = entries.filter((entry) => resumable(entry) && recentEnough(entry, now));
  return JSON.stringify({ v: VERSION, items: withinBound(worth).map(savedForm) });
}

const PENDING_URI = /^file:\/\/\/[^?#]+$/;

const optionalNumber = (value: unknown) => value === undefined || typeof value === 'number';

/** An id that goes into a request path or header: empty (not known yet) or a plain id. */
const pathIdOrEmpty = (value: unknown) => value === '' || pathId(value);

function validRevisions(value: unknown): boolean {
  return (
    isRecord(value) &&
    Object.entries(value).every(
      ([side, revision]) => (side === 'front' || side === 'back') && Number.isInteger(revision),
    )
  );
}

function validPage(value: unknown): boolean {
  return (
    isRecord(value) &&
    (value.side === 'front' || value.side === 'back') &&
    isText(value.uri) &&
    PENDING_URI.test(value.uri) &&
    !value.uri.includes('..') &&
    isText(value.mime) &&
    Number.isInteger(value.page) &&
    (value.page as number) >= 1 &&
    optionalNumber(value.width) &&
    optionalNumber(value.height)
  );
}

function validEntry(value: unknown): value is SavedEntry {
  if (!isRecord(value)) return false;
  const { owner, vm, pending } = value;
  return (
    isRecord(owner) &&
    isText(owner.userId) &&
    pathId(owner.workspaceId) &&
    isText(value.card) &&
    pathIdOrEmpty(value.serverCard) &&
    typeof value.keep === 'boolean' &&
    typeof value.ready === 'boolean' &&
    (value.jobId === null || pathIdOrEmpty(value.jobId)) &&
    validRevisions(value.revisions) &&
    isRecord(vm) &&
    isText(vm.localId) &&
    isText(vm.state) &&
    isText(vm.label) &&
    isText(vm.createdAt) &&
    (pending === undefined || (Array.isArray(pending) && pending.length <= 2 && pending.every(validPage)))
  );
}

/**
 * Whether a saved entry is an import. An entry written before items were
 * marked is one when it still has pages to upload and its sides were not all
 * uploaded when it was queued, as a camera card's are.
 */
export function savedAsImport(entry: SavedEntry): boolean {
  if (typeof entry.vm.imported === 'boolean') return entry.vm.imported;
  return (entry.pending?.length ?? 0) > 0 && !entry.ready;
}

const pageNumber = (value: unknown): value is number => Number.isInteger(value) && (value as number) >= 1;

/** The saved PDF pages of an entry, or null when it has none or they are malformed. */
export function savedPages(entry: SavedEntry): QueuePages | null {
  const pages: unknown = entry.vm.pages;
  if (!isRecord(pages) || !pageNumber(pages.front)) return null;
  if (pages.back !== null && !pageNumber(pages.back)) return null;
  return { front: pages.front, back: pages.back };
}

/** The trusted, resumable entries of a file's text, in file order; never fails. */
export function deserializeQueue(text: string | null): SavedEntry[] {
  if (!text) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!isRecord(parsed) || parsed.v !== VERSION || !Array.isArray(parsed.items)) return [];
  return parsed.items.filter((entry): entry is SavedEntry => validEntry(entry) && resumable(entry));
}
