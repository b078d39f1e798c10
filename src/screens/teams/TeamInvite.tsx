/*
 * Draws the invite section of a team page: a form that sends a login with a role, the outcome of
 * the last invitation, and the pending ones with resend and revoke. Its own state is the typed
 * login, the chosen role and the invitation whose revocation awaits confirmation; the list,
 * errors, busy mark and last outcome come in as props, and requests go out through callbacks. One
 * busy value covers the whole section, so a running action holds back send, resend and revoke
 * alike. A revocation reaches the parent after the confirmation sheet is accepted.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppError } from '@/core/result';
import type { WorkspaceRole } from '@/core/session';
import type { Invitation, InviteResult } from '@/core/types/teams';
import { useI18n } from '@/i18n';
import { Button, Card, Chip, ConfirmSheet, ListGroup, ListRow, Skeleton, TextField, Txt } from '@/ui';

import { ListError } from './ListError';

export interface TeamInviteProps {
  items: readonly Invitation[];
  loading: boolean;
  /** Why the pending list failed to load; `onReload` loads it again. */
  loadError: AppError | null;
  onReload: () => void;
  /**
   * The word invite while an invitation is being sent, the id of a pending invitation while that
   * one is acted on, null when idle.
   */
  busy: string | null;
  error: AppError | null;
  last: InviteResult | null;
  onInvite: (login: string, role: WorkspaceRole) => Promise<{ ok: boolean }>;
  onResend: (invitationId: string) => void;
  onRevoke: (invitationId: string) => void;
  onCopy: (link: string) => void;
  onShareLink?: (link: string) => void;
  myRole: WorkspaceRole;
}

/**
 * Just an owner is offered the admin role. Neither list holds owner, and both hold member, the
 * role the form starts with.
 */
const OWNER_ROLES: readonly WorkspaceRole[] = ['member', 'viewer', 'admin'];
const OTHER_ROLES: readonly WorkspaceRole[] = ['member', 'viewer'];

