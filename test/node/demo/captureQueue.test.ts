import type { QueueItem } from '@/core/types/capture';
import { bookContacts } from '@/ports/demo/sampleContacts';

import { captureDemo, settle } from './ui2Harness';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type Demo = Awaited<ReturnType<typeof captureDemo>>;

const itemOf = (demo: Demo, localId: string): QueueItem | undefined =>
  demo.capture.queue().find((item) => item.localId === localId);

/** The item's state after each delay (ms since the previous look). */
async function timeline(demo: Demo, localId: string, delays: number[]) {
  const seen: [QueueItem['state'], number | null, QueueItem['step']][] = [];
  for (const delay of delays) {
    await jest.advanceTimersByTimeAsync(delay);
    const item = itemOf(demo, localId);
    seen.push([item?.state ?? 'expired', item?.progress ?? null, item?.step ?? null]);
  }
  return seen;
}

/** Enqueues a one-sided card shot online (ready first) or offline, without latency. */
async function enqueueShot(demo: Demo, how: 'online' | 'offline' | 'mixed') {
  const card = await demo.openCard();
  if (how === 'offline') demo.switches.setOnline(false);
  await demo.shoot(card, 'front');
  if (how === 'mixed') demo.switches.setOnline(false);
  if (how === 'mixed') await demo.shoot(card, 'back');
  demo.switches.setOnline(true);
  await jest.advanceTimersByTimeAsync(0);
  const queued = await settle(demo.capture.enqueueCard(card, { keepDuplicate: false }));
  if (!queued.ok) throw new Error(queued.error.code);
  return { card, localId: queued.value.localId };
}

