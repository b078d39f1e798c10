/** The camera page: mounts the device camera while focused and turns each shot into a side under review. */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { ensureAiConsent, hasAiConsent } from '@/core/aiConsent';
import { cameraEntryAllowed } from '@/core/predicates';
import { err, fail, isSilentError, ok, settle } from '@/core/result';
import { useFence } from '@/core/scopedQuery';
import type { CameraMount, CameraPermission } from '@/core/types/capture';
import { useI18n } from '@/i18n';
import { SplashScreen } from '@/screens/SplashScreen';
import { useGenerationState } from '@/screens/useGenerationState';
import { useTimedText } from '@/screens/useTimedText';

import { discardWithdrawn } from './abandonedDrafts';
import { CameraScreen } from './CameraScreen';
import { captureNav, runNav } from './captureNav';
import { captureStore, useCaptureSession } from './captureStore';
import { runShot } from './runShot';
import { useCaptureAccess } from '@/screens/shared/useCaptureAccess';
import { useHardwareBack } from '@/screens/shared/useHardwareBack';

const TOAST_MS = 3000;

export function CameraRoute() {
  const { ports, session, signedIn, capabilities, role, captureAllowed, destinationText } = useCaptureAccess();
  const router = useRouter();
  const capture = useCaptureSession();
  const fences = useFence(ports.session);
  const { errorText } = useI18n();
  const [toast, showToast] = useTimedText(TOAST_MS);
  const ui2 = ports.ui2;
  const consent = hasAiConsent(session);
  const allowed = captureAllowed && consent;
  const isSignedIn = !!signedIn;

  const [mount, setMount] = useState<CameraMount | null>(null);
  const [permission, setPermission] = useState<CameraPermission | null>(null);
  const [busy, setBusy] = useGenerationState(ports.session, false);
  const [torch, setTorch] = useState(false);
  const [portraitGuide, setPortraitGuide] = useState(false);
  const focused = useRef(false);
  const focusEpoch = useRef(0);

  useFocusEffect(
    useCallback(() => {
      focusEpoch.current += 1;
      focused.current = true;
      let current = true;
      let made: CameraMount | null = null;
      if (ui2 && allowed) {
        void Promise.resolve()
          .then(() => ui2.platform.camera.permission())
          .catch((): CameraPermission => 'denied')
          .then((answer) => {
            if (!current) return;
            setPermission(answer);
            if (answer !== 'granted') return;
            try {
              made = ui2.platform.camera.mount();
              setMount(made);
            } catch {
              made = null;
            }
          });
      }
      return () => {
        current = false;
        focused.current = false;
        focusEpoch.current += 1;
        made?.release();
        setMount(null);
        setPermission(null);
      };
    }, [ui2, allowed]),
  );

  const blocked = !captureAllowed || (permission !== null && !cameraEntryAllowed(capabilities, role, permission));

  useEffect(() => {
    if (isSignedIn && blocked) runNav(router, captureNav.fromCamera.blocked());
  }, [isSignedIn, blocked, router]);

  useEffect(() => {
    if (!isSignedIn || !captureAllowed || consent) return undefined;
    let current = true;
    void ensureAiConsent(ports.session, 'scan').then((agreed) => {
      if (!agreed && current) runNav(router, captureNav.fromCamera.blocked());
    });
    return () => {
      current = false;
    };
  }, [isSignedIn, captureAllowed, consent, ports.session, router]);

  const close = () => {
    const run = captureStore.get();
    if (run.sides.length > 0) {
      runNav(router, captureNav.fromCamera.closeWithSides());
      return;
    }
    if (ui2) void discardWithdrawn(ui2.capture, run);
    captureStore.reset();
    runNav(router, captureNav.fromCamera.closeEmpty());
  };
  useHardwareBack(close);

  if (!signedIn || !ui2 || blocked || !mount) return <SplashScreen />;

  const shoot = (take: () => ReturnType<CameraMount['controller']['shutter']>) => {
    if (busy) return;
    const fence = fences.capture();
    setBusy(true);
    const context = { fence, focused: () => focused.current, focusEpoch: () => focusEpoch.current, allowed };
    void runShot(settle(take), ui2.capture, context).then((outcome) => {
      if (!fence.alive()) return;
      setBusy(false);
      if (outcome.kind === 'review') runNav(router, outcome.nav);
      if (outcome.kind === 'failed' && outcome.error && !isSilentError(outcome.error)) {
        showToast(errorText(outcome.error));
      }
    });
  };

  return (
    <CameraScreen
      destination={destinationText}
      Preview={mount.Preview}
      side={capture.pendingSide}
      cardIndex={capture.cardIndex}
      doneCount={capture.doneCount}
      mode={capture.mode}
      torch={torch}
      portraitGuide={portraitGuide}
      busy={busy}
      error={toast}
      onShutter={() => shoot(() => mount.controller.shutter())}
      onPickFromLibrary={() =>
        shoot(async () => {
          const picked = await settle(() => ui2.platform.pickImages(1));
          return picked.ok && picked.value.length > 0
            ? ok(picked.value[0].local)
            : fail(err('cancelled', { retryable: false }));
        })
      }
      onTorch={() => {
        const next = !torch;
        setTorch(next);
        mount.controller.setTorch(next);
      }}
      onFlip={() => mount.controller.flip()}
      onToggleGuide={() => setPortraitGuide((on) => !on)}
      onSkipBack={() => {
        captureStore.skipBack();
        runNav(router, captureNav.fromCamera.skipBack());
      }}
      onClose={close}
    />
  );
}
