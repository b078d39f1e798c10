/*
 * Runs queued cards through the live capture port against a scripted service: confirmation,
 * polling of the recognition job, then retry or discard. A test usually prepares a card, queues
 * it, waits for a state and then moves the virtual clock, because polls fire when that clock
 * reaches them. Results are read from three places: the port's queue, the service's request log
 * and the recorded poll delays. One-off replies must be registered before the request they answer
 * is sent. The harness is built anew for each test, so logs, delays and ids start afresh.
 */
import type { QueueItem } from '@/core/ports';

import { CUT, json } from '../../../support/captureService';
import { startCapture, type CaptureHarness, value } from './captureHarness';

let capture: CaptureHarness;
beforeEach(async () => {
  capture = await startCapture();
});
afterEach(async () => {
  await capture.close();
});

/** A two-sided card with both sides uploaded and ready. */
async function readyCard(sides: ('front' | 'back')[] = ['front', 'back']) {
  const { capture: port } = capture.live;
  const session = value(await port.beginSession('batch_two_sided'));
  const card = value(await port.openCard(session));
  const handles: string[] = [];
  for (const side of sides) handles.push(value(await port.prepare(card, capture.shot(), side)));
  // Uploads go on after prepare has answered, so the card is handed out once each side is ready; a
  // test that queues it then measures the confirmation and not a pending upload.
  await capture.harness.until(() => handles.every((h) => port.review(h)?.state === 'ready'), 'ready sides');
  return card;
}

/**
 * Looks in the queue of whoever is signed in at that moment, so an item of another user comes back
 * as undefined, as if it did not exist.
 */
const item = (localId: string): QueueItem | undefined =>
  capture.live.capture.queue().find((entry) => entry.localId === localId);

/**
 * Returns as soon as the enqueue is answered, which can be before the service has confirmed; tests
 * that need a job must still wait for "processing".
 */
async function queued(keepDuplicate = false) {
  const card = await readyCard();
  const { localId } = value(await capture.live.capture.enqueueCard(card, { keepDuplicate }));
  return { card, localId };
}

/**
 * Counts poll requests that reached the service. The recorded poll delays count timers that were
 * armed, so comparing the two shows a timer that fired without sending anything.
 */
const jobReads = () => capture.service.log().filter((line) => line.startsWith('GET /api/v1/jobs/')).length;
const until = (what: string, predicate: () => boolean) => capture.harness.until(predicate, what);
const stateOf = (localId: string) => capture.live.capture.queue().find((entry) => entry.localId === localId)?.state;

