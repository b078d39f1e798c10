import { useI18n } from '@/i18n';
import { TextField } from '@/ui';

import { confirmMismatch } from './passwordRules';

export interface NewPasswordFieldsProps {
  label: string;
  /** The confirmation's label; "Confirm password" unless given. */
  confirmLabel?: string;
  password: string;
  confirm: string;
  onPassword: (text: string) => void;
  onConfirm: (text: string) => void;
  testIDs: { password: string; confirm: string };
  /** A service error for either field; a typed confirmation that differs wins over it. */
  passwordError?: string | null;
  confirmError?: string | null;
  editable?: boolean;
}

/** A new password and its confirmation, hinted to autofill as a new password. */
export function NewPasswordFields(props: NewPasswordFieldsProps) {
  const { t } = useI18n();
  const { password, confirm, editable } = props;
  const common = {
    secure: true,
    autoCapitalize: 'none',
    autoCorrect: false,
    autoComplete: 'new-password',
    textContentType: 'newPassword',
    editable,
  } as const;
  return (
    <>
      <TextField
        {...common}
        testID={props.testIDs.password}
        label={props.label}
        value={password}
        onChangeText={props.onPassword}
        returnKeyType="next"
        error={props.passwordError}
      />
      <TextField
        {...common}
        testID={props.testIDs.confirm}
        label={props.confirmLabel ?? t('auth.confirm')}
        value={confirm}
        onChangeText={props.onConfirm}
        returnKeyType="done"
        error={confirmMismatch(password, confirm) ? t('err.password_mismatch') : props.confirmError}
      />
    </>
  );
}
