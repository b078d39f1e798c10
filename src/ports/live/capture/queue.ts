/**
 * The queue half of the live capture port: queued cards are confirmed,
 * their recognition jobs followed until they end, retried and resumed, and
 * the queue is kept in its file so nothing the user saw accepted is lost.
 */
import type { JobsList, QueueItem } from '@/core/ports';
import { err, fail, isErrorCode, ok, type ErrorCode, type Result } from '@/core/result';

import { validCaptureJob, validJobAnswer } from '../records/capture';
import {
  clippedLabel,
  contactRef,
  encodedPath,
  failState,
  JOB_OUTCOMES,
  jobState,
  RECOGNITION_STEPS,
  type QueuePatch,
} from './captureModel';
import { check, failure, type CaptureContext, type QueueEntry } from './context';
import { queueId, type Drafts } from './drafts';
import {
  deserializeQueue,
  EXPIRE_UNFINISHED_MS,
  finished,
  isTerminal,
  savedAsImport,
  savedPages,
  serializeQueue,
  type PendingPage,
  type SavedEntry,
} from './queueFile';

const SAVE_DELAY_MS = 800;
/**
 * Upper bound on the wait between two polls. With the default 2000 ms step the computed wait first
 * passes it at 70 polls, where 16000 becomes 15000.
 */
const MAX_POLL_DELAY_MS = 15000;
/**
 * States that "retry" accepts. "paused_auth" is absent because "resumePaused" picks those items up
 * by itself once their owner is the current user.
 */
const RETRYABLE_STATES: ReadonlySet<string> = new Set(['failed', 'paused_network', 'paused_auth', 'waiting_consent']);
/**
 * Failures that leave open whether the service got the retry request. "retry" polls the job after
 * one of these instead of reporting an error, since the job itself will show what happened.
 */
const TRANSIENT: ReadonlySet<ErrorCode> = new Set(['ambiguous', 'network', 'timeout', 'unknown']);

export type Queue = ReturnType<typeof createQueue>;

export const isoNow = (ctx: CaptureContext) => new Date(ctx.now()).toISOString();

/** The view of a card just queued: no step, error, contact or outcome yet. */
export function queuedView(
  fields: Pick<
    QueueItem,
    'localId' | 'owner' | 'generation' | 'thumb' | 'label' | 'imported' | 'pages' | 'state' | 'progress' | 'createdAt'
  >,
): QueueItem {
  return { ...fields, step: null, errorCode: null, contactId: null, outcome: null };
}

