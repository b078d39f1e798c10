/**
 * The draft half of the live capture port: local capture sessions and
 * cards, the lazy creation of their service counterparts, the upload of
 * every shot as a draft image, review, crops, discards and side swaps.
 */
import type { CaptureDraft, CaptureMode, CardSide, Crop, LocalImage } from '@/core/ports';
import { err, ok, type AppError, type Result } from '@/core/result';
import type { SessionScope } from '@/core/session';
import type { DraftPreviewRef } from '@/core/types/media';

import type { FormUpload } from '../http/types';
import { validCreated, validDraftImage, validDraftSession, type DraftImage } from '../records/capture';
import { cropOf, encodedPath, pts, sameOwner, SERVER_MODE, warnings } from './captureModel';
import {
  check,
  failure,
  type CaptureContext,
  type DraftCard,
  type DraftEntry,
  type DraftSession,
  type Owner,
} from './context';

/** The multipart upload of one side: the fields in the service's order, then the JPEG as "{side}.jpg". */
export function sideForm(side: CardSide, source: 'camera' | 'upload', key: string, uri: string): FormUpload {
  // The caller chooses the key: a camera shot passes its draft handle and an import passes its
  // queue id with the side. Both stay the same when a side is posted again, so the repeat carries
  // the same idempotency key.
  return {
    fields: { side, source, auto_crop: 'true', idempotency_key: key },
    file: { uri, name: `${side}.jpg`, type: 'image/jpeg' },
  };
}

/**
 * The service id of a session or card: known, being created, or created now
 * by `make`. Calls during a creation share it; a failed one is not remembered.
 */
function createdOnce(
  holder: Pick<DraftSession, 'serverId' | 'creating'>,
  make: () => Promise<Result<string>>,
): Promise<Result<string>> {
  // The order matters: a known id wins, then a creation in progress, and make runs when there is
  // neither. Two shots taken quickly on a new card therefore get the same service card instead of
  // one each.
  if (holder.serverId) return Promise.resolve(ok(holder.serverId));
  if (holder.creating) return holder.creating;
  const creating = make()
    .then((created) => {
      // The id is stored before finally clears creating, so no caller can find both fields empty
      // after a success. After a failure both are empty and the next call starts a new creation.
      if (created.ok) holder.serverId = created.value;
      return created;
    })
    .finally(() => {
      holder.creating = null;
    });
  // The finally callback runs in a later microtask, even for a promise that is already settled, so
  // this assignment cannot overwrite the reset to null.
  holder.creating = creating;
  return creating;
}

/** The queue id of a queued card. */
export const queueId = (cardHandle: string) => `q-${cardHandle}`;

export type Drafts = ReturnType<typeof createDrafts>;

