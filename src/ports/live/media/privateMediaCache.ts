/**
 * The private media cache: downloads a private image through the session, keeps its bytes as a file
 * of the private media folder and answers the file's URI. Files are few (least recently used out, per
 * class) and never outlive a change of user, book or generation: such a change, or a purge of the
 * registry, deletes all of them, while a changed or vanished card image deletes only its own files.
 * Publications that keep the scope (an online flip, a profile update) keep every file. After a failed
 * file operation the cache serves nothing until a purge of the whole folder succeeds.
 */
import { err, fail, ok, type AppError, type ErrorCode, type Result } from '@/core/result';
import type { SessionScope } from '@/core/session';
import type { CardImageRef, DraftPreviewRef, ImageRef } from '@/core/types/media';
import type { PrivateMediaFiles } from '@/ports/live/device/privateMediaFiles';
import { createSerialChain } from '@/ports/live/serialChain';
import { createTaskSlots } from '@/ports/live/taskSlots';
import type { MediaBytes } from '@/core/types/transfer';

import { scopeKey, type MediaRegistry, type RegistryChange } from './registry';

export interface PrivateMediaCacheOptions {
  scope: () => SessionScope | null;
  /** Session publications; one that changes the scope deletes every file. */
  subscribe?: (listener: () => void) => () => void;
  registry: MediaRegistry;
  /** The service path of a capture preview, or null. */
  draftPath?: (ref: DraftPreviewRef, scope: SessionScope) => string | null;
  /** The book that capture previews are downloaded from. */
  draftWorkspace?: () => string | null;
  download: (path: string, workspaceId: string, signal: AbortSignal, maxBytes: number) => Promise<Result<MediaBytes>>;
  files: PrivateMediaFiles;
  /** A random UUID; file names are made of it, "-" and a counter. */
  randomUUID: () => string;
  /** Full-size images kept; default 32, 1 to 64. */
  maxEntries?: number;
  /** Thumbnails kept; default 160, 1 to 512. */
  maxThumbEntries?: number;
  /** Downloads at once; default 4, 1 to 6. */
  parallel?: number;
  /** Loads pending at once; default 256, 1 to 1024. */
  maxQueued?: number;
  /** Largest image in bytes; default 4,194,304, 1 to 8,388,608. */
  maxBytes?: number;
}

export interface MediaCleanupState {
  quarantined: boolean;
  outstandingFiles: number;
  unknownFiles: boolean;
  pendingLoads: number;
  cleanupFailed: boolean;
}

export interface PrivateMediaCache {
  load(ref: ImageRef, signal?: AbortSignal): Promise<Result<string>>;
  /** The file the cache holds for the reference under the current scope, or null; downloads nothing. */
  cached(ref: ImageRef): string | null;
  /** The listener runs after every clear, every quarantine and every card image dropped. */
  subscribe(listener: () => void): () => void;
  cleanup(): Promise<void>;
  cleanupState(): MediaCleanupState;
  /** Purges the folder and stops every load; a second call answers the first one's purge. */
  dispose(): Promise<void>;
}

export const CLEANUP_REQUIRED = 'Private media cleanup required';

const IMAGE_TYPES: readonly string[] = ['image/png', 'image/jpeg', 'image/webp'];
const FILE_URI = /^file:\/\/\/[^?#]+$/;

/** A whole number within the bounds; a non-number gives the default. */
function limit(value: number | undefined, fallback: number, least: number, most: number): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return fallback;
  return Math.min(most, Math.max(least, Math.floor(value)));
}

const own = (code: ErrorCode): AppError => err(code, { retryable: false });

interface Entry {
  uri: string;
  thumb: boolean;
  /** The card image the file shows; null for a capture preview. */
  imageId: string | null;
}

/** What a load holds on to, checked again after every wait. */
interface LoadFence {
  epoch: number;
  scopeKey: string;
  ref: ImageRef;
  path: string;
  controller: AbortController;
}

function cacheKey(ref: CardImageRef | DraftPreviewRef, scope: string): string {
  return ref.kind === 'draft_preview'
    ? JSON.stringify([scope, 'draft', ref.imageId, ref.revision])
    : JSON.stringify([scope, ref.imageId, ref.variant, ref.version]);
}

