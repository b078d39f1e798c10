/** The image port used when the app has no private image cache: every image fails `unsupported`. */
import type { ImageProps, MediaPort } from '@/core/ports';
import { err } from '@/core/result';

const UNSUPPORTED = err('unsupported', { retryable: false });

function UnsupportedImage({ render }: ImageProps) {
  return render ? <>{render({ state: 'error', error: UNSUPPORTED, retry: () => undefined })}</> : null;
}

export const unsupportedMedia: MediaPort = {
  Image: UnsupportedImage,
  prefetch: () => undefined,
};
