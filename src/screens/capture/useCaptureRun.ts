/**
 * The capture run as a capture page uses it: one call per button, and the
 * page's busy flag and error. Both belong to the generation and the key (the
 * reviewed draft) they were set under, so a book switch, a re-login or
 * another draft starts clean; a step that answers late changes neither.
 * Null without a capture port.
 */
import { useMemo } from 'react';

import type { GenerationSource } from '@/core/fence';
import { err, isSilentError, settle, type AppError, type Result } from '@/core/result';
import { useFence } from '@/core/scopedQuery';
import type { CaptureDraft, Crop, LocalImage } from '@/core/types/capture';
import { useGenerationState } from '@/screens/useGenerationState';

import { createCaptureRun, type AfterSend, type RunPort } from './captureRun';
import { captureStore } from './captureStore';
import type { ShotContext, ShotOutcome } from './runShot';

interface Held {
  key: string;
  busy: boolean;
  error: AppError | null;
}

const IDLE: Held = { key: '', busy: false, error: null };

const shown = (error: AppError | null): AppError | null => (isSilentError(error) ? null : error);

export function useCaptureRun(session: GenerationSource, port: RunPort | undefined, key = '') {
  const fences = useFence(session);
  const [held, setHeld] = useGenerationState(session, IDLE);
  const run = useMemo(() => (port ? createCaptureRun(port) : null), [port]);
  if (!run) return null;
  const { busy, error } = held.key === key ? held : IDLE;
  const hold = (next: Omit<Held, 'key'>) => setHeld({ key, ...next });

  return {
    ...run,
    busy,
    error,
    clearError: () => hold({ busy, error: null }),

    /** Null while another shot is running, or when the page or generation is gone before the answer. */
    async shoot(take: () => Promise<Result<LocalImage>>, ctx: Omit<ShotContext, 'fence'>): Promise<ShotOutcome | null> {
      if (busy) return null;
      const fence = fences.capture();
      hold({ busy: true, error: null });
      const outcome = await run.shoot(settle(take), { ...ctx, fence });
      if (!fence.alive()) return null;
      hold({ busy: false, error: null });
      return outcome;
    },

    /** The cropped draft; null while busy, on a failure (held as the error) or when the answer came too late. */
    async crop(draft: CaptureDraft, crop: Crop): Promise<CaptureDraft | null> {
      if (busy) return null;
      const fence = fences.capture();
      hold({ busy: true, error: null });
      const result = await run.crop(fence, draft, crop);
      if (!result) return null;
      hold({ busy: false, error: result.ok ? null : shown(result.error) });
      return result.ok ? result.value : null;
    },

    /** True once the card is queued; a refusal or failure is held as the error. */
    async send(after: AfterSend, allowed: boolean): Promise<boolean> {
      if (busy || !captureStore.get().card) return false;
      if (!allowed) {
        hold({ busy, error: err('forbidden') });
        return false;
      }
      const fence = fences.capture();
      hold({ busy: true, error: null });
      const result = await run.send(fence, after);
      if (!result) return false;
      hold({ busy: false, error: result.ok ? null : shown(result.error) });
      return result.ok;
    },

    swap(): void {
      void run.swap(fences.capture()).then((result) => {
        if (result && !result.ok) hold({ busy, error: shown(result.error) });
      });
    },
  };
}
