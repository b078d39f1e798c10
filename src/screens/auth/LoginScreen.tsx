/*
 * Draws the login form and decides from the capabilities which ways to sign in or register are
 * offered. The two typed texts live here, and a submit passes them to the caller, whose busy state
 * and error come back as props. If the last sign-out left a cleanup blocked, signing in is held
 * back and a panel offers to retry the cleanup.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Capabilities } from '@/core/ports';
import type { AppError } from '@/core/result';
import type { LogoutOutcome } from '@/core/session';
import { useI18n } from '@/i18n';
import { useTheme } from '@/theme';
import { Button, LogoSymbol, LogoWordmark, TextField, Txt } from '@/ui';

import { CurrentPasswordField } from '@/screens/shared/CurrentPasswordField';
import { fieldErrorText, formErrorText } from '@/screens/shared/fieldErrors';
import { FormPage } from '@/screens/shared/FormPage';
import { Notice } from '@/screens/shared/Notice';

import { SocialButtons } from './SocialButtons';

export interface LoginScreenProps {
  busy: boolean;
  error: AppError | null;
  caps: Capabilities;
  demo: boolean;
  remoteLogoutNotice: boolean;
  /**
   * Null when no outcome is known. Only a recovery of "blocked" stops the login and shows the
   * panel.
   */
  logoutOutcome: LogoutOutcome | null;
  notice: string | null;
  /**
   * Read once, for the first value of the username field; null and an empty text both leave the
   * field empty.
   */
  prefillUsername: string | null;
  onSubmit: (username: string, password: string) => void;
  onSocial: (providerId: string) => void;
  /**
   * Called by the panel's retry button; `LoginRoute` runs the sign-out again for it.
   */
  onCleanup: () => void;
  onForgot: () => void;
  onRegister: () => void;
  onOpenWebRegister: () => void;
}

/** The sign-in page: username or e-mail and password, social sign-in, and what the last sign-out left behind. */
export function LoginScreen(props: LoginScreenProps) {
  const { busy, error, caps, demo, remoteLogoutNotice, logoutOutcome, notice, prefillUsername } = props;
  const { t, errorText } = useI18n();
  const [username, setUsername] = useState(prefillUsername ?? '');
  const [password, setPassword] = useState('');
  // False without an outcome too, since the optional chain then gives undefined.
  const cleanupBlocked = logoutOutcome?.recovery === 'blocked';
  // The username is judged without its outer spaces, while the password is taken as typed: spaces
  // in it count, both here and in what is submitted.
  const canSubmit = username.trim() !== '' && password !== '' && !busy && !cleanupBlocked;
  // A missing list counts as empty, which leaves out the divider, the buttons and the hint
  // together.
  const providers = caps.nativeSocialProviders ?? [];

  // Runs from the password field's submit key as well as the button, so the check has to be here:
  // the key ignores the button's disabled state.
  const submit = () => {
    if (canSubmit) props.onSubmit(username.trim(), password);
  };

  // An error is split over the two fields: a username error shows under the username, and the
  // password field shows its own error or, without one, the error of the form as a whole.
  // Registration in the app takes precedence over registration on the web, so at most one of the
  // two buttons appears, and neither without a capability for it.
  return (
    <FormPage testID="login">
      {demo ? <DemoBadge /> : null}
      <Brand />
      <Txt role="body" color="muted" align="center">
        {t('tagline')}
      </Txt>
      {caps.webLoginHint === true ? (
        <Txt testID="login-web-hint" role="label" color="muted" align="center">
          {t('auth.webLoginHint')}
        </Txt>
      ) : null}
      {remoteLogoutNotice ? (
        <Notice testID="login-remote-logout" tone="warning" text={t('auth.remoteLogoutPending')} />
      ) : null}
      {notice ? <Notice testID="login-notice" tone="success" text={notice} /> : null}
      {logoutOutcome && cleanupBlocked ? (
        <CleanupPanel outcome={logoutOutcome} busy={busy} onCleanup={props.onCleanup} />
      ) : null}
      <TextField
        testID="login-username"
        label={t('auth.usernameOrEmail')}
        value={username}
        onChangeText={setUsername}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="username"
        textContentType="username"
        returnKeyType="next"
        editable={!busy}
        error={fieldErrorText(errorText, error, 'username')}
      />
      <CurrentPasswordField
        testID="login-password"
        label={t('auth.password')}
        value={password}
        onChangeText={setPassword}
        onSubmitEditing={submit}
        editable={!busy}
        error={fieldErrorText(errorText, error, 'password') ?? formErrorText(errorText, error)}
      />
      {caps.passwordReset === true ? (
        <Button
          testID="login-forgot"
          label={t('auth.forgot')}
          variant="ghost"
          disabled={busy}
          onPress={props.onForgot}
          style={styles.end}
        />
      ) : null}
      <Button
        testID="login-submit"
        label={t('auth.login')}
        fullWidth
        loading={busy}
        disabled={!canSubmit}
        retryAfterMs={error?.retryAfterMs}
        onPress={submit}
      />
      {caps.nativeRegister === true ? (
        <Button
          testID="login-register"
          label={t('auth.register')}
          variant="ghost"
          fullWidth
          disabled={busy}
          onPress={props.onRegister}
        />
      ) : caps.webRegisterUrl ? (
        <Button
          testID="login-register-web"
          label={t('auth.registerOnWeb')}
          variant="ghost"
          fullWidth
          disabled={busy}
          onPress={props.onOpenWebRegister}
        />
      ) : null}
      {providers.length > 0 ? (
        <>
          <Divider />
          <SocialButtons providers={providers} disabled={busy} onSocial={props.onSocial} testIDPrefix="login-social" />
          <Txt role="label" color="muted" align="center">
            {t('auth.socialHint')}
          </Txt>
        </>
      ) : null}
    </FormPage>
  );
}

