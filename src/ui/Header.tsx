/*
 * Draws a screen's title bar in one of two layouts, the large one unless the compact one is asked
 * for. Both take the same props, but each uses only its own part of them: the back button belongs
 * to the compact layout, while the subtitle, count and content below the title belong to the large
 * one. Both pad for the top safe area unless told not to. Neither keeps state; presses go straight
 * to the caller's handlers.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '@/i18n';
import { useTheme } from '@/theme';

import { Txt, type TxtProps } from './Txt';
import { Ionicons } from './icons';

export interface HeaderProps {
  title: string;
  variant?: 'large' | 'compact';
  right?: ReactNode;
  /**
   * Set this where something above already covers the top safe area; otherwise the inset would be
   * added twice.
   */
  noInset?: boolean;
  onBack?: () => void;
  /**
   * Shown beside the chevron and also read out in place of the translated "back" text. It has no
   * effect without onBack.
   */
  backLabel?: string;
  subtitle?: string | null;
  onSubtitlePress?: () => void;
  subtitleLabel?: string;
  /**
   * Zero is a real count and is shown as "0"; null or undefined hides it.
   */
  count?: number | null;
  /**
   * Takes the subtitle's place: when both are given, the subtitle isn't drawn.
   */
  below?: ReactNode;
  /** Names of people, teams or companies in the title, kept whole (see `Txt`). */
  names?: TxtProps['names'];
  testID?: string;
}

/** A compact title beside a back label or a right action wraps to a second line rather than being cut. */
const COMPACT_TITLE_LINES = 2;

export function Header(props: HeaderProps) {
  return props.variant === 'compact' ? <CompactHeader {...props} /> : <LargeHeader {...props} />;
}

/**
 * The title fills the space between two side areas. With no back button an empty 44-point box
 * stands on the left, matching the minimum width on the right, so the title stays centred as long
 * as the right content fits in 44 points. A back label or wider actions shift it.
 */
function CompactHeader({ title, right, noInset, onBack, backLabel, names, testID }: HeaderProps) {
  const { colors, layout } = useTheme();
  const { t } = useI18n();
  const insets = useSafeAreaInsets();
  return (
    <View
      testID={testID}
      style={{ paddingTop: noInset ? 0 : insets.top, paddingHorizontal: 8, backgroundColor: colors.bg }}
    >
      <View style={[styles.compactRow, { minHeight: layout.headerHeight }]}>
        {onBack ? (
          <Pressable
            testID={`${testID ?? 'header'}-back`}
            onPress={onBack}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel={backLabel ?? t('common.back')}
            style={styles.back}
          >
            <Ionicons name="chevron-back" size={24} color={colors.accent} />
            {backLabel ? (
              <Txt role="body" color="accent" numberOfLines={1} style={styles.backLabel}>
                {backLabel}
              </Txt>
            ) : null}
          </Pressable>
        ) : (
          <View style={styles.side} />
        )}
        <Txt
          role="headline"
          numberOfLines={COMPACT_TITLE_LINES}
          align="center"
          names={names}
          style={styles.compactTitle}
        >
          {title}
        </Txt>
        <View style={styles.compactRight}>{right}</View>
      </View>
    </View>
  );
}

/**
 * The title shrinks its font to fit before it is cut. With a count it is held to one line, so that
 * the number can sit beside it on the same baseline; without one it may take two lines.
 */
function LargeHeader({
  title,
  right,
  noInset,
  subtitle,
  onSubtitlePress,
  subtitleLabel,
  count,
  below,
  names,
  testID,
}: HeaderProps) {
  const { colors, layout } = useTheme();
  const insets = useSafeAreaInsets();
  const hasCount = typeof count === 'number';

  // Picks one of four results in order: the caller's own content, nothing, plain text, or a button
  // with a chevron. An empty subtitle counts as absent, even when a press handler is given.
  const renderSubtitle = () => {
    if (below) return below;
    if (!subtitle) return null;
    if (!onSubtitlePress) {
      return (
        <Txt role="label" color="muted" numberOfLines={1} style={styles.subtitleText}>
          {subtitle}
        </Txt>
      );
    }
    return (
      <Pressable
        testID={testID ? `${testID}-subtitle` : undefined}
        onPress={onSubtitlePress}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel={subtitleLabel ?? subtitle}
        style={styles.subtitleButton}
      >
        <Txt role="label" color="muted" numberOfLines={1}>
          {subtitle}
        </Txt>
        <Ionicons name="chevron-down" size={14} color={colors.muted} />
      </Pressable>
    );
  };

  // The 8 points come on top of the inset: an inset of 47 gives 55, and noInset still leaves 8.
  return (
    <View
      testID={testID}
      style={{
        paddingTop: (noInset ? 0 : insets.top) + 8,
        paddingHorizontal: layout.pagePadding,
        backgroundColor: colors.bg,
      }}
    >
      <View style={styles.largeRow}>
        <View style={styles.column}>
          <View style={styles.titleLine}>
            <Txt
              role="display"
              accessibilityRole="header"
              numberOfLines={hasCount ? 1 : 2}
              adjustsFontSizeToFit
              names={names}
              style={styles.largeTitle}
            >
              {title}
            </Txt>
            {hasCount ? (
              <Txt role="display" color="muted2" style={styles.count}>
                {String(count)}
              </Txt>
            ) : null}
          </View>
          {renderSubtitle()}
        </View>
        {right ? <View style={styles.largeRight}>{right}</View> : null}
      </View>
    </View>
  );
}

/**
 * The back button is 44 points high and the empty side box 44 wide; keep that box equal to the
 * minimum width of compactRight, or titles without a back button move off centre.
 */
const styles = StyleSheet.create({
  compactRow: { flexDirection: 'row', alignItems: 'center' },
  back: { height: 44, paddingHorizontal: 4, gap: 2, flexDirection: 'row', alignItems: 'center' },
  backLabel: { maxWidth: 120 },
  side: { width: 44 },
  compactTitle: { flex: 1 },
  compactRight: { minWidth: 44, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 4 },
  largeRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  column: { flex: 1 },
  titleLine: { flexDirection: 'row', alignItems: 'baseline', gap: 8 },
  largeTitle: { flexShrink: 1 },
  count: { fontWeight: '600' },
  subtitleText: { marginTop: 2 },
  subtitleButton: { alignSelf: 'flex-start', minHeight: 28, flexDirection: 'row', alignItems: 'center', gap: 4 },
  largeRight: { flexDirection: 'row', gap: 8 },
});
