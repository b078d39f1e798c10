/** A checkbox row: a pressable line at least 44 high, announced as a checkbox with its state, then its text. */
import { Pressable, StyleSheet } from 'react-native';

import { touch, useTheme } from '@/theme';
import { Txt } from '@/ui';
import { Ionicons } from '@/ui/icons';

export interface CheckRowProps {
  label: string;
  checked: boolean;
  /**
   * Receives the value wanted next, not the current one. The row keeps no state, so the tick
   * changes only once the parent passes the new checked.
   */
  onChange: (checked: boolean) => void;
  testID?: string;
}

export function CheckRow({ label, checked, onChange, testID }: CheckRowProps) {
  const { colors } = useTheme();
  // The glyph, the accessibility state and aria-checked all come from checked, so what is seen and
  // what is announced cannot differ.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      aria-checked={checked}
      onPress={() => onChange(!checked)}
      style={({ pressed }) => [styles.row, { opacity: pressed ? 0.8 : 1 }]}
    >
      <Ionicons
        name={checked ? 'checkbox' : 'square-outline'}
        size={22}
        color={checked ? colors.accent : colors.muted}
      />
      <Txt role="body" style={styles.text}>
        {label}
      </Txt>
    </Pressable>
  );
}

/**
 * The height is a minimum, so a long label wraps and the row grows with it.
 */
const styles = StyleSheet.create({
  row: { minHeight: touch.min, flexDirection: 'row', alignItems: 'center', gap: 10 },
  text: { flex: 1 },
});
