import { serializeQueue } from '@/ports/live/capture/queueFile';

import { CUT } from '../../../support/captureService';
import { savedEntry } from '../../../support/savedEntries';

import { QUEUE_FILE, startCapture, type CaptureHarness, value } from './captureHarness';

let capture: CaptureHarness;
beforeEach(async () => {
  capture = await startCapture();
});
afterEach(async () => {
  await capture.close();
});

async function queuedCard() {
  const { capture: port } = capture.live;
  const card = value(await port.openCard(value(await port.beginSession('single'))));
  const shot = value(await port.prepare(card, capture.shot(), 'front'));
  await capture.harness.until(() => port.review(shot)?.state === 'ready', 'ready');
  return value(await port.enqueueCard(card, { keepDuplicate: false })).localId;
}

const savedStates = () =>
  (JSON.parse(capture.queueText() ?? '{"items":[]}').items as { vm: { localId: string; state: string } }[]).map(
    (item) => `${item.vm.localId}:${item.vm.state}`,
  );
const confirms = () =>
  capture.harness.service.server.requests.filter((request) => request.path.endsWith('/confirm')).map((r) => r.text);

test('a queued card is in the file at once, and a new port after a kill confirms it again with the same key', async () => {
  capture.service.once('POST', /\/confirm$/, CUT);
  const localId = await queuedCard();
  expect(savedStates()).toEqual([`${localId}:confirming`]);
  await capture.harness.until(() => confirms().length === 1, 'the first confirmation');

  const revived = capture.restart();
  expect(capture.harness.service.server.requests.filter((r) => r.path.endsWith('/confirm'))).toHaveLength(1);
  expect(revived.capture.queue().map((item) => item.localId)).toEqual([localId]);
  await capture.harness.until(() => confirms().length === 2, 'the repeated confirmation');
  expect(confirms()[1]).toBe(confirms()[0]);
  await capture.harness.until(() => revived.capture.queue()[0]?.state === 'processing', 'processing');
});

test('a kill during a save leaves the previous file', async () => {
  const first = await queuedCard();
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
  expect(savedStates()).toEqual([`${localId}:confirming`]);
  capture.live.clear('flush');
  expect(savedStates()).toEqual([`${localId}:processing`]);
  expect(JSON.parse(capture.queueText()!).items[0].jobId).toBe('job-4');

  const revived = capture.restart();
  expect(revived.capture.queue()).toHaveLength(1);
  revived.clear('delete');
  expect(capture.queueText()).toBeNull();
  expect(capture.restart().capture.queue()).toEqual([]);
});

test.each([
  ['eight days', 'expired', 8, false],
  ['six days', 'processing', 6, true],
])('an unfinished card saved %s ago loads %s', async (_, state, days, polls) => {
  const at = capture.harness.clock.now();
  const ageMs = days * 86400000;
  const saved = savedEntry({ userId: 'alice', workspaceId: 'ws-alice', ageMs, at, jobId: 'job-7' });
  capture.service.jobs.set('job-7', { status: 'running', progress: { step: 'enrich' } });
  capture.harness.files.files.set(QUEUE_FILE, Buffer.from(serializeQueue([saved], at)));
  const revived = capture.restart();
  expect(revived.capture.queue()).toMatchObject([{ state, thumb: null }]);
  expect(capture.pollDelays).toEqual(polls ? [2000] : []);
});

describe('ids read back from the file', () => {
  const HOSTILE = ['a/b', 'job-1?admin=1', 'j#1', 'j%2F1', '..', '../jobs/job-7'];

  test('an entry whose job, service card or book may not stand in a path is dropped and sends nothing', async () => {
    const at = capture.harness.clock.now();
    const own = { userId: 'alice', workspaceId: 'ws-alice', at };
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
    await capture.harness.clock.advance(60000);
    expect(new Set(requests.slice(before).map((request) => request.path))).toEqual(new Set(['/api/v1/jobs/job-7']));
  });

  test('a saved label is clipped to 200 characters and a contact id that may not stand in a path is none', () => {
    const at = capture.harness.clock.now();
    const done = savedEntry({ userId: 'alice', workspaceId: 'ws-alice', at, state: 'done' });
    done.vm = { ...done.vm, label: 'x'.repeat(3000), contactId: '../contacts/c-1', outcome: 'added' };
    capture.harness.files.files.set(QUEUE_FILE, Buffer.from(serializeQueue([done], at)));
    expect(capture.restart().capture.queue()).toMatchObject([{ label: 'x'.repeat(200), contactId: null }]);
  });
});
