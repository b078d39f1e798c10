/** One freshly shot side: the crop mode, rotation, quality warnings, then Retake or Use. */
import type { ComponentType } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Ionicons } from '@/ui/icons';
import { err, type AppError } from '@/core/result';
import type { CaptureDraft, CropMode } from '@/core/types/capture';
import type { ImageProps } from '@/core/types/media';
import { joinList, useI18n } from '@/i18n';
import { useTheme } from '@/theme';
import { Button, Chip, ErrorState, Header, Skeleton, Txt } from '@/ui';

import { ActionBar } from './ActionBar';
import { DraftPicture, pictureHeight, showsPreview } from './DraftPicture';
import { SegmentedControl } from './widgets/SegmentedControl';

/**
 * The screen holds no state of its own: what it shows follows from these values, and each press
 * goes out through a callback.
 */
export interface ReviewScreenProps {
  /**
   * Null while no draft has been read yet; the page then shows a skeleton and keeps Use disabled.
   */
  draft: CaptureDraft | null;
  busy: boolean;
  /**
   * A failed crop change. It appears below the draft instead of replacing it, so the last picture
   * stays visible.
   */
  cropError: AppError | null;
  Image: ComponentType<ImageProps>;
  onCropMode: (mode: CropMode) => void;
  /**
   * Receives a relative turn in degrees, not the resulting angle; the caller adds it to the
   * rotation of the draft.
   */
  onRotate: (step: -90 | 90) => void;
  onEditCorners: () => void;
  /**
   * Offered in the crop error panel, so it can be reached only while `cropError` is set.
   */
  onReload: () => void;
  /**
   * Serves both the Retake button and the retry of a failed draft, since such a draft is replaced
   * by a new shot rather than prepared again.
   */
  onRetake: () => void;
  onUse: () => void;
  onBack: () => void;
}

/**
 * Sets the order of the segments and doubles as the full list of keys to disable while the page is
 * locked.
 */
const CROP_MODES: readonly CropMode[] = ['original', 'auto', 'manual'];

/** A draft that failed without a text of its own (a dropped preparation) still says why it cannot be used. */
const INVALID_DRAFT = err('draft_invalid', { retryable: false });

/**
 * Chooses between skeleton, error and draft body, and puts the crop error and quality warnings
 * below whichever is shown. The action bar stays outside the scroll area, so Retake remains in
 * reach when the draft has failed.
 */
export function ReviewScreen(props: ReviewScreenProps) {
  const { t, locale, errorText } = useI18n();
  const { colors, layout } = useTheme();
  const { width: windowWidth } = useWindowDimensions();
  // A null error and an error whose text comes out empty both end in the fallback, so the error
  // view has something to show in either case.
  const shownError = (error: AppError | null) => (error && errorText(error) ? error : INVALID_DRAFT);
  const { draft, busy, cropError } = props;
  // A draft that is still preparing or has failed locks cropping and Use, as does a running step.
  // Retake depends on `busy` alone, which leaves a way out of a failed draft.
  const locked = busy || !draft || draft.state !== 'ready';
  // Warnings do not lock anything. One or more of them open the warning panel and change the label
  // of Use to its "use anyway" text.
  const warnings = draft?.warnings ?? [];

  return (
    <View testID="review-screen" style={[styles.page, { backgroundColor: colors.bg }]}>
      <Header variant="compact" title={t('capture.review')} onBack={props.onBack} testID="review-header" />
      <ScrollView contentContainerStyle={{ padding: layout.pagePadding, gap: 16 }}>
        {!draft ? (
          <Skeleton variant="card" count={1} testID="review-skeleton" />
        ) : draft.state === 'error' ? (
          <ErrorState error={shownError(draft.error)} onRetry={props.onRetake} testID="review-error" />
        ) : (
          <DraftBody {...props} draft={draft} locked={locked} width={windowWidth - 2 * layout.pagePadding} />
        )}
        {cropError ? (
          <View testID="review-crop-error" style={[styles.panel, { backgroundColor: colors.dangerSoft }]}>
            <Txt color="danger">{t('capture.cropErrorReason', { reason: errorText(cropError) })}</Txt>
            <Button testID="review-reload" variant="secondary" label={t('capture.reload')} onPress={props.onReload} />
          </View>
        ) : null}
        {warnings.length > 0 ? (
          <View testID="review-warnings" style={[styles.panel, { backgroundColor: colors.warningSoft }]}>
            <Txt color="warningText">
              {t('capture.lowQuality', {
                w: joinList(
                  locale,
                  warnings.map((w) => t(`capture.q_${w}`)),
                ),
              })}
            </Txt>
          </View>
        ) : null}
      </ScrollView>
      <ActionBar
        secondary={{
          testID: 'review-retake',
          label: t('capture.retake'),
          icon: <Ionicons name="arrow-undo-outline" size={18} color={colors.accent} />,
          disabled: busy,
          onPress: props.onRetake,
        }}
        primary={{
          testID: 'review-use',
          label: t(warnings.length > 0 ? 'capture.useAnyway' : 'capture.use'),
          icon: <Ionicons name="arrow-redo-outline" size={18} color={colors.onAccent} />,
          disabled: locked,
          loading: busy,
          onPress: props.onUse,
        }}
      />
    </View>
  );
}

