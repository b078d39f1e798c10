/** The corner editor page: reads the draft under review and sends the hand-placed corners as a manual crop. */
import { useRouter } from 'expo-router';

import { usePorts } from '@/core/PortsProvider';
import { settle } from '@/core/result';
import { useFence, useGeneration } from '@/core/scopedQuery';
import { useI18n } from '@/i18n';
import { SplashScreen } from '@/screens/SplashScreen';

import { captureStore, useCaptureSession } from './captureStore';
import { DEFAULT_BOX } from './corners';
import { CropScreen } from './CropScreen';
import { useBoundRecord } from './useBoundRecord';
import { useHardwareBack } from '@/screens/shared/useHardwareBack';

interface CropRecord {
  busy: boolean;
  error: string | null;
}

const EMPTY: CropRecord = { busy: false, error: null };

export function CropRoute() {
  const ports = usePorts();
  const router = useRouter();
  const { errorText } = useI18n();
  const capture = useCaptureSession();
  const generation = useGeneration(ports.session);
  const fences = useFence(ports.session);
  const ui2 = ports.ui2;
  const handle = capture.reviewing;
  const key = `${generation ?? ''}|${handle ?? ''}`;
  const [record, write] = useBoundRecord(key, EMPTY);
  const draft = ui2 && handle ? ui2.capture.review(handle) : null;

  useHardwareBack(draft ? () => router.back() : null);

  if (!ui2 || !handle || !draft) return <SplashScreen />;

  return (
    <CropScreen
      key={draft.handle}
      image={draft.local}
      corners={draft.crop.corners ?? draft.autoCorners ?? DEFAULT_BOX}
      autoCorners={draft.autoCorners}
      busy={record.busy}
      error={record.error}
      onApply={(corners) => {
        if (record.busy) return;
        const fence = fences.capture();
        const shotEpoch = captureStore.get().shotEpoch;
        write(key, { busy: true, error: null });
        const crop = { mode: 'manual' as const, corners, rotation: draft.crop.rotation ?? 0 };
        void settle(() => ui2.capture.applyCrop(draft.handle, crop, draft.baseRevision)).then((result) => {
          const now = captureStore.get();
          if (!fence.alive() || now.reviewing !== draft.handle || now.shotEpoch !== shotEpoch) return;
          if (result.ok) {
            write(key, { busy: false });
            router.back();
          } else {
            write(key, { busy: false, error: errorText(result.error) || null });
          }
        });
      }}
      onReset={() => write(key, { error: null })}
      onCancel={() => router.back()}
    />
  );
}
