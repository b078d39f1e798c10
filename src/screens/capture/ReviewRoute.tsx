/** The review page: follows the draft under review, sends crop changes and moves the capture session on. */
import { useRouter } from 'expo-router';
import { useEffect } from 'react';

import { usePorts } from '@/core/PortsProvider';
import { useGeneration } from '@/core/scopedQuery';
import type { CaptureDraft, Crop, CropMode, Rotation } from '@/core/types/capture';

import { SplashScreen } from '@/screens/SplashScreen';
import { useGenerationState } from '@/screens/useGenerationState';
import { useCaptureOwner } from '@/screens/shared/captureReaders';
import { useHardwareBack } from '@/screens/shared/useHardwareBack';

import { captureNav, runNav } from './captureNav';
import { useCaptureSession } from './captureStore';
import { ReviewScreen } from './ReviewScreen';
import { useCaptureRun } from './useCaptureRun';

/** The draft the page shows, with the key (owner and handle) it was read under. */
interface Shown {
  /**
   * Joins user id, workspace id and draft handle. The draft counts as current while this equals
   * the key of the running render.
   */
  key: string;
  draft: CaptureDraft | null;
}

const NOTHING_SHOWN: Shown = { key: '', draft: null };

/** The crop to send for a chosen mode: the draft's crop with corners that suit the mode. */
export function cropForMode(draft: CaptureDraft, mode: CropMode): Crop {
  // Auto takes the corners found by detection, manual keeps the corners already in the crop and
  // falls back on the detected ones, and original takes none.
  const corners =
    mode === 'auto' ? draft.autoCorners : mode === 'manual' ? (draft.crop.corners ?? draft.autoCorners) : null;
  // The old corners are split off so that they cannot travel along in `rest`. Without this,
  // switching from manual to original would still send the manual corners. The rotation stays in
  // `rest` and survives a mode change.
  const { corners: _previous, ...rest } = draft.crop;
  return corners ? { ...rest, mode, corners } : { ...rest, mode };
}

/**
 * Turns a crop a quarter left or right and leaves its mode and corners as they are.
 */
export function rotated(crop: Crop, step: -90 | 90): Crop {
  // Adding 360 before the remainder keeps the result from going negative: 0 with step -90 gives
  // 270 % 360 = 270, and 270 with step 90 gives 720 % 360 = 0.
  return { ...crop, rotation: (((crop.rotation ?? 0) + step + 360) % 360) as Rotation };
}

export function ReviewRoute() {
  const ports = usePorts();
  const router = useRouter();
  const capture = useCaptureSession();
  const owner = useCaptureOwner(ports.session);
  const generation = useGeneration(ports.session);
  const ui2 = ports.ui2;
  const handle = capture.reviewing;
  // A change of user, workspace or draft gives a new key, which hides the old draft and starts a
  // new subscription.
  const key = `${owner?.userId ?? ''}|${owner?.workspaceId ?? ''}|${handle ?? ''}`;
  const run = useCaptureRun(ports.session, ui2?.capture, key);
  const [shown, setShown] = useGenerationState(ports.session, NOTHING_SHOWN);
  // Compared during render, so a draft of the previous key disappears in the same render, before
  // the effect below has run again.
  const draft = shown.key === key ? shown.draft : null;

  useEffect(() => {
    if (!ui2 || !handle || !owner || !generation) return undefined;
    // Stops an update that arrives after cleanup, even if the port still calls the listener.
    let live = true;
    let unsubscribe: (() => void) | undefined;
    try {
      unsubscribe = ui2.capture.subscribeReview(handle, (next) => {
        if (live) setShown({ key, draft: next });
      });
    } catch {
      unsubscribe = undefined;
    }
    return () => {
      live = false;
      unsubscribe?.();
    };
  }, [ui2, handle, owner, generation, key, setShown]);

  // Sets the draft aside before the page closes. The header and the hardware button share this
  // step.
  const back = () => {
    run?.leaveReview();
    router.back();
  };
  useHardwareBack(run && handle ? back : null);

  // Stands after the hooks so that they run in the same order on each render. The callbacks below
  // rely on it for a non-null `ui2`, `run` and `handle`.
  if (!ui2 || !run || !handle) return <SplashScreen />;

  const sendCrop = (crop: Crop) => {
    if (!draft) return;
    // An empty answer leaves the shown draft alone. A cropped one is stored under the key of the
    // render that sent it, so it cannot appear as another draft.
    void run.crop(draft, crop).then((cropped) => {
      if (cropped) setShown({ key, draft: cropped });
    });
  };

  return (
    <ReviewScreen
      draft={draft}
      busy={run.busy}
      cropError={run.error}
      Image={ports.media.Image}
      onCropMode={(mode) => draft && sendCrop(cropForMode(draft, mode))}
      onRotate={(step) => draft && sendCrop(rotated(draft.crop, step))}
      onEditCorners={() => {
        if (draft) runNav(router, captureNav.fromReview.editCorners());
      }}
      onReload={() => {
        // Reads the port's present draft. The error is cleared even when none comes back, and the
        // shown draft then stays.
        const reloaded = ui2.capture.review(handle);
        run.clearError();
        if (reloaded) setShown({ key, draft: reloaded });
      }}
      onRetake={() => {
        run.retake();
        router.back();
      }}
      onUse={() => {
        // Repeats the button's lock, so a press that still gets through cannot accept a missing
        // draft or interrupt a running step.
        if (!draft || run.busy) return;
        // The answer picks the route. In a two-sided mode a first front gives `back` and returns
        // to the camera, while a front retaken with the back already accepted gives null and goes
        // to the summary.
        const next = run.accept(handle);
        runNav(router, next === 'back' ? captureNav.fromReview.nextSide() : captureNav.fromReview.cardComplete());
      }}
      onBack={back}
    />
  );
}
