/*
 * Exercises a store for one refresh token that is split over two places, a marker file and a
 * secure-store item. A token reads back only if the marker is active and carries the same id as
 * the item. A write first blocks the marker, then stores the item, then activates the marker,
 * while invalidate and clear leave a logout marker. The tests force critical orderings by holding
 * or failing single device calls. A generation shared through the marker store makes a write give
 * up once an invalidation has come after it.
 */
import { randomUUID } from 'node:crypto';

import { createCredentialStorage, REFRESH_ITEM_KEY } from '@/ports/live/credentials/credentialStorage';
import { CredentialCleanupError } from '@/ports/live/credentials/errors';
import { createInstallationMarkerStorage, MARKER_FILE } from '@/ports/live/credentials/markerStorage';

import { createMemoryFileSystem, createMemorySecureStore } from '../../../support/memoryDevice';

const MARKER_URI = `file:///data/documents/${MARKER_FILE}`;
const ID = '0b5f1c2e-8a4d-4c1b-9f3e-2d7a6b5c4e3f';
const UNAVAILABLE = 'Credential storage unavailable';

function setup(platform = 'android') {
  const files = createMemoryFileSystem();
  const secure = createMemorySecureStore();
  const markers = createInstallationMarkerStorage(files, platform);
  let ids = 0;
  const nextId = () => `00000000-0000-4000-8000-${String((ids += 1)).padStart(12, '0')}`;
  const storage = createCredentialStorage(secure, platform, markers, nextId);
  const marker = () => files.files.get(MARKER_URI)?.toString('utf8');
  const setMarker = (text: string) => files.files.set(MARKER_URI, Buffer.from(text, 'utf8'));
  return { files, secure, markers, storage, marker, setMarker, nextId };
}

const active = (id: string) => JSON.stringify({ version: 1, state: 'active', id });
const item = (fields: Record<string, unknown>) => JSON.stringify({ version: 1, id: ID, refresh: 'r-1', ...fields });

describe('write and read', () => {
  test('a written token reads back, stored under a fresh installation id', async () => {
    const { storage, secure, marker } = setup();
    await storage.write('r-1');
    await storage.write('r-2');
    // Each write draws a new id, so after two writes the marker and the item both carry the second
    // one.
    const id = '00000000-0000-4000-8000-000000000002';
    expect(marker()).toBe(active(id));
    expect(secure.items.get(REFRESH_ITEM_KEY)).toBe(JSON.stringify({ version: 1, id, refresh: 'r-2' }));
    await expect(storage.read()).resolves.toBe('r-2');
  });

  test('an upper-case id from the platform is stored in lower case, so the token reads back', async () => {
    const { secure, markers, marker } = setup();
    // Reading refuses upper-case ids, as the table below shows, so write has to lower-case the id
    // before it reaches the marker and the item.
    const storage = createCredentialStorage(secure, 'android', markers, () => ID.toUpperCase());
    await storage.write('r-1');
    expect(marker()).toBe(active(ID));
    await expect(storage.read()).resolves.toBe('r-1');
  });

  // Each row spoils the stored state in one way and must give null, not an error. In the
  // upper-case row the marker and item ids agree with each other, so a match alone is not enough.
  test.each([
    ['no marker file', null, item({})],
    ['a marker of another id', active('11111111-2222-4333-8444-555555555555'), item({})],
    ['an upper-case marker id', active(ID.toUpperCase()), item({ id: ID.toUpperCase() })],
    ['a blocked marker', JSON.stringify({ version: 1, state: 'blocked' }), item({})],
    ['an unparsable marker', '{"version":1,', item({})],
    ['an item of version 2', active(ID), item({ version: 2 })],
    ['an empty refresh', active(ID), item({ refresh: '' })],
    ['a refresh that is not a string', active(ID), item({ refresh: 7 })],
    ['no item', active(ID), null],
    ['an unparsable item', active(ID), 'not json'],
  ])('%s reads as null', async (_name, markerText, itemText) => {
    const { storage, secure, setMarker } = setup();
    if (markerText !== null) setMarker(markerText);
    if (itemText !== null) secure.items.set(REFRESH_ITEM_KEY, itemText);
    await expect(storage.read()).resolves.toBeNull();
  });

  test('a matching active marker and item read as the token', async () => {
    const { storage, secure, setMarker } = setup();
    setMarker(active(ID));
    secure.items.set(REFRESH_ITEM_KEY, item({}));
    await expect(storage.read()).resolves.toBe('r-1');
  });

  test('a marker that changes between the two marker reads gives null', async () => {
    const { storage, secure, setMarker } = setup();
    setMarker(active(ID));
    secure.items.set(REFRESH_ITEM_KEY, item({}));
    // read takes the marker, then the item, then the marker again. Holding getItem stops it in the
    // middle, and the setImmediate turn lets it get that far before the marker is replaced.
    const release = secure.hold('getItem');
    const reading = storage.read();
    await new Promise((resolve) => setImmediate(resolve));
    // Id and state are the same and only the key order differs, so the two marker readings are
    // compared as text and not by meaning.
    setMarker(JSON.stringify({ version: 1, id: ID, state: 'active' }));
    release();
    await expect(reading).resolves.toBeNull();
  });
});

