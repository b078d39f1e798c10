/*
 * Draws a settings-style row with a title, an optional hint and a switch. A press on the row and a
 * change of the switch both end in flip, which hands the negated value to onChange. The row keeps
 * no state of its own, so a change lasts only once the owner passes the new value back.
 */
import { Pressable, StyleSheet, Switch, View } from 'react-native';

import { useTheme } from '@/theme';

import { RowSeparator } from './list';
import { Txt } from './Txt';

export interface SwitchRowProps {
  title: string;
  value: boolean;
  onChange?: (next: boolean) => void;
  disabled?: boolean;
  busy?: boolean;
  first?: boolean;
  hint?: string | null;
  testID?: string;
}

/**
 * A row that is one switch for assistive technology: the row carries the name and the checked
 * state (as aria props, which both the native and the web renderer honour), and the drawn switch
 * inside it is hidden from them.
 */
export function SwitchRow({
  title,
  value,
  onChange,
  disabled = false,
  busy = false,
  first = false,
  hint,
  testID,
}: SwitchRowProps) {
  const { colors } = useTheme();
  // Without onChange the row is read-only, and it is drawn and announced as disabled.
  const rowDisabled = disabled || !onChange;
  // Busy stops changes and disables the drawn switch, but the row keeps its normal text colour and
  // is announced as busy instead of disabled.
  const inert = rowDisabled || busy;
  const flip = () => {
    // The row itself stays pressable while busy, so this check is what stops a second change
    // during that time.
    if (!inert) onChange?.(!value);
  };

  return (
    <View>
      {first ? null : <RowSeparator />}
      <Pressable
        testID={testID}
        onPress={flip}
        disabled={rowDisabled}
        accessibilityRole="switch"
        accessibilityLabel={title}
        accessibilityHint={hint ?? undefined}
        aria-checked={value}
        aria-disabled={rowDisabled}
        aria-busy={busy}
        style={({ pressed }) => [styles.row, { backgroundColor: pressed ? colors.surface2 : 'transparent' }]}
      >
        <View style={styles.texts}>
          <Txt role="body" color={rowDisabled ? 'muted' : 'text'}>
            {title}
          </Txt>
          {hint ? (
            <Txt role="label" color="muted" style={styles.hint}>
              {hint}
            </Txt>
          ) : null}
        </View>
        <Switch
          testID={testID ? `${testID}-switch` : undefined}
          value={value}
          onValueChange={flip}
          disabled={inert}
          trackColor={{ true: colors.accent, false: colors.line }}
          thumbColor={colors.surface}
          aria-hidden
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 56,
    paddingVertical: 8,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  texts: { flex: 1 },
  hint: { marginTop: 2 },
});
