/*
 * Draws a form page around a code entry and holds nothing but the typed code; busy state, error,
 * texts and resend time come from the caller. The code goes from the entry into local state, and
 * the submit button hands it to `onSubmit` once it is complete. A caller can place its own fields
 * below the entry and hold the button back with `extraValid` until they are filled in.
 */
import { useState, type ReactNode } from 'react';

import type { AppError } from '@/core/result';
import { useI18n } from '@/i18n';
import { Button, Header, Txt } from '@/ui';

import { CodeEntry } from '@/screens/shared/CodeEntry';
import { CODE_LENGTH } from '@/screens/shared/codeStep';
import { ErrorLine } from '@/screens/shared/ErrorLine';
import { FormPage } from '@/screens/shared/FormPage';
import { Notice } from '@/screens/shared/Notice';

export interface EmailCodeScreenProps {
  title: string;
  message: string;
  busy: boolean;
  error: AppError | null;
  /**
   * Shown in the success tone; null, undefined and an empty text all leave it out.
   */
  notice?: string | null;
  resendAt: number;
  submitLabel: string;
  onSubmit: (code: string) => void;
  onResend: () => void;
  onBack: () => void;
  backLabel?: string;
  /**
   * A second button under the submit button, left out when not given and disabled while busy.
   */
  secondary?: { label: string; onPress: () => void };
  /** False blocks submitting, for extra fields that are not filled in yet. */
  extraValid?: boolean;
  /** Extra fields shown below the code entry. */
  children?: ReactNode;
}

/** The step that asks for a code the service e-mailed. */
export function EmailCodeScreen(props: EmailCodeScreenProps) {
  const { busy, error, notice, secondary } = props;
  const { t, errorText } = useI18n();
  // Kept here, so a failed submit, which only changes the props, leaves the code in place for
  // correction. A new mount starts empty.
  const [code, setCode] = useState('');
  // Only an explicit false in `extraValid` blocks; a caller without extra fields can leave it out.
  // The code must have exactly `CODE_LENGTH` characters.
  const canSubmit = code.length === CODE_LENGTH && props.extraValid !== false && !busy;

  return (
    <FormPage
      testID="code-step"
      header={
        <Header
          testID="code-header"
          variant="compact"
          title={props.title}
          onBack={props.onBack}
          backLabel={props.backLabel}
        />
      }
    >
      <Txt testID="code-message" role="body" color="muted">
        {props.message}
      </Txt>
      {notice ? <Notice testID="code-notice" tone="success" text={notice} /> : null}
      <CodeEntry code={code} onCode={setCode} resendAt={props.resendAt} onResend={props.onResend} busy={busy} />
      {props.children}
      <ErrorLine testID="code-error" text={errorText(error) || null} />
      <Button
        testID="code-submit"
        label={props.submitLabel}
        fullWidth
        loading={busy}
        disabled={!canSubmit}
        retryAfterMs={error?.retryAfterMs}
        onPress={() => {
          // The same condition as for the disabled state, checked again so that `onSubmit` gets
          // complete codes only.
          if (canSubmit) props.onSubmit(code);
        }}
      />
      {secondary ? (
        <Button
          testID="code-secondary"
          label={secondary.label}
          variant="ghost"
          fullWidth
          disabled={busy}
          onPress={secondary.onPress}
        />
      ) : null}
      <Txt role="label" color="muted" align="center">
        {t('auth.codeSpam')}
      </Txt>
    </FormPage>
  );
}
