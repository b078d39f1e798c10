/**
 * The draft half of the demo capture member: capture sessions, cards and the
 * drafts of their sides. A shot becomes ready after twice the latency, with
 * the fixed automatic corners when it was taken online.
 */
import { err, ok, refusal, type Result } from '@/core/result';
import type { CapturePort, Unsubscribe } from '@/core/ports';
import type { CaptureDraft, CardSide, Corners, Crop, LocalImage } from '@/core/types/capture';

import { sameOwner } from '../captureOwner';
import { isDemoImageName } from '../fixtureImages';
import { previewKey, type PreviewSource } from '../previews';
import {
  AUTO_CORNERS,
  ownerRefusal,
  settled,
  uploadedKey,
  writableOwner,
  type CaptureState,
  type DraftRecord,
} from './captureState';
import type { DemoUi2Context } from './context';
import { idCounter } from './idCounter';

/**
 * A share of the image's width or height, since corners are given from 0 to 1.
 */
const MIN_SPAN = 0.15;

/** The sample image a shot's file is named after, or the empty text. */
export function fixtureName(image: LocalImage): string {
  // The match ends at the first character that is not a lower-case letter or a hyphen, so a file
  // called `card-front.jpg` gives `card-front`.
  return /card-[a-z-]+/.exec(image.uri)?.[0] ?? '';
}

/**
 * A name that is not a known sample falls back to the shot's own file.
 */
function previewSource(image: LocalImage): PreviewSource {
  const name = fixtureName(image);
  return isDemoImageName(name) ? { fixture: name } : { uri: image.uri };
}

/** Manual corners inside the image that span more than 0.15 each way. */
export function manualCornersValid(corners: Corners): boolean {
  // Corners run clockwise from the top left, as in `AUTO_CORNERS`. The skipped bottom right one is
  // checked for its range but not for the span.
  const [topLeft, topRight, , bottomLeft] = corners;
  const inside = corners.every(({ x, y }) => x >= 0 && x <= 1 && y >= 0 && y <= 1);
  // The span must be greater than the minimum: x from 0.10 to 0.30 passes, from 0.10 to 0.20 does
  // not.
  return inside && Math.abs(topRight.x - topLeft.x) > MIN_SPAN && Math.abs(bottomLeft.y - topLeft.y) > MIN_SPAN;
}

export type DraftMembers = Pick<
  CapturePort,
  'beginSession' | 'openCard' | 'prepare' | 'review' | 'subscribeReview' | 'applyCrop' | 'discard' | 'swapSides'
>;

/**
 * `members` becomes part of the capture port, while `dropDraft` is handed to the queue half, which
 * shares the same state.
 */
export interface DraftOperations {
  members: DraftMembers;
  /** Removes a draft, its review subscribers and, unless kept, its previews. */
  dropDraft(handle: string, keepPreviews?: boolean): void;
}

