/**
 * The refresh token of the signed-in account, kept in the secure store and
 * honoured only while the installation marker names the same id. Every write
 * blocks the marker first and activates it last; invalidate and clear write
 * a logout tombstone, so an interrupted write or sign-out never brings an old
 * token back.
 */
import { isRecord } from '@/core/jsonShape';
import type { CredentialStorage, InstallationMarker, InstallationMarkerStore } from '@/core/session';
import type { SecureStoreFacility } from '@/core/types/facilities';

import { CREDENTIAL_STORAGE_UNAVAILABLE, CredentialCleanupError, credentialPlatform } from './errors';

export const REFRESH_ITEM_KEY = 'kavrelo.mobile.refresh.v1';

const INSTALLATION_ID = /^[a-f0-9-]{36}$/;

/** State shared by every storage built over one marker store. */
interface SharedState {
  generation: number;
  operations: Promise<unknown>;
  markers: Promise<unknown>;
}

const sharedByMarkers = new WeakMap<InstallationMarkerStore, SharedState>();

function sharedState(markers: InstallationMarkerStore): SharedState {
  let shared = sharedByMarkers.get(markers);
  if (!shared) {
    shared = { generation: 0, operations: Promise.resolve(), markers: Promise.resolve() };
    sharedByMarkers.set(markers, shared);
  }
  return shared;
}

function parse(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** The id of an active marker text, or null when the text is anything else. */
function activeId(text: string | null): string | null {
  const marker = parse(text);
  if (!isRecord(marker) || marker.version !== 1 || marker.state !== 'active') return null;
  return typeof marker.id === 'string' && INSTALLATION_ID.test(marker.id) ? marker.id : null;
}

/** The refresh token of an item text stored under `id`, or null. */
function acceptedToken(text: string | null, id: string): string | null {
  const item = parse(text);
  if (!isRecord(item) || item.version !== 1 || item.id !== id) return null;
  return typeof item.refresh === 'string' && item.refresh !== '' ? item.refresh : null;
}

const markerText = (marker: InstallationMarker) => JSON.stringify(marker);

const unavailable = () => new Error(CREDENTIAL_STORAGE_UNAVAILABLE);

export function createCredentialStorage(
  secure: SecureStoreFacility,
  platform: string,
  markers: InstallationMarkerStore,
  /** The platform's random UUID. */
  randomUUID: () => string,
): CredentialStorage {
  const shared = sharedState(markers);
  const supported = credentialPlatform(platform);

  /** Runs `step` after everything queued before it has settled; its failure reaches only its caller. */
  const enqueue = <T>(queue: 'operations' | 'markers', step: () => Promise<T>): Promise<T> => {
    const run = () => step();
    const result = shared[queue].then(run, run);
    shared[queue] = result.catch(() => undefined);
    return result;
  };

  const writeMarker = (marker: InstallationMarker) => enqueue('markers', () => markers.write(markerText(marker)));

  const logout = () => {
    shared.generation += 1;
    return writeMarker({ version: 1, state: 'logout' });
  };

  const masked = async <T>(operation: () => Promise<T>): Promise<T> => {
    if (!supported) throw unavailable();
    try {
      return await operation();
    } catch {
      throw unavailable();
    }
  };

  const read = () =>
    enqueue('operations', async () => {
      const before = await markers.read();
      const id = activeId(before);
      if (id === null) return null;
      const item = await secure.getItem(REFRESH_ITEM_KEY);
      if ((await markers.read()) !== before) return null;
      return acceptedToken(item, id);
    });

  const write = (refresh: string) => {
    const noted = shared.generation;
    const current = () => {
      if (shared.generation !== noted) throw new Error('obsolete');
    };
    return enqueue('operations', async () => {
      current();
      const id = randomUUID().toLowerCase();
      await writeMarker({ version: 1, state: 'blocked' });
      current();
      await secure.setItem(REFRESH_ITEM_KEY, JSON.stringify({ version: 1, id, refresh }));
      current();
      await writeMarker({ version: 1, state: 'active', id });
    });
  };

  const clear = async () => {
    if (!supported) throw unavailable();
    let tombstone: 'written' | 'failed' = 'written';
    try {
      await logout();
    } catch {
      tombstone = 'failed';
    }
    let deleted = true;
    try {
      await enqueue('operations', () => secure.deleteItem(REFRESH_ITEM_KEY));
    } catch {
      deleted = false;
    }
    if (tombstone === 'failed' || !deleted) throw new CredentialCleanupError(tombstone, deleted);
  };

  return {
    read: () => masked(read),
    write: (refresh) => masked(() => write(refresh)),
    invalidate: () => masked(logout),
    clear,
  };
}
