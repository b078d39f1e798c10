/** Saved capture queue entries, as the queue file holds them, for tests that write or read the file. */
import type { QueueState } from '@/core/types/capture';
import type { SavedEntry } from '@/ports/live/capture/queueFile';

export const SAVED_AT = Date.UTC(2027, 0, 10, 12, 0, 0);

export interface SavedEntryOptions extends Partial<SavedEntry> {
  state?: QueueState;
  /** How long before `at` the card was queued. */
  ageMs?: number;
  at?: number;
  userId?: string;
  workspaceId?: string;
}

let counter = 0;

/** A camera card with a job, queued an hour before `at` unless told otherwise. */
export function savedEntry(options: SavedEntryOptions = {}): SavedEntry {
  counter += 1;
  const {
    state = 'processing',
    ageMs = 3600000,
    at = SAVED_AT,
    userId = 'u-alice',
    workspaceId = 'ws-alice',
    ...rest
  } = options;
  const card = `cc-${counter}`;
  return {
    owner: { userId, workspaceId },
    card,
    serverCard: 'dc-1',
    revisions: { front: 1 },
    keep: false,
    jobId: 'job-1',
    ready: true,
    vm: {
      localId: `q-${card}`,
      owner: { userId, workspaceId },
      generation: '4',
      thumb: { uri: 'file:///cache/front.jpg', width: 10, height: 10 },
      label: `#${counter}`,
      imported: false,
      pages: null,
      state,
      progress: null,
      step: null,
      errorCode: null,
      contactId: null,
      outcome: null,
      createdAt: new Date(at - ageMs).toISOString(),
    },
    ...rest,
  };
}

/** An import card whose front page still waits in the vault. */
export function savedImport(options: SavedEntryOptions = {}): SavedEntry {
  const entry = savedEntry({
    serverCard: '',
    revisions: {},
    jobId: null,
    ready: false,
    pending: [{ side: 'front', uri: 'file:///docs/capture-vault/a-1-x.pdf', mime: 'application/pdf', page: 1 }],
    ...options,
  });
  return {
    ...entry,
    vm: { ...entry.vm, label: 'a.pdf', imported: true, pages: { front: 1, back: null }, ...options.vm },
  };
}

/** The entry as a file written before imports were marked holds it: no `imported`, no `pages`. */
export function unmarked(entry: SavedEntry): SavedEntry {
  const { imported: _imported, pages: _pages, ...vm } = entry.vm;
  return { ...entry, vm };
}