describe('demo capture queue timetable', () => {
  test('from confirming: the processing step at 800 ms, the end at 3200 ms', async () => {
    const demo = await captureDemo('owner', 'ws-sample', { latencyMs: 0 });
    const { localId } = await enqueueShot(demo, 'online');
    expect(itemOf(demo, localId)).toMatchObject({ state: 'confirming', progress: 1, label: '#1' });
    const seen = await timeline(demo, localId, [799, 1, 600, 1000, 799, 1]);
    expect(seen.slice(0, 5)).toEqual([
      ['confirming', 1, null],
      ['processing', null, 'dedupe_image'],
      ['processing', null, 'ocr'],
      ['processing', null, 'enrich'],
      ['processing', null, 'enrich'],
    ]);
    expect(['done', 'failed']).toContain(seen[5][0]);
  });

  test.each([
    ['every side shot offline: from creating_session, the end at 4400 ms', 'offline', 'creating_session', 4400],
    ['a side uploaded and one offline: from uploading, the end at 4100 ms', 'mixed', 'local', 4100],
  ] as const)('%s', async (_name, how, first, end) => {
    const demo = await captureDemo('owner', 'ws-sample', { latencyMs: 0 });
    const { localId } = await enqueueShot(demo, how);
    expect(itemOf(demo, localId)?.state).toBe(first);
    const [before, after] = await timeline(demo, localId, [end - 1, 1]);
    expect(before[0]).toBe('processing');
    expect(['done', 'failed']).toContain(after[0]);
  });

  test('from creating_session the card, uploads and confirm follow the table', async () => {
    const demo = await captureDemo('owner', 'ws-sample', { latencyMs: 0 });
    const { localId } = await enqueueShot(demo, 'offline');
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
    expect(await settle(demo.capture.enqueueCard(card, { keepDuplicate: true }))).toEqual({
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
    expect(ids.map((localId) => itemOf(demo, localId)?.state)).toEqual(Array(4).fill('processing'));
    const usage = await settle(demo.workspaces.usage('ws-sample'));
    expect(usage).toMatchObject({ ok: true, value: { totalUsable: 2376, teamSeat: { balance: 476 } } });
  });

  test('a card waits for credits only once the wallet is empty, and its retry is refused', async () => {
    const demo = await captureDemo('owner', 'ws-sample', { latencyMs: 0 });
    demo.core.creditsSpent.set('u-owner', 2379);
    const { localId: last } = await enqueueShot(demo, 'online');
    const { localId } = await enqueueShot(demo, 'online');
    await jest.advanceTimersByTimeAsync(800);
    expect(itemOf(demo, last)?.state).toBe('processing');
    expect(itemOf(demo, localId)).toMatchObject({ state: 'waiting_credits', step: 'no_credits', progress: null });
    expect(await settle(demo.capture.retry(localId))).toMatchObject({
      ok: false,
      error: { code: 'unsupported', retryable: false },
    });
  });

  test("without consent cards wait; a resume restarts only the current capture owner's items", async () => {
    const demo = await captureDemo('member', 'ws-sample', { latencyMs: 0, aiConsent: false });
    const team = await enqueueShot(demo, 'online');
    await jest.advanceTimersByTimeAsync(3200);
    expect(itemOf(demo, team.localId)?.state).toBe('waiting_consent');
    await settle(demo.workspaces.select('ws-member'));
    const personal = await enqueueShot(demo, 'online');
    await jest.advanceTimersByTimeAsync(800);
    expect(itemOf(demo, personal.localId)).toMatchObject({
      state: 'waiting_consent',
      errorCode: 'ai_consent_required',
    });
    expect(await settle(demo.ui2.account.grantAiConsent?.() ?? Promise.reject())).toMatchObject({ ok: true });
    expect(itemOf(demo, personal.localId)).toMatchObject({ state: 'confirming', errorCode: null });
    await jest.advanceTimersByTimeAsync(800);
    expect(itemOf(demo, personal.localId)?.state).toBe('processing');
    await settle(demo.workspaces.select('ws-sample'));
    expect(itemOf(demo, team.localId)?.state).toBe('waiting_consent');
  });

  test('offline at an upload step: paused_network; back online, the step applies at the 1,500 ms re-check', async () => {
    const demo = await captureDemo('owner', 'ws-sample', { latencyMs: 0 });
    const { localId } = await enqueueShot(demo, 'offline');
    await jest.advanceTimersByTimeAsync(300);
    demo.switches.setOnline(false);
    await jest.advanceTimersByTimeAsync(300);
    expect(itemOf(demo, localId)?.state).toBe('paused_network');
    demo.switches.setOnline(true);
    await jest.advanceTimersByTimeAsync(1499);
    expect(itemOf(demo, localId)?.state).toBe('processing');
    await jest.advanceTimersByTimeAsync(2);
    expect(itemOf(demo, localId)).toMatchObject({ state: 'uploading', progress: 0.2 });
  });

  test('still offline at the re-check: the step is lost until a later step passes the gate', async () => {
    const demo = await captureDemo('owner', 'ws-sample', { latencyMs: 0 });
    const { localId } = await enqueueShot(demo, 'offline');
    await jest.advanceTimersByTimeAsync(300);
    demo.switches.setOnline(false);
    await jest.advanceTimersByTimeAsync(1400);
    expect(itemOf(demo, localId)?.state).toBe('paused_network');
    demo.switches.setOnline(true);
    await jest.advanceTimersByTimeAsync(300);
    expect(itemOf(demo, localId)?.state).toBe('processing');
  });

  test('a book switch pauses the run; a retry with its book current restarts from confirming', async () => {
    const demo = await captureDemo('owner', 'ws-sample', { latencyMs: 0 });
    const { localId } = await enqueueShot(demo, 'online');
    await settle(demo.workspaces.select('ws-owner'));
    await settle(demo.workspaces.select('ws-sample'));
    await jest.advanceTimersByTimeAsync(400);
    expect(itemOf(demo, localId)?.state).toBe('paused_auth');
    const retried = demo.capture.retry(localId);
    await jest.advanceTimersByTimeAsync(0);
    expect(await retried).toEqual({ ok: true, value: undefined });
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
    const expected = [
      { state: 'done', outcome: 'added', contactId: contacts[0].id, label: contacts[0].name },
      { state: 'done', outcome: 'added', contactId: contacts[1].id, label: contacts[1].name },
      { state: 'done', outcome: 'review', contactId: contacts[2].id, label: contacts[2].name },
      { state: 'done', outcome: 'skipped', contactId: contacts[3].id, label: contacts[3].name },
      { state: 'failed', errorCode: 'img_type', contactId: null },
    ];
    ids.forEach((localId, index) => expect(itemOf(demo, localId)).toMatchObject(expected[index]));

    expect(await settle(demo.capture.retry(ids[4]))).toEqual({ ok: true, value: undefined });
    await jest.advanceTimersByTimeAsync(3200);
    expect(itemOf(demo, ids[4])).toMatchObject({ state: 'done', errorCode: null, contactId: contacts[4].id });
  });
});

describe('demo imports', () => {
  const pdf = (name: string, sizeBytes = 1000) => ({ fileId: `f-${name}`, name, mime: 'application/pdf', sizeBytes });
  const image = (name: string, sizeBytes = 1000) => ({ fileId: `f-${name}`, name, mime: 'image/jpeg', sizeBytes });

  test.each([
    [
      'cards-5p.pdf paired',
      [pdf('cards-5p.pdf')],
      true,
      ['cards-5p.pdf p1–2', 'cards-5p.pdf p3–4', 'cards-5p.pdf p5'],
      5,
    ],
    ['cards-5p.pdf unpaired', [pdf('cards-5p.pdf')], false, [1, 2, 3, 4, 5].map((p) => `cards-5p.pdf p${p}`), 5],
    ['no digits: two pages', [pdf('scan.pdf')], true, ['scan.pdf p1–2'], 2],
    ['images are never paired', [image('a.jpg'), image('b.jpg')], true, ['a.jpg p1', 'b.jpg p1'], 2],
    ['"0p" is empty', [pdf('blank-0p.pdf'), image('a.jpg')], true, ['a.jpg p1'], 1],
    [
      'an image over the size limit',
      [image('big.jpg', 26_214_401), image('ok.jpg', 26_214_400)],
      false,
      ['ok.jpg p1'],
      1,
    ],
  ])('%s', async (_name, files, pairPages, labels, totalPages) => {
    const demo = await captureDemo('owner', 'ws-sample', { latencyMs: 0 });
    const plan = await settle(demo.capture.planImport(files, { pairPages }));
    if (!plan.ok) throw new Error(plan.error.code);
    expect(plan.value.totalPages).toBe(totalPages);
    expect(plan.value.handle).toMatch(/^plan-\d+$/);
    const queued = await settle(demo.capture.enqueueImport(plan.value.handle, { keepDuplicate: false }));
    expect(queued).toEqual({ ok: true, value: { queued: labels.length } });
    expect(demo.capture.queue().map((item) => item.label)).toEqual([...labels].reverse());
  });

  test('per-file errors: pdf_empty and pdf_too_large', async () => {
    const demo = await captureDemo('owner', 'ws-sample', { latencyMs: 0 });
    const plan = await settle(
      demo.capture.planImport([pdf('blank-0p.pdf'), image('big.jpg', 26_214_401)], { pairPages: false }),
    );
    expect(plan.ok && plan.value.files.map((file) => [file.pages, file.error])).toEqual([
      [0, 'pdf_empty'],
      [1, 'pdf_too_large'],
    ]);
    expect(plan.ok && plan.value.cards).toEqual([]);
  });

  test('501 pages are planned, and their enqueue is refused with max 500; the plan stays', async () => {
    const demo = await captureDemo('owner', 'ws-sample', { latencyMs: 0 });
    const plan = await settle(demo.capture.planImport([pdf('book-501p.pdf')], { pairPages: false }));
    if (!plan.ok) throw new Error(plan.error.code);
    expect(plan.value.totalPages).toBe(501);
    const refused = await settle(demo.capture.enqueueImport(plan.value.handle, { keepDuplicate: false }));
    expect(refused).toMatchObject({ ok: false, error: { code: 'pdf_too_many_pages', vars: { max: 500 } } });
    const again = await settle(demo.capture.enqueueImport(plan.value.handle, { keepDuplicate: false }));
    expect(again).toMatchObject({ ok: false, error: { code: 'pdf_too_many_pages' } });
  });

  test('four cards at once show as local items, last first; their runs start 0, 200, 400 and 600 ms later', async () => {
    const demo = await captureDemo('owner', 'ws-sample', { latencyMs: 0 });
    const plan = await settle(demo.capture.planImport([pdf('deck-4p.pdf')], { pairPages: false }));
    if (!plan.ok) throw new Error(plan.error.code);
    const emitted: QueueItem[][] = [];
    demo.capture.subscribeQueue((items) => emitted.push(items));
    const queued = await settle(demo.capture.enqueueImport(plan.value.handle, { keepDuplicate: false }));
    // a 0 ms timer fires on the next millisecond
    await jest.advanceTimersByTimeAsync(1);
    expect(queued).toEqual({ ok: true, value: { queued: 4 } });
    const ids = [0, 1, 2, 3].map((i) => `q:${plan.value.handle}:${i}`);
    const states = () => ids.map((id) => itemOf(demo, id)?.state);
    expect(emitted[1].map((item) => item.localId)).toEqual([...ids].reverse());
    expect(emitted[1].every((item) => item.state === 'local')).toBe(true);
    expect(states()).toEqual(['creating_session', 'local', 'local', 'local']);
    await jest.advanceTimersByTimeAsync(200);
    expect(states()).toEqual(['creating_session', 'creating_session', 'local', 'local']);
    await jest.advanceTimersByTimeAsync(400);
    expect(states()).toEqual(['uploading', 'creating_card', 'creating_session', 'creating_session']);
  });
});

describe('demo queue owners', () => {
  test("jobs list the capture owner's items with the unfinished ones as active", async () => {
    const demo = await captureDemo('owner', 'ws-sample', { latencyMs: 0 });
    const first = await enqueueShot(demo, 'online');
    await jest.advanceTimersByTimeAsync(3200);
    const second = await enqueueShot(demo, 'online');
    const listed = await settle(demo.ui2.jobs.list());
    expect(listed).toEqual({
      ok: true,
      value: { items: demo.capture.queue(), active: 1, total: 2, truncated: false },
    });
    expect(listed.ok && listed.value.items.map((item) => item.localId)).toEqual([second.localId, first.localId]);
  });

  test("queue and subscribeQueue follow the capture owner; other books' items stay out", async () => {
    const demo = await captureDemo('owner', 'ws-sample', { latencyMs: 0 });
    const { localId } = await enqueueShot(demo, 'online');
    const heard = jest.fn();
    const stop = demo.capture.subscribeQueue(heard);
    expect(heard).toHaveBeenLastCalledWith([expect.objectContaining({ localId })]);
    await settle(demo.workspaces.select('ws-owner'));
    expect(demo.capture.queue()).toEqual([]);
    const calls = heard.mock.calls.length;
    await jest.advanceTimersByTimeAsync(400);
    expect(heard.mock.calls.length).toBe(calls);
    stop();
  });
});
