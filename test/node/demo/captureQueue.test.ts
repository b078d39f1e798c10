/*
 * Follows cards through the demo queue, from a confirmed shot or a planned import to their end, on
 * a fake clock. A shot card is opened, shot, made ready and enqueued; an import is planned first
 * and then enqueued by the plan's handle. From then on timers move the items through their states,
 * and the tests look at them through queue, subscribeQueue or the jobs list at exact milliseconds.
 * Network, consent, credits, selected book and user are changed between the steps to show what
 * pauses a run, what restarts it and who may see or touch an item.
 */
import { destination } from '@/core/destination';
import type { QueueItem } from '@/core/types/capture';
import { createDemoContacts } from '@/ports/demo/demoContacts';
import { bookContacts } from '@/ports/demo/sampleContacts';

import { captureDemo, awaitWithin } from './ui2Harness';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type Demo = Awaited<ReturnType<typeof captureDemo>>;

/**
 * Reads through the port's own listing, so an item of another user, or a discarded one, comes back
 * undefined.
 */
const itemOf = (demo: Demo, localId: string): QueueItem | undefined =>
  demo.capture.queue().find((item) => item.localId === localId);

/** The item's state after each delay (ms since the previous look). */
async function timeline(demo: Demo, localId: string, delays: number[]) {
  const seen: [QueueItem['state'], number | null, QueueItem['step']][] = [];
  // The delays add up: 300, 300, 600 gives looks at 300, 600 and 1,200 ms after the call.
  for (const delay of delays) {
    await jest.advanceTimersByTimeAsync(delay);
    const item = itemOf(demo, localId);
    seen.push([item?.state ?? 'expired', item?.progress ?? null, item?.step ?? null]);
  }
  return seen;
}

/** Enqueues a one-sided card shot online (ready first) or offline, without latency. */
async function enqueueShot(demo: Demo, how: 'online' | 'offline' | 'mixed') {
  // The network is read at each shot, so the switch is set just before the side it should affect:
  // for mixed the front goes up online and the back is taken offline.
  const card = await demo.openCard();
  if (how === 'offline') demo.switches.setOnline(false);
  await demo.shoot(card, 'front');
  if (how === 'mixed') demo.switches.setOnline(false);
  if (how === 'mixed') await demo.shoot(card, 'back');
  // Back online before enqueueing, otherwise the run itself would meet the network check and
  // pause.
  demo.switches.setOnline(true);
  // Even without latency a shot becomes ready on a timer; moving the clock by 0 lets that timer
  // fire.
  await jest.advanceTimersByTimeAsync(0);
  const queued = await awaitWithin(demo.capture.enqueueCard(card, { keepDuplicate: false }));
  // Throwing makes a failed setup visible with its code and narrows the result for the line below.
  if (!queued.ok) throw new Error(queued.error.code);
  return { card, localId: queued.value.localId };
}

