/*
 * Exercises the private media store against an in-memory file system that records calls and can be
 * told to fail. Bytes are written under a checked name, and the URI this returns is what read and
 * remove accept later; purge drops the whole folder. Refusals share one message, so tests also
 * look at the recorded calls and remaining files to see how far an operation got.
 */
import { createPrivateMediaFiles, MEDIA_MAX_BYTES } from '@/ports/live/device/privateMediaFiles';

import { createMemoryFileSystem } from '../../../support/memoryDevice';

/**
 * The folder lies directly under the cache directory of the in-memory file system, and the closing
 * slash lets tests append a file name.
 */
const FOLDER = 'file:///data/cache/kavrelo-media.v1/';
const UNAVAILABLE = 'Media storage unavailable';

function setup(options: Parameters<typeof createMemoryFileSystem>[0] = {}, platform?: string) {
  const fileSystem = createMemoryFileSystem(options);
  return { fileSystem, media: createPrivateMediaFiles(fileSystem, platform) };
}

describe('private media files', () => {
  test('bytes written come back the same, under the folder URI and the name', async () => {
    const { fileSystem, media } = setup();
    // These values include bytes that are not valid UTF-8 text, so any step that treated the
    // content as text would change them.
    const bytes = Uint8Array.from([0, 1, 2, 250, 255]);
    const uri = await media.write('abc-1', bytes);
    expect(uri).toBe(`${FOLDER}abc-1`);
    expect(fileSystem.files.get(uri)).toEqual(Buffer.from(bytes));
    await expect(media.read(uri)).resolves.toEqual(bytes);
  });

  // Dots, slashes and underscores are refused, while letters, digits and hyphens as in "abc-1"
  // pass. The name is checked before the folder is created, so a refused write leaves neither
  // calls nor a directory behind.
  test.each(['a.jpg', 'sub/a', 'a_b', '', '..'])(
    'a write under the name %j fails without touching the disk',
    async (name) => {
      const { fileSystem, media } = setup();
      await expect(media.write(name, Uint8Array.of(1))).rejects.toThrow(new Error(UNAVAILABLE));
      expect(fileSystem.calls).toEqual([]);
      expect(fileSystem.directories.has(FOLDER)).toBe(false);
    },
  );

  // Both sizes lie just outside the allowed range, which runs from 1 to MEDIA_MAX_BYTES inclusive.
  test.each([0, MEDIA_MAX_BYTES + 1])('a write of %d bytes fails and leaves no file', async (size) => {
    const { fileSystem, media } = setup();
    await expect(media.write('big', new Uint8Array(size))).rejects.toThrow(new Error(UNAVAILABLE));
    expect(fileSystem.files.size).toBe(0);
  });

  test('the largest allowed file is written', async () => {
    const { media } = setup();
    await expect(media.write('max', new Uint8Array(MEDIA_MAX_BYTES))).resolves.toBe(`${FOLDER}max`);
  });

  test('a failed write deletes its partial file', async () => {
    const { fileSystem, media } = setup();
    // A file already exists under the name when the second write fails. Clean-up deletes it, so a
    // failed overwrite also loses the earlier content.
    await media.write('same', Uint8Array.of(1));
    fileSystem.failOn('writeBase64');
    await expect(media.write('same', Uint8Array.of(2))).rejects.toThrow(new Error(UNAVAILABLE));
    expect(fileSystem.files.has(`${FOLDER}same`)).toBe(false);
  });

  test('a failed write whose clean-up fails names the file that a purge must remove', async () => {
    const { fileSystem, media } = setup();
    // The first failure breaks the write and the second breaks the clean-up, which looks for the
    // file before deleting it. The store can then no longer promise that nothing is left.
    fileSystem.failOn('makeDirectory');
    fileSystem.failOn('exists');
    // The rejection is caught as a value so that its extra fields can be compared. Callers need
    // cleanupRequired and outstandingUri to know that a purge is due and for which file.
    const failure = await media.write('left', Uint8Array.of(1)).catch((error: unknown) => error);
    expect(failure).toMatchObject({
      message: `${UNAVAILABLE}; private directory purge required`,
      cleanupRequired: true,
      outstandingUri: `${FOLDER}left`,
    });
  });

  // An accepted URI is the folder followed by one plain file name. Anything else is refused before
  // the file system is called, so these operations cannot reach files outside the folder.
  test.each([
    ['another folder', 'file:///data/cache/other/x'],
    ['a query part', `${FOLDER}x?y=1`],
    ['another scheme', 'content://media/x'],
    ['a subfolder', `${FOLDER}a/b`],
    ['the folder itself', FOLDER],
  ])('read and remove refuse %s without touching the disk', async (_name, uri) => {
    const { fileSystem, media } = setup();
    await expect(media.read(uri)).rejects.toThrow(new Error(UNAVAILABLE));
    await expect(media.remove(uri)).rejects.toThrow(new Error(UNAVAILABLE));
    expect(fileSystem.calls).toEqual([]);
  });

  test('a file whose text is not strict base64 cannot be read', async () => {
    const { fileSystem, media } = setup();
    fileSystem.directories.add(FOLDER);
    const uri = `${FOLDER}bad`;
    fileSystem.files.set(uri, Buffer.from([1]));
    // The byte 1 is "AQ==" in base64; with one padding sign missing the text has three characters,
    // not a multiple of four. The reader is replaced because the fake would otherwise encode the
    // stored byte correctly.
    fileSystem.readBase64 = () => 'AQ=';
    await expect(media.read(uri)).rejects.toThrow(new Error(UNAVAILABLE));
  });

  test('remove deletes one file; a missing file counts as deleted', async () => {
    const { fileSystem, media } = setup();
    const uri = await media.write('one', Uint8Array.of(1));
    await media.remove(uri);
    expect(fileSystem.files.has(uri)).toBe(false);
    await expect(media.remove(uri)).resolves.toBeUndefined();
    // A successful write does not need to delete, so the write below still works and only the
    // removal meets this failure.
    fileSystem.failOn('delete');
    const again = await media.write('two', Uint8Array.of(1));
    await expect(media.remove(again)).rejects.toThrow(new Error(UNAVAILABLE));
  });

  test('purge deletes the folder with its files; a missing folder counts as deleted', async () => {
    const { fileSystem, media } = setup();
    // Nothing has been written yet, so the folder does not exist and the purge has nothing to do.
    await expect(media.purge()).resolves.toBeUndefined();
    await media.write('a', Uint8Array.of(1));
    await media.purge();
    expect(fileSystem.directories.has(FOLDER)).toBe(false);
    expect(fileSystem.files.size).toBe(0);
  });

  test.each<[string, Parameters<typeof createMemoryFileSystem>[0], string | undefined]>([
    ['no cache directory', { cacheDirectory: null }, undefined],
    ['a cache directory without the closing slash', { cacheDirectory: 'file:///data/cache' }, undefined],
    ['a cache directory of another scheme', { cacheDirectory: 'content://data/cache/' }, undefined],
    ['another platform', {}, 'web'],
  ])('with %s every operation fails', async (_name, options, platform) => {
    // Creating the store succeeds even with an unusable directory or platform. The refusal comes
    // from each operation as a rejection, so callers meet it in the same place as other failures.
    const { media } = setup(options, platform);
    await expect(media.write('a', Uint8Array.of(1))).rejects.toThrow(new Error(UNAVAILABLE));
    await expect(media.read(`${FOLDER}a`)).rejects.toThrow(new Error(UNAVAILABLE));
    await expect(media.remove(`${FOLDER}a`)).rejects.toThrow(new Error(UNAVAILABLE));
    await expect(media.purge()).rejects.toThrow(new Error(UNAVAILABLE));
  });

  test('ios is served like android', async () => {
    const { media } = setup({}, 'ios');
    await expect(media.write('a', Uint8Array.of(1))).resolves.toBe(`${FOLDER}a`);
  });
});
