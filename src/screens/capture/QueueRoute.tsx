/** The capture queue page: the user's queued cards, their books and credits, consent, resend, discard and hand-offs. */
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';

import { aiConsentPrompt } from '@/core/aiConsent';
import { usePorts, useSession } from '@/core/PortsProvider';
import { isSilentError, settle, type AppError, type Result } from '@/core/result';
import { useFence, useScopedQuery } from '@/core/scopedQuery';
import { useI18n } from '@/i18n';
import { TOAST_MS, useTransient } from '@/ui';

import { assistantPrefill } from '@/screens/shared/assistantPrefill';
import { openContactInBook } from '@/screens/shared/openContactInBook';
import { bookLabel } from '@/screens/destination';
import { SplashScreen } from '@/screens/SplashScreen';
import { useQueue } from '@/screens/shared/captureReaders';

import { captureNav, runNav } from './captureNav';
import { QueueOverlays } from './QueueOverlays';
import { QueueScreen } from './QueueScreen';
import { resendRefusalKey } from './queueView';

/**
 * Feeds the queue page from the queue items, the list of books and the current book's usage.
 * Opening a contact, retrying and discarding go through reportFailure, which toasts a failure and
 * stays quiet on success. Consent is asked for once by the page itself and again whenever the user
 * taps the banner's button.
 */
const ASSISTANT_TAB = '/(tabs)/assistant';

export function QueueRoute() {
  const ports = usePorts();
  const session = useSession();
  const router = useRouter();
  const { t, errorText } = useI18n();
  const fences = useFence(ports.session);
  const [toast, showToast] = useTransient<string>(TOAST_MS.queue);
  const [hideDone, setHideDone] = useState(false);
  // A ref, because it must survive renders without causing one.
  const askedConsent = useRef(false);

  const signedIn = session.kind === 'signed_in' ? session : null;
  const currentId = signedIn?.workspace?.id ?? null;
  const capture = ports.ui2?.capture;
  const items = useQueue(ports.session, capture);
  const books = useScopedQuery(ports.session, 'workspaces', () => ports.workspaces.list(), !!signedIn);
  // The key holds the book id, so one book's usage is not taken for another's. Until a value is
  // there creditsEmpty stays false, since undefined is not 0.
  const usage = useScopedQuery(
    ports.session,
    `usage:${currentId ?? ''}`,
    () => ports.workspaces.usage(currentId ?? ''),
    !!currentId,
  );

  // Has no dependency list, so it runs after each render and also catches a card that starts
  // waiting later. The flag is set before asking, which keeps a render during the prompt from
  // asking twice.
  useEffect(() => {
    if (askedConsent.current || !items.some((item) => item.state === 'waiting_consent')) return;
    askedConsent.current = true;
    void aiConsentPrompt.ask('scan');
  });

  if (!signedIn || !capture) return <SplashScreen />;

  const listed = books.data ?? [];
  const bookName = (workspaceId: string | null) => {
    // With a single book the name would be the same on each row, so it is left out. An id that is
    // not in the list gives null as well.
    const book = listed.length > 1 ? listed.find((entry) => entry.id === workspaceId) : undefined;
    return book ? bookLabel(book, t('workspace.bookPersonal')) : null;
  };

  /** Shows a failed action's text unless the page moved on or the failure is silent. */
  const reportFailure = (action: Promise<AppError | null>, textOf: (error: AppError) => string) => {
    // Captured as soon as the action is handed over, so a late failure can be matched against the
    // page that started it.
    const fence = fences.capture();
    void action.then((error) => {
      if (!error || isSilentError(error) || !fence.alive()) return;
      // An empty text would make a blank toast, so it falls back to the unknown-error wording.
      showToast(textOf(error) || t('err.unknown'));
    });
  };
  const failureOf = (call: () => Promise<Result<void>>) =>
    settle(call).then((result) => (result.ok ? null : result.error));

  const openContact = (contactId: string, workspaceId: string | null) =>
    reportFailure(openContactInBook(ports.workspaces, currentId, workspaceId, contactId), errorText);

  const retry = (localId: string) => {
    // Looked up before the retry starts, so the refusal text describes the card as it was when
    // tapped. It may be undefined, and resendRefusalKey is given that too.
    const item = items.find((entry) => entry.localId === localId);
    reportFailure(
      failureOf(() => capture.retry(localId)),
      (error) => (error.code === 'unsupported' ? t(resendRefusalKey(item)) : errorText(error)),
    );
  };

  const assistant = ports.assistant;
  const askAssistant = (done: number) => {
    // The question is stored before navigating, so it is already there when the assistant tab
    // comes up.
    assistantPrefill.set(t('assistant.askSortedQ', { n: done }));
    router.dismissTo(ASSISTANT_TAB);
  };

  return (
    <>
      <QueueScreen
        items={items}
        creditsEmpty={usage.data?.totalUsable === 0}
        hideDone={hideDone}
        onHideDone={setHideDone}
        onRetry={retry}
        onDiscard={(localId) =>
          reportFailure(
            failureOf(() => capture.discardQueued(localId)),
            errorText,
          )
        }
        onOpenContact={openContact}
        bookName={bookName}
        onAllowAi={() => void aiConsentPrompt.ask('scan')}
        onAskAssistant={assistant ? askAssistant : undefined}
        onBack={() => runNav(router, captureNav.fromQueue.back())}
      />
      <QueueOverlays toast={toast} />
    </>
  );
}
