/*
 * Checks how a cache turns image references into files on the device and when it must give those
 * files up. The real registry and file store run here over a file system in memory, while
 * downloads are faked. A load goes from a reference to a path, then through the download, the size
 * and type checks, the write and the eviction. The scope, the registry and the caller's signal can
 * each stop it on the way. Many cases call cleanup before looking at the files, because deletions
 * started by a registry change or a session publication finish later.
 */
import { err, fail, ok, type Result } from '@/core/result';
import type { SessionScope } from '@/core/session';
import type { CardImageRef, ImageRef } from '@/core/types/media';
import { createPrivateMediaFiles, MEDIA_FOLDER, type PrivateMediaFiles } from '@/ports/live/device/privateMediaFiles';
import type { ImageContentType, MediaBytes } from '@/core/types/transfer';
import { createPrivateMediaCache, type PrivateMediaCacheOptions } from '@/ports/live/media/privateMediaCache';
import { createMediaRegistry } from '@/ports/live/media/registry';
import type { ContactRecord } from '@/ports/live/records/contacts';

import { disposeAfterEach } from '../../../support/disposeAfterEach';
import { createMemoryFileSystem } from '../../../support/memoryDevice';
import { change, contactRecord } from '../../../support/wireRecords';

/**
 * The user stays the same, so two scopes from this helper differ by book or by generation alone. A
 * null workspaceId stands for a session without a book.
 */
const scope = (workspaceId: string | null, generation = '1'): SessionScope => ({
  cache: { userId: 'u1', workspaceId },
  generation,
});

/**
 * The content type is taken as a plain string and cast, so a case can hand the cache a type
 * outside ImageContentType, such as image/gif.
 */
const image = (size: number, contentType: string = 'image/jpeg'): MediaBytes => ({
  bytes: new Uint8Array(size).fill(7),
  contentType: contentType as ImageContentType,
});

/**
 * A download that stays open until the test ends it. The answer member is the resolve function of
 * the promise the cache is waiting on, and the other fields keep the arguments the cache passed
 * in.
 */
interface HeldDownload {
  path: string;
  book: string;
  signal: AbortSignal;
  maxBytes: number;
  answer(result: Result<MediaBytes>): void;
}

/** Lets pending promise work and the in-memory file operations run. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Wires a cache to its fakes. The given options are spread last into the cache's options, so a
 * case can replace any default below. With hold set, downloads wait in the held list instead of
 * answering at once.
 */
function setup(options: Partial<PrivateMediaCacheOptions> & { hold?: boolean } = {}) {
  const fs = createMemoryFileSystem();
  const store = createPrivateMediaFiles(fs);
  // Filled in after setup by a case that must act at the moment a file has been written.
  const hooks: { afterWrite?: () => void } = {};
  const files: PrivateMediaFiles = {
    ...store,
    purge: jest.fn(() => store.purge()),
    // The hook runs when the file already exists but before the cache receives its uri. That is
    // the gap in which a change of scope would leave a file behind.
    write: async (name, bytes) => {
      const uri = await store.write(name, bytes);
      hooks.afterWrite?.();
      return uri;
    },
  };
  const registry = createMediaRegistry();
  // Both members are read again at each use, so a case can change the scope or the answer while a
  // load is under way.
  const state = { scope: scope('w1') as SessionScope | null, answer: (): Result<MediaBytes> => ok(image(10)) };
  const held: HeldDownload[] = [];
  // The fake ignores the signal and maxBytes. An abort therefore does not end a held download by
  // itself, and an image that is too large still reaches the cache.
  const download = jest.fn((path: string, book: string, signal: AbortSignal, maxBytes: number) =>
    options.hold
      ? new Promise<Result<MediaBytes>>((answer) => held.push({ path, book, signal, maxBytes, answer }))
      : Promise.resolve(state.answer()),
  );
  // Counts up so that file names can be predicted: the first id is uuid1, the next uuid2.
  let uuids = 0;
  const cache = disposeAfterEach(
    createPrivateMediaCache({
      // A function instead of a value, because the cache has to see the scope of the moment and
      // not the one at creation.
      scope: () => state.scope,
      registry,
      download,
      files,
      randomUUID: () => `uuid${(uuids += 1)}`,
      ...options,
    }),
  );
  /** The full and thumbnail references of the front of contact `n`, mapped under the current scope. */
  const refs = (n: number) => {
    // Mapping also registers the paths, so a reference has to come from here before a load of it
    // can resolve. Calling this under a changed scope rebinds the registry and empties it.
    const [card] = registry.map(contactRecord(`c${n}`) as unknown as ContactRecord, state.scope as SessionScope);
    return { full: card.images[0].full, thumb: card.images[0].thumb as CardImageRef };
  };
  // Reads the file system and not the cache's own bookkeeping, so a file the cache had lost track
  // of would still show up.
  const stored = () => [...fs.files.keys()].filter((uri) => uri.includes(MEDIA_FOLDER));
  /** Purges of the whole folder since the one at creation. */
  const purges = () => (files.purge as jest.Mock).mock.calls.length - 1;
  return { fs, cache, registry, state, held, download, refs, stored, hooks, purges };
}

