/**
 * The steps of a capture run: each makes the capture port's call and the
 * matching change of the capture session, in the order the run needs (set
 * aside drafts are discarded before the card goes out, a swap is recorded
 * once the port made it). A step that answers after its fence died, or after
 * the run moved on, answers null and changes nothing.
 */
import type { Fence } from '@/core/fence';
import type { CapturePort } from '@/core/ports';
import { ok, settle, type Result } from '@/core/result';
import type { CaptureDraft, CardSide, Crop, LocalImage } from '@/core/types/capture';

import { discardCard, discardWithdrawn } from './abandonedDrafts';
import { captureStore, isBatch, type CaptureStore } from './captureStore';
import { runShot, type ShotContext, type ShotOutcome } from './runShot';

export type RunPort = Pick<
  CapturePort,
  'beginSession' | 'openCard' | 'prepare' | 'discard' | 'applyCrop' | 'swapSides' | 'enqueueCard'
>;

/** What happens to the card once it is queued: the run goes on with the next card, or ends. */
export type AfterSend = 'nextCard' | 'end';

export function createCaptureRun(port: RunPort, store: CaptureStore = captureStore) {
  return {
    /** Turns the image into a draft under review, opening the session and card when needed. */
    shoot: (image: Promise<Result<LocalImage>>, ctx: ShotContext): Promise<ShotOutcome> =>
      runShot(image, port, ctx, store),

    /** Sends a crop of the draft under review; null once another draft or shot took its place. */
    async crop(fence: Fence, draft: CaptureDraft, crop: Crop): Promise<Result<CaptureDraft> | null> {
      const shotEpoch = store.get().shotEpoch;
      const result = await settle(() => port.applyCrop(draft.handle, crop, draft.baseRevision));
      const now = store.get();
      if (!fence.alive() || now.reviewing !== draft.handle || now.shotEpoch !== shotEpoch) return null;
      return result;
    },

    /** Shoots a side again: without a side the draft under review is discarded, with one the accepted side is set aside. */
    retake(side?: CardSide): void {
      if (side) {
        store.retake(side);
        return;
      }
      const handle = store.get().reviewing;
      if (handle) void settle(() => port.discard(handle));
      store.cancelReview();
    },

    /** Leaves the review without a choice: the draft is set aside, discarded unless accepted later. */
    leaveReview: (): void => store.cancelReview(),

    /** Accepts the draft as the pending side; answers `back` while the back is still to be shot. */
    accept: (handle: string): CardSide | null => store.acceptSide(handle),

    skipBack: (): void => store.skipBack(),

    removeBack(): void {
      const back = store.get().sides.find((entry) => entry.side === 'back');
      if (back) void settle(() => port.discard(back.handle));
      store.removeBack();
    },

    /** Swaps front and back at the port, then on the card; a thrown call changes nothing and answers null. */
    async swap(fence: Fence): Promise<Result<void> | null> {
      const card = store.get().card;
      if (!card) return null;
      const result = await Promise.resolve()
        .then(() => port.swapSides(card))
        .catch(() => null);
      if (!result || !fence.alive()) return null;
      if (result.ok) store.swap();
      return result;
    },

    keepDuplicate: (keep: boolean): void => store.setKeepDuplicate(keep),

    /** Queues the card on screen, then opens the next card of a batch or ends the run. */
    async send(fence: Fence, after: AfterSend): Promise<Result<void> | null> {
      const run = store.get();
      const card = run.card;
      if (!card) return null;
      await discardWithdrawn(port, run);
      const queued = await settle(() => port.enqueueCard(card, { keepDuplicate: run.keepDuplicate }));
      if (!fence.alive()) return null;
      if (!queued.ok) return queued;
      const { mode, session } = store.get();
      let next: string | null = null;
      if (isBatch(mode) && session) {
        const opened = await settle(() => port.openCard(session));
        if (!fence.alive()) return null;
        next = opened.ok ? opened.value : null;
      }
      store.nextCard(next);
      if (after === 'end') store.reset();
      return ok();
    },

    /** Ends the run without sending the card on screen. */
    finish(): void {
      void discardCard(port, store.get());
      store.reset();
    },

    /** Ends a run that holds no accepted side (true); a run with sides is kept (false). */
    close(): boolean {
      const run = store.get();
      if (run.sides.length > 0) return false;
      void discardWithdrawn(port, run);
      store.reset();
      return true;
    },
  };
}
