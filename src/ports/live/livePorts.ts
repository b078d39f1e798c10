/**
 * Assembles the live ports object from the configuration the composition
 * root builds: the session, the capabilities and their loaders, the data
 * ports, and the reactions to session publications.
 */
import type { LivePorts, PlatformPort, WorkspacesPort } from '@/core/ports';
import { refusal } from '@/core/result';
import type { CredentialStorage, LogoutOutcome, SessionScope } from '@/core/session';

import { createLiveAccount } from './account/createLiveAccount';
import {
  createCapabilitiesStore,
  initialCapabilities,
  loadPriceConfig,
  loadProviders,
  loadSignupConfig,
} from './capabilities';
import { createLiveAssistant } from './assistant/createLiveAssistant';
import { createContacts } from './contacts/createContacts';
import { creditsVM } from './credits';
import { createLiveCapture, type LiveCapture } from './capture/createLiveCapture';
import type { CacheDirAccessor } from './device/captureCache';
import { purgeCaptureCache } from './device/captureCache';
import type { CaptureVault } from './device/captureVault';
import type { HttpCache } from './device/httpCache';
import { pickedFiles } from './device/pickedFiles';
import type { KavreloPdf } from './device/pdf';
import type { PrivateMediaFiles } from './device/privateMediaFiles';
import type { TextStore } from './device/textStore';
import type { ApiClient } from './http/types';
import { createLiveMedia } from './media/liveMedia';
import { createLiveNotes } from './notes/createLiveNotes';
import type { PlatformImageView } from './media/authenticatedMedia';
import { validUsage } from './records/account';
import { clearCapture, subscribeSessionReactions } from './sessionReactions';
import { createSession, type LiveSession } from './session/createSession';
import { createSocialHandshake } from './social/handshake';
import type { SocialConfig } from './social/types';
import { createLiveTeams } from './teams/createLiveTeams';
import { createLiveUI2 } from './ui2';

/**
 * Optional members switch features off instead of failing: for example, without `mediaFiles` or
 * `randomUUID` there is no private image cache, and without `platform` capture gets neither file
 * picking nor PDF.
 */
export interface LivePortsConfig {
  /**
   * Shared by the session, the social handshake and the configuration loaders.
   */
  client: ApiClient;
  storage: CredentialStorage;
  mediaFiles?: PrivateMediaFiles;
  /** The native platform adapter; absent where the app has no native platform. */
  platform?: PlatformPort;
  queueStore: TextStore;
  vault: CaptureVault;
  social?: SocialConfig;
  /** Calls the listener each time the app comes to the foreground; answers the remover. */
  foreground?: (listener: () => void) => () => void;
  /**
   * When absent, the purge of capture caches does nothing.
   */
  cacheDir?: CacheDirAccessor;
  /** The platform's HTTP cache; absent where the app keeps none. */
  httpCache?: HttpCache;
  /** The PDF module; null or absent where the build lacks it. */
  pdf?: KavreloPdf | null;
  /** The platform's random UUIDs, for capture ids and private image file names. */
  randomUUID?: () => string;
  /** The platform's view of local image files; without it no private image is shown. */
  imageView?: PlatformImageView;
  /** Where each user's new cards go: read for the capture scope, cleared at sign-out. */
  destination: { get(userId: string | null): string | null; clear(): void };
}

/** The session scope with the user's destination book in place of the current one. */
function captureScope(session: LiveSession, config: LivePortsConfig): SessionScope | null {
  // Signed out, or with no current book, the scope is returned as it is, so a stored destination
  // cannot stand in for a missing book.
  const scope = session.session.scope();
  if (!scope?.cache.workspaceId) return scope;
  const book = config.destination.get(scope.cache.userId);
  // Copies the scope instead of changing the session's own object. With current book "a" and
  // destination "b" the copy names "b" and keeps the same user; without a destination, "a" stays.
  return book ? { ...scope, cache: { ...scope.cache, workspaceId: book } } : scope;
}