describe('enqueue and confirm', () => {
  test('confirms once with the revisions, the duplicate choice and the card handle as key', async () => {
    const card = await readyCard();
    const first = capture.live.capture.enqueueCard(card, { keepDuplicate: true });
    // The second call starts before the first is awaited, as with a double tap. Both must answer
    // the same local id, and the service must see a single confirmation.
    const second = capture.live.capture.enqueueCard(card, { keepDuplicate: true });
    const { localId } = value(await first);
    expect(value(await second).localId).toBe(localId);
    expect(localId).toBe(`q-${card}`);
    await until('processing', () => stateOf(localId) === 'processing');
    const confirms = capture.harness.service.server.received('POST', '/api/v1/capture-drafts/cards/dc-2/confirm');
    expect(confirms.map((request) => request.text)).toEqual([
      `{"revisions":{"front":1,"back":1},"duplicate_action":"keep","idempotency_key":"${card}"}`,
    ]);
    expect(confirms[0].headers['x-workspace-id']).toBe('ws-alice');
    expect(item(localId)).toMatchObject({ label: '#1', progress: null, generation: expect.any(String) });
    expect(item(localId)?.thumb?.uri).toMatch(/^file:\/\//);
  });

  // The confirmation always states the duplicate choice: keepDuplicate true is sent as "keep" in
  // the test above, false as "skip" here.
  test('a card queued without keeping duplicates confirms with "skip"', async () => {
    const { localId } = await queued(false);
    await until('processing', () => stateOf(localId) === 'processing');
    const [confirm] = capture.harness.service.server.requests.filter((r) => r.path.endsWith('/confirm'));
    expect(confirm.json).toMatchObject({ duplicate_action: 'skip' });
  });

  test('waits for the back side and answers its error, leaving the card open', async () => {
    const { capture: port } = capture.live;
    const card = value(await port.openCard(value(await port.beginSession('single_two_sided'))));
    const front = value(await port.prepare(card, capture.shot(), 'front'));
    await until('front', () => port.review(front)?.state === 'ready');
    // The failing reply takes 40 ms, so the card is queued while its back is still uploading. The
    // enqueue has to wait for that upload and then answer its error instead of confirming a card
    // with one side.
    capture.service.once('POST', /\/images$/, { ...json(500, {}), delayMs: 40 });
    const back = value(await port.prepare(card, capture.shot(), 'back'));
    expect(await port.enqueueCard(card, { keepDuplicate: false })).toEqual({
      ok: false,
      error: expect.objectContaining({ code: 'ambiguous' }),
    });
    expect(port.review(back)?.state).toBe('error');
    // The failed enqueue did not use up the card: a new back side can be prepared under the same
    // handle, and the next enqueue yields the local id built from it.
    const retake = value(await port.prepare(card, capture.shot(), 'back'));
    await until('retake', () => port.review(retake)?.state === 'ready');
    expect(value(await port.enqueueCard(card, { keepDuplicate: false })).localId).toBe(`q-${card}`);
  });

  // After a cut or a 502 the service may or may not have taken the confirmation, so the item
  // pauses as "ambiguous". A 403 is a definite answer and fails it.
  test.each([
    ['a cut connection', CUT, 'paused_network', 'ambiguous'],
    ['a server error', json(502, {}), 'paused_network', 'ambiguous'],
    ['a refusal', json(403, {}), 'failed', 'forbidden'],
  ])('%s on the confirmation pauses or fails the item, sending nothing again', async (_, reply, state, errorCode) => {
    capture.service.once('POST', /\/confirm$/, reply);
    const { localId } = await queued();
    await until(state, () => stateOf(localId) === state);
    expect(item(localId)?.errorCode).toBe(errorCode);
    // Two minutes of virtual time would set off any automatic resend; the count of one
    // confirmation shows there is none. Sending again is left to a retry, a resume or a restart.
    await capture.harness.clock.advance(120000);
    expect(capture.service.log().filter((line) => line.endsWith('/confirm'))).toHaveLength(1);
  });

  test('without consent the item waits, and a resume after consent confirms it', async () => {
    capture.consent.given = false;
    const { localId } = await queued();
    expect(item(localId)).toMatchObject({ state: 'waiting_consent', errorCode: 'ai_consent_required', progress: null });
    expect(capture.service.log().some((line) => line.endsWith('/confirm'))).toBe(false);
    // A resume checks consent again, so this first one changes nothing. The second, once consent
    // is given, moves the item on without a retry by the user.
    capture.live.resume();
    expect(stateOf(localId)).toBe('waiting_consent');
    capture.consent.given = true;
    capture.live.resume();
    await until('processing', () => stateOf(localId) === 'processing');
  });

  // Here the local consent is left as the harness sets it and the service itself refuses. The item
  // ends in the same waiting state, and a retry confirms it once the service stops asking.
  test('the service asking for consent holds the item too', async () => {
    capture.service.consentRequired = true;
    const { localId } = await queued();
    await until('held', () => stateOf(localId) === 'waiting_consent');
    capture.service.consentRequired = false;
    value(await capture.live.capture.retry(localId));
    await until('processing', () => stateOf(localId) === 'processing');
  });
});

describe('polling', () => {
  // The delay grows by 2 s after every ten polls: 2 s for polls 1 to 10, 4 s for 11 to 20, up to
  // 14 s for 61 to 70, then 15 s for the remaining 170 of the 240.
  test('slows down every ten polls up to 15 s and stops at the cap as paused_network "timeout"', async () => {
    const { localId } = await queued();
    await until('processing', () => stateOf(localId) === 'processing');
    const delays = capture.pollDelays;
    for (let poll = 0; poll < 240; poll += 1) {
      // The next timer is armed only after the previous answer has been handled. Advancing the
      // clock before the timer exists would skip past it, so each round waits for the timer,
      // advances by exactly its delay, then waits for the request.
      await until(`timer ${poll + 1}`, () => delays.length === poll + 1);
      await capture.harness.clock.advance(delays[poll]);
      await until(`poll ${poll + 1}`, () => jobReads() === poll + 1);
    }
    expect(delays.slice(0, 10).every((d) => d === 2000)).toBe(true);
    expect(delays.slice(10, 20).every((d) => d === 4000)).toBe(true);
    expect(delays[69]).toBe(14000);
    expect(delays.slice(70).every((d) => d === 15000)).toBe(true);
    // Seven steps of ten polls give 10 × (2 + 4 + … + 14) = 560 s, and 170 × 15 s gives 2550 s,
    // together 3110 s.
    expect(delays.reduce((sum, d) => sum + d, 0)).toBe(3110000);
    await until('paused', () => stateOf(localId) === 'paused_network');
    expect(item(localId)?.errorCode).toBe('timeout');
    expect(delays).toHaveLength(240);
    // A retry begins the schedule again at 2 s; it does not carry on at 15 s.
    value(await capture.live.capture.retry(localId));
    expect(delays.slice(240)).toEqual([2000]);
  });

  test('a finished job ends the road with its outcome and name', async () => {
    const { localId } = await queued();
    await until('processing', () => stateOf(localId) === 'processing');
    // The id must be the one the service gave this card's job. A one-sided card in
    // survival.test.ts gets job-4, so a change to what is uploaded before the confirmation can
    // shift it.
    capture.service.jobs.set('job-5', {
      status: 'done',
      result: { status: 'added', contact_id: 'c-9', ocr: { name: 'Aiko Tanaka' } },
    });
    await capture.harness.clock.advance(2000);
    await until('done', () => stateOf(localId) === 'done');
    expect(item(localId)).toMatchObject({ outcome: 'added', contactId: 'c-9', label: 'Aiko Tanaka', progress: 1 });
    // The single delay shows that no further poll is armed once the job is done.
    expect(capture.pollDelays).toEqual([2000]);
    const jobs = value(await capture.live.jobs.list());
    expect(jobs).toMatchObject({ active: 0, total: 1, truncated: false });
  });

  // A 404 means the job is gone, so the item fails and polling ends. A cut or a 500 says nothing
  // about the job: the item shows as paused without an error code, and the next poll is armed at 2
  // s as before.
  test.each([
    ['gone', json(404, {}), 'failed', 'not_found', false],
    ['a cut connection', CUT, 'paused_network', null, true],
    ['a server error', json(500, {}), 'paused_network', null, true],
  ])('a poll answered %s', async (_, reply, state, errorCode, goesOn) => {
    const { localId } = await queued();
    await until('processing', () => stateOf(localId) === 'processing');
    capture.service.once('GET', /^\/api\/v1\/jobs\//, reply);
    await capture.harness.clock.advance(2000);
    await until(state, () => stateOf(localId) === state);
    expect(item(localId)?.errorCode).toBe(errorCode);
    expect(capture.pollDelays).toEqual(goesOn ? [2000, 2000] : [2000]);
  });

  /** Lets the virtual clock run in small steps until the saved item has the state. */
  async function untilSaved(localId: string, state: string) {
    // Reads the file instead of the port because after a sign-out the port has no user whose queue
    // it could list.
    const saved = () =>
      (JSON.parse(capture.queueText() ?? '{"items":[]}').items as { vm: QueueItem }[]).find(
        (entry) => entry.vm.localId === localId,
      )?.vm;
    // The short real pause lets file and network work finish between steps of virtual time. After
    // 300 steps, 30 s of virtual time, the loop gives up and returns what is saved, so the
    // caller's comparison fails with the actual state.
    for (let step = 0; step < 300 && saved()?.state !== state; step += 1) {
      await capture.harness.clock.advance(100);
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    return saved();
  }

  // The same 403 ends differently by its body: a plain one is "forbidden", one with the code
  // no_workspace means the membership is lost. In the last row the reply itself is a good one but
  // comes too late to count.
  test.each([
    ['forbidden', json(403, {}), 'failed', 'forbidden'],
    ['with the book lost', json(403, { code: 'no_workspace' }), 'failed', 'membership_lost'],
    ['after a sign-out (stale_scope)', { ...json(200, { status: 'running' }), delayMs: 100 }, 'paused_auth', null],
  ])('a poll refused %s: the item ends its road and polling stops', async (_, reply, state, errorCode) => {
    const { localId } = await queued();
    await until('processing', () => stateOf(localId) === 'processing');
    capture.service.once('GET', /^\/api\/v1\/jobs\//, reply);
    await capture.harness.clock.advance(2000);
    // The delayed row signs out while the poll is still unanswered. An answer that belongs to the
    // ended session must not move the item to a new job state; it pauses for its owner to return.
    if (reply.delayMs) await capture.harness.session.auth.logout();
    expect(await untilSaved(localId, state)).toMatchObject({ state, errorCode });
    await capture.harness.clock.advance(60000);
    expect(jobReads()).toBe(1);
    expect(capture.pollDelays).toEqual([2000]);
  });

  test('a poll while another user is signed in pauses the item without a request until its owner reads the queue', async () => {
    const { localId } = await queued();
    await until('processing', () => stateOf(localId) === 'processing');
    await capture.switchUser('bob', 'ws-bob');
    await capture.harness.clock.advance(2000);
    expect(capture.live.capture.queue()).toEqual([]);
    // The timer has fired by now, since the clock passed its 2 s, yet no request went out: a poll
    // under the wrong user would ask for the job in another user's name.
    expect(jobReads()).toBe(0);
    await capture.switchUser('alice', 'ws-alice');
    // The listing answers the state as it was, paused_auth, and the reading itself sets the item
    // going again. That is why the next line already sees "processing" and a second 2 s timer is
    // recorded.
    expect(value(await capture.live.jobs.list()).items).toMatchObject([{ localId, state: 'paused_auth' }]);
    expect(stateOf(localId)).toBe('processing');
    expect(capture.pollDelays).toEqual([2000, 2000]);
  });
});

describe('retry and discard', () => {
  test.each(['done', 'processing'] as const)('%s cannot be retried: unsupported', async (state) => {
    const { localId } = await queued();
    await until('processing', () => stateOf(localId) === 'processing');
    if (state === 'done') {
      capture.service.jobs.set('job-5', { status: 'done', result: { status: 'added' } });
      await capture.harness.clock.advance(2000);
      await until('done', () => stateOf(localId) === 'done');
    }
    expect(await capture.live.capture.retry(localId)).toEqual({
      ok: false,
      error: { code: 'unsupported', retryable: false },
    });
  });

  // For a cut retry the service may well have restarted the job, so the answer counts as ok and
  // polling finds out. A 404 settles that there is nothing to retry, so the item stays failed.
  test.each([
    ['the service retries', { status: 204 }, 'processing', true],
    ['a cut connection still polls', CUT, 'processing', true],
    ['a job the service lost', json(404, {}), 'failed', false],
  ])('a failed job: %s', async (_, reply, state, ok) => {
    const { localId } = await queued();
    await until('processing', () => stateOf(localId) === 'processing');
    capture.service.jobs.set('job-5', { status: 'failed', error: 'ocr_quota' });
    await capture.harness.clock.advance(2000);
    await until('failed', () => stateOf(localId) === 'failed');
    expect(item(localId)?.errorCode).toBe('ocr_quota');
    capture.service.once('POST', /\/retry$/, reply);
    const answer = await capture.live.capture.retry(localId);
    expect(answer.ok).toBe(ok);
    expect(stateOf(localId)).toBe(state);
  });

  test('another user cannot touch the item; discarding forgets it without telling the service', async () => {
    const { localId } = await queued();
    await until('processing', () => stateOf(localId) === 'processing');
    expect(await capture.live.capture.retry('q-unknown')).toEqual({
      ok: false,
      error: { code: 'not_found', retryable: false },
    });
    await capture.switchUser('bob', 'ws-bob');
    expect(await capture.live.capture.discardQueued(localId)).toEqual({
      ok: false,
      error: { code: 'forbidden', retryable: false },
    });
    await capture.switchUser('alice', 'ws-alice');
    // Counting from here, after the user switches, leaves their own requests out. The minute of
    // clock time afterwards would trigger the pending poll if discarding had not stopped it.
    const sent = capture.service.log().length;
    value(await capture.live.capture.discardQueued(localId));
    expect(capture.live.capture.queue()).toEqual([]);
    await capture.harness.clock.advance(60000);
    expect(capture.service.log().length).toBe(sent);
  });

  // The subscription is made as the first user. Its one call is the empty list given on
  // subscribing; the card that the second user queues afterwards must not reach it.
  test("subscribers of another user are not called with this user's changes", async () => {
    const heard: number[] = [];
    capture.live.capture.subscribeQueue((items) => heard.push(items.length));
    await capture.switchUser('bob', 'ws-bob');
    await queued();
    expect(capture.live.capture.queue()).toHaveLength(1);
    expect(heard).toEqual([0]);
  });

  test('subscribers get the list at once and on every change', async () => {
    const lists: number[] = [];
    capture.live.capture.subscribeQueue((items) => lists.push(items.length));
    await queued();
    expect(lists[0]).toBe(0);
    // Checks the last list and not the number of calls, since every state change on the way may
    // call the subscriber again with the same length.
    expect(lists.at(-1)).toBe(1);
  });
});
