/*
 * Offers the way out of a blocked book: pick another one or sign out. The list area shows a
 * skeleton, an error, an empty state or the picker, while a failed choice and the busy text appear
 * around it without replacing it. The screen is stateless, and its callbacks carry each press to
 * the caller.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import type { AppError } from '@/core/result';
import type { BlockReason, Workspace } from '@/core/session';
import { useI18n } from '@/i18n';
import { useTheme } from '@/theme';
import { Button, EmptyState, ErrorState, Header, Skeleton, Txt, WorkspacePicker } from '@/ui';
import { Ionicons } from '@/ui/icons';

export interface BlockedScreenProps {
  /**
   * Only picks the subtitle: 'membership_lost' has its own text and any other reason gets the
   * forbidden one.
   */
  reason: BlockReason;
  items: readonly Workspace[];
  loading: boolean;
  /**
   * A failed load, shown in place of the list with a retry.
   */
  error: AppError | null;
  /**
   * A failed choice, shown above the list so that another book can be tried.
   */
  selectError: AppError | null;
  /**
   * A choice is under way. The list stays visible but ignores presses.
   */
  busy: boolean;
  onSelect: (workspaceId: string) => void;
  onRetry: () => void;
  onLogout: () => void;
}

/** The page of a blocked book: choose another book or sign out. */
export function BlockedScreen(props: BlockedScreenProps) {
  const { reason, items, loading, error, selectError, busy, onSelect, onRetry, onLogout } = props;
  const { t } = useI18n();
  const { colors, layout } = useTheme();

  // Loading is tested first, then the error, so an empty array counts as "no books" only after a
  // load has ended without a reported error.
  const list = () => {
    if (loading) return <Skeleton variant="row" count={3} testID="blocked-loading" />;
    if (error) return <ErrorState error={error} onRetry={onRetry} testID="blocked-error" />;
    // Has no logout of its own, unlike the picker page, because the button at the bottom is drawn
    // in every state.
    if (items.length === 0) {
      return (
        <EmptyState
          testID="blocked-empty"
          icon={<Ionicons name="ban" size={32} color={colors.accent} />}
          title={t('workspace.empty')}
          message={t('workspace.emptyHint')}
          action={{ label: t('common.retry'), onPress: onRetry }}
        />
      );
    }
    // No entry is marked as current, since the blocked book is the one to get away from.
    return (
      <WorkspacePicker
        testID="blocked-book"
        items={items}
        currentId={null}
        onSelect={(id) => {
          // Drops presses during a choice; the picker itself is not told about busy.
          if (!busy) onSelect(id);
        }}
      />
    );
  };

  // Logout does not depend on loading, error or busy, so the user can leave even while a request
  // hangs.
  return (
    <View testID="blocked" style={[styles.page, { backgroundColor: colors.bg }]}>
      <Header
        title={t('auth.pickOther')}
        subtitle={t(reason === 'membership_lost' ? 'auth.blockedMembership' : 'auth.blockedForbidden')}
      />
      <ScrollView contentContainerStyle={[styles.body, { padding: layout.pagePadding }]}>
        {selectError ? <ErrorState error={selectError} compact testID="blocked-select-error" /> : null}
        {list()}
        {busy ? (
          <Txt role="label" color="muted" align="center">
            {t('common.loading')}
          </Txt>
        ) : null}
        <Button testID="blocked-logout" label={t('auth.logout')} variant="ghost" fullWidth onPress={onLogout} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { gap: 16 },
});
