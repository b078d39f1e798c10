/** The card summary: the accepted sides with retake, back and swap controls, the duplicate choice and the send buttons. */
import type { ComponentType } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Ionicons } from '@/ui/icons';
import type { CaptureDraft, CaptureMode, CardSide } from '@/core/types/capture';
import type { ImageProps } from '@/core/types/media';
import { useI18n } from '@/i18n';
import { useTheme } from '@/theme';
import { Button, Chip, Header, Txt } from '@/ui';

import { isBatch, isTwoSided } from './captureStore';
import { DraftPicture } from './DraftPicture';

/**
 * Width divided by height of the picture frame; both sides use it, so their blocks have equal
 * size.
 */
const CARD_ASPECT = 1.75;

/**
 * Values and callbacks for one card. The mode decides which send callbacks can be reached:
 * `onSave` for a single card, `onNextCard` and `onFinish` for a batch.
 */
export interface SummaryScreenProps {
  mode: CaptureMode;
  /**
   * Counts from 1 and appears in the title of a batch; a single card has a fixed title.
   */
  cardIndex: number;
  /**
   * Shown in the header for a batch once it is above 0, so the first card has no counter.
   */
  doneCount: number;
  /**
   * May be empty or hold one side only. The order carries no meaning here, because each entry is
   * looked up by its `side`.
   */
  sides: readonly CaptureDraft[];
  keepDuplicate: boolean;
  /**
   * Puts the send button into its loading state and disables Finish, so the run is not ended from
   * here while the card is going out.
   */
  busy: boolean;
  /**
   * Text that is ready to show; null or an empty text hides the line.
   */
  error: string | null;
  Image: ComponentType<ImageProps>;
  /**
   * Offered on the back block when a front exists too, so there are two sides to exchange.
   */
  onSwap: () => void;
  onRetake: (side: CardSide) => void;
  onRemoveBack: () => void;
  /**
   * Takes the place of the picture controls while the back is missing.
   */
  onAddBack: () => void;
  /**
   * Receives the new value, which is the opposite of the one on screen.
   */
  onKeepDuplicate: (flag: boolean) => void;
  onSave: () => void;
  onNextCard: () => void;
  onFinish: () => void;
  /**
   * Wired to the header's back button; the caller decides whether closing ends the run.
   */
  onClose: () => void;
}

/**
 * Renders a block for the front and, where it applies, one for the back, followed by the duplicate
 * choice. Sending depends on a front: without one, Save and Next card are disabled, while Finish
 * stays available in a batch.
 */
