/** Deletes the cache directories where captured, re-encoded, picked and exported files are left. */
import type { FileSystemFacility } from '@/core/types/facilities';

/** A subdirectory of the cache directory (an expo-file-system `Directory` fits). */
export interface CacheDirectory {
  readonly exists: boolean;
  delete(): void;
}

export type CacheDirAccessor = (name: string) => CacheDirectory | null;

/** The camera's, the image re-encoder's, the image picker's and the document picker's, then the app's own. */
export const CAPTURE_CACHE_DIRS = [
  'Camera',
  'ImageManipulator',
  'ImagePicker',
  'DocumentPicker',
  'kavrelo-pdf',
  'kavrelo-export',
] as const;

/** Answers how many of the directories were deleted; a failing one is skipped. */
export function purgeCaptureCache(cacheDir: CacheDirAccessor): number {
  let deleted = 0;
  for (const name of CAPTURE_CACHE_DIRS) {
    try {
      const directory = cacheDir(name);
      if (directory?.exists) {
        directory.delete();
        deleted += 1;
      }
    } catch {
      // The next directory is still tried.
    }
  }
  return deleted;
}

const DIRECTORY_URI = /^file:\/\/\/[^?#]+\/$/;

/** Subdirectories of the file system's cache directory; null when it has none. */
export function cacheDirIn(fileSystem: FileSystemFacility): CacheDirAccessor {
  return (name) => {
    try {
      const cache = fileSystem.cacheDirectory();
      if (!cache || !DIRECTORY_URI.test(cache) || !/^[A-Za-z0-9_-]+$/.test(name)) return null;
      const uri = `${cache}${name}/`;
      return {
        get exists() {
          return fileSystem.exists(uri);
        },
        delete: () => fileSystem.delete(uri),
      };
    } catch {
      return null;
    }
  };
}
