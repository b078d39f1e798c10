/**
 * An import of a 500-page PDF and 50 images is planned again after every change of the picked
 * files, and every queue change tells the subscribers and writes the whole file. Baselines: the
 * same number of plain card records, and plain JSON of the same items.
 */
import { fail, err } from '@/core/result';
import { createContext } from '@/ports/live/capture/context';
import { createDrafts } from '@/ports/live/capture/drafts';
import { planPages } from '@/ports/live/capture/imports';
import { createQueue } from '@/ports/live/capture/queue';
import { serializeQueue } from '@/ports/live/capture/queueFile';
import { createPickedFiles } from '@/ports/live/device/pickedFiles';
import type { TextStore } from '@/ports/live/device/textStore';

import { savedEntry } from '../test/support/savedEntries';
import { compare, median, report } from './harness';

test('planning an import of a 500-page PDF and 50 images', async () => {
  const registry = createPickedFiles(() => 0);
  const files = [
    ...Array.from({ length: 50 }, (_, i) => ({ name: `card-${i}.jpg`, mime: 'image/jpeg' })),
    { name: 'cards.pdf', mime: 'application/pdf' },
  ].map(({ name, mime }) => {
    // The full entry, with its uri and pixel size, goes only to the registry; the planner is
    // handed the id that `add` returns, with name, mime and size.
    const entry = {
      uri: `file:///data/cache/DocumentPicker/${name}`,
      name,
      mime,
      sizeBytes: 4096,
      width: 2400,
      height: 1500,
    };
    return { fileId: registry.add(entry), name, mime, sizeBytes: entry.sizeBytes };
  });
  // Answers without opening a PDF, so the time measured is the planning and not the reading of a
  // file.
  const pdf = { pageCount: async () => 500, renderPage: async () => ({ uri: 'file:///x.jpg', width: 1, height: 1 }) };
  const subject: number[] = [];
  const baseline: number[] = [];
  // Awaits the run before reading the clock again, so asynchronous work counts; nanoseconds
  // divided by 1e6 give milliseconds.
  const timed = async (run: () => Promise<unknown>) => {
    const start = process.hrtime.bigint();
    await run();
    return Number(process.hrtime.bigint() - start) / 1e6;
  };
  // Sixteen rounds run and the first is thrown away as warm-up, which leaves 15 samples a side and
  // a median that is one of them.
  for (let round = 0; round <= 15; round += 1) {
    const planned = await timed(() => planPages(files, true, registry, pdf));
    // 50 images and 500 PDF pages make 550 sides, two to a card, so 275 records: the first has
    // pages 1 and 2, the last 549 and 550.
    const plain = await timed(async () =>
      Array.from({ length: 275 }, (_, i) => ({
        front: { fileId: 'f', page: 2 * i + 1 },
        back: { fileId: 'f', page: 2 * i + 2 },
      })),
    );
    if (round === 0) continue;
    subject.push(planned);
    baseline.push(plain);
  }
  const subjectMs = median(subject);
  const baselineMs = median(baseline);
  report(
    {
      name: 'planPages of 50 images and a 500-page PDF',
      subjectMs,
      baselineMs,
      ratio: subjectMs / Math.max(baselineMs, 1e-6),
    },
    '275 plain card records',
  );
});

test('one queue change with 500 items: subscribers told and the file text written', () => {
  // One fixed time serves the entries and the queue's clock, so the entries do not age while the
  // rounds run.
  const at = Date.UTC(2027, 0, 10, 12, 0, 0);
  const saved = Array.from({ length: 500 }, () => savedEntry({ userId: 'u-alice', at, ageMs: 60000 }));
  // `text` plays the file on disk: it starts with the 500 entries for the queue to load, and each
  // write replaces it.
  let text: string | null = serializeQueue(saved, at);
  let armedSave: (() => void) | null = null;
  const store: TextStore = {
    read: () => text,
    write: (next) => {
      text = next;
    },
    clear: () => {
      text = null;
    },
  };
  const ctx = createContext({
    mutate: async () => fail(err('unsupported')),
    get: async () => fail(err('unsupported')),
    scope: () => ({ cache: { userId: 'u-alice', workspaceId: 'ws-alice' }, generation: '4' }),
    store,
    consent: () => true,
    // Ignores the delay and keeps the function in a single slot: a later call replaces the one
    // before, and the returned cancel empties the slot.
    later: (_, fn) => {
      armedSave = fn;
      return () => {
        armedSave = null;
      };
    },
    now: () => at,
  });
  const queue = createQueue(ctx, createDrafts(ctx));
  queue.load();
  let told = 0;
  // The owner has the same user and workspace as the scope above, and the count shows that changes
  // reach this listener.
  ctx.queueListeners.add({ owner: { userId: 'u-alice', workspaceId: 'ws-alice' }, listener: () => (told += 1) });
  const first = saved[0].vm.localId;
  let progress = 0;
  compare({
    name: 'a progress change of one of 500 items',
    subject: () => {
      // Steps through 0.1, 0.2 and so on, and the remainder brings it back under 1, so each patch
      // carries a value different from the last.
      queue.patch(first, { progress: (progress = (progress + 0.1) % 1) });
      // the save the change armed, run now rather than 800 ms later
      const save = armedSave;
      // Emptied before the save runs, so a patch that arms nothing finds no old save to repeat.
      armedSave = null;
      save?.();
    },
    baselineName: 'JSON.stringify of the 500 items',
    baseline: () => JSON.stringify(saved),
  });
  // Without a subscriber being told, the figures would leave out part of the work they are named
  // for.
  expect(told).toBeGreaterThan(0);
});
