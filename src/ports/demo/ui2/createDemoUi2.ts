/** The demo `ui2` member: capture drafts and the capture queue, in memory, driven by the demo's timers. */
import type { CapturePort } from '@/core/ports';
import type { QueueItem } from '@/core/types/capture';

import { createCaptureState } from './captureState';
import type { DemoUi2Context } from './context';
import { createDraftMembers } from './drafts';
import { createQueueMembers } from './queue';

export interface DemoCapture {
  capture: CapturePort;
  /** Restarts the current capture owner's items that wait for consent. */
  resumeConsent(): void;
  /** The current capture owner's queue items, newest first. */
  ownerItems(): QueueItem[];
}

export function createDemoCapture(ctx: DemoUi2Context): DemoCapture {
  const state = createCaptureState();
  const drafts = createDraftMembers(ctx, state);
  const queue = createQueueMembers(ctx, state, drafts.dropDraft);
  return {
    capture: { ...drafts.members, ...queue.members },
    resumeConsent: queue.resumeConsent,
    ownerItems: queue.ownerItems,
  };
}

export interface DemoUi2 {
  capture: CapturePort;
}

export function createDemoUi2(ctx: DemoUi2Context): DemoUi2 {
  return { capture: createDemoCapture(ctx).capture };
}
