/** The camera: a full-screen preview with a card-shaped guide, the side being shot and the shutter. */
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Ionicons } from '@/ui/icons';
import type { CaptureMode, CardSide } from '@/core/types/capture';
import { useI18n } from '@/i18n';
import { useTheme } from '@/theme';
import { Chip, IconButton, Txt } from '@/ui';

import { isBatch } from './captureStore';

const CAMERA_BACKGROUND = '#0B0E14';
/**
 * Width over height of the frame in landscape; the portrait frame divides by the same ratio with
 * the sides swapped.
 */
const CARD_ASPECT = 1.75;
const WHITE = '#FFFFFF';
/**
 * White text sits straight on the live picture, which may be just as bright, so the shadow keeps
 * it legible.
 */
const TEXT_SHADOW = { textShadowColor: 'rgba(0,0,0,0.7)', textShadowRadius: 4 } as const;

/** The guide frame's size for a window width: landscape by default, portrait on request. */
export function guideFrame(windowWidth: number, portrait: boolean): { width: number; height: number } {
  // The long edge becomes the height but is still taken from the window width, so a width of 390
  // gives 326 high and round(326 / 1.75) = 186 wide. The window height plays no part.
  if (portrait) return { width: Math.round((windowWidth - 64) / CARD_ASPECT), height: windowWidth - 64 };
  // Centred in the window, this leaves 24 free on each side: a width of 390 gives 342 by round(342
  // / 1.75) = 195.
  return { width: windowWidth - 48, height: Math.round((windowWidth - 48) / CARD_ASPECT) };
}

export interface CameraScreenProps {
  /**
   * Null or an empty name leaves out the caption under the side chip.
   */
  destination: string | null;
  /**
   * Drawn first and stretched over the whole page, with no callbacks or camera settings passed to
   * it. Hand in a component whose identity is stable between renders, because React remounts the
   * preview whenever the component type changes.
   */
  Preview: ComponentType<{ style?: StyleProp<ViewStyle> }>;
  side: CardSide;
  /**
   * Shown as given, and only when isBatch accepts the mode, so the caller decides where counting
   * starts.
   */
  cardIndex: number;
  /**
   * At 0 the line below the controls is left out altogether.
   */
  doneCount: number;
  mode: CaptureMode;
  torch: boolean;
  /**
   * Swaps the sides of the frame and its accessibility label; the caption under the frame stays
   * the same.
   */
  portraitGuide: boolean;
  /**
   * Disables, dims and shrinks the shutter only. Torch, flip, guide, library, skip and close stay
   * pressable, so their handlers can run while a shot is still in progress.
   */
  busy: boolean;
  onShutter: () => void;
  onTorch: () => void;
  onFlip: () => void;
  onToggleGuide: () => void;
  onPickFromLibrary: () => void;
  /**
   * Reachable only while side is 'back', since the skip chip is not rendered for the front.
   */
  onSkipBack: () => void;
  onClose: () => void;
}

/**
 * Holds no state of its own: each control reports through its callback, and the picture changes
 * only when the parent passes new props.
 */
