/*
 * Draws a message bar floating above the bottom edge, with an optional action button. It holds no
 * timer and no state: it shows as long as its owner passes a text, and pressing the action only
 * calls the owner's handler. The table of durations is for those owners; the bar itself doesn't
 * read it.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '@/theme';

import { Txt } from './Txt';

/** How long each screen keeps its snackbar text up after it was last set, in ms. */
export const SNACKBAR_MS = {
  contactDetail: 8000,
  assistant: 8000,
  contacts: 6000,
  consentDeclined: 4000,
} as const;

export interface SnackbarAction {
  label: string;
  onPress: () => void;
  /**
   * While true, the button ignores presses and is dimmed, which keeps a second press from starting
   * the action again.
   */
  busy?: boolean;
}

export interface SnackbarProps {
  text?: string | null;
  action?: SnackbarAction | null;
  /** Points between the bar and the bottom safe-area inset. */
  bottomOffset?: number;
  testID?: string;
}

/** The floating message bar; its owner decides when a text shows and when it goes. */
export function Snackbar({ text, action, bottomOffset = 16, testID }: SnackbarProps) {
  // Both hooks run before the early return below, because React needs the same hooks in the same
  // order on each draw, with or without a text.
  const { colors, radius } = useTheme();
  const insets = useSafeAreaInsets();
  // An empty string hides the bar just as null does.
  if (!text) return null;
  const busy = Boolean(action?.busy);

  // The overlay spans the screen's width less 16 points a side, while the bar stops growing at
  // 560; box-none lets touches beside the bar reach the content underneath. With an inset of 34
  // and the default offset, it sits 50 points up.
  return (
    <View pointerEvents="box-none" style={[styles.overlay, { bottom: insets.bottom + bottomOffset }]}>
      <View
        testID={testID}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[
          styles.bar,
          { backgroundColor: colors.inverse, borderRadius: radius.md },
          action ? styles.withAction : styles.withoutAction,
        ]}
      >
        <Txt role="label" color="onInverse" style={styles.message}>
          {text}
        </Txt>
        {action ? (
          <Pressable
            testID={testID ? `${testID}-action` : undefined}
            onPress={action.onPress}
            disabled={busy}
            hitSlop={4}
            accessibilityRole="button"
            accessibilityLabel={action.label}
            accessibilityState={{ busy, disabled: busy }}
            style={({ pressed }) => [
              styles.action,
              { borderRadius: radius.sm, opacity: busy ? 0.6 : pressed ? 0.75 : 1 },
            ]}
          >
            <Txt role="label" color="inverseAccent" style={styles.actionLabel}>
              {action.label}
            </Txt>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * With an action, the 44-point button plus 2 points of padding above and below gives 48, the bar's
 * minimum height.
 */
const styles = StyleSheet.create({
  overlay: { position: 'absolute', left: 16, right: 16, alignItems: 'center' },
  bar: {
    width: '100%',
    maxWidth: 560,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingLeft: 16,
  },
  withAction: { paddingRight: 4, paddingVertical: 2 },
  withoutAction: { paddingRight: 16, paddingVertical: 12 },
  message: { flex: 1, paddingVertical: 10 },
  action: { minHeight: 44, minWidth: 64, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  actionLabel: { fontWeight: '700' },
});
