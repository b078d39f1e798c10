/** The corner editor page: reads the draft under review and sends the hand-placed corners as a manual crop. */
import { useRouter } from 'expo-router';

import { usePorts } from '@/core/PortsProvider';
import { useI18n } from '@/i18n';

import { SplashScreen } from '@/screens/SplashScreen';
import { useHardwareBack } from '@/screens/shared/useHardwareBack';

import { useCaptureSession } from './captureStore';
import { DEFAULT_BOX } from './corners';
import { CropScreen } from './CropScreen';
import { useCaptureRun } from './useCaptureRun';

export function CropRoute() {
  const ports = usePorts();
  const router = useRouter();
  const { errorText } = useI18n();
  const capture = useCaptureSession();
  const ui2 = ports.ui2;
  const handle = capture.reviewing;
  // Called even without a handle because hooks cannot be skipped; the check further down keeps the
  // editor from showing in that case.
  const run = useCaptureRun(ports.session, ui2?.capture, handle ?? '');
  const draft = ui2 && handle ? ui2.capture.review(handle) : null;

  useHardwareBack(draft ? () => router.back() : null);

  // Covers the time before a draft is under review, and also a handle that no longer yields one.
  if (!run || !handle || !draft) return <SplashScreen />;

  // The key remounts the editor for another draft, since CropScreen reads its corners only once.
  // Saved corners win over detected ones, then the default box. An empty error text becomes null
  // because CropScreen falls back with ??.
  return (
    <CropScreen
      key={draft.handle}
      image={draft.local}
      corners={draft.crop.corners ?? draft.autoCorners ?? DEFAULT_BOX}
      autoCorners={draft.autoCorners}
      busy={run.busy}
      error={errorText(run.error) || null}
      onApply={(corners) => {
        // Carries over the draft's rotation, so moving corners does not undo an earlier turn.
        const crop = { mode: 'manual' as const, corners, rotation: draft.crop.rotation ?? 0 };
        // Leaves only on success; otherwise the editor stays open with the corners as placed.
        void run.crop(draft, crop).then((cropped) => {
          if (cropped) router.back();
        });
      }}
      onReset={run.clearError}
      onCancel={() => router.back()}
    />
  );
}
