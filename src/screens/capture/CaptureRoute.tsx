/** The add-card tab: binds the capture session to the user and destination book and starts every way of adding a card. */
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';

import { ensureAiConsent } from '@/core/aiConsent';
import { routeAllowed } from '@/core/predicates';
import { useScopedQuery } from '@/core/scopedQuery';
import type { CameraPermission, ResumableCapture } from '@/core/types/capture';

import { ScanPlaceholderScreen } from '@/screens/shared/ScanPlaceholderScreen';
import { SplashScreen } from '@/screens/SplashScreen';
import { useSheet } from '@/screens/useGenerationState';
import { useQueueCounts } from '@/screens/shared/captureReaders';
import { useCaptureAccess } from '@/screens/shared/useCaptureAccess';

import { captureNav, CAPTURE_IMPORT, DEFAULT_ADD_MODE, runNav, type AddMode } from './captureNav';
import { captureStore, useCaptureSession } from './captureStore';
import { CaptureModeScreen } from './CaptureModeScreen';
import { CaptureOverlays } from './CaptureOverlays';

/**
 * Where switching workspace leads when there is no choice of destination book to open the sheet
 * for.
 */
const SETTINGS_TAB = '/(tabs)/settings';

export function CaptureRoute() {
  const { ports, signedIn, capabilities, destination, role, captureAllowed } = useCaptureAccess();
  const router = useRouter();
  const capture = useCaptureSession();
  const [permission, setPermission] = useState<CameraPermission>('undetermined');
  // Non-null means the resume sheet is open; there is no separate open flag.
  const [resumable, setResumable] = useState<ResumableCapture | null>(null);
  const [addMode, setAddMode] = useState<AddMode>(DEFAULT_ADD_MODE);
  const destinationSheet = useSheet(ports.session);
  const queueActive = useQueueCounts(ports.session, ports.ui2?.capture).active;

  const userId = signedIn?.user.id ?? null;
  const currentId = signedIn?.workspace?.id ?? null;
  // The chosen book wins, with the session's own workspace as the fallback.
  const destinationId = destination.book?.id ?? currentId;
  // One string for user and destination, such as 'u1:w2', so the effects below rerun when either
  // changes.
  const ownerText = userId ? `${userId}:${destinationId ?? ''}` : '';

  // Rebinds the capture session whenever the owner changes, and passes null once nobody is signed
  // in.
  useEffect(() => {
    captureStore.ensure(userId ? { userId, workspaceId: destinationId } : null);
  }, [ownerText, userId, destinationId]);

  const ui2 = ports.ui2;
  // Asks for the camera permission and an unfinished run together, and again for each new owner.
  // The two chains are separate, so a failure in one does not hold up the other.
  useEffect(() => {
    if (!ui2) return undefined;
    // Cleared on cleanup, so a late answer for the previous owner cannot overwrite the state of
    // the current one.
    let live = true;
    // Starting from a resolved promise turns a synchronous throw into a rejection too. Any failure
    // counts as 'denied', which makes the screen offer the settings button.
    Promise.resolve()
      .then(() => ui2.platform.camera.permission())
      .then(
        (answer) => live && setPermission(answer),
        () => live && setPermission('denied'),
      );
    // A failed lookup simply makes no offer; the page works without it.
    Promise.resolve()
      .then(() => ui2.capture.resumable())
      .then(
        (result) => {
          if (live && result.ok) setResumable(result.value);
        },
        () => undefined,
      );
    return () => {
      live = false;
    };
  }, [ui2, ownerText]);

  // Reads the usage of the session's workspace, not of the chosen book, for the credits figure in
  // the destination sheet, which is null until data arrives.
  const usage = useScopedQuery(
    ports.session,
    `usage:${currentId ?? ''}`,
    () => ports.workspaces.usage(currentId ?? ''),
    !!currentId && destination.choosable,
  );

  // These early returns must stay below all the hooks, since React needs the same hooks in the
  // same order on each render.
  if (!signedIn?.workspace) return <SplashScreen />;
  if (!ui2 || capabilities.camera !== true) return <ScanPlaceholderScreen />;

  const manualEntry = routeAllowed('contact-create', capabilities, role);
  // Runs the step only if capture is allowed and the user agrees to AI scanning; otherwise nothing
  // happens. Camera, image and PDF entry pass through here, while the queue and manual entry do
  // not.
  const withConsent = (then: () => void) => {
    if (!captureAllowed) return;
    void ensureAiConsent(ports.session, 'scan').then((agreed) => {
      if (agreed) then();
    });
  };

  return (
    <>
      <CaptureModeScreen
        destination={
          destination.choosable && destination.book ? { book: destination.book, onPress: destinationSheet.show } : null
        }
        addMode={addMode}
        manualEntry={manualEntry}
        onAddMode={setAddMode}
        onManual={() => {
          if (manualEntry) router.push('/contacts/new');
        }}
        mode={capture.mode}
        readOnly={!captureAllowed}
        permission={permission}
        pdfImport={capabilities.pdfImport === true}
        queueActive={queueActive}
        onMode={(mode) => captureStore.setMode(mode)}
        onOpenCamera={() => withConsent(() => runNav(router, captureNav.fromTab.openCamera()))}
        onRequestPermission={() => {
          // The answer goes straight into state, so the permission card gives way to the open
          // button as soon as access is granted.
          void Promise.resolve()
            .then(() => ui2.platform.camera.request())
            .then(setPermission, () => setPermission('denied'));
        }}
        onOpenSettings={() => ui2.platform.camera.openSettings()}
        onPickImages={() => withConsent(() => router.push({ pathname: CAPTURE_IMPORT, params: { kind: 'images' } }))}
        onPickPdf={() => withConsent(() => router.push({ pathname: CAPTURE_IMPORT, params: { kind: 'pdf' } }))}
        onOpenQueue={() => runNav(router, captureNav.fromTab.openQueue())}
        onSwitchWorkspace={() => (destination.choosable ? destinationSheet.show() : router.push(SETTINGS_TAB))}
      />
      <CaptureOverlays
        resumable={resumable}
        onResume={() => {
          // Closes the sheet before navigating, so it is not still open over the tab on return.
          setResumable(null);
          runNav(router, captureNav.fromTab.resume());
        }}
        onDiscardResumable={() => {
          // Also runs when the sheet is merely dismissed, because CaptureOverlays uses this
          // handler for onClose: closing the offer discards the run. The sheet closes at once and
          // a failed discard stays silent.
          setResumable(null);
          void Promise.resolve()
            .then(() => ui2.capture.discardResumable())
            .catch(() => undefined);
        }}
        destinationSheet={{
          open: destinationSheet.open,
          books: destination.books,
          currentId: destinationId,
          credits: usage.data?.totalUsable ?? null,
          onSelect: (id) => {
            // Closes the sheet first; if the selection changes the destination id, ownerText
            // changes with it and both effects above run again.
            destinationSheet.hide();
            destination.select(id);
          },
          onClose: destinationSheet.hide,
        }}
      />
    </>
  );
}
