/** Draft and note-photo previews that the demo image view may show, keyed by image id and revision. */
import type { CaptureOwner } from '@/core/types/capture';

import type { DemoImageName } from './fixtureImages';

/** A sample image or an image file's uri. */
export type PreviewSource = { fixture: DemoImageName } | { uri: string };

export interface PreviewEntry {
  owner: CaptureOwner;
  src: PreviewSource;
}

export type PreviewMap = Map<string, PreviewEntry>;

export function previewKey(imageId: string, revision: number): string {
  return `${imageId}:${revision}`;
}
