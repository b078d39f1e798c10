/**
 * The private folder of the cache directory that holds the bytes of images
 * downloaded from the service. It decides nothing about what to keep; every
 * operation throws on failure and its owner turns that into results.
 */
import type { FileSystemFacility } from '@/core/types/facilities';

import { decodeBase64, encodeBase64 } from './base64';

export interface PrivateMediaFiles {
  /** Writes the bytes under the name, replacing a file of that name; answers the file URI. */
  write(name: string, bytes: Uint8Array): Promise<string>;
  read(uri: string): Promise<Uint8Array>;
  /** A missing file counts as deleted. */
  remove(uri: string): Promise<void>;
  /** Deletes the whole folder; a missing folder counts as deleted. */
  purge(): Promise<void>;
}

/** A failed write whose partial file may remain until the folder is purged. */
export type MediaCleanupError = Error & { cleanupRequired: true; outstandingUri: string };

export const MEDIA_FOLDER = 'kavrelo-media.v1/';
export const MEDIA_MAX_BYTES = 8_388_608;

const UNAVAILABLE = 'Media storage unavailable';
const DIRECTORY_URI = /^file:\/\/\/[^?#]+\/$/;
const FILE_NAME = /^[a-zA-Z0-9-]+$/;
const SERVED_PLATFORMS: readonly string[] = ['android', 'ios'];

const unavailable = () => new Error(UNAVAILABLE);

function cleanupRequired(uri: string): MediaCleanupError {
  return Object.assign(new Error(`${UNAVAILABLE}; private directory purge required`), {
    cleanupRequired: true as const,
    outstandingUri: uri,
  });
}

function mediaFolder(fileSystem: FileSystemFacility, platform: string): string | null {
  if (!SERVED_PLATFORMS.includes(platform)) return null;
  try {
    const cache = fileSystem.cacheDirectory();
    return cache && DIRECTORY_URI.test(cache) ? cache + MEDIA_FOLDER : null;
  } catch {
    return null;
  }
}

function deleteIfPresent(fileSystem: FileSystemFacility, uri: string): void {
  if (fileSystem.exists(uri)) fileSystem.delete(uri);
}

export function createPrivateMediaFiles(fileSystem: FileSystemFacility, platform = 'android'): PrivateMediaFiles {
  const folder = mediaFolder(fileSystem, platform);

  /** The URI when it names a plain file of the folder; throws before the disk is touched otherwise. */
  const checked = (uri: string): string => {
    if (!folder || typeof uri !== 'string' || !uri.startsWith(folder)) throw unavailable();
    if (!FILE_NAME.test(uri.slice(folder.length))) throw unavailable();
    return uri;
  };

  return {
    async write(name, bytes) {
      const uri = checked(`${folder}${name}`);
      try {
        if (bytes.length === 0 || bytes.length > MEDIA_MAX_BYTES) throw unavailable();
        fileSystem.makeDirectory(folder as string);
        fileSystem.writeBase64(uri, encodeBase64(bytes));
        return uri;
      } catch {
        try {
          deleteIfPresent(fileSystem, uri);
        } catch {
          throw cleanupRequired(uri);
        }
        throw unavailable();
      }
    },
    async read(uri) {
      try {
        return decodeBase64(fileSystem.readBase64(checked(uri)));
      } catch {
        throw unavailable();
      }
    },
    async remove(uri) {
      try {
        deleteIfPresent(fileSystem, checked(uri));
      } catch {
        throw unavailable();
      }
    },
    async purge() {
      if (!folder) throw unavailable();
      try {
        deleteIfPresent(fileSystem, folder);
      } catch {
        throw unavailable();
      }
    },
  };
}
