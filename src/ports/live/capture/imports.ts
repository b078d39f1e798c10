/**
 * The import half of the live capture port: picked images and PDF pages are
 * planned into cards, copied into the vault, and uploaded from the queue at
 * most two cards at a time before they are confirmed like camera cards.
 */
import type {
  ImportCard,
  ImportFileRow,
  ImportPage,
  ImportPlan,
  LocalImage,
  PickedFile,
  QueuePages,
} from '@/core/ports';
import { err, fail, ok, type Result } from '@/core/result';

import type { KavreloPdf } from '../device/pdf';
import type { PickedFileEntry, PickedFiles } from '../device/pickedFiles';
import { validDraftImage } from '../records/capture';
import { createTaskSlots } from '../taskSlots';
import { failState, LIMITS, PDF_RENDER_SIDE, sameOwner } from './captureModel';
import { check, failure, type CaptureContext, type Owner, type QueueEntry } from './context';
import { queueId, sideForm, type Drafts } from './drafts';
import { isoNow, queuedView, type Queue } from './queue';
import type { PendingPage } from './queueFile';

const PDF = 'application/pdf';
const UPLOAD_SLOTS = 2;

export interface PlannedPages {
  files: ImportFileRow[];
  cards: ImportCard[];
  uris: Map<string, PickedFileEntry>;
}

/**
 * Five pages in pairs give (1, 2), (3, 4) and (5, none); unpaired they give five cards without a
 * back. No pages give no cards.
 */
function cardsOf(pages: ImportPage[], pairPages: boolean): ImportCard[] {
  const cards: ImportCard[] = [];
  const step = pairPages ? 2 : 1;
  for (let i = 0; i < pages.length; i += step) {
    cards.push({ front: pages[i], back: pairPages ? (pages[i + 1] ?? null) : null });
  }
  return cards;
}

async function pdfRow(entry: PickedFileEntry, pdf: KavreloPdf | null): Promise<Pick<ImportFileRow, 'pages' | 'error'>> {
  if (!pdf) return { pages: null, error: 'unsupported' };
  let pages: number;
  try {
    pages = await pdf.pageCount(entry.uri);
  } catch {
    return { pages: null, error: 'img_type' };
  }
  // Written as a negated comparison so that NaN counts as empty along with zero and negative
  // numbers.
  if (!(pages >= 1)) return { pages: 0, error: 'pdf_empty' };
  // The page count is kept beside the error, so the row can still show how long the document is.
  return { pages, error: pages > LIMITS.maxPages ? 'pdf_too_many_pages' : null };
}

/** Rows, cards and files of an import: images first as one group, then each PDF as its own. */
export async function planPages(
  picked: readonly PickedFile[],
  pairPages: boolean,
  registry: PickedFiles,
  pdf: KavreloPdf | null,
): Promise<PlannedPages> {
  const files: ImportFileRow[] = [];
  const uris = new Map<string, PickedFileEntry>();
  const images: ImportPage[] = [];
  const documents: ImportPage[][] = [];
  for (const file of picked) {
    const entry = registry.get(file.fileId);
    if (!entry) {
      // A file the registry does not know keeps its row, with the picked name and size, so each
      // picked file has one row in the picked order.
      files.push({ fileId: file.fileId, name: file.name, pages: null, sizeBytes: file.sizeBytes, error: 'not_found' });
      continue;
    }
    // Also set for files that get an error below. That does no harm, as cards are built only from
    // pages of accepted files.
    uris.set(file.fileId, entry);
    const row = { fileId: file.fileId, name: entry.name, sizeBytes: entry.sizeBytes };
    const isPdf = entry.mime === PDF;
    if (entry.sizeBytes > LIMITS.maxFileBytes) {
      files.push({ ...row, pages: null, error: isPdf ? 'pdf_too_large' : 'img_size' });
    } else if (!isPdf) {
      files.push({ ...row, pages: 1, error: null });
      images.push({ fileId: file.fileId, page: 1 });
    } else {
      const counted = await pdfRow(entry, pdf);
      files.push({ ...row, ...counted });
      // A PDF with an error adds no pages, and the other files are still planned.
      if (!counted.error && counted.pages) {
        documents.push(Array.from({ length: counted.pages }, (_, i) => ({ fileId: file.fileId, page: i + 1 })));
      }
    }
  }
  // Pairing happens inside each group, so a card never mixes two PDFs, or an image and a PDF.
  // Three images and a PDF of two pages, paired, give (image 1, image 2), (image 3, none) and
  // (page 1, page 2).
  const groups = images.length > 0 ? [images, ...documents] : documents;
  return { files, cards: groups.flatMap((pages) => cardsOf(pages, pairPages)), uris };
}

