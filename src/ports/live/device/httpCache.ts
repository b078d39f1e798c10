/**
 * The HTTP cache that React Native's OkHttp client keeps in the cache directory on Android. The client
 * asks that nothing be stored in it; it is deleted all the same whenever nobody is signed in, and once
 * at the first start of this version, for the answers that earlier versions let it keep.
 */
import type { FileSystemFacility } from '@/core/types/facilities';

import { cacheDirIn } from './captureCache';
import { createTextStore } from './textStore';

export const HTTP_CACHE_DIR = 'http-cache';
/** Written in the documents directory once the folder left by earlier versions is gone. */
export const HTTP_CACHE_CLEARED_FILE = 'kavrelo-http-cache-cleared.v1';

export interface HttpCache {
  /** Deletes the folder; true when it is gone. Never throws. */
  purge(): boolean;
  /** Deletes the folder unless an earlier start did; a failed deletion is tried again at the next start. */
  purgeOnce(): void;
}

export function createHttpCache(fileSystem: FileSystemFacility): HttpCache {
  const cacheDir = cacheDirIn(fileSystem);
  const cleared = createTextStore(fileSystem, HTTP_CACHE_CLEARED_FILE);
  const purge = () => {
    try {
      const folder = cacheDir(HTTP_CACHE_DIR);
      if (!folder) return false;
      if (folder.exists) folder.delete();
      return true;
    } catch {
      return false;
    }
  };
  return {
    purge,
    purgeOnce() {
      try {
        if (cleared.read() === null && purge()) cleared.write('cleared');
      } catch {
        // without a documents directory there is nothing to remember it in; the next start tries again
      }
    },
  };
}
