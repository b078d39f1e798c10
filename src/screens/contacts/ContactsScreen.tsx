/*
 * Draws the contacts tab purely from props: it keeps no state, and searching, filtering, paging
 * and opening a contact all go back to the owner through callbacks. The query comes in as a prop
 * and goes out whole through onQueryChange, so what is displayed changes only once the owner
 * passes the new query down. While there are no rows, one placeholder stands in for them; once
 * rows exist they stay, and an error is handed to the list instead. The page header and the search
 * header are memoised, which holds only while the owner keeps its callbacks and objects identical
 * between renders.
 */
import { memo, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppError } from '@/core/result';
import type { ContactListItem, ContactQuery, ImageRef } from '@/core/ports';
import { useI18n } from '@/i18n';
import { useTheme } from '@/theme';
import {
  BookSwitch,
  Card,
  EmptyState,
  ErrorState,
  Header,
  IconButton,
  OfflineBanner,
  SearchField,
  Skeleton,
  Txt,
  type BookSwitchProps,
  type ThumbImageProps,
} from '@/ui';
import { Ionicons } from '@/ui/icons';

import { activeFilterCount, isFiltered } from './activeFilterCount';
import { ContactList } from './ContactList';
import type { ListRun } from './useContacts';

export interface ContactsScreenProps {
  items: readonly ContactListItem[];
  total: number;
  loading: boolean;
  loadingMore: boolean;
  refreshing: boolean;
  error: AppError | null;
  /** Which run failed: a failed appended page shows below the rows, with a retry. */
  errorRun: ListRun | null;
  query: ContactQuery;
  readOnly: boolean;
  online: boolean;
  workspaceName: string;
  Image: ComponentType<ThumbImageProps<ImageRef>>;
  /**
   * Takes the complete next query, not a change to merge. A new function identity on each render
   * would defeat the memo on ListHeader.
   */
  onQueryChange: (query: ContactQuery) => void;
  onEndReached: () => void;
  onRefresh: () => void;
  onOpen: (contactId: string) => void;
  onOpenFilters: () => void;
  /**
   * Without it the export button is not drawn at all.
   */
  onExport?: () => void;
  onSwitchWorkspace: () => void;
  /**
   * When present, the switch is drawn below the title and replaces the workspace name and its
   * press action. The object is a memo prop, so it needs a stable identity too.
   */
  bookSwitch?: Omit<BookSwitchProps, 'testID'>;
}

const SKELETON_ROWS = 8;

interface ListHeaderProps {
  query: ContactQuery;
  readOnly: boolean;
  online: boolean;
  onQueryChange: (query: ContactQuery) => void;
}

/**
 * The search field and the lines above the rows. Its props stay the same from page to page, so an
 * appended page does not draw it again.
 */
const ListHeader = memo(function ListHeader({ query, readOnly, online, onQueryChange }: ListHeaderProps) {
  const { t } = useI18n();
  // Typing spreads the current query and replaces only q, so the chosen filters and sort order
  // survive a search.
  return (
    <View style={styles.listHeader}>
      <SearchField
        testID="contacts-search"
        value={query.q ?? ''}
        placeholder={t('contacts.searchPh')}
        onChange={(q) => onQueryChange({ ...query, q })}
      />
      <OfflineBanner visible={!online} />
      {readOnly ? (
        <Txt role="label" color="muted">
          {t('workspace.readOnly')}
        </Txt>
      ) : null}
    </View>
  );
});

interface ContactsHeaderProps {
  /**
   * Null while the first load runs, so that no number is given before one is known.
   */
  count: number | null;
  workspaceName: string;
  bookSwitch: ContactsScreenProps['bookSwitch'];
  badge: number;
  onExport: ContactsScreenProps['onExport'];
  onOpenFilters: () => void;
  onSwitchWorkspace: () => void;
}

/**
 * The page header: title, count, the book switch and the export and filter buttons. Its props stay
 * the same from page to page, so an appended page does not draw it again.
 */
