/** The camera page: mounts the device camera while focused and turns each shot into a side under review. */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { ensureAiConsent, hasAiConsent } from '@/core/aiConsent';
import { cameraEntryAllowed } from '@/core/predicates';
import { err, fail, isSilentError, ok, settle } from '@/core/result';
import type { CameraMount, CameraPermission } from '@/core/types/capture';
import { useI18n } from '@/i18n';
import { TOAST_MS, useTransient } from '@/ui';

import { SplashScreen } from '@/screens/SplashScreen';
import { useCaptureAccess } from '@/screens/shared/useCaptureAccess';
import { useHardwareBack } from '@/screens/shared/useHardwareBack';

import { CameraOverlays } from './CameraOverlays';
import { CameraScreen } from './CameraScreen';
import { captureNav, runNav } from './captureNav';
import { useCaptureSession } from './captureStore';
import { useCaptureRun } from './useCaptureRun';

/**
 * The camera is held only while the page is focused and allowed. The focus effect asks for
 * permission and mounts it, two further effects deal with blocked entry and missing consent, and
 * shoot sends both camera and library pictures through the same run.
 */
export function CameraRoute() {
  const { ports, session, signedIn, capabilities, role, captureAllowed, destinationText } = useCaptureAccess();
  const router = useRouter();
  const capture = useCaptureSession();
  const { errorText } = useI18n();
  const [toast, showToast] = useTransient<string>(TOAST_MS.camera);
  const ui2 = ports.ui2;
  const run = useCaptureRun(ports.session, ui2?.capture);
  const consent = hasAiConsent(session);
  // Turns true once consent is there, which reruns the focus effect and mounts the camera.
  const allowed = captureAllowed && consent;
  const isSignedIn = !!signedIn;

  const [mount, setMount] = useState<CameraMount | null>(null);
  const [permission, setPermission] = useState<CameraPermission | null>(null);
  const [torch, setTorch] = useState(false);
  const [portraitGuide, setPortraitGuide] = useState(false);
  // Refs, because a shot reads them after waiting and needs the present values, not those of the
  // render it started in.
  const focused = useRef(false);
  // Counts focus and blur alike: focus gives 1, blur 2, the next focus 3. A shot begun at 1 can
  // thus be told from the present visit even though the page is focused again.
  const focusEpoch = useRef(0);

  useFocusEffect(
    useCallback(() => {
      focusEpoch.current += 1;
      focused.current = true;
      let current = true;
      let made: CameraMount | null = null;
      if (ui2 && allowed) {
        // Starting inside a promise turns a synchronous throw of permission() into a rejection as
        // well, and either one counts as 'denied'.
        void Promise.resolve()
          .then(() => ui2.platform.camera.permission())
          .catch((): CameraPermission => 'denied')
          .then((answer) => {
            // The page may have lost focus while the question was open; mounting now would leave a
            // camera that the cleanup has already passed by.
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
      // Releases the camera and forgets the permission, so each focus asks afresh and picks up a
      // change made in the system settings.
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

  // A null permission means not answered yet and does not block, otherwise the page would leave
  // before the user could reply.
  const blocked = !captureAllowed || (permission !== null && !cameraEntryAllowed(capabilities, role, permission));

  useEffect(() => {
    if (isSignedIn && blocked) runNav(router, captureNav.fromCamera.blocked());
  }, [isSignedIn, blocked, router]);

  useEffect(() => {
    // Asks only when consent is the one thing missing; a user without capture access is sent away
    // by the effect above.
    if (!isSignedIn || !captureAllowed || consent) return undefined;
    let current = true;
    void ensureAiConsent(ports.session, 'scan').then((agreed) => {
      // A refusal leaves the page, unless the effect has been cleaned up in the meantime.
      if (!agreed && current) runNav(router, captureNav.fromCamera.blocked());
    });
    return () => {
      current = false;
    };
  }, [isSignedIn, captureAllowed, consent, ports.session, router]);

  const close = () => {
    // The result of run.close() selects the route: true means closing empty, false closing with
    // sides kept.
    if (run) runNav(router, run.close() ? captureNav.fromCamera.closeEmpty() : captureNav.fromCamera.closeWithSides());
  };
  useHardwareBack(run ? close : null);

  // Placed after all hooks. It also covers the time before the camera is mounted and the moment
  // before a blocked page navigates away.
  if (!signedIn || !ui2 || !run || blocked || !mount) return <SplashScreen />;

  // take is called by the run and not here, so the run decides whether a picture is taken at all.
  const shoot = (take: () => ReturnType<CameraMount['controller']['shutter']>) => {
    // Focus and epoch are passed as functions to be read later, while allowed is fixed at the
    // press.
    const context = { focused: () => focused.current, focusEpoch: () => focusEpoch.current, allowed };
    void run.shoot(take, context).then((outcome) => {
      if (outcome?.kind === 'review') runNav(router, outcome.nav);
      // Silent errors and failures without an error show no toast.
      if (outcome?.kind === 'failed' && outcome.error && !isSilentError(outcome.error)) {
        showToast(errorText(outcome.error));
      }
    });
  };

  return (
    <>
      <CameraScreen
        destination={destinationText}
        Preview={mount.Preview}
        side={capture.pendingSide}
        cardIndex={capture.cardIndex}
        doneCount={capture.doneCount}
        mode={capture.mode}
        torch={torch}
        portraitGuide={portraitGuide}
        busy={run.busy}
        onShutter={() => shoot(() => mount.controller.shutter())}
        onPickFromLibrary={() =>
          shoot(async () => {
            // An empty selection and a failed picker both become 'cancelled', so the run receives
            // the same kind of result as from the shutter.
            const picked = await settle(() => ui2.platform.pickImages(1));
            return picked.ok && picked.value.length > 0
              ? ok(picked.value[0].local)
              : fail(err('cancelled', { retryable: false }));
          })
        }
        onTorch={() => {
          // Computed once so that the button state and the device get the same value.
          const next = !torch;
          setTorch(next);
          mount.controller.setTorch(next);
        }}
        onFlip={() => mount.controller.flip()}
        onToggleGuide={() => setPortraitGuide((on) => !on)}
        onSkipBack={() => {
          // The run is updated before the navigation, so the next page finds the session already
          // changed.
          run.skipBack();
          runNav(router, captureNav.fromCamera.skipBack());
        }}
        onClose={close}
      />
      <CameraOverlays toast={toast} />
    </>
  );
}