describe('failures', () => {
  test('a failing secure set leaves the marker blocked, so nothing is honoured', async () => {
    const { storage, secure, marker } = setup();
    await storage.write('r-1');
    // The marker is blocked before the item is touched, so a failure here also gives up the
    // earlier r-1: a half-finished write reads as no token even after the store recovers.
    secure.failOn('setItem');
    await expect(storage.write('r-2')).rejects.toThrow(UNAVAILABLE);
    expect(marker()).toBe(JSON.stringify({ version: 1, state: 'blocked' }));
    secure.heal();
    await expect(storage.read()).resolves.toBeNull();
  });

  test.each([
    ['read', (s: ReturnType<typeof setup>['storage']) => s.read()],
    ['write', (s: ReturnType<typeof setup>['storage']) => s.write('r-1')],
    ['invalidate', (s: ReturnType<typeof setup>['storage']) => s.invalidate()],
  ])('a failing marker file makes %s unavailable', async (_name, operation) => {
    const { storage, files } = setup();
    // Both calls fail so that each operation meets a broken marker file, whether it checks for the
    // file or writes it.
    files.failOn('writeText');
    files.failOn('exists');
    await expect(operation(storage)).rejects.toThrow(UNAVAILABLE);
  });

  test('a missing documents directory makes the storage unavailable', async () => {
    const files = createMemoryFileSystem({ documentDirectory: null });
    const storage = createCredentialStorage(
      createMemorySecureStore(),
      'android',
      createInstallationMarkerStorage(files),
      randomUUID,
    );
    await expect(storage.write('r-1')).rejects.toThrow(UNAVAILABLE);
    await expect(storage.read()).rejects.toThrow(UNAVAILABLE);
  });

  test.each(['web', 'windows', ''])('platform "%s" fails every operation without touching the device', async (name) => {
    const { storage, files, secure } = setup(name);
    secure.items.set(REFRESH_ITEM_KEY, item({}));
    // All four operations start before the first one is awaited. Even clear leaves the item in
    // place, since an unsupported platform is turned away before any file call.
    for (const operation of [storage.read(), storage.write('r-1'), storage.invalidate(), storage.clear()]) {
      await expect(operation).rejects.toThrow(UNAVAILABLE);
    }
    expect(files.calls).toEqual([]);
    expect(secure.items.get(REFRESH_ITEM_KEY)).toBe(item({}));
  });
});

