/**
 * `ports.media` over the private media cache: the `Image` component asks the cache for a local file
 * of its reference and shows it with the platform's image view; screens draw their own placeholder,
 * error and retry through the render callback. A shown image stays shown while the cache still holds
 * its file, whatever else the cache or the session announce; it loads again by itself when its file
 * is dropped, and anew when its source, the scope or its retry changes.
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
  /** Session publications; only a change of scope matters to a mounted image. */
  subscribe: (listener: () => void) => () => void;
  ImageView: PlatformImageView;
}

const PREFETCH_COUNT = 32;
const FILE_URI = /^file:\/\/\/[^?#]+$/;
const UNREADABLE_FILE = err('unknown', { retryable: true });

/** One load cycle: live while it is the component's current one. */
interface Cycle {
  live: boolean;
  scopeText: string;
  /** The abort handle of the cycle's running or last load. */
  controller: AbortController | null;
  /** The file the cycle shows, while it shows one. */
  file: string | null;
}

interface Stored {
  result: Result<string>;
  cycle: Cycle;
  controller: AbortController;
}

/** An answer the cache gave because it dropped the load (a clear, or the image changed meanwhile). */
function dropped(result: Result<string>): boolean {
  return !result.ok && (result.error.code === 'stale_scope' || result.error.code === 'cancelled');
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
    // a publication that changes the scope draws again, so that a new cycle starts
    const [, setScopeChanges] = useState(0);

    useEffect(() => {
      const ref = JSON.parse(sourceKey) as ImageRef;
      const cycle: Cycle = { live: true, scopeText: currentScope, controller: null, file: null };
      const load = () => {
        cycle.controller?.abort();
        cycle.file = null;
        setStored(null);
        if (!scope()) return;
        const controller = new AbortController();
        cycle.controller = controller;
        void cache.load(ref, controller.signal).then((result) => {
          if (!cycle.live || controller.signal.aborted || scopeText() !== cycle.scopeText) return;
          if (dropped(result)) return load();
          cycle.file = result.ok && FILE_URI.test(result.value) ? result.value : null;
          setStored({ result, cycle, controller });
        });
      };
      // a file the cache still holds stays shown; one it dropped loads again
      const removeCacheListener = cache.subscribe(() => {
        if (cycle.live && cycle.file !== null && cache.cached(ref) !== cycle.file) load();
      });
      const removeSessionListener = subscribe(() => {
        if (cycle.live && scopeText() !== cycle.scopeText) setScopeChanges((count) => count + 1);
      });
      load();
      return () => {
        cycle.live = false;
        cycle.controller?.abort();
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
      const { cycle, controller } = shown;
      if (cycle.live && !controller.signal.aborted && scopeText() === cycle.scopeText) {
        cycle.file = null;
        setStored({ result: fail(UNREADABLE_FILE), cycle, controller });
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
