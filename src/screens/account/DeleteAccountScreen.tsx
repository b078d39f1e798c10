import { useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Ionicons } from '@/ui/icons';
import type { AppError } from '@/core/result';
import type { User } from '@/core/session';
import { useI18n } from '@/i18n';
import { useTheme } from '@/theme';
import { Button, ConfirmSheet, TextField, Txt } from '@/ui';

import { ErrorLine } from '@/screens/shared/ErrorLine';
import { IconBadge } from '@/screens/IconBadge';
import { PrefsPage } from '@/screens/shared/PrefsPage';

export interface DeleteAccountScreenProps {
  user: Pick<User, 'username' | 'hasPassword'>;
  busy: boolean;
  error: AppError | null;
  onConfirm: (username: string) => void;
  onCancel: () => void;
  onOpenWeb?: () => void;
}

/** Deleting the account: typed username and a step-up with a password, else the steps on the web app. */
export function DeleteAccountScreen(props: DeleteAccountScreenProps) {
  const { user, onOpenWeb } = props;
  const { t } = useI18n();
  const texts = (
    <>
      <Txt color="text2">{t('account.deleteHint')}</Txt>
      <Txt color="muted">{t('account.deleteText')}</Txt>
    </>
  );
  if (user.hasPassword || !onOpenWeb) return <PasswordForm {...props} texts={texts} />;
  return (
    <PrefsPage testID="delete-account" title={t('account.deleteTitle')} onBack={props.onCancel}>
      {texts}
      <Txt>{t('account.deleteSocialText')}</Txt>
      {[1, 2, 3, 4].map((step) => (
        <Txt key={step} testID={`delete-step-${step}`} color="text2">
          {t(`account.deleteSocialStep${step}`, { u: user.username })}
        </Txt>
      ))}
      <Button
        testID="delete-open-web"
        label={t('account.deleteOpenWeb')}
        variant="danger"
        fullWidth
        onPress={onOpenWeb}
        style={styles.first}
      />
      <Button testID="delete-cancel" label={t('common.cancel')} variant="ghost" fullWidth onPress={props.onCancel} />
    </PrefsPage>
  );
}

function PasswordForm({
  user,
  busy,
  error,
  onConfirm,
  onCancel,
  texts,
}: DeleteAccountScreenProps & { texts: ReactNode }) {
  const { t, errorText } = useI18n();
  const { colors } = useTheme();
  const [typed, setTyped] = useState('');
  const [confirming, setConfirming] = useState(false);
  const matches = typed.trim() === user.username;
  const message =
    error?.code === 'last_owner_of'
      ? t('account.deleteBlocked', { name: String(error.vars?.name ?? '') })
      : errorText(error) || null;

  return (
    <PrefsPage testID="delete-account" title={t('account.deleteTitle')} onBack={onCancel}>
      <IconBadge background={colors.dangerSoft}>
        <Ionicons name="warning-outline" size={30} color={colors.danger} />
      </IconBadge>
      {texts}
      <TextField
        testID="delete-username"
        label={t('account.typeUsername', { u: user.username })}
        value={typed}
        onChangeText={setTyped}
        autoCapitalize="none"
        autoCorrect={false}
      />
      <ErrorLine testID="delete-error" text={message} />
      <Button
        testID="delete-submit"
        label={t('account.deleteOk')}
        variant="danger"
        fullWidth
        loading={busy}
        disabled={!matches || busy}
        onPress={() => setConfirming(true)}
        style={styles.first}
      />
      <Button
        testID="delete-cancel"
        label={t('common.cancel')}
        variant="ghost"
        fullWidth
        disabled={busy}
        onPress={onCancel}
      />
      <ConfirmSheet
        open={confirming}
        title={t('account.deleteFinal')}
        confirmLabel={t('account.deleteOk')}
        destructive
        busy={busy}
        onConfirm={() => {
          setConfirming(false);
          onConfirm(typed.trim());
        }}
        onCancel={() => setConfirming(false)}
      />
    </PrefsPage>
  );
}

const styles = StyleSheet.create({
  first: { marginTop: 8 },
});
