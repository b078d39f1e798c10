/*
 * Draws one turn of the conversation: the question in a bubble on the right and the reply in one
 * on the left. `AnswerOf` chooses the reply from `turn.state`, and `DoneAnswer` draws a finished
 * one with its text, a button for its cards and its proposed actions. Nothing here keeps state;
 * presses go out through the callbacks, and a changed turn comes back in as a prop.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useI18n } from '@/i18n';
import { useTheme } from '@/theme';
import { Button, Txt } from '@/ui';
import { Ionicons } from '@/ui/icons';

import { actionKey, type ActionHandlers, type ActionStatus } from './actions';
import { AssistantActionCard } from './AssistantActionCard';
import type { AssistantTurn } from './conversationStore';
import { RichAnswer, type OpenLink } from './RichAnswer';
import { Thinking } from './Thinking';

export interface TurnActions {
  /**
   * Expects a key built by `actionKey`, so a label proposal that appears under two turns shows the
   * same status in both.
   */
  statusOf: (key: string) => ActionStatus;
  handlers: ActionHandlers;
}

export interface TurnViewProps {
  /**
   * `state` decides which of the other fields matter: `answer` is read for "done" and `error` for
   * "error".
   */
  turn: AssistantTurn;
  /** The store is busy. */
  disabled: boolean;
  /**
   * Serves both the retry and the resend button. The store's `retry` tells them apart by the
   * turn's state: a failed dispatch that has a key is repeated in place under that key, while a
   * failed or cancelled turn is asked again as a new turn with a fresh key.
   */
  onRetry: (turnId: string) => void;
  onOpenCards: (turn: AssistantTurn) => void;
  /**
   * Without it no action cards are drawn, even when the answer proposes some.
   */
  actions?: TurnActions;
  onOpenLink?: OpenLink;
}

function DoneAnswer({ turn, disabled, onOpenCards, actions, onOpenLink }: Omit<TurnViewProps, 'onRetry'>) {
  const { t } = useI18n();
  const { colors, radius } = useTheme();
  const answer = turn.answer;
  // A missing answer and an empty text end the same way, with the "empty answer" line in place of
  // `RichAnswer`.
  const text = answer?.text ?? '';
  // The button's label shows this total, and at 0 the button is left out.
  const cardTotal = answer?.cardTotal ?? 0;
  return (
    <View style={styles.answer}>
      {text ? (
        <RichAnswer text={text} accessibilityLabel={`${t('assistant.title')}: ${text}`} onOpenLink={onOpenLink} />
      ) : (
        <Txt accessibilityLabel={`${t('assistant.title')}: ${t('assistant.emptyAnswer')}`}>
          {t('assistant.emptyAnswer')}
        </Txt>
      )}
      {cardTotal > 0 ? (
        <Pressable
          testID={`assistant-cards-${turn.id}`}
          onPress={() => onOpenCards(turn)}
          accessibilityRole="button"
          accessibilityHint={t('assistant.cardsTitle')}
          style={({ pressed }) => [
            styles.cardsButton,
            { borderRadius: radius.sm, backgroundColor: pressed ? colors.surface2 : colors.accentSoft },
          ]}
        >
          <Ionicons name="id-card-outline" size={18} color={colors.accent} />
          <Txt role="label" color="accent" style={styles.grow}>
            {t('assistant.cards', { n: cardTotal })}
          </Txt>
          <Ionicons name="chevron-forward" size={16} color={colors.accent} />
        </Pressable>
      ) : null}
      {actions
        ? (answer?.actions ?? []).map((action, position) => {
            // A label action with the proposal id "p7" gets "label:p7" in any turn, while other
            // types include the turn and the position. The test id is built from the turn and
            // position in both cases.
            const key = actionKey(turn.id, position, action);
            return (
              <AssistantActionCard
                key={key}
                testID={`assistant-action-${turn.id}-${position}`}
                action={action}
                actionKey={key}
                status={actions.statusOf(key)}
                h={actions.handlers}
                disabled={disabled}
              />
            );
          })
        : null}
    </View>
  );
}

function AnswerOf(props: TurnViewProps) {
  const { turn, disabled, onRetry } = props;
  const { t, errorText } = useI18n();
  switch (turn.state) {
    case 'sending':
      return <Thinking />;
    case 'done':
      return <DoneAnswer {...props} />;
    case 'error': {
      // A conflict gets the button even when the error is not marked retryable. With neither
      // condition met, the message stands alone.
      const retryable = turn.error?.retryable === true || turn.error?.code === 'assistant_conflict';
      // If `errorText` gives an empty string, the general failure text takes its place, so the
      // bubble is not left blank.
      return (
        <View style={styles.answer}>
          <Txt role="body" color="danger" accessibilityLiveRegion="polite">
            {errorText(turn.error) || t('assistant.failed')}
          </Txt>
          {retryable ? (
            <Button
              testID={`assistant-retry-${turn.id}`}
              variant="secondary"
              label={t('common.retry')}
              onPress={() => onRetry(turn.id)}
              disabled={disabled}
              retryAfterMs={turn.error?.retryAfterMs}
            />
          ) : null}
        </View>
      );
    }
    default:
      // Reached by "failed", "cancelled" and any end status without a case of its own. A stored
      // question that has no answer arrives here too, since `turnsFromHistory` starts it as
      // "failed". An answer the turn may hold is not drawn in these states.
      return (
        <View style={styles.answer}>
          <Txt role="body" color="muted">
            {t(turn.state === 'cancelled' ? 'assistant.cancelled' : 'assistant.failed')}
          </Txt>
          <Button
            testID={`assistant-resend-${turn.id}`}
            variant="secondary"
            label={t('assistant.resend')}
            onPress={() => onRetry(turn.id)}
            disabled={disabled}
          />
        </View>
      );
  }
}

/** One question with its answer, waiting line, error or resend control. */
export function TurnView(props: TurnViewProps) {
  const { turn } = props;
  const { t } = useI18n();
  const { colors, radius } = useTheme();
  return (
    <View testID={`assistant-turn-${turn.id}`} style={styles.turn}>
      <View
        style={[styles.bubble, styles.question, { backgroundColor: colors.accent, borderRadius: radius.md }]}
        accessible
        accessibilityLabel={`${t('assistant.you')}: ${turn.question}`}
      >
        <Txt color="onAccent" selectable>
          {turn.question}
        </Txt>
      </View>
      <View style={[styles.bubble, styles.reply, { backgroundColor: colors.surface, borderRadius: radius.md }]}>
        <AnswerOf {...props} />
      </View>
    </View>
  );
}

/**
 * `grow` lets the label shrink, so a long one wraps between the two icons instead of pushing the
 * chevron out of the row.
 */
const styles = StyleSheet.create({
  turn: { gap: 8, paddingVertical: 6 },
  bubble: { paddingHorizontal: 14, paddingVertical: 10 },
  question: { alignSelf: 'flex-end', maxWidth: '85%' },
  reply: { alignSelf: 'flex-start', maxWidth: '92%' },
  answer: { gap: 10 },
  cardsButton: { minHeight: 44, flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12 },
  grow: { flexShrink: 1 },
});
