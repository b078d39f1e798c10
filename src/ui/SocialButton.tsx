/*
 * Draws a full-width sign-in button whose mark and colours depend on the provider. The 'line'
 * provider gets a green fill, white text and a divider after the mark; others get the theme's
 * surface with a border. The button only reports presses to its caller and starts no sign-in
 * itself.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme';

import { GoogleMark, LineMark } from './socialMarks';
import { Txt } from './Txt';

export interface SocialButtonProps {
  /**
   * Compared exactly with 'line' and 'google'. Any other value gives the bordered look with an
   * empty mark slot, so the label stays in place.
   */
  provider: string;
  label: string;
  onPress?: () => void;
  disabled?: boolean;
  testID?: string;
}

/**
 * Width of the mark's slot and of the spacer opposite it. The spacer balances the left side so the
 * label is centred on the button: 48 against 48, or 49 against 49 where the 1-point divider is
 * drawn.
 */
const SLOT = 48;
const LINE_GREEN = '#06C755';

export function SocialButton({ provider, label, onPress, disabled = false, testID }: SocialButtonProps) {
  const { colors, radius } = useTheme();
  const isLine = provider === 'line';
  const mark: ReactNode = isLine ? <LineMark /> : provider === 'google' ? <GoogleMark /> : null;

  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={disabled}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      style={[
        styles.button,
        { borderRadius: radius.pill, opacity: disabled ? 0.5 : 1 },
        isLine
          ? { backgroundColor: LINE_GREEN }
          : { backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.line },
      ]}
    >
      {({ pressed }) => (
        <>
          <View style={styles.slot}>
            {mark ? <View testID={testID ? `${testID}-mark` : undefined}>{mark}</View> : null}
          </View>
          {isLine ? <View style={styles.divider} /> : null}
          <Txt
            role="headline"
            numberOfLines={1}
            align="center"
            style={[styles.label, { color: isLine ? '#FFFFFF' : colors.text }]}
          >
            {label}
          </Txt>
          <View style={{ width: isLine ? SLOT + 1 : SLOT }} />
          {pressed ? (
            <View
              pointerEvents="none"
              style={[StyleSheet.absoluteFill, { backgroundColor: isLine ? 'rgba(0,0,0,0.3)' : 'rgba(0,0,0,0.06)' }]}
            />
          ) : null}
        </>
      )}
    </Pressable>
  );
}

/**
 * Clipping keeps the pressed shade, which covers the whole button, inside the rounded ends.
 */
const styles = StyleSheet.create({
  button: {
    height: 48,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  slot: { width: SLOT, height: SLOT, alignItems: 'center', justifyContent: 'center' },
  divider: { width: 1, alignSelf: 'stretch', backgroundColor: 'rgba(0,0,0,0.08)' },
  label: { flex: 1 },
});
