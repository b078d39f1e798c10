/*
 * Collects the sign-up fields, checks them locally and passes a normalised form to onSubmit. Each
 * field has its own state, and canSubmit is worked out from those on every render, guarding both
 * the button and submit. Errors from the caller are split: fieldError puts one beside its field,
 * while formErrorText supplies the line above the button. withEmail adds the e-mail field and
 * changes the hint and the button's label.
 */
import { useState } from 'react';

import { wellFormedEmail } from '@/core/email';
import type { AppError } from '@/core/result';
import { useI18n } from '@/i18n';
import { Button, Header, TextField, Txt } from '@/ui';

import { ErrorLine } from '@/screens/shared/ErrorLine';
import { fieldErrorText, formErrorText } from '@/screens/shared/fieldErrors';
import { FormPage } from '@/screens/shared/FormPage';
import { NewPasswordFields } from '@/screens/shared/NewPasswordFields';
import { newPasswordValid } from '@/screens/shared/passwordRules';

/**
 * Counted after trimming: ' ab ' has length 4 but trims to 2 and is refused, while ' abc ' trims
 * to 3 and passes.
 */
const MIN_USERNAME_LENGTH = 3;

export interface RegisterForm {
  username: string;
  password: string;
  /**
   * Must agree with password under newPasswordValid before the form can be sent.
   */
  confirm: string;
  displayName: string;
  /**
   * Filled in by the user only when withEmail is set, since the field is not drawn otherwise.
   */
  email: string;
}

export interface RegisterScreenProps {
  busy: boolean;
  error: AppError | null;
  /**
   * Also makes a well-formed e-mail a condition for sending; without it the address is not
   * checked.
   */
  withEmail: boolean;
  /** Texts to start with, such as the form last sent for a code. */
  initial?: { email: string; username: string; displayName: string } | null;
  onSubmit: (form: RegisterForm) => void;
  onBack: () => void;
}

/** The sign-up form: e-mail (when sign-up confirms it with a code), username, display name and password. */
export function RegisterScreen({ busy, error, withEmail, initial, onSubmit, onBack }: RegisterScreenProps) {
  const { t, errorText } = useI18n();
  // initial is read on the first render only. A later change of the prop does not overwrite what
  // the user has typed; the texts return when the screen is mounted again, as after leaving the
  // code step.
  const [email, setEmail] = useState(initial?.email ?? '');
  const [username, setUsername] = useState(initial?.username ?? '');
  const [displayName, setDisplayName] = useState(initial?.displayName ?? '');
  // The passwords are not part of initial, so they have to be typed again after a remount.
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  // The checks use the same trimmed values that submit sends, so what was checked is what goes
  // out. The address is tested before lower-casing.
  const canSubmit =
    username.trim().length >= MIN_USERNAME_LENGTH &&
    newPasswordValid(password, confirm) &&
    (!withEmail || wellFormedEmail(email.trim())) &&
    !busy;
  // Binds the current error and translator, so each field needs to name only itself.
  const fieldError = (field: 'email' | 'username' | 'password' | 'confirm') => fieldErrorText(errorText, error, field);

  // The check is repeated here so that submit holds the rule itself and does not lean on the
  // button being disabled.
  const submit = () => {
    if (!canSubmit) return;
    // Names and address lose their outer spaces and the address is lower-cased, but the username
    // keeps its case: ' Sam ' becomes 'Sam'. Both passwords go out exactly as typed.
    onSubmit({
      username: username.trim(),
      password,
      confirm,
      displayName: displayName.trim(),
      email: email.trim().toLowerCase(),
    });
  };

  return (
    <FormPage
      testID="register"
      header={<Header testID="register-header" variant="compact" title={t('auth.register')} onBack={onBack} />}
    >
      <Txt role="label" color="muted">
        {t(withEmail ? 'auth.registerHintEmail' : 'auth.registerHint')}
      </Txt>
      {withEmail ? (
        <TextField
          testID="register-email"
          label={t('auth.email')}
          helper={t('auth.emailHint')}
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          textContentType="emailAddress"
          returnKeyType="next"
          error={fieldError('email')}
        />
      ) : null}
      <TextField
        testID="register-username"
        label={t('auth.username')}
        value={username}
        onChangeText={setUsername}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="username-new"
        textContentType="username"
        returnKeyType="next"
        error={fieldError('username')}
      />
      <TextField
        testID="register-display-name"
        label={t('auth.displayName')}
        value={displayName}
        onChangeText={setDisplayName}
        autoComplete="name"
        textContentType="name"
        returnKeyType="next"
      />
      <NewPasswordFields
        label={t('auth.password')}
        password={password}
        confirm={confirm}
        onPassword={setPassword}
        onConfirm={setConfirm}
        testIDs={{ password: 'register-password', confirm: 'register-confirm' }}
        passwordError={fieldError('password')}
        confirmError={fieldError('confirm')}
      />
      <ErrorLine testID="register-error" text={formErrorText(errorText, error)} />
      <Button
        testID="register-submit"
        label={t(withEmail ? 'auth.sendCode' : 'auth.register')}
        fullWidth
        loading={busy}
        disabled={!canSubmit}
        retryAfterMs={error?.retryAfterMs}
        onPress={submit}
      />
    </FormPage>
  );
}