function liveCaptureOf(session: LiveSession, config: LivePortsConfig): LiveCapture {
  return createLiveCapture({
    // The undefined stands where the assistant's requests pass their abort signal, so capture
    // requests carry none.
    mutate: (path, workspaceId, options) => session.requestMutation(path, workspaceId, options, undefined, true),
    get: (path, workspaceId) => session.request(path, workspaceId, undefined, undefined, undefined, true),
    // Worked out at each call, so a new destination or user counts from the next call on.
    scope: () => captureScope(session, config),
    files: config.platform ? pickedFiles : undefined,
    pdf: config.platform ? (config.pdf ?? null) : null,
    store: config.queueStore,
    vault: config.vault,
    // Read from the session each time; anything but a signed-in user whose consent is exactly true
    // counts as no.
    consent: () => {
      const state = session.session.get();
      return state.kind === 'signed_in' && state.user.aiConsent === true;
    },
    randomUUID: config.randomUUID,
  });
}

/**
 * Builds the parts in order of need: the session first, then capture on top of it, then images,
 * whose draft previews ask capture for their paths. Nothing is loaded from the service
 * configuration until `boot`, but reactions to the session are subscribed right away, so `dispose`
 * is needed even if `boot` was never called.
 */
export function createLiveUI1Ports(config: LivePortsConfig): LivePorts {
  const session = createSession(config.client, config.storage, {
    social: config.social ? createSocialHandshake({ ...config.social, client: config.client }) : undefined,
  });
  const capture = liveCaptureOf(session, config);
  const images = createLiveMedia({
    session: session.session,
    requestBytes: session.requestBytes,
    files: config.mediaFiles,
    randomUUID: config.randomUUID,
    imageView: config.imageView,
    // Uses the capture scope, not the session's, because drafts belong to the destination book. It
    // must name the same book as `draftWorkspace` below, or the path and the book of the download
    // would disagree.
    draftPath: (ref) => {
      const scope = captureScope(session, config);
      return scope ? capture.draftPath(ref, scope) : null;
    },
    draftWorkspace: () => captureScope(session, config)?.cache.workspaceId ?? null,
  });
  const capabilities = createCapabilitiesStore(
    initialCapabilities({
      hasMediaFiles: !!config.mediaFiles,
      hasPlatform: !!config.platform,
      hasPdfModule: !!config.pdf,
    }),
  );
  // Shared by `boot`, `dispose` and, through `isDisposed`, the loaders; once true it stays true.
  let disposed = false;
  let bootPromise: Promise<void> | null = null;
  // A count and not a flag, because sign-outs may overlap: when the first of two ends, 1 is left
  // and the other still counts as requested.
  let signOutsRunning = 0;
  const loaderContext = { client: config.client, store: capabilities, isDisposed: () => disposed };

  // Marks the whole sign-out as asked for by the user, so the session reactions can tell it from a
  // session that ended otherwise. The returned ports put this in place of the session's own
  // `logout`. The `await` matters: without it `finally` would lower the count before the sign-out
  // had finished.
  const logout = async (): Promise<LogoutOutcome> => {
    signOutsRunning += 1;
    try {
      return await session.auth.logout();
    } finally {
      signOutsRunning -= 1;
    }
  };

  const account = createLiveAccount({
    request: session.request,
    sessionId: session.sessionId,
    updateUser: session.updateUser,
    // a sign-out the user asked for, so the capture queue and picked files go with it
    signOutLocal: logout,
    // Some session states have no `user` member; those answer null.
    user: () => {
      const state = session.session.get();
      return 'user' in state ? state.user : null;
    },
  });
  const ui2 = createLiveUI2({
    requestPatch: session.requestPatch,
    requestCreate: session.requestCreate,
    session: session.session.get,
    mapImages: images.mapImages,
    account,
    ...(config.platform && images.cache && { capture: capture.capture, jobs: capture.jobs, platform: config.platform }),
  });

  // Every entry can be called: without a `foreground` hook a function that does nothing takes its
  // place.
  const removers = [
    ...subscribeSessionReactions({
      session: session.session,
      // Purging the registry is enough, since the private media cache listens to it and deletes
      // its files.
      purgeImages: () => images.registry.purge(),
      capture,
      clearDestination: () => config.destination.clear(),
      clearPickedFiles: () => pickedFiles.clear(),
      purgeCaptureCaches: () => {
        if (config.cacheDir) purgeCaptureCache(config.cacheDir);
      },
      signOutRequested: () => signOutsRunning > 0,
      purgeHttpCache: () => config.httpCache?.purge(),
    }),
    config.foreground?.(() => session.wake()) ?? (() => undefined),
  ];

  const usage: WorkspacesPort['usage'] = async (workspaceId) => {
    // Taken before the request so that the answer can be matched to the session that asked.
    const snapshot = session.capture();
    // A book that is not the current one is refused without a request.
    if (session.session.scope()?.cache.workspaceId !== workspaceId) {
      return refusal('stale_scope');
    }
    const result = await session.request(`/api/v1/workspaces/${encodeURIComponent(workspaceId)}/usage`, workspaceId);
    // Comes before the look at the result, so even a failure that belongs to an earlier session is
    // reported as `stale_scope`.
    if (!session.isCurrent(snapshot)) return refusal('stale_scope');
    if (!result.ok) return result;
    if (!validUsage(result.value)) return refusal('unknown');
    return { ok: true, value: creditsVM(result.value) };
  };

  // The first call does the work and later calls share its promise. After `dispose` a first call
  // resolves at once and starts nothing.
  const boot = (): Promise<void> => {
    if (bootPromise) return bootPromise;
    if (disposed) {
      bootPromise = Promise.resolve();
      return bootPromise;
    }
    // answers that versions before this one left in the HTTP cache
    config.httpCache?.purgeOnce();
    // Not awaited, so sign-in providers can load while the session is still being restored.
    if (config.social) void loadProviders(loaderContext, config.social.providers).catch(() => undefined);
    // The other two loads start once the restore settles, even if it failed, and the boot promise
    // does not wait for them. `disposed` is looked at again because `dispose` may have run during
    // the restore.
    bootPromise = session.restore().finally(() => {
      if (!disposed) void loadSignupConfig(loaderContext).catch(() => undefined);
      if (!disposed) void loadPriceConfig(loaderContext).catch(() => undefined);
    });
    return bootPromise;
  };

  // The flag goes up first, which makes a second call harmless. Listeners are removed before
  // anything is torn down, so the reactions do not answer to the teardown itself, and the session
  // goes last because capture and images work through it.
  const dispose = () => {
    if (disposed) return;
    disposed = true;
    for (const remove of removers) remove();
    clearCapture(capture, 'flush');
    images.dispose();
    session.dispose();
  };

  return {
    mode: 'live',
    ...session,
    auth: { ...session.auth, logout },
    isDisposed: () => disposed,
    boot,
    dispose,
    capabilities: { get: capabilities.get, subscribe: capabilities.subscribe },
    contacts: createContacts(session.request, session.session.scope, images.mapImages, session.requestText),
    assistant: createLiveAssistant({
      get: (path, workspaceId, signal) => session.request(path, workspaceId, signal),
      mutate: (path, workspaceId, options, signal) => session.requestMutation(path, workspaceId, options, signal),
      scope: session.session.scope,
      newKey: config.randomUUID,
    }),
    teams: createLiveTeams(session.request),
    notes: createLiveNotes({
      request: session.request,
      scope: session.session.scope,
      photoRef: images.registry.notePhoto,
    }),
    workspaces: { ...session.workspaces, usage },
    media: images.media,
    ui2,
  };
}