export function createDraftMembers(ctx: DemoUi2Context, state: CaptureState): DraftOperations {
  // Gives undefined both for a missing draft and for one of another owner, so review callers
  // cannot tell the two apart.
  const reviewable = (handle: string): DraftRecord | undefined => {
    const record = state.drafts.get(handle);
    return record && sameOwner(record.owner, ctx.captureOwner()) ? record : undefined;
  };

  const emitReview = (handle: string) => {
    const record = reviewable(handle);
    if (!record) return;
    const owner = ctx.captureOwner();
    // Loops over a copy, so a listener may unsubscribe while it is being called. Each subscriber's
    // owner is compared again because the current owner may have changed since it subscribed.
    for (const subscriber of [...(state.reviewers.get(handle) ?? [])]) {
      if (sameOwner(subscriber.owner, owner)) subscriber.listener(record.draft);
    }
  };

  const setDraft = (handle: string, changes: Partial<CaptureDraft>) => {
    const record = state.drafts.get(handle);
    if (!record) return;
    // Stores a new record and a new draft object instead of changing the old ones, so a draft
    // already given to a listener stays as it was. The change is stored even when nobody may be
    // told of it.
    state.drafts.set(handle, { ...record, draft: { ...record.draft, ...changes } });
    emitReview(handle);
  };

  // Leaves the card's side and the `uploaded` entry alone; `prepare` and `discard` tidy those
  // themselves.
  const dropDraft = (handle: string, keepPreviews = false) => {
    state.drafts.delete(handle);
    state.reviewers.delete(handle);
    if (keepPreviews) return;
    for (const key of [...ctx.previews.keys()]) {
      // The colon matters: without it, dropping `draft-1` would also take the previews of
      // `draft-12`.
      if (key.startsWith(`${handle}:`)) ctx.previews.delete(key);
    }
  };

  /** Runs once, 2 x latency after the shot: ready for the same generation, else failed as stale. */
  const becomeReady = (handle: string, generation: string | null, onlineAtShot: boolean) => {
    // The draft may have been discarded or replaced while the timer ran; then there is nothing to
    // finish.
    const record = state.drafts.get(handle);
    if (!record) return;
    if (ctx.currentWs()?.gen !== generation) {
      setDraft(handle, { state: 'error', error: err('stale_scope', { retryable: false }) });
      return;
    }
    const { draft } = record;
    // The glare warning depends on the shared counter when the timer runs: a reading of 6 gives
    // it, 7 does not.
    const warnings = idCounter.value() % 3 === 0 ? (['glare'] as const) : [];
    const card = state.cards.get(draft.card);
    // What counts is the connection when the shot was taken, not now. An offline shot gets no
    // upload entry, no preview and no revision.
    if (onlineAtShot) {
      state.uploaded.set(uploadedKey(draft.card, draft.side), { draft: handle, uri: draft.local.uri });
      if (card) card.createdOnServer = true;
      ctx.previews.set(previewKey(handle, 1), { owner: record.owner, src: previewSource(draft.local) });
    }
    // Comes last because it notifies the listeners, who then find the upload and the preview
    // already stored.
    setDraft(handle, {
      state: 'ready',
      uploaded: onlineAtShot,
      autoCorners: onlineAtShot ? AUTO_CORNERS : null,
      preview: onlineAtShot ? { kind: 'draft_preview', imageId: handle, revision: 1 } : null,
      baseRevision: onlineAtShot ? 1 : null,
      warnings: [...warnings],
      crop: onlineAtShot ? { mode: 'auto', corners: AUTO_CORNERS, rotation: 0 } : { mode: 'original', rotation: 0 },
    });
  };

  const prepare = (cardHandle: string, local: LocalImage, side: CardSide): Promise<Result<string>> => {
    const card = state.cards.get(cardHandle);
    const refused = ownerRefusal(ctx, card);
    if (refused || !card) return settled(refused ?? refusal('not_found'));
    // Once a card has its queue item, its sides can no longer be retaken.
    if (card.queueId) return settled(refusal('draft_card_confirmed'));
    const previous = card.sides[side] ?? null;
    // A retake drops the earlier draft together with its upload entry, so the side does not point
    // to an old image.
    if (previous) {
      dropDraft(previous);
      state.uploaded.delete(uploadedKey(cardHandle, side));
    }
    const handle = `draft-${idCounter.next()}`;
    // Connection and generation are noted now, because `becomeReady` runs later and must judge the
    // shot by the moment it was taken.
    const onlineAtShot = ctx.online();
    const generation = ctx.currentWs()?.gen ?? null;
    state.drafts.set(handle, {
      owner: card.owner,
      draft: {
        handle,
        card: cardHandle,
        side,
        replaces: previous,
        local,
        preview: null,
        crop: { mode: onlineAtShot ? 'auto' : 'original', rotation: 0 },
        autoCorners: null,
        autoAvailable: onlineAtShot,
        baseRevision: null,
        uploaded: false,
        warnings: [],
        state: 'preparing',
        error: null,
      },
    });
    card.sides[side] = handle;
    // Lets `swapSides` wait for this draft. With a latency of 200 ms the timer runs after 400. The
    // entry is removed before the promise resolves, so a woken waiter no longer finds it, and it
    // resolves even when the draft failed or is gone.
    state.readiness.set(
      handle,
      new Promise<void>((resolve) => {
        ctx.later(2 * ctx.latencyMs, () => {
          becomeReady(handle, generation, onlineAtShot);
          state.readiness.delete(handle);
          resolve();
        });
      }),
    );
    // The handle is returned at once, while the draft is still `preparing`.
    return settled(ok(handle));
  };

  const applyCrop = (handle: string, crop: Crop, baseRevision: number | null): Promise<Result<CaptureDraft>> => {
    const refused = ownerRefusal(ctx, state.drafts.get(handle));
    if (refused) return settled(refused);
    return ctx.guard(undefined, () => {
      // Read again after the latency, since the draft may have been dropped during the wait.
      const record = state.drafts.get(handle);
      if (!record) return refusal('not_found');
      const { draft } = record;
      if (crop.mode === 'auto' && !draft.autoAvailable) return refusal('unsupported');
      if (crop.mode === 'manual' && crop.corners && !manualCornersValid(crop.corners))
        return refusal('corners_invalid');
      // The caller must name the revision it edited. If two crops both start from 1, the first
      // moves the draft to 2 and the second is refused. A draft without a revision skips this
      // check.
      if (draft.baseRevision !== null && baseRevision !== draft.baseRevision) return refusal('draft_revision_conflict');
      const revision = draft.baseRevision === null ? null : draft.baseRevision + 1;
      // Going back to the original still raises the revision but leaves the draft without a
      // preview.
      const previewed = revision !== null && crop.mode !== 'original';
      if (previewed)
        ctx.previews.set(previewKey(handle, revision), { owner: record.owner, src: previewSource(draft.local) });
      setDraft(handle, {
        crop,
        baseRevision: revision,
        preview: previewed ? { kind: 'draft_preview', imageId: handle, revision } : null,
      });
      // `setDraft` stored a new object, so the draft read earlier would still show the old crop.
      return ok(state.drafts.get(handle)?.draft ?? draft);
    });
  };

  const swapSides = async (cardHandle: string): Promise<Result<void>> => {
    const card = state.cards.get(cardHandle);
    const refused = ownerRefusal(ctx, card);
    if (refused || !card) return refused ?? refusal('not_found');
    const generation = ctx.currentWs()?.gen ?? null;
    // Looks at the sides afresh on every round, because a retake during the wait puts a new draft
    // with its own timer on the card. The swap goes on once neither side has a wait left.
    for (;;) {
      const waits = [card.sides.front, card.sides.back].flatMap((h) => (h ? [state.readiness.get(h)] : []));
      const open = waits.filter((wait): wait is Promise<void> => !!wait);
      if (open.length === 0) break;
      await Promise.all(open);
    }
    // The wait may have been long: generation, owner and queue state are checked again before
    // anything is changed.
    if (ctx.currentWs()?.gen !== generation) return refusal('stale_scope');
    const again = ownerRefusal(ctx, card);
    if (again) return again;
    if (card.queueId) return refusal('draft_card_confirmed');
    const { front, back } = card.sides;
    // A card with one side works too: its draft moves across and the other side becomes undefined.
    card.sides = { front: back, back: front };
    // Both entries are read before either is deleted or written; otherwise the first write would
    // overwrite the second upload.
    const frontUpload = state.uploaded.get(uploadedKey(cardHandle, 'front'));
    const backUpload = state.uploaded.get(uploadedKey(cardHandle, 'back'));
    state.uploaded.delete(uploadedKey(cardHandle, 'front'));
    state.uploaded.delete(uploadedKey(cardHandle, 'back'));
    if (frontUpload) state.uploaded.set(uploadedKey(cardHandle, 'back'), frontUpload);
    if (backUpload) state.uploaded.set(uploadedKey(cardHandle, 'front'), backUpload);
    // Done after the card and the uploads have been exchanged, so listeners are told of a swap
    // that is already complete.
    if (front) setDraft(front, { side: 'back' });
    if (back) setDraft(back, { side: 'front' });
    return ok();
  };

  const members: DraftMembers = {
    beginSession(mode) {
      // Needs a current book in which the user is more than a viewer.
      const owner = writableOwner(ctx);
      if (!owner) return settled(refusal('forbidden'));
      const handle = `sess-${idCounter.next()}`;
      state.sessions.set(handle, { owner, mode, cards: [] });
      return settled(ok(handle));
    },
    openCard(sessionHandle) {
      const session = state.sessions.get(sessionHandle);
      const refused = ownerRefusal(ctx, session);
      if (refused || !session) return settled(refused ?? refusal('not_found'));
      // Numbered within the session, so the first card of `sess-4` is `sess-4:card1`. The card
      // takes over the session's owner.
      const handle = `${sessionHandle}:card${session.cards.length + 1}`;
      session.cards.push(handle);
      state.cards.set(handle, {
        owner: session.owner,
        session: sessionHandle,
        sides: {},
        queueId: null,
        createdOnServer: false,
      });
      return settled(ok(handle));
    },
    prepare,
    review: (handle) => reviewable(handle)?.draft ?? null,
    subscribeReview(handle, listener): Unsubscribe {
      const record = reviewable(handle);
      const owner = ctx.captureOwner();
      // A draft that may not be reviewed gives an unsubscribe function that does nothing, and the
      // listener is not called.
      if (!record || !owner) return () => undefined;
      const subscriber = { listener, owner };
      const set = state.reviewers.get(handle) ?? new Set();
      set.add(subscriber);
      state.reviewers.set(handle, set);
      // The listener gets the current draft right away, before the unsubscribe function is
      // returned.
      listener(record.draft);
      return () => {
        // Looks the set up again, as `dropDraft` may have removed it in the meantime.
        state.reviewers.get(handle)?.delete(subscriber);
      };
    },
    applyCrop,
    discard(handle) {
      const record = state.drafts.get(handle);
      const refused = ownerRefusal(ctx, record);
      if (refused || !record) return settled(refused ?? refusal('not_found'));
      // Taken from the record before `dropDraft` removes it from the state.
      const { card: cardHandle, side } = record.draft;
      dropDraft(handle);
      const card = state.cards.get(cardHandle);
      // The side and its upload are cleared only while they still belong to this draft, so another
      // draft on that side is left in place.
      if (card && card.sides[side] === handle) {
        delete card.sides[side];
        state.uploaded.delete(uploadedKey(cardHandle, side));
      }
      return settled(ok());
    },
    swapSides,
  };

  return { members, dropDraft };
}
