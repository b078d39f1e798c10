/*
 * Puts the form's header above the load failure panel and hands the error and callbacks on, with
 * onBack going to both, so the header still leads out of a form that never opened.
 */
import { StyleSheet, View } from 'react-native';

import type { AppError } from '@/core/result';
import { useI18n } from '@/i18n';
import { useTheme } from '@/theme';
import { Header } from '@/ui';

import { ContactLoadFailure } from './ContactLoadFailure';

export interface ContactEditFailedScreenProps {
  /**
   * Not nullable, so a caller must have an actual error in hand before it can draw this page.
   */
  error: AppError;
  onBack: () => void;
  onRetry: () => void;
}

/** The contact form's page when the contact to edit could not be loaded. */
export function ContactEditFailedScreen({ error, onBack, onRetry }: ContactEditFailedScreenProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  return (
    <View testID="edit-failed" style={[styles.page, { backgroundColor: colors.bg }]}>
      <Header variant="compact" title={t('edit.title')} onBack={onBack} />
      <ContactLoadFailure error={error} onBack={onBack} onRetry={onRetry} testID="edit-load" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
