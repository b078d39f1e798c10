/*
 * Lists the cards of an answer in a sheet and asks for more as the user nears the end. The items,
 * the total and the loading state belong to the parent; this component only decides when
 * `onLoadMore` may be called. Scrolling, the fill helper and the footer button all lead to that
 * one callback. After an error the automatic paths stop, and only the retry in the footer asks
 * again.
 */
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import type { AssistantCard } from '@/core/ports';
import type { AppError } from '@/core/result';
import { useI18n } from '@/i18n';
import { Button, ErrorState, ListRow, Sheet, Txt } from '@/ui';

import { useFillList } from '@/screens/useFillList';

/** How near the end, in list heights, the next page is asked for. */
const END_REACH = 0.3;

export interface AssistantCardsSheetProps {
  open: boolean;
  items: readonly AssistantCard[];
  total: number;
  loading: boolean;
  more: boolean;
  error: AppError | null;
  onLoadMore: () => void;
  onClose: () => void;
  onOpenContact: (contactId: string) => void;
}

/** Every card behind one answer, page by page. */
export function AssistantCardsSheet({
  open,
  items,
  total,
  loading,
  more,
  error,
  onLoadMore,
  onClose,
  onOpenContact,
}: AssistantCardsSheetProps) {
  const { t, formatNumber } = useI18n();
  // The error is part of the condition so that a failing page isn't requested again by every
  // scroll to the end.
  const pageable = more && !loading && !error;
  // Gets the same condition and threshold as the list's own end handler, so both agree on when a
  // page may be asked for.
  const fill = useFillList(items.length, pageable, onLoadMore, END_REACH);
  // With 20 of 57 cards loaded the line gives both numbers; once all 57 are there it gives only
  // the total.
  const summary =
    total > items.length
      ? t('assistant.shownOf', { a: formatNumber(items.length), n: formatNumber(total) })
      : t('assistant.cards', { n: formatNumber(total) });

  let footer = null;
  // An error takes precedence over the spinner, and the spinner over the button, so the footer
  // offers at most one way to load. Retry uses the same loader as the next page.
  if (error) footer = <ErrorState compact error={error} onRetry={onLoadMore} testID="assistant-cards-error" />;
  else if (loading) footer = <ActivityIndicator accessibilityLabel={t('common.loading')} style={styles.spinner} />;
  else if (more) {
    // The label tells how many cards are left: 57 in total with 20 loaded gives 37. The lower
    // bound of 0 prevents a negative number should the total be smaller than the loaded list.
    footer = (
      <Button
        testID="assistant-cards-more"
        variant="secondary"
        label={t('assistant.loadMore', { n: formatNumber(Math.max(0, total - items.length)) })}
        onPress={onLoadMore}
      />
    );
  }

  return (
    <Sheet open={open} title={t('assistant.cardsTitle')} onClose={onClose} testID="assistant-cards-sheet">
      <Txt role="label" color="muted" style={styles.summary}>
        {summary}
      </Txt>
      <FlatList
        testID="assistant-cards-list"
        data={items}
        keyExtractor={(card) => card.contactId}
        style={styles.list}
        onEndReachedThreshold={END_REACH}
        onEndReached={() => {
          // The list can reach its end while a page is still loading; the check keeps that from
          // starting a second request.
          if (pageable) onLoadMore();
        }}
        onLayout={fill.onLayout}
        onContentSizeChange={fill.onContentSizeChange}
        onScroll={fill.onScroll}
        scrollEventThrottle={100}
        renderItem={({ item, index }) => (
          <ListRow
            testID={`assistant-card-${item.contactId}`}
            first={index === 0}
            title={item.name || t('contacts.noName')}
            titleLines={1}
            subtitle={[item.company, item.title].filter(Boolean).join(' · ') || t('contacts.noCompany')}
            chevron
            onPress={() => onOpenContact(item.contactId)}
          />
        )}
        ListEmptyComponent={
          loading ? null : (
            <Txt role="body" color="muted" align="center" style={styles.empty}>
              {t('assistant.cardsEmpty')}
            </Txt>
          )
        }
        ListFooterComponent={footer ? <View style={styles.footer}>{footer}</View> : null}
      />
    </Sheet>
  );
}

/**
 * `flexGrow: 0` overrides the scroll view's default growth, so a short list is only as tall as its
 * rows.
 */
const styles = StyleSheet.create({
  summary: { marginBottom: 8 },
  list: { flexGrow: 0 },
  empty: { paddingVertical: 24 },
  footer: { paddingVertical: 12, alignItems: 'center' },
  spinner: { paddingVertical: 8 },
});
