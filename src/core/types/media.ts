/** References to private images and the component that shows them. */
import type { ComponentType, ReactNode } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

import type { AppError } from '@/core/result';

/** A card image variant or note photo, resolved by the live image registry. */
export interface CardImageRef {
  kind: 'card_image';
  imageId: string;
  variant: 'full' | 'thumb';
  version: string;
}

/** The service's preview of a captured side at one crop revision. */
export interface DraftPreviewRef {
  kind: 'draft_preview';
  imageId: string;
  revision: number;
}

/** A sample image of the demo backend. */
export interface FixtureImageRef {
  kind: 'fixture';
  name: string;
}

/** An opaque reference to a private image that only `ports.media` resolves and loads. */
export type ImageRef = CardImageRef | DraftPreviewRef | FixtureImageRef;

export type ImageLoadState = 'loading' | 'ready' | 'error';

export interface ImageRenderState {
  state: ImageLoadState;
  /** Present only when the load failed. */
  error?: AppError;
  retry: () => void;
}

export interface ImageProps {
  source: ImageRef;
  style?: StyleProp<ImageStyle>;
  contentFit?: 'cover' | 'contain';
  accessibilityLabel?: string;
  render?: (state: ImageRenderState) => ReactNode;
}

export interface MediaPort {
  Image: ComponentType<ImageProps>;
  /** Starts loading the first 32 references; results are ignored. */
  prefetch(refs: readonly ImageRef[]): void;
}
