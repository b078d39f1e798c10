/** What a contact page shows when the contact could not be loaded: not found with Back, else the error with Retry. */
import type { AppError } from '@/core/result';
import { useI18n } from '@/i18n';
import { EmptyState, ErrorState } from '@/ui';

export interface ContactLoadFailureProps {
  error: AppError;
  onBack: () => void;
  onRetry: () => void;
  /** Prefix of the test ids: `<prefix>-notfound` and `<prefix>-error`. */
  testID: string;
}

export function ContactLoadFailure({ error, onBack, onRetry, testID }: ContactLoadFailureProps) {
  const { t } = useI18n();
  if (error.code === 'not_found') {
    return (
      <EmptyState
        testID={`${testID}-notfound`}
        title={t('detail.notFound')}
        message={t('detail.notFoundHint')}
        action={{ label: t('common.back'), onPress: onBack }}
      />
    );
  }
  return <ErrorState error={error} onRetry={onRetry} testID={`${testID}-error`} />;
}
