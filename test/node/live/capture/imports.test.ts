/*
 * Checks how picked images and PDFs become cards, and how those cards travel from a plan to a
 * confirmed upload. The first group calls planPages directly with a small PDF stub, so page order,
 * pairing and row errors are tested alone. The second group drives the whole capture service in a
 * harness: planImport gives a handle, enqueueImport turns it into queue items, and the tests then
 * watch item states, server requests, vault copies and the saved queue file. Restart tests write
 * or keep that queue file first and then start a second instance from it.
 */
import type { ImportPlan, PickedFile, QueueItem } from '@/core/ports';
import { planPages } from '@/ports/live/capture/imports';
import { serializeQueue } from '@/ports/live/capture/queueFile';
import { createPickedFiles } from '@/ports/live/device/pickedFiles';

import { CUT, json } from '../../../support/captureService';
import { savedImport } from '../../../support/savedEntries';
import { DOCS, QUEUE_FILE, startCapture, type CaptureHarness, value } from './captureHarness';

describe('planning', () => {
  const registry = createPickedFiles(() => 0);
  // Shared by the whole group and keyed by uri, so a later pick with the same name replaces the
  // earlier count. An Error as the value makes counting that file fail.
  const counts = new Map<string, number | Error>();
  const pdf = {
    pageCount: async (uri: string) => {
      const count = counts.get(uri);
      // Images get no entry in the map, so asking for the page count of one would throw here.
      if (typeof count !== 'number') throw count ?? new Error('unreadable');
      return count;
    },
    renderPage: async () => ({ uri: 'file:///x.jpg', width: 1, height: 1 }),
  };
  // The returned object carries no uri; planPages has to find it in the registry through fileId. A
  // page count of 0 must still be stored, hence the test against undefined rather than for a
  // truthy value.
  const picked = (name: string, mime: string, sizeBytes = 1000, pages?: number | Error): PickedFile => {
    const uri = `file:///data/cache/DocumentPicker/${name}`;
    if (pages !== undefined) counts.set(uri, pages);
    return { fileId: registry.add({ uri, name, mime, sizeBytes, width: 800, height: 500 }), name, mime, sizeBytes };
  };
  const pdfFile = (name: string, pages: number | Error, sizeBytes = 1000) =>
    picked(name, 'application/pdf', sizeBytes, pages);
  const image = (name: string, sizeBytes = 1000) => picked(name, 'image/jpeg', sizeBytes);
  // Turns each card into text that a table row can compare: a card with pages 1 and 2 of a.pdf
  // reads "a.pdf:1+a.pdf:2", a card without a back just "a.pdf:3". A fileId that is not among the
  // files would show up as "undefined:1" and fail the comparison.
  const short = (plan: Awaited<ReturnType<typeof planPages>>, files: PickedFile[]) => {
    const nameOf = (fileId: string) => files.find((file) => file.fileId === fileId)?.name;
    return plan.cards.map(
      (card) =>
        `${nameOf(card.front.fileId)}:${card.front.page}` +
        (card.back ? `+${nameOf(card.back.fileId)}:${card.back.page}` : ''),
    );
  };

  // Images come before PDFs whatever the pick order. Images pair with each other across files,
  // while a PDF pairs only its own pages: 3 pages give 1+2 and a lone 3, and b.pdf then starts a
  // new card. The picks are functions because a.pdf has 3, 1 and 2 pages in different rows, so its
  // count must be set when the row runs.
  test.each<[string, () => PickedFile[], boolean, string[]]>([
    [
      'a 3-page and a 2-page PDF, paired',
      () => [pdfFile('a.pdf', 3), pdfFile('b.pdf', 2)],
      true,
      ['a.pdf:1+a.pdf:2', 'a.pdf:3', 'b.pdf:1+b.pdf:2'],
    ],
    [
      'a PDF before three images, paired',
      () => [pdfFile('a.pdf', 1), image('1.jpg'), image('2.jpg'), image('3.jpg')],
      true,
      ['1.jpg:1+2.jpg:1', '3.jpg:1', 'a.pdf:1'],
    ],
    [
      'images and a PDF, not paired',
      () => [image('1.jpg'), pdfFile('a.pdf', 2), image('2.jpg')],
      false,
      ['1.jpg:1', '2.jpg:1', 'a.pdf:1', 'a.pdf:2'],
    ],
  ])('%s', async (_, pick, pairPages, cards) => {
    // Picked once and reused, because a second call would register the files again and short
    // matches names by fileId.
    const files = pick();
    expect(short(await planPages(files, pairPages, registry, pdf), files)).toEqual(cards);
  });

  // A PDF over the page limit still reports its count, but one over the byte limit reports null
  // although its count is known. 26214400 bytes is the largest size accepted; one byte more gives
  // img_size for an image and pdf_too_large for a PDF. The reason a count failed ("encrypted") is
  // not kept: the row just says img_type.
  test.each<[string, () => PickedFile, number | null, string | null]>([
    ['a 600-page PDF', () => pdfFile('big.pdf', 600), 600, 'pdf_too_many_pages'],
    ['a 501-page PDF', () => pdfFile('over.pdf', 501), 501, 'pdf_too_many_pages'],
    ['a PDF without pages', () => pdfFile('empty.pdf', 0), 0, 'pdf_empty'],
    ['an unreadable PDF', () => pdfFile('broken.pdf', new Error('encrypted')), null, 'img_type'],
    ['a 26214401-byte image', () => image('huge.jpg', 26214401), null, 'img_size'],
    ['a 26214401-byte PDF', () => pdfFile('huge.pdf', 3, 26214401), null, 'pdf_too_large'],
    ['a 26214400-byte image', () => image('fits.jpg', 26214400), 1, null],
    [
      'a file gone from the registry',
      () => ({ fileId: 'pf-gone', name: 'gone.jpg', mime: 'image/jpeg', sizeBytes: 5 }),
      null,
      'not_found',
    ],
  ])('%s: its row and its cards', async (_, pick, pages, error) => {
    const file = pick();
    const plan = await planPages([file], true, registry, pdf);
    expect(plan.files).toEqual([{ fileId: file.fileId, name: file.name, pages, sizeBytes: file.sizeBytes, error }]);
    // A row with an error contributes no card; the one row without an error is a single image, so
    // it gives exactly one.
    expect(plan.cards).toHaveLength(error ? 0 : 1);
  });

  test('a PDF of exactly 500 pages plans without a row error', async () => {
    const file = pdfFile('full.pdf', 500);
    const plan = await planPages([file], true, registry, pdf);
    expect(plan.files).toEqual([{ fileId: file.fileId, name: 'full.pdf', pages: 500, sizeBytes: 1000, error: null }]);
    // Pairing puts 500 pages on 250 cards. The 501-page row in the table above is the other side
    // of this limit.
    expect(plan.cards).toHaveLength(250);
  });

  // A null module fails only the PDF row. The plan itself succeeds, and its single card comes from
  // the image.
  test('without the PDF module a PDF is unsupported while images still plan', async () => {
    const files = [pdfFile('a.pdf', 2), image('1.jpg')];
    const plan = await planPages(files, false, registry, null);
    expect(plan.files.map((row) => row.error)).toEqual(['unsupported', null]);
    expect(plan.cards).toHaveLength(1);
  });
});

