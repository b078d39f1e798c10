/*
 * Renders one proposed action as a card: an icon and headline, a body chosen by the action's type,
 * and the last error below. The bodies hold no state of their own. They read the phase and the
 * permissions from the props to decide which control to show, and report taps through the handlers
 * in `h`. Label and share taps pass the `actionKey` back, so the owner can match a later status to
 * this card.
 */
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AssistantAction, EmailAction, LabelAction, ShareAction } from '@/core/ports';
import { joinList, useI18n } from '@/i18n';
import { useTheme } from '@/theme';
import { Button, Txt } from '@/ui';
import { Ionicons } from '@/ui/icons';

import { recipientOf, type ActionHandlers, type ActionStatus } from './actions';

export interface AssistantActionCardProps {
  action: AssistantAction;
  actionKey: string;
  status: ActionStatus;
  h: ActionHandlers;
  /** The conversation store is busy. */
  disabled: boolean;
  testID?: string;
}

const SHOWN_NAMES = 3;

/** The first three non-empty names, and "+n" for the rest of the count. */
function NamesLine({ names, count }: { names: readonly string[]; count: number }) {
  const { t, locale } = useI18n();
  // Blank names are removed before the cut, so they don't use up one of the three places.
  const shown = names.filter((name) => name.trim() !== '').slice(0, SHOWN_NAMES);
  if (shown.length === 0) return null;
  // The rest is taken from the full count and so includes blank names. With a count of 10 and the
  // names Ann, an empty one, Bo, Cy and Di, the line shows Ann, Bo and Cy with 7 more.
  const rest = count - shown.length;
  const more = rest > 0 ? ` ${t('assistant.action.more', { n: rest })}` : '';
  return (
    <Txt role="label" color="muted">
      {joinList(locale, shown) + more}
    </Txt>
  );
}

function Success({ text }: { text: string }) {
  return (
    <Txt role="label" color="successText" accessibilityLiveRegion="polite" style={styles.grow}>
      {text}
    </Txt>
  );
}

/**
 * The card's props with the action narrowed to one type, plus the helper that builds test ids for
 * the controls.
 */
type CardBody<A> = Omit<AssistantActionCardProps, 'action'> & { action: A; id: (suffix: string) => string | undefined };

/**
 * The applied phase is checked first, so an applied label keeps its undo button even where the
 * book is view-only. If the label isn't applied, the book isn't view-only and applying isn't
 * possible either, the card has no control row.
 */
function LabelBody({ action, actionKey, status, h, disabled, id }: CardBody<LabelAction>) {
  const { t } = useI18n();
  let control: ReactNode = null;
  if (status.phase === 'applied') {
    control = (
      <>
        <Success text={t('assistant.action.applied', { label: action.label })} />
        <Button
          testID={id('undo')}
          variant="secondary"
          label={t('assistant.action.undo')}
          onPress={() => h.onUndo(actionKey, action)}
          disabled={disabled}
        />
      </>
    );
  } else if (h.viewOnly) {
    // the reason may still say to tap Apply: say why there is none
    control = (
      <Txt testID={id('view-only')} role="label" color="muted" style={styles.grow}>
        {t('assistant.action.viewOnly')}
      </Txt>
    );
  } else if (h.canApply) {
    // The busy phase keeps this button and turns it to loading, so the row doesn't change its
    // shape while the label is being applied.
    control = (
      <Button
        testID={id('apply')}
        label={t('assistant.action.apply')}
        onPress={() => h.onApply(actionKey, action)}
        loading={status.phase === 'busy'}
        disabled={disabled}
      />
    );
  }
  // The row is left out when there is no control, because an empty view would still take up one
  // gap of the card.
  return (
    <>
      {action.reason ? <Txt role="body">{action.reason}</Txt> : null}
      <NamesLine names={action.names} count={action.count} />
      {control ? <View style={styles.controls}>{control}</View> : null}
    </>
  );
}

/**
 * Once shared, the success text replaces the button even if `canShare` has since become false. The
 * card has no undo; the route offers that in its snackbar.
 */
