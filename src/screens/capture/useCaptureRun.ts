/**
 * The capture run as a capture page uses it: one call per button, and the
 * page's busy flag and error. Both belong to the generation and the key (the
 * reviewed draft) they were set under, so a book switch, a re-login or
 * another draft starts clean; a step that answers late changes neither.
 * Null without a capture port.
 */
import { useMemo } from 'react';

import type { GenerationSource } from '@/core/fence';
import { useFencedAction } from '@/core/fencedAction';
import { err, isSilentError, ok, settle, type AppError, type Result } from '@/core/result';
import { useFence } from '@/core/scopedQuery';
import type { CaptureDraft, Crop, LocalImage } from '@/core/types/capture';

import { createCaptureRun, type AfterSend, type RunPort } from './captureRun';
import { captureStore } from './captureStore';
import type { ShotContext, ShotOutcome } from './runShot';

const shown = (error: AppError | null): AppError | null => (isSilentError(error) ? null : error);

export function useCaptureRun(session: GenerationSource, port: RunPort | undefined, key = '') {
  const fences = useFence(session);
  const action = useFencedAction(session, key);
  const run = useMemo(() => (port ? createCaptureRun(port) : null), [port]);
  if (!run) return null;
  const { busy } = action;

  return {
    ...run,
    busy,
    error: shown(action.error),
    clearError: action.clearError,

    /** Null while another shot is running, or when the page or generation is gone before the answer. */
    async shoot(take: () => Promise<Result<LocalImage>>, ctx: Omit<ShotContext, 'fence'>): Promise<ShotOutcome | null> {
      if (busy) return null;
      const answer = await action.run(async (fence) => ok(await run.shoot(settle(take), { ...ctx, fence })));
      return answer?.ok ? answer.value : null;
    },

    /** The cropped draft; null while busy, on a failure (held as the error) or when the answer came too late. */
    async crop(draft: CaptureDraft, crop: Crop): Promise<CaptureDraft | null> {
      if (busy) return null;
      const result = await action.run((fence) => run.crop(fence, draft, crop));
      return result?.ok ? result.value : null;
    },

    /** True once the card is queued; a refusal or failure is held as the error. */
    async send(after: AfterSend, allowed: boolean): Promise<boolean> {
      if (busy || !captureStore.get().card) return false;
      if (!allowed) {
        action.showError(err('forbidden'));
        return false;
      }
      const result = await action.run((fence) => run.send(fence, after));
      return result?.ok === true;
    },

    swap(): void {
      void run.swap(fences.capture()).then((result) => {
        if (result && !result.ok) action.showError(result.error);
      });
    },
  };
}
