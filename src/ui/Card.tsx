/*
 * Draws its children on a rounded surface in the theme's colours, clipped to the corners; the
 * caller's style comes last and so overrides the card's own settings, padding included.
 */
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '@/theme';

export interface CardProps {
  children?: ReactNode;
  padding?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function Card({ children, padding = 0, style, testID }: CardProps) {
  const { colors, radius } = useTheme();
  return (
    <View
      testID={testID}
      style={[{ backgroundColor: colors.surface, borderRadius: radius.md, overflow: 'hidden', padding }, style]}
    >
      {children}
    </View>
  );
}
