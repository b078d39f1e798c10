/**
 * A capture port for the queue and import pages' tests: a queue that
 * publishes to its subscribers, and import planning that counts pages from
 * a table, so a test can read the plan it should see. Members are jest mocks
 * that a test may replace, for example to hold an answer open.
 */
import { destination } from '@/core/destination';
import type { Result } from '@/core/result';
import { ok } from '@/core/result';
import type { CapturePort, ImportCard, ImportPlan, PickedFile, QueueItem, QueueState } from '@/core/ports';

import { fakeCapture } from './fakePorts';

export function queueItem(localId: string, state: QueueState, overrides: Partial<QueueItem> = {}): QueueItem {
  return {
    localId,
    owner: { userId: 'u-1', workspaceId: 'ws-1' },
    generation: '1',
    thumb: null,
    label: `Card ${localId}`,
    imported: false,
    pages: null,
    state,
    progress: null,
    step: null,
    errorCode: null,
    contactId: null,
    outcome: null,
    createdAt: '2026-12-01T09:00:00.000Z',
    ...overrides,
  };
}

export function pickedFile(fileId: string, name = `${fileId}.jpg`): PickedFile {
  const pdf = name.endsWith('.pdf');
  return { fileId, name, mime: pdf ? 'application/pdf' : 'image/jpeg', sizeBytes: 1000 };
}

/**
 * A plan as the live port would make it: an image is one page, a file's
 * pages come from `pages` (1 when absent), `errors` marks files as failing;
 * with `pairPages` each file's pages are paired in order.
 */
export function planFor(
  files: readonly PickedFile[],
  pairPages: boolean,
  pages: Readonly<Record<string, number>> = {},
  errors: Readonly<Record<string, QueueItem['errorCode']>> = {},
  handle = 'plan-1',
): ImportPlan {
  const rows = files.map((file) => ({
    fileId: file.fileId,
    name: file.name,
    pages: errors[file.fileId] ? null : (pages[file.fileId] ?? 1),
    sizeBytes: file.sizeBytes,
    error: errors[file.fileId] ?? null,
  }));
  const cards: ImportCard[] = rows.flatMap((row) => {
    const count = row.error ? 0 : (row.pages ?? 0);
    const step = pairPages ? 2 : 1;
    const made: ImportCard[] = [];
    for (let page = 1; page <= count; page += step) {
      const back = pairPages && page < count ? { fileId: row.fileId, page: page + 1 } : null;
      made.push({ front: { fileId: row.fileId, page }, back });
    }
    return made;
  });
  const totalPages = rows.reduce((sum, row) => sum + (row.error ? 0 : (row.pages ?? 0)), 0);
  return { handle, files: rows, cards, totalPages, limits: { maxPages: 500, maxFileBytes: 26_214_400 }, pairPages };
}

export function createQueueFake(initial: QueueItem[] = []) {
  let items = initial;
  let plans = 0;
  const listeners = new Set<(items: QueueItem[]) => void>();
  const table = { pages: {} as Record<string, number>, errors: {} as Record<string, QueueItem['errorCode']> };

  const port = {
    ...fakeCapture(),
    queue: jest.fn(() => items),
    subscribeQueue: jest.fn((listener: (next: QueueItem[]) => void) => {
      listeners.add(listener);
      listener(items);
      return () => void listeners.delete(listener);
    }),
    retry: jest.fn(async (): Promise<Result<void>> => ok()),
    discardQueued: jest.fn(async (): Promise<Result<void>> => ok()),
    planImport: jest.fn(async (files: PickedFile[], options: { pairPages: boolean }): Promise<Result<ImportPlan>> =>
      ok(planFor(files, options.pairPages, table.pages, table.errors, `plan-${++plans}`)),
    ),
    enqueueImport: jest.fn(async (): Promise<Result<{ queued: number }>> => ok({ queued: 1 })),
  } satisfies CapturePort;

  /** Publishes a new queue to every subscriber. */
  const publish = (next: QueueItem[]) => {
    items = next;
    for (const listener of [...listeners]) listener(next);
  };

  return { port, publish, table };
}

/**
 * A queue member that, like the capture ports, serves every subscriber the
 * signed-in user's items of all their books, whichever book the capture
 * owner (the destination or `currentBook()`) names at its subscription; the
 * subscriptions record that book.
 */
export function createOwnerBoundQueue(currentBook: () => string, userId = 'u-1') {
  let items: QueueItem[] = [];
  const listeners = new Set<{ book: string; listener: (next: QueueItem[]) => void }>();
  const own = () => items.filter((item) => item.owner.userId === userId);
  const ownerBook = () => destination.get(userId) ?? currentBook();

  const port = {
    ...fakeCapture(),
    queue: own,
    subscribeQueue: jest.fn((listener: (next: QueueItem[]) => void) => {
      const entry = { book: ownerBook(), listener };
      listeners.add(entry);
      listener(own());
      return () => void listeners.delete(entry);
    }),
  } satisfies CapturePort;

  /** Replaces the queue and tells every subscriber. */
  const publish = (next: QueueItem[]) => {
    items = next;
    for (const entry of [...listeners]) entry.listener(own());
  };

  /** The books the open subscriptions were made for. */
  const subscribedBooks = () => [...listeners].map((entry) => entry.book);

  return { port, publish, subscribedBooks };
}
