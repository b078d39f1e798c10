/** The device file system over expo-file-system: whole-file access under file:/// URIs. */
import { Directory, File, Paths } from 'expo-file-system';

import type { FileSystemFacility } from '@/core/types/facilities';

/**
 * Takes a function so that a throw while the path is looked up is caught here too. The result ends
 * in one added slash if it had none, because callers append names to it directly and test for that
 * ending.
 */
function directoryUri(directory: () => Directory): string | null {
  try {
    const { uri } = directory();
    return uri.endsWith('/') ? uri : `${uri}/`;
  } catch {
    return null;
  }
}

function writableFile(uri: string): File {
  const file = new File(uri);
  // Creates the file first when it is missing, so writes work for new and existing paths alike.
  if (!file.exists) file.create();
  return file;
}

export const nativeFileSystem: FileSystemFacility = {
  documentDirectory: () => directoryUri(() => Paths.document),
  cacheDirectory: () => directoryUri(() => Paths.cache),
  // Answers for files and directories alike; the vault asks it about its folder as well as its
  // copies.
  exists: (uri) => Paths.info(uri).exists,
  readText: (uri) => new File(uri).textSync(),
  writeText: (uri, text) => writableFile(uri).write(text),
  readBase64: (uri) => new File(uri).base64Sync(),
  writeBase64: (uri, base64) => writableFile(uri).write(base64, { encoding: 'base64' }),
  // Creates missing parents and accepts a directory that already exists.
  makeDirectory: (uri) => new Directory(uri).create({ intermediates: true, idempotent: true }),
  delete(uri) {
    const info = Paths.info(uri);
    // A missing path is an error here, so callers check exists first or catch the throw.
    if (!info.exists) throw new Error(`nothing at ${uri}`);
    if (info.isDirectory) new Directory(uri).delete();
    else new File(uri).delete();
  },
  copy: (from, to) => new File(from).copySync(new File(to), { overwrite: true }),
  move: (from, to) => new File(from).moveSync(new File(to), { overwrite: true }),
  list: (uri) => new Directory(uri).list().map((entry) => entry.name),
};
