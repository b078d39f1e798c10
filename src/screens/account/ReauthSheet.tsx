/*
 * Shows a step-up challenge as a sheet and hands the proof the user gives to a callback. The kind
 * of challenge picks the form: a password field with a continue button, or one button per
 * provider; without a challenge the sheet is closed. The typed password is the only state held
 * here. Challenge, busy flag and error come in as props, so a refused proof returns as a new error
 * while the form stays mounted and keeps its text.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ReauthChallenge, ReauthProof } from '@/core/ports';
import type { AppError } from '@/core/result';
import { useI18n } from '@/i18n';
import { Button, Sheet, Txt } from '@/ui';

import { CurrentPasswordField } from '@/screens/shared/CurrentPasswordField';
import { providerName } from '@/screens/shared/providerName';

import type { Reauth } from './useReauth';

export interface ReauthSheetProps {
  challenge: ReauthChallenge | null;
  busy: boolean;
  error: AppError | null;
  onProve: (input: ReauthProof) => void;
  onCancel: () => void;
}

/** Asks for fresh proof of identity; every new challenge starts with an empty form. */
export function ReauthSheet(props: ReauthSheetProps) {
  // The key remounts the form when the challenge id changes. A refused proof leaves the id alone,
  // so the user can correct the password; closing switches the key to 'none' and drops it.
  return <ReauthForm key={props.challenge?.id ?? 'none'} {...props} />;
}

/** The sheet of a page's step-up, wired the same way on every page. */
export function StepUpSheet({ reauth }: { reauth: Reauth }) {
  return (
    <ReauthSheet
      challenge={reauth.challenge}
      busy={reauth.busy}
      error={reauth.error}
      onProve={(input) => void reauth.prove(input)}
      onCancel={reauth.cancel}
    />
  );
}

function ReauthForm({ challenge, busy, error, onProve, onCancel }: ReauthSheetProps) {
  const { t, errorText } = useI18n();
  const [password, setPassword] = useState('');
  const errorLine = errorText(error) || null;
  // The password is compared untrimmed, because spaces may be part of it.
  const canSubmit = password !== '' && !busy;
  // The keyboard's submit key calls this too and bypasses the disabled button, so the condition is
  // checked again here.
  const submit = () => {
    if (canSubmit) onProve({ password });
  };
  // Shared by both footers. It is disabled while a proof is running, in step with the sheet's
  // `dismissible`.
  const cancelButton = (
    <Button
      testID="stepup-cancel"
      label={t('common.cancel')}
      variant="ghost"
      fullWidth
      disabled={busy}
      onPress={onCancel}
    />
  );

  return (
    <Sheet
      testID="stepup-sheet"
      open={challenge !== null}
      title={t('account.reauthTitle')}
      onClose={onCancel}
      dismissible={!busy}
      footer={
        challenge?.kind === 'password' ? (
          <View style={styles.footer}>
            <Button
              testID="stepup-continue"
              label={t('account.continue')}
              fullWidth
              loading={busy}
              disabled={!canSubmit}
              onPress={submit}
            />
            {cancelButton}
          </View>
        ) : (
          cancelButton
        )
      }
    >
      <Txt color="muted">{t('account.reauthText')}</Txt>
      {challenge?.kind === 'password' ? (
        <CurrentPasswordField
          testID="stepup-password"
          label={t('auth.password')}
          value={password}
          onChangeText={setPassword}
          onSubmitEditing={submit}
          editable={!busy}
          error={errorLine}
        />
      ) : challenge?.kind === 'provider' ? (
        <View style={styles.providers}>
          {challenge.providers.map((provider) => (
            <Button
              key={provider}
              testID={`stepup-provider-${provider}`}
              label={t('account.reauthProvider', { provider: providerName(provider) })}
              variant="secondary"
              fullWidth
              loading={busy}
              onPress={() => {
                // `busy` doesn't tell which provider was chosen, so all the provider buttons show
                // loading together, and a second tap sends nothing.
                if (!busy) onProve({ provider });
              }}
            />
          ))}
          {errorLine ? (
            <Txt role="label" color="danger" accessibilityLiveRegion="polite">
              {errorLine}
            </Txt>
          ) : null}
        </View>
      ) : null}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  footer: { gap: 8 },
  providers: { marginTop: 16, gap: 10 },
});