/** The invite section of the team page: add or invite by login, the last outcome, and the pending list. */
export function TeamInvite(props: TeamInviteProps) {
  const { items, loading, loadError, busy, error, last, myRole } = props;
  const { onInvite, onReload, onResend, onRevoke, onCopy, onShareLink } = props;
  const { t, errorText, formatDate } = useI18n();
  const [login, setLogin] = useState('');
  const [role, setRole] = useState<WorkspaceRole>('member');
  const [revoking, setRevoking] = useState<Invitation | null>(null);
  // A second return key before the busy mark arrives sends nothing more.
  const sending = useRef(false);
  const roles = myRole === 'owner' ? OWNER_ROLES : OTHER_ROLES;
  const trimmed = login.trim();
  // While this text is present the last outcome is hidden, so an old success does not stand beside
  // a new error.
  const failure = errorText(error);
  // the count says how many are pending only once the list has loaded
  const listed = !loadError && !(loading && items.length === 0);

  const submit = async () => {
    // The return key comes here without passing the button's disabled state, so the conditions are
    // checked again.
    if (!trimmed || busy || sending.current) return;
    sending.current = true;
    try {
      const answer = await onInvite(trimmed, role);
      // A refused login stays in the field to be corrected; the chosen role is kept either way.
      if (answer.ok) setLogin('');
    } finally {
      // Released in finally, so a throwing onInvite does not leave the form unable to send again.
      sending.current = false;
    }
  };

  const result = () => {
    if (!last || failure) return null;
    if (last.kind === 'member') {
      return (
        <Txt testID="team-invite-result" color="successText" accessibilityLiveRegion="polite">
          {t('team.invite.added', { name: last.displayName })}
        </Txt>
      );
    }
    if (last.delivery === 'email') {
      return (
        <View testID="team-invite-result" accessibilityLiveRegion="polite">
          <Txt testID="team-invite-emailed" color="successText">
            {t('team.invite.emailed', { email: last.email })}
          </Txt>
        </View>
      );
    }
    // Neither added directly nor emailed: the user has to pass the link on, so it is selectable
    // and can be copied, or shared when the parent gives onShareLink.
    return (
      <View testID="team-invite-result" accessibilityLiveRegion="polite" style={styles.result}>
        <Txt>{t('team.invite.copyHint', { email: last.email })}</Txt>
        <Txt testID="team-invite-link" selectable numberOfLines={3} color="text2">
          {last.link}
        </Txt>
        <View style={styles.row}>
          <Button
            testID="team-invite-copy"
            label={t('team.invite.copy')}
            variant="secondary"
            onPress={() => onCopy(last.link)}
          />
          {onShareLink ? (
            <Button
              testID="team-invite-share"
              label={t('team.invite.shareLink')}
              variant="ghost"
              onPress={() => onShareLink(last.link)}
            />
          ) : null}
        </View>
      </View>
    );
  };

  const pending = () => {
    // The placeholder is for a load with nothing to show yet. Reloading with 3 rows on hand keeps
    // them, unless loadError is set, which replaces them with the error.
    if (loading && items.length === 0) return <Skeleton variant="row" count={1} />;
    if (loadError) return <ListError error={loadError} onRetry={onReload} testID="team-invite-pending-error" />;
    if (items.length === 0) return <ListRow first title={t('team.invite.pendingEmpty')} />;
    return items.map((inv, index) => {
      // Reads as role, expiry date and inviter joined by dots. An expired invitation says so in
      // place of the date, and without an inviter the last part goes along with its dot.
      const subtitle = [
        t(`team.role.${inv.role}`),
        inv.expired ? t('team.invite.expired') : t('team.invite.expires', { date: formatDate(inv.expiresAt) }),
        ...(inv.invitedBy ? [t('team.invite.by', { name: inv.invitedBy })] : []),
      ].join(' · ');
      return (
        <View key={inv.id} testID={`team-invitation-${inv.id}`}>
          <ListRow first={index === 0} title={inv.email} subtitle={subtitle} />
          <View style={[styles.row, styles.actions]}>
            <Button
              testID={`team-invitation-resend-${inv.id}`}
              label={t('team.invite.resend')}
              variant="secondary"
              loading={busy === inv.id && !revoking}
              disabled={busy !== null}
              onPress={() => onResend(inv.id)}
            />
            <Button
              testID={`team-invitation-revoke-${inv.id}`}
              label={t('team.invite.revoke')}
              variant="ghost"
              disabled={busy !== null}
              onPress={() => setRevoking(inv)}
            />
          </View>
        </View>
      );
    });
  };

  // Send spins during its own request and is disabled while a pending invitation is acted on. Its
  // wait is retryAfterMs, or else retry_after times 1000, so 30 becomes 30,000 ms. The list header
  // shows a count once listed holds; 0 rows still loading give the plain title.
  return (
    <View testID="team-invite" style={styles.section}>
      <Txt role="caption" color="muted">
        {t('team.invite.title')}
      </Txt>
      <Card style={styles.card}>
        <TextField
          testID="team-invite-login"
          label={t('team.invite.login')}
          helper={t('team.invite.loginHelper')}
          value={login}
          onChangeText={setLogin}
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType={login.includes('@') ? 'email-address' : 'default'}
          returnKeyType="send"
          onSubmitEditing={() => void submit()}
        />
        <Txt role="caption" color="muted">
          {t('team.invite.role')}
        </Txt>
        <View style={styles.chips}>
          {roles.map((r) => (
            <Chip
              key={r}
              testID={`team-invite-role-${r}`}
              label={t(`team.role.${r}`)}
              selected={role === r}
              onPress={() => setRole(r)}
            />
          ))}
        </View>
        <Button
          testID="team-invite-send"
          label={t('team.invite.send')}
          fullWidth
          loading={busy === 'invite'}
          disabled={!trimmed || (busy !== null && busy !== 'invite')}
          retryAfterMs={error?.retryAfterMs ?? (error?.vars?.retry_after ? error.vars.retry_after * 1000 : null)}
          onPress={() => void submit()}
        />
        {failure ? (
          <Txt testID="team-invite-error" color="danger" accessibilityLiveRegion="polite">
            {failure}
          </Txt>
        ) : null}
        {result()}
      </Card>
      <ListGroup header={listed ? t('team.invite.pending', { n: items.length }) : t('team.invite.pendingTitle')}>
        {pending()}
      </ListGroup>
      <ConfirmSheet
        open={revoking !== null}
        title={t('team.invite.revokeTitle')}
        message={revoking ? t('team.invite.revokeMessage', { email: revoking.email }) : null}
        confirmLabel={t('team.invite.revoke')}
        destructive
        onConfirm={() => {
          // The sheet closes at once and does not wait for the revocation to finish.
          const target = revoking;
          setRevoking(null);
          if (target) onRevoke(target.id);
        }}
        onCancel={() => setRevoking(null)}
      />
    </View>
  );
}

/**
 * The row style is shared by the link buttons and, together with actions, by the buttons of each
 * pending invitation, so a change to it moves both.
 */
const styles = StyleSheet.create({
  section: { gap: 8 },
  card: { gap: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  actions: { paddingHorizontal: 16, paddingBottom: 12 },
  result: { gap: 8 },
});