describe('demo capture queue timetable', () => {
  test('from confirming: the processing step at 800 ms, the end at 3200 ms', async () => {
    const demo = await captureDemo('owner', 'ws-sample', { latencyMs: 0 });
    const { localId } = await enqueueShot(demo, 'online');
    expect(itemOf(demo, localId)).toMatchObject({ state: 'confirming', progress: 1, label: '#1' });
    // Looks at 799, 800, 1,400, 2,400, 3,199 and 3,200 ms: one millisecond before and exactly at
    // both borders named in the title, with the OCR and enrich steps between them.
    const seen = await timeline(demo, localId, [799, 1, 600, 1000, 799, 1]);
    expect(seen.slice(0, 5)).toEqual([
      ['confirming', 1, null],
      ['processing', null, 'dedupe_image'],
      ['processing', null, 'ocr'],
      ['processing', null, 'enrich'],
      ['processing', null, 'enrich'],
    ]);
    // Which end a card gets depends on its place in the queue, tested further down; here only the
    // moment matters.
    expect(['done', 'failed']).toContain(seen[5][0]);
  });

  // Compared with the 3,200 ms from confirming, a run from creating_session takes 1,200 ms more. A
  // run that starts at the upload saves 300 of those and still shows local until its first upload
  // step has been applied.
  test.each([
    ['every side shot offline: from creating_session, the end at 4400 ms', 'offline', 'creating_session', 4400],
    ['a side uploaded and one offline: from uploading, the end at 4100 ms', 'mixed', 'local', 4100],
  ] as const)('%s', async (_name, how, first, end) => {
    const demo = await captureDemo('owner', 'ws-sample', { latencyMs: 0 });
    const { localId } = await enqueueShot(demo, how);
    expect(itemOf(demo, localId)?.state).toBe(first);
    // The first look is one millisecond before the expected end and the second is on it, so a run
    // that is too short fails as well as one that is too long.
    const [before, after] = await timeline(demo, localId, [end - 1, 1]);
    expect(before[0]).toBe('processing');
    expect(['done', 'failed']).toContain(after[0]);
  });

  test('from creating_session the card, uploads and confirm follow the table', async () => {
    const demo = await captureDemo('owner', 'ws-sample', { latencyMs: 0 });
    const { localId } = await enqueueShot(demo, 'offline');
    // The looks fall at 300, 600, 1,200 and 1,600 ms of the run.
    expect(await timeline(demo, localId, [300, 300, 600, 400])).toEqual([
      ['creating_card', null, null],
      ['uploading', 0.2, null],
      ['uploading', 0.7, null],
      ['confirming', 1, null],
    ]);
  });

  test('a card enqueued twice keeps one item under one id', async () => {
    const demo = await captureDemo('owner', 'ws-sample', { latencyMs: 0 });
    const { card, localId } = await enqueueShot(demo, 'online');
    // The second call differs in keepDuplicate and still returns the first item's id: the id is
    // made from the card, so one card cannot have two items.
    expect(await awaitWithin(demo.capture.enqueueCard(card, { keepDuplicate: true }))).toEqual({
      ok: true,
      value: { localId },
    });
    expect(demo.capture.queue().filter((item) => item.localId === localId)).toHaveLength(1);
    expect(localId).toBe(`q:${card}`);
  });

  test("each processed card takes 1 from the user's wallet, which usage reports; more than three cards run", async () => {
    const demo = await captureDemo('owner', 'ws-sample', { latencyMs: 0 });
    const ids = [];
    for (let i = 0; i < 4; i += 1) ids.push((await enqueueShot(demo, 'online')).localId);
    await jest.advanceTimersByTimeAsync(800);
    // All four are in processing together, so no limit of three holds the last one back.
    expect(ids.map((localId) => itemOf(demo, localId)?.state)).toEqual(Array(4).fill('processing'));
    const usage = await awaitWithin(demo.workspaces.usage('ws-sample'));
    // The credit is taken when processing starts, not at the end: the cards are still running and
    // the four credits are already gone. The total was 2,380 before, and the team seat pays in
    // this book.
    expect(usage).toMatchObject({ ok: true, value: { totalUsable: 2376, teamSeat: { balance: 476 } } });
  });

  test('a card waits for credits only once the wallet is empty, and its retry is refused', async () => {
    const demo = await captureDemo('owner', 'ws-sample', { latencyMs: 0 });
    // Leaves exactly one of the 2,380 credits, so the first card can still be processed and the
    // second finds the wallet empty.
    demo.core.creditsSpent.set('u-owner', 2379);
    const { localId: last } = await enqueueShot(demo, 'online');
    const { localId } = await enqueueShot(demo, 'online');
    await jest.advanceTimersByTimeAsync(800);
    expect(itemOf(demo, last)?.state).toBe('processing');
    expect(itemOf(demo, localId)).toMatchObject({ state: 'waiting_credits', step: 'no_credits', progress: null });
    // A retry cannot help while the wallet is empty, which is why the refusal is also marked as
    // not retryable.
    expect(await awaitWithin(demo.capture.retry(localId))).toMatchObject({
      ok: false,
      error: { code: 'unsupported', retryable: false },
    });
  });

  test("without consent cards wait; a consent grant restarts the user's waiting items of every book", async () => {
    const demo = await captureDemo('member', 'ws-sample', { latencyMs: 0, aiConsent: false });
    const team = await enqueueShot(demo, 'online');
    await jest.advanceTimersByTimeAsync(3200);
    // The full 3,200 ms have passed and the card still waits: the missing consent stops the run,
    // and the later steps do not carry it on.
    expect(itemOf(demo, team.localId)?.state).toBe('waiting_consent');
    await awaitWithin(demo.workspaces.select('ws-member'));
    const personal = await enqueueShot(demo, 'online');
    await jest.advanceTimersByTimeAsync(800);
    expect(itemOf(demo, personal.localId)).toMatchObject({
      state: 'waiting_consent',
      errorCode: 'ai_consent_required',
    });
    // The method is optional on the port. The rejected promise makes the test fail when it is
    // absent, instead of passing over the grant.
    expect(await awaitWithin(demo.ui2.account.grantAiConsent?.() ?? Promise.reject())).toMatchObject({ ok: true });
    // The team card is restarted too, although the selected book is now ws-member: the grant
    // belongs to the user, not to a book.
    for (const { localId } of [personal, team]) {
      expect(itemOf(demo, localId)).toMatchObject({ state: 'confirming', errorCode: null });
    }
    await jest.advanceTimersByTimeAsync(800);
    expect([personal, team].map(({ localId }) => itemOf(demo, localId)?.state)).toEqual(['processing', 'processing']);
  });

  test('offline at an upload step: paused_network; back online, the step applies at the 1,500 ms re-check', async () => {
    const demo = await captureDemo('owner', 'ws-sample', { latencyMs: 0 });
    const { localId } = await enqueueShot(demo, 'offline');
    await jest.advanceTimersByTimeAsync(300);
    demo.switches.setOnline(false);
    // This reaches the first upload step at 600 ms of the run, which finds the network off and
    // sets the item to paused_network.
    await jest.advanceTimersByTimeAsync(300);
    expect(itemOf(demo, localId)?.state).toBe('paused_network');
    demo.switches.setOnline(true);
    await jest.advanceTimersByTimeAsync(1499);
    // At 2,099 ms of the run the later steps have gone on by themselves, so the item is already
    // processing while the held upload step still waits for its re-check.
    expect(itemOf(demo, localId)?.state).toBe('processing');
    // The re-check is due 1,500 ms after the step was held, at 2,100 ms. The step is then applied
    // late and puts the item back to uploading with progress 0.2.
    await jest.advanceTimersByTimeAsync(2);
    expect(itemOf(demo, localId)).toMatchObject({ state: 'uploading', progress: 0.2 });
  });

  test('still offline at the re-check: the step is lost until a later step passes the gate', async () => {
    const demo = await captureDemo('owner', 'ws-sample', { latencyMs: 0 });
    const { localId } = await enqueueShot(demo, 'offline');
    await jest.advanceTimersByTimeAsync(300);
    demo.switches.setOnline(false);
    // The run is now at 1,700 ms, and the steps due since 600 ms have met a closed network.
    await jest.advanceTimersByTimeAsync(1400);
    expect(itemOf(demo, localId)?.state).toBe('paused_network');
    demo.switches.setOnline(true);
    // Going online does not move the item at once; the step due at 2,000 ms is the one that passes
    // and shows processing.
    await jest.advanceTimersByTimeAsync(300);
    expect(itemOf(demo, localId)?.state).toBe('processing');
  });

  test('a book switch pauses the run; a retry with its book current restarts from confirming', async () => {
    const demo = await captureDemo('owner', 'ws-sample', { latencyMs: 0 });
    const { localId } = await enqueueShot(demo, 'online');
    await awaitWithin(demo.workspaces.select('ws-owner'));
    // The same book is current again, yet each switch moved the generation. The run compares
    // generations, so coming back does not revive it.
    await awaitWithin(demo.workspaces.select('ws-sample'));
    await jest.advanceTimersByTimeAsync(400);
    expect(itemOf(demo, localId)?.state).toBe('paused_auth');
    // Not awaited at once: the clock is moved by 0 so that the answer arrives before any step of
    // the new run, and the item can be seen at confirming.
    const retried = demo.capture.retry(localId);
    await jest.advanceTimersByTimeAsync(0);
    expect(await retried).toEqual({ ok: true, value: undefined });
    // The retry gives the item the present generation; with the old one its next step would pause
    // again.
    expect(itemOf(demo, localId)).toMatchObject({
      state: 'confirming',
      generation: demo.core.session.scope()?.generation,
    });
    await jest.advanceTimersByTimeAsync(800);
    expect(itemOf(demo, localId)?.state).toBe('processing');
  });

  test('five quick shots: the n-th card enqueued gives the outcome and contact of its place; only the fifth fails', async () => {
    const demo = await captureDemo('owner', 'ws-sample', { latencyMs: 0 });
    const ids = [];
    for (let i = 0; i < 5; i += 1) ids.push((await enqueueShot(demo, 'online')).localId);
    await jest.advanceTimersByTimeAsync(3200);
    const contacts = bookContacts('ws-sample');
    // Place decides everything: the n-th card takes the n-th contact of the book, whose name
    // replaces the label, and the outcome assigned to that place.
    const expected = [
      { state: 'done', outcome: 'updated', contactId: contacts[0].id, label: contacts[0].name },
      { state: 'done', outcome: 'updated', contactId: contacts[1].id, label: contacts[1].name },
      { state: 'done', outcome: 'review', contactId: contacts[2].id, label: contacts[2].name },
      { state: 'done', outcome: 'skipped', contactId: contacts[3].id, label: contacts[3].name },
      { state: 'failed', errorCode: 'img_type', contactId: null },
    ];
    // Only the named fields are compared, so the failed entry says nothing about a label.
    ids.forEach((localId, index) => expect(itemOf(demo, localId)).toMatchObject(expected[index]));

    // The failure belongs to the first attempt. The retry runs the full 3,200 ms again and ends
    // with the fifth contact, the one of its original place.
    expect(await awaitWithin(demo.capture.retry(ids[4]))).toEqual({ ok: true, value: undefined });
    await jest.advanceTimersByTimeAsync(3200);
    expect(itemOf(demo, ids[4])).toMatchObject({
      state: 'done',
      outcome: 'updated',
      errorCode: null,
      contactId: contacts[4].id,
    });
  });

  test('a card ended in a book without contacts claims no outcome and keeps its label', async () => {
    const demo = await captureDemo('empty', 'ws-empty', { latencyMs: 0 });
    const { localId } = await enqueueShot(demo, 'online');
    await jest.advanceTimersByTimeAsync(3200);
    // There is no contact to take an outcome or a name from, so both stay null and the label
    // remains #1.
    expect(itemOf(demo, localId)).toMatchObject({ state: 'done', outcome: null, contactId: null, label: '#1' });
  });
});

