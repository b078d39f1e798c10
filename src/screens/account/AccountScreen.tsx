import { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, StyleSheet, View, type ScrollView } from 'react-native';

import { wellFormedEmail } from '@/core/email';
import type { Capabilities, LinkedIdentity } from '@/core/ports';
import type { AppError } from '@/core/result';
import type { User } from '@/core/session';
import { useI18n } from '@/i18n';
import { Avatar, Button, ConfirmSheet, ListGroup, ListRow, TextField, Txt } from '@/ui';

import { CodeEntry } from '@/screens/shared/CodeEntry';
import { CODE_LENGTH } from '@/screens/shared/codeStep';
import { ErrorLine } from '@/screens/shared/ErrorLine';
import { fieldErrorText, formErrorText } from '@/screens/shared/fieldErrors';
import { NewPasswordFields } from '@/screens/shared/NewPasswordFields';
import { Notice } from '@/screens/shared/Notice';
import { newPasswordValid } from '@/screens/shared/passwordRules';
import { PrefsPage } from '@/screens/shared/PrefsPage';
import { providerName } from '@/screens/shared/providerName';

export interface PendingEmail {
  email: string;
  resendAt: number;
}

export interface AccountScreenProps {
  user: Pick<
    User,
    'username' | 'displayName' | 'email' | 'emailVerified' | 'hasPassword' | 'aiConsent' | 'aiConsentAt'
  >;
  identities: readonly LinkedIdentity[];
  caps: Capabilities;
  busy: boolean;
  error: AppError | null;
  notice: string | null;
  pendingEmail: PendingEmail | null;
  onSaveProfile: (patch: { displayName: string; email?: string | null }) => void;
  onStartEmail?: (email: string) => void;
  onConfirmEmail: (code: string) => void;
  onCancelEmail: () => void;
  onChangePassword: (password: string) => void;
  onDevices: () => void;
  onDeleteAccount: () => void;
  onBack: () => void;
  onAiConsent?: (allow: boolean) => void;
}

