import type { ComponentType } from 'react';
import { StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';

import { useTheme } from '@/theme';

import { initialsOf } from './initials';
import { Txt } from './Txt';

export interface AvatarProps {
  name?: string | null;
  size?: number;
  filled?: boolean;
  testID?: string;
}

export function Avatar({ name, size = 40, filled = false, testID }: AvatarProps) {
  const { colors } = useTheme();
  return (
    <View
      testID={testID}
      style={[
        styles.centre,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: filled ? colors.accent : colors.accentSoft,
        },
      ]}
    >
      <Txt
        role="headline"
        color={filled ? 'onAccent' : 'accent'}
        numberOfLines={1}
        style={{ fontSize: Math.round(size * 0.36), lineHeight: Math.round(size * 0.44) }}
      >
        {initialsOf(name)}
      </Txt>
    </View>
  );
}

/** The props that a card thumbnail passes to the image component of the media port. */
export interface ThumbImageProps<Source> {
  source: Source;
  style?: StyleProp<ImageStyle>;
  contentFit?: 'cover' | 'contain';
  accessibilityLabel?: string;
}

export interface CardThumbProps<Source> {
  image?: Source | null;
  name?: string | null;
  accessibilityLabel?: string;
  Image: ComponentType<ThumbImageProps<Source>>;
  width?: number;
  ratio?: number;
  radius?: number;
  testID?: string;
}

export function CardThumb<Source>({
  image,
  name,
  accessibilityLabel,
  Image,
  width = 56,
  ratio = 1.75,
  radius: cornerRadius,
  testID,
}: CardThumbProps<Source>) {
  const { colors, radius } = useTheme();
  const height = Math.round(width / ratio);
  const box = {
    width,
    height,
    borderRadius: cornerRadius ?? radius.sm,
    backgroundColor: colors.surface2,
    overflow: 'hidden' as const,
  };

  if (image) {
    return (
      <View testID={testID} style={box}>
        <Image
          source={image}
          contentFit="cover"
          accessibilityLabel={accessibilityLabel}
          style={StyleSheet.absoluteFill}
        />
      </View>
    );
  }
  return (
    <View testID={testID} accessible accessibilityLabel={accessibilityLabel} style={[box, styles.centre]}>
      <Txt
        role="headline"
        color="accent"
        numberOfLines={1}
        style={{ fontSize: Math.round(height * 0.42), lineHeight: Math.round(height * 0.5) }}
      >
        {initialsOf(name)}
      </Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
