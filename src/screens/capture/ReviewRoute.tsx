/** The review page: follows the draft under review, sends crop changes and moves the capture session on. */
import { useRouter } from 'expo-router';
import { useEffect } from 'react';

import { usePorts } from '@/core/PortsProvider';
import { isSilentError, settle, type AppError } from '@/core/result';
import { useFence, useGeneration } from '@/core/scopedQuery';
import type { CaptureDraft, Crop, CropMode, Rotation } from '@/core/types/capture';
import { SplashScreen } from '@/screens/SplashScreen';

import { captureNav, runNav } from './captureNav';
import { useCaptureOwner } from '@/screens/shared/captureReaders';
import { captureStore, useCaptureSession } from './captureStore';
import { ReviewScreen } from './ReviewScreen';
import { useBoundRecord } from './useBoundRecord';
import { useHardwareBack } from '@/screens/shared/useHardwareBack';

interface ReviewRecord {
  draft: CaptureDraft | null;
  busy: boolean;
  cropError: AppError | null;
}

const EMPTY: ReviewRecord = { draft: null, busy: false, cropError: null };

/** The crop to send for a chosen mode: the draft's crop with corners that suit the mode. */
export function cropForMode(draft: CaptureDraft, mode: CropMode): Crop {
  const corners =
    mode === 'auto' ? draft.autoCorners : mode === 'manual' ? (draft.crop.corners ?? draft.autoCorners) : null;
  const { corners: _previous, ...rest } = draft.crop;
  return corners ? { ...rest, mode, corners } : { ...rest, mode };
}

export function rotated(crop: Crop, step: -90 | 90): Crop {
  return { ...crop, rotation: (((crop.rotation ?? 0) + step + 360) % 360) as Rotation };
}

export function ReviewRoute() {
  const ports = usePorts();
  const router = useRouter();
  const capture = useCaptureSession();
  const owner = useCaptureOwner(ports.session);
  const generation = useGeneration(ports.session);
  const fences = useFence(ports.session);
  const ui2 = ports.ui2;
  const handle = capture.reviewing;
  const key = `${owner?.userId ?? ''}|${owner?.workspaceId ?? ''}|${generation ?? ''}|${handle ?? ''}`;
  const [record, write] = useBoundRecord(key, EMPTY);

  useEffect(() => {
    if (!ui2 || !handle || !owner || !generation) return undefined;
    let live = true;
    let unsubscribe: (() => void) | undefined;
    try {
      unsubscribe = ui2.capture.subscribeReview(handle, (draft) => {
        if (live) write(key, { draft });
      });
    } catch {
      unsubscribe = undefined;
    }
    return () => {
      live = false;
      unsubscribe?.();
    };
  }, [ui2, handle, owner, generation, key, write]);

  const back = () => {
    captureStore.cancelReview();
    router.back();
  };
  useHardwareBack(ui2 && handle ? back : null);

  if (!ui2 || !handle) return <SplashScreen />;

  const sendCrop = (crop: Crop) => {
    const draft = record.draft;
    if (!draft || record.busy) return;
    const fence = fences.capture();
    const shotEpoch = captureStore.get().shotEpoch;
    write(key, { busy: true, cropError: null });
    void settle(() => ui2.capture.applyCrop(handle, crop, draft.baseRevision)).then((result) => {
      const now = captureStore.get();
      if (!fence.alive() || now.reviewing !== handle || now.shotEpoch !== shotEpoch) return;
      if (result.ok) write(key, { busy: false, draft: result.value });
      else write(key, { busy: false, cropError: isSilentError(result.error) ? null : result.error });
    });
  };

  return (
    <ReviewScreen
      draft={record.draft}
      busy={record.busy}
      cropError={record.cropError}
      Image={ports.media.Image}
      onCropMode={(mode) => record.draft && sendCrop(cropForMode(record.draft, mode))}
      onRotate={(step) => record.draft && sendCrop(rotated(record.draft.crop, step))}
      onEditCorners={() => {
        if (record.draft) runNav(router, captureNav.fromReview.editCorners());
      }}
      onReload={() => {
        const draft = ui2.capture.review(handle);
        write(key, draft ? { cropError: null, draft } : { cropError: null });
      }}
      onRetake={() => {
        void settle(() => ui2.capture.discard(handle));
        captureStore.cancelReview();
        router.back();
      }}
      onUse={() => {
        if (!record.draft || record.busy) return;
        const next = captureStore.acceptSide(handle);
        runNav(router, next === 'back' ? captureNav.fromReview.nextSide() : captureNav.fromReview.cardComplete());
      }}
      onBack={back}
    />
  );
}
