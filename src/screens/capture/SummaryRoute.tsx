/** The card summary page: sends the card to recognition and ends the card or the run. */
import { useRouter } from 'expo-router';

import { scopeFence, type GenerationSource } from '@/core/fence';
import { err, settle } from '@/core/result';
import { useFence, useGeneration } from '@/core/scopedQuery';
import type { CaptureDraft } from '@/core/types/capture';
import { useI18n } from '@/i18n';
import { SplashScreen } from '@/screens/SplashScreen';
import { useGenerationState } from '@/screens/useGenerationState';

import { discardCard, discardWithdrawn } from './abandonedDrafts';
import { captureNav, runNav } from './captureNav';
import { captureStore, isBatch, useCaptureSession } from './captureStore';
import { SummaryScreen } from './SummaryScreen';
import { useBoundRecord } from './useBoundRecord';
import { useCaptureAccess } from '@/screens/shared/useCaptureAccess';

interface SummaryRecord {
  busy: boolean;
  error: string | null;
}

const EMPTY: SummaryRecord = { busy: false, error: null };

/** Runs the step on a 0 ms timer, only while the generation of this moment is still current. */
export function afterThisGeneration(session: GenerationSource, step: () => void): void {
  const fence = scopeFence(session);
  setTimeout(() => {
    if (fence.alive()) step();
  }, 0);
}

export function SummaryRoute() {
  const { ports, signedIn, captureAllowed } = useCaptureAccess();
  const router = useRouter();
  const { errorText } = useI18n();
  const capture = useCaptureSession();
  const generation = useGeneration(ports.session);
  const fences = useFence(ports.session);
  const key = generation ?? '';
  const [record, write] = useBoundRecord(key, EMPTY);
  const [finishAsking, setFinishAsking] = useGenerationState(ports.session, false);
  const ui2 = ports.ui2;

  if (!ui2 || !signedIn) return <SplashScreen />;
  const port = ui2.capture;
  const sides = capture.sides.flatMap(({ handle }) => {
    const draft = port.review(handle);
    return draft ? [draft] : ([] as CaptureDraft[]);
  });
  const failWith = (code: Parameters<typeof err>[0]) => errorText(err(code)) || null;

  /** Queues the card on screen; true when it was queued and the session moved on to the next card. */
  const send = async (): Promise<boolean> => {
    const run = captureStore.get();
    const card = run.card;
    if (!card || record.busy) return false;
    if (!captureAllowed) {
      write(key, { error: failWith('forbidden') });
      return false;
    }
    const fence = fences.capture();
    write(key, { busy: true, error: null });
    await discardWithdrawn(port, run);
    const result = await settle(() => port.enqueueCard(card, { keepDuplicate: run.keepDuplicate }));
    if (!fence.alive()) return false;
    if (!result.ok) {
      write(key, { busy: false, error: errorText(result.error) || null });
      return false;
    }
    const after = captureStore.get();
    let next: string | null = null;
    if (isBatch(after.mode) && after.session) {
      const sessionHandle = after.session;
      const opened = await settle(() => port.openCard(sessionHandle));
      if (!fence.alive()) return false;
      next = opened.ok ? opened.value : null;
    }
    write(key, { busy: false });
    captureStore.nextCard(next);
    return true;
  };

  /** Ends the run without sending the card on screen. */
  const finish = () => {
    void discardCard(port, captureStore.get());
    captureStore.reset();
    runNav(router, captureNav.fromSummary.finish());
  };

  return (
    <SummaryScreen
      mode={capture.mode}
      cardIndex={capture.cardIndex}
      doneCount={capture.doneCount}
      sides={sides}
      keepDuplicate={capture.keepDuplicate}
      busy={record.busy}
      error={record.error}
      Image={ports.media.Image}
      onSave={() =>
        void send().then((queued) => {
          if (!queued) return;
          captureStore.reset();
          runNav(router, captureNav.fromSummary.saved());
          afterThisGeneration(ports.session, () => runNav(router, captureNav.fromTab.openQueue()));
        })
      }
      onNextCard={() =>
        void send().then((queued) => {
          if (queued) runNav(router, captureNav.fromSummary.nextCard());
        })
      }
      finishAsking={finishAsking}
      onFinish={() => {
        if (captureStore.get().sides.length > 0) setFinishAsking(true);
        else finish();
      }}
      onFinishConfirm={() => {
        setFinishAsking(false);
        finish();
      }}
      onFinishCancel={() => setFinishAsking(false)}
      onClose={() => {
        const run = captureStore.get();
        if (run.sides.length > 0) {
          runNav(router, captureNav.fromSummary.retake());
          return;
        }
        void discardWithdrawn(port, run);
        captureStore.reset();
        runNav(router, captureNav.fromSummary.closeEmpty());
      }}
      onRetake={(side) => {
        captureStore.retake(side);
        runNav(router, captureNav.fromSummary.retake());
      }}
      onAddBack={() => {
        captureStore.retake('back');
        runNav(router, captureNav.fromSummary.addBack());
      }}
      onRemoveBack={() => {
        const back = captureStore.get().sides.find((entry) => entry.side === 'back');
        if (back) void settle(() => port.discard(back.handle));
        captureStore.removeBack();
      }}
      onSwap={() => {
        const card = captureStore.get().card;
        if (!card) return;
        const fence = fences.capture();
        Promise.resolve()
          .then(() => port.swapSides(card))
          .then(
            (result) => {
              if (!fence.alive()) return;
              if (result.ok) captureStore.swap();
              else write(key, { error: errorText(result.error) || null });
            },
            () => undefined,
          );
      }}
      onKeepDuplicate={(flag) => captureStore.setKeepDuplicate(flag)}
    />
  );
}
