/*
 * Draws a spinner with a waiting text and swaps the text once `useElapsed` reports that 15 seconds
 * have passed. The same string is shown and used as the label, and the polite live region lets the
 * change be announced without interrupting speech.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useI18n } from '@/i18n';
import { useTheme } from '@/theme';
import { Txt, useElapsed } from '@/ui';

export const THINKING_LONG_MS = 15000;

/** The waiting line under a question in flight; after a while it says the wait is longer. */
export function Thinking() {
  const { t } = useI18n();
  const { colors } = useTheme();
  const long = useElapsed(THINKING_LONG_MS);
  const text = t(long ? 'assistant.thinkingLong' : 'assistant.thinking');
  return (
    <View
      testID="assistant-thinking"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={text}
      accessibilityLiveRegion="polite"
      style={styles.row}
    >
      <ActivityIndicator size="small" color={colors.muted} />
      <Txt role="label" color="muted" style={styles.text}>
        {text}
      </Txt>
    </View>
  );
}

/**
 * Shrinking lets a long text wrap beside the spinner.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  text: { flexShrink: 1 },
});
