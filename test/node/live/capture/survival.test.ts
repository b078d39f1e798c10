/*
 * Checks what becomes of the queue when the port is replaced, as after a kill, and a new one loads
 * the saved file. Tests either queue a real card and restart over what was saved, or put a
 * hand-made file in place and restart over that. The harness keeps its file system, service and
 * clock across a restart, so requests from before and after can be compared. Loading also filters:
 * stale, malformed or unusable data is expired, dropped or blanked before anything is sent.
 */
import { serializeQueue, type SavedEntry } from '@/ports/live/capture/queueFile';

import { resendRefusalKey } from '@/screens/capture/queueView';

import { CUT } from '../../../support/captureService';
import { savedEntry, savedImport, unmarked } from '../../../support/savedEntries';
import { QUEUE_FILE, startCapture, type CaptureHarness, value } from './captureHarness';

let capture: CaptureHarness;
beforeEach(async () => {
  capture = await startCapture();
});
afterEach(async () => {
  await capture.close();
});

/**
 * Answers the local id as soon as the card is accepted, with the confirmation possibly still under
 * way; the first test depends on seeing that moment in the file.
 */
async function queuedCard() {
  const { capture: port } = capture.live;
  const card = value(await port.openCard(value(await port.beginSession('single'))));
  const shot = value(await port.prepare(card, capture.shot(), 'front'));
  await capture.harness.until(() => port.review(shot)?.state === 'ready', 'ready');
  return value(await port.enqueueCard(card, { keepDuplicate: false })).localId;
}

/**
 * Shows what a restart would find, which can lag behind the port's own queue. A missing file
 * counts as no items.
 */
const savedStates = () =>
  (JSON.parse(capture.queueText() ?? '{"items":[]}').items as { vm: { localId: string; state: string } }[]).map(
    (item) => `${item.vm.localId}:${item.vm.state}`,
  );
const confirms = () =>
  capture.harness.service.server.requests.filter((request) => request.path.endsWith('/confirm')).map((r) => r.text);

test('a queued card is in the file at once, and a new port after a kill confirms it again with the same key', async () => {
  capture.service.once('POST', /\/confirm$/, CUT);
  const localId = await queuedCard();
  // The card is saved before the service has answered. A kill at this point would otherwise lose a
  // card the user was told is queued.
  expect(savedStates()).toEqual([`${localId}:confirming`]);
  await capture.harness.until(() => confirms().length === 1, 'the first confirmation');

  const revived = capture.restart();
  // The new port has not sent anything yet at this point, so the second confirmation awaited below
  // must come from resuming the loaded entry.
  expect(capture.harness.service.server.requests.filter((r) => r.path.endsWith('/confirm'))).toHaveLength(1);
  expect(revived.capture.queue().map((item) => item.localId)).toEqual([localId]);
  await capture.harness.until(() => confirms().length === 2, 'the repeated confirmation');
  // Equal bodies mean the same idempotency key, which lets the service recognise the repeat if the
  // first confirmation did get through before the cut.
  expect(confirms()[1]).toBe(confirms()[0]);
  await capture.harness.until(() => revived.capture.queue()[0]?.state === 'processing', 'processing');
});

test('a kill during a save leaves the previous file', async () => {
  const first = await queuedCard();
  // The last step of a save moves the new file into place. With that step failing, the second card
  // never reaches the saved queue and the earlier content stays whole, not half written.
  capture.harness.files.failOn('move');
  await queuedCard();
  capture.harness.files.heal();
  expect(savedStates().map((line) => line.split(':')[0])).toEqual([first]);
  const revived = capture.restart();
  expect(revived.capture.queue().map((item) => item.localId)).toEqual([first]);
});

test('dispose writes the armed save; a sign-out deletes the file', async () => {
  const localId = await queuedCard();
  await capture.harness.until(() => capture.live.capture.queue()[0]?.state === 'processing', 'processing');
  // The file still says "confirming" although the port has moved on: a later change of state waits
  // for a timer, unlike the save on queuing. Flushing writes it at once, with the job id a restart
  // needs to go on polling.
  expect(savedStates()).toEqual([`${localId}:confirming`]);
  capture.live.clear('flush');
  expect(savedStates()).toEqual([`${localId}:processing`]);
  expect(JSON.parse(capture.queueText()!).items[0].jobId).toBe('job-4');

  const revived = capture.restart();
  expect(revived.capture.queue()).toHaveLength(1);
  // The two ways to clear differ in what they leave behind: "flush" keeps the queue for the next
  // start, "delete" removes the file so that the next port begins empty.
  revived.clear('delete');
  expect(capture.queueText()).toBeNull();
  expect(capture.restart().capture.queue()).toEqual([]);
});

