/** An image file still on the device, or a neutral box of the same size while there is none. */
import { Image } from 'expo-image';
import { View, type ImageStyle, type StyleProp } from 'react-native';

import type { LocalImage } from '@/core/types/capture';
import { useTheme } from '@/theme';

export interface LocalPhotoProps {
  image?: LocalImage | null;
  style?: StyleProp<ImageStyle>;
  contentFit?: 'contain' | 'cover';
  accessibilityLabel?: string;
}

export function LocalPhoto({ image, style, contentFit = 'contain', accessibilityLabel }: LocalPhotoProps) {
  const { colors } = useTheme();
  if (!image) {
    return (
      <View
        testID="local-photo-placeholder"
        style={[{ backgroundColor: colors.surface2 }, style]}
        accessibilityLabel={accessibilityLabel}
      />
    );
  }
  // Image bytes reach the disk only in the private media folder: the decoded copy stays in memory.
  return (
    <Image
      source={{ uri: image.uri }}
      style={style}
      contentFit={contentFit}
      accessibilityLabel={accessibilityLabel}
      cachePolicy="memory"
    />
  );
}