describe('demo imports', () => {
  // The demo reads a PDF's page count from the digits before the p in its name: cards-5p.pdf has 5
  // pages and blank-0p.pdf none, while a name without such digits counts as two pages.
  const pdf = (name: string, sizeBytes = 1000) => ({ fileId: `f-${name}`, name, mime: 'application/pdf', sizeBytes });
  const image = (name: string, sizeBytes = 1000) => ({ fileId: `f-${name}`, name, mime: 'image/jpeg', sizeBytes });

  /** A card's file name and, for a PDF's card, its front and back pages. */
  type Shown = [string, number, number | null] | [string];
  // A null back means the card has a front page only, as for the last page of an odd, paired PDF.
  const pdfCard = (name: string, front: number, back: number | null = null): Shown => [name, front, back];
  // Columns: name, files, pairPages, expected cards in plan order, total pages. Five paired pages
  // give 1+2, 3+4 and 5 alone. The total counts pages and not cards, so it stays 5 either way.
  // 26,214,400 bytes is still accepted and one byte more is not; a refused file adds neither card
  // nor pages.
  test.each<[string, ReturnType<typeof pdf>[], boolean, Shown[], number]>([
    [
      'cards-5p.pdf paired',
      [pdf('cards-5p.pdf')],
      true,
      [pdfCard('cards-5p.pdf', 1, 2), pdfCard('cards-5p.pdf', 3, 4), pdfCard('cards-5p.pdf', 5)],
      5,
    ],
    ['cards-5p.pdf unpaired', [pdf('cards-5p.pdf')], false, [1, 2, 3, 4, 5].map((p) => pdfCard('cards-5p.pdf', p)), 5],
    ['no digits: two pages', [pdf('scan.pdf')], true, [pdfCard('scan.pdf', 1, 2)], 2],
    ['images are never paired, and carry no page', [image('a.jpg'), image('b.jpg')], true, [['a.jpg'], ['b.jpg']], 2],
    ['"0p" is empty', [pdf('blank-0p.pdf'), image('a.jpg')], true, [['a.jpg']], 1],
    [
      'an image over the size limit',
      [image('big.jpg', 26_214_401), image('ok.jpg', 26_214_400)],
      false,
      [['ok.jpg']],
      1,
    ],
  ])('%s', async (_name, files, pairPages, labels, totalPages) => {
    const demo = await captureDemo('owner', 'ws-sample', { latencyMs: 0 });
    const plan = await awaitWithin(demo.capture.planImport(files, { pairPages }));
    if (!plan.ok) throw new Error(plan.error.code);
    expect(plan.value.totalPages).toBe(totalPages);
    expect(plan.value.handle).toMatch(/^plan-\d+$/);
    const queued = await awaitWithin(demo.capture.enqueueImport(plan.value.handle, { keepDuplicate: false }));
    expect(queued).toEqual({ ok: true, value: { queued: labels.length } });
    const shown = demo.capture
      .queue()
      .map(({ label, pages }): Shown => (pages ? [label, pages.front, pages.back] : [label]));
    // The queue lists the last card first. The copy is needed because reverse works in place and
    // would change the row of the table.
    expect(shown).toEqual([...labels].reverse());
    expect(demo.capture.queue().every((item) => item.imported)).toBe(true);
  });

  test("a page matched to a contact already in the book ends 'updated', and the book's contact count stays", async () => {
    const demo = await captureDemo('owner', 'ws-sample', { latencyMs: 0 });
    // Built on the same core as the capture port, so both look at one book and an added contact
    // would show in the total.
    const contacts = createDemoContacts(demo.core);
    const total = async () => {
      const stats = await awaitWithin(contacts.stats());
      if (!stats.ok) throw new Error(stats.error.code);
      return stats.value.total;
    };
    const before = await total();
    const plan = await awaitWithin(demo.capture.planImport([pdf('one-1p.pdf')], { pairPages: false }));
    if (!plan.ok) throw new Error(plan.error.code);
    await awaitWithin(demo.capture.enqueueImport(plan.value.handle, { keepDuplicate: false }));
    // the run starts on the next millisecond's timer
    await jest.advanceTimersByTimeAsync(4401);
    const [ended] = demo.capture.queue();
    // The first card of the demo takes the first contact, as with shot cards.
    const matched = bookContacts('ws-sample')[0];
    expect(ended).toMatchObject({ state: 'done', outcome: 'updated', contactId: matched.id, label: matched.name });
    expect(ended.pages).toBeNull();
    expect(await total()).toBe(before);
  });

  test('per-file errors: pdf_empty and pdf_too_large', async () => {
    const demo = await captureDemo('owner', 'ws-sample', { latencyMs: 0 });
    const plan = await awaitWithin(
      demo.capture.planImport([pdf('blank-0p.pdf'), image('big.jpg', 26_214_401)], { pairPages: false }),
    );
    // When the plan is refused the expression is false, which does not equal the list, so the test
    // still fails as it should.
    expect(plan.ok && plan.value.files.map((file) => [file.pages, file.error])).toEqual([
      [0, 'pdf_empty'],
      [1, 'pdf_too_large'],
    ]);
    // Planning succeeds although both files are refused: the errors stand with the files and the
    // plan simply has no cards.
    expect(plan.ok && plan.value.cards).toEqual([]);
  });

  test('501 pages are planned, and their enqueue is refused with max 500; the plan stays', async () => {
    const demo = await captureDemo('owner', 'ws-sample', { latencyMs: 0 });
    const plan = await awaitWithin(demo.capture.planImport([pdf('book-501p.pdf')], { pairPages: false }));
    if (!plan.ok) throw new Error(plan.error.code);
    expect(plan.value.totalPages).toBe(501);
    const refused = await awaitWithin(demo.capture.enqueueImport(plan.value.handle, { keepDuplicate: false }));
    expect(refused).toMatchObject({ ok: false, error: { code: 'pdf_too_many_pages', vars: { max: 500 } } });
    // The same handle gives the same refusal and not not_found, which shows that the refused
    // enqueue did not use up the plan.
    const again = await awaitWithin(demo.capture.enqueueImport(plan.value.handle, { keepDuplicate: false }));
    expect(again).toMatchObject({ ok: false, error: { code: 'pdf_too_many_pages' } });
  });

  test('four cards at once show as local items, last first; their runs start 0, 200, 400 and 600 ms later', async () => {
    const demo = await captureDemo('owner', 'ws-sample', { latencyMs: 0 });
    const plan = await awaitWithin(demo.capture.planImport([pdf('deck-4p.pdf')], { pairPages: false }));
    if (!plan.ok) throw new Error(plan.error.code);
    const emitted: QueueItem[][] = [];
    demo.capture.subscribeQueue((items) => emitted.push(items));
    const queued = await awaitWithin(demo.capture.enqueueImport(plan.value.handle, { keepDuplicate: false }));
    // a 0 ms timer fires on the next millisecond
    await jest.advanceTimersByTimeAsync(1);
    expect(queued).toEqual({ ok: true, value: { queued: 4 } });
    const ids = [0, 1, 2, 3].map((i) => `q:${plan.value.handle}:${i}`);
    const states = () => ids.map((id) => itemOf(demo, id)?.state);
    // Index 0 is the call a listener gets on subscribing, with the queue as it was; index 1 is the
    // first change and already holds all four items.
    expect(emitted[1].map((item) => item.localId)).toEqual([...ids].reverse());
    expect(emitted[1].every((item) => item.state === 'local')).toBe(true);
    // Being enqueued and being started are separate: the other three stay local until their own
    // start.
    expect(states()).toEqual(['creating_session', 'local', 'local', 'local']);
    await jest.advanceTimersByTimeAsync(200);
    expect(states()).toEqual(['creating_session', 'creating_session', 'local', 'local']);
    await jest.advanceTimersByTimeAsync(400);
    // At about 601 ms the four runs are 600, 400, 200 and 0 ms old. By the timetable that is
    // uploading, creating_card from 300 ms on, and creating_session for the last two.
    expect(states()).toEqual(['uploading', 'creating_card', 'creating_session', 'creating_session']);
  });
});