export function CameraScreen(props: CameraScreenProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const { Preview, busy, side } = props;
  const frame = guideFrame(width, props.portraitGuide);
  // A plain function that returns an element, not a component defined during render, which would
  // be remounted each time. White is fixed instead of themed because the page background is fixed
  // too.
  const icon = (name: keyof typeof Ionicons.glyphMap, size = 24) => <Ionicons name={name} size={size} color={WHITE} />;

  // Later siblings draw above earlier ones, so the preview must come first. The guide area covers
  // the full page and is drawn after the top bar; without pointerEvents="none" it would swallow
  // presses meant for the close button.
  return (
    <View testID="camera-screen" style={[styles.page, { backgroundColor: CAMERA_BACKGROUND }]}>
      <Preview style={StyleSheet.absoluteFill} />
      <View style={[styles.topBar, { top: insets.top + 8 }]}>
        <IconButton
          testID="camera-close"
          filled={false}
          icon={icon('close')}
          label={t('capture.close')}
          onPress={props.onClose}
        />
        <View style={styles.center}>
          <Chip testID="camera-side" label={t(side === 'front' ? 'capture.front' : 'capture.back')} selected />
          {props.destination ? (
            <Txt role="caption" numberOfLines={1} style={[{ color: WHITE }, TEXT_SHADOW]}>
              {props.destination}
            </Txt>
          ) : null}
        </View>
        <View style={styles.cardSlot}>
          {isBatch(props.mode) ? (
            <Txt role="label" style={[{ color: WHITE }, TEXT_SHADOW]}>
              {t('capture.cardN', { n: props.cardIndex })}
            </Txt>
          ) : null}
        </View>
      </View>
      <View pointerEvents="none" style={styles.guideArea}>
        <View
          accessibilityLabel={t(props.portraitGuide ? 'capture.guidePortrait' : 'capture.guideFit')}
          style={[styles.guide, frame]}
        />
        <Txt role="label" align="center" style={[{ color: WHITE, marginTop: 14 }, TEXT_SHADOW]}>
          {t('capture.guideFit')}
        </Txt>
      </View>
      <View style={[styles.bottom, { bottom: insets.bottom + 20 }]}>
        {side === 'back' ? (
          <View style={styles.skip}>
            <Chip testID="camera-skip-back" label={t('capture.skipBack')} onPress={props.onSkipBack} />
          </View>
        ) : null}
        <View style={styles.row}>
          <IconButton
            testID="camera-torch"
            filled={false}
            size={52}
            icon={icon(props.torch ? 'flash' : 'flash-off')}
            label={t('capture.torch')}
            onPress={props.onTorch}
          />
          <IconButton
            testID="camera-guide"
            filled={false}
            icon={icon('sync-outline', 20)}
            label={t('capture.guidePortrait')}
            onPress={props.onToggleGuide}
          />
          <Pressable
            testID="camera-shutter"
            accessibilityRole="button"
            accessibilityLabel={t('capture.shutter')}
            accessibilityState={{ disabled: busy, busy }}
            disabled={busy}
            onPress={props.onShutter}
            style={[styles.shutter, { opacity: busy ? 0.5 : 1 }]}
          >
            <View style={[styles.disc, { transform: [{ scale: busy ? 0.9 : 1 }] }]} />
          </Pressable>
          <IconButton
            testID="camera-flip"
            filled={false}
            icon={icon('camera-reverse-outline', 20)}
            label={t('capture.flip')}
            onPress={props.onFlip}
          />
          <IconButton
            testID="camera-library"
            filled={false}
            size={52}
            icon={icon('images-outline')}
            label={t('capture.library')}
            onPress={props.onPickFromLibrary}
          />
        </View>
        {props.doneCount > 0 ? (
          <Txt role="label" align="center" style={{ color: colors.muted2 }}>
            {t('capture.done', { n: props.doneCount })}
          </Txt>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The card slot keeps its minimum width of 64 even when empty, so the centred chip does not jump
 * between modes. In the shutter, 76 minus two borders of 4 leaves 68, and the disc of 60 therefore
 * shows a gap of 4 all round.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  topBar: { position: 'absolute', left: 8, right: 8, flexDirection: 'row', alignItems: 'flex-start' },
  center: { flex: 1, alignItems: 'center', gap: 4 },
  cardSlot: { minWidth: 64, alignItems: 'flex-end', paddingTop: 10 },
  guideArea: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  guide: { borderRadius: 14, borderWidth: 2, borderColor: 'rgba(255,255,255,0.9)' },
  bottom: { position: 'absolute', left: 24, right: 24, gap: 12 },
  skip: { alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  shutter: {
    width: 76,
    height: 76,
    borderRadius: 38,
    borderWidth: 4,
    borderColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: { width: 60, height: 60, borderRadius: 30, backgroundColor: WHITE },
});
