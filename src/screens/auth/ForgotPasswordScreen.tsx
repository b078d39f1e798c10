/*
 * Shows one of two pages, chosen by the caller's `phase`: a form for the account name, or the
 * shared code page with new-password fields inside it. The typed texts are held here and leave
 * through callbacks; requests, step and errors belong to the caller. A sent login leads the caller
 * to switch to the code phase, and `onEditLogin` asks for the way back.
 */
import { useState } from 'react';

import type { AppError } from '@/core/result';
import { useI18n } from '@/i18n';
import { Button, Header, TextField, Txt } from '@/ui';

import { ErrorLine } from '@/screens/shared/ErrorLine';
import { FormPage } from '@/screens/shared/FormPage';
import { NewPasswordFields } from '@/screens/shared/NewPasswordFields';
import { newPasswordValid } from '@/screens/shared/passwordRules';

import { EmailCodeScreen } from './EmailCodeScreen';

export interface ForgotPasswordScreenProps {
  phase: 'login' | 'code';
  /**
   * Only the starting value of the field; a later change of this prop does not alter what the user
   * typed.
   */
  login: string;
  expiresMinutes: number;
  resendAt: number;
  busy: boolean;
  error: AppError | null;
  notice: string | null;
  onSend: (login: string) => void;
  onResend: () => void;
  /**
   * The code comes from the code page and the password from this component's state, joined at
   * submit.
   */
  onReset: (reset: { code: string; password: string }) => void;
  onEditLogin: () => void;
  onBack: () => void;
}

/** Password reset: name the account, then enter the e-mailed code with the new password. */
export function ForgotPasswordScreen(props: ForgotPasswordScreenProps) {
  const { busy, error } = props;
  const { t, errorText } = useI18n();
  // the typed texts outlive a switch between the two phases
  const [login, setLogin] = useState(props.login);
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');

  // This return must stay below the hooks, which have to run in the same order in both phases. The
  // header's back button here calls `onEditLogin`, so it returns to the account form instead of
  // leaving the reset. The submit button waits for a complete code and also for `newPasswordValid`
  // to accept the two password entries.
  if (props.phase === 'code') {
    return (
      <EmailCodeScreen
        title={t('auth.forgotTitle')}
        message={t('auth.forgotSent', { m: props.expiresMinutes })}
        busy={busy}
        error={error}
        notice={props.notice}
        resendAt={props.resendAt}
        submitLabel={t('auth.resetSubmit')}
        onSubmit={(code) => props.onReset({ code, password })}
        onResend={props.onResend}
        onBack={props.onEditLogin}
        extraValid={newPasswordValid(password, confirm)}
      >
        <NewPasswordFields
          label={t('auth.newPassword')}
          password={password}
          confirm={confirm}
          onPassword={setPassword}
          onConfirm={setConfirm}
          testIDs={{ password: 'forgot-new-password', confirm: 'forgot-confirm' }}
        />
        <Txt role="label" color="muted">
          {t('auth.forgotNoEmail')}
        </Txt>
      </EmailCodeScreen>
    );
  }

  // Tested on the trimmed text, so a field with only spaces cannot be sent.
  const canSend = login.trim() !== '' && !busy;
  // Shared by the keyboard's send key and the button. The key is not covered by the button's
  // disabled state, hence the check inside. " sam " is sent as "sam".
  const send = () => {
    if (canSend) props.onSend(login.trim());
  };
  return (
    <FormPage
      testID="forgot"
      header={<Header testID="forgot-header" variant="compact" title={t('auth.forgotTitle')} onBack={props.onBack} />}
    >
      <Txt role="body" color="muted">
        {t('auth.forgotHint')}
      </Txt>
      <TextField
        testID="forgot-login"
        label={t('auth.usernameOrEmail')}
        value={login}
        onChangeText={setLogin}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="username"
        textContentType="username"
        returnKeyType="send"
        onSubmitEditing={send}
      />
      <ErrorLine testID="forgot-error" text={errorText(error) || null} />
      <Button
        testID="forgot-send"
        label={t('auth.sendCode')}
        fullWidth
        loading={busy}
        disabled={!canSend}
        retryAfterMs={error?.retryAfterMs}
        onPress={send}
      />
    </FormPage>
  );
}
