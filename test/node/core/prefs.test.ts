/*
 * Checks how the file, memory and web stores read, repair and save preferences behind the same
 * read and write methods. Reading overlays the stored values on DEFAULT_PREFS and gives defaults
 * for bad content; writing replaces the record and still holds it in memory when the medium fails.
 * The file tests use an in-memory file system whose files can be planted, inspected or made to
 * fail.
 */
import { defaultPrefsStore as webDefaultPrefsStore } from '@/core/defaultPrefsStore.web';
import { createFilePrefsStore, DEFAULT_PREFS, memoryPrefsStore, webPrefsStore } from '@/core/prefs';

import { createMemoryFileSystem } from '../../support/memoryDevice';

/**
 * Must equal the path the store builds from the memory file system's default documents directory;
 * otherwise planted text would go unseen and reads would give the defaults.
 */
const FILE = 'file:///data/documents/kavrelo-prefs.json';

/**
 * Leaving the text out means no file at all, which is not the same as an empty file.
 */
function withFile(text?: string) {
  const fileSystem = createMemoryFileSystem();
  if (text !== undefined) fileSystem.files.set(FILE, Buffer.from(text, 'utf8'));
  return fileSystem;
}

const fileText = (fileSystem: ReturnType<typeof createMemoryFileSystem>) =>
  JSON.parse(fileSystem.files.get(FILE)!.toString('utf8'));

describe('preferences file', () => {
  // Bad content is dropped, not reported. In the unknown values row each of the four fields is
  // refused, including a lastWorkspace whose userId is a number and whose workspaceId is absent.
  test.each<[string, string | undefined, object]>([
    ['no file', undefined, DEFAULT_PREFS],
    ['a partial file', '{"theme":"dark"}', { ...DEFAULT_PREFS, theme: 'dark' }],
    ['a corrupt file', '{"theme":', DEFAULT_PREFS],
    ['a file holding a list', '["dark"]', DEFAULT_PREFS],
    ['unknown values', '{"locale":"fr","theme":"neon","textSize":"huge","lastWorkspace":{"userId":1}}', DEFAULT_PREFS],
    [
      'valid values',
      '{"locale":"ja","theme":"light","textSize":"large","lastWorkspace":{"userId":"u-1","workspaceId":"ws-1"}}',
      { locale: 'ja', theme: 'light', textSize: 'large', lastWorkspace: { userId: 'u-1', workspaceId: 'ws-1' } },
    ],
  ])('%s reads as expected', (_name, text, expected) => {
    expect(createFilePrefsStore(withFile(text)).read()).toEqual(expected);
  });

  test('an unreadable file gives the defaults', () => {
    const fileSystem = withFile('{"theme":"dark"}');
    fileSystem.failOn('readText');
    expect(createFilePrefsStore(fileSystem).read()).toEqual(DEFAULT_PREFS);
  });

  test('a write stores the whole record with the foreign keys read from the file', () => {
    const fileSystem = withFile('{"theme":"dark","future":{"x":1}}');
    const store = createFilePrefsStore(fileSystem);
    // Spreading the read record first matters because a write replaces everything: without it,
    // theme would not stay dark. The future key is no known preference, yet it has to survive the
    // write.
    store.write({ ...store.read(), textSize: 'large' });
    expect(fileText(fileSystem)).toEqual({
      locale: null,
      theme: 'dark',
      textSize: 'large',
      lastWorkspace: null,
      future: { x: 1 },
    });
  });

  test('the first read is kept even when the file changes on disk', () => {
    const fileSystem = withFile('{"theme":"dark"}');
    const store = createFilePrefsStore(fileSystem);
    const first = store.read();
    fileSystem.files.set(FILE, Buffer.from('{"theme":"light"}'));
    // toBe compares identity, so later reads must return the cached object and not an equal copy.
    expect(store.read()).toBe(first);
  });

  test('a failed write keeps the new preferences in memory', () => {
    const fileSystem = withFile();
    fileSystem.failOn('writeText');
    const store = createFilePrefsStore(fileSystem);
    const next = { ...store.read(), locale: 'vi' as const };
    // The failure is swallowed: the new record serves later reads of this store, but no file
    // appears.
    expect(() => store.write(next)).not.toThrow();
    expect(store.read()).toBe(next);
    expect(fileSystem.files.has(FILE)).toBe(false);
  });

  test('without a usable documents directory the store lives in memory', () => {
    const fileSystem = createMemoryFileSystem({ documentDirectory: null });
    const store = createFilePrefsStore(fileSystem);
    store.write({ ...DEFAULT_PREFS, theme: 'dark' });
    expect(store.read().theme).toBe('dark');
    // The empty call list shows that the store doesn't even try the file system.
    expect(fileSystem.calls).toEqual([]);
  });
});

test('the memory store overlays the defaults with its initial record and replaces it on write', () => {
  const store = memoryPrefsStore({ locale: 'en' });
  expect(store.read()).toEqual({ ...DEFAULT_PREFS, locale: 'en' });
  store.write({ ...DEFAULT_PREFS, theme: 'light' });
  expect(store.read()).toEqual({ ...DEFAULT_PREFS, theme: 'light' });
});

describe('web preferences', () => {
  function fakeStorage(initial: Record<string, string> = {}) {
    const items = new Map(Object.entries(initial));
    return {
      items,
      // A missing key gives null, as the browser's Storage does.
      getItem: (key: string) => items.get(key) ?? null,
      setItem: jest.fn((key: string, value: string) => void items.set(key, value)),
    };
  }

  test('reads and writes the record under "kavrelo.prefs"', () => {
    const storage = fakeStorage({ 'kavrelo.prefs': '{"textSize":"large"}' });
    // undefined selects the default key, the one the planted item uses.
    const store = webPrefsStore(undefined, storage);
    expect(store.read()).toEqual({ ...DEFAULT_PREFS, textSize: 'large' });
    store.write({ ...store.read(), locale: 'ja' });
    expect(JSON.parse(storage.items.get('kavrelo.prefs')!)).toMatchObject({ locale: 'ja', textSize: 'large' });
  });

  test('a failing storage keeps the value in memory', () => {
    const storage = fakeStorage();
    // setItem is a jest mock so that a test can make it throw like a full storage.
    storage.setItem.mockImplementation(() => {
      throw new Error('quota');
    });
    const store = webPrefsStore('kavrelo.prefs', storage);
    store.write({ ...DEFAULT_PREFS, theme: 'dark' });
    expect(store.read().theme).toBe('dark');
  });

  test('without local storage the default web store lives in memory', () => {
    const store = webDefaultPrefsStore();
    expect(store.read()).toEqual(DEFAULT_PREFS);
    store.write({ ...DEFAULT_PREFS, theme: 'light' });
    expect(store.read().theme).toBe('light');
  });
});
