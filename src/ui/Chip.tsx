/*
 * Draws a small rounded label that acts as a button when it has a press handler and as plain text
 * when it has none. Selection and tone are first turned into colour token names, which are then
 * looked up in the current theme. Both forms share the same style and content, so they look alike
 * at rest.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useTheme, type ColorToken } from '@/theme';

import { Txt } from './Txt';

export type ChipTone = 'neutral' | 'warning' | 'success';

export interface ChipProps {
  label: string;
  selected?: boolean;
  onPress?: () => void;
  /** The colour of a dot before the label. */
  color?: string;
  tone?: ChipTone;
  testID?: string;
}

interface ChipLook {
  bg: ColorToken;
  fg: ColorToken;
  bordered: boolean;
}

/**
 * The order sets the priority: selection hides the tone, so a selected warning chip is drawn in
 * accent colours. Only the neutral, unselected look has a border.
 */
function lookOf(selected: boolean, tone: ChipTone): ChipLook {
  if (selected) return { bg: 'accent', fg: 'onAccent', bordered: false };
  if (tone === 'warning') return { bg: 'warningSoft', fg: 'warningText', bordered: false };
  if (tone === 'success') return { bg: 'successSoft', fg: 'successText', bordered: false };
  return { bg: 'surface', fg: 'text2', bordered: true };
}

export function Chip({ label, selected = false, onPress, color, tone = 'neutral', testID }: ChipProps) {
  const { colors, radius } = useTheme();
  const look = lookOf(selected, tone);
  const chipStyle = [
    styles.chip,
    { borderRadius: radius.pill, backgroundColor: colors[look.bg] },
    look.bordered ? { borderWidth: 1, borderColor: colors.line } : null,
  ];
  // The dot takes a raw colour value, not a token, so it doesn't change with the scheme or the
  // selection.
  const content = (
    <>
      {color ? <View style={[styles.dot, { backgroundColor: color }]} /> : null}
      <Txt role="label" color={look.fg} numberOfLines={2} wholeWords style={styles.label}>
        {label}
      </Txt>
    </>
  );

  // Without a handler the chip isn't announced as a button, and its selected state shows in the
  // colours alone.
  if (!onPress) {
    return (
      <View testID={testID} style={chipStyle}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      hitSlop={4}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      style={({ pressed }) => [chipStyle, pressed ? styles.pressed : null]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 36,
    maxWidth: '100%',
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  label: { fontWeight: '600', flexShrink: 1 },
  pressed: { opacity: 0.8 },
});
