/*
 * Draws a text button and a round icon-only button. The text button folds three causes, disabled,
 * loading and a running retry delay, into one inactive flag that blocks presses and feeds the
 * accessibility state. Loading swaps the whole content for a spinner, while the delay only swaps
 * the label for the seconds left. Variants name theme tokens that are looked up at render, so the
 * colours follow the current theme.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useI18n } from '@/i18n';
import { useTheme, type ColorToken } from '@/theme';

import { useRetryCountdown } from './retryCountdown';
import { Txt } from './Txt';

export type ButtonVariant = 'primary' | 'secondary' | 'danger' | 'ghost';

/**
 * A null bg draws transparent and a null border draws none. The entries are token names, not
 * colour values, which is why the table can live outside the component.
 */
const VARIANTS: Readonly<Record<ButtonVariant, { bg: ColorToken | null; fg: ColorToken; border: ColorToken | null }>> =
  {
    primary: { bg: 'accent', fg: 'onAccent', border: null },
    secondary: { bg: 'surface', fg: 'text', border: 'line' },
    danger: { bg: 'dangerSoft', fg: 'danger', border: null },
    ghost: { bg: null, fg: 'accent', border: null },
  };

/**
 * These are least heights; a fixed height would cut off a label that wraps.
 */
const HEIGHTS = { sm: 44, md: 48, lg: 52 } as const;
/** A label longer than the button wraps to a second line, and the button grows with it. */
const LABEL_LINES = 2;

export interface ButtonProps {
  label: string;
  onPress?: () => void;
  variant?: ButtonVariant;
  size?: keyof typeof HEIGHTS;
  loading?: boolean;
  disabled?: boolean;
  fullWidth?: boolean;
  /**
   * Hidden while loading, because the spinner replaces icon and label together.
   */
  icon?: ReactNode;
  /** A server-imposed delay; while it runs the button counts down and stays disabled. */
  retryAfterMs?: number | null;
  /**
   * Applied last, so it can override the button's own look, including the pressed and inactive
   * styles.
   */
  style?: StyleProp<ViewStyle>;
  /**
   * Falls back to the label. It doesn't change during loading or a countdown, so the button keeps
   * its name even when the label isn't drawn.
   */
  accessibilityLabel?: string;
  testID?: string;
}

export function Button({
  label,
  onPress,
  variant = 'primary',
  size = 'md',
  loading = false,
  disabled = false,
  fullWidth = false,
  icon,
  retryAfterMs,
  style,
  accessibilityLabel,
  testID,
}: ButtonProps) {
  const { colors, radius, touch } = useTheme();
  const { t } = useI18n();
  // Once this reaches 0 the button works again, unless disabled or loading still holds it.
  const secondsLeft = useRetryCountdown(retryAfterMs);
  const counting = secondsLeft > 0;
  // Loading counts as inactive but keeps full opacity so the spinner stays clear; a disabled or
  // counting button that isn't loading fades to 0.5.
  const inactive = disabled || loading || counting;
  const look = VARIANTS[variant];
  const fg = colors[look.fg];

  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={inactive}
      hitSlop={touch.hitSlop}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: inactive, busy: loading }}
      style={({ pressed }) => [
        styles.button,
        {
          minHeight: HEIGHTS[size],
          borderRadius: radius.pill,
          backgroundColor: look.bg ? colors[look.bg] : 'transparent',
          opacity: inactive && !loading ? 0.5 : 1,
          alignSelf: fullWidth ? 'stretch' : 'flex-start',
        },
        look.border ? { borderWidth: 1, borderColor: colors[look.border] } : null,
        pressed && !inactive ? styles.pressed : null,
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator color={fg} />
      ) : (
        <>
          {icon}
          <Txt
            role="headline"
            align="center"
            numberOfLines={LABEL_LINES}
            wholeWords
            style={{ color: fg, flexShrink: 1 }}
          >
            {counting ? t('common.waitSeconds', { n: secondsLeft }) : label}
          </Txt>
        </>
      )}
    </Pressable>
  );
}

export interface IconButtonProps {
  icon: ReactNode;
  /**
   * Never drawn; it is the name a screen reader gives the icon.
   */
  label: string;
  onPress?: () => void;
  disabled?: boolean;
  /**
   * Sets the width and height of the round box only; the icon node keeps the size it was given.
   */
  size?: number;
  filled?: boolean;
  badge?: string | number | null;
  testID?: string;
}

/**
 * When disabled, the opacity of 0.5 takes precedence over the pressed one of 0.8.
 */
export function IconButton({
  icon,
  label,
  onPress,
  disabled = false,
  size = 44,
  filled = true,
  badge,
  testID,
}: IconButtonProps) {
  const { colors, radius } = useTheme();
  // The number 0 and an empty string hide the badge as null does, so a count can be passed as it
  // is. The string '0' is still drawn.
  const showBadge = badge !== undefined && badge !== null && badge !== 0 && badge !== '';
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={disabled}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      style={({ pressed }) => [
        styles.iconButton,
        {
          width: size,
          height: size,
          borderRadius: radius.pill,
          backgroundColor: filled ? colors.surface : 'transparent',
          opacity: disabled ? 0.5 : pressed ? 0.8 : 1,
        },
      ]}
    >
      {icon}
      {showBadge ? (
        <View
          testID={testID ? `${testID}-badge` : undefined}
          style={[styles.badge, { backgroundColor: colors.accent }]}
        >
          <Txt role="caption" color="onAccent" style={styles.badgeText}>
            {String(badge)}
          </Txt>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * A badge at its least width of 16 is a circle, with a height of 16 and a radius of 8; longer text
 * widens it into a pill.
 */
const styles = StyleSheet.create({
  button: {
    minWidth: 44,
    paddingHorizontal: 20,
    paddingVertical: 4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  pressed: { transform: [{ scale: 0.98 }] },
  iconButton: { alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 4,
    right: 4,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 10, lineHeight: 12, letterSpacing: 0 },
});
