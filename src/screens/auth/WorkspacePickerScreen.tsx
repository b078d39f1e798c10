/*
 * Draws the book picker around one body that is in exactly one of four states: loading, failed,
 * empty or a list. It keeps no state of its own; choices, retries and logout go back through the
 * callbacks. Logout has two places: inside the empty state, or below a filled list.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import type { AppError } from '@/core/result';
import type { User, Workspace } from '@/core/session';
import { useI18n } from '@/i18n';
import { useTheme } from '@/theme';
import { Button, EmptyState, ErrorState, Header, Skeleton, WorkspacePicker } from '@/ui';
import { Ionicons } from '@/ui/icons';

export interface WorkspacePickerScreenProps {
  user: Pick<User, 'displayName'>;
  items: readonly Workspace[];
  /**
   * The id of the book already current, or null when there is none.
   */
  currentId: string | null;
  /**
   * Takes precedence over error and items, so older content is hidden while a load runs.
   */
  loading: boolean;
  /**
   * A failure to load the list. It takes the place of the list, whereas selectError sits above a
   * list that can still be used.
   */
  error: AppError | null;
  /** The failure of the latest book choice. */
  selectError: AppError | null;
  onSelect: (workspaceId: string) => void;
  /**
   * Loads the list again; offered after a failure and also for an empty list.
   */
  onRetry: () => void;
  onLogout: () => void;
}

/** Lists the user's card books to choose the current one. */
export function WorkspacePickerScreen(props: WorkspacePickerScreenProps) {
  const { user, items, currentId, loading, error, selectError, onSelect, onRetry, onLogout } = props;
  const { t } = useI18n();
  const { colors, layout } = useTheme();

  // The order of the checks matters: the route passes an empty array while it has no data, so
  // testing the length first would show the empty page during a load or after a failure.
  const body = () => {
    if (loading) return <Skeleton variant="row" count={3} testID="picker-loading" />;
    if (error) return <ErrorState error={error} onRetry={onRetry} testID="picker-error" />;
    // This state brings its own logout action, which is why the button further down requires at
    // least one item.
    if (items.length === 0) {
      return (
        <EmptyState
          testID="picker-empty"
          icon={<Ionicons name="business-outline" size={32} color={colors.accent} />}
          title={t('workspace.empty')}
          message={t('workspace.emptyHint')}
          action={{ label: t('common.retry'), onPress: onRetry }}
          secondary={{ label: t('auth.logout'), onPress: onLogout }}
        />
      );
    }
    return (
      <>
        <ErrorState error={selectError} compact testID="picker-select-error" />
        <WorkspacePicker testID="picker-book" items={items} currentId={currentId} onSelect={onSelect} />
      </>
    );
  };

  // The header stays outside the scroll view, so it remains in place while a long list scrolls.
  // The count in the subtitle is the length of items.
  return (
    <View testID="picker" style={[styles.page, { backgroundColor: colors.bg }]}>
      <Header
        title={t('workspace.pick')}
        subtitle={t('workspace.pickSub', { name: user.displayName, n: items.length })}
      />
      <ScrollView contentContainerStyle={[styles.body, { padding: layout.pagePadding }]}>
        {body()}
        {!loading && !error && items.length > 0 ? (
          <Button testID="picker-logout" label={t('auth.logout')} variant="ghost" fullWidth onPress={onLogout} />
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { gap: 16 },
});
