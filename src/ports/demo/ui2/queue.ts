/**
 * The queue half of the demo capture member: enqueued cards and imports run
 * a fixed timetable in place of upload and recognition, wait for consent and
 * for the user's AI credits, pause while offline or after the session moved,
 * and end `done`, matched to a sample contact already in the book, or
 * `failed`, chosen by the card's number among the cards this object enqueued:
 * every fifth fails, and a resent card ends done. The queue is the user's
 * across all their books, as the live one is.
 */
import { ok, refusal, type Result } from '@/core/result';
import type { CapturePort, Unsubscribe } from '@/core/ports';
import type { CaptureOwner, QueueItem, QueueOutcome } from '@/core/types/capture';

import { bookContacts } from '../sampleContacts';
import { ownerRefusal, settled, uploadedKey, userRefusal, writableOwner, type CaptureState } from './captureState';
import type { DemoUi2Context } from './context';
import { idCounter } from './idCounter';
import { IMPORT_LIMITS, importPages, pdfIds, planFiles } from './importPlan';

export type RunStart = 'creating_session' | 'uploading' | 'confirming';

type StepName = 'card' | 'upload1' | 'upload2' | 'confirm' | 'processing' | 'read' | 'classify' | 'final';

/** Delays in ms from the start of a run, by the state it starts from. */
const TIMETABLE: Readonly<Record<RunStart, readonly (readonly [StepName, number])[]>> = {
  creating_session: [
    ['card', 300],
    ['upload1', 600],
    ['upload2', 1200],
    ['confirm', 1600],
    ['processing', 2000],
    ['read', 2600],
    ['classify', 3600],
    ['final', 4400],
  ],
  uploading: [
    ['upload1', 300],
    ['upload2', 900],
    ['confirm', 1300],
    ['processing', 1700],
    ['read', 2300],
    ['classify', 3300],
    ['final', 4100],
  ],
  confirming: [
    ['confirm', 400],
    ['processing', 800],
    ['read', 1400],
    ['classify', 2400],
    ['final', 3200],
  ],
};

/** How long an offline step waits before it looks at the network once more. */
export const NETWORK_RECHECK_MS = 1500;
/**
 * Gap between the starts of neighbouring cards of one import, so that they advance one after
 * another instead of in step.
 */
const IMPORT_STAGGER_MS = 200;
/**
 * `waiting_credits` is absent, so `retry` answers `unsupported` for an item that stopped for lack
 * of credits.
 */
const RETRYABLE_STATES: ReadonlySet<QueueItem['state']> = new Set([
  'failed',
  'paused_network',
  'paused_auth',
  'waiting_consent',
]);
/**
 * Every fifth card enqueued fails; the outcomes of the others follow their
 * place among the five. Each finished card is matched to a sample contact
 * that is already in the book, so none is added: the list stays as it was.
 */
const CARDS_PER_FAILURE = 5;
/**
 * Keyed by the place 0 to 4 that `final` computes. Place 4 is read only for a resent card, because
 * an unsent fifth card fails before the lookup.
 */
const OUTCOME_BY_PLACE: Readonly<Record<number, QueueOutcome>> = {
  0: 'updated',
  1: 'updated',
  2: 'review',
  3: 'skipped',
  4: 'updated',
};

export type QueueMembers = Pick<
  CapturePort,
  | 'enqueueCard'
  | 'queue'
  | 'subscribeQueue'
  | 'retry'
  | 'discardQueued'
  | 'resumable'
  | 'discardResumable'
  | 'planImport'
  | 'enqueueImport'
>;

export interface QueueOperations {
  members: QueueMembers;
  /** Restarts the signed-in user's items that wait for consent, in every book. */
  resumeConsent(): void;
  /** The signed-in user's items from every book, newest first. */
  ownerItems(): QueueItem[];
}

