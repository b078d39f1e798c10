/*
 * Shows why the session ended and offers up to three ways on: the password, a social provider, or
 * another account. The typed password is held here and leaves only through onSubmit; busy and
 * error come from the caller and decide what can be pressed and what is shown. A user without a
 * password gets no password form, so the error then has a line of its own instead of sitting under
 * the field.
 */
import { useState } from 'react';

import type { AppError } from '@/core/result';
import type { User } from '@/core/session';
import { useI18n } from '@/i18n';
import { useTheme } from '@/theme';
import { Button, Txt } from '@/ui';
import { Ionicons } from '@/ui/icons';

import { IconBadge } from '@/screens/IconBadge';
import { CurrentPasswordField } from '@/screens/shared/CurrentPasswordField';
import { FormPage } from '@/screens/shared/FormPage';

import { SocialButtons } from './SocialButtons';

/**
 * Translation keys by reason. The lookup accepts own keys only, so a reason such as 'toString'
 * cannot pick up an inherited member; each reason not listed here falls back to the storage text.
 */
const REASON_TEXTS: Readonly<Record<string, string>> = {
  expired: 'auth.reauthExpired',
  revoked: 'auth.reauthRevoked',
};

export interface ReauthScreenProps {
  /**
   * hasPassword decides whether the password field and its button are drawn at all.
   */
  user: Pick<User, 'username' | 'hasPassword'>;
  reason: string;
  busy: boolean;
  error: AppError | null;
  providers: readonly string[];
  onSubmit: (password: string) => void;
  onSocial: (providerId: string) => void;
  onSwitchAccount: () => void;
}

/** Asks the same user to sign in again, or to give up and sign in with another account. */
export function ReauthScreen({
  user,
  reason,
  busy,
  error,
  providers,
  onSubmit,
  onSocial,
  onSwitchAccount,
}: ReauthScreenProps) {
  const { t, errorText } = useI18n();
  const { colors } = useTheme();
  const [password, setPassword] = useState('');
  // An empty text becomes null, so neither the field nor the separate line shows a blank error.
  const errorLine = errorText(error) || null;
  // The password is not trimmed, because spaces may be part of it.
  const canSubmit = password !== '' && !busy;
  // Shared by the button and the keyboard's submit key. The key does not pass through the button's
  // disabled state, so the check is repeated here.
  const submit = () => {
    if (canSubmit) onSubmit(password);
  };

  return (
    <FormPage testID="reauth" modal>
      <IconBadge background={colors.accentSoft}>
        <Ionicons name="shield-checkmark-outline" size={30} color={colors.accent} />
      </IconBadge>
      <Txt role="display" align="center" accessibilityRole="header">
        {t('auth.reauthTitle')}
      </Txt>
      <Txt testID="reauth-reason" role="body" color="muted" align="center">
        {t(Object.prototype.hasOwnProperty.call(REASON_TEXTS, reason) ? REASON_TEXTS[reason] : 'auth.reauthStorage')}
      </Txt>
      {user.hasPassword ? (
        <>
          <CurrentPasswordField
            testID="reauth-password"
            label={t('auth.passwordFor', { u: user.username })}
            value={password}
            onChangeText={setPassword}
            onSubmitEditing={submit}
            editable={!busy}
            error={errorLine}
          />
          <Button
            testID="reauth-submit"
            label={t('auth.login')}
            fullWidth
            loading={busy}
            disabled={!canSubmit}
            retryAfterMs={error?.retryAfterMs}
            onPress={submit}
          />
        </>
      ) : errorLine ? (
        <Txt testID="reauth-error" role="label" color="danger" accessibilityLiveRegion="polite">
          {errorLine}
        </Txt>
      ) : null}
      <SocialButtons providers={providers} disabled={busy} onSocial={onSocial} testIDPrefix="reauth-social" />
      <Button
        testID="reauth-switch-account"
        label={t('auth.switchAccount')}
        variant="ghost"
        fullWidth
        disabled={busy}
        onPress={onSwitchAccount}
      />
    </FormPage>
  );
}
