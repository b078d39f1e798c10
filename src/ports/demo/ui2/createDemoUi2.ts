/**
 * The demo `ui2` member: capture drafts and queue, contact edits, jobs, the
 * account and the phone, in memory, driven by the demo's timers.
 */
import type { CapturePort, JobsPort, UI2Ports } from '@/core/ports';
import { ok } from '@/core/result';
import type { QueueItem } from '@/core/types/capture';

import { createDemoAccount } from './account';
import { createCaptureState } from './captureState';
import { createDemoContactEdits } from './contactEdits';
import type { DemoUi2Context } from './context';
import { createDraftMembers } from './drafts';
import { createDemoPlatform, PLAIN_FIXTURE_VIEWS, type FixtureViews } from './platform';
import { createQueueMembers } from './queue';

interface DemoCapture {
  capture: CapturePort;
  /** Restarts the signed-in user's items that wait for consent, in every book. */
  resumeConsent(): void;
  /** The signed-in user's queue items from every book, newest first. */
  ownerItems(): QueueItem[];
}

function createDemoCapture(ctx: DemoUi2Context): DemoCapture {
  const state = createCaptureState();
  const drafts = createDraftMembers(ctx, state);
  const queue = createQueueMembers(ctx, state, drafts.dropDraft);
  return {
    capture: { ...drafts.members, ...queue.members },
    resumeConsent: queue.resumeConsent,
    ownerItems: queue.ownerItems,
  };
}

const FINISHED: ReadonlySet<QueueItem['state']> = new Set(['done', 'failed', 'expired']);

function createDemoJobs(ctx: DemoUi2Context, capture: DemoCapture): JobsPort {
  return {
    list: () =>
      ctx.guard(undefined, () => {
        const items = capture.ownerItems();
        const active = items.filter((item) => !FINISHED.has(item.state)).length;
        return ok({ items, active, total: items.length, truncated: false });
      }),
    retry: (localId) => capture.capture.retry(localId),
  };
}

export function createDemoUi2(ctx: DemoUi2Context, views: FixtureViews = PLAIN_FIXTURE_VIEWS): UI2Ports {
  const capture = createDemoCapture(ctx);
  return {
    capture: capture.capture,
    contactsMut: createDemoContactEdits(ctx),
    jobs: createDemoJobs(ctx, capture),
    account: createDemoAccount(ctx, capture.resumeConsent),
    platform: createDemoPlatform(ctx, views),
  };
}
