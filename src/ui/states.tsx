import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { AppError } from '@/core/result';
import { useI18n } from '@/i18n';
import { useTheme } from '@/theme';

import { Button } from './buttons';
import { Txt } from './Txt';
import { Ionicons } from './icons';

export interface StateAction {
  label: string;
  onPress: () => void;
}

export interface EmptyStateProps {
  icon?: ReactNode;
  title: string;
  message?: string | null;
  /**
   * The main button; the secondary one below it is drawn in the quieter ghost style and does not
   * depend on this one.
   */
  action?: StateAction;
  secondary?: StateAction;
  testID?: string;
}

/**
 * Stacks the parts in a centred column and leaves out those not given, so a title alone is enough.
 * The buttons' test ids are built from testID and are absent without it.
 */
export function EmptyState({ icon, title, message, action, secondary, testID }: EmptyStateProps) {
  const { colors } = useTheme();
  return (
    <View testID={testID} style={styles.column}>
      {icon ? <View style={[styles.iconCircle, { backgroundColor: colors.accentSoft }]}>{icon}</View> : null}
      <Txt role="title" align="center">
        {title}
      </Txt>
      {message ? (
        <Txt role="body" color="muted" align="center">
          {message}
        </Txt>
      ) : null}
      {action ? (
        <Button
          testID={testID ? `${testID}-action` : undefined}
          label={action.label}
          onPress={action.onPress}
          style={styles.firstAction}
        />
      ) : null}
      {secondary ? (
        <Button
          testID={testID ? `${testID}-secondary` : undefined}
          label={secondary.label}
          onPress={secondary.onPress}
          variant="ghost"
          style={styles.centred}
        />
      ) : null}
    </View>
  );
}

export interface ErrorStateProps {
  error?: AppError | null;
  /**
   * Not enough for a retry button by itself; the error must be marked retryable too.
   */
  onRetry?: () => void;
  compact?: boolean;
  /**
   * Becomes the heading of the full layout, with the error's text below it. The compact layout
   * ignores it.
   */
  title?: string | null;
  testID?: string;
}

export function ErrorState({ error, onRetry, compact = false, title, testID }: ErrorStateProps) {
  const { colors, radius } = useTheme();
  const { t, errorText } = useI18n();
  const text = errorText(error);
  // No error, or one that yields no text, draws nothing, so a caller can render this without
  // checking first. Past this line the error is known to be set, which the retry button relies on.
  if (!text || !error) return null;

  // Built once for both layouts. The error's own delay is handed to the button along with the
  // handler, so a wait asked for by the error reaches the control that would break it.
  const retry =
    onRetry && error.retryable ? (
      <Button
        testID={testID ? `${testID}-retry` : undefined}
        label={t('common.retry')}
        onPress={onRetry}
        retryAfterMs={error.retryAfterMs}
        variant={compact ? 'ghost' : 'primary'}
        size="md"
        style={compact ? styles.centred : styles.firstAction}
      />
    ) : null;

  // A single tinted line for use within other content; its text takes the free width and the retry
  // button sits at the end.
  if (compact) {
    return (
      <View testID={testID} style={[styles.compact, { borderRadius: radius.sm, backgroundColor: colors.dangerSoft }]}>
        <Txt role="label" color="danger" style={styles.fill}>
          {text}
        </Txt>
        {retry}
      </View>
    );
  }

  // Without a title, or with an empty one, the error's text moves up to be the heading and is not
  // repeated below.
  return (
    <View testID={testID} style={styles.column}>
      <Txt role="title" align="center">
        {title || text}
      </Txt>
      {title ? (
        <Txt role="body" color="muted" align="center">
          {text}
        </Txt>
      ) : null}
      {retry}
    </View>
  );
}

export type SkeletonVariant = 'row' | 'card' | 'tile';

export interface SkeletonProps {
  variant?: SkeletonVariant;
  count?: number;
  testID?: string;
}

/**
 * One half of the pulse; a full fade up and back takes 1400 ms.
 */