export function createDrafts(ctx: CaptureContext) {
  const { mutate, get } = ctx.options;

  /** Posts a creation and answers the new record's id. */
  async function create(path: string, owner: Owner, body: unknown): Promise<Result<string>> {
    const answer = await mutate(path, owner.workspaceId, { method: 'POST', body });
    if (!answer.ok) return answer;
    // An answer without the expected shape becomes a failure that is not retryable, so a malformed
    // id is never stored on a session or card.
    return validCreated(answer.value) ? ok(answer.value.id) : failure('unknown');
  }

  function serverSession(session: DraftSession): Promise<Result<string>> {
    return createdOnce(session, () =>
      create('/api/v1/capture-drafts/sessions', session.owner, { mode: SERVER_MODE[session.mode] }),
    );
  }

  /** The service card of a local card, created once (with its session) when first needed. */
  function serverCard(card: DraftCard): Promise<Result<string>> {
    return createdOnce(card, async () => {
      // The session is looked up when the card is created, not when it was opened, so a session
      // cleared in between gives not_found. Cards of one session that are created at the same time
      // share one service session through serverSession.
      const session = ctx.sessions.get(card.session);
      if (!session) return failure('not_found');
      const sessionId = await serverSession(session);
      return sessionId.ok
        ? create(encodedPath`/api/v1/capture-drafts/sessions/${sessionId.value}/cards`, card.owner, {})
        : sessionId;
    });
  }

  function postImage(owner: Owner, serverCardId: string, form: FormUpload): Promise<Result<unknown>> {
    return mutate(encodedPath`/api/v1/capture-drafts/cards/${serverCardId}/images`, owner.workspaceId, {
      method: 'POST',
      form,
    });
  }

  /** Deletes a draft image; one the service no longer has counts as deleted. */
  async function deleteImage(owner: Owner, imageId: string): Promise<Result<void>> {
    const answer = await mutate(encodedPath`/api/v1/capture-drafts/images/${imageId}`, owner.workspaceId, {
      method: 'DELETE',
    });
    // Counting not_found as success lets a delete be repeated, for example when discard follows a
    // removal that the service has already made.
    return answer.ok || answer.error.code === 'not_found' ? ok(undefined) : answer;
  }

  // The one place that changes a draft's view model after prepare has made it. A handle that was
  // forgotten meanwhile is ignored, so late answers need no check of their own here.
  function patchDraft(handle: string, patch: Partial<CaptureDraft>): void {
    const entry = ctx.drafts.get(handle);
    if (!entry) return;
    // A new object is made on each patch, so a view model handed out earlier by review or to a
    // listener keeps its old values.
    entry.vm = { ...entry.vm, ...patch };
    // The draft of an owner who is no longer current is still updated, but its listeners are not
    // called.
    if (!ctx.isCurrent(entry.owner)) return;
    // Loops over a copy because a listener may unsubscribe, or add another listener, while it is
    // being called.
    for (const reviewer of [...(ctx.reviewers.get(handle) ?? [])]) {
      if (sameOwner(reviewer.owner, entry.owner)) reviewer.listener(entry.vm);
    }
  }

  const draftFailure = (handle: string, error: AppError) => patchDraft(handle, { state: 'error', error });

  function applyImage(handle: string, image: DraftImage): void {
    const entry = ctx.drafts.get(handle);
    if (!entry) return;
    // Stored even when the image is not ready, so that a later discard or a replacing shot can
    // still delete it from the service.
    entry.serverImageId = image.id;
    const current = image.current ?? null;
    // Ready needs both the status and a current revision, since applyCrop and the preview work
    // from that revision. With the status ready but no current revision, the draft goes to error
    // with no preview and a null baseRevision.
    const ready = image.status === 'ready' && current !== null;
    patchDraft(handle, {
      state: ready ? 'ready' : 'error',
      error: ready ? null : err('unknown', { retryable: false }),
      uploaded: true,
      baseRevision: current?.revision ?? null,
      autoAvailable: true,
      autoCorners: pts(image.detected_corners),
      crop: cropOf(current),
      warnings: warnings(current),
      preview: current ? { kind: 'draft_preview', imageId: handle, revision: current.revision } : null,
    });
  }

  /** Deletes the image the service already holds on this side of the card; true when one was deleted. */
  async function clearSide(card: DraftCard, side: CardSide): Promise<boolean> {
    const session = ctx.sessions.get(card.session);
    // Without both service ids there is nothing to look up. False tells upload not to post again,
    // so the draft_side_exists error stays the result.
    if (!session?.serverId || !card.serverId) return false;
    const read = await get(encodedPath`/api/v1/capture-drafts/sessions/${session.serverId}`, card.owner.workspaceId);
    if (!read.ok || !validDraftSession(read.value)) return false;
    const serverCardRecord = read.value.cards.find((entry) => entry.id === card.serverId);
    const image = serverCardRecord?.images.find((entry) => entry.side === side);
    return !!image && (await deleteImage(card.owner, image.id)).ok;
  }

  // Order of steps: delete the image of the shot being replaced, get the service card, post, then
  // apply the answer or clean up after it. Expected failures end in the draft's error state, not
  // in a rejected promise.
  async function upload(entry: DraftEntry, card: DraftCard, earlierImage: string | null): Promise<void> {
    const { handle, side, local } = entry.vm;
    // Compares the entry itself, so the check turns false once the draft is discarded, replaced or
    // cleared.
    const exists = () => ctx.drafts.get(handle) === entry;
    // The earlier image has to go first, because the service answers draft_side_exists for a side
    // that is already filled. If the delete fails the upload stops here and nothing is posted.
    if (earlierImage) {
      const deleted = await deleteImage(card.owner, earlierImage);
      if (!deleted.ok) return draftFailure(handle, deleted.error);
    }
    const cardId = await serverCard(card);
    if (!cardId.ok) return draftFailure(handle, cardId.error);
    const form = sideForm(side, 'camera', handle, local.uri);
    let answer = await postImage(card.owner, cardId.value, form);
    // The service can hold an image this draft does not know about. The side is then cleared and
    // the same form posted once more; a second refusal is reported as the draft's error.
    if (!answer.ok && answer.error.code === 'draft_side_exists' && exists()) {
      // Checked again because clearing the side takes up to two requests, during which the draft
      // may have been discarded.
      if ((await clearSide(card, side)) && exists()) answer = await postImage(card.owner, cardId.value, form);
    }
    if (exists()) {
      if (!answer.ok) return draftFailure(handle, answer.error);
      if (validDraftImage(answer.value)) return applyImage(handle, answer.value);
      return draftFailure(handle, err('unknown', { retryable: false }));
    }
    // discarded or replaced meanwhile: the image just made belongs to nobody
    if (answer.ok && validDraftImage(answer.value)) void deleteImage(card.owner, answer.value.id);
  }

  /** Waits until no upload of the card's sides runs. */
  async function settle(card: DraftCard): Promise<void> {
    // Starts over after each wait, because a new shot may have begun on a side meanwhile. It
    // returns when a full look at both sides finds no running task.
    for (;;) {
      const running = (['front', 'back'] as const)
        .map((side) => card.sides[side] && ctx.drafts.get(card.sides[side])?.task)
        .filter((task): task is Promise<void> => !!task);
      if (running.length === 0) return;
      await Promise.all(running);
    }
  }

  // Drops local records only. The card's side entry and the image on the service are left to the
  // caller, as in prepare and discard.
  function forget(handle: string): void {
    ctx.drafts.delete(handle);
    ctx.reviewers.delete(handle);
  }

  /** A new local session of the owner; its service session is made when first needed. */
  function addSession(owner: Owner, mode: CaptureMode): { handle: string; session: DraftSession } {
    const handle = ctx.newId('cs-');
    const session: DraftSession = { owner, mode, serverId: null, creating: null, cards: 0 };
    ctx.sessions.set(handle, session);
    return { handle, session };
  }

  /** A new local card numbered after the session's earlier ones; a queued one has its queue id at once. */
  function addCard(sessionHandle: string, session: DraftSession, queued: boolean): string {
    session.cards += 1;
    const handle = ctx.newId('cc-');
    ctx.cards.set(handle, {
      owner: session.owner,
      session: sessionHandle,
      index: session.cards,
      serverId: null,
      creating: null,
      sides: {},
      localId: queued ? queueId(handle) : null,
    });
    return handle;
  }

  // Makes no request: the service session is created by the first upload that needs it, so a
  // session opened and left empty leaves nothing on the service.
  async function beginSession(mode: CaptureMode): Promise<Result<string>> {
    const owner = ctx.owner();
    if (!owner) return failure('forbidden');
    return ok(addSession(owner, mode).handle);
  }

  async function openCard(sessionHandle: string): Promise<Result<string>> {
    const checked = check(ctx, ctx.sessions, sessionHandle);
    if (!checked.ok) return checked;
    return ok(addCard(sessionHandle, checked.value, false));
  }

  // Answers the new handle as soon as the upload has started. Its outcome reaches the caller
  // through review or subscribeReview, as state ready or error.
  async function prepare(cardHandle: string, local: LocalImage, side: CardSide): Promise<Result<string>> {
    const checked = check(ctx, ctx.cards, cardHandle);
    if (!checked.ok) return checked;
    const card = checked.value;
    // A card with a queue id is already in the queue, and its sides can no longer change.
    if (card.localId) return failure('draft_card_confirmed');
    let replaces: string | null = null;
    let earlierImage: string | null = null;
    // Re-reads the side after each wait. Say front holds shot A, still uploading: the first pass
    // waits for A, the second finds it idle, notes its handle and service image, forgets it and
    // empties the side, and the loop ends. If A was discarded during the wait, the side is empty
    // and nothing is replaced.
    for (let earlier = card.sides[side]; earlier; earlier = card.sides[side]) {
      const previous = ctx.drafts.get(earlier);
      if (previous?.task) {
        // The earlier upload has to finish first, as its service image id is not known until then
        // and the new upload must delete that image.
        await previous.task;
        continue;
      }
      replaces = earlier;
      earlierImage = previous?.serverImageId ?? null;
      forget(earlier);
      delete card.sides[side];
    }
    // Asked again because the card may have been queued during the waits above. From here to the
    // registration of the new shot there is no await, so no other call can take the side in
    // between.
    if (card.localId) return failure('draft_card_confirmed');
    const handle = ctx.newId('shot-');
    const entry: DraftEntry = {
      owner: card.owner,
      serverImageId: null,
      task: null,
      vm: {
        handle,
        card: cardHandle,
        side,
        replaces,
        local,
        preview: null,
        crop: { mode: 'auto', rotation: 0 },
        autoCorners: null,
        autoAvailable: true,
        baseRevision: null,
        uploaded: false,
        warnings: [],
        state: 'preparing',
        error: null,
      },
    };
    // Registered before the upload starts, because upload and patchDraft find the entry by its
    // handle and treat a missing one as discarded.
    ctx.drafts.set(handle, entry);
    card.sides[side] = handle;
    // A throw, for example from mutate, becomes a retryable error on the draft, so those waiting
    // on the task in prepare, settle and discard do not fail with it.
    entry.task = upload(entry, card, earlierImage)
      .catch(() => draftFailure(handle, err('unknown', { retryable: true })))
      .finally(() => {
        // Part of the stored promise, so whoever awaited the task finds it already null. The loops
        // in prepare and settle rely on this to end.
        entry.task = null;
      });
    return ok(handle);
  }

  function review(handle: string): CaptureDraft | null {
    const entry = ctx.drafts.get(handle);
    return entry && ctx.isCurrent(entry.owner) ? entry.vm : null;
  }

  function subscribeReview(handle: string, listener: (draft: CaptureDraft) => void): () => void {
    const entry = ctx.drafts.get(handle);
    // An unknown draft or one of another owner gets an unsubscribe function that does nothing, and
    // the listener is never called.
    if (!entry || !ctx.isCurrent(entry.owner)) return () => undefined;
    const reviewer = { owner: entry.owner, listener };
    const reviewers = ctx.reviewers.get(handle) ?? new Set();
    reviewers.add(reviewer);
    ctx.reviewers.set(handle, reviewers);
    // The listener gets the present state at once, so a change made before subscribing is not
    // missed.
    listener(entry.vm);
    return () => {
      // Looked up by handle again, because forget may have removed the whole set by now.
      ctx.reviewers.get(handle)?.delete(reviewer);
    };
  }

  async function applyCrop(handle: string, crop: Crop, baseRevision: number | null): Promise<Result<CaptureDraft>> {
    const checked = check(ctx, ctx.drafts, handle);
    if (!checked.ok) return checked;
    const entry = checked.value;
    const { vm, serverImageId } = entry;
    // A crop must build on the revision the user saw. With the draft at revision 3, a crop based
    // on 2 is refused here without a request; so is one with a null revision, or on a draft that
    // is still preparing or in error.
    if (vm.state !== 'ready' || !serverImageId || baseRevision === null || baseRevision !== vm.baseRevision) {
      return failure('draft_revision_conflict');
    }
    if (crop.mode === 'auto' && !vm.autoAvailable) return failure('unsupported');
    if (crop.mode === 'manual' && !crop.corners) return failure('corners_invalid');
    // Corners are sent for manual mode only, each as a pair: { x: 10, y: 20 } becomes [10, 20].
    // The local mode auto is called automatic by the service.
    const body = {
      revision: baseRevision,
      mode: crop.mode === 'auto' ? 'automatic' : crop.mode,
      ...(crop.mode === 'manual' && crop.corners ? { corners: crop.corners.map(({ x, y }) => [x, y]) } : {}),
      rotation: crop.rotation,
    };
    const answer = await mutate(
      encodedPath`/api/v1/capture-drafts/images/${serverImageId}/crop`,
      entry.owner.workspaceId,
      {
        method: 'PATCH',
        body,
      },
    );
    // The draft may have been discarded or the owner changed while the request ran. The answer is
    // then not applied, even if the service accepted the crop.
    if (ctx.drafts.get(handle) !== entry || !ctx.isCurrent(entry.owner)) return failure('stale_scope');
    if (!answer.ok) return answer;
    if (!validDraftImage(answer.value)) return failure('unknown');
    applyImage(handle, answer.value);
    // Reads the view model from the entry again, since applyImage has replaced the one taken at
    // the start.
    return ok(entry.vm);
  }

  async function discard(handle: string): Promise<Result<void>> {
    const checked = check(ctx, ctx.drafts, handle);
    if (!checked.ok) return checked;
    const entry = checked.value;
    // Forgotten before the wait, so a running upload sees that its draft is gone and deletes the
    // image it has just made. That upload never sets serverImageId, and the last line then has
    // nothing to delete.
    forget(handle);
    const card = ctx.cards.get(entry.vm.card);
    // The side is emptied only while it still points to this draft, so a shot that has taken its
    // place stays.
    if (card?.sides[entry.vm.side] === handle) delete card.sides[entry.vm.side];
    if (entry.task) await entry.task;
    return entry.serverImageId ? deleteImage(entry.owner, entry.serverImageId) : ok(undefined);
  }

  async function swapSides(cardHandle: string): Promise<Result<void>> {
    const checked = check(ctx, ctx.cards, cardHandle);
    if (!checked.ok) return checked;
    const card = checked.value;
    // An upload posts to the side it read when it started, so a swap during one could leave the
    // image on the wrong side. Owner and queue state are checked again after the wait.
    await settle(card);
    if (!ctx.isCurrent(card.owner)) return failure('stale_scope');
    if (card.localId) return failure('draft_card_confirmed');
    const { front, back } = card.sides;
    // With no image on the service the swap is purely local and needs no request.
    const uploaded = [front, back].some((handle) => handle && ctx.drafts.get(handle)?.serverImageId);
    if (card.serverId && uploaded) {
      const swapped = await mutate(
        encodedPath`/api/v1/capture-drafts/cards/${card.serverId}/swap-sides`,
        card.owner.workspaceId,
        {
          method: 'POST',
        },
      );
      // Leaves before the local sides change, so a refused swap keeps both ends in the same order.
      if (!swapped.ok) return swapped;
    }
    // Rebuilt from nothing so that a one-sided card keeps no stale entry: with only front = A the
    // result is back = A and no front. Each draft's own side is patched too, because discard uses
    // it to find its place on the card.
    card.sides = {};
    if (back) card.sides.front = back;
    if (front) card.sides.back = front;
    if (back) patchDraft(back, { side: 'front' });
    if (front) patchDraft(front, { side: 'back' });
    return ok(undefined);
  }

  /** The service path of a shown draft preview, for the owner's own scope only. */
  function draftPath(ref: DraftPreviewRef, scope: SessionScope | null): string | null {
    // A preview reference carries the local draft handle as its imageId. The path needs the
    // service's id, which is taken from the entry.
    const entry = ctx.drafts.get(ref.imageId);
    const workspaceId = scope?.cache.workspaceId;
    if (!entry?.serverImageId || !scope || !workspaceId) return null;
    if (!sameOwner(entry.owner, { userId: scope.cache.userId, workspaceId })) return null;
    if (!Number.isSafeInteger(ref.revision) || ref.revision < 1) return null;
    return encodedPath`/api/v1/capture-drafts/images/${entry.serverImageId}/revisions/${ref.revision}/preview`;
  }

  return {
    capture: { beginSession, openCard, prepare, review, subscribeReview, applyCrop, discard, swapSides },
    addSession,
    addCard,
    serverCard,
    postImage,
    settle,
    forget,
    draftPath,
  };
}
