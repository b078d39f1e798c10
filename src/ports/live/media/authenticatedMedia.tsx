/**
 * `ports.media` over the private media cache: the `Image` component asks the cache for a local file
 * of its reference and shows it with the platform's image view; screens draw their own placeholder,
 * error and retry through the render callback.
 */
import { useEffect, useState, type ComponentType } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

import type { MediaPort } from '@/core/ports';
import { err, fail, type Result } from '@/core/result';
import type { SessionScope } from '@/core/session';
import type { ImageLoadState, ImageProps, ImageRef } from '@/core/types/media';

import type { PrivateMediaCache } from './privateMediaCache';

/** What the platform's image view is given: a local file to show, and a way to say it cannot. */
export interface PlatformImageProps {
  uri: string;
  style?: StyleProp<ImageStyle>;
  contentFit: 'cover' | 'contain';
  accessibilityLabel?: string;
  onError: () => void;
}

export type PlatformImageView = ComponentType<PlatformImageProps>;

export interface AuthenticatedMediaOptions {
  cache: PrivateMediaCache;
  scope: () => SessionScope | null;
  /** Session publications. */
  subscribe: (listener: () => void) => () => void;
  ImageView: PlatformImageView;
}

const PREFETCH_COUNT = 32;
const FILE_URI = /^file:\/\/\/[^?#]+$/;
const UNREADABLE_FILE = err('unknown', { retryable: true });

/** One load cycle: live while it is the component's current one. */
interface Cycle {
  live: boolean;
  controller: AbortController;
  scopeText: string;
}

interface Stored {
  result: Result<string>;
  cycle: Cycle;
}

export function createAuthenticatedMediaPort({
  cache,
  scope,
  subscribe,
  ImageView,
}: AuthenticatedMediaOptions): MediaPort {
  const scopeText = () => JSON.stringify(scope());

  function Image({ source, style, contentFit = 'cover', accessibilityLabel, render }: ImageProps) {
    const sourceKey = JSON.stringify(source);
    const currentScope = scopeText();
    const [retries, setRetries] = useState(0);
    const [stored, setStored] = useState<Stored | null>(null);
    // a publication draws again, so a changed scope starts a new cycle
    const [, setPublications] = useState(0);

    useEffect(() => {
      const cycle: Cycle = { live: true, controller: new AbortController(), scopeText: currentScope };
      setStored(null);
      const forget = () => {
        cycle.controller.abort();
        if (cycle.live) setStored(null);
      };
      const removeCacheListener = cache.subscribe(forget);
      const removeSessionListener = subscribe(() => {
        forget();
        if (cycle.live) setPublications((count) => count + 1);
        void cache.invalidate().catch(() => undefined);
      });
      if (scope()) {
        const ref = JSON.parse(sourceKey) as ImageRef;
        void cache.load(ref, cycle.controller.signal).then((result) => {
          if (cycle.live && !cycle.controller.signal.aborted && scopeText() === cycle.scopeText) {
            setStored({ result, cycle });
          }
        });
      }
      return () => {
        cycle.live = false;
        cycle.controller.abort();
        removeCacheListener();
        removeSessionListener();
      };
    }, [sourceKey, currentScope, retries]);

    const shown = stored && stored.cycle.scopeText === currentScope ? stored : null;
    const uri = shown?.result.ok && FILE_URI.test(shown.result.value) ? shown.result.value : null;
    const state: ImageLoadState = uri ? 'ready' : shown ? 'error' : 'loading';
    const error = shown && !shown.result.ok ? shown.result.error : undefined;

    const onError = () => {
      if (!shown) return;
      const { cycle } = shown;
      if (cycle.live && !cycle.controller.signal.aborted && scopeText() === cycle.scopeText) {
        setStored({ result: fail(UNREADABLE_FILE), cycle });
      }
    };

    return (
      <>
        {uri ? (
          <ImageView
            uri={uri}
            style={style}
            contentFit={contentFit}
            accessibilityLabel={accessibilityLabel}
            onError={onError}
          />
        ) : null}
        {render?.({ state, ...(error && { error }), retry: () => setRetries((count) => count + 1) })}
      </>
    );
  }

  return {
    Image,
    prefetch(refs) {
      for (const ref of refs.slice(0, PREFETCH_COUNT)) void cache.load(ref).catch(() => undefined);
    },
  };
}
