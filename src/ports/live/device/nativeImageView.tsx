/** The platform's image view for private image files: expo-image, never keeping a copy on disk. */
import { Image } from 'expo-image';

import type { PlatformImageProps } from '@/ports/live/media/authenticatedMedia';

export function NativeImageView({ uri, style, contentFit, accessibilityLabel, onError }: PlatformImageProps) {
  return (
    <Image
      source={{ uri }}
      style={style}
      contentFit={contentFit}
      accessibilityLabel={accessibilityLabel}
      cachePolicy="memory"
      onError={onError}
    />
  );
}