describe('demo queue owners', () => {
  test("jobs list the capture owner's items with the unfinished ones as active", async () => {
    const demo = await captureDemo('owner', 'ws-sample', { latencyMs: 0 });
    const first = await enqueueShot(demo, 'online');
    // Lets the first card finish, so that only the second counts as active while both count in the
    // total.
    await jest.advanceTimersByTimeAsync(3200);
    const second = await enqueueShot(demo, 'online');
    const listed = await awaitWithin(demo.ui2.jobs.list());
    expect(listed).toEqual({
      ok: true,
      value: { items: demo.capture.queue(), active: 1, total: 2, truncated: false },
    });
    expect(listed.ok && listed.value.items.map((item) => item.localId)).toEqual([second.localId, first.localId]);
  });

  test("a card running for one book stays the user's after the destination became another book", async () => {
    const demo = await captureDemo('owner', 'ws-sample', { latencyMs: 0 });
    const { localId } = await enqueueShot(demo, 'online');
    const heard = jest.fn();
    const stop = demo.capture.subscribeQueue(heard);
    destination.set('u-owner', 'ws-owner');
    // The second subscription comes after the destination changed, and its immediate call must
    // still list the card of ws-sample.
    const later = demo.capture.subscribeQueue(heard);
    expect(heard).toHaveBeenLastCalledWith([
      expect.objectContaining({ localId, owner: expect.objectContaining({ workspaceId: 'ws-sample' }) }),
    ]);
    await jest.advanceTimersByTimeAsync(3200);
    // The last two calls are the same final change, told once to each of the two listeners.
    expect(heard.mock.calls.slice(-2)).toEqual([
      [[expect.objectContaining({ localId, state: 'done' })]],
      [[expect.objectContaining({ localId, state: 'done' })]],
    ]);
    expect(demo.capture.queue().map((item) => item.localId)).toEqual([localId]);
    stop();
    later();
  });

  test('Resend and Discard of a card of another book check the user only', async () => {
    const demo = await captureDemo('owner', 'ws-sample', { latencyMs: 0 });
    const { localId } = await enqueueShot(demo, 'online');
    // Moves the generation, so the card's next step pauses it as paused_auth while the item keeps
    // its own book.
    await awaitWithin(demo.workspaces.select('ws-owner'));
    await jest.advanceTimersByTimeAsync(400);
    expect(itemOf(demo, localId)).toMatchObject({ state: 'paused_auth', owner: { workspaceId: 'ws-sample' } });
    destination.set('u-owner', 'ws-owner');
    // Neither the selected book nor the destination is the card's book now, and the retry is
    // accepted all the same.
    expect(await awaitWithin(demo.capture.retry(localId))).toEqual({ ok: true, value: undefined });
    await jest.advanceTimersByTimeAsync(800);
    // The restarted run is not paused again: it goes by the generation taken at the retry, not by
    // which book is selected.
    expect(itemOf(demo, localId)?.state).toBe('processing');
    expect(await awaitWithin(demo.capture.discardQueued(localId))).toEqual({ ok: true, value: undefined });
    expect(demo.capture.queue()).toEqual([]);
  });

  test("another user's card is refused and never listed", async () => {
    const demo = await captureDemo('owner', 'ws-sample', { latencyMs: 0 });
    const { localId } = await enqueueShot(demo, 'online');
    await awaitWithin(demo.auth.logout());
    await awaitWithin(demo.auth.login({ username: 'member', password: 'any', deviceLabel: 'test' }));
    // The other user enters the very book the card belongs to, so the refusals below rest on the
    // user and not on the book.
    await awaitWithin(demo.workspaces.select('ws-sample'));
    expect(demo.capture.queue()).toEqual([]);
    // The answer is forbidden and not not_found, and it is compared in full, so an added field in
    // the error would fail here.
    const forbidden = { ok: false, error: { code: 'forbidden', retryable: false } };
    expect(await awaitWithin(demo.capture.retry(localId))).toEqual(forbidden);
    expect(await awaitWithin(demo.capture.discardQueued(localId))).toEqual(forbidden);
  });
});

