/**
 * The queue file is written 800 ms after every change and at once when a card is added or
 * removed, so a large queue pays for its text often. Baselines: plain JSON of the same entries.
 */
import type { QueueState } from '@/core/types/capture';
import { deserializeQueue, serializeQueue, type SavedEntry } from '@/ports/live/capture/queueFile';

import { compare } from './harness';

const NOW = Date.UTC(2027, 0, 10, 12, 0, 0);

/**
 * Builds one of two shapes: a `local` entry is an import with pages and a pending file but no
 * server card, revisions or job; any other state has those three and nothing pending.
 */
function entry(i: number, state: QueueState): SavedEntry {
  const owner = { userId: 'u-alice', workspaceId: 'ws-alice' };
  // The index as eight hex digits keeps the cards distinct: 255 gives `cc-000000ff-…`.
  const card = `cc-${i.toString(16).padStart(8, '0')}-4b1e-9c7d-2f3a5e6b7c8d`;
  const importing = state === 'local';
  // Creation times run one minute apart, oldest first: entry 0 is 700 minutes before `NOW` and
  // entry 699 one minute before.
  return {
    owner,
    card,
    serverCard: importing ? '' : `dc-${i}`,
    revisions: importing ? {} : { front: 1, back: 2 },
    keep: false,
    jobId: importing ? null : `job-${i}`,
    ready: !importing,
    vm: {
      localId: `q-${card}`,
      owner,
      generation: '12',
      thumb: { uri: `file:///cache/ImageManipulator/${i}.jpg`, width: 2400, height: 1800 },
      label: importing ? 'cards.pdf' : `#${i}`,
      imported: importing,
      pages: importing ? { front: i, back: i + 1 } : null,
      state,
      progress: null,
      step: null,
      errorCode: null,
      contactId: state === 'done' ? `c-${i}` : null,
      outcome: state === 'done' ? 'added' : null,
      createdAt: new Date(NOW - 60000 * (700 - i)).toISOString(),
    },
    ...(importing
      ? {
          pending: [
            { side: 'front', uri: `file:///docs/capture-vault/k-${i}-a.pdf`, mime: 'application/pdf', page: i },
          ],
        }
      : {}),
  };
}

test('queue file with 700 entries: 200 finished, 500 unfinished', () => {
  // Entries 0 to 199 are done; from 200 on, even ones are processing and odd ones local, 250 of
  // each.
  const entries = Array.from({ length: 700 }, (_, i) => entry(i, i < 200 ? 'done' : i % 2 ? 'local' : 'processing'));
  // Written once outside the timing, so both readers below parse the same text in every round.
  const text = serializeQueue(entries, NOW);
  compare({
    name: 'serializeQueue of 700 entries',
    subject: () => serializeQueue(entries, NOW),
    baselineName: 'JSON.stringify of the entries',
    baseline: () => JSON.stringify({ v: 1, items: entries }),
  });
  compare({
    name: 'deserializeQueue of its text',
    subject: () => deserializeQueue(text),
    baselineName: 'JSON.parse of the text',
    // Plain parsing of the same text, so the ratio shows what `deserializeQueue` costs beyond it.
    baseline: () => JSON.parse(text),
  });
});
