/** The app's composition root: live ports over the native adapters, or the demo backend. */
import { randomUUID } from 'expo-crypto';
import { AppState } from 'react-native';

import { deviceLocaleTags, resolveLocale } from '@/i18n';
import { createDemoPorts } from '@/ports/demo/createDemoPorts';
import { createNativeCredentialStorage } from '@/ports/live/credentials/nativeCredentialStorage';
import { nativeCacheDir, nativeCaptureVault, nativeTextStore } from '@/ports/live/device/nativeCaptureStorage';
import { kavreloPdf } from '@/ports/live/device/nativePdf';
import { createNativePlatform } from '@/ports/live/device/nativePlatform';
import { NativeImageView } from '@/ports/live/device/nativeImageView';
import { createNativePrivateMediaFiles } from '@/ports/live/device/nativePrivateMediaFiles';
import { createHttpClient } from '@/ports/live/http/client';
import { platformTransport } from '@/ports/live/http/transport';
import { createLiveUI1Ports, type LivePortsConfig } from '@/ports/live/livePorts';
import { appRedirect } from '@/ports/live/social/appRedirect';
import { nativeSocial } from '@/ports/live/social/nativeSocial';
import type { CredentialStorage } from './session';

import { buildSettings } from './config';
import { createComposition, normalisedOrigin } from './compositionRoot';
import { destination } from './destination';
import { deviceLabel } from './nativeDeviceLabel';

export { LivePortsUnavailable, portsMode } from './compositionRoot';

const SOCIAL_PROVIDERS = ['google', 'line', 'facebook'] as const;
const QUEUE_FILE = 'capture-queue.json';

/** The configured API origin, normalised as the HTTP client uses it, or null when the build has none. */
export function configuredOrigin(): string | null {
  return normalisedOrigin(buildSettings.apiOrigin);
}

let storage: CredentialStorage | null = null;

function onForeground(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') listener();
  });
  return () => subscription.remove();
}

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
          locale: () => resolveLocale(null, null, deviceLocaleTags()),
          deviceLabel,
        }
      : undefined,
    foreground: onForeground,
    cacheDir: nativeCacheDir,
    destination,
  };
}

export const createPorts = createComposition({
  origin: configuredOrigin,
  buildLive: (origin) => createLiveUI1Ports(liveConfig(origin)),
  buildDemo: () => createDemoPorts({ aiConsent: false, benchContacts: buildSettings.demoBenchContacts }),
});

let rootDemo: ReturnType<typeof createPorts> | null = null;

/**
 * The demo backend of the app's root, built once per process: on the web a move in the browser history
 * can mount the root again, which must not start a second, signed-out backend.
 */
export function rootDemoPorts() {
  rootDemo ??= createPorts('demo');
  return rootDemo;
}