export function createQueueMembers(
  ctx: DemoUi2Context,
  state: CaptureState,
  dropDraft: (handle: string, keepPreviews: boolean) => void,
): QueueOperations {
  // Matches on the user alone, not the workspace, which is what makes the queue span all of a
  // user's books. Signed out gives an empty list.
  const itemsOf = (owner: CaptureOwner | null) =>
    owner ? state.queue.filter((item) => item.owner.userId === owner.userId) : [];
  const ownerItems = () => itemsOf(ctx.captureOwner());
  const find = (localId: string) => state.queue.find((item) => item.localId === localId);
  const nowText = () => new Date(ctx.now()).toISOString();

  const emitQueue = () => {
    const owner = ctx.captureOwner();
    if (!owner) return;
    const items = itemsOf(owner);
    // Loops over a copy of the set, so a listener that subscribes or unsubscribes while being
    // called does not change this round.
    for (const subscriber of [...state.queueSubscribers]) {
      if (subscriber.owner.userId === owner.userId) subscriber.listener(items);
    }
  };

  // Puts a new object in the item's slot instead of changing the old one, so an item fetched
  // earlier with `find` keeps its old values; fetch it again after a change. An unknown id is
  // ignored without notifying anyone.
  const setItem = (localId: string, changes: Partial<QueueItem>) => {
    const index = state.queue.findIndex((item) => item.localId === localId);
    if (index < 0) return;
    state.queue[index] = { ...state.queue[index], ...changes };
    emitQueue();
  };

  // Consent is tested before `spendCredit`, so an item that stops for consent costs nothing. In
  // both waiting states the item is not `processing`, and the remaining timers of its run
  // therefore do nothing.
  const processing = (localId: string) => {
    if (ctx.currentUser()?.aiConsent !== true) {
      setItem(localId, { state: 'waiting_consent', progress: null, errorCode: 'ai_consent_required' });
    } else if (ctx.spendCredit()) {
      setItem(localId, { state: 'processing', step: 'dedupe_image', progress: null });
    } else {
      setItem(localId, { state: 'waiting_credits', step: 'no_credits', progress: null });
    }
  };

  /** Numbers a new item among the cards this object enqueued, from 1. */
  const numbered = (localId: string) => {
    state.enqueued += 1;
    state.runs.set(localId, { n: state.enqueued, resent: false });
  };

  // Card 7 has place (7 - 1) % 5 = 1 and ends `updated`; card 5 has place 4 and fails unless it
  // was resent. A card without a run record is treated as number 1.
  const final = (item: QueueItem) => {
    const numberedRun = state.runs.get(item.localId) ?? { n: 1, resent: false };
    const place = (numberedRun.n - 1) % CARDS_PER_FAILURE;
    if (place === CARDS_PER_FAILURE - 1 && !numberedRun.resent) {
      setItem(item.localId, { state: 'failed', errorCode: 'img_type', step: null });
      return;
    }
    const contacts = item.owner.workspaceId ? bookContacts(item.owner.workspaceId) : [];
    // The place wraps around a short contact list: place 4 among three contacts picks index 1.
    // `Math.max` keeps the divisor at 1 for an empty list, which leaves `contact` undefined, so
    // the item ends `done` without contact or outcome and keeps its label and pages.
    const contact = contacts[place % Math.max(contacts.length, 1)];
    setItem(item.localId, {
      state: 'done',
      step: null,
      contactId: contact?.id ?? null,
      outcome: contact ? OUTCOME_BY_PLACE[place] : null,
      ...(contact ? { label: contact.name, pages: null } : {}),
    });
  };

  const applyStep = (localId: string, name: StepName) => {
    const item = find(localId);
    if (!item) return;
    // The last three steps apply only to an item that really entered processing. Without this
    // test, an item waiting for consent or credits would still be carried to `done` by timers
    // already set.
    const inProcessing = item.state === 'processing';
    switch (name) {
      case 'card':
        return setItem(localId, { state: 'creating_card' });
      case 'upload1':
        return setItem(localId, { state: 'uploading', progress: 0.2 });
      case 'upload2':
        return setItem(localId, { state: 'uploading', progress: 0.7 });
      case 'confirm':
        return setItem(localId, { state: 'confirming', progress: 1 });
      case 'processing':
        return processing(localId);
      case 'read':
        return inProcessing ? setItem(localId, { step: 'ocr' }) : undefined;
      case 'classify':
        return inProcessing ? setItem(localId, { step: 'enrich' }) : undefined;
      case 'final':
        return inProcessing ? final(item) : undefined;
    }
  };

  /** Every step passes here first: gone items drop it, a moved session pauses, offline waits once. */
  const gate = (localId: string, generation: string, name: StepName) => {
    // Timers of a run are not cancelled when an item is discarded, so late steps arrive here and
    // must find nothing to do.
    if (!find(localId)) return;
    // The generation is the one captured when the run began. Once the current workspace has
    // another one, or there is none, the item pauses until `retry` starts a run with the new
    // generation.
    if (ctx.currentWs()?.gen !== generation) {
      setItem(localId, { state: 'paused_auth' });
      return;
    }
    if (ctx.online()) {
      applyStep(localId, name);
      return;
    }
    // The step is tried again after 1500 ms. If the network is still down then, this step is
    // dropped and not scheduled again; if it is back, the step passes through the whole gate once
    // more, so session and network are tested anew.
    setItem(localId, { state: 'paused_network' });
    ctx.later(NETWORK_RECHECK_MS, () => {
      if (ctx.currentWs()?.gen === generation && find(localId) && ctx.online()) {
        ctx.later(0, () => gate(localId, generation, name));
      }
    });
  };

  // Two of the starts show their state at once, while `uploading` leaves the item as it is until
  // `upload1` at 300 ms.
  const run = (localId: string, generation: string, start: RunStart) => {
    if (start === 'creating_session') setItem(localId, { state: 'creating_session', progress: null });
    if (start === 'confirming') setItem(localId, { state: 'confirming', progress: 1 });
    // All steps are scheduled up front, with delays counted from the start of the run and not from
    // the previous step. The entries of `TIMETABLE` must therefore stay in ascending order of
    // time.
    for (const [name, delay] of TIMETABLE[start]) ctx.later(delay, () => gate(localId, generation, name));
  };

  const enqueueCard = (cardHandle: string): Promise<Result<{ localId: string }>> => {
    const card = state.cards.get(cardHandle);
    const refused = ownerRefusal(ctx, card);
    if (refused || !card) return settled(refused ?? refusal('not_found'));
    // Asking again for a queued card returns the same id. This comes before the write check, so it
    // also works where the user may no longer write.
    if (card.queueId) return settled(ok({ localId: card.queueId }));
    if (!writableOwner(ctx)) return settled(refusal('forbidden'));
    return ctx.guard(undefined, () => {
      // Tested again inside the guard: of two calls that both passed the test above, the second
      // must get the first one's id and not queue the card twice.
      if (card.queueId) return ok({ localId: card.queueId });
      // Keeps only sides whose draft still exists, front first, so `sides[0]` supplies the
      // thumbnail from the front when there is one and otherwise from the back.
      const sides = (['front', 'back'] as const).flatMap((side) => {
        const handle = card.sides[side];
        const record = handle ? state.drafts.get(handle) : undefined;
        return record ? [{ side, record }] : [];
      });
      if (sides.length === 0) return refusal('not_found');
      // An upload counts only if it was made from the draft the side holds now; a side whose draft
      // has since been replaced must be uploaded again.
      const allUploaded = sides.every(
        ({ side, record }) =>
          record.draft.uploaded && state.uploaded.get(uploadedKey(cardHandle, side))?.draft === record.draft.handle,
      );
      // The more is already on the server, the shorter the run: the last step comes after 3200 ms
      // from `confirming`, 4100 ms from `uploading` and 4400 ms from `creating_session`.
      const start: RunStart = allUploaded ? 'confirming' : card.createdOnServer ? 'uploading' : 'creating_session';
      const localId = `q:${cardHandle}`;
      const generation = ctx.currentWs()?.gen ?? '';
      card.queueId = localId;
      numbered(localId);
      // New items go to the front, which keeps the list newest first without sorting.
      state.queue.unshift({
        localId,
        owner: card.owner,
        generation,
        thumb: sides[0].record.draft.local,
        label: `#${cardHandle.slice(cardHandle.lastIndexOf(':card') + ':card'.length)}`,
        imported: false,
        pages: null,
        state: start === 'confirming' ? 'confirming' : 'local',
        progress: start === 'confirming' ? 1 : null,
        step: null,
        errorCode: null,
        contactId: null,
        outcome: null,
        createdAt: nowText(),
      });
      emitQueue();
      // The drafts go only after the item has taken its thumbnail from them, and `true` keeps the
      // previews because that thumbnail still refers to the same local image.
      for (const { record } of sides) dropDraft(record.draft.handle, true);
      run(localId, generation, start);
      return ok({ localId });
    });
  };

  const retry = (localId: string): Promise<Result<void>> => {
    const item = find(localId);
    const refused = userRefusal(ctx, item);
    if (refused || !item) return settled(refused ?? refusal('not_found'));
    // Captured before the guard, so the answer depends on the state the item had when the user
    // asked.
    const stateAtCall = item.state;
    return ctx.guard(undefined, () => {
      if (!RETRYABLE_STATES.has(stateAtCall)) return refusal('unsupported');
      const generation = ctx.currentWs()?.gen ?? '';
      const numberedRun = state.runs.get(localId);
      // Must be set before the run reaches `final`, or a fifth card would fail again on each
      // retry. The item keeps its number, so card 5 then ends `updated`.
      if (numberedRun) numberedRun.resent = true;
      setItem(localId, { state: 'local', errorCode: null, generation });
      // The run passes `processing` again, so resending a failed card asks for another credit.
      run(localId, generation, 'confirming');
      return ok();
    });
  };

  const resumeConsent = () => {
    const owner = ctx.captureOwner();
    const generation = ctx.currentWs()?.gen;
    if (!owner || !generation) return;
    // Collected before the loop, since `setItem` changes the queue as it goes. These items are not
    // marked as resent, so a fifth card that waited for consent still fails at its end.
    const waiting = itemsOf(owner).filter((item) => item.state === 'waiting_consent');
    for (const item of waiting) {
      setItem(item.localId, { errorCode: null, generation });
      run(item.localId, generation, 'confirming');
    }
  };

  const members: QueueMembers = {
    enqueueCard,
    queue: ownerItems,
    // The listener gets the current items at once, then each change. It stays bound to the user
    // signed in at this moment: `emitQueue` passes it over while someone else is signed in. Signed
    // out, nothing is registered.
    subscribeQueue(listener): Unsubscribe {
      const owner = ctx.captureOwner();
      if (!owner) return () => undefined;
      const subscriber = { listener, owner };
      state.queueSubscribers.add(subscriber);
      listener(itemsOf(owner));
      return () => {
        state.queueSubscribers.delete(subscriber);
      };
    },
    retry,
    discardQueued(localId) {
      const item = find(localId);
      const refused = userRefusal(ctx, item);
      if (refused) return settled(refused);
      state.queue = state.queue.filter((entry) => entry.localId !== localId);
      state.runs.delete(localId);
      emitQueue();
      return settled(ok());
    },
    resumable: () => settled(ok(null)),
    discardResumable: () => settled(ok()),
    planImport(files, { pairPages }) {
      const owner = writableOwner(ctx);
      if (!owner) return settled(refusal('forbidden'));
      return ctx.guard(undefined, () => {
        const planned = planFiles(files, pairPages);
        const plan = { handle: `plan-${idCounter.next()}`, ...planned, limits: IMPORT_LIMITS, pairPages };
        // The PDF ids are stored beside the plan because its cards carry only file ids and page
        // numbers, and `importPages` has to tell a PDF from an image.
        state.plans.set(plan.handle, { plan, owner, pdfs: pdfIds(files) });
        return ok(plan);
      });
    },
    enqueueImport(planHandle) {
      const refused = ownerRefusal(ctx, state.plans.get(planHandle));
      if (refused) return settled(refused);
      if (!writableOwner(ctx)) return settled(refusal('forbidden'));
      return ctx.guard(undefined, () => {
        // Looked up again inside the guard, as another call may have used up the plan since the
        // first test.
        const stored = state.plans.get(planHandle);
        if (!stored) return refusal('not_found');
        const { plan, owner, pdfs } = stored;
        // Exactly 500 pages pass, 501 are refused. The refusal comes before the delete, so the
        // plan remains stored.
        if (plan.totalPages > plan.limits.maxPages)
          return refusal('pdf_too_many_pages', { vars: { max: plan.limits.maxPages } });
        // A plan can be enqueued once; a second attempt no longer finds it.
        state.plans.delete(planHandle);
        const generation = ctx.currentWs()?.gen ?? '';
        plan.cards.forEach((card, index) => {
          const localId = `q:${planHandle}:${index}`;
          numbered(localId);
          state.queue.unshift({
            localId,
            owner,
            generation,
            thumb: null,
            label: plan.files.find((row) => row.fileId === card.front.fileId)?.name || `#${index + 1}`,
            imported: true,
            pages: importPages(card, pdfs),
            state: 'local',
            progress: null,
            step: null,
            errorCode: null,
            contactId: null,
            outcome: null,
            createdAt: nowText(),
          });
          // The third card starts at 400 ms, so its `card` step falls at 700 ms. Until its start
          // it stays `local`.
          ctx.later(index * IMPORT_STAGGER_MS, () => run(localId, generation, 'creating_session'));
        });
        // The loop changes the queue silently, so subscribers hear of the whole import once. Each
        // card went to the front, which puts the last card of the plan first.
        emitQueue();
        return ok({ queued: plan.cards.length });
      });
    },
  };

  return { members, resumeConsent, ownerItems };
}