/** The queue label of an import card: its file's name, or "#" and its number for a file without one. */
function labelOf(file: PickedFileEntry, index: number): string {
  return file.name || `#${index + 1}`;
}

/** The PDF pages a card is made of; an image card has none. */
function pagesOf(card: ImportCard, file: PickedFileEntry): QueuePages | null {
  return file.mime === PDF ? { front: card.front.page, back: card.back?.page ?? null } : null;
}

/**
 * Sizes are set only when they are known; pageImage falls back to 1 for a missing one.
 */
function pendingPage(side: PendingPage['side'], file: PickedFileEntry, page: number, uri: string): PendingPage {
  const pending: PendingPage = { side, uri, mime: file.mime, page };
  if (typeof file.width === 'number') pending.width = file.width;
  if (typeof file.height === 'number') pending.height = file.height;
  return pending;
}

export function createImports(ctx: CaptureContext, drafts: Drafts, queue: Queue) {
  const { options } = ctx;
  const slots = createTaskSlots(UPLOAD_SLOTS);
  // Queue ids with a runImport in progress, so a second start of the same item returns at once.
  const running = new Set<string>();
  /** The number of each owner's latest planning call; an earlier call's plan is never kept. */
  const latestPlanning = new Map<string, number>();
  let planningCalls = 0;

  /** Starts a planning call of the owner, dropping the owner's earlier plans; answers whether it is still the latest. */
  function startPlanning(owner: Owner): () => boolean {
    planningCalls += 1;
    const call = planningCalls;
    // JSON keeps the two ids apart, so users and books whose joined text would be equal still get
    // different keys.
    const key = JSON.stringify([owner.userId, owner.workspaceId]);
    latestPlanning.set(key, call);
    for (const [handle, entry] of [...ctx.plans]) if (sameOwner(entry.owner, owner)) ctx.plans.delete(handle);
    // If call 1 is still counting pages when call 2 starts, call 1 later finds 2 under its key and
    // ends as cancelled.
    return () => latestPlanning.get(key) === call;
  }

  async function planImport(files: PickedFile[], { pairPages }: { pairPages: boolean }): Promise<Result<ImportPlan>> {
    const owner = ctx.owner();
    if (!owner) return failure('forbidden');
    if (!options.files) return failure('unsupported');
    const isLatest = startPlanning(owner);
    const planned = await planPages(files, pairPages, options.files, options.pdf ?? null);
    // Counting PDF pages can take a while, so both the owner and the order of calls are checked
    // before the plan is stored.
    if (!ctx.isCurrent(owner)) return failure('stale_scope');
    if (!isLatest()) return failure('cancelled');
    // The total counts accepted files only: two images, a PDF of ten pages and a rejected file
    // make 12.
    const plan: ImportPlan = {
      handle: ctx.newId('plan-'),
      files: planned.files,
      cards: planned.cards,
      totalPages: planned.files.reduce((sum, row) => sum + (row.error ? 0 : (row.pages ?? 0)), 0),
      limits: { ...LIMITS },
      pairPages,
    };
    ctx.plans.set(plan.handle, { owner, plan, uris: planned.uris });
    return ok(plan);
  }

  /** Copies each file the cards use into the vault; a copy that fails leaves that file where it is. */
  async function keepInVault(cards: ImportCard[], uris: Map<string, PickedFileEntry>): Promise<Map<string, string>> {
    const copies = new Map<string, string>();
    const vault = options.vault;
    if (!vault) return copies;
    // The set gives one copy per file, however many cards use it: a PDF of ten pages makes ten
    // unpaired cards that all read the same copy.
    for (const fileId of new Set(
      cards.flatMap((card) => (card.back ? [card.front.fileId, card.back.fileId] : [card.front.fileId])),
    )) {
      const file = uris.get(fileId);
      if (!file) continue;
      try {
        copies.set(fileId, await vault.keep(file.uri, file.mime));
      } catch {
        // this file's cards upload from the picked file and are not saved until they have
      }
    }
    return copies;
  }

  async function enqueueImport(planHandle: string, { keepDuplicate }: { keepDuplicate: boolean }) {
    const checked = check(ctx, ctx.plans, planHandle);
    if (!checked.ok) return checked;
    const { owner, plan, uris } = checked.value;
    // Several PDFs can each be within the page limit and exceed it together, so the sum is checked
    // here. The plan is kept in this case.
    if (plan.totalPages > LIMITS.maxPages) {
      return fail(err('pdf_too_many_pages', { retryable: false, vars: { max: LIMITS.maxPages } }));
    }
    // Removed before the first wait, so a second call with the same handle gets not_found instead
    // of queueing the cards twice.
    ctx.plans.delete(planHandle);
    const copies = await keepInVault(plan.cards, uris);
    if (!ctx.isCurrent(owner)) {
      // No queue item refers to these copies yet, so they have to be dropped here.
      for (const uri of copies.values()) options.vault?.drop(uri);
      return failure('stale_scope');
    }
    // One card with a back is enough to make the whole session two-sided.
    const { handle: sessionHandle, session } = drafts.addSession(
      owner,
      plan.cards.some((card) => card.back) ? 'batch_two_sided' : 'batch',
    );
    const generation = options.scope()?.generation ?? '';
    const createdAt = isoNow(ctx);
    plan.cards.forEach((card, index) => {
      // The cast holds because planPages puts a file into uris before it makes any page of it.
      const front = uris.get(card.front.fileId) as PickedFileEntry;
      const pending = [pendingPage('front', front, card.front.page, copies.get(card.front.fileId) ?? front.uri)];
      if (card.back) {
        const back = uris.get(card.back.fileId) as PickedFileEntry;
        pending.push(pendingPage('back', back, card.back.page, copies.get(card.back.fileId) ?? back.uri));
      }
      // Added as queued, so the card has its queue id from the start and prepare and swapSides
      // refuse to change it.
      const cardHandle = drafts.addCard(sessionHandle, session, true);
      const localId = queueId(cardHandle);
      queue.add({
        owner,
        card: cardHandle,
        serverCard: '',
        revisions: {},
        keep: keepDuplicate,
        ready: false,
        jobId: null,
        stop: null,
        polls: 0,
        pending,
        pendingVolatile: !pending.every((page) => options.vault?.owns(page.uri)),
        // Holds the queue id and not the entry, so each run looks up what the queue has under that
        // id at the time.
        prepareImport: () => runImport(localId),
        vm: queuedView({
          localId,
          owner,
          generation,
          thumb: null,
          label: labelOf(front, index),
          imported: true,
          pages: pagesOf(card, front),
          state: 'local',
          progress: null,
          createdAt,
        }),
      });
    });
    queue.emit(true);
    // Starts once all cards are in the queue. The loop may also meet waiting items of an earlier
    // import; the running set makes another start of those harmless.
    for (const entry of [...ctx.queue.values()]) {
      if (entry.prepareImport && entry.vm.state === 'local') void entry.prepareImport();
    }
    return ok({ queued: plan.cards.length });
  }

  async function runImport(localId: string): Promise<void> {
    const entry = ctx.queue.get(localId);
    if (!entry?.prepareImport || running.has(localId)) return;
    if (!options.consent()) return queue.holdForConsent(localId);
    running.add(localId);
    try {
      // An item whose pages are already up skips the upload and goes straight to confirm, as after
      // an earlier confirm that did not succeed.
      let uploaded = entry.ready;
      if (!uploaded) {
        // The slot covers the upload only; confirm runs after it is released, so it does not hold
        // back the next card.
        uploaded = await slots.run(async () => {
          // The wait for a slot can be long, so the entry and the signed-in user are checked again
          // once it is free.
          if (ctx.queue.get(localId) !== entry) return false;
          // Compares the user and not the book: after a change of book the item still uploads, to
          // the book in its own owner record.
          if (ctx.owner()?.userId !== entry.owner.userId) {
            queue.patch(localId, { state: 'paused_auth' });
            return false;
          }
          return uploadPending(localId);
        });
      }
      if (!uploaded || ctx.queue.get(localId) !== entry) return;
      if (!entry.ready) {
        const done = entry.pending;
        // Ready is set and the pages are cleared before the save, so the saved state no longer
        // asks for an upload that is done.
        entry.ready = true;
        entry.pending = undefined;
        entry.pendingVolatile = false;
        // the copies go only once the file no longer needs them; after a failed write the next load sweeps them
        if (queue.saveAtOnce()) queue.release(done);
      }
      await queue.confirm(localId);
    } finally {
      running.delete(localId);
    }
  }

  async function pageImage(page: PendingPage): Promise<LocalImage | null> {
    // An image is uploaded from where it lies; only PDF pages are rendered. Null, from a missing
    // renderer or a failed rendering, ends as img_type in uploadPending.
    if (page.mime !== PDF) return { uri: page.uri, width: page.width ?? 1, height: page.height ?? 1 };
    if (!options.pdf) return null;
    try {
      return await options.pdf.renderPage(page.uri, page.page, PDF_RENDER_SIDE);
    } catch {
      return null;
    }
  }

  /** Uploads the sides not yet uploaded; true when every side is on the service card. */
  async function uploadPending(localId: string): Promise<boolean> {
    const entry = ctx.queue.get(localId);
    const card = ctx.cards.get(entry?.card ?? '');
    if (!entry?.pending?.length || !card) return false;
    const gone = () => ctx.queue.get(localId) !== entry;
    const cardId = await drafts.serverCard(card);
    // Asked after each wait, since the item may have been removed or replaced; nothing more is
    // written to it then.
    if (gone()) return false;
    if (!cardId.ok) {
      queue.patch(localId, failState(cardId.error));
      return false;
    }
    // Saved before any page is posted, so an item that is loaded again continues on the same
    // service card.
    if (entry.serverCard !== cardId.value) {
      entry.serverCard = cardId.value;
      queue.scheduleSave();
    }
    for (const page of [...entry.pending]) {
      // A side with a revision is already uploaded. If the front went up and the back failed, the
      // next run posts only the back.
      if (entry.revisions[page.side] !== undefined) continue;
      queue.patch(localId, { state: 'uploading', progress: page.side === 'front' ? 0.2 : 0.6 });
      const image = await pageImage(page);
      if (gone()) return false;
      if (!image) {
        queue.patch(localId, { state: 'failed', errorCode: 'img_type' });
        return false;
      }
      if (page.side === 'front') queue.patch(localId, { thumb: image });
      // The key depends only on the queue id and the side, so it is the same in each run.
      const form = sideForm(page.side, 'upload', `${localId}:${page.side}`, image.uri);
      const answer = await drafts.postImage(entry.owner, cardId.value, form);
      if (gone()) return false;
      if (!answer.ok) {
        queue.patch(localId, failState(answer.error));
        return false;
      }
      // Without a revision the side cannot count as uploaded, so an answer with an unexpected
      // shape or no current image fails the item.
      const revision = validDraftImage(answer.value) ? answer.value.current?.revision : undefined;
      if (revision === undefined) {
        queue.patch(localId, { state: 'failed', errorCode: 'unknown' });
        return false;
      }
      // Recorded and scheduled for saving side by side, so a failure on the back does not lose the
      // front.
      entry.revisions = { ...entry.revisions, [page.side]: revision };
      queue.scheduleSave();
    }
    return true;
  }

  /** Takes a loaded item with pages still to upload back as an import, under its saved card and keys. */
  function adoptImport(entry: QueueEntry): void {
    // The local session is new, as loaded items bring only their card handle. Its service id is
    // needed only if the card has none: with a saved one, serverCard answers that id without
    // touching the session.
    const sessionHandle = ctx.newId('cs-');
    ctx.sessions.set(sessionHandle, {
      owner: entry.owner,
      mode: entry.pending?.some((page) => page.side === 'back') ? 'batch_two_sided' : 'batch',
      serverId: null,
      creating: null,
      cards: 1,
    });
    ctx.cards.set(entry.card, {
      owner: entry.owner,
      session: sessionHandle,
      index: 1,
      serverId: entry.serverCard || null,
      creating: null,
      sides: {},
      localId: entry.vm.localId,
    });
    // runImport ignores an entry without this function, so setting it is what lets the loaded item
    // upload again.
    entry.prepareImport = () => runImport(entry.vm.localId);
  }

  return { capture: { planImport, enqueueImport }, adoptImport };
}