/**
 * Folds a result into one string, so a single comparison covers success and failure: a stored
 * image gives its uri, a refusal gives for example "failed: cancelled".
 */
const uriOf = (result: Result<string>) => (result.ok ? result.value : `failed: ${result.error.code}`);

describe('loads', () => {
  test('a load stores the image and answers its file; the next load is served from the file', async () => {
    const { cache, refs, download, stored } = setup();
    const { full } = refs(1);
    const first = await cache.load(full);
    expect(uriOf(first)).toBe(`file:///data/cache/${MEDIA_FOLDER}uuid1-1`);
    // The book travels next to the path, and the last argument is the byte limit: 4 × 1024 × 1024
    // = 4194304.
    expect(download).toHaveBeenCalledWith('/images/ws/w1/cards/c1-c0-f.jpg', 'w1', expect.any(AbortSignal), 4194304);
    // The copy is a different object with equal fields, so a hit must depend on what the reference
    // says and not on its identity.
    expect(await cache.load({ ...full })).toEqual(first);
    expect(download).toHaveBeenCalledTimes(1);
    expect(stored()).toEqual([`file:///data/cache/${MEDIA_FOLDER}uuid1-1`]);
  });

  test('two loads of one reference both download; the second answers the first one’s file', async () => {
    const { cache, refs, download, stored } = setup();
    const { full } = refs(1);
    // Both loads start before either has stored anything, so neither can be served from a file and
    // both download. The one that finishes later must adopt the existing file, or a second copy
    // would stay in the folder.
    const [a, b] = await Promise.all([cache.load(full), cache.load(full)]);
    expect(download).toHaveBeenCalledTimes(2);
    expect(b).toEqual(a);
    expect(stored()).toHaveLength(1);
  });

  // The limit is inclusive: 4194304 bytes pass and 4194305 do not. As the fake download does not
  // enforce maxBytes, these rows show that the cache checks size, type and emptiness itself before
  // writing.
  test.each<[string, MediaBytes, string]>([
    ['exactly 4,194,304 bytes', image(4194304), 'stored'],
    ['one byte more', image(4194305), 'failed: unsupported'],
    ['a GIF', image(10, 'image/gif'), 'failed: unsupported'],
    ['an empty body', image(0), 'failed: unsupported'],
    ['a WebP image', image(10, 'image/webp'), 'stored'],
  ])('%s → %s', async (_name, bytes, outcome) => {
    const { cache, refs, state, stored } = setup();
    state.answer = () => ok(bytes);
    const result = await cache.load(refs(1).full);
    expect(result.ok ? 'stored' : uriOf(result)).toBe(outcome);
    expect(stored()).toHaveLength(result.ok ? 1 : 0);
    // Asking again would bring the same bytes, so the refusal must not invite a retry.
    if (!result.ok) expect(result.error.retryable).toBe(false);
  });

  test('a failed download is passed on as the session gave it', async () => {
    const { cache, refs, state } = setup();
    // The status is included so that the comparison covers the whole error and not just its code.
    const refusal = err('forbidden', { status: 403 });
    state.answer = () => fail(refusal);
    expect(await cache.load(refs(1).full)).toEqual(fail(refusal));
  });

  // Each row builds its reference from the harness, because one of them has to change the scope
  // between making the reference and loading it.
  test.each<[string, string, (h: ReturnType<typeof setup>) => ImageRef]>([
    ['a demo sample', 'unsupported', () => ({ kind: 'fixture', name: 'card-1' })],
    [
      'a reference the registry does not know',
      'not_found',
      () => ({ kind: 'card_image', imageId: 'x', variant: 'full', version: 'image-9' }),
    ],
    [
      'a scope without a book',
      'unsupported',
      (h) => {
        // The reference is made while a book is still set, since the registry admits no image
        // under a scope without one. The refusal then comes from the scope at load time and not
        // from a missing reference.
        const { full } = h.refs(1);
        h.state.scope = scope(null);
        return full;
      },
    ],
    [
      'a capture preview without a path operation',
      'not_found',
      () => ({ kind: 'draft_preview', imageId: 'd1', revision: 1 }),
    ],
  ])('%s → %s, nothing downloaded', async (_name, code, makeRef) => {
    const h = setup();
    const result = await h.cache.load(makeRef(h));
    expect(uriOf(result)).toBe(`failed: ${code}`);
    expect(h.download).not.toHaveBeenCalled();
  });

  test('a capture preview is downloaded from the destination book', async () => {
    // The path comes from draftPath and the book from draftWorkspace. The scope is still w1, so
    // the expected w-destination shows that the draft's book takes precedence over the current
    // one.
    const { cache, download } = setup({
      draftPath: (ref) => `/api/v1/capture/drafts/${ref.imageId}/preview`,
      draftWorkspace: () => 'w-destination',
    });
    const result = await cache.load({ kind: 'draft_preview', imageId: 'd1', revision: 2 });
    expect(result.ok).toBe(true);
    expect(download).toHaveBeenCalledWith(
      '/api/v1/capture/drafts/d1/preview',
      'w-destination',
      expect.anything(),
      4194304,
    );
  });

  test('a caller’s signal that has fired answers cancelled, even for a stored image', async () => {
    const { cache, refs } = setup();
    const { full } = refs(1);
    // The image is stored first, so the later load could be answered without any download.
    // Cancellation has to be checked before the stored file is handed out.
    expect((await cache.load(full)).ok).toBe(true);
    const controller = new AbortController();
    controller.abort();
    expect(uriOf(await cache.load(full, controller.signal))).toBe('failed: cancelled');
  });
});

