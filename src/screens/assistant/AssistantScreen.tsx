/*
 * Renders the conversation page: header, thread and composer, or a single centred state while the
 * assistant is unavailable, failed or loading. The turns and the phase come from the parent; the
 * composer text lives here, in state for drawing and in a ref for callbacks that finish later.
 * Typing, a prefill and a picked suggestion all change it through one function. A question goes
 * out through `onSend`, whose answer decides whether the composer is emptied.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  KeyboardAvoidingView,
  Pressable,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ASSISTANT_MAX_CHARS } from '@/core/result';
import { useI18n } from '@/i18n';
import { useTheme } from '@/theme';
import { Ionicons } from '@/ui/icons';
import {
  EmptyState,
  ErrorState,
  Header,
  IconButton,
  ListGroup,
  ListRow,
  OfflineBanner,
  Txt,
  useKeyboardVisible,
  useReduceMotion,
} from '@/ui';

import type { PrefillSlot } from '@/screens/shared/assistantPrefill';

import type { AssistantState, AssistantTurn } from './conversationStore';
import type { OpenLink } from './RichAnswer';
import { suggestionGroups, type Suggestion, type SuggestionIcon, type SuggestionRights } from './suggestions';
import { TurnView, type TurnActions } from './TurnView';

/**
 * Caps the thread and the composer row alike, so their edges line up on wide screens.
 */
export const THREAD_MAX_WIDTH = 760;
/**
 * Height of the text alone; the input style adds 20 for its upper and lower padding of 10 each,
 * which makes 140.
 */
const COMPOSER_MAX_TEXT_HEIGHT = 120;

export interface AssistantScreenProps {
  /**
   * Only the parts of the state that are drawn, so the screen can be rendered without the whole
   * store.
   */
  state: Pick<AssistantState, 'phase' | 'error' | 'turns' | 'busy' | 'notice'>;
  workspaceName: string;
  online: boolean;
  /** True when the question was taken; a promise while the consent prompt decides. */
  onSend: (text: string) => boolean | Promise<boolean>;
  onRetry: (turnId: string) => void;
  onNewConversation: () => void;
  onReload: () => void;
  onOpenCards: (turn: AssistantTurn) => void;
  /** Which proposals the suggestions may ask for here. */
  suggest: SuggestionRights;
  /** The current book is a personal book: an unavailable assistant is a matter of its plan. */
  personalBook: boolean;
  /**
   * The slot carries a sequence number beside its text; that number tells a new prefill from one
   * already used.
   */
  prefill: PrefillSlot | null;
  onPrefillTaken: () => void;
  actions?: TurnActions;
  onOpenLink?: OpenLink;
}

/**
 * The hash sign is drawn as text and not as an icon. Its fixed width of 20 equals the icon size,
 * so the row titles stay aligned.
 */
function SuggestionIconView({ icon }: { icon: SuggestionIcon }) {
  const { colors } = useTheme();
  if (icon === 'hash') {
    return (
      <Txt role="headline" color="accent" style={styles.hash}>
        #
      </Txt>
    );
  }
  return <Ionicons name={icon} size={20} color={colors.accent} />;
}

/**
 * Stands in for the thread while there are no turns. The groups are built from the given rights,
 * so a proposal that isn't possible in this book need not be suggested.
 */
function EmptyThread({ suggest, onPick }: { suggest: SuggestionRights; onPick: (item: Suggestion) => void }) {
  const { t } = useI18n();
  const { colors } = useTheme();
  return (
    <View style={styles.empty}>
      <View style={[styles.badge, { backgroundColor: colors.accentSoft }]}>
        <Ionicons name="sparkles-outline" size={28} color={colors.accent} />
      </View>
      <Txt role="title" align="center">
        {t('assistant.emptyTitle')}
      </Txt>
      <Txt role="body" color="muted" align="center">
        {t('assistant.askHint')}
      </Txt>
      <Txt role="headline" style={styles.canDo}>
        {t('assistant.canDo')}
      </Txt>
      {suggestionGroups(suggest).map((group) => (
        <ListGroup key={group.key} header={t(group.captionKey)} style={styles.group}>
          {group.items.map((item, index) => (
            <ListRow
              key={item.id}
              testID={`assistant-suggestion-${item.id}`}
              first={index === 0}
              leading={<SuggestionIconView icon={item.icon} />}
              title={t(item.labelKey)}
              chevron
              onPress={() => onPick(item)}
            />
          ))}
        </ListGroup>
      ))}
    </View>
  );
}