describe('import uploads', () => {
  let capture: CaptureHarness;
  beforeEach(async () => {
    capture = await startCapture();
  });
  afterEach(async () => {
    await capture.close();
  });

  /** A PDF in the picker's cache (so the vault can copy it), registered and with its page count. */
  function pickPdf(name: string, pages: number): PickedFile {
    const uri = `file:///data/cache/DocumentPicker/${name}`;
    capture.harness.files.makeDirectory('file:///data/cache/DocumentPicker/');
    capture.harness.files.files.set(uri, Buffer.from('%PDF-1.7'));
    // Keyed by the bare file name here, not by the uri as in the planning group.
    capture.pdf.pages.set(name, pages);
    const entry = { uri, name, mime: 'application/pdf', sizeBytes: 2048 };
    return { fileId: capture.files.add(entry), name, mime: entry.mime, sizeBytes: entry.sizeBytes };
  }

  function pickImage(name: string): PickedFile {
    const entry = { uri: capture.file(name), name, mime: 'image/jpeg', sizeBytes: 900, width: 1600, height: 1000 };
    return { fileId: capture.files.add(entry), name, mime: entry.mime, sizeBytes: entry.sizeBytes };
  }

  // Unwraps the successful result. Tests that expect planImport to refuse call it directly and
  // compare the raw answer.
  async function plan(files: PickedFile[], pairPages = true): Promise<ImportPlan> {
    return value(await capture.live.capture.planImport(files, { pairPages }));
  }

  // Reads the instance started in beforeEach. After a restart the tests ask the revived instance
  // for its queue instead.
  const items = (): QueueItem[] => capture.live.capture.queue();
  const until = (what: string, predicate: () => boolean) => capture.harness.until(predicate, what);
  // Counts requests the server received, whatever it answered, so uploads that end in a 500 are
  // included. The list also carries on across a restart.
  const uploads = () => capture.harness.service.server.requests.filter((r) => r.path.endsWith('/images'));
  const vaultFiles = () =>
    [...capture.harness.files.files.keys()].filter((uri) => uri.startsWith(`${DOCS}capture-vault/`));

  test('a paired PDF card uploads both rendered pages with their keys, then is confirmed', async () => {
    const planned = await plan([pickPdf('cards.pdf', 2)]);
    expect(value(await capture.live.capture.enqueueImport(planned.handle, { keepDuplicate: false }))).toEqual({
      queued: 1,
    });
    const [queued] = items();
    expect(queued).toMatchObject({ label: 'cards.pdf', imported: true, pages: { front: 1, back: 2 } });
    // Both sides are already in the saved queue when enqueueImport has resolved, with no clock
    // advance in between.
    expect(JSON.parse(capture.queueText()!).items[0].pending).toHaveLength(2);
    await until('processing', () => items()[0]?.state === 'processing');
    // pages are rendered from the vault copy, at the render size
    expect(capture.pdf.rendered).toEqual([
      expect.stringMatching(/\.pdf#1@2200$/),
      expect.stringMatching(/\.pdf#2@2200$/),
    ]);
    // The vault copy gets a name of its own, so the picked name must not appear in what the
    // renderer was given.
    expect(capture.pdf.rendered[0]).not.toContain('cards.pdf');
    // Each row is the workspace header followed by the form parts in the order they were sent, so
    // a reordered part fails the test. The key is the item's localId plus the side, which keeps
    // front and back distinct and lets a later attempt repeat the same key.
    expect(
      uploads().map((request) => [
        request.headers['x-workspace-id'],
        ...(request.parts ?? []).map((part) =>
          part.name === 'image' ? `${part.filename} ${part.contentType}` : part.text,
        ),
      ]),
    ).toEqual([
      ['ws-alice', 'front', 'upload', 'true', `${queued.localId}:front`, 'front.jpg image/jpeg'],
      ['ws-alice', 'back', 'upload', 'true', `${queued.localId}:back`, 'back.jpg image/jpeg'],
    ]);
    const [session] = capture.harness.service.server.received('POST', '/api/v1/capture-drafts/sessions');
    expect(session.json).toEqual({ mode: 'continuous-back' });
    await until('vault released', () => vaultFiles().length === 0);
    // The thumbnail is a rendered page, so the item still has one after the vault copy has been
    // deleted.
    expect(items()[0].thumb?.uri).toMatch(/page-1\.render$/);
  });

  // The unpaired row makes two one-sided cards and so two uploads. The paired row makes one
  // two-sided card and one single image, three uploads in all; waiting for at least two fits both.
  test.each([
    ['two images unpaired', 'continuous', false, () => [pickImage('a.jpg'), pickImage('b.jpg')]],
    ['a paired PDF and an image', 'continuous-back', true, () => [pickPdf('cards.pdf', 2), pickImage('a.jpg')]],
  ])('%s open a %s capture session, and their uploads start at once', async (_name, mode, paired, files) => {
    const planned = await plan(files(), paired);
    value(await capture.live.capture.enqueueImport(planned.handle, { keepDuplicate: false }));
    await until(
      'the session',
      () => capture.harness.service.server.received('POST', '/api/v1/capture-drafts/sessions').length > 0,
    );
    const [session] = capture.harness.service.server.received('POST', '/api/v1/capture-drafts/sessions');
    expect(session.json).toEqual({ mode });
    await until('the uploads', () => uploads().length >= 2);
  });

  // 300 + 250 = 550 pages, yet each file is below 500, so no row has an error and the total is
  // refused only at enqueueImport. The second call must give the same refusal: had the first one
  // used up the plan, it would answer not_found.
  test('a plan over 500 pages is refused with the limit and stays kept', async () => {
    const planned = await plan([pickPdf('a.pdf', 300), pickPdf('b.pdf', 250)]);
    expect(planned.files.map((row) => row.error)).toEqual([null, null]);
    const refused = { ok: false, error: { code: 'pdf_too_many_pages', retryable: false, vars: { max: 500 } } };
    expect(await capture.live.capture.enqueueImport(planned.handle, { keepDuplicate: false })).toEqual(refused);
    expect(await capture.live.capture.enqueueImport(planned.handle, { keepDuplicate: false })).toEqual(refused);
  });

  // Queueing uses up the handle, so the second attempt finds no plan. The two restarts plan an
  // empty list, which shows that the refusal comes from the missing scope or platform and not from
  // a file.
  test('a queued plan cannot be queued again; planning needs a book and the platform', async () => {
    const planned = await plan([pickImage('a.jpg')], false);
    value(await capture.live.capture.enqueueImport(planned.handle, { keepDuplicate: true }));
    expect(await capture.live.capture.enqueueImport(planned.handle, { keepDuplicate: true })).toEqual({
      ok: false,
      error: { code: 'not_found', retryable: false },
    });
    const noBook = capture.restart({ scope: () => null });
    expect(await noBook.capture.planImport([], { pairPages: false })).toEqual({
      ok: false,
      error: { code: 'forbidden', retryable: false },
    });
    const noPlatform = capture.restart({ files: undefined });
    expect(await noPlatform.capture.planImport([], { pairPages: false })).toEqual({
      ok: false,
      error: { code: 'unsupported', retryable: false },
    });
  });

  test('three cards queued at once: two upload, the third waits "local" for a slot', async () => {
    // The two delayed failures keep both upload slots occupied for 120 ms, long enough to see the
    // third card still waiting.
    capture.service.once('POST', /\/images$/, { ...json(500, {}), delayMs: 120 }, { ...json(500, {}), delayMs: 120 });
    const planned = await plan([pickImage('1.jpg'), pickImage('2.jpg'), pickImage('3.jpg')], false);
    value(await capture.live.capture.enqueueImport(planned.handle, { keepDuplicate: false }));
    expect(items().map(({ label, imported, pages }) => [label, imported, pages])).toEqual([
      ['1.jpg', true, null],
      ['2.jpg', true, null],
      ['3.jpg', true, null],
    ]);
    await until('two uploading', () => uploads().length === 2);
    expect(items().map((item) => item.state)).toEqual(['uploading', 'uploading', 'local']);
    await until('all done', () =>
      items().every((item) => item.state === 'processing' || item.state === 'paused_network'),
    );
    // A 500 pauses a card instead of failing it and frees its slot, so the third card gets through
    // on the normal answer.
    expect(items().map((item) => item.state)).toEqual(['paused_network', 'paused_network', 'processing']);
  });

  test('a render that fails makes the card "failed" with img_type', async () => {
    // Planning only needs the page count, so the plan succeeds and the error first appears when
    // the queued card is rendered. Unlike a server error, it ends in "failed" and not in a pause.
    capture.pdf.renderPage = async () => {
      throw new Error('renderer');
    };
    const planned = await plan([pickPdf('cards.pdf', 1)]);
    value(await capture.live.capture.enqueueImport(planned.handle, { keepDuplicate: false }));
    await until('failed', () => items()[0]?.state === 'failed');
    expect(items()[0].errorCode).toBe('img_type');
  });

  test('after a restart with the front uploaded only the back goes up, to the saved card, with its key', async () => {
    // the back upload is cut: the card pauses with its front revision saved
    capture.service.once('POST', /\/images$/, null, CUT);
    const planned = await plan([pickPdf('cards.pdf', 2)]);
    value(await capture.live.capture.enqueueImport(planned.handle, { keepDuplicate: false }));
    const [queued] = items();
    await until('paused', () => items()[0]?.state === 'paused_network');
    // With the connection cut, the client cannot know whether the server took the back, which is
    // why the resend has to carry the same idempotency key.
    expect(items()[0].errorCode).toBe('ambiguous');
    // Gives the queue time to write its file before the test reads it.
    await capture.harness.clock.advance(800);
    expect(JSON.parse(capture.queueText()!).items[0]).toMatchObject({ serverCard: 'dc-2', revisions: { front: 1 } });

    const revived = capture.restart();
    const sentBefore = uploads().length;
    expect(revived.capture.queue()).toHaveLength(1);
    await until('processing', () => revived.capture.queue()[0]?.state === 'processing');
    // Leaves out the requests sent before the restart, so a front uploaded a second time would
    // show up as an extra row.
    const resent = uploads().slice(sentBefore);
    expect(
      resent.map((request) => [request.path, request.parts?.find((p) => p.name === 'idempotency_key')?.text]),
    ).toEqual([[uploads()[0].path, `${queued.localId}:back`]]);
  });

  test('two cards of one PDF share its vault copy until both are done', async () => {
    // Without consent both cards stop at waiting_consent, which keeps the vault copy in place
    // while it is counted. It has to be withdrawn before enqueueImport.
    capture.consent.given = false;
    const planned = await plan([pickPdf('cards.pdf', 2)], false);
    value(await capture.live.capture.enqueueImport(planned.handle, { keepDuplicate: false }));
    expect(items().map((item) => item.state)).toEqual(['waiting_consent', 'waiting_consent']);
    expect(vaultFiles()).toHaveLength(1);
    // Discarding the first card must not delete the copy, because the second card still has its
    // page to render from it.
    value(await capture.live.capture.discardQueued(items()[0].localId));
    await capture.harness.clock.flush();
    expect(vaultFiles()).toHaveLength(1);
    capture.consent.given = true;
    capture.live.resume();
    await until('processing', () => items()[0]?.state === 'processing');
    await until('vault released', () => vaultFiles().length === 0);
  });

  test('a saved page outside the vault is dropped at load', async () => {
    const at = capture.harness.clock.now();
    // This uri lies in the documents folder but not under capture-vault/. The whole card
    // disappears from the queue, not just its page.
    const foreign = savedImport({
      userId: 'alice',
      at,
      pending: [{ side: 'front', uri: `${DOCS}kavrelo-prefs.json`, mime: 'image/jpeg', page: 1 }],
    });
    const own = savedImport({
      userId: 'alice',
      at,
      pending: [{ side: 'front', uri: `${DOCS}capture-vault/k1-1-abc.pdf`, mime: 'application/pdf', page: 1 }],
    });
    capture.harness.files.files.set(QUEUE_FILE, Buffer.from(serializeQueue([foreign, own], at)));
    capture.consent.given = false;
    const revived = capture.restart();
    expect(revived.capture.queue().map((item) => item.localId)).toEqual([own.vm.localId]);
  });

  describe('a failed import loaded after a restart', () => {
    const VAULT_COPY = `${DOCS}capture-vault/k1-1-abc.pdf`;
    const confirms = () => capture.harness.service.server.requests.filter((r) => r.path.endsWith('/confirm'));

    // Writes a queue file with one failed card, an hour old by default, and must run before the
    // restart that loads it. It does not create the vault copy, so each test decides whether the
    // file behind the page exists.
    function savedFailedImport(ageMs = 3600000) {
      const at = capture.harness.clock.now();
      const failed = savedImport({
        userId: 'alice',
        at,
        ageMs,
        state: 'failed',
        pending: [{ side: 'front', uri: VAULT_COPY, mime: 'application/pdf', page: 1 }],
      });
      failed.vm = { ...failed.vm, errorCode: 'ambiguous' };
      capture.harness.files.files.set(QUEUE_FILE, Buffer.from(serializeQueue([failed], at)));
      return failed;
    }

    test('keeps its pages and vault copy: a retry a day later uploads them again', async () => {
      const failed = savedFailedImport();
      capture.harness.files.makeDirectory(`${DOCS}capture-vault/`);
      capture.harness.files.files.set(VAULT_COPY, Buffer.from('%PDF-1.7'));
      const revived = capture.restart();
      expect(revived.capture.queue()).toMatchObject([{ localId: failed.vm.localId, state: 'failed' }]);
      // 25 hours on top of the saved hour make the card 26 hours old, past a day but well short of
      // seven.
      await capture.harness.clock.advance(86400000 + 3600000);
      expect(capture.harness.files.files.has(VAULT_COPY)).toBe(true);
      value(await revived.capture.retry(failed.vm.localId));
      await until('processing', () => revived.capture.queue()[0]?.state === 'processing');
      expect(uploads()).toHaveLength(1);
      expect(capture.pdf.rendered).toEqual(['k1-1-abc.pdf#1@2200']);
      expect(JSON.parse(capture.queueText()!).items).toMatchObject([{ card: failed.card, ready: true }]);
    });

    test('a day later a save still writes it with its pages', async () => {
      const failed = savedFailedImport();
      capture.harness.files.makeDirectory(`${DOCS}capture-vault/`);
      capture.harness.files.files.set(VAULT_COPY, Buffer.from('%PDF-1.7'));
      // Keeps the retried card from uploading, so its page is still pending when the queue is
      // written.
      capture.consent.given = false;
      const revived = capture.restart();
      await capture.harness.clock.advance(86400000 + 3600000);
      value(await revived.capture.retry(failed.vm.localId));
      await capture.harness.clock.advance(800);
      expect(JSON.parse(capture.queueText()!).items).toMatchObject([
        { card: failed.card, pending: [{ uri: VAULT_COPY }] },
      ]);
    });

    // Eight days old at load, the card is listed as expired straight away and its earlier
    // "ambiguous" code is cleared. The copy is removed a little later, hence the wait.
    test('after seven days it expires like an unfinished card, and its vault copy goes', async () => {
      savedFailedImport(8 * 86400000);
      capture.harness.files.makeDirectory(`${DOCS}capture-vault/`);
      capture.harness.files.files.set(VAULT_COPY, Buffer.from('%PDF-1.7'));
      expect(capture.restart().capture.queue()).toMatchObject([{ state: 'expired', errorCode: null }]);
      await until('vault swept', () => !capture.harness.files.files.has(VAULT_COPY));
    });

    // No vault copy is created here. The retry is refused, and the clock then runs on for a minute
    // so that a delayed upload or confirmation would be caught.
    test('with its pages gone, a retry is unsupported and confirms no empty card', async () => {
      const failed = savedFailedImport();
      const revived = capture.restart();
      expect(await revived.capture.retry(failed.vm.localId)).toEqual({
        ok: false,
        error: { code: 'unsupported', retryable: false },
      });
      await capture.harness.clock.advance(60000);
      expect(confirms()).toEqual([]);
      expect(uploads()).toEqual([]);
      expect(revived.capture.queue()).toMatchObject([{ state: 'failed' }]);
    });
  });

  describe('plans', () => {
    test('a new plan drops the ones planned before it, by call order', async () => {
      const earlier = await plan([pickImage('a.jpg')], false);
      let release = () => {};
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      const count = capture.pdf.pageCount;
      capture.pdf.pageCount = async (uri) => {
        await held;
        return count(uri);
      };
      // Started without await, since its page count is meant to hang until release() runs. The
      // real counter goes back right after the call so that fast.pdf can be planned in the
      // meantime.
      const slow = capture.live.capture.planImport([pickPdf('slow.pdf', 2)], { pairPages: false });
      capture.pdf.pageCount = count;
      const latest = await plan([pickPdf('fast.pdf', 1)], false);
      release();
      // Three plans, three outcomes: the overtaken one resolves as cancelled although it finishes
      // last, the earlier finished one is not_found, and only the latest can be queued.
      expect(await slow).toEqual({ ok: false, error: { code: 'cancelled', retryable: false } });
      const notFound = { ok: false, error: { code: 'not_found', retryable: false } };
      expect(await capture.live.capture.enqueueImport(earlier.handle, { keepDuplicate: false })).toEqual(notFound);
      expect(value(await capture.live.capture.enqueueImport(latest.handle, { keepDuplicate: false }))).toEqual({
        queued: 1,
      });
    });

    // The limit counts pages, not cards: 250 + 251 = 501 pages would make only 251 paired cards
    // and are still refused.
    test.each([
      ['exactly 500 pages', 250, 250, true],
      ['501 pages', 250, 251, false],
    ])('%s over two files', async (_, first, second, queues) => {
      const planned = await plan([pickPdf('a.pdf', first), pickPdf('b.pdf', second)]);
      expect(planned.totalPages).toBe(first + second);
      const answer = await capture.live.capture.enqueueImport(planned.handle, { keepDuplicate: false });
      expect(answer.ok).toBe(queues);
    });

    test.each([
      [false, 'skip'],
      [true, 'keep'],
    ])('keepDuplicate %s reaches the confirmation as "%s"', async (keepDuplicate, action) => {
      const planned = await plan([pickImage('a.jpg')], false);
      value(await capture.live.capture.enqueueImport(planned.handle, { keepDuplicate }));
      // The confirmation has been sent by the time the card is processing, so the request can be
      // read from here on.
      await until('processing', () => items()[0]?.state === 'processing');
      const [confirm] = capture.harness.service.server.requests.filter((r) => r.path.endsWith('/confirm'));
      expect(confirm.json).toMatchObject({ duplicate_action: action });
    });
  });
});
