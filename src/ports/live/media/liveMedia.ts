/**
 * The image side of the live ports: one registry, the card mapper bound to the current scope, the
 * private media cache when there is a private media store, and `ports.media` over it.
 */
import type { MediaPort, SessionPort, SessionRequests } from '@/core/ports';
import type { DraftPreviewRef } from '@/core/types/media';
import type { PrivateMediaFiles } from '@/ports/live/device/privateMediaFiles';
import type { CardMapper } from '@/ports/live/contacts/contactVM';
import { unsupportedMedia } from '@/ports/live/unsupportedMedia';

import { createAuthenticatedMediaPort, type PlatformImageView } from './authenticatedMedia';
import { createPrivateMediaCache, type PrivateMediaCache } from './privateMediaCache';
import { createMediaRegistry, type MediaRegistry } from './registry';

export interface LiveMediaOptions {
  session: SessionPort;
  requestBytes: SessionRequests['requestBytes'];
  files?: PrivateMediaFiles;
  randomUUID?: () => string;
  imageView?: PlatformImageView;
  /** The service path of a draft preview under the capture scope, or null. */
  draftPath?: (ref: DraftPreviewRef) => string | null;
  /** The book draft previews are read from: the capture scope's. */
  draftWorkspace?: () => string | null;
}

export interface LiveMedia {
  registry: MediaRegistry;
  /** The registry's `map` under the current scope; no cards without one. */
  mapImages: CardMapper;
  cache: PrivateMediaCache | null;
  media: MediaPort;
  /** Purges the registry and disposes of the cache; failures are dropped. */
  dispose(): void;
}

export function createLiveMedia(options: LiveMediaOptions): LiveMedia {
  const { session, requestBytes, files, randomUUID, imageView } = options;
  const registry = createMediaRegistry();
  const cache =
    files && randomUUID
      ? createPrivateMediaCache({
          scope: session.scope,
          subscribe: session.subscribe,
          registry,
          download: requestBytes,
          files,
          randomUUID,
          draftPath: options.draftPath,
          draftWorkspace: options.draftWorkspace,
        })
      : null;
  const media =
    cache && imageView
      ? createAuthenticatedMediaPort({
          cache,
          scope: session.scope,
          subscribe: session.subscribe,
          ImageView: imageView,
        })
      : unsupportedMedia;
  return {
    registry,
    mapImages: (record) => {
      const scope = session.scope();
      return scope ? registry.map(record, scope) : [];
    },
    cache,
    media,
    dispose() {
      registry.purge();
      void cache?.dispose().catch(() => undefined);
    },
  };
}
