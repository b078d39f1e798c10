/** The virtualised list of the contacts tab: one card of rows, a footer, pull-to-refresh and paging. */
import { memo, useCallback, useMemo, type ComponentType, type ReactElement } from 'react';
import { ActivityIndicator, FlatList, Platform, RefreshControl, StyleSheet, View } from 'react-native';

import type { ContactListItem, ImageRef } from '@/core/ports';
import type { AppError } from '@/core/result';
import { useI18n } from '@/i18n';
import { useTheme } from '@/theme';
import { CardThumb, Chip, ErrorState, ListRow, Txt, useElapsed, type ThumbImageProps } from '@/ui';

import { useFillList } from '@/screens/useFillList';

export interface ContactListProps {
  items: readonly ContactListItem[];
  total: number;
  loadingMore: boolean;
  refreshing: boolean;
  /** The failure of the last run while rows show; a failed appended page shows in the footer and stops paging. */
  rowsError: { error: AppError; more: boolean } | null;
  header: ReactElement;
  /** Drawn in place of the rows while there are none: a skeleton, an error or an empty state. */
  placeholder: ReactElement | null;
  /** The placeholder stands for the list itself (the skeleton or the load error), not for an empty list. */
  covered: boolean;
  bottomInset: number;
  Image: ComponentType<ThumbImageProps<ImageRef>>;
  onEndReached: () => void;
  onRefresh: () => void;
  onOpen: (contactId: string) => void;
}

interface RowProps {
  contact: ContactListItem;
  first: boolean;
  Image: ContactListProps['Image'];
  onOpen: (contactId: string) => void;
}

/**
 * One row of the card. A row never knows whether it is the last one: the card's rounded bottom is
 * drawn below the rows (`CardBottom`), so an appended page redraws no row that was already there.
 */
const ContactRow = memo(function ContactRow({ contact, first, Image, onOpen }: RowProps) {
  const { t } = useI18n();
  const { colors, radius } = useTheme();
  const company = contact.company || t('contacts.noCompany');
  return (
    <View
      style={[
        styles.rowShell,
        { backgroundColor: colors.surface },
        first ? { borderTopLeftRadius: radius.md, borderTopRightRadius: radius.md } : null,
      ]}
    >
      <ListRow
        testID={`contact-${contact.id}`}
        first={first}
        title={contact.name || t('contacts.noName')}
        titleLines={1}
        subtitle={contact.title ? `${company} · ${contact.title}` : company}
        names={[contact.name, contact.company]}
        leading={
          <CardThumb
            image={contact.thumb}
            name={contact.name}
            accessibilityLabel={t('contacts.frontOf', { name: contact.name })}
            Image={Image}
          />
        }
        trailing={contact.requiresReview ? <Chip label={t('contacts.review')} tone="warning" /> : undefined}
        chevron
        onPress={() => onOpen(contact.id)}
      />
    </View>
  );
});

const keyOf = (contact: ContactListItem) => contact.id;

/** How near the end, in list heights, the next page is asked for. */
const END_REACH = 0.4;

/**
 * How long a page loads before the footer shows its spinner. Most pages come sooner and then draw no
 * spinner at all: a spinner that only flashes up tells the user nothing, and in a browser every frame
 * is drawn again while it turns, which made a fast scroll through many pages stutter.
 */
const SPINNER_DELAY_MS = 500;

/** The footer's spinner for the page that is loading, drawn once that page has taken a moment. */
function PageSpinner() {
  const { t } = useI18n();
  const { colors } = useTheme();
  return useElapsed(SPINNER_DELAY_MS) ? (
    <ActivityIndicator testID="contacts-more-loading" accessibilityLabel={t('common.loading')} color={colors.accent} />
  ) : null;
}

/** The card's rounded bottom edge under its last row. */
function CardBottom() {
  const { colors, radius } = useTheme();
  return (
    <View
      style={{
        height: radius.md,
        backgroundColor: colors.surface,
        borderBottomLeftRadius: radius.md,
        borderBottomRightRadius: radius.md,
      }}
    />
  );
}

export function ContactList(props: ContactListProps) {
  const {
    items,
    total,
    loadingMore,
    refreshing,
    rowsError,
    header,
    placeholder,
    covered,
    bottomInset,
    Image,
    onEndReached,
    onRefresh,
    onOpen,
  } = props;
  const { t, formatNumber } = useI18n();
  const { colors, layout } = useTheme();
  const count = items.length;
  // after a failed page only the user's retry loads again, so an offline list does not ask in a loop;
  // a failed refresh keeps the rows and their cursor, so the list pages on from them
  const pageable = rowsError?.more !== true && !loadingMore && count < total;
  const fill = useFillList(count, pageable, onEndReached, END_REACH);

  const renderItem = useCallback(
    ({ item, index }: { item: ContactListItem; index: number }) => (
      <ContactRow contact={item} first={index === 0} Image={Image} onOpen={onOpen} />
    ),
    [Image, onOpen],
  );

  // the footer keeps one height from page to page: the spinner and the last line fit in it, and an
  // error may grow it so that its text is never cut
  const footer =
    count === 0 ? null : (
      <>
        <CardBottom />
        <View style={styles.footer}>
          {loadingMore ? (
            <PageSpinner />
          ) : rowsError?.more ? (
            <ErrorState compact error={rowsError.error} onRetry={onEndReached} testID="contacts-more-error" />
          ) : count >= total ? (
            <Txt testID="contacts-all-loaded" role="caption" color="muted" align="center">
              {t('contacts.allLoaded', { n: formatNumber(total) })}
            </Txt>
          ) : null}
        </View>
      </>
    );

  // the same refresh control and content style from page to page, so an appended page hands the list
  // view no new ones to draw
  const refreshControl = useMemo(
    () => <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={colors.accent} />,
    [refreshing, onRefresh, colors.accent],
  );
  const contentStyle = useMemo(
    () => ({ paddingHorizontal: layout.pagePadding, paddingBottom: bottomInset }),
    [layout.pagePadding, bottomInset],
  );

  return (
    <FlatList
      // one list view for every state, so the search field in its header keeps focus while a query loads
      testID={covered ? undefined : 'contacts-list'}
      data={items}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListHeaderComponent={header}
      ListEmptyComponent={placeholder}
      ListFooterComponent={placeholder ? null : footer}
      onEndReached={pageable ? onEndReached : undefined}
      onEndReachedThreshold={END_REACH}
      onLayout={fill.onLayout}
      onContentSizeChange={fill.onContentSizeChange}
      onScroll={fill.onScroll}
      scrollEventThrottle={100}
      initialNumToRender={12}
      maxToRenderPerBatch={12}
      windowSize={7}
      removeClippedSubviews={Platform.OS === 'android'}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      refreshControl={refreshControl}
      contentContainerStyle={contentStyle}
    />
  );
}

const styles = StyleSheet.create({
  rowShell: { overflow: 'hidden' },
  footer: { minHeight: 56, paddingVertical: 16, justifyContent: 'center' },
});