describe('eviction per class', () => {
  test('a full image evicts the least recently used full image, never a thumbnail', async () => {
    // The two limits are counted apart. Full images 1 and 2 fill the limit of 2, and full image 3
    // pushes out number 1. What remains is two full images and one thumbnail, three files in all,
    // although the thumbnail is older than both of them.
    const { cache, refs, stored } = setup({ maxEntries: 2, maxThumbEntries: 3 });
    const a = refs(1);
    const b = refs(2);
    const c = refs(3);
    const fileA = uriOf(await cache.load(a.full));
    await cache.load(a.thumb);
    await cache.load(b.full);
    await cache.load(c.full);
    expect(stored()).not.toContain(fileA);
    expect(stored()).toHaveLength(3);
    expect(await cache.load(a.thumb)).toEqual(expect.objectContaining({ ok: true }));
  });

  test('a hit moves the image to the most recently used end', async () => {
    const { cache, refs, stored, download } = setup({ maxEntries: 2 });
    const fileA = uriOf(await cache.load(refs(1).full));
    const fileB = uriOf(await cache.load(refs(2).full));
    // The order of use was 1, 2. This hit makes it 2, 1, so loading 3 removes 2. The hit costs no
    // download, which is why the count below is 3 for four loads.
    await cache.load(refs(1).full);
    await cache.load(refs(3).full);
    expect(stored()).toContain(fileA);
    expect(stored()).not.toContain(fileB);
    expect(download).toHaveBeenCalledTimes(3);
  });

  test('thumbnails evict thumbnails only', async () => {
    // With one place per class, the second thumbnail replaces the first and the full image stays,
    // which leaves two files.
    const { cache, refs, stored } = setup({ maxEntries: 1, maxThumbEntries: 1 });
    const fileFull = uriOf(await cache.load(refs(1).full));
    await cache.load(refs(1).thumb);
    await cache.load(refs(2).thumb);
    expect(stored()).toContain(fileFull);
    expect(stored()).toHaveLength(2);
  });

  test('a limit out of its bounds is clamped: 0 full images means one', async () => {
    // A cache with room for nothing would have to delete the image it had just answered with, so
    // the lower bound keeps one place.
    const { cache, refs, stored } = setup({ maxEntries: 0 });
    await cache.load(refs(1).full);
    await cache.load(refs(2).full);
    expect(stored()).toHaveLength(1);
  });
});