/** The account page: profile, e-mail, password, linked sign-ins, AI processing, devices and deletion. */
export function AccountScreen(props: AccountScreenProps) {
  const { user, caps, busy, error, notice, pendingEmail, onStartEmail, onAiConsent } = props;
  const { t, errorText, formatDate } = useI18n();
  // what the user types, initialised once and kept across later user records
  const [displayName, setDisplayName] = useState(user.displayName);
  const [email, setEmail] = useState(user.email ?? '');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [code, setCode] = useState('');
  const [withdrawing, setWithdrawing] = useState(false);
  const scroll = useRef<ScrollView>(null);
  const verifyMode = caps.emailVerify === true && onStartEmail !== undefined;

  useEffect(() => {
    if (notice || error) scroll.current?.scrollTo({ y: 0, animated: true });
  }, [notice, error]);

  const name = displayName.trim();
  const typedEmail = email.trim() === '' ? null : email.trim();
  const profileChanged = name !== user.displayName || (!verifyMode && typedEmail !== user.email);
  const address = email.trim().toLowerCase();
  const ownEmail = user.email ?? '';
  const canSendCode = !busy && wellFormedEmail(address) && (address !== ownEmail || user.emailVerified !== true);
  const fieldError = (field: 'displayName' | 'email') => fieldErrorText(errorText, error, field);
  const emailField = (extra: { helper?: string; testID: string }) => (
    <TextField
      testID={extra.testID}
      label={t('account.email')}
      placeholder={t('account.emailPh')}
      helper={extra.helper}
      value={email}
      onChangeText={setEmail}
      autoCapitalize="none"
      autoCorrect={false}
      keyboardType="email-address"
      autoComplete="email"
      error={fieldError('email')}
    />
  );

  return (
    <KeyboardAvoidingView behavior="padding" style={styles.page}>
      <PrefsPage testID="account" title={t('account.title')} onBack={props.onBack} scrollRef={scroll}>
        <View style={styles.who}>
          <Avatar name={user.displayName} size={64} filled />
          <Txt role="label" color="muted">{`@${user.username}`}</Txt>
        </View>
        {notice ? <Notice testID="account-notice" tone="success" text={notice} /> : null}
        <ErrorLine testID="account-error" text={formErrorText(errorText, error)} />
        {caps.profileEdit === true ? (
          <View testID="account-profile">
            <Txt role="caption" color="muted">
              {t('account.profile')}
            </Txt>
            <TextField
              testID="account-display-name"
              label={t('account.displayName')}
              value={displayName}
              onChangeText={setDisplayName}
              autoComplete="name"
              error={fieldError('displayName')}
            />
            {verifyMode ? null : emailField({ testID: 'account-email' })}
            <Txt role="label" color="muted" style={styles.hint}>
              {t('account.nameHint')}
            </Txt>
            <Button
              testID="account-save"
              label={t('edit.save')}
              loading={busy}
              disabled={busy || name === '' || !profileChanged}
              onPress={() =>
                props.onSaveProfile(verifyMode ? { displayName: name } : { displayName: name, email: typedEmail })
              }
              style={styles.action}
            />
          </View>
        ) : null}
        {caps.profileEdit === true && verifyMode && onStartEmail ? (
          <View testID="account-verify">
            <View style={styles.captionRow}>
              <Txt role="caption" color="muted">
                {t('account.email')}
              </Txt>
              {user.email ? (
                <Txt role="label" color={user.emailVerified ? 'successText' : 'warningText'}>
                  {t(user.emailVerified ? 'account.emailVerified' : 'account.emailUnverified')}
                </Txt>
              ) : null}
            </View>
            {pendingEmail ? (
              <>
                <Txt color="text2">{t('account.emailCodeHint', { email: pendingEmail.email })}</Txt>
                <CodeEntry
                  testIDPrefix="account-code"
                  code={code}
                  onCode={setCode}
                  resendAt={pendingEmail.resendAt}
                  onResend={() => onStartEmail(pendingEmail.email)}
                  busy={busy}
                />
                <Button
                  testID="account-code-submit"
                  label={t('auth.verify')}
                  disabled={busy || code.length !== CODE_LENGTH}
                  loading={busy}
                  onPress={() => props.onConfirmEmail(code)}
                />
                <Button
                  testID="account-code-cancel"
                  label={t('common.cancel')}
                  variant="ghost"
                  disabled={busy}
                  onPress={props.onCancelEmail}
                />
              </>
            ) : (
              <>
                {emailField({ testID: 'account-verify-email', helper: t('account.emailVerifyHint') })}
                <Button
                  testID="account-send-code"
                  label={t(address !== '' && address === ownEmail ? 'account.verifyEmail' : 'account.changeEmail')}
                  variant="secondary"
                  loading={busy}
                  disabled={!canSendCode}
                  onPress={() => {
                    setCode('');
                    onStartEmail(address);
                  }}
                  style={styles.action}
                />
              </>
            )}
          </View>
        ) : null}
        {caps.passwordChange === true ? (
          <View testID="account-password">
            <Txt role="caption" color="muted">
              {t('account.password')}
            </Txt>
            {user.hasPassword ? (
              <>
                <NewPasswordFields
                  label={t('account.newPassword')}
                  confirmLabel={t('account.confirmPassword')}
                  password={password}
                  confirm={confirm}
                  onPassword={setPassword}
                  onConfirm={setConfirm}
                  testIDs={{ password: 'account-new-password', confirm: 'account-confirm-password' }}
                />
                <Txt role="label" color="muted" style={styles.hint}>
                  {t('account.passwordHint')}
                </Txt>
                <Button
                  testID="account-change-password"
                  label={t('account.changePassword')}
                  variant="secondary"
                  loading={busy}
                  disabled={!newPasswordValid(password, confirm)}
                  onPress={() => {
                    const chosen = password;
                    setPassword('');
                    setConfirm('');
                    props.onChangePassword(chosen);
                  }}
                  style={styles.action}
                />
              </>
            ) : (
              <Txt testID="account-no-password" color="text2">
                {t('account.noPassword')}
              </Txt>
            )}
          </View>
        ) : null}
        {caps.identitiesRead === true ? (
          <ListGroup testID="account-linked" header={t('account.linked')}>
            {props.identities.length === 0 ? (
              <ListRow first title={t('account.linkedNone')} />
            ) : (
              props.identities.map((entry, index) => (
                <ListRow
                  key={`${entry.provider}-${index}`}
                  testID={`account-linked-${entry.provider}`}
                  first={index === 0}
                  title={providerName(entry.provider)}
                  subtitle={`${entry.email ?? ''} · ${formatDate(entry.createdAt)}`}
                />
              ))
            )}
          </ListGroup>
        ) : null}
        {onAiConsent ? (
          <ListGroup header={t('aiConsent.section')} footer={t('aiConsent.hint')}>
            <ListRow
              first
              titleLines={0}
              title={
                user.aiConsent
                  ? t('aiConsent.on', { d: user.aiConsentAt ? formatDate(user.aiConsentAt) : '' })
                  : t('aiConsent.off')
              }
              button={
                <Button
                  testID="account-consent"
                  label={t(user.aiConsent ? 'aiConsent.revoke' : 'aiConsent.allow')}
                  variant="secondary"
                  size="sm"
                  disabled={busy}
                  onPress={() => (user.aiConsent ? setWithdrawing(true) : onAiConsent(true))}
                />
              }
            />
          </ListGroup>
        ) : null}
        {caps.deviceList === true ? (
          <ListGroup header={t('account.devices')}>
            <ListRow testID="account-devices" first title={t('account.devices')} chevron onPress={props.onDevices} />
          </ListGroup>
        ) : null}
        {caps.accountDelete === true ? (
          <ListGroup header={t('account.danger')} footer={t('account.deleteHint')}>
            <ListRow
              testID="account-delete"
              first
              destructive
              title={t('account.deleteTitle')}
              chevron
              onPress={props.onDeleteAccount}
            />
          </ListGroup>
        ) : null}
      </PrefsPage>
      <ConfirmSheet
        open={withdrawing}
        title={t('aiConsent.revokeTitle')}
        message={t('aiConsent.revokeText')}
        confirmLabel={t('aiConsent.revoke')}
        destructive
        onConfirm={() => {
          setWithdrawing(false);
          onAiConsent?.(false);
        }}
        onCancel={() => setWithdrawing(false)}
      />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  who: { alignItems: 'center', gap: 6 },
  captionRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  hint: { marginTop: 8 },
  action: { marginTop: 12, alignSelf: 'flex-start' },
});