function ShareBody({ action, actionKey, status, h, disabled, id }: CardBody<ShareAction>) {
  const { t } = useI18n();
  let control: ReactNode = null;
  if (status.phase === 'shared') control = <Success text={t('assistant.action.shared')} />;
  else if (h.canShare) {
    control = (
      <Button
        testID={id('share')}
        label={t('assistant.action.shareGo')}
        onPress={() => h.onShare(actionKey, action)}
        loading={status.phase === 'busy'}
        disabled={disabled}
      />
    );
  }
  return (
    <>
      <NamesLine names={action.names} count={action.count} />
      <Txt role="label" color="muted">
        {t('assistant.action.shareHint')}
      </Txt>
      {control ? <View style={styles.controls}>{control}</View> : null}
    </>
  );
}

/**
 * Neither the phase nor `disabled` is read here, so a draft can be copied or opened while the
 * conversation is busy. Without a recipient the mail button is missing and the first line says so,
 * but copying remains possible.
 */
function EmailBody({ action, h, id }: CardBody<EmailAction>) {
  const { t } = useI18n();
  const to = recipientOf(action);
  return (
    <>
      <Txt role="label" selectable>
        {to ? t('assistant.action.to', { to }) : t('assistant.action.noTo')}
      </Txt>
      {action.subject ? (
        <Txt role="label" selectable>
          {t('assistant.action.subject', { s: action.subject })}
        </Txt>
      ) : null}
      <Txt role="body" selectable>
        {action.body}
      </Txt>
      <Txt role="caption" color="muted">
        {t('assistant.action.noSend')}
      </Txt>
      <View style={styles.controls}>
        <Button
          testID={id('copy')}
          variant="secondary"
          label={t('assistant.action.copy')}
          onPress={() => h.onCopy(action)}
        />
        {to ? (
          <Button
            testID={id('mail')}
            variant="secondary"
            label={t('assistant.action.mail')}
            onPress={() => h.onMail(action)}
          />
        ) : null}
      </View>
    </>
  );
}

type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * The Record type makes the compiler ask for an icon as soon as a new action type is added.
 */
const ICONS: Record<AssistantAction['type'], IconName> = {
  label: 'pricetag-outline',
  share: 'people-outline',
  email: 'mail-outline',
};

/**
 * There is no default branch: under strict null checks, an action type without a case fails to
 * compile because the function could then end without a string.
 */
function headline(action: AssistantAction, t: ReturnType<typeof useI18n>['t']): string {
  switch (action.type) {
    case 'label':
      return t('assistant.action.label', { label: action.label, n: action.count });
    case 'share':
      return t('assistant.action.share', { n: action.count, team: action.teamName });
    case 'email':
      return t('assistant.action.email', { name: action.name });
  }
}

/** One proposed action under an answer, with its controls and its last error. */
export function AssistantActionCard(props: AssistantActionCardProps) {
  const { action, status, testID } = props;
  const { colors, radius } = useTheme();
  const { t, errorText } = useI18n();
  // Without a test id on the card, its controls get none either. With `card` as the id, the undo
  // button becomes `card-undo`.
  const id = (suffix: string) => (testID ? `${testID}-${suffix}` : undefined);
  // A conflict gets a text written for proposals; any other code goes through the general error
  // texts.
  const error = status.error?.code === 'assistant_conflict' ? t('assistant.action.conflict') : errorText(status.error);

  let body: ReactNode;
  // The explicit `action` must follow the spread. The spread carries the wide union type, and the
  // later prop replaces it with the narrowed one that the body expects.
  if (action.type === 'label') body = <LabelBody {...props} action={action} id={id} />;
  else if (action.type === 'share') body = <ShareBody {...props} action={action} id={id} />;
  else body = <EmailBody {...props} action={action} id={id} />;

  return (
    <View
      testID={testID}
      style={[styles.card, { borderColor: colors.line, borderRadius: radius.md, backgroundColor: colors.bg }]}
    >
      <View style={styles.headline}>
        <Ionicons name={ICONS[action.type]} size={18} color={colors.accent} />
        <Txt role="headline" style={styles.grow}>
          {headline(action, t)}
        </Txt>
      </View>
      {body}
      {error ? (
        <Txt role="label" color="danger" accessibilityLiveRegion="polite">
          {error}
        </Txt>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, padding: 12, gap: 8 },
  headline: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  controls: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
});
