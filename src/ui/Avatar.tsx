import { useEffect, useRef, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';

import type { ImageRenderState } from '@/core/types/media';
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
  render?: (state: ImageRenderState) => ReactNode;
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

function ThumbInitials({ name, height }: { name?: string | null; height: number }) {
  return (
    <Txt
      role="headline"
      color="accent"
      numberOfLines={1}
      style={{ fontSize: Math.round(height * 0.42), lineHeight: Math.round(height * 0.5) }}
    >
      {initialsOf(name)}
    </Txt>
  );
}

/**
 * A thumbnail stays an empty box while its image loads and shows the initials once the load failed.
 * A failed image loads again when the thumbnail is drawn again (a row drawn anew, a pull-to-refresh),
 * never on a press: thumbnails sit inside pressable rows.
 */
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
  const failedRetry = useRef<(() => void) | null>(null);
  // runs after the thumbnail's own drawings only, not after the image's state changes
  useEffect(() => {
    const retry = failedRetry.current;
    failedRetry.current = null;
    retry?.();
  });

  const height = Math.round(width / ratio);
  const box = {
    width,
    height,
    borderRadius: cornerRadius ?? radius.sm,
    backgroundColor: colors.surface2,
    overflow: 'hidden' as const,
  };

  if (image) {
    const placeholder = ({ state, retry }: ImageRenderState) => {
      failedRetry.current = state === 'error' ? retry : null;
      return state === 'error' ? (
        <View accessible accessibilityLabel={accessibilityLabel} style={[StyleSheet.absoluteFill, styles.centre]}>
          <ThumbInitials name={name} height={height} />
        </View>
      ) : null;
    };
    return (
      <View testID={testID} style={box}>
        <Image
          source={image}
          contentFit="cover"
          accessibilityLabel={accessibilityLabel}
          style={StyleSheet.absoluteFill}
          render={placeholder}
        />
      </View>
    );
  }
  return (
    <View testID={testID} accessible accessibilityLabel={accessibilityLabel} style={[box, styles.centre]}>
      <ThumbInitials name={name} height={height} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