export function createPrivateMediaCache(options: PrivateMediaCacheOptions): PrivateMediaCache {
  const { files, registry } = options;
  const maxEntries = limit(options.maxEntries, 32, 1, 64);
  const maxThumbEntries = limit(options.maxThumbEntries, 160, 1, 512);
  const maxQueued = limit(options.maxQueued, 256, 1, 1024);
  const maxBytes = limit(options.maxBytes, 4_194_304, 1, 8_388_608);
  const slots = createTaskSlots(limit(options.parallel, 4, 1, 6));

  /** Least recently used first. */
  const entries = new Map<string, Entry>();
  const tracked = new Set<string>();
  /** Every admitted load's abort handle, with the card image it loads (null for a preview). */
  const inFlight = new Map<AbortController, string | null>();
  const listeners = new Set<() => void>();
  let pending = 0;
  let unknownFiles = false;
  let cleanupError: Error | null = null;
  let lastClearScope = '';
  let epoch = 0;
  let quarantined = true;
  let fileCounter = 0;
  let disposed = false;
  const chain = createSerialChain();
  let lastClear: Promise<void> = Promise.resolve();

  /** Purges, lookups and writes run one at a time. */
  const serial = chain.run;

  const notify = () => {
    for (const listener of [...listeners]) {
      try {
        listener();
      } catch {
        // a failing listener does not keep the others from hearing
      }
    }
  };

  const abortAll = () => {
    for (const controller of [...inFlight.keys()]) controller.abort();
  };

  const currentScopeKey = () => {
    const scope = options.scope();
    return scope ? scopeKey(scope) : '';
  };

  const clearFiles = (): Promise<void> => {
    epoch += 1;
    const clearEpoch = epoch;
    quarantined = true;
    entries.clear();
    lastClearScope = currentScopeKey();
    const job = serial(async () => {
      try {
        await files.purge();
      } catch (error) {
        quarantined = true;
        cleanupError = new Error(CLEANUP_REQUIRED);
        throw error;
      }
      tracked.clear();
      unknownFiles = false;
      if (epoch === clearEpoch) {
        quarantined = false;
        cleanupError = null;
      }
    });
    lastClear = job;
    abortAll();
    notify();
    return job;
  };

  const clearQuietly = () => void clearFiles().catch(() => undefined);

  const quarantine = () => {
    quarantined = true;
    cleanupError = new Error(CLEANUP_REQUIRED);
    epoch += 1;
    entries.clear();
    abortAll();
    notify();
  };

  /** After a change of scope: one clear, through the registry's purge when it held anything. */
  const rescope = (): Promise<void> => {
    if (currentScopeKey() === lastClearScope) return lastClear;
    registry.purge();
    return currentScopeKey() === lastClearScope ? lastClear : clearFiles();
  };

  const resolvePath = (ref: ImageRef, scope: SessionScope): string | null => {
    if (ref.kind === 'card_image') return registry.resolve(ref, scope);
    if (ref.kind === 'draft_preview') return options.draftPath?.(ref, scope) ?? null;
    return null;
  };

  /** Why the load must stop now, or null when it may go on. */
  const stopped = (load: LoadFence): AppError | null => {
    const scope = options.scope();
    if (
      epoch !== load.epoch ||
      !scope ||
      scopeKey(scope) !== load.scopeKey ||
      resolvePath(load.ref, scope) !== load.path
    ) {
      return own('stale_scope');
    }
    return load.controller.signal.aborted ? own('cancelled') : null;
  };

  /** A cached file, moved to the most recently used end. */
  const hit = (key: string): Result<string> | null => {
    const entry = entries.get(key);
    if (!entry) return null;
    entries.delete(key);
    entries.set(key, entry);
    return ok(entry.uri);
  };

  /** Removes one file; a failure quarantines. */
  const removeFile = async (uri: string): Promise<boolean> => {
    try {
      await files.remove(uri);
      tracked.delete(uri);
      return true;
    } catch {
      quarantine();
      return false;
    }
  };

  /** Drops the files of one changed or vanished card image; every other file stays. */
  const dropImage = (imageId: string) => {
    const uris: string[] = [];
    for (const [key, entry] of [...entries]) {
      if (entry.imageId !== imageId) continue;
      entries.delete(key);
      uris.push(entry.uri);
    }
    for (const [controller, loading] of [...inFlight]) if (loading === imageId) controller.abort();
    if (uris.length > 0) {
      void serial(async () => {
        for (const uri of uris) if (!(await removeFile(uri))) return;
      });
    }
    notify();
  };

  const onRegistryChange = (change: RegistryChange) => {
    if (change.kind === 'all') clearQuietly();
    else dropImage(change.imageId);
  };

  const evictFor = async (thumb: boolean): Promise<boolean> => {
    let count = 0;
    let oldest: [string, Entry] | null = null;
    for (const item of entries) {
      if (item[1].thumb !== thumb) continue;
      oldest ??= item;
      count += 1;
    }
    if (!oldest || count < (thumb ? maxThumbEntries : maxEntries)) return true;
    if (!(await removeFile(oldest[1].uri))) return false;
    entries.delete(oldest[0]);
    return true;
  };

  const store = async (load: LoadFence, key: string, thumb: boolean, bytes: Uint8Array): Promise<Result<string>> => {
    if (quarantined) return fail(own('unknown'));
    const before = stopped(load);
    if (before) return fail(before);
    const cached = hit(key);
    if (cached) return cached;
    if (!(await evictFor(thumb))) return fail(own('unknown'));
    fileCounter += 1;
    let uri: string;
    try {
      uri = await files.write(`${options.randomUUID()}-${fileCounter}`, bytes);
    } catch (error) {
      const outstanding = (error as { outstandingUri?: unknown } | null)?.outstandingUri;
      if (typeof outstanding === 'string') tracked.add(outstanding);
      else unknownFiles = true;
      quarantine();
      return fail(own('unknown'));
    }
    tracked.add(uri);
    const after = stopped(load);
    if (after || !FILE_URI.test(uri)) {
      if (!(await removeFile(uri))) return fail(own('unknown'));
      return fail(after ?? own('unsupported'));
    }
    entries.set(key, { uri, thumb, imageId: load.ref.kind === 'card_image' ? load.ref.imageId : null });
    const last = stopped(load);
    return last ? fail(last) : ok(uri);
  };

  const fetchAndStore = async (ref: ImageRef, signal: AbortSignal | undefined): Promise<Result<string>> => {
    try {
      await lastClear;
    } catch {
      return fail(own('unknown'));
    }
    if (disposed) return fail(own('cancelled'));
    if (currentScopeKey() !== lastClearScope) await rescope();
    const scope = options.scope();
    const book = scope?.cache.workspaceId;
    if (!scope || !book || (ref.kind !== 'card_image' && ref.kind !== 'draft_preview') || quarantined) {
      return fail(own('unsupported'));
    }
    const path = resolvePath(ref, scope);
    if (!path) return fail(own('not_found'));
    const key = cacheKey(ref, lastClearScope);
    const thumb = ref.kind === 'card_image' && ref.variant === 'thumb';

    const controller = new AbortController();
    const forward = () => controller.abort();
    if (signal?.aborted) controller.abort();
    else signal?.addEventListener('abort', forward);
    inFlight.set(controller, ref.kind === 'card_image' ? ref.imageId : null);
    const load: LoadFence = { epoch, scopeKey: scopeKey(scope), ref, path, controller };
    try {
      const early = await serial(async () => {
        if (quarantined) return fail<string>(own('unknown'));
        const stop = stopped(load);
        return stop ? fail<string>(stop) : hit(key);
      });
      if (early) return early;
      const from = ref.kind === 'draft_preview' ? (options.draftWorkspace?.() ?? book) : book;
      const downloaded = await slots.run(async () => {
        const stop = stopped(load);
        return stop ? fail<MediaBytes>(stop) : options.download(path, from, controller.signal, maxBytes);
      });
      const stop = stopped(load);
      if (stop) return fail(stop);
      if (!downloaded.ok) return downloaded;
      const { bytes, contentType } = downloaded.value;
      if (!IMAGE_TYPES.includes(contentType) || bytes.length < 1 || bytes.length > maxBytes) {
        return fail(own('unsupported'));
      }
      return await serial(() => store(load, key, thumb, bytes));
    } finally {
      inFlight.delete(controller);
      signal?.removeEventListener('abort', forward);
    }
  };

  const removeRegistryListener = registry.subscribe(onRegistryChange);
  const removeSessionListener = options.subscribe?.(() => void rescope().catch(() => undefined));
  clearQuietly();

  return {
    async load(ref, signal) {
      if (pending >= maxQueued || disposed || cleanupError) return fail(own('unknown'));
      pending += 1;
      try {
        return await fetchAndStore(ref, signal);
      } catch {
        return fail(own('unknown'));
      } finally {
        pending -= 1;
      }
    },
    cached(ref) {
      const scope = options.scope();
      if (!scope || scopeKey(scope) !== lastClearScope || ref.kind === 'fixture' || !resolvePath(ref, scope)) {
        return null;
      }
      return entries.get(cacheKey(ref, lastClearScope))?.uri ?? null;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    async cleanup() {
      await chain.idle();
      await lastClear.catch(() => undefined);
      if (cleanupError) throw cleanupError;
    },
    cleanupState: () => ({
      quarantined,
      outstandingFiles: tracked.size,
      unknownFiles,
      pendingLoads: pending,
      cleanupFailed: cleanupError !== null,
    }),
    dispose() {
      if (disposed) return lastClear;
      disposed = true;
      removeRegistryListener();
      removeSessionListener?.();
      return clearFiles();
    },
  };
}