const PULSE_STEP_MS = 700;

/**
 * Returns an opacity that swings between 0.5 and 1 until the component unmounts.
 */
function usePulse(): Animated.Value {
  // Held in state with a lazy initialiser so that renders reuse one value; a new one each time
  // would cut the animation off from the view.
  const [opacity] = useState(() => new Animated.Value(0.5));
  useEffect(() => {
    // The web has no native animation driver, so the animation runs in JavaScript there.
    const useNativeDriver = Platform.OS !== 'web';
    // The sequence ends at 0.5, the value it starts from, so each repeat joins the last without a
    // jump.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 1, duration: PULSE_STEP_MS, useNativeDriver }),
        Animated.timing(opacity, { toValue: 0.5, duration: PULSE_STEP_MS, useNativeDriver }),
      ]),
    );
    loop.start();
    // An endless loop has to be stopped by hand, or it would go on after the skeleton is gone.
    return () => loop.stop();
  }, [opacity]);
  return opacity;
}

export function Skeleton({ variant = 'row', count = 6, testID }: SkeletonProps) {
  const { colors, radius } = useTheme();
  const opacity = usePulse();
  // The given style comes after the background colour, so a caller of this helper could replace
  // it.
  const block = (style: ViewStyle) => <View style={[{ backgroundColor: colors.surface2 }, style]} />;

  const placeholder = (key: number) => {
    if (variant === 'row') {
      return (
        <View key={key} testID="skeleton-row" style={styles.skeletonRow}>
          {block({ width: 56, height: 36, borderRadius: 8 })}
          <View style={styles.skeletonTexts}>
            {block({ width: '60%', height: 14, borderRadius: 6 })}
            {block({ width: '80%', height: 12, borderRadius: 6 })}
          </View>
        </View>
      );
    }
    if (variant === 'card') {
      return (
        <View key={key} testID="skeleton-card">
          {block({ height: 120, borderRadius: radius.md })}
        </View>
      );
    }
    // The remaining variant, tile, has a fixed width of 140, whereas a card has only a height and
    // stretches across its container.
    return (
      <View key={key} testID="skeleton-tile">
        {block({ width: 140, height: 90, borderRadius: radius.sm })}
      </View>
    );
  };

  // The opacity sits on the wrapper, so the blocks pulse in step. Rows bring their own padding and
  // need no gap, while cards and tiles are spaced by 12. A negative count is raised to 0 and draws
  // an empty wrapper. Screen readers meet the whole group as one progress bar.
  return (
    <Animated.View
      testID={testID}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="loading"
      style={{ opacity, gap: variant === 'row' ? 0 : 12 }}
    >
      {Array.from({ length: Math.max(0, count) }, (_, index) => placeholder(index))}
    </Animated.View>
  );
}

export interface OfflineBannerProps {
  visible: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Returns nothing while hidden, so it takes up no space in the layout. The polite live region lets
 * a screen reader announce the banner without interrupting current speech.
 */
export function OfflineBanner({ visible, style, testID }: OfflineBannerProps) {
  const { colors, radius } = useTheme();
  const { t } = useI18n();
  if (!visible) return null;
  return (
    <View
      testID={testID}
      accessibilityLiveRegion="polite"
      style={[styles.banner, { borderRadius: radius.sm, backgroundColor: colors.warningSoft }, style]}
    >
      <Ionicons name="cloud-offline-outline" size={18} color={colors.warningText} />
      <Txt role="label" color="warningText" style={styles.fill}>
        {t('common.offline')}
      </Txt>
    </View>
  );
}

/**
 * The fill style gives a text the width left over in its row, so it wraps beside the icon or retry
 * button instead of pushing it out.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingHorizontal: 24, paddingVertical: 40, gap: 8 },
  iconCircle: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  firstAction: { marginTop: 12, alignSelf: 'center' },
  centred: { alignSelf: 'center' },
  compact: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  fill: { flex: 1 },
  skeletonRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  skeletonTexts: { flex: 1, gap: 8 },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 10 },
});
