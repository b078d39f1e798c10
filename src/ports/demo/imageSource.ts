/** What the demo image view shows for an image reference. */
import type { SessionState } from '@/core/session';
import type { ImageRef } from '@/core/types/media';

import { demoCaptureOwner, sameOwner } from './captureOwner';
import { isDemoImageName } from './fixtureImages';
import { previewKey, type PreviewMap, type PreviewSource } from './previews';

/**
 * A sample image for a fixture reference; a preview only while its owner is
 * the signed-in user in the current book (note photos) or the current capture
 * owner (draft previews, which follow the destination book); nothing otherwise.
 */
export function resolveImageSource(source: ImageRef, state: SessionState, previews: PreviewMap): PreviewSource | null {
  if (source.kind === 'fixture') return isDemoImageName(source.name) ? { fixture: source.name } : null;
  if (source.kind !== 'draft_preview' || state.kind !== 'signed_in') return null;
  const entry = previews.get(previewKey(source.imageId, source.revision));
  if (!entry) return null;
  const current = { userId: state.user.id, workspaceId: state.workspace?.id ?? null };
  const shown = sameOwner(entry.owner, current) || sameOwner(entry.owner, demoCaptureOwner(state));
  return shown ? entry.src : null;
}
