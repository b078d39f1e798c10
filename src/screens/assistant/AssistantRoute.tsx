import { useIsFocused, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { aiConsentPrompt, ensureAiConsent, hasAiConsent } from '@/core/aiConsent';
import { copyText } from '@/core/clipboard';
import { openMailDraft, openWebLink } from '@/core/externalLinks';
import { usePorts, useSession } from '@/core/PortsProvider';
import type { AssistantAction, EmailAction, ShareAction } from '@/core/ports';
import { isWriter } from '@/core/predicates';
import type { TeamSummary } from '@/core/types/teams';
import { useI18n } from '@/i18n';
import { SplashScreen } from '@/screens/SplashScreen';
import { ShareToTeamSheet } from '@/screens/shared/ShareToTeamSheet';
import { useShareWithUndo } from '@/screens/shared/useShareWithUndo';
import { useTeams } from '@/screens/shared/useTeams';
import { useGenerationState } from '@/screens/useGenerationState';
import { Snackbar, SNACKBAR_MS, Toast, TOAST_MS, useTransient } from '@/ui';

import { mailtoUrl, recipientOf, type ActionHandlers } from './actions';
import { assistantPrefill, useAssistantPrefill } from '@/screens/shared/assistantPrefill';
import { AssistantCardsSheet } from './AssistantCardsSheet';
import { AssistantScreen } from './AssistantScreen';
import type { AssistantTurn, CardsSelection } from './conversationStore';
import { useAssistant } from './useAssistant';
import { useAssistantActions } from './useAssistantActions';
import { useAssistantCards } from './useAssistantCards';

const SNACKBAR_OFFSET = 96;

interface PendingShare {
  key: string;
  action: ShareAction;
}

/** The one team of a share proposal: the user's entry for it, or a stand-in built from the proposal. */
function proposalTeam(action: ShareAction, teams: readonly TeamSummary[]): TeamSummary {
  return (
    teams.find((team) => team.id === action.teamId) ?? {
      id: action.teamId,
      name: action.teamName,
      role: 'member',
      plan: 'team',
      planName: 'Team',
      active: true,
    }
  );
}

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
  const { t, errorText, locale } = useI18n();
  const withBook = session.kind === 'signed_in' && session.workspace !== null;

  const assistant = useAssistant(ports.session, ports.assistant, locale);
  // both sheets belong to one generation: a re-sign-in or book switch closes them
  const [selection, setSelection] = useGenerationState<CardsSelection | null>(ports.session, null);
  const cards = useAssistantCards(ports.session, ports.assistant, selection, locale);
  const teams = useTeams(ports.session, ports.teams, withBook);
  const actions = useAssistantActions(ports.session, ports.assistant);
  const share = useShareWithUndo<string>(ports, SNACKBAR_MS.assistant);
  const prefill = useAssistantPrefill();
  // another page can open a second assistant tab above this one: only the page in view takes a prefill
  const focused = useIsFocused();
  const [pendingShare, setPendingShare] = useGenerationState<PendingShare | null>(ports.session, null);
  const [toast, showToast] = useTransient<string>(TOAST_MS.assistant);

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

  const openCards = useCallback(
    (turn: AssistantTurn) => {
      if (turn.runId && turn.answer) {
        setSelection({ runId: turn.runId, fallback: turn.answer.cards, total: turn.answer.cardTotal });
      }
    },
    [setSelection],
  );

  const { apply, undo, mark, canApply, statusOf } = actions;
  const book = session.kind === 'signed_in' ? session.workspace : null;
  // a label changes the book's cards; a share moves cards out of the personal book only
  const viewOnly = !isWriter(book?.role);
  const personalBook = book?.kind === 'personal';
  const mayApply = canApply && !viewOnly;
  const mayShare = Boolean(ports.teams) && personalBook;
  const hasTeams = teams.items.length > 0;
  const suggest = useMemo(() => ({ label: !viewOnly, share: mayShare && hasTeams }), [viewOnly, mayShare, hasTeams]);
  const handlers = useMemo<ActionHandlers>(
    () => ({
      canApply: mayApply,
      canShare: mayShare,
      viewOnly,
      onApply: (key: string, action: AssistantAction) => {
        if (action.type === 'label') apply(key, action.proposalId);
      },
      onUndo: (key: string, action: AssistantAction) => {
        if (action.type === 'label') undo(key, action.proposalId);
      },
      onShare: (key: string, action: AssistantAction) => {
        if (action.type === 'share') setPendingShare({ key, action });
      },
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
    [mayApply, mayShare, viewOnly, apply, undo, setPendingShare, t, showToast],
  );
  const turnActions = useMemo(() => ({ statusOf, handlers }), [statusOf, handlers]);

  const confirmShare = async () => {
    if (!pendingShare) return;
    const { key, action } = pendingShare;
    mark(key, { phase: 'busy', error: null });
    const result = await share.share({ id: action.teamId, name: action.teamName }, action.contactIds, key, (receipt) =>
      t('share.done', { n: receipt.moved, team: action.teamName }),
    );
    if (!result) return;
    setPendingShare(null);
    mark(key, result.ok ? { phase: 'shared', error: null } : { phase: 'idle', error: result.error });
  };

  const undoShare = async () => {
    const error = await share.undo(({ returned }, key) => {
      mark(key, { phase: 'idle', error: null });
      return t('share.undone', { n: returned });
    });
    if (error) showToast(errorText(error));
  };

  const openLink = useCallback(
    (href: string) => {
      void openWebLink(href).then((opened) => {
        if (!opened) showToast(t('common.noApp'));
      });
    },
    [showToast, t],
  );

  if (session.kind !== 'signed_in' || !session.workspace) return <SplashScreen />;

  const shareTeam = pendingShare ? proposalTeam(pendingShare.action, teams.items) : null;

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
        suggest={suggest}
        personalBook={personalBook}
        prefill={focused ? prefill : null}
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
      <ShareToTeamSheet
        open={pendingShare !== null}
        teams={shareTeam ? [shareTeam] : []}
        selectedId={shareTeam?.id ?? null}
        busy={share.busy}
        onSelect={() => undefined}
        onConfirm={() => void confirmShare()}
        onCancel={() => setPendingShare(null)}
      />
      <Snackbar
        testID="assistant-snackbar"
        bottomOffset={SNACKBAR_OFFSET}
        {...share.snackbar(() => void undoShare())}
      />
      <Toast testID="assistant-toast" text={toast} />
    </View>
  );
}

const takePrefill = () => void assistantPrefill.take();

const styles = StyleSheet.create({
  page: { flex: 1 },
});
