/** The cards queued on this device, each followed through sending and recognition to its result. */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { QueueItem } from '@/core/types/capture';
import { useI18n } from '@/i18n';
import { useTheme } from '@/theme';
import { Button, EmptyState, Header, Txt } from '@/ui';
import { Ionicons } from '@/ui/icons';

import { queueCounts } from '@/screens/shared/captureReaders';

import { QueueRow } from './QueueRow';

/**
 * Shows the queue's summary, banners and rows from props, with even the hide-done switch kept by
 * the caller. Summary and banners are worked out from the full list and only the rows from the
 * filtered one, so hiding finished cards changes neither counts nor warnings. Row callbacks pass
 * unchanged to QueueRow. A button whose optional callback is missing is not drawn.
 */
export interface QueueScreenProps {
  items: readonly QueueItem[];
  /**
   * True brings up the credits banner even when no card is waiting for credits yet.
   */
  creditsEmpty: boolean;
  hideDone: boolean;
  onHideDone: (hide: boolean) => void;
  onRetry: (localId: string) => void;
  onDiscard: (localId: string) => void;
  onOpenContact: (contactId: string, workspaceId: string | null) => void;
  /**
   * When left out, each row gets null and shows its status without a book.
   */
  bookName?: (workspaceId: string | null) => string | null;
  onAllowAi?: () => void;
  onAskAssistant?: (done: number) => void;
  onBack: () => void;
}

/**
 * The polite live region lets Android read the text out once current speech has ended. Children
 * such as the consent button sit below the text in the same box.
 */
function Banner({ text, testID, children }: { text: string; testID: string; children?: ReactNode }) {
  const { colors, radius } = useTheme();
  return (
    <View
      testID={testID}
      accessibilityLiveRegion="polite"
      style={[styles.banner, { borderRadius: radius.sm, backgroundColor: colors.warningSoft }]}
    >
      <Txt role="label" color="warningText">
        {text}
      </Txt>
      {children}
    </View>
  );
}

/**
 * The assistant button waits until nothing is uploading or processing: u 0, p 0, d 5 offers it for
 * 5 cards, while u 1, p 0, d 5 hides it. The footnote prefers the sending text, so with u 1 and p
 * 2 it speaks of sending.
 */
export function QueueScreen(props: QueueScreenProps) {
  const { items, creditsEmpty, hideDone, onHideDone, bookName, onAllowAi, onAskAssistant, onBack } = props;
  const { t } = useI18n();
  const { colors, layout } = useTheme();
  const insets = useSafeAreaInsets();
  const counts = queueCounts(items);
  // The short names are also the placeholder names passed to the summary text, so renaming them
  // here means changing the translations as well.
  const { uploading: u, processing: p, done: d } = counts;
  // Can be empty while items is not: with three cards, all done and hidden, the empty state
  // appears.
  const rows = hideDone ? items.filter((item) => item.state !== 'done') : items;
  const waitingConsent = items.some((item) => item.state === 'waiting_consent');
  // Either sign is enough: no usable credits left, or a card already held back for them.
  const waitingCredits = creditsEmpty || items.some((item) => item.state === 'waiting_credits');
  // Tested on items and not on rows; otherwise the button would vanish once done cards are hidden,
  // and there would be no way to bring them back.
  const anyDone = items.some((item) => item.state === 'done');

  return (
    <View testID="queue-screen" style={[styles.page, { backgroundColor: colors.bg }]}>
      <Header
        variant="compact"
        testID="queue-header"
        title={t('queue.title')}
        onBack={onBack}
        right={
          anyDone ? (
            <Button
              testID="queue-hide-done"
              label={t('queue.hideDone')}
              variant="ghost"
              style={styles.headerButton}
              onPress={() => onHideDone(!hideDone)}
            />
          ) : null
        }
      />
      <ScrollView
        contentContainerStyle={[
          styles.body,
          { paddingHorizontal: layout.pagePadding, paddingBottom: insets.bottom + layout.pagePadding },
        ]}
      >
        <Txt testID="queue-summary" role="label" color="muted">
          {t('queue.summary', { u, p, d })}
        </Txt>
        {onAskAssistant && d > 0 && u === 0 && p === 0 ? (
          <Button
            testID="queue-ask-assistant"
            label={t('assistant.askSorted', { n: d })}
            variant="secondary"
            fullWidth
            icon={<Ionicons name="sparkles" size={18} color={colors.accent} />}
            onPress={() => onAskAssistant(d)}
          />
        ) : null}
        {waitingConsent ? (
          <Banner testID="queue-consent-banner" text={t('queue.consentBanner')}>
            {onAllowAi ? (
              <Button testID="queue-allow-ai" label={t('aiConsent.allow')} variant="secondary" onPress={onAllowAi} />
            ) : null}
          </Banner>
        ) : null}
        {waitingCredits ? <Banner testID="queue-credits-banner" text={t('queue.creditsBanner')} /> : null}
        {rows.length === 0 ? (
          <EmptyState testID="queue-empty" title={t('queue.empty')} message={t('queue.background')} />
        ) : (
          <>
            {rows.map((item) => (
              <QueueRow
                key={item.localId}
                item={item}
                bookName={bookName?.(item.owner.workspaceId) ?? null}
                onRetry={props.onRetry}
                onDiscard={props.onDiscard}
                onOpenContact={props.onOpenContact}
              />
            ))}
            {u > 0 || p > 0 ? (
              <Txt testID="queue-footnote" role="label" color="muted">
                {t(u > 0 ? 'queue.sending' : 'queue.background')}
              </Txt>
            ) : null}
          </>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The body's bottom padding is missing here because it depends on the device: the page padding
 * plus the bottom inset, so 16 and 34 would give 50. The banner aligns its content to the start,
 * which keeps its button from stretching across.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { gap: 12, paddingTop: 8 },
  headerButton: { minHeight: 36, paddingHorizontal: 8 },
  banner: { gap: 10, padding: 12, alignItems: 'flex-start' },
});
