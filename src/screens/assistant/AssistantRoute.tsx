import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { aiConsentPrompt, ensureAiConsent, hasAiConsent } from '@/core/aiConsent';
import { copyText } from '@/core/clipboard';
import { openMailDraft, openWebLink } from '@/core/externalLinks';
import { usePorts, useSession } from '@/core/PortsProvider';
import type { AssistantAction, EmailAction } from '@/core/ports';
import { useI18n } from '@/i18n';
import { SplashScreen } from '@/screens/SplashScreen';
import { useTeams } from '@/screens/teams/useTeams';
import { Toast } from '@/ui';

import { mailtoUrl, recipientOf, type ActionHandlers } from './actions';
import { assistantPrefill, useAssistantPrefill } from './assistantPrefill';
import { AssistantCardsSheet } from './AssistantCardsSheet';
import { AssistantScreen } from './AssistantScreen';
import type { AssistantTurn, CardsSelection } from './conversationStore';
import { useAssistant } from './useAssistant';
import { useAssistantActions } from './useAssistantActions';
import { useAssistantCards } from './useAssistantCards';
import { useTimedValue } from './useTimedValue';

export const TOAST_MS = 1500;

/** The text an e-mail draft is copied as: recipient, subject, an empty line, body. */
function draftText(action: EmailAction, t: ReturnType<typeof useI18n>['t']): string {
  const to = recipientOf(action);
  const lines = [
    ...(to ? [t('assistant.action.to', { to })] : []),
    ...(action.subject ? [action.subject] : []),
    '',
    ...(action.body ? [action.body] : []),
  ];
  return lines.join('\n');
}

/** The assistant tab: the conversation, its cards and proposed actions, consent, sharing and drafts. */
export function AssistantRoute() {
  const ports = usePorts();
  const session = useSession();
  const router = useRouter();
  const { t, locale } = useI18n();
  const withBook = session.kind === 'signed_in' && session.workspace !== null;

  const assistant = useAssistant(ports.session, ports.assistant, locale);
  const [selection, setSelection] = useState<CardsSelection | null>(null);
  const cards = useAssistantCards(ports.session, ports.assistant, selection, locale);
  const teams = useTeams(ports.session, ports.teams, withBook);
  const actions = useAssistantActions(ports.session, ports.assistant);
  const prefill = useAssistantPrefill();
  const toast = useTimedValue<string>(TOAST_MS);

  const { send, retry, turns } = assistant;
  const onSend = useCallback(
    (text: string): boolean | Promise<boolean> => {
      if (hasAiConsent(session)) return send(text);
      return ensureAiConsent(ports.session, 'assistant').then((granted) => granted && send(text));
    },
    [session, ports.session, send],
  );

  // each turn refused for missing consent asks once; agreeing sends it again under its key
  const askedTurns = useRef(new Set<string>());
  useEffect(() => {
    const refused = turns.find(
      (turn) =>
        turn.state === 'error' && turn.error?.code === 'ai_consent_required' && !askedTurns.current.has(turn.id),
    );
    if (!refused) return;
    askedTurns.current.add(refused.id);
    void aiConsentPrompt.ask('assistant').then((granted) => {
      if (granted) retry(refused.id);
    });
  }, [turns, retry]);

  const openCards = useCallback((turn: AssistantTurn) => {
    if (turn.runId && turn.answer) {
      setSelection({ runId: turn.runId, fallback: turn.answer.cards, total: turn.answer.cardTotal });
    }
  }, []);

  const { apply, undo, canApply, statusOf } = actions;
  const { show: showToast } = toast;
  const handlers = useMemo<ActionHandlers>(
    () => ({
      canApply,
      canShare: false,
      onApply: (key: string, action: AssistantAction) => {
        if (action.type === 'label') apply(key, action.proposalId);
      },
      onUndo: (key: string, action: AssistantAction) => {
        if (action.type === 'label') undo(key, action.proposalId);
      },
      onShare: () => undefined,
      onCopy: (action: EmailAction) => {
        void copyText(draftText(action, t)).then((copied) => {
          if (copied) showToast(t('assistant.action.copied'));
        });
      },
      onMail: (action: EmailAction) => {
        if (!recipientOf(action)) return;
        void openMailDraft(mailtoUrl(action)).then((opened) => {
          if (!opened) showToast(t('common.noApp'));
        });
      },
    }),
    [canApply, apply, undo, t, showToast],
  );
  const turnActions = useMemo(() => ({ statusOf, handlers }), [statusOf, handlers]);

  const openLink = useCallback(
    (href: string) => {
      void openWebLink(href).then((opened) => {
        if (!opened) showToast(t('common.noApp'));
      });
    },
    [showToast, t],
  );

  if (session.kind !== 'signed_in' || !session.workspace) return <SplashScreen />;

  return (
    <View style={styles.page}>
      <AssistantScreen
        state={assistant}
        workspaceName={session.workspace.name}
        online={session.online}
        onSend={onSend}
        onRetry={retry}
        onNewConversation={assistant.newConversation}
        onReload={assistant.reload}
        onOpenCards={openCards}
        hasTeams={teams.items.length > 0}
        prefill={prefill}
        onPrefillTaken={takePrefill}
        actions={turnActions}
        onOpenLink={openLink}
      />
      <AssistantCardsSheet
        open={selection !== null}
        items={cards.items}
        total={cards.total}
        loading={cards.loading}
        more={cards.more}
        error={cards.error}
        onLoadMore={cards.loadMore}
        onClose={() => setSelection(null)}
        onOpenContact={(contactId) => {
          setSelection(null);
          router.push({ pathname: '/contacts/[id]', params: { id: contactId } });
        }}
      />
      <Toast testID="assistant-toast" text={toast.value} />
    </View>
  );
}

const takePrefill = () => void assistantPrefill.take();

const styles = StyleSheet.create({
  page: { flex: 1 },
});