/**
 * The picture with its crop controls, rendered for a draft that exists and has not failed. The
 * parent spreads its own props first and then passes `draft` again, which narrows the nullable
 * prop to a real draft.
 */
function DraftBody({
  draft,
  locked,
  width,
  Image,
  onCropMode,
  onRotate,
  onEditCorners,
}: ReviewScreenProps & { draft: CaptureDraft; locked: boolean; width: number }) {
  const { t } = useI18n();
  // A crop without a rotation counts as upright.
  const rotation = draft.crop.rotation ?? 0;
  // A quarter turn matters here only when `showsPreview` is false. Rotation 90 or 270 then lays
  // the picture on its side, while 0 and 180 keep its proportions.
  const turned = !showsPreview(draft) && (rotation === 90 || rotation === 270);
  // The width is the window less the padding on both sides: a window of 390 with a padding of 16
  // leaves 358.
  const height = pictureHeight(width, draft.local, turned);
  // Unavailable auto crop is reported first, whatever the state. Missing corners are reported only
  // once the draft is ready, so the hint does not claim that no card was found during preparation.
  const hint = !draft.autoAvailable
    ? t('capture.autoOffline')
    : draft.state === 'ready' && !draft.autoCorners
      ? t('capture.noCardFound')
      : null;
  // Locked disables all three modes; otherwise only auto is disabled, and only where it is
  // unavailable. A ready draft without detected corners can still choose auto, and `cropForMode`
  // then sends that mode without corners. The spread makes a mutable copy of the readonly list.
  const disabledKeys = locked ? [...CROP_MODES] : draft.autoAvailable ? [] : ['auto'];

  return (
    <View style={{ gap: 16 }}>
      <View>
        <DraftPicture
          draft={draft}
          width={width}
          height={height}
          Image={Image}
          label={t(draft.side === 'front' ? 'capture.front' : 'capture.back')}
        />
        {draft.state === 'preparing' ? (
          <View testID="review-preparing" style={styles.pill}>
            <Txt role="label" style={{ color: '#FFFFFF' }}>
              {t('capture.preparing')}
            </Txt>
          </View>
        ) : null}
      </View>
      <SegmentedControl
        testID="review-mode"
        options={CROP_MODES.map((mode) => ({ key: mode, label: t(`capture.${mode}`) }))}
        value={draft.crop.mode}
        disabledKeys={disabledKeys}
        onChange={(key) => onCropMode(key as CropMode)}
      />
      {hint ? (
        <Txt role="label" color="muted">
          {hint}
        </Txt>
      ) : null}
      {draft.crop.mode === 'manual' ? (
        <Button
          testID="review-edit-corners"
          variant="secondary"
          label={t('capture.editorTitle')}
          disabled={locked}
          onPress={onEditCorners}
        />
      ) : null}
      <View style={styles.chips}>
        <Chip
          testID="review-rotate-left"
          label={t('capture.rotateLeft')}
          onPress={locked ? undefined : () => onRotate(-90)}
        />
        <Chip
          testID="review-rotate-right"
          label={t('capture.rotateRight')}
          onPress={locked ? undefined : () => onRotate(90)}
        />
      </View>
    </View>
  );
}

/**
 * The pill is positioned absolutely inside the view that wraps the picture, so it lies over the
 * lower edge and takes no room in the layout.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  panel: { borderRadius: 12, padding: 12, gap: 8 },
  chips: { flexDirection: 'row', gap: 8 },
  pill: {
    position: 'absolute',
    bottom: 12,
    alignSelf: 'center',
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
});
