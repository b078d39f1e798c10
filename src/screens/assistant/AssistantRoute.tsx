/*
 * Connects the assistant tab to the ports and passes plain props to the screen and its overlays.
 * The conversation, cards, teams and share hooks hold the data; the route adds which sheet is open
 * and the toast. What the user may do is worked out from the book's role and kind, then reaches
 * the suggestions and the action cards. A tapped share only opens a question, and the move starts
 * when that is confirmed. Until there is a signed-in session with a workspace, the splash screen
 * is shown.
 */
import { useIsFocused, useRouter } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { copyText } from '@/core/clipboard';
import { openMailDraft, openWebLink } from '@/core/externalLinks';
import { usePorts, useSession } from '@/core/PortsProvider';
import type { AssistantAction, EmailAction, ShareAction } from '@/core/ports';
import { isWriter } from '@/core/predicates';
import { useI18n } from '@/i18n';
import { SNACKBAR_MS, TOAST_MS, useTransient } from '@/ui';

import { assistantPrefill, useAssistantPrefill } from '@/screens/shared/assistantPrefill';
import { SplashScreen } from '@/screens/SplashScreen';
import { useShareWithUndo } from '@/screens/shared/useShareWithUndo';
import { useTeams } from '@/screens/shared/useTeams';
import { useGenerationState } from '@/screens/useGenerationState';

import { draftText, mailtoUrl, proposalTeam, recipientOf, type ActionHandlers } from './actions';
import { AssistantOverlays } from './AssistantOverlays';
import { AssistantScreen } from './AssistantScreen';
import type { AssistantTurn, CardsSelection } from './conversationStore';
import { useAssistant, useConsentedSend } from './useAssistant';
import { useAssistantActions } from './useAssistantActions';
import { useAssistantCards } from './useAssistantCards';

/**
 * A share the user has tapped but not yet confirmed. The key leads the outcome back to the card it
 * came from.
 */
interface PendingShare {
  key: string;
  action: ShareAction;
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
  // One share instance serves everything: the actions hook runs shares through it, and its busy
  // flag and snackbar are read in the markup below.
  const share = useShareWithUndo<string>(ports, SNACKBAR_MS.assistant);
  const actions = useAssistantActions(ports.session, ports.assistant, share);
  const prefill = useAssistantPrefill();
  // another page can open a second assistant tab above this one: only the page in view takes a prefill
  const focused = useIsFocused();
  const [pendingShare, setPendingShare] = useGenerationState<PendingShare | null>(ports.session, null);
  const [toast, showToast] = useTransient<string>(TOAST_MS.assistant);

  const onSend = useConsentedSend(session, ports.session, assistant);

  const openCards = useCallback(
    (turn: AssistantTurn) => {
      // A turn without a run id or an answer has no cards to open. The answer's own cards go along
      // as the fallback, next to the total.
      if (turn.runId && turn.answer) {
        setSelection({ runId: turn.runId, fallback: turn.answer.cards, total: turn.answer.cardTotal });
      }
    },
    [setSelection],
  );

  // Taken out of `actions` so that the memos below depend on the single functions and not on the
  // object around them.
  const { apply, undo, canApply, statusOf } = actions;
  const book = session.kind === 'signed_in' ? session.workspace : null;
  // a label changes the book's cards; a share moves cards out of the personal book only
  const viewOnly = !isWriter(book?.role);
  const personalBook = book?.kind === 'personal';
  const mayApply = canApply && !viewOnly;
  // The card's share button needs the teams port and a personal book. A suggestion to share also
  // needs at least one team, so with an empty team list the suggestion is missing while `canShare`
  // stays true.
  const mayShare = Boolean(ports.teams) && personalBook;
  const hasTeams = teams.items.length > 0;
  const suggest = useMemo(() => ({ label: !viewOnly, share: mayShare && hasTeams }), [viewOnly, mayShare, hasTeams]);
  // Memoised because the handlers reach every turn through `turnActions`; a toast or an opened
  // sheet alone then doesn't give the thread new props.
  const handlers = useMemo<ActionHandlers>(
    () => ({
      canApply: mayApply,
      canShare: mayShare,
      viewOnly,
      // The handler accepts the whole union; the check narrows it to the type that carries a
      // proposal id and ignores the others.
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
        // The toast confirms only a copy that succeeded; a failed one shows nothing here.
        void copyText(draftText(action, t)).then((copied) => {
          if (copied) showToast(t('assistant.action.copied'));
        });
      },
      onMail: (action: EmailAction) => {
        // The card hides its mail button without a recipient, and the handler holds to the same
        // rule before it builds the address.
        if (!recipientOf(action)) return;
        void openMailDraft(mailtoUrl(action)).then((opened) => {
          if (!opened) showToast(t('common.noApp'));
        });
      },
    }),
    [mayApply, mayShare, viewOnly, apply, undo, setPendingShare, t, showToast],
  );
  const turnActions = useMemo(() => ({ statusOf, handlers }), [statusOf, handlers]);

  // Key and action are read before the wait, so the message names the team that was confirmed even
  // if the state changes meanwhile. The sheet closes only on a truthy answer; otherwise the
  // question stays open for another try or a cancel.
  const confirmShare = async () => {
    if (!pendingShare) return;
    const { key, action } = pendingShare;
    const answered = await actions.share(key, action, (receipt) =>
      t('share.done', { n: receipt.moved, team: action.teamName }),
    );
    if (answered) setPendingShare(null);
  };

  // The success text is handed in as a function of the number of returned cards; only an error
  // comes back here, to be shown as a toast.
  const undoShare = async () => {
    const error = await actions.undoShare((returned) => t('share.undone', { n: returned }));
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

  // This return has to stay below all the hooks, since React needs them in the same order on every
  // render. It also narrows the session for the markup that follows.
  if (session.kind !== 'signed_in' || !session.workspace) return <SplashScreen />;

  // The sheet gets just the team named by the proposal, already selected. If that team isn't among
  // the loaded ones, the list is empty and nothing is selected.
  const shareTeam = pendingShare ? proposalTeam(pendingShare.action, teams.items) : null;

  return (
    <View style={styles.page}>
      <AssistantScreen
        state={assistant}
        workspaceName={session.workspace.name}
        online={session.online}
        onSend={onSend}
        onRetry={assistant.retry}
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
      <AssistantOverlays
        cardsSheet={{
          open: selection !== null,
          items: cards.items,
          total: cards.total,
          loading: cards.loading,
          more: cards.more,
          error: cards.error,
          onLoadMore: cards.loadMore,
          onClose: () => setSelection(null),
          // The selection is cleared before the navigation, so the sheet is not left open over the
          // contact page or found open on the way back.
          onOpenContact: (contactId) => {
            setSelection(null);
            router.push({ pathname: '/contacts/[id]', params: { id: contactId } });
          },
        }}
        shareSheet={{
          open: pendingShare !== null,
          teams: shareTeam ? [shareTeam] : [],
          selectedId: shareTeam?.id ?? null,
          busy: share.busy,
          // With at most one team on offer, there is no selection to change.
          onSelect: () => undefined,
          onConfirm: () => void confirmShare(),
          onCancel: () => setPendingShare(null),
        }}
        snackbar={share.snackbar(() => void undoShare())}
        toast={toast}
      />
    </View>
  );
}

/**
 * Defined outside the component to keep one identity: the screen lists it among the dependencies
 * of its prefill effect, which would otherwise run after every render of this route.
 */
const takePrefill = () => void assistantPrefill.take();

const styles = StyleSheet.create({
  page: { flex: 1 },
});