const ContactsHeader = memo(function ContactsHeader(props: ContactsHeaderProps) {
  const { count, workspaceName, bookSwitch, badge, onExport, onOpenFilters, onSwitchWorkspace } = props;
  const { t } = useI18n();
  const { colors } = useTheme();
  return (
    <Header
      title={t('contacts.title')}
      count={count}
      subtitle={bookSwitch ? null : workspaceName}
      onSubtitlePress={bookSwitch ? undefined : onSwitchWorkspace}
      subtitleLabel={t('workspace.switch')}
      below={bookSwitch ? <BookSwitch {...bookSwitch} /> : undefined}
      testID="contacts-header"
      right={
        <>
          {onExport ? (
            <IconButton
              testID="contacts-export"
              icon={<Ionicons name="share-outline" size={22} color={colors.text} />}
              label={t('exportFile.action')}
              onPress={onExport}
            />
          ) : null}
          <IconButton
            testID="contacts-filters"
            icon={<Ionicons name="options-outline" size={22} color={colors.text} />}
            label={t('contacts.filters')}
            badge={badge > 0 ? badge : null}
            onPress={onOpenFilters}
          />
        </>
      }
    />
  );
});

/** The contacts tab: header, search, offline and read-only lines, and the paged list with its states. */
export function ContactsScreen(props: ContactsScreenProps) {
  const { items, total, loading, error, query, readOnly, online, workspaceName, bookSwitch } = props;
  const { onQueryChange, onOpenFilters, onExport, onSwitchWorkspace, onRefresh } = props;
  const { t } = useI18n();
  const { colors, layout } = useTheme();
  const insets = useSafeAreaInsets();
  // A query with a country, the sort 'created_desc' and a search text gives 1: the default sort
  // and the text are not counted.
  const badge = activeFilterCount(query);
  const empty = items.length === 0;
  // True only when the placeholder is the skeleton or the error state; the two empty states leave
  // it false.
  const covered = empty && (loading || error !== null);

  // The order of the checks matters: loading comes before error, so a retry shows the skeleton
  // even if the last error is still set, and both come before the empty states, which would
  // otherwise claim there are no contacts before an answer arrived.
  const placeholder = () => {
    if (!empty) return null;
    if (loading) {
      return (
        <Card padding={0}>
          <Skeleton variant="row" count={SKELETON_ROWS} testID="contacts-skeleton" />
        </Card>
      );
    }
    if (error)
      return <ErrorState error={error} title={t('contacts.loadError')} onRetry={onRefresh} testID="contacts-error" />;
    // Unlike the badge, this also counts the search text. Clearing passes an empty query, which
    // drops text, filters and sort order in one step.
    if (isFiltered(query)) {
      return (
        <EmptyState
          testID="contacts-noresults"
          title={t('contacts.noResults')}
          message={t('contacts.noResultsHint')}
          action={{ label: t('common.clear'), onPress: () => onQueryChange({}) }}
        />
      );
    }
    return (
      <EmptyState
        testID="contacts-empty"
        icon={<Ionicons name="book-outline" size={32} color={colors.accent} />}
        title={t('contacts.empty')}
        message={t('contacts.emptyHint')}
      />
    );
  };

  // A reload with rows present keeps showing the total. An error reaches the list only when there
  // are rows, since the placeholder reports it otherwise, and more tells a failed appended page
  // from a failed run of the whole list. The bottom inset adds the safe area, the tab bar and 24
  // points: an inset of 34 and a bar of 50 would give 108.
  return (
    <View testID="contacts" style={[styles.page, { backgroundColor: colors.bg }]}>
      <ContactsHeader
        count={loading && empty ? null : total}
        workspaceName={workspaceName}
        bookSwitch={bookSwitch}
        badge={badge}
        onExport={onExport}
        onOpenFilters={onOpenFilters}
        onSwitchWorkspace={onSwitchWorkspace}
      />
      <ContactList
        items={items}
        total={total}
        loadingMore={props.loadingMore}
        refreshing={props.refreshing}
        rowsError={!empty && error ? { error, more: props.errorRun === 'more' } : null}
        header={<ListHeader query={query} readOnly={readOnly} online={online} onQueryChange={onQueryChange} />}
        placeholder={placeholder()}
        covered={covered}
        bottomInset={insets.bottom + layout.tabBarHeight + 24}
        Image={props.Image}
        onEndReached={props.onEndReached}
        onRefresh={onRefresh}
        onOpen={props.onOpen}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  listHeader: { gap: 10, paddingTop: 8, paddingBottom: 12 },
});
