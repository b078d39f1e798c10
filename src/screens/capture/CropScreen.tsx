/** The corner editor: four handles dragged over the photo, an outline that turns red while invalid, Reset and Apply. */
import { useMemo, useState } from 'react';
import { PanResponder, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Polygon } from 'react-native-svg';

import type { Corners, LocalImage, Point } from '@/core/types/capture';
import { useI18n } from '@/i18n';
import { useTheme } from '@/theme';
import { Header, Txt } from '@/ui';

import { ActionBar } from './ActionBar';
import { cornersValid, draggedPoint, fitPhoto } from './corners';
import { LocalPhoto } from './widgets/LocalPhoto';

const EDITOR_BACKGROUND = '#0B0E14';
const OUTLINE_VALID = '#8FB0F5';
const OUTLINE_INVALID = '#F0756B';
const OUTLINE_FILL = 'rgba(48,89,201,0.18)';
/**
 * Touch area around the smaller visible dot. Half of it is subtracted when placing, so the centre
 * lies on the corner: x = 0.1 on a photo 300 wide gives left = 30 - 22 = 8.
 */
const HANDLE = 44;
const DOT = 22;

export interface CropScreenProps {
  image: LocalImage;
  /**
   * Points are fractions of the photo's width and height, so they survive a change of display
   * size. This is only the starting value; later changes are ignored until the editor is
   * remounted.
   */
  corners: Corners;
  autoCorners: Corners | null;
  busy: boolean;
  /**
   * Takes precedence over the built-in message about invalid corners. Pass null for no error, as
   * an empty string would show a blank line.
   */
  error: string | null;
  onApply: (corners: Corners) => void;
  onReset: () => void;
  onCancel: () => void;
}

/**
 * Copies before writing, so React sees a new array and the corners passed in as props are never
 * altered.
 */
function replaced(corners: Corners, index: number, point: Point): Corners {
  const next = [...corners] as Corners;
  next[index] = point;
  return next;
}

export function CropScreen({
  image,
  corners: initial,
  autoCorners,
  busy,
  error,
  onApply,
  onReset,
  onCancel,
}: CropScreenProps) {
  const { t } = useI18n();
  const { colors, layout } = useTheme();
  const insets = useSafeAreaInsets();
  const { width: windowWidth } = useWindowDimensions();
  const [corners, setCorners] = useState<Corners>(initial);
  // Null until the first layout. Until then the height limit is practically infinite and the photo
  // is fitted by width alone.
  const [space, setSpace] = useState<number | null>(null);
  const valid = cornersValid(corners);
  const maxWidth = windowWidth - 2 * layout.pagePadding;
  const { width: W, height: H } = fitPhoto(image, maxWidth, space ?? Number.MAX_SAFE_INTEGER);

  // Rebuilt only when the displayed size changes, because the move handler converts with W and H.
  // Rebuilding on each render would empty starts in the middle of a drag. The corners need not be
  // a dependency, since the handlers read them through the state updater.
  const responders = useMemo(() => {
    // where each handle's drag started; forgotten when it ends
    const starts: (Point | null)[] = [null, null, null, null];
    return [0, 1, 2, 3].map((index) =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        // Uses the updater only to read the latest corners; returning the same array leaves the
        // state unchanged.
        onPanResponderGrant: () =>
          setCorners((current) => {
            starts[index] = current[index];
            return current;
          }),
        // The gesture's dx and dy are totals since the drag began, so they are applied to the
        // stored start. Applied to the current point they would add up: reports of 10 and then 20
        // would move it by 30 instead of 20.
        onPanResponderMove: (_event, gesture) => {
          const start = starts[index];
          if (start)
            setCorners((current) => replaced(current, index, draggedPoint(start, gesture.dx, gesture.dy, W, H)));
        },
        onPanResponderRelease: () => {
          starts[index] = null;
        },
        // Called instead of release when another responder takes over the touch, so the start has
        // to be cleared here as well.
        onPanResponderTerminate: () => {
          starts[index] = null;
        },
      }),
    );
  }, [W, H]);

  // Line and handle rings change colour together, on every move that makes the shape valid or
  // invalid.
  const outline = valid ? OUTLINE_VALID : OUTLINE_INVALID;
  const ring = valid ? colors.accent : colors.danger;

  // The outline ignores touches and the handles are drawn after it, so drags reach them. The
  // fitted height is 48 less than the measured space, which leaves some room around the photo.
  return (
    <View testID="crop-screen" style={[styles.page, { backgroundColor: EDITOR_BACKGROUND, paddingTop: insets.top }]}>
      <Header variant="compact" noInset title={t('capture.editorTitle')} onBack={onCancel} testID="crop-header" />
      <Txt role="label" align="center" style={{ color: colors.muted2 }}>
        {t('capture.editorHint')}
      </Txt>
      <View style={styles.space} onLayout={(event) => setSpace(Math.floor(event.nativeEvent.layout.height) - 48)}>
        <View testID="crop-photo" style={{ width: W, height: H }}>
          <LocalPhoto image={image} style={{ width: W, height: H }} />
          <Svg width={W} height={H} style={StyleSheet.absoluteFill} pointerEvents="none">
            <Polygon
              points={corners.map((p) => `${p.x * W},${p.y * H}`).join(' ')}
              fill={OUTLINE_FILL}
              stroke={outline}
              strokeWidth={2}
            />
          </Svg>
          {corners.map((point, index) => (
            <View
              key={index}
              testID={`crop-handle-${index + 1}`}
              accessibilityRole="adjustable"
              accessibilityLabel={`${t('capture.editorTitle')} ${index + 1}`}
              {...responders[index].panHandlers}
              style={[styles.handle, { left: point.x * W - HANDLE / 2, top: point.y * H - HANDLE / 2 }]}
            >
              <View style={[styles.dot, { borderColor: ring }]} />
            </View>
          ))}
        </View>
        {!valid || error ? (
          <Txt testID="crop-error" color="danger" align="center" style={{ marginTop: 12 }}>
            {error ?? t('capture.cornersInvalid')}
          </Txt>
        ) : null}
      </View>
      <ActionBar
        secondary={{
          testID: 'crop-reset',
          label: t('capture.reset'),
          disabled: !autoCorners,
          // Goes back to the detected corners, not to the ones the editor opened with, and is
          // disabled when none were detected. onReset then lets the parent clear its error.
          onPress: () => {
            if (!autoCorners) return;
            setCorners(autoCorners);
            onReset();
          },
        }}
        primary={{
          testID: 'crop-apply',
          label: t('capture.apply'),
          disabled: !valid,
          loading: busy,
          // Sends the corners as fractions, just as they are held. The button is disabled while
          // they are invalid, so the parent receives only a shape that passed cornersValid.
          onPress: () => onApply(corners),
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  space: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  handle: {
    position: 'absolute',
    width: HANDLE,
    height: HANDLE,
    borderRadius: HANDLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, borderWidth: 3, backgroundColor: '#FFFFFF' },
});