export function createQueue(ctx: CaptureContext, drafts: Drafts) {
  const { options } = ctx;
  const pollMs = options.pollMs ?? 2000;
  // With the defaults, a job that stays unfinished is followed for about 52 minutes plus request
  // time: the first 70 waits add up to 560 s, and the other 170 take 15 s each, 3110 s in all.
  const maxPolls = options.maxPolls ?? 240;
  let saveStop: (() => void) | null = null;

  const currentUser = () => ctx.owner()?.userId ?? null;

  function views(): QueueItem[] {
    // Filters by user and not by workspace, so the list holds the user's items from every
    // workspace.
    const userId = currentUser();
    if (!userId) return [];
    return [...ctx.queue.values()].filter((entry) => entry.owner.userId === userId).map((entry) => entry.vm);
  }

  /** Writes the file; false when the write failed (the queue goes on in memory, the next save tries again). */
  function saveNow(): boolean {
    const store = options.store;
    if (!store) return true;
    // Timers, poll counts and import callbacks are not saved. Volatile pages are left out too, and
    // an entry that then has no job, no finished uploads and no pages fails "resumable" and is not
    // written.
    const entries: SavedEntry[] = [...ctx.queue.values()].map((entry) => ({
      owner: entry.owner,
      card: entry.card,
      serverCard: entry.serverCard,
      revisions: entry.revisions,
      keep: entry.keep,
      jobId: entry.jobId,
      ready: entry.ready,
      vm: entry.vm,
      ...(entry.pending?.length && !entry.pendingVolatile ? { pending: entry.pending } : {}),
    }));
    try {
      store.write(serializeQueue(entries, ctx.now()));
      return true;
    } catch {
      return false;
    }
  }

  function scheduleSave(): void {
    // An armed save is not pushed back by later changes. A steady stream of progress patches
    // therefore still reaches the file about every 800 ms instead of waiting for a quiet moment.
    if (!options.store || saveStop) return;
    saveStop = ctx.later(SAVE_DELAY_MS, () => {
      // Cleared before writing, so that the next change can arm a new save; otherwise
      // "scheduleSave" would return early from then on.
      saveStop = null;
      saveNow();
    });
  }

  /** Saves at once, dropping an armed save: a card was added, removed or finished its uploads. */
  function saveAtOnce(): boolean {
    saveStop?.();
    saveStop = null;
    return saveNow();
  }

  /** Tells the current user's subscribers; a card added or removed is saved at once, other changes soon. */
  function emit(cardsChanged = false): void {
    if (cardsChanged) saveAtOnce();
    else scheduleSave();
    const userId = currentUser();
    if (!userId) return;
    const list = views();
    // Iterates over a copy because a listener may subscribe or unsubscribe while it is being
    // called. All listeners get the same array, so they must not change it.
    for (const subscriber of [...ctx.queueListeners]) {
      if (subscriber.owner.userId === userId) subscriber.listener(list);
    }
  }

  function patch(localId: string, change: QueuePatch): void {
    const entry = ctx.queue.get(localId);
    if (!entry) return;
    // The view is replaced, not changed in place, so lists already handed out keep the values they
    // had. It is set before "emit", so a listener that calls back into the queue sees the new
    // state.
    entry.vm = { ...entry.vm, ...change };
    emit();
  }

  function holdForConsent(localId: string): void {
    patch(localId, { state: 'waiting_consent', progress: null, errorCode: 'ai_consent_required' });
  }

  /** Drops the vault copies of the pages that no queued item names any more. */
  function release(pending: readonly PendingPage[] | undefined): void {
    const vault = options.vault;
    if (!vault || !pending?.length) return;
    // Looks at the queue as it is now, so a caller must delete its entry before calling "release";
    // while the entry is still queued it names its own pages and nothing is dropped. If two
    // entries name the same file, discarding the first keeps it and discarding the second drops
    // it.
    const named = new Set([...ctx.queue.values()].flatMap((entry) => entry.pending ?? []).map((page) => page.uri));
    for (const uri of new Set(pending.map((page) => page.uri))) {
      if (!named.has(uri) && vault.owns(uri)) vault.drop(uri);
    }
  }

  /** True when every page an import item still has to upload is there; a vault copy must still exist. */
  function pagesAtHand(entry: QueueEntry): boolean {
    const vault = options.vault;
    const pages = entry.pending ?? [];
    // An item with no pages left counts as not at hand. A page outside the vault is accepted
    // without a check, as is every page when there is no vault.
    return pages.length > 0 && pages.every((page) => !vault?.owns(page.uri) || vault.holds(page.uri));
  }

  function add(entry: QueueEntry): void {
    ctx.queue.set(entry.vm.localId, entry);
  }

  /** A queued item of the signed-in user, whichever book is current. */
  function ownItem(localId: string): Result<QueueEntry> {
    const entry = ctx.queue.get(localId);
    if (!entry) return failure('not_found');
    if (entry.owner.userId !== currentUser()) return failure('forbidden');
    return ok(entry);
  }

  async function confirm(localId: string): Promise<void> {
    const entry = ctx.queue.get(localId);
    if (!entry) return;
    // Consent is checked before each confirmation, so without it no request is sent and the item
    // waits for "resumePaused(true)" or a retry.
    if (!options.consent()) return holdForConsent(localId);
    patch(localId, { state: 'confirming', progress: 1, errorCode: null });
    // The card handle is saved with the entry and serves as the idempotency key, so a confirmation
    // repeated after a lost answer or a restart carries the same key as the first.
    const body = {
      revisions: entry.revisions,
      duplicate_action: entry.keep ? 'keep' : 'skip',
      idempotency_key: entry.card,
    };
    const answer = await options.mutate(
      encodedPath`/api/v1/capture-drafts/cards/${entry.serverCard}/confirm`,
      entry.owner.workspaceId,
      { method: 'POST', body },
    );
    // The item may have been discarded during the request. Comparing the object and not just the
    // id also rejects a new entry stored under the same id.
    if (ctx.queue.get(localId) !== entry) return;
    if (!answer.ok) {
      if (answer.error.code === 'ai_consent_required') return holdForConsent(localId);
      return patch(localId, failState(answer.error));
    }
    if (!validJobAnswer(answer.value)) return patch(localId, { state: 'failed', errorCode: 'unknown' });
    // From here on the entry is followed by its job: "retry" and "resumePaused" branch on "jobId"
    // and no longer confirm the card.
    entry.jobId = answer.value.job_id;
    patch(localId, { state: 'processing', progress: null });
    poll(localId);
  }

  const pausePolling = (localId: string) => patch(localId, { state: 'paused_network', errorCode: 'timeout' });

  function poll(localId: string): void {
    const entry = ctx.queue.get(localId);
    if (!entry?.jobId) return;
    entry.stop?.();
    // The wait grows by one step every ten polls: with a 2000 ms step, polls 0 to 9 wait 2 s, 10
    // to 19 wait 4 s, and so on up to the cap.
    const delay = Math.min(pollMs * (Math.floor(entry.polls / 10) + 1), MAX_POLL_DELAY_MS);
    entry.stop = ctx.later(delay, () => {
      // A null "stop" means that no timer is armed. "resumePaused" skips entries that have one, so
      // a stale value here would keep a paused item from ever being resumed.
      entry.stop = null;
      void pollOnce(localId, entry);
    });
  }

  async function pollOnce(localId: string, entry: QueueEntry): Promise<void> {
    if (ctx.queue.get(localId) !== entry || !entry.jobId) return;
    // Another user, or nobody, is signed in now. The job is not asked about, and no timer is
    // armed; "resumePaused" continues when the owner is back.
    if (currentUser() !== entry.owner.userId) return patch(localId, { state: 'paused_auth' });
    entry.polls += 1;
    const answer = await options.get(encodedPath`/api/v1/jobs/${entry.jobId}`, entry.owner.workspaceId);
    if (ctx.queue.get(localId) !== entry) return;
    if (answer.ok) {
      const change = jobState(validCaptureJob(answer.value) ? answer.value : {});
      patch(localId, change);
      if (change.state === 'done' || change.state === 'failed') return;
      return entry.polls >= maxPolls ? pausePolling(localId) : poll(localId);
    }
    const { code } = answer.error;
    if (code === 'session_expired' || code === 'unauthorized' || code === 'stale_scope') {
      return patch(localId, { state: 'paused_auth' });
    }
    // Asking again would not help with these codes, so polling ends. The job id stays, and a later
    // "retry" goes to the job's retry endpoint.
    if (code === 'not_found' || code === 'forbidden' || code === 'membership_lost') {
      return patch(localId, { state: 'failed', progress: null, step: null, errorCode: code });
    }
    if (entry.polls >= maxPolls) return pausePolling(localId);
    // Here "paused_network" is only what the user sees: polling goes on, and the next good answer
    // replaces the state. After the last allowed poll the same state has no timer behind it and
    // waits for "retry".
    patch(localId, { state: 'paused_network' });
    poll(localId);
  }

  /** Sets paused items of the current user moving again; consent-waiting ones too when asked and consent is given. */
  function resumePaused(includeConsent = false): void {
    const userId = currentUser();
    if (!userId) return;
    // Works on a copy and checks each entry again, because patching calls listeners, which may
    // discard items during the loop.
    for (const [localId, entry] of [...ctx.queue]) {
      if (entry.owner.userId !== userId || entry.stop || ctx.queue.get(localId) !== entry) continue;
      const { state } = entry.vm;
      const consentGiven = includeConsent && state === 'waiting_consent' && options.consent();
      if (entry.jobId) {
        // Only "paused_auth" is resumed for an item with a job. The poll count is kept, so a
        // resumed item does not get a fresh allowance as it does from "retry".
        if (state === 'paused_auth') {
          patch(localId, { state: 'processing' });
          poll(localId);
        }
      } else if (entry.prepareImport) {
        // Imports go back through their own preparation, because their pages may still have to be
        // uploaded before there is anything to confirm.
        if (state === 'paused_auth' || state === 'local' || consentGiven) void entry.prepareImport();
      } else if (state === 'paused_auth' || consentGiven) {
        void confirm(localId);
      }
    }
  }

  async function enqueueCard(cardHandle: string, { keepDuplicate }: { keepDuplicate: boolean }) {
    const checked = check(ctx, ctx.cards, cardHandle);
    if (!checked.ok) return checked;
    const card = checked.value;
    if (card.localId) return ok({ localId: card.localId });
    await drafts.settle(card);
    // Checked again because another call for this card may have queued it while this one waited.
    // There is no further wait before "localId" is set below, so two calls cannot both add the
    // card.
    if (card.localId) return ok({ localId: card.localId });
    const scope = options.scope();
    // The user or workspace may have changed during the wait, so the scope is read only now.
    if (!scope || !ctx.isCurrent(card.owner)) return failure('stale_scope');
    const front = card.sides.front ? ctx.drafts.get(card.sides.front) : undefined;
    const back = card.sides.back ? ctx.drafts.get(card.sides.back) : undefined;
    if (!front) return failure('not_found');
    for (const side of [front, back]) {
      if (side && (side.vm.state !== 'ready' || side.vm.baseRevision === null)) {
        return fail(side.vm.error ?? err('unknown', { retryable: false }));
      }
    }
    if (!card.serverId) return failure('unknown');
    const localId = queueId(cardHandle);
    card.localId = localId;
    add({
      owner: card.owner,
      card: cardHandle,
      serverCard: card.serverId,
      revisions: {
        front: front.vm.baseRevision ?? undefined,
        ...(back ? { back: back.vm.baseRevision ?? undefined } : {}),
      },
      keep: keepDuplicate,
      ready: true,
      jobId: null,
      stop: null,
      polls: 0,
      vm: queuedView({
        localId,
        owner: card.owner,
        generation: scope.generation,
        thumb: front.vm.local,
        label: `#${card.index}`,
        imported: false,
        pages: null,
        state: 'confirming',
        progress: 1,
        createdAt: isoNow(ctx),
      }),
    });
    for (const handle of [card.sides.front, card.sides.back]) if (handle) drafts.forget(handle);
    // Saves the card before the confirmation is sent, so a restart in between finds it in the
    // file.
    emit(true);
    // Not awaited: the caller gets the id at once, and the outcome arrives as patches to the item.
    void confirm(localId);
    return ok({ localId });
  }

  async function retry(localId: string): Promise<Result<void>> {
    const checked = ownItem(localId);
    if (!checked.ok) return checked;
    const entry = checked.value;
    if (!RETRYABLE_STATES.has(entry.vm.state)) return failure('unsupported');
    // Without a job, a retry needs either finished uploads or pages that can still be uploaded.
    if (!entry.jobId && !entry.ready && !pagesAtHand(entry)) return failure('unsupported');
    if (!entry.jobId) {
      void (entry.prepareImport ? entry.prepareImport() : confirm(localId));
      return ok(undefined);
    }
    if (entry.vm.state === 'failed') {
      const retried = await options.mutate(encodedPath`/api/v1/jobs/${entry.jobId}/retry`, entry.owner.workspaceId, {
        method: 'POST',
      });
      // A definite refusal is returned and the item stays "failed"; after a transient error the
      // code goes on to poll.
      if (!retried.ok && !TRANSIENT.has(retried.error.code)) return retried;
      if (ctx.queue.get(localId) !== entry) return ok(undefined);
    }
    // Without the reset, an item paused after 240 polls would count 241 on its next one and pause
    // again at once.
    entry.polls = 0;
    patch(localId, { state: 'processing', errorCode: null });
    poll(localId);
    return ok(undefined);
  }

  async function discardQueued(localId: string): Promise<Result<void>> {
    const checked = ownItem(localId);
    if (!checked.ok) return checked;
    const entry = checked.value;
    entry.stop?.();
    entry.stop = null;
    // Removed before "release", which would otherwise find the pages still named. Requests in
    // flight notice the removal and ignore their answers.
    ctx.queue.delete(localId);
    release(entry.pending);
    emit(true);
    return ok(undefined);
  }

  function subscribeQueue(listener: (items: QueueItem[]) => void): () => void {
    const owner = ctx.owner();
    if (!owner) return () => undefined;
    const subscriber = { owner, listener };
    ctx.queueListeners.add(subscriber);
    // The listener gets the present list first; changes made by "resumePaused" then reach it
    // through "emit".
    listener(views());
    resumePaused();
    return () => {
      ctx.queueListeners.delete(subscriber);
    };
  }

  function list(): QueueItem[] {
    // Reading the list also restarts paused items, and the views are taken afterwards so they show
    // the new states.
    resumePaused();
    return views();
  }

  async function jobsList(): Promise<Result<JobsList>> {
    const items = views();
    const active = items.filter((item) => !isTerminal(item.state)).length;
    return ok({ items, active, total: items.length, truncated: false });
  }

  /**
   * Reads the file once: unfinished items wait "paused_auth", or "expired" after seven days. A failed
   * import that never finished its uploads stays "failed" with its pages, so a retry can upload them.
   */
  function load(): QueueEntry[] {
    let text: string | null = null;
    try {
      text = options.store?.read() ?? null;
    } catch {
      text = null;
    }
    for (const saved of deserializeQueue(text)) {
      // An entry is skipped if any of its pages is not the vault's own, and also when there is no
      // vault to vouch for them.
      if (saved.pending && !saved.pending.every((page) => options.vault?.owns(page.uri))) continue;
      const ended = finished(saved);
      const age = ctx.now() - Date.parse(saved.vm.createdAt);
      // An unreadable creation time gives NaN and never expires the item. One created eight days
      // ago has an age of 691200000 ms, over the limit of 604800000, and expires.
      const expired = !ended && Number.isFinite(age) && age > EXPIRE_UNFINISHED_MS;
      const vm = loadedView(saved);
      if (expired) Object.assign(vm, { state: 'expired', progress: null, errorCode: null });
      else if (!isTerminal(vm.state)) vm.state = 'paused_auth';
      // Entries built here have no "prepareImport". Until the caller sets one on an unfinished
      // import, "resumePaused" and "retry" would send it to "confirm".
      const entry: QueueEntry = {
        owner: saved.owner,
        card: saved.card,
        serverCard: saved.serverCard,
        revisions: { ...saved.revisions },
        keep: saved.keep,
        ready: saved.ready,
        jobId: saved.jobId,
        stop: null,
        polls: 0,
        vm,
        ...(ended || expired || !saved.pending ? {} : { pending: saved.pending.map((page) => ({ ...page })) }),
      };
      add(entry);
    }
    // Ended and expired entries were added without their pages, so only files that can still be
    // uploaded are in this set.
    const keep = new Set([...ctx.queue.values()].flatMap((entry) => entry.pending ?? []).map((page) => page.uri));
    options.vault?.sweep(keep);
    return [...ctx.queue.values()];
  }

  /** Stops every timer; "flush" writes an armed save, "delete" removes the file and the vault. */
  function stop(flush: boolean): void {
    for (const entry of ctx.queue.values()) {
      entry.stop?.();
      entry.stop = null;
    }
    // Read before the timer is cleared, since afterwards nothing would tell that changes were
    // still unsaved.
    const armed = saveStop !== null;
    saveStop?.();
    saveStop = null;
    if (flush && armed) saveNow();
    if (!flush) {
      try {
        options.store?.clear();
      } catch {
        // a file that cannot be deleted now stays; the queue is forgotten anyway
      }
      options.vault?.purge();
    }
  }

  /** Forgets the items of every other user, releasing their vault files, and saves. */
  function keepOnly(userId: string): void {
    let removed = false;
    for (const [localId, entry] of [...ctx.queue]) {
      if (entry.owner.userId === userId) continue;
      entry.stop?.();
      ctx.queue.delete(localId);
      // Called after the deletion, so pages shared with a remaining item survive.
      release(entry.pending);
      removed = true;
    }
    if (removed) emit(true);
  }

  return {
    capture: { enqueueCard, queue: list, subscribeQueue, retry, discardQueued },
    jobs: { list: jobsList, retry },
    add,
    emit,
    patch,
    scheduleSave,
    holdForConsent,
    saveAtOnce,
    release,
    confirm,
    resumePaused,
    load,
    stop,
    keepOnly,
  };
}