export function SummaryScreen(props: SummaryScreenProps) {
  const { t } = useI18n();
  const { colors, layout } = useTheme();
  const insets = useSafeAreaInsets();
  const { width: windowWidth } = useWindowDimensions();
  const { mode, sides, busy } = props;
  // Looked up by side and not by position, since a swap relabels the entries in place: front A,
  // back B becomes back A, front B, and the first entry is then the back.
  const front = sides.find((draft) => draft.side === 'front') ?? null;
  const back = sides.find((draft) => draft.side === 'back') ?? null;
  const batch = isBatch(mode);
  const width = windowWidth - 2 * layout.pagePadding;
  // With a window of 390 and a padding of 20 the width is 350 and the height 350 / 1.75 = 200.
  // Rounding keeps the height a whole number for other widths.
  const height = Math.round(width / CARD_ASPECT);

  // Builds one side. With a draft it shows the picture and a retake chip, and the back adds remove
  // and swap. Without one it shows a single chip, which adds the back or shoots the front again.
  // The chips call the run's steps, and the block redraws from the new `sides`.
  const block = (side: CardSide, draft: CaptureDraft | null) => {
    // Used both as the caption and as the label passed to the picture.
    const name = t(side === 'front' ? 'capture.front' : 'capture.back');
    return (
      <View key={side} style={{ gap: 8 }} testID={`summary-block-${side}`}>
        <Txt role="label" color="muted">
          {name}
        </Txt>
        {draft ? (
          <>
            <DraftPicture draft={draft} width={width} height={height} Image={props.Image} label={name} />
            <View style={styles.chips}>
              <Chip
                testID={`summary-retake-${side}`}
                label={t('capture.retake')}
                onPress={() => props.onRetake(side)}
              />
              {side === 'back' ? (
                <Chip testID="summary-remove-back" label={t('capture.removeBack')} onPress={props.onRemoveBack} />
              ) : null}
              {side === 'back' && front ? (
                <Chip testID="summary-swap" label={t('capture.swap')} onPress={props.onSwap} />
              ) : null}
            </View>
          </>
        ) : (
          <View style={styles.chips}>
            {side === 'back' ? (
              <Chip testID="summary-add-back" label={t('capture.captureBackAdd')} onPress={props.onAddBack} />
            ) : (
              <Chip testID="summary-retake-front" label={t('capture.retake')} onPress={() => props.onRetake('front')} />
            )}
          </View>
        )}
      </View>
    );
  };

  // The back block appears in a two-sided mode, and also in a one-sided mode if a back is present,
  // so that side can still be removed or swapped. The button bar floats over the scroll area; the
  // extra bottom padding lets the last lines scroll clear of it. With a bottom inset of 34 the
  // padding is 174 and the bar sits 50 above the edge.
  return (
    <View testID="summary-screen" style={[styles.page, { backgroundColor: colors.bg }]}>
      <Header
        variant="compact"
        testID="summary"
        title={batch ? t('capture.cardN', { n: props.cardIndex }) : t('capture.summary')}
        onBack={props.onClose}
        right={
          batch && props.doneCount > 0 ? (
            <Txt role="label" color="muted">
              {t('capture.done', { n: props.doneCount })}
            </Txt>
          ) : undefined
        }
      />
      <ScrollView contentContainerStyle={{ padding: layout.pagePadding, gap: 18, paddingBottom: insets.bottom + 140 }}>
        {block('front', front)}
        {isTwoSided(mode) || back ? block('back', back) : null}
        <Pressable
          testID="summary-keep-dup"
          accessibilityRole="checkbox"
          accessibilityLabel={t('capture.keepDup')}
          accessibilityState={{ checked: props.keepDuplicate }}
          onPress={() => props.onKeepDuplicate(!props.keepDuplicate)}
          style={styles.check}
        >
          <Ionicons
            name={props.keepDuplicate ? 'checkbox' : 'square-outline'}
            size={24}
            color={props.keepDuplicate ? colors.accent : colors.muted}
          />
          <Txt color="text2" style={{ flex: 1 }}>
            {t('capture.keepDup')}
          </Txt>
        </Pressable>
        {props.error ? (
          <Txt testID="summary-error" color="danger">
            {props.error}
          </Txt>
        ) : null}
        <Txt role="caption" color="muted2">
          {t('capture.privacy')}
        </Txt>
      </ScrollView>
      <View style={[styles.bar, { bottom: insets.bottom + 16, left: layout.pagePadding, right: layout.pagePadding }]}>
        {batch ? (
          <>
            <Button
              testID="summary-next-card"
              size="lg"
              fullWidth
              label={t('capture.nextCard')}
              loading={busy}
              disabled={!front}
              onPress={props.onNextCard}
            />
            <Button
              testID="summary-finish"
              variant="ghost"
              fullWidth
              label={t('capture.finish')}
              disabled={busy}
              onPress={props.onFinish}
            />
          </>
        ) : (
          <Button
            testID="summary-save"
            size="lg"
            fullWidth
            label={t('capture.save')}
            loading={busy}
            disabled={!front}
            onPress={props.onSave}
          />
        )}
      </View>
    </View>
  );
}

/**
 * The bar gets its bottom, left and right offsets where it is rendered, because they depend on the
 * safe area and the theme. Chips wrap onto a second row when the back's three labels do not fit.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  check: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 44 },
  bar: { position: 'absolute', gap: 8 },
});
