import { useI18n } from '@/i18n';
import { Button, TextField } from '@/ui';

import { cleanCode } from './codeStep';
import { useCountdown } from './useCountdown';

export interface CodeEntryProps {
  code: string;
  onCode: (code: string) => void;
  resendAt: number;
  onResend: () => void;
  busy: boolean;
  /** Prefix of the test ids; "code" gives `code-entry` and `code-resend`. */
  testIDPrefix?: string;
}

/**
 * The six-digit code field and its resend button, which counts down to the
 * next allowed send. Every change is cleaned rather than cut at six
 * characters, so a pasted "123 456" still gives the whole code.
 */
export function CodeEntry({ code, onCode, resendAt, onResend, busy, testIDPrefix = 'code' }: CodeEntryProps) {
  const { t } = useI18n();
  const left = useCountdown(resendAt);
  return (
    <>
      <TextField
        testID={`${testIDPrefix}-entry`}
        label={t('auth.codeLabel')}
        value={code}
        onChangeText={(text) => onCode(cleanCode(text))}
        keyboardType="number-pad"
        autoComplete="sms-otp"
        textContentType="oneTimeCode"
        autoFocus
      />
      <Button
        testID={`${testIDPrefix}-resend`}
        label={left > 0 ? t('auth.resendIn', { n: left }) : t('auth.resend')}
        variant="ghost"
        disabled={left > 0 || busy}
        onPress={onResend}
      />
    </>
  );
}