// The limit lies between six and eight days and takes effect on loading, since the writer keeps
// unfinished entries of any age. An expired card stays visible in the queue but arms no poll.
test.each([
  ['eight days', 'expired', 8, false],
  ['six days', 'processing', 6, true],
])('an unfinished card saved %s ago loads %s', async (_, state, days, polls) => {
  const at = capture.harness.clock.now();
  // Age is counted from the harness clock and not the real one, because that is the time the
  // restarted port compares with.
  const ageMs = days * 86400000;
  const saved = savedEntry({ userId: 'alice', workspaceId: 'ws-alice', ageMs, at, jobId: 'job-7' });
  capture.service.jobs.set('job-7', { status: 'running', progress: { step: 'enrich' } });
  capture.harness.files.files.set(QUEUE_FILE, Buffer.from(serializeQueue([saved], at)));
  const revived = capture.restart();
  expect(revived.capture.queue()).toMatchObject([{ state, thumb: null }]);
  expect(capture.pollDelays).toEqual(polls ? [2000] : []);
});

describe('ids read back from the file', () => {
  // Each would change the meaning of a request path if put in unescaped, by adding a segment, a
  // query or a fragment, or by stepping up a level.
  const HOSTILE = ['a/b', 'job-1?admin=1', 'j#1', 'j%2F1', '..', '../jobs/job-7'];

  test('an entry whose job, service card or book may not stand in a path is dropped and sends nothing', async () => {
    const at = capture.harness.clock.now();
    const own = { userId: 'alice', workspaceId: 'ws-alice', at };
    // Every id is tried in three places: as job, which would be polled; as service card of an
    // entry without a job, which would be confirmed; and as book beside a good job id. That gives
    // 18 entries to drop.
    const hostile = HOSTILE.flatMap((id) => [
      savedEntry({ ...own, jobId: id }),
      savedEntry({ ...own, jobId: null, serverCard: id, state: 'paused_network' }),
      savedEntry({ ...own, workspaceId: id, jobId: 'job-7' }),
    ]);
    const good = savedEntry({ ...own, jobId: 'job-7' });
    capture.service.jobs.set('job-7', { status: 'running', progress: { step: 'ocr' } });
    capture.harness.files.files.set(QUEUE_FILE, Buffer.from(JSON.stringify({ v: 1, items: [...hostile, good] })));
    const requests = capture.harness.service.server.requests;
    const before = requests.length;
    const revived = capture.restart();
    expect(revived.capture.queue().map((item) => item.localId)).toEqual([good.vm.localId]);
    await capture.harness.clock.advance(2000);
    await capture.harness.until(() => capture.service.log().length === 1, 'the poll of the good entry');
    // The extra minute gives any dropped entry time to send something. The good entry goes on
    // polling meanwhile, which the set of paths folds into one.
    await capture.harness.clock.advance(60000);
    expect(new Set(requests.slice(before).map((request) => request.path))).toEqual(new Set(['/api/v1/jobs/job-7']));
  });

  // Faults in what is merely shown do not cost the entry. The label is cut and the contact id
  // blanked, whereas a bad job id or book drops the whole card.
  test('a saved label is clipped to 200 characters and a contact id that may not stand in a path is none', () => {
    const at = capture.harness.clock.now();
    const done = savedEntry({ userId: 'alice', workspaceId: 'ws-alice', at, state: 'done' });
    done.vm = { ...done.vm, label: 'x'.repeat(3000), contactId: '../contacts/c-1', outcome: 'added' };
    capture.harness.files.files.set(QUEUE_FILE, Buffer.from(serializeQueue([done], at)));
    expect(capture.restart().capture.queue()).toMatchObject([{ label: 'x'.repeat(200), contactId: null }]);
  });
});

