/** The image re-encoder: expo-image-manipulator, resizing first when asked. */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { LocalImage } from '@/core/types/capture';

import type { ResizeTo } from './platform';

export async function nativeEncodeJpeg(uri: string, resize: ResizeTo | null, quality: number): Promise<LocalImage> {
  const context = ImageManipulator.manipulate(uri);
  try {
    // With only one side given, the other follows in proportion.
    if (resize) context.resize(resize);
    const image = await context.renderAsync();
    try {
      // The size answered is that of the saved image, so it already reflects the resize.
      const { uri: written, width, height } = await image.saveAsync({ compress: quality, format: SaveFormat.JPEG });
      return { uri: written, width, height };
    } finally {
      // Both native objects are released in finally blocks, so a failed render or save does not
      // keep their memory held.
      image.release();
    }
  } finally {
    context.release();
  }
}