/** The assistant tab: one conversation about the cards of the current book. */
export function AssistantScreen({
  state,
  workspaceName,
  online,
  onSend,
  onRetry,
  onNewConversation,
  onReload,
  onOpenCards,
  suggest,
  personalBook,
  prefill,
  onPrefillTaken,
  actions,
  onOpenLink,
}: AssistantScreenProps) {
  const { t } = useI18n();
  const { colors, radius, layout, font } = useTheme();
  const insets = useSafeAreaInsets();
  const keyboardShown = useKeyboardVisible();
  const reduceMotion = useReduceMotion();
  const { phase, error, turns, busy, notice } = state;
  const ready = phase === 'ready';

  const [text, setText] = useState('');
  // Holds the newest text for the promise callback in `send`, whose closure still sees the text of
  // an older render. Both copies stay equal only as long as all changes go through `change`.
  const latestText = useRef(text);
  const change = useCallback((next: string) => {
    latestText.current = next;
    setText(next);
  }, []);
  const input = useRef<TextInput>(null);
  const thread = useRef<FlatList<AssistantTurn>>(null);

  // the prefill waits in its slot until the thread is ready, then replaces the composer text
  const takenSeq = useRef<number | null>(null);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    // While the thread isn't ready nothing is marked as taken, so the effect picks the prefill up
    // once `ready` turns true.
    if (!ready || !prefill || prefill.seq === takenSeq.current) return;
    takenSeq.current = prefill.seq;
    change(prefill.text);
    onPrefillTaken();
    if (focusTimer.current) clearTimeout(focusTimer.current);
    // Focus waits for a timer so that it comes after the current update. The timer isn't cleared
    // by a cleanup of this effect: taking the prefill may change the slot, and that cleanup would
    // then cancel the focus.
    focusTimer.current = setTimeout(() => input.current?.focus(), 0);
  }, [ready, prefill, onPrefillTaken, change]);
  // With no dependencies this cleanup runs on unmount, where a waiting timer would have no input
  // left to focus.
  useEffect(
    () => () => {
      if (focusTimer.current) clearTimeout(focusTimer.current);
    },
    [],
  );

  // True empties the composer at once and false keeps the text. A promise means the decision is
  // still open, and the user may type meanwhile: if "Who is in Oslo?" is accepted after the text
  // became "Who is in Rome?", the new text stays. Spaces at the ends don't count as a change.
  const send = (question: string) => {
    const taken = onSend(question);
    if (taken === true) change('');
    else if (taken !== false) {
      void taken.then((yes) => {
        if (yes && latestText.current.trim() === question.trim()) change('');
      });
    }
  };

  // A suggestion with a prefill text needs the user to complete it, so it goes to the composer and
  // takes the focus. One without is a full question and is sent as its label reads.
  const pick = (item: Suggestion) => {
    if (item.prefillKey) {
      change(t(item.prefillKey));
      input.current?.focus();
    } else {
      send(t(item.labelKey));
    }
  };

  // Called on content and layout changes, so the last turn stays in view when an answer grows or
  // the keyboard shrinks the list. An empty thread is skipped, which leaves the suggestions at
  // their top. With reduced motion the list jumps and doesn't glide.
  const scrollToEnd = () => {
    if (turns.length > 0) thread.current?.scrollToEnd({ animated: !reduceMotion });
  };

  // Space kept free for the tab bar at the bottom. An inset of 34 gives 46 plus the bar's height;
  // an inset of 0 is raised to 12 and gives 24 plus that height.
  const clearance = Math.max(insets.bottom, 12) + 4 + layout.tabBarHeight + 8;
  // Being offline doesn't block the button; it only brings up the banner above the thread.
  const canSend = ready && !busy && text.trim() !== '';

  let body;
  if (phase === 'unavailable') {
    // A disabled assistant has its own title and hint, whatever the kind of book. The choice
    // between the plan hint and the other one matters only for the remaining causes.
    const disabled = error?.code === 'assistant_disabled';
    // a personal book has no team owner to ask: the assistant comes with its plan
    const hint = personalBook ? 'assistant.unavailablePlanHint' : 'assistant.unavailableHint';
    body = (
      <View style={[styles.centre, { paddingBottom: clearance }]}>
        <EmptyState
          testID="assistant-unavailable"
          icon={<Ionicons name="sparkles-outline" size={28} color={colors.accent} />}
          title={t(disabled ? 'assistant.disabled' : 'assistant.unavailable')}
          message={t(disabled ? 'assistant.disabledHint' : hint)}
        />
      </View>
    );
  } else if (phase === 'error' && error) {
    // Needs the error object as well as the phase; without one the page falls through to the
    // spinner, since there would be nothing to explain.
    body = (
      <View style={[styles.centre, { paddingBottom: clearance }]}>
        <ErrorState testID="assistant-load-error" title={t('assistant.loadError')} error={error} onRetry={onReload} />
      </View>
    );
  } else if (!ready) {
    // Catches every phase that isn't handled above and isn't ready, so an unexpected one shows as
    // loading and offers no composer.
    body = (
      <View style={[styles.centre, { paddingBottom: clearance }]}>
        <ActivityIndicator testID="assistant-loading" accessibilityLabel={t('common.loading')} color={colors.muted} />
      </View>
    );
  } else {
    // `extraData` makes the list redraw its rows when an action's status changes, because the
    // turns array may stay the same then. Handled taps persist, so a button in a turn reacts on
    // the first tap while the keyboard is open. The retry of a notice starts a new conversation
    // and doesn't send again.
    body = (
      <>
        <OfflineBanner visible={!online} />
        {notice ? <ErrorState compact testID="assistant-notice" error={notice} onRetry={onNewConversation} /> : null}
        <FlatList
          ref={thread}
          testID="assistant-thread"
          data={turns}
          keyExtractor={(turn) => turn.id}
          extraData={actions?.statusOf}
          renderItem={({ item }) => (
            <TurnView
              turn={item}
              disabled={busy}
              onRetry={onRetry}
              onOpenCards={onOpenCards}
              actions={actions}
              onOpenLink={onOpenLink}
            />
          )}
          ListEmptyComponent={<EmptyThread suggest={suggest} onPick={pick} />}
          onContentSizeChange={scrollToEnd}
          onLayout={scrollToEnd}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="interactive"
          style={styles.grow}
          contentContainerStyle={styles.threadContent}
        />
        <View
          style={[styles.composer, { paddingBottom: keyboardShown ? 8 : clearance + 8, borderTopColor: colors.line }]}
        >
          <View style={styles.composerRow}>
            <TextInput
              ref={input}
              testID="assistant-input"
              value={text}
              onChangeText={change}
              multiline
              maxLength={ASSISTANT_MAX_CHARS}
              accessibilityLabel={t('assistant.message')}
              placeholder={t('assistant.placeholder')}
              placeholderTextColor={colors.muted2}
              maxFontSizeMultiplier={1.6}
              style={[
                font('body'),
                styles.input,
                {
                  color: colors.text,
                  backgroundColor: colors.surface,
                  borderColor: colors.line,
                  borderRadius: radius.md,
                },
              ]}
            />
            <Pressable
              testID="assistant-send"
              onPress={() => send(text)}
              disabled={!canSend}
              accessibilityRole="button"
              accessibilityLabel={t('assistant.send')}
              accessibilityState={{ disabled: !canSend, busy }}
              style={[styles.send, { backgroundColor: canSend ? colors.accent : colors.surface2 }]}
            >
              {busy ? (
                <ActivityIndicator color={colors.muted} />
              ) : (
                <Ionicons name="arrow-up" size={22} color={canSend ? colors.onAccent : colors.muted2} />
              )}
            </Pressable>
          </View>
        </View>
      </>
    );
  }

  // The padding behaviour lifts the content above the keyboard, which is why the composer swaps
  // its tab bar clearance for a plain 8 while the keyboard is shown. The button for a new
  // conversation appears only when the thread is ready, and stays disabled during an answer or
  // while there is nothing to clear.
  return (
    <KeyboardAvoidingView behavior="padding" style={[styles.grow, { backgroundColor: colors.bg }]}>
      <Header
        title={t('assistant.title')}
        subtitle={workspaceName}
        right={
          ready ? (
            <IconButton
              testID="assistant-new"
              icon={<Ionicons name="create-outline" size={22} color={colors.accent} />}
              label={t('assistant.newTitle')}
              onPress={onNewConversation}
              disabled={busy || turns.length === 0}
            />
          ) : null
        }
      />
      {body}
    </KeyboardAvoidingView>
  );
}

/**
 * `flexGrow: 1` on the thread content lets a short thread fill the list's height. The send
 * button's radius of 22 is half its side of 44 and makes it a circle.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  threadContent: { width: '100%', maxWidth: THREAD_MAX_WIDTH, alignSelf: 'center', padding: 16, flexGrow: 1 },
  empty: { gap: 8, alignItems: 'stretch' },
  badge: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  canDo: { marginTop: 12 },
  group: { marginTop: 4 },
  hash: { width: 20, textAlign: 'center' },
  composer: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: 8, paddingHorizontal: 12 },
  composerRow: {
    width: '100%',
    maxWidth: THREAD_MAX_WIDTH,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 8,
  },
  input: {
    flex: 1,
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingTop: 10,
    paddingBottom: 10,
    maxHeight: COMPOSER_MAX_TEXT_HEIGHT + 20,
  },
  send: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});
