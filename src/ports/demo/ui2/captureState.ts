/** The capture state one demo `ui2` keeps in memory: sessions, cards, drafts, the queue and import plans. */
import { refusal, type Result } from '@/core/result';
import type {
  CaptureDraft,
  CaptureMode,
  CaptureOwner,
  CardSide,
  Corners,
  ImportPlan,
  QueueItem,
} from '@/core/types/capture';

import { sameOwner } from '../captureOwner';
import type { DemoUi2Context } from './context';

export interface SessionRecord {
  owner: CaptureOwner;
  mode: CaptureMode;
  cards: string[];
}

export interface CardRecord {
  owner: CaptureOwner;
  session: string;
  sides: Partial<Record<CardSide, string>>;
  queueId: string | null;
  createdOnServer: boolean;
}

export interface UploadedSide {
  draft: string;
  uri: string;
}

export interface DraftRecord {
  draft: CaptureDraft;
  owner: CaptureOwner;
}

export interface Subscriber<T> {
  listener: (value: T) => void;
  owner: CaptureOwner;
}

export interface CaptureState {
  sessions: Map<string, SessionRecord>;
  cards: Map<string, CardRecord>;
  /** Card handle, ":" and side to the draft that uploaded that side. */
  uploaded: Map<string, UploadedSide>;
  drafts: Map<string, DraftRecord>;
  /** Draft handle to the wait that settles once its readiness timer has run. */
  readiness: Map<string, Promise<void>>;
  reviewers: Map<string, Set<Subscriber<CaptureDraft>>>;
  /** Newest first. */
  queue: QueueItem[];
  queueSubscribers: Set<Subscriber<QueueItem[]>>;
  /** How many cards this object has enqueued; each item's number among them and whether it was resent. */
  enqueued: number;
  runs: Map<string, { n: number; resent: boolean }>;
  /** Each plan with its owner and the ids of its PDF files. */
  plans: Map<string, { plan: ImportPlan; owner: CaptureOwner; pdfs: ReadonlySet<string> }>;
}

/** The corners every online shot is read with. */
export const AUTO_CORNERS: Corners = [
  { x: 0.04, y: 0.05 },
  { x: 0.96, y: 0.04 },
  { x: 0.97, y: 0.95 },
  { x: 0.03, y: 0.96 },
];

export function createCaptureState(): CaptureState {
  return {
    sessions: new Map(),
    cards: new Map(),
    uploaded: new Map(),
    drafts: new Map(),
    readiness: new Map(),
    reviewers: new Map(),
    queue: [],
    queueSubscribers: new Set(),
    enqueued: 0,
    runs: new Map(),
    plans: new Map(),
  };
}

export function uploadedKey(card: string, side: CardSide): string {
  return `${card}:${side}`;
}

export const settled = <T>(result: Result<T>): Promise<Result<T>> => Promise.resolve(result);

/**
 * The owner check of every capture record: `not_found` without the record,
 * `forbidden` when it belongs to anyone but the current capture owner; null
 * when it passes.
 */
export function ownerRefusal(ctx: DemoUi2Context, record: { owner: CaptureOwner } | undefined): Result<never> | null {
  if (!record) return refusal('not_found');
  return sameOwner(record.owner, ctx.captureOwner()) ? null : refusal('forbidden');
}

/**
 * The check of a queue item, which belongs to its user whichever book is
 * current: `not_found` without the item, `forbidden` for another user's; null
 * when it passes.
 */
export function userRefusal(ctx: DemoUi2Context, item: { owner: CaptureOwner } | undefined): Result<never> | null {
  if (!item) return refusal('not_found');
  const owner = ctx.captureOwner();
  return owner && owner.userId === item.owner.userId ? null : refusal('forbidden');
}

/** The current capture owner when the user may add cards to its book, else null. */
export function writableOwner(ctx: DemoUi2Context): CaptureOwner | null {
  const owner = ctx.captureOwner();
  if (!owner) return null;
  const book = ctx.books().find((entry) => entry.id === owner.workspaceId);
  return book && book.role !== 'viewer' ? owner : null;
}