describe('invalidate and clear', () => {
  const LOGOUT = JSON.stringify({ version: 1, state: 'logout' });

  test('a write followed at once by clear fails, and the marker ends as logout with the item gone', async () => {
    const { storage, secure, marker } = setup();
    // There is no await between the two calls: clear moves the generation on while the write is
    // still under way, so the write rejects instead of finishing later and reviving the token.
    const writing = storage.write('r-1');
    const clearing = storage.clear();
    await expect(writing).rejects.toThrow(UNAVAILABLE);
    await expect(clearing).resolves.toBeUndefined();
    expect(marker()).toBe(LOGOUT);
    expect(secure.items.has(REFRESH_ITEM_KEY)).toBe(false);
  });

  test('invalidate during a write wins: the write stops and logout is the last marker', async () => {
    const { storage, secure, marker } = setup();
    // The write is parked inside setItem, after its blocked marker. Once released it must notice
    // the newer generation and not activate its marker, or it would replace logout.
    const release = secure.hold('setItem');
    const writing = storage.write('r-1');
    await new Promise((resolve) => setImmediate(resolve));
    const invalidating = storage.invalidate();
    release();
    await expect(writing).rejects.toThrow(UNAVAILABLE);
    await invalidating;
    expect(marker()).toBe(LOGOUT);
    await expect(storage.read()).resolves.toBeNull();
  });

  test('an invalidate that overtakes the blocked-marker write of a write stops it before the item', async () => {
    const { files, secure, markers, marker } = setup();
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Every marker write waits on one promise, so the blocked marker of the write is still pending
    // when invalidate is called.
    const slowMarkers = { ...markers, write: async (text: string) => (await held, markers.write(text)) };
    const storage = createCredentialStorage(secure, 'android', slowMarkers, () => ID);
    const writing = storage.write('r-1');
    await new Promise((resolve) => setImmediate(resolve));
    const invalidating = storage.invalidate();
    release();
    await expect(writing).rejects.toThrow(UNAVAILABLE);
    await invalidating;
    expect(secure.items.has(REFRESH_ITEM_KEY)).toBe(false);
    expect(marker()).toBe(LOGOUT);
    // The two file writes are the blocked marker and the logout marker. A third would mean that
    // the stopped write had still activated itself.
    expect(files.calls.filter((call) => call.operation === 'writeText')).toHaveLength(2);
  });

  test('invalidate does not wait for the reads and writes queued before it', async () => {
    const { storage, secure, marker } = setup();
    await storage.write('r-1');
    const release = secure.hold('getItem');
    const reading = storage.read();
    const writing = storage.write('r-2');
    await new Promise((resolve) => setImmediate(resolve));
    const invalidating = storage.invalidate();
    await new Promise((resolve) => setImmediate(resolve));
    // Logout is on file while the read is still held, so invalidate does not queue behind it. The
    // held read then finds a changed marker and gives null.
    expect(marker()).toBe(LOGOUT);
    release();
    await invalidating;
    await expect(reading).resolves.toBeNull();
    await expect(writing).rejects.toThrow(UNAVAILABLE);
  });

  test('a write called after invalidate stores again', async () => {
    const { storage } = setup();
    await storage.write('r-1');
    await storage.invalidate();
    await expect(storage.read()).resolves.toBeNull();
    await storage.write('r-2');
    await expect(storage.read()).resolves.toBe('r-2');
  });

  // A null means that the step works. clear attempts the delete even after the marker write has
  // failed, and its error reports the two results separately.
  test.each([
    ['marker write fails, delete succeeds', 'writeText', null, 'failed', true],
    ['marker write succeeds, delete fails', null, 'deleteItem', 'written', false],
    ['both fail', 'writeText', 'deleteItem', 'failed', false],
  ] as const)('clear when the %s reports both steps', async (_name, fsFailure, secureFailure, tombstone, deleted) => {
    const { storage, files, secure } = setup();
    await storage.write('r-1');
    if (fsFailure) files.failOn(fsFailure);
    if (secureFailure) secure.failOn(secureFailure);
    // Turns the rejection into a value for inspection; a clear that resolved would give null and
    // fail the next check.
    const error = await storage.clear().then(
      () => null,
      (thrown: unknown) => thrown,
    );
    expect(error).toBeInstanceOf(CredentialCleanupError);
    expect(error).toMatchObject({ message: 'Credential cleanup unavailable', tombstone, deleted });
    expect(secure.items.has(REFRESH_ITEM_KEY)).toBe(!deleted);
  });

  test('storages over one marker store share the generation', async () => {
    const { secure, markers, storage } = setup();
    // The two storages share only the secure store and the markers, so invalidate on one can stop
    // a write begun on the other only if the generation belongs to what they share.
    const other = createCredentialStorage(secure, 'android', markers, () => ID);
    const writing = other.write('r-other');
    await storage.invalidate();
    await expect(writing).rejects.toThrow(UNAVAILABLE);
    await expect(other.read()).resolves.toBeNull();
  });
});