describe('what the demo queue refuses, keeps and tells', () => {
  const pdf = (name: string) => ({ fileId: `f-${name}`, name, mime: 'application/pdf', sizeBytes: 1000 });

  test('a shot card is listed as no import, dated now; a card from uploading starts without progress', async () => {
    const demo = await captureDemo('owner', 'ws-sample', { latencyMs: 0 });
    const before = Date.now();
    // A mixed card starts at its upload. Until the first upload step is applied it shows as local,
    // without progress.
    const { localId } = await enqueueShot(demo, 'mixed');
    const item = itemOf(demo, localId);
    expect(item).toMatchObject({ imported: false, state: 'local', progress: null });
    expect(Date.parse(item?.createdAt ?? '')).toBeGreaterThanOrEqual(before);
  });

  // The second column is a function because the card has to be opened in a demo that exists only
  // inside the test. An opened card without any shot is answered like an unknown one.
  test.each([
    ['an unknown card', async () => 'card-404', 'not_found'],
    ['a card without a shot', async (demo: Demo) => demo.openCard(), 'not_found'],
  ])('the enqueue of %s is refused', async (_name, cardOf, code) => {
    const demo = await captureDemo('owner', 'ws-sample', { latencyMs: 0 });
    const card = await cardOf(demo);
    expect(await awaitWithin(demo.capture.enqueueCard(card, { keepDuplicate: false }))).toMatchObject({
      ok: false,
      error: { code },
    });
    expect(demo.capture.queue()).toEqual([]);
  });

  test("another user's shot card is refused, and nothing is queued for either", async () => {
    const demo = await captureDemo('owner', 'ws-sample', { latencyMs: 0 });
    const card = await demo.openCard();
    await demo.shoot(card, 'front');
    await awaitWithin(demo.auth.logout());
    await awaitWithin(demo.auth.login({ username: 'member', password: 'any', deviceLabel: 'test' }));
    await awaitWithin(demo.workspaces.select('ws-sample'));
    // The draft keeps the user who shot it, so selecting the same book does not give the second
    // user the right to queue it.
    expect(await awaitWithin(demo.capture.enqueueCard(card, { keepDuplicate: false }))).toMatchObject({
      ok: false,
      error: { code: 'forbidden' },
    });
    expect(demo.capture.queue()).toEqual([]);
  });

  test.each([
    ['paused_network', true],
    ['waiting_consent', true],
    ['done', false],
  ] as const)('a %s item may be resent: %s', async (wanted, allowed) => {
    // Consent is withheld from the start for the waiting_consent row only; the other two rows need
    // it to get past the check.
    const demo = await captureDemo('owner', 'ws-sample', { latencyMs: 0, aiConsent: wanted !== 'waiting_consent' });
    const { localId } = await enqueueShot(demo, 'online');
    if (wanted === 'paused_network') demo.switches.setOnline(false);
    // 800 ms is the processing step, where a missing network or consent stops the card; done needs
    // the full 3,200 ms.
    await jest.advanceTimersByTimeAsync(wanted === 'done' ? 3200 : 800);
    expect(itemOf(demo, localId)?.state).toBe(wanted);
    // Restored for every row, so the answer depends on the item's state and not on the network.
    demo.switches.setOnline(true);
    const retried = await awaitWithin(demo.capture.retry(localId));
    expect(retried.ok ? 'ok' : retried.error.code).toBe(allowed ? 'ok' : 'unsupported');
  });

  test('a consent grant restarts only the items waiting for it; an ended card stays as it ended', async () => {
    const demo = await captureDemo('owner', 'ws-sample', { latencyMs: 0 });
    const ended = await enqueueShot(demo, 'online');
    await jest.advanceTimersByTimeAsync(3200);
    // Withdrawn after the first card has ended and before the second is shot, which leaves exactly
    // one item waiting for consent.
    await awaitWithin(demo.ui2.account.withdrawAiConsent?.() ?? Promise.reject());
    const waiting = await enqueueShot(demo, 'online');
    await jest.advanceTimersByTimeAsync(800);
    await awaitWithin(demo.ui2.account.grantAiConsent?.() ?? Promise.reject());
    // A restart that took every item would put the finished card back to confirming as well.
    expect([ended, waiting].map(({ localId }) => itemOf(demo, localId)?.state)).toEqual(['done', 'confirming']);
  });

  test('a discard removes only its item; an unsubscribed listener hears no more', async () => {
    const demo = await captureDemo('owner', 'ws-sample', { latencyMs: 0 });
    const first = await enqueueShot(demo, 'online');
    const second = await enqueueShot(demo, 'online');
    const heard = jest.fn();
    // Subscribes and unsubscribes in one line. The one call counted below is the immediate one
    // made on subscribing; hearing the discard would make it two.
    demo.capture.subscribeQueue(heard)();
    expect(await awaitWithin(demo.capture.discardQueued(first.localId))).toEqual({ ok: true, value: undefined });
    expect(demo.capture.queue().map((item) => item.localId)).toEqual([second.localId]);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  test("a listener of one user is never told another user's items", async () => {
    const demo = await captureDemo('owner', 'ws-sample', { latencyMs: 0 });
    const heard = jest.fn();
    demo.capture.subscribeQueue(heard);
    await awaitWithin(demo.auth.logout());
    await awaitWithin(demo.auth.login({ username: 'member', password: 'any', deviceLabel: 'test' }));
    await awaitWithin(demo.workspaces.select('ws-member'));
    // Drops the calls made while subscribing and changing users, so that only the second user's
    // enqueue is measured.
    heard.mockClear();
    await enqueueShot(demo, 'online');
    expect(heard).not.toHaveBeenCalled();
  });

  // The limit includes 500 itself; together with the refusal of 501 pages above, this fixes the
  // border from both sides.
  test('a plan of exactly 500 pages is queued; an unknown plan is not_found', async () => {
    const demo = await captureDemo('owner', 'ws-sample', { latencyMs: 0 });
    const plan = await awaitWithin(demo.capture.planImport([pdf('book-500p.pdf')], { pairPages: false }));
    if (!plan.ok) throw new Error(plan.error.code);
    expect(await awaitWithin(demo.capture.enqueueImport(plan.value.handle, { keepDuplicate: false }))).toEqual({
      ok: true,
      value: { queued: 500 },
    });
    expect(await awaitWithin(demo.capture.enqueueImport('plan-404', { keepDuplicate: false }))).toMatchObject({
      ok: false,
      error: { code: 'not_found' },
    });
  });

  test('a viewer of the book may plan no import', async () => {
    const demo = await captureDemo('viewer', 'ws-osaka', { latencyMs: 0 });
    // A view-only user is stopped at planning already, so no handle exists that could be enqueued.
    expect(await awaitWithin(demo.capture.planImport([pdf('one-1p.pdf')], { pairPages: false }))).toMatchObject({
      ok: false,
      error: { code: 'forbidden' },
    });
  });

  test('an imported card of a file without a name is shown by its place', async () => {
    const demo = await captureDemo('owner', 'ws-sample', { latencyMs: 0 });
    // Both files share the empty name and differ only in fileId, so the label has to come from the
    // place in the plan, counted from 1.
    const unnamed = { fileId: 'f-1', name: '', mime: 'image/jpeg', sizeBytes: 1000 };
    const plan = await awaitWithin(
      demo.capture.planImport([unnamed, { ...unnamed, fileId: 'f-2' }], { pairPages: false }),
    );
    if (!plan.ok) throw new Error(plan.error.code);
    await awaitWithin(demo.capture.enqueueImport(plan.value.handle, { keepDuplicate: false }));
    expect(demo.capture.queue().map((item) => item.label)).toEqual(['#2', '#1']);
  });

  test('the demo has no upload to resume', async () => {
    const demo = await captureDemo('owner', 'ws-sample', { latencyMs: 0 });
    // Having nothing to resume is a success with null, not an error, and discarding nothing
    // succeeds too.
    expect([await demo.capture.resumable(), await demo.capture.discardResumable()]).toEqual([
      { ok: true, value: null },
      { ok: true, value: undefined },
    ]);
  });
});