/**
 * Takes the theme's text colour as background and its background colour for the text, so the badge
 * stands out inverted in each colour scheme.
 */
function DemoBadge() {
  const { t } = useI18n();
  const { colors, radius } = useTheme();
  return (
    <View testID="login-demo-badge" style={[styles.badge, { backgroundColor: colors.text, borderRadius: radius.pill }]}>
      <Txt role="caption" color="bg">
        {t('demoBadge')}
      </Txt>
    </View>
  );
}

/**
 * Only the wordmark is told about the dark scheme; the symbol is drawn with the same props in
 * both.
 */
function Brand() {
  const { scheme } = useTheme();
  return (
    <View style={styles.brand}>
      <LogoSymbol height={36} />
      <LogoWordmark height={22} dark={scheme === 'dark'} />
    </View>
  );
}

/**
 * Names the parts of the sign-out that did not finish and offers to run the cleanup again.
 * `LoginScreen` mounts it only for a blocked recovery, so the heading shows even if no single part
 * is reported.
 */
function CleanupPanel({ outcome, busy, onCleanup }: { outcome: LogoutOutcome; busy: boolean; onCleanup: () => void }) {
  const { t } = useI18n();
  // One text key for each part in trouble, in a fixed order. With `durable` "failed", `tombstone`
  // in order and `restore` "uncertain", the list holds the first and the third key. The type guard
  // in the filter narrows the result to strings, and as the keys differ from each other they also
  // serve as React keys.
  const lines = [
    outcome.durable === 'failed' ? 'auth.credentialDeletionFailed' : null,
    outcome.tombstone === 'failed' ? 'auth.tombstoneFailed' : null,
    outcome.restore === 'uncertain' ? 'auth.restoreUncertain' : null,
  ].filter((key): key is string => key !== null);
  return (
    <View testID="login-cleanup" style={styles.panel}>
      <Txt role="label" color="warningText">
        {t('auth.cleanupBlocked')}
      </Txt>
      {lines.map((key) => (
        <Txt key={key} role="label" color="text2">
          {t(key)}
        </Txt>
      ))}
      <Button
        testID="login-retry-cleanup"
        label={t('auth.retryCleanup')}
        variant="secondary"
        disabled={busy}
        onPress={onCleanup}
      />
    </View>
  );
}

function Divider() {
  const { t } = useI18n();
  const { colors } = useTheme();
  // One element used on both sides of the word; React allows this, as elements are immutable
  // descriptions.
  const line = <View style={[styles.line, { backgroundColor: colors.line }]} />;
  return (
    <View style={styles.divider}>
      {line}
      <Txt role="label" color="muted">
        {t('auth.or')}
      </Txt>
      {line}
    </View>
  );
}

/**
 * In the divider, `flex: 1` gives both lines an equal share of the width the word leaves free.
 * `end` moves the forgot button to the right edge of the column.
 */
const styles = StyleSheet.create({
  badge: { alignSelf: 'center', paddingHorizontal: 10, paddingVertical: 3 },
  brand: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10, marginTop: 8 },
  panel: { gap: 8 },
  end: { alignSelf: 'flex-end' },
  divider: { flexDirection: 'row', alignItems: 'center', gap: 12, marginVertical: 4 },
  line: { flex: 1, height: StyleSheet.hairlineWidth },
});
