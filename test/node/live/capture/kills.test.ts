import type { PickedFile } from '@/core/ports';
import type { LiveCapture } from '@/ports/live/capture/createLiveCapture';
import { deserializeQueue } from '@/ports/live/capture/queueFile';
import { createCaptureVault } from '@/ports/live/device/captureVault';
import { createTextStore } from '@/ports/live/device/textStore';

import { createKillableFileSystem, type KillableFileSystem } from '../../../support/killableFileSystem';
import { QUEUE_FILE, startCapture, type CaptureHarness, value } from './captureHarness';

/**
 * The app is killed at every change it makes to its files while cards are
 * queued, uploaded, finished and discarded, and killed once more during the
 * first save after the restart. After each restart the queue must hold every
 * card the user saw accepted, none they discarded, none twice, and every
 * import page the file lists must still be on disk.
 */

let capture: CaptureHarness;
beforeEach(async () => {
  capture = await startCapture();
});
afterEach(async () => {
  await capture.close();
});

const PICKED_DIR = 'file:///data/cache/DocumentPicker/';
const SETTLED: ReadonlySet<string> = new Set(['processing', 'done']);

interface Story {
  /** Cards whose queuing answered while the files were still alive. */
  accepted: Set<string>;
  /** Cards the user asked to discard: they may be gone whatever the kill cut. */
  discarding: Set<string>;
  /** Cards whose discard answered while the files were still alive. */
  discarded: Set<string>;
}

/** A port over the harness's session whose queue file and vault live on the given file system. */
function portOver(fileSystem: KillableFileSystem): LiveCapture {
  return capture.restart({
    store: createTextStore(fileSystem, 'capture-queue.json'),
    vault: createCaptureVault(fileSystem),
  });
}

const until = (what: string, predicate: () => boolean) => capture.harness.until(predicate, what);
const stateOf = (port: LiveCapture, localId: string) =>
  port.capture.queue().find((item) => item.localId === localId)?.state;

async function cameraCard(port: LiveCapture, fileSystem: KillableFileSystem, story: Story): Promise<string> {
  const card = value(await port.capture.openCard(value(await port.capture.beginSession('single'))));
  const shot = value(await port.capture.prepare(card, capture.shot(), 'front'));
  await until('shot ready', () => port.capture.review(shot)?.state === 'ready');
  const { localId } = value(await port.capture.enqueueCard(card, { keepDuplicate: false }));
  if (!fileSystem.dead) story.accepted.add(localId);
  return localId;
}

function pickPdf(name: string, pages: number): PickedFile {
  const uri = `${PICKED_DIR}${name}`;
  capture.harness.files.makeDirectory(PICKED_DIR);
  capture.harness.files.files.set(uri, Buffer.from('%PDF-1.7'));
  capture.pdf.pages.set(name, pages);
  const entry = { uri, name, mime: 'application/pdf', sizeBytes: 2048 };
  return { fileId: capture.files.add(entry), name, mime: entry.mime, sizeBytes: entry.sizeBytes };
}

/** Two camera cards and a two-card import; the first card finishes, the second is discarded. */
async function liveThrough(port: LiveCapture, fileSystem: KillableFileSystem): Promise<Story> {
  const story: Story = { accepted: new Set(), discarding: new Set(), discarded: new Set() };
  const first = await cameraCard(port, fileSystem, story);
  const second = await cameraCard(port, fileSystem, story);
  const plan = value(await port.capture.planImport([pickPdf('cards.pdf', 2)], { pairPages: false }));
  value(await port.capture.enqueueImport(plan.handle, { keepDuplicate: false }));
  const imported = port.capture.queue().slice(2);
  if (!fileSystem.dead) for (const item of imported) story.accepted.add(item.localId);
  await until('all processing', () => port.capture.queue().every((item) => item.state === 'processing'));
  capture.service.jobs.set(capture.service.jobs.keys().next().value as string, {
    status: 'done',
    result: { status: 'added', contact_id: 'c-1', ocr: { name: 'Aiko' } },
  });
  await capture.harness.clock.advance(2000);
  await until('first done', () => stateOf(port, first) === 'done');
  story.discarding.add(second);
  value(await port.capture.discardQueued(second));
  if (!fileSystem.dead) story.discarded.add(second);
  await capture.harness.clock.advance(800);
  return story;
}

/** A kill: nothing more reaches the files, and the dead port's timers stop. */
function kill(port: LiveCapture, fileSystem: KillableFileSystem): void {
  fileSystem.kill();
  port.clear('flush');
}

const readSibling = () => capture.harness.files.files.get(`${QUEUE_FILE}.next`)?.toString('utf8') ?? null;

async function expectKept(port: LiveCapture, story: Story): Promise<void> {
  const listed = port.capture.queue().map((item) => item.localId);
  expect(new Set(listed).size).toBe(listed.length);
  for (const localId of story.accepted) if (!story.discarding.has(localId)) expect(listed).toContain(localId);
  for (const localId of story.discarded) expect(listed).not.toContain(localId);
  await capture.harness.clock.flush();
  await new Promise((resolve) => setImmediate(resolve));
  const saved = deserializeQueue(capture.queueText() ?? readSibling());
  for (const page of saved.flatMap((entry) => entry.pending ?? [])) {
    expect(capture.harness.files.files.has(page.uri)).toBe(true);
  }
}

function snapshot() {
  const { files, directories } = capture.harness.files;
  const saved = { files: new Map(files), directories: new Set(directories) };
  return () => {
    files.clear();
    directories.clear();
    for (const [uri, data] of saved.files) files.set(uri, data);
    for (const directory of saved.directories) directories.add(directory);
  };
}

const isQueueFile = (uri: string) => uri.startsWith(QUEUE_FILE);
const settled = (port: LiveCapture) => port.capture.queue().every((item) => SETTLED.has(item.state));

/** More than the changes a whole story makes; the last case checks that. */
const STORY_CHANGES_BOUND = 30;

test.each(Array.from({ length: STORY_CHANGES_BOUND + 1 }, (_, k) => k))(
  'killed at change %i, then again during the first save after the restart: every accepted card is kept',
  async (k) => {
    const fileSystem = createKillableFileSystem(capture.harness.files, k);
    const dying = portOver(fileSystem);
    const story = await liveThrough(dying, fileSystem);
    if (k === STORY_CHANGES_BOUND) expect(fileSystem.dead).toBe(false);
    if (!fileSystem.dead) return;
    kill(dying, fileSystem);
    const restore = snapshot();
    for (let second = 0; second < 3; second += 1) {
      restore();
      const again = createKillableFileSystem(capture.harness.files, second, isQueueFile);
      const revived = portOver(again);
      await expectKept(revived, story);
      await capture.harness.clock.advance(800);
      await until('the restarted queue moving, or its kill', () => again.dead || settled(revived));
      kill(revived, again);
      await expectKept(portOver(createKillableFileSystem(capture.harness.files, Number.POSITIVE_INFINITY)), story);
    }
  },
);
