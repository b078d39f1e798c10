/*
 * Covers the pieces that keep captured files on the device: a registry of picked files, a purge of
 * cache directories, a text file that survives interrupted writes and a vault of copies under the
 * documents directory. Most cases run over an in-memory file system whose calls can be made to
 * fail. The text store and the vault's keep report their failures to the caller, while the cache
 * purge and the vault's clean-up methods swallow theirs. Vault deletions happen in the background,
 * so tests wait for settle before they look for the result.
 */
import { cacheDirIn, purgeCaptureCache, type CacheDirectory } from '@/ports/live/device/captureCache';
import { createCaptureVault } from '@/ports/live/device/captureVault';
import { createPickedFiles } from '@/ports/live/device/pickedFiles';
import { createTextStore } from '@/ports/live/device/textStore';

import { createKillableFileSystem } from '../../../support/killableFileSystem';
import { createMemoryFileSystem } from '../../../support/memoryDevice';

const DOCS = 'file:///data/documents/';
const VAULT = `${DOCS}capture-vault/`;
const CACHE = 'file:///data/cache/';

/**
 * A timer turn lets work that the vault has put off run before the assertions.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('picked files', () => {
  test('ids count on across clear, and unknown ids answer null', () => {
    // 36 ** 3 is 1000 in base 36, which gives the middle part of the id. The counter goes on after
    // clear, so an old id cannot come to mean a new file.
    const registry = createPickedFiles(() => 36 ** 3);
    const entry = { uri: 'file:///data/cache/ImagePicker/a.jpg', name: 'a.jpg', mime: 'image/jpeg', sizeBytes: 10 };
    const first = registry.add(entry);
    expect(first).toBe('pf-1000-1');
    expect(registry.get(first)).toEqual(entry);
    expect(registry.get('pf-unknown')).toBeNull();
    registry.clear();
    expect(registry.get(first)).toBeNull();
    expect(registry.add(entry)).toBe('pf-1000-2');
  });
});

describe('capture cache purge', () => {
  test('with none of the directories present nothing is deleted', () => {
    expect(purgeCaptureCache(cacheDirIn(createMemoryFileSystem()))).toBe(0);
  });

  test('deletes the directories that exist, with their content', () => {
    const fileSystem = createMemoryFileSystem();
    fileSystem.makeDirectory(`${CACHE}ImagePicker/`);
    fileSystem.makeDirectory(`${CACHE}kavrelo-export/`);
    fileSystem.files.set(`${CACHE}kavrelo-export/contacts.csv`, Buffer.from('x'));
    fileSystem.makeDirectory(`${CACHE}kavrelo-media.v1/`);
    // ImagePicker and kavrelo-export make up the count; kavrelo-media.v1 is not among the purged
    // names and has to survive.
    expect(purgeCaptureCache(cacheDirIn(fileSystem))).toBe(2);
    expect([...fileSystem.directories].sort()).toEqual([CACHE, `${CACHE}kavrelo-media.v1/`, DOCS].sort());
    expect(fileSystem.files.size).toBe(0);
  });

  test('a directory that cannot be checked, made or deleted is skipped and the next one tried', () => {
    const deleted: string[] = [];
    const handle = (name: string): CacheDirectory => ({ exists: true, delete: () => void deleted.push(name) });
    // Four names fail in four ways: no handle, a throw while making it, a throw on the exists
    // check and a throw on delete. Only the two remaining names succeed, hence the count of 2.
    const count = purgeCaptureCache((name) => {
      if (name === 'Camera') return null;
      if (name === 'ImageManipulator') throw new Error('no handle');
      if (name === 'ImagePicker')
        return {
          get exists(): boolean {
            throw new Error('check failed');
          },
          delete: () => {},
        };
      if (name === 'DocumentPicker')
        return {
          exists: true,
          delete: () => {
            throw new Error('delete failed');
          },
        };
      return handle(name);
    });
    expect(count).toBe(2);
    expect(deleted).toEqual(['kavrelo-pdf', 'kavrelo-export']);
  });
});

describe('text store', () => {
  test('reads null without a file, the written text after a write, and clears', () => {
    const fileSystem = createMemoryFileSystem();
    const store = createTextStore(fileSystem, 'capture-queue.json');
    expect(store.read()).toBeNull();
    store.write('{"v":1}');
    store.write('{"v":2}');
    expect(store.read()).toBe('{"v":2}');
    expect(fileSystem.files.has(`${DOCS}capture-queue.json`)).toBe(true);
    store.clear();
    expect(store.read()).toBeNull();
    expect(() => store.clear()).not.toThrow();
  });

  test('a write cut short leaves the previous text; a move cut after dropping the old file reads the new one', () => {
    const fileSystem = createMemoryFileSystem();
    const store = createTextStore(fileSystem, 'capture-queue.json');
    store.write('{"v":1,"items":[1]}');
    // A write goes to a .next sibling that is then moved over the main file, so a failure in
    // either step leaves the old text readable.
    for (const operation of ['writeText', 'move'] as const) {
      fileSystem.failOn(operation);
      expect(() => store.write('{"v":1,"items":[1,2]}')).toThrow(`fake ${operation} failure`);
      fileSystem.heal();
      expect(store.read()).toBe('{"v":1,"items":[1]}');
    }
    // Builds the state of a move that has removed the old file but not yet renamed the sibling;
    // read then falls back to .next.
    fileSystem.files.set(`${DOCS}capture-queue.json.next`, Buffer.from('{"v":1,"items":[3]}'));
    fileSystem.files.delete(`${DOCS}capture-queue.json`);
    expect(store.read()).toBe('{"v":1,"items":[3]}');
    store.clear();
    // clear must remove the sibling too, or the next read would bring the cleared text back.
    expect([...fileSystem.files.keys()].filter((uri) => uri.startsWith(`${DOCS}capture-queue`))).toEqual([]);
  });

  test('after a move cut with the sibling as the only copy, a write cut again still leaves a whole text', () => {
    const fileSystem = createMemoryFileSystem();
    const store = createTextStore(fileSystem, 'capture-queue.json');
    store.write('{"v":1,"items":[1]}');
    fileSystem.files.set(`${DOCS}capture-queue.json.next`, Buffer.from('{"v":1,"items":[1,2]}'));
    fileSystem.files.delete(`${DOCS}capture-queue.json`);
    // The sibling holds the only whole text here. A write that began by overwriting .next could
    // lose it when cut, so the text with items 1 and 2 must still be readable after the kill.
    const dying = createKillableFileSystem(fileSystem, 0, (uri) => uri.endsWith('.next'));
    expect(() => createTextStore(dying, 'capture-queue.json').write('{"v":1,"items":[1,2,3]}')).toThrow('killed');
    expect(store.read()).toBe('{"v":1,"items":[1,2]}');
    store.write('{"v":1,"items":[4]}');
    expect(store.read()).toBe('{"v":1,"items":[4]}');
  });

  test('file-system failures reach the caller', () => {
    const fileSystem = createMemoryFileSystem();
    const store = createTextStore(fileSystem, 'capture-queue.json');
    fileSystem.failOn('writeText');
    expect(() => store.write('x')).toThrow('fake writeText failure');
    expect(() => createTextStore(createMemoryFileSystem({ documentDirectory: null }), 'q.json').read()).toThrow(
      'text store unavailable',
    );
  });
});

describe('capture vault', () => {
  function setup(documentDirectory?: string | null) {
    const fileSystem = createMemoryFileSystem({ documentDirectory });
    fileSystem.makeDirectory(`${CACHE}DocumentPicker/`);
    fileSystem.files.set(`${CACHE}DocumentPicker/a.pdf`, Buffer.from('%PDF'));
    // A fixed clock and random value make names predictable: 36 ** 2 is 100 in base 36 and 0.5 is
    // 0.i, so the first copy is named 100-1-i.
    const vault = createCaptureVault(fileSystem, { now: () => 36 ** 2, random: () => 0.5 });
    return { fileSystem, vault };
  }

  // A type without an extension of its own falls back to .jpg, as text/plain shows.
  test.each([
    ['application/pdf', '.pdf'],
    ['image/png', '.png'],
    ['image/webp', '.webp'],
    ['image/jpeg', '.jpg'],
    ['text/plain', '.jpg'],
  ])('keep of %s copies the file under a fresh name ending %s', async (mime, extension) => {
    const { fileSystem, vault } = setup();
    const copy = await vault.keep(`${CACHE}DocumentPicker/a.pdf`, mime);
    expect(copy).toBe(`${VAULT}100-1-i${extension}`);
    expect(fileSystem.files.get(copy)).toEqual(Buffer.from('%PDF'));
    expect(vault.owns(copy)).toBe(true);
  });

  test('copies never collide within one vault', async () => {
    const { vault } = setup();
    const source = `${CACHE}DocumentPicker/a.pdf`;
    // Clock and random value are frozen, so only the counter in the middle of the name keeps the
    // three parallel copies apart.
    const names = await Promise.all([1, 2, 3].map(() => vault.keep(source, 'image/jpeg')));
    expect(new Set(names).size).toBe(3);
  });

  // The source has to be a plain file URI; another scheme or a query string is refused.
  test.each(['content://media/external/1', 'file:///data/a.jpg?x=1', 'https://example.com/a.jpg'])(
    'keep of %s throws "vault unavailable"',
    async (source) => {
      const { vault } = setup();
      await expect(vault.keep(source, 'image/jpeg')).rejects.toThrow('vault unavailable');
    },
  );

  test('a failing copy throws', async () => {
    const { fileSystem, vault } = setup();
    fileSystem.failOn('copy');
    await expect(vault.keep(`${CACHE}DocumentPicker/a.pdf`, 'application/pdf')).rejects.toThrow('fake copy failure');
  });

  test.each(['file:///data/documents?x=1/', 'file:///data/documents', null])(
    'a documents directory %j leaves the vault without a root',
    async (documents) => {
      const { fileSystem, vault } = setup(documents);
      await expect(vault.keep(`${CACHE}DocumentPicker/a.pdf`, 'image/png')).rejects.toThrow('vault unavailable');
      expect(vault.owns(`${documents}capture-vault/100-1-i.png`)).toBe(false);
      vault.sweep(new Set());
      vault.purge();
      await settle();
      expect(fileSystem.files.size).toBe(1);
    },
  );

  // owns goes by the exact form of the name and not just by the prefix. The '..' row matters most:
  // it starts with the vault path but leads to the documents directory.
  test.each([
    ['the root alone', VAULT],
    ['a name inside a subdirectory', `${VAULT}sub/100-1-i.png`],
    ['the parent step', `${VAULT}..`],
    ['the current step', `${VAULT}.`],
    ['a name of another form', `${VAULT}notes.txt`],
    ['a file outside the vault', `${DOCS}kavrelo-prefs.json`],
  ])('owns refuses %s', (_name, uri) => {
    expect(setup().vault.owns(uri)).toBe(false);
  });

  test('drop deletes an owned file in the background and ignores anything else', async () => {
    const { fileSystem, vault } = setup();
    const copy = await vault.keep(`${CACHE}DocumentPicker/a.pdf`, 'application/pdf');
    vault.drop(`${CACHE}DocumentPicker/a.pdf`);
    vault.drop(`${VAULT}..`);
    vault.drop(copy);
    // drop returns before the file is gone; the delete runs only after the current turn.
    expect(fileSystem.files.has(copy)).toBe(true);
    await settle();
    expect(fileSystem.files.has(copy)).toBe(false);
    expect(fileSystem.files.has(`${CACHE}DocumentPicker/a.pdf`)).toBe(true);
    expect(() => vault.drop(copy)).not.toThrow();
  });

  test('holds answers whether an owned copy is still there, and false on a failing check', async () => {
    const fileSystem = createMemoryFileSystem();
    const vault = createCaptureVault(fileSystem);
    fileSystem.files.set(`${CACHE}a.pdf`, Buffer.from('%PDF'));
    const copy = await vault.keep(`${CACHE}a.pdf`, 'application/pdf');
    expect([vault.holds(copy), vault.holds(`${CACHE}a.pdf`)]).toEqual([true, false]);
    fileSystem.failOn('exists');
    // A failed check reads the same as a missing file, so false does not prove that the copy is
    // gone.
    expect(vault.holds(copy)).toBe(false);
    fileSystem.heal();
    fileSystem.files.delete(copy);
    expect(vault.holds(copy)).toBe(false);
  });

  test('sweep deletes the vault files not kept, and only those', async () => {
    const { fileSystem, vault } = setup();
    const source = `${CACHE}DocumentPicker/a.pdf`;
    const kept = await vault.keep(source, 'application/pdf');
    const gone = await vault.keep(source, 'application/pdf');
    // This is not a name the vault gives out, so sweep leaves it although it is absent from the
    // kept set.
    fileSystem.files.set(`${VAULT}foreign.txt`, Buffer.from('?'));
    vault.sweep(new Set([kept]));
    await settle();
    expect(fileSystem.files.has(kept)).toBe(true);
    expect(fileSystem.files.has(gone)).toBe(false);
    expect(fileSystem.files.has(`${VAULT}foreign.txt`)).toBe(true);
  });

  test('sweep, drop and purge swallow every failure', async () => {
    const { fileSystem, vault } = setup();
    const copy = await vault.keep(`${CACHE}DocumentPicker/a.pdf`, 'image/png');
    fileSystem.failOn('list');
    fileSystem.failOn('delete');
    // not.toThrow sees only what is thrown during the calls themselves. The settle after it gives
    // the background deletes time to fail as well, and the copy is still there.
    expect(() => {
      vault.sweep(new Set());
      vault.drop(copy);
      vault.purge();
    }).not.toThrow();
    await settle();
    expect(fileSystem.files.has(copy)).toBe(true);
  });

  test('purge deletes the whole vault; a missing vault is fine', async () => {
    const { fileSystem, vault } = setup();
    vault.purge();
    // Lets the first purge finish before the vault is filled, so it cannot take the new copy with
    // it.
    await settle();
    await vault.keep(`${CACHE}DocumentPicker/a.pdf`, 'image/png');
    vault.purge();
    await settle();
    expect(fileSystem.directories.has(VAULT)).toBe(false);
    expect([...fileSystem.files.keys()]).toEqual([`${CACHE}DocumentPicker/a.pdf`]);
  });
});
