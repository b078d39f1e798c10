/**
 * The live capture port: drafts and their uploads, the queue with its job
 * polling and file, and imports, over one set of in-memory records. It also
 * answers the session lifecycle of the live ports (clear, resume, keepOnly).
 */
import type { CapturePort, JobsPort } from '@/core/ports';
import { ok } from '@/core/result';
import type { SessionScope } from '@/core/session';
import type { DraftPreviewRef } from '@/core/types/media';

import type { CaptureLifecycle } from '../sessionReactions';
import { createContext, type LiveCaptureOptions } from './context';
import { createDrafts } from './drafts';
import { createImports } from './imports';
import { createQueue } from './queue';

export type { LiveCaptureOptions } from './context';

export interface LiveCapture extends CaptureLifecycle {
  capture: CapturePort;
  jobs: JobsPort;
  draftPath(ref: DraftPreviewRef, scope: SessionScope | null): string | null;
}

export function createLiveCapture(options: LiveCaptureOptions): LiveCapture {
  const ctx = createContext(options);
  const drafts = createDrafts(ctx);
  const queue = createQueue(ctx, drafts);
  const imports = createImports(ctx, drafts, queue);

  // Runs after createImports because adoptImport belongs to it. An item with pending pages, no job
  // and no ready flag still has to upload, so it gets its session, card and prepareImport back.
  for (const entry of queue.load()) {
    if (entry.pending?.length && !entry.jobId && !entry.ready) imports.adoptImport(entry);
  }

  // Works by user id alone, so the records of one user go or stay together whatever book they
  // belong to. The cast is needed because the four maps hold different record types that share
  // just the owner.
  const forgetOwnersBut = (keep: (userId: string) => boolean) => {
    for (const records of [ctx.sessions, ctx.cards, ctx.drafts, ctx.plans] as Map<
      string,
      { owner: { userId: string } }
    >[]) {
      for (const [key, record] of [...records]) if (!keep(record.owner.userId)) records.delete(key);
    }
    // Reviewers are keyed by draft handle, so this sweep has to follow the removal of the drafts
    // above.
    for (const key of [...ctx.reviewers.keys()]) if (!ctx.drafts.has(key)) ctx.reviewers.delete(key);
  };

  return {
    capture: {
      ...drafts.capture,
      ...queue.capture,
      ...imports.capture,
      resumable: async () => ok(null),
      discardResumable: async () => ok(undefined),
    },
    jobs: queue.jobs,
    draftPath: drafts.draftPath,
    resume: () => queue.resumePaused(true),
    clear(mode) {
      // The queue is stopped while its entries are still in the map. Emptying the map afterwards
      // also ends running imports, which compare their own entry with the one in the map after
      // each wait.
      queue.stop(mode === 'flush');
      ctx.queue.clear();
      ctx.queueListeners.clear();
      forgetOwnersBut(() => false);
    },
    keepOnly(userId) {
      forgetOwnersBut((owner) => owner === userId);
      queue.keepOnly(userId);
    },
  };
}