describe('downloads at once and loads pending', () => {
  test('four downloads run at once; the 257th pending load fails at once without a download', async () => {
    const { cache, refs, held, download } = setup({ hold: true });
    // One reference more than may be pending. Numbers 0 to 255 fill the limit and number 256 is
    // the one refused.
    const references = Array.from({ length: 257 }, (_, n) => refs(n).full);
    const loads = references.slice(0, 256).map((ref) => cache.load(ref));
    await settle();
    // Of the 256 accepted loads, four are downloading and 252 wait for a turn. Both groups count
    // as pending.
    expect(held).toHaveLength(4);
    expect(cache.cleanupState().pendingLoads).toBe(256);
    // This is awaited while every other download is still held, so it could not finish if it had
    // been queued behind them.
    expect(await cache.load(references[256])).toEqual(fail(err('unknown', { retryable: false })));
    expect(download).toHaveBeenCalledTimes(4);
    // finishing one download starts the first waiting one
    held[0].answer(ok(image(5)));
    await settle();
    expect(held).toHaveLength(5);
    // Downloads 0 to 3 started first, so the entry at index 4 must be contact c4: waiting loads
    // start in the order they were asked for.
    expect(held[4].path).toBe('/images/ws/w1/cards/c4-c0-f.jpg');
    // The held list grows while the loop runs, because each answer frees a place for the next
    // waiting load. Settling after each answer lets that download register before the length is
    // read again; without it the loop could end early and the loads would never finish.
    for (let next = 1; next < held.length; next += 1) {
      held[next].answer(ok(image(5)));
      await settle();
    }
    const results = await Promise.all(loads);
    expect(results.every((result) => result.ok)).toBe(true);
    expect(cache.cleanupState().pendingLoads).toBe(0);
  });

  test('more than six downloads at once are never allowed', async () => {
    // A request for 99 parallel downloads is cut to the upper bound of 6, so four of the ten loads
    // keep waiting. The loads are not awaited because nothing answers them.
    const { cache, refs, held } = setup({ hold: true, parallel: 99 });
    for (let n = 0; n < 10; n += 1) void cache.load(refs(n).full);
    await settle();
    expect(held).toHaveLength(6);
  });
});

