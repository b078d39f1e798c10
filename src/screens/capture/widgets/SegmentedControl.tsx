/** A one-of-N selector drawn as a row of segments; callers pass finished labels. */
import type { ReactElement } from 'react';
import { Pressable, View } from 'react-native';

import { useTheme } from '@/theme';
import { Txt } from '@/ui';

export interface SegmentOption {
  key: string;
  label: string;
  /** The icon above the label, drawn for the selected state given. */
  icon?: (selected: boolean) => ReactElement;
}

export interface SegmentedControlProps {
  options: readonly SegmentOption[];
  /**
   * The key of the selected segment; a value that matches no option leaves every segment
   * unselected.
   */
  value: string;
  onChange: (key: string) => void;
  disabledKeys?: readonly string[];
  /**
   * Also the prefix of each segment's id: `mode` with the key `front` gives `mode-front`. Without
   * it the segments get none.
   */
  testID?: string;
}

/**
 * The gap between the track and its segments. In icon mode it is also taken off the segment's
 * radius, so that both curves run parallel: an outer radius of 16 gives 13 inside.
 */
const INSET = 3;

/**
 * Holds no selection of its own: a press only reports the key, also for the segment already
 * selected, and the highlight moves once the caller passes a new `value`.
 */
export function SegmentedControl({ options, value, onChange, disabledKeys = [], testID }: SegmentedControlProps) {
  const { colors, radius } = useTheme();
  // One option with an icon puts the whole row in icon mode, so segments without one get the same
  // height and corners.
  const iconMode = options.some((option) => option.icon);
  const outerRadius = iconMode ? radius.lg : radius.pill;

  return (
    <View
      testID={testID}
      accessibilityRole="tablist"
      style={{ flexDirection: 'row', backgroundColor: colors.surface2, padding: INSET, borderRadius: outerRadius }}
    >
      {options.map((option) => {
        const selected = option.key === value;
        // Independent of `selected`: a disabled segment can still be the highlighted one, dimmed
        // and deaf to presses.
        const disabled = disabledKeys.includes(option.key);
        const labelColor = !selected ? 'muted' : iconMode ? 'accent' : 'text';
        return (
          <Pressable
            key={option.key}
            testID={testID ? `${testID}-${option.key}` : undefined}
            accessibilityRole="tab"
            accessibilityLabel={option.label}
            accessibilityState={{ selected, disabled }}
            aria-selected={selected}
            disabled={disabled}
            onPress={() => onChange(option.key)}
            style={({ pressed }) => ({
              flex: 1,
              paddingVertical: 8,
              paddingHorizontal: 4,
              minHeight: iconMode ? 56 : undefined,
              gap: 2,
              alignItems: 'center',
              justifyContent: 'center',
              borderRadius: iconMode ? outerRadius - INSET : radius.pill,
              backgroundColor: selected ? colors.surface : 'transparent',
              opacity: disabled ? 0.4 : pressed ? 0.8 : 1,
            })}
          >
            {option.icon?.(selected)}
            <Txt
              role="label"
              color={labelColor}
              align="center"
              numberOfLines={2}
              wholeWords
              style={{ fontWeight: '600' }}
            >
              {option.label}
            </Txt>
          </Pressable>
        );
      })}
    </View>
  );
}
