/** A thin bar showing a fraction, or a still indeterminate fill when there is no fraction. */
import { View } from 'react-native';

import { useTheme } from '@/theme';

export interface ProgressProps {
  /** The fraction done, 0 to 1; null for indeterminate. */
  value: number | null;
  label: string;
}

const INDETERMINATE_WIDTH = 35;

export function Progress({ value, label }: ProgressProps) {
  const { colors } = useTheme();
  const percent = value === null ? null : Math.round(value * 100);
  return (
    <View
      testID="progress"
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={percent === null ? undefined : { min: 0, max: 100, now: percent }}
      style={{ height: 4, borderRadius: 2, backgroundColor: colors.surface2, overflow: 'hidden' }}
    >
      <View
        testID="progress-fill"
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          bottom: 0,
          width: `${percent ?? INDETERMINATE_WIDTH}%`,
          opacity: percent === null ? 0.5 : 1,
          backgroundColor: colors.accent,
        }}
      />
    </View>
  );
}
