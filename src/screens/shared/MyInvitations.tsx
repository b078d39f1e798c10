/*
 * Shows pending invitations as cards, or a load failure in their place. It holds no state: the
 * caller supplies the list, the id being worked on and the last failed answer, and gets the
 * invitation's id back on Join or Decline. The id ties the busy mark and the failure text to the
 * right card.
 */
import { StyleSheet, View } from 'react-native';

import { isSilentError, type AppError } from '@/core/result';
import type { MyInvitation } from '@/core/types/teams';
import { useI18n } from '@/i18n';
import { Button, Card, ErrorState, Txt } from '@/ui';

import type { InvitationError } from './useMyInvitations';

export interface MyInvitationsProps {
  items: readonly MyInvitation[];
  /** Why the list failed to load; `onRetry` loads it again. */
  loadError?: AppError | null;
  onRetry?: () => void;
  /**
   * Id of the invitation being answered, or null. A non-null value disables the buttons on every
   * card, so a second answer can't start meanwhile; the spinner shows on the matching card's Join
   * button only.
   */
  busy: string | null;
  /**
   * The last failed answer with its invitation's id; the text appears under that card alone.
   */
  error: InvitationError | null;
  onJoin: (invitationId: string) => void;
  onDecline: (invitationId: string) => void;
}

/** The invitations addressed to the signed-in user, each with Join and Decline; nothing without any; a failed load with Retry. */
export function MyInvitations({ items, loadError, onRetry, busy, error, onJoin, onDecline }: MyInvitationsProps) {
  const { t, errorText } = useI18n();
  // A load error that isn't silent replaces the list even when `items` still has entries. A silent
  // one is passed over, and the items decide what is drawn.
  if (loadError && !isSilentError(loadError)) {
    return (
      <View testID="my-invitations" style={styles.block}>
        <Txt role="headline">{t('team.invitations.title')}</Txt>
        <ErrorState compact error={loadError} onRetry={onRetry} testID="my-invitations-error" />
      </View>
    );
  }
  if (items.length === 0) return null;
  return (
    <View testID="my-invitations" style={styles.block}>
      <Txt role="headline">{t('team.invitations.title')}</Txt>
      {items.map((inv) => {
        const role = t(`team.role.${inv.role}`);
        // A missing or empty inviter picks a sentence without the "by" part, so no gap is left in
        // the text.
        const line = inv.invitedBy
          ? t('team.invitations.line', { by: inv.invitedBy, team: inv.teamName, role })
          : t('team.invitations.lineNoBy', { team: inv.teamName, role });
        // With no error, `error?.id` is undefined and matches no card, so the text is empty and
        // its line is left out.
        const failure = error?.id === inv.id ? errorText(error.error) : '';
        return (
          <Card key={inv.id} testID={`my-invitation-${inv.id}`} style={styles.card}>
            <Txt numberOfLines={3}>{line}</Txt>
            <View style={styles.actions}>
              <Button
                testID={`my-invitation-join-${inv.id}`}
                label={t('team.invitations.join')}
                loading={busy === inv.id}
                disabled={busy !== null}
                onPress={() => onJoin(inv.id)}
              />
              <Button
                testID={`my-invitation-decline-${inv.id}`}
                label={t('team.invitations.decline')}
                variant="ghost"
                disabled={busy !== null}
                onPress={() => onDecline(inv.id)}
              />
            </View>
            {failure ? (
              <Txt color="danger" accessibilityLiveRegion="polite">
                {failure}
              </Txt>
            ) : null}
          </Card>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 10 },
  card: { gap: 12 },
  actions: { flexDirection: 'row', gap: 8, flexWrap: 'wrap' },
});