const listedOrNull = <T>(list: readonly T[], value: unknown): T | null =>
  list.includes(value as T) ? (value as T) : null;
const textOr = (value: unknown, fallback: string | null) => (typeof value === 'string' ? value : fallback);

/** The saved view with every member of the type it should have; the owner is the entry's. */
function loadedView(saved: SavedEntry): QueueItem {
  const vm = saved.vm;
  // "validEntry" checks only the id, state, label and creation time of a saved view, so the other
  // members are checked here. A progress of 1.5 or "0.5" becomes null.
  const progress = typeof vm.progress === 'number' && vm.progress >= 0 && vm.progress <= 1 ? vm.progress : null;
  return {
    localId: vm.localId,
    owner: { userId: saved.owner.userId, workspaceId: saved.owner.workspaceId },
    generation: textOr(vm.generation, '') ?? '',
    thumb: null,
    label: clippedLabel(vm.label),
    imported: savedAsImport(saved),
    pages: savedPages(saved),
    state: vm.state,
    progress,
    step: listedOrNull(RECOGNITION_STEPS, vm.step),
    errorCode: isErrorCode(vm.errorCode) ? vm.errorCode : null,
    contactId: contactRef(vm.contactId),
    outcome: listedOrNull(JOB_OUTCOMES, vm.outcome),
    createdAt: vm.createdAt,
  };
}
