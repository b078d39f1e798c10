/** The card summary page: sends the card to recognition and ends the card or the run. */
import { useRouter } from 'expo-router';

import { afterThisGeneration } from '@/core/fence';
import type { CaptureDraft } from '@/core/types/capture';
import { useI18n } from '@/i18n';

import { SplashScreen } from '@/screens/SplashScreen';
import { useSheet } from '@/screens/useGenerationState';
import { useCaptureAccess } from '@/screens/shared/useCaptureAccess';

import { captureNav, runNav } from './captureNav';
import { captureStore, useCaptureSession } from './captureStore';
import { SummaryOverlays } from './SummaryOverlays';
import { SummaryScreen } from './SummaryScreen';
import { useCaptureRun } from './useCaptureRun';

/**
 * Connects the summary to the capture run. Steps that send the card navigate after a successful
 * answer; retaking, adding a back and finishing change the session first and navigate at once.
 */
export function SummaryRoute() {
  const { ports, signedIn, captureAllowed } = useCaptureAccess();
  const router = useRouter();
  const { errorText } = useI18n();
  const capture = useCaptureSession();
  const ui2 = ports.ui2;
  const run = useCaptureRun(ports.session, ui2?.capture);
  const finishSheet = useSheet(ports.session);

  // Placed below the hooks so that their order stays the same while the ports, the run or the
  // sign-in are not ready.
  if (!ui2 || !run || !signedIn) return <SplashScreen />;
  const port = ui2.capture;
  // The session stores handles only, so the drafts are read from the port on each render. A handle
  // without a draft is left out: with two handles and one draft found, the page gets one side and
  // treats the other as not shot.
  const sides = capture.sides.flatMap(({ handle }) => {
    const draft = port.review(handle);
    return draft ? [draft] : ([] as CaptureDraft[]);
  });

  /** Ends the run without sending the card on screen. */
  const finish = () => {
    // The run ends before the page is left, so the tab meets a session that is already reset.
    run.finish();
    runNav(router, captureNav.fromSummary.finish());
  };

  return (
    <>
      <SummaryScreen
        mode={capture.mode}
        cardIndex={capture.cardIndex}
        doneCount={capture.doneCount}
        sides={sides}
        keepDuplicate={capture.keepDuplicate}
        busy={run.busy}
        error={errorText(run.error) || null}
        Image={ports.media.Image}
        onSave={() =>
          void run.send('end', captureAllowed).then((queued) => {
            // Without a queued card the page stays open, with the card and any error text still on
            // it.
            if (!queued) return;
            runNav(router, captureNav.fromSummary.saved());
            // The tab is reached first and the queue is pushed on top of it, so going back from
            // the queue leads to the tab and not to this summary.
            afterThisGeneration(ports.session, () => runNav(router, captureNav.fromTab.openQueue()));
          })
        }
        onNextCard={() =>
          void run.send('nextCard', captureAllowed).then((queued) => {
            if (queued) runNav(router, captureNav.fromSummary.nextCard());
          })
        }
        onFinish={() => {
          // Asks the store for the sides at the moment of the press instead of using the rendered
          // value. With no accepted side there is nothing to drop, so the run ends without a
          // question.
          if (captureStore.get().sides.length > 0) finishSheet.show();
          else finish();
        }}
        onClose={() =>
          runNav(router, run.close() ? captureNav.fromSummary.closeEmpty() : captureNav.fromSummary.retake())
        }
        onRetake={(side) => {
          // Has to come before the move to the camera, because it makes this side the pending one.
          run.retake(side);
          runNav(router, captureNav.fromSummary.retake());
        }}
        onAddBack={() => {
          // Goes through the same step as a retake. With no back on the card nothing is dropped;
          // the back just becomes the pending side, and the front is kept.
          run.retake('back');
          runNav(router, captureNav.fromSummary.addBack());
        }}
        onRemoveBack={run.removeBack}
        onSwap={run.swap}
        onKeepDuplicate={run.keepDuplicate}
      />
      <SummaryOverlays
        cardIndex={capture.cardIndex}
        finishSheet={{
          ...finishSheet,
          // Added after the spread to complete the sheet's props. The sheet is hidden first, since
          // `finish` leaves the page it lies on.
          onConfirm: () => {
            finishSheet.hide();
            finish();
          },
        }}
      />
    </>
  );
}
