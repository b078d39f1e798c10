/** The export file facilities of the phone: expo-file-system's folder picker and cache, expo-sharing. */
import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { EXPORT_CACHE_DIR, type CacheFile, type ExportDevice } from './exportSave';

function cacheFile(name: string): CacheFile {
  const directory = new Directory(Paths.cache, EXPORT_CACHE_DIR);
  if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
  const file = new File(directory, name);
  return {
    uri: file.uri,
    exists: () => file.exists,
    create: () => file.create(),
    delete: () => file.delete(),
    write: (text) => file.write(text),
  };
}

/** The code of the exception the directory picker throws when the user backs out of it. */
const PICKER_CANCELLED = 'ERR_PICKER_CANCELLED';

const pickerCancelled = (cause: unknown) =>
  typeof cause === 'object' && cause !== null && (cause as { code?: unknown }).code === PICKER_CANCELLED;

export const exportDevice: ExportDevice = {
  async pickFolder() {
    let folder: Directory | null;
    try {
      folder = await Directory.pickDirectoryAsync();
    } catch (cause) {
      if (pickerCancelled(cause)) return null;
      throw cause;
    }
    return folder ? { createFile: (name, mimeType) => folder.createFile(name, mimeType) } : null;
  },
  cacheFile,
  async share(uri, mimeType) {
    await Sharing.shareAsync(uri, { mimeType });
    return true;
  },
  browser: null,
};