describe('camera and import cards read back from the file', () => {
  // This file is never created in the harness, so an import that points to it has lost its source.
  const VAULT_COPY = 'file:///data/documents/capture-vault/k1-1-abc.pdf';
  // A function and not a constant, because the harness and its clock do not exist until beforeEach
  // has run.
  const own = () => ({ userId: 'alice', workspaceId: 'ws-alice', at: capture.harness.clock.now() });
  const load = (entries: SavedEntry[]) => {
    capture.harness.files.files.set(QUEUE_FILE, Buffer.from(JSON.stringify({ v: 1, items: entries })));
    return capture.restart();
  };
  /** A finished camera card, and an import whose uploads failed and whose vault copy is gone since. */
  const refusedPair = () => [
    savedEntry({ ...own(), state: 'done' }),
    savedImport({
      ...own(),
      state: 'failed',
      pending: [{ side: 'front', uri: VAULT_COPY, mime: 'application/pdf', page: 1 }],
    }),
  ];

  // Both forms must give the same texts. In the older form the import can still be recognised by
  // its pending pages.
  test.each([
    ['marked', (entry: SavedEntry) => entry],
    ['saved before imports were marked', unmarked],
  ])('%s: a refused resend of the camera card says so, of the import that its file is gone', async (_, form) => {
    const [camera, imported] = refusedPair().map(form);
    const revived = load([camera, imported]);
    const texts = [];
    for (const localId of [camera.vm.localId, imported.vm.localId]) {
      const answer = await revived.capture.retry(localId);
      expect(answer).toMatchObject({ ok: false, error: { code: 'unsupported' } });
      // Both refusals carry the same code, "unsupported", so the text has to be chosen from the
      // queue item: the camera card has simply nothing to resend, while the import needs its file
      // picked again.
      texts.push(resendRefusalKey(revived.capture.queue().find((item) => item.localId === localId)));
    }
    expect(texts).toEqual(['queue.resendRefused', 'queue.pickAgain']);
  });

  test('a file saved before imports were marked loads every entry, with its label as saved', () => {
    const pending = [{ side: 'front' as const, uri: VAULT_COPY, mime: 'application/pdf', page: 3 }];
    const entries = [
      savedEntry({ ...own(), state: 'done' }),
      savedEntry({ ...own(), jobId: null, state: 'paused_network' }),
      savedImport({ ...own(), pending, vm: { ...savedEntry().vm, label: 'cards.pdf p3' } }),
      savedImport({ ...own(), pending: undefined, ready: true, serverCard: 'dc-2', revisions: { front: 1 } }),
      savedImport({ ...own(), pending: undefined, ready: true, serverCard: 'dc-3', jobId: 'job-3', state: 'done' }),
    ].map(unmarked);
    // Without consent an unconfirmed card waits, so loading these entries does not set off
    // confirmations during the comparison.
    capture.consent.given = false;
    const loaded = load(entries).capture.queue();
    expect(loaded.map((item) => item.localId)).toEqual(entries.map((entry) => entry.vm.localId));
    // Just the third entry reads as an import, since its pending pages give it away. The last two
    // have none left, so nothing distinguishes them from camera cards. The page in "cards.pdf p3"
    // stays part of the label and is not turned into page numbers.
    expect(loaded.map(({ label, imported, pages }) => [label, imported, pages])).toEqual([
      [entries[0].vm.label, false, null],
      [entries[1].vm.label, false, null],
      ['cards.pdf p3', true, null],
      [entries[3].vm.label, false, null],
      [entries[4].vm.label, false, null],
    ]);
  });

  test("a marked import keeps its file's name and pages apart; malformed pages read as none", () => {
    const pages = savedImport({ ...own(), pending: undefined, jobId: 'job-4', state: 'done' });
    pages.vm = { ...pages.vm, label: 'deck.pdf', pages: { front: 3, back: 4 } };
    const broken = savedImport({ ...own(), pending: undefined, jobId: 'job-5', state: 'done' });
    // Pages count from 1, so a front page of 0 makes the page pair unusable. It reads as null
    // while the entry and its import mark are kept.
    broken.vm = { ...broken.vm, pages: { front: 0, back: null } };
    expect(load([pages, broken]).capture.queue()).toMatchObject([
      { label: 'deck.pdf', imported: true, pages: { front: 3, back: 4 } },
      { imported: true, pages: null },
    ]);
  });
});