describe('clears, the fence and quarantine', () => {
  test('a book change during the download answers stale_scope and keeps no file', async () => {
    const { cache, refs, held, state, registry, stored } = setup({ hold: true });
    const load = cache.load(refs(1).full);
    await settle();
    // The scope changes first, so the registry's announcement reaches a cache that already sees
    // the new book. The download then succeeds all the same, and its bytes must be dropped because
    // they belong to w1.
    state.scope = scope('w2');
    registry.purge();
    held[0].answer(ok(image(10)));
    expect(uriOf(await load)).toBe('failed: stale_scope');
    // The abort tells the real transfer to stop. The result above does not rely on it, since this
    // fake answers even after an abort.
    expect(held[0].signal.aborted).toBe(true);
    expect(stored()).toEqual([]);
  });

  test('a file written after the book changed is removed again', async () => {
    const { cache, refs, state, hooks, stored } = setup();
    const { full } = refs(1);
    // Moves the session to another book just after the write. A check made before writing would
    // pass here, so the scope has to be compared once more afterwards, and the finished file has
    // to be deleted.
    hooks.afterWrite = () => {
      state.scope = scope('w2');
    };
    expect(uriOf(await cache.load(full))).toBe('failed: stale_scope');
    expect(stored()).toEqual([]);
    expect(cache.cleanupState()).toMatchObject({ outstandingFiles: 0, quarantined: false });
  });

  test('a registry change deletes every stored file', async () => {
    const { cache, refs, registry, stored } = setup();
    await cache.load(refs(1).full);
    await cache.load(refs(2).full);
    // Subscribed after both loads, so the expected single call belongs to the clear: one
    // announcement for the whole clear and not one per file.
    const listener = jest.fn();
    cache.subscribe(listener);
    registry.purge();
    await cache.cleanup();
    expect(stored()).toEqual([]);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // Both rows fail the write and differ in what the cache can find out afterwards. The figures
  // tell a known leftover file, counted in outstandingFiles, from a state in which unknownFiles is
  // set and no file is named.
  test.each<[string, (fs: ReturnType<typeof createMemoryFileSystem>) => void, object]>([
    ['whose partial file is deleted', (fs) => fs.failOn('writeBase64'), { outstandingFiles: 0, unknownFiles: true }],
    [
      'that names its outstanding file',
      (fs) => {
        fs.failOn('writeBase64');
        // The predicate spares the folder itself, whose uri ends with the folder name. Only checks
        // on files inside it fail, so the cache cannot confirm that the partial file is gone and
        // keeps it listed.
        fs.failOn('exists', (uri) => !uri.endsWith(MEDIA_FOLDER));
      },
      { outstandingFiles: 1, unknownFiles: false },
    ],
  ])('a failed write %s quarantines until a clear succeeds', async (_name, breakFiles, figures) => {
    const { cache, refs, fs, registry } = setup();
    // Lets the purge made at creation finish first, so that the failures switched on next strike
    // the load and not that purge.
    await cache.cleanup();
    breakFiles(fs);
    expect(uriOf(await cache.load(refs(1).full))).toBe('failed: unknown');
    expect(cache.cleanupState()).toEqual({ quarantined: true, pendingLoads: 0, cleanupFailed: true, ...figures });
    // While the cache is in quarantine, waiting for cleanup rejects instead of reporting success,
    // and a load of an unrelated image is refused too.
    await expect(cache.cleanup()).rejects.toThrow('Private media cleanup required');
    expect(uriOf(await cache.load(refs(2).full))).toBe('failed: unknown');
    // A working file system alone does not lift the quarantine. The registry purge starts a new
    // clear, and the success of that clear does.
    fs.heal();
    registry.purge();
    await cache.cleanup();
    expect(cache.cleanupState()).toEqual({
      quarantined: false,
      outstandingFiles: 0,
      unknownFiles: false,
      pendingLoads: 0,
      cleanupFailed: false,
    });
    expect((await cache.load(refs(3).full)).ok).toBe(true);
  });

  test('an eviction whose removal fails quarantines', async () => {
    const { cache, refs, fs } = setup({ maxEntries: 1 });
    // Fills the single place, so the next load cannot be completed without removing a file. With
    // delete failing, that load is refused although its own download went well, because otherwise
    // more files than the limit would remain.
    await cache.load(refs(1).full);
    fs.failOn('delete');
    expect(uriOf(await cache.load(refs(2).full))).toBe('failed: unknown');
    expect(cache.cleanupState()).toMatchObject({ quarantined: true, cleanupFailed: true });
  });

  test('a purge that fails at creation refuses every load until a later clear succeeds', async () => {
    // Built by hand because setup creates its own file system and its cache together, while here
    // the failure must be in place before the cache exists.
    const fs = createMemoryFileSystem();
    fs.failOn('delete');
    const files = createPrivateMediaFiles(fs);
    // Gives the purge at creation a folder to delete, so that it runs into the failing delete.
    fs.directories.add(`file:///data/cache/${MEDIA_FOLDER}`);
    const registry = createMediaRegistry();
    const current = scope('w1');
    const cache = disposeAfterEach(
      createPrivateMediaCache({
        scope: () => current,
        registry,
        download: async () => ok(image(3)),
        files,
        randomUUID: () => 'u',
      }),
    );
    const [card] = registry.map(contactRecord('c1') as unknown as ContactRecord, current);
    expect(uriOf(await cache.load(card.images[0].full))).toBe('failed: unknown');
    expect(cache.cleanupState()).toMatchObject({ quarantined: true, cleanupFailed: true });
    fs.heal();
    registry.purge();
    await cache.cleanup();
    // The purge also emptied the registry, so the earlier reference no longer resolves and the
    // contact has to be mapped again.
    const [again] = registry.map(contactRecord('c1') as unknown as ContactRecord, current);
    expect((await cache.load(again.images[0].full)).ok).toBe(true);
  });

  // The number is how many of one stored file remain. It also gives the expected purges as 1 -
  // left: a kept file means none, a deleted one means exactly one.
  test.each<[string, SessionScope, number]>([
    ['that keeps the scope (an online flip, a profile update) keeps every file', scope('w1'), 1],
    ['of another generation deletes every file in one purge', scope('w1', '2'), 0],
    ['of another book deletes every file in one purge', scope('w2'), 0],
  ])('a session publication %s', async (_name, next, left) => {
    let publish = () => undefined as void;
    // The subscribe option stores the cache's listener in publish and returns an unsubscribe that
    // does nothing. The test can then announce a session change whenever it likes.
    const h = setup({ subscribe: (listener) => ((publish = listener), () => undefined) });
    const { full } = h.refs(1);
    await h.cache.load(full);
    // The scope has to change before publish is called, because the listener gets no arguments and
    // the cache reads the new scope through its getter.
    h.state.scope = next;
    publish();
    await h.cache.cleanup();
    expect(h.stored()).toHaveLength(left);
    expect(h.purges()).toBe(1 - left);
  });

  test('a changed contact drops its own files only; the other contact’s image is served without a download', async () => {
    const { cache, registry, state, refs, download, stored, purges } = setup();
    const first = refs(1);
    const second = refs(2);
    await cache.load(first.thumb);
    await cache.load(first.full);
    const secondFile = uriOf(await cache.load(second.thumb));
    const listener = jest.fn();
    cache.subscribe(listener);
    // A new updated_at makes the registry give the images of c1 new versions, which retires the
    // references held so far. Contact c2 is not touched.
    const edited = change(contactRecord('c1'), 'updated_at', '2027-01-01T00:00:00Z');
    const [card] = registry.map(edited as unknown as ContactRecord, state.scope as SessionScope);
    await cache.cleanup();
    expect(stored()).toEqual([secondFile]);
    // The files of c1 were removed one by one. A purge of the folder would have taken the image of
    // c2 with it.
    expect(purges()).toBe(0);
    expect(listener).toHaveBeenCalled();
    expect(cache.cached(second.thumb)).toBe(secondFile);
    expect(cache.cached(first.thumb)).toBeNull();
    expect(await cache.load(second.thumb)).toEqual(ok(secondFile));
    // Three downloads stem from the three loads at the start, so the load of the second contact
    // just before added none. The new version of the first thumbnail then brings the count to 4.
    expect(download).toHaveBeenCalledTimes(3);
    expect((await cache.load(card.images[0].thumb as CardImageRef)).ok).toBe(true);
    expect(download).toHaveBeenCalledTimes(4);
  });

  test('a load of a card image that changes while it downloads stops and keeps no file', async () => {
    const { cache, registry, state, refs, held, stored } = setup({ hold: true });
    const load = cache.load(refs(1).full);
    await settle();
    const edited = change(contactRecord('c1'), 'updated_at', '2027-01-01T00:00:00Z');
    registry.map(edited as unknown as ContactRecord, state.scope as SessionScope);
    // Checked straight after the mapping with nothing awaited in between, so the abort has to
    // happen inside the registry's call to its listeners.
    expect(held[0].signal.aborted).toBe(true);
    held[0].answer(ok(image(10)));
    expect((await load).ok).toBe(false);
    expect(stored()).toEqual([]);
  });

  test('a change of book: no file of the old book is served, and the old files are gone', async () => {
    let publish = () => undefined as void;
    const h = setup({ subscribe: (listener) => ((publish = listener), () => undefined) });
    const old = h.refs(1);
    const oldFile = uriOf(await h.cache.load(old.full));
    h.state.scope = scope('w2');
    publish();
    // Asked before cleanup is awaited: the old file must be out of reach from the moment of
    // publication, even if its deletion is still running.
    expect(h.cache.cached(old.full)).toBeNull();
    expect(uriOf(await h.cache.load(old.full))).toBe('failed: not_found');
    await h.cache.cleanup();
    expect(h.stored()).not.toContain(oldFile);
    expect(h.stored()).toEqual([]);
  });

  test("without a subscription, a load under another book clears first: book A's file is never served in book B", async () => {
    // No subscribe option is given, so the cache can learn of the new book only when the next load
    // reads the scope. A draft preview suits this case because its reference names no book: the
    // same object is valid in both, and nothing in it tells the two files apart.
    const h = setup({ draftPath: (ref) => `/api/v1/capture/drafts/${ref.imageId}/preview` });
    const preview = { kind: 'draft_preview' as const, imageId: 'd1', revision: 1 };
    const fileA = uriOf(await h.cache.load(preview));
    h.state.scope = scope('w2');
    const fileB = uriOf(await h.cache.load(preview));
    expect(fileB).not.toBe(fileA);
    expect(h.download).toHaveBeenLastCalledWith(expect.any(String), 'w2', expect.any(AbortSignal), 4194304);
    await h.cache.cleanup();
    expect(h.stored()).toEqual([fileB]);
  });
});

describe('dispose', () => {
  test('purges the folder; waiting loads answer cancelled and new ones unknown', async () => {
    const { cache, refs, stored, registry } = setup();
    await cache.load(refs(1).full);
    registry.purge();
    // Started but not awaited, so dispose meets a load that has not finished. Such a load is
    // answered as cancelled, whereas one that begins after dispose fails as unknown.
    const waiting = cache.load(refs(2).full);
    await cache.dispose();
    expect(uriOf(await waiting)).toBe('failed: cancelled');
    expect(uriOf(await cache.load(refs(3).full))).toBe('failed: unknown');
    expect(stored()).toEqual([]);
    const listener = jest.fn();
    cache.subscribe(listener);
    // The registry was bound again by mapping contact 3, so this purge does announce a change. The
    // silence of the listener is due to the disposed cache.
    registry.purge();
    expect(listener).not.toHaveBeenCalled();
  });

  test('a second dispose purges nothing again and tells no listener', async () => {
    const { cache, purges } = setup();
    const listener = jest.fn();
    cache.subscribe(listener);
    await cache.dispose();
    // The first dispose may tell the listener, so its calls are forgotten and the check below
    // covers the second one alone.
    listener.mockClear();
    await cache.dispose();
    // The one purge beyond that at creation belongs to the first dispose.
    expect(purges()).toBe(1);
    expect(listener).not.toHaveBeenCalled();
  });
});
