/*
 * Draws a text pill floating near the bottom of its parent, or nothing when the text is null,
 * undefined or empty. The layer lets touches through to what lies below, and its live region has
 * new text announced politely.
 */
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme';

import { Txt } from './Txt';

/** How long each screen keeps its toast up, in ms. */
export const TOAST_MS = {
  contactDetail: 1500,
  contactNotes: 2500,
  assistant: 1500,
  home: 1800,
  team: 1800,
  devices: 1800,
  camera: 3000,
  queue: 3000,
} as const;

export interface ToastProps {
  text?: string | null;
  testID?: string;
}

/** A short floating message; its owner decides how long the text stays. */
export function Toast({ text, testID }: ToastProps) {
  // The text is fixed white, so the light scheme gets a fixed dark background instead of a theme
  // surface.
  const { colors, radius, scheme } = useTheme();
  if (!text) return null;
  return (
    <View testID={testID} pointerEvents="none" accessibilityLiveRegion="polite" style={styles.layer}>
      <View
        style={[
          styles.pill,
          { borderRadius: radius.pill, backgroundColor: scheme === 'light' ? '#111827' : colors.surface2 },
        ]}
      >
        <Txt role="label" style={styles.text}>
          {text}
        </Txt>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 16, right: 16, bottom: 90, alignItems: 'center' },
  pill: { paddingHorizontal: 16, paddingVertical: 10 },
  text: { color: '#fff' },
});
