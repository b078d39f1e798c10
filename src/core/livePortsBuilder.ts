/**
 * The live ports over the native adapters. The demo web build replaces this module with
 * `livePortsStandIn.ts` (see metro.config.js), so none of this ships in it.
 */
import { randomUUID } from 'expo-crypto';
import { AppState } from 'react-native';

import { deviceLocaleTags, resolveLocale } from '@/i18n';
import { createNativeCredentialStorage } from '@/ports/live/credentials/nativeCredentialStorage';
import { nativeCacheDir, nativeCaptureVault, nativeTextStore } from '@/ports/live/device/nativeCaptureStorage';
import { kavreloPdf } from '@/ports/live/device/nativePdf';
import { nativeHttpCache } from '@/ports/live/device/nativeHttpCache';
import { createNativePlatform } from '@/ports/live/device/nativePlatform';
import { NativeImageView } from '@/ports/live/device/nativeImageView';
import { createNativePrivateMediaFiles } from '@/ports/live/device/nativePrivateMediaFiles';
import { createHttpClient } from '@/ports/live/http/client';
import { platformTransport } from '@/ports/live/http/transport';
import { createLiveUI1Ports, type LivePortsConfig } from '@/ports/live/livePorts';
import { appRedirect } from '@/ports/live/social/appRedirect';
import { nativeSocial } from '@/ports/live/social/nativeSocial';

import { destination } from './destination';
import { deviceLabel } from './nativeDeviceLabel';
import type { CredentialStorage } from './session';

/**
 * Passed on only inside `social`, so without a redirect this list has no effect. `as const` keeps
 * the entries as literal types rather than plain strings.
 */
const SOCIAL_PROVIDERS = ['google', 'line', 'facebook'] as const;
const QUEUE_FILE = 'capture-queue.json';

/**
 * Outlives a single ports object: the first `liveConfig` call fills it and later calls reuse it,
 * even for another origin.
 */
let storage: CredentialStorage | null = null;

/**
 * Reduces the app state events to a bare "came to the front" signal. The listener is not called on
 * subscribing, only on a later change, and the caller must run the returned function to stop it.
 */
function onForeground(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    // Changes to `background` or `inactive` arrive here too and are ignored.
    if (state === 'active') listener();
  });
  return () => subscription.remove();
}

/**
 * Builds the client, media files, platform, queue store and vault anew on each call, while
 * `storage` and `destination` are shared by all calls. A falsy redirect leaves `social` undefined
 * as a whole.
 */
function liveConfig(origin: string): LivePortsConfig {
  const client = createHttpClient(origin, platformTransport);
  const redirect = appRedirect();
  storage ??= createNativeCredentialStorage();
  return {
    client,
    storage,
    mediaFiles: createNativePrivateMediaFiles(),
    imageView: NativeImageView,
    platform: createNativePlatform(),
    pdf: kavreloPdf,
    randomUUID,
    queueStore: nativeTextStore(QUEUE_FILE),
    vault: nativeCaptureVault(),
    social: redirect
      ? {
          ...nativeSocial,
          redirect,
          providers: SOCIAL_PROVIDERS,
          // A function, so the device's language tags are read at each call instead of being fixed
          // when the ports are built.
          locale: () => resolveLocale(null, null, deviceLocaleTags()),
          deviceLabel,
        }
      : undefined,
    foreground: onForeground,
    cacheDir: nativeCacheDir,
    httpCache: nativeHttpCache,
    destination,
  };
}

/** The live ports for the API origin. */
export function buildLivePorts(origin: string) {
  return createLiveUI1Ports(liveConfig(origin));
}
