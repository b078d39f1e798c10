/** The capture storage adapters over the device file system. */
import { cacheDirIn, type CacheDirAccessor } from './captureCache';
import { createCaptureVault, type CaptureVault } from './captureVault';
import { nativeFileSystem } from './nativeFileSystem';
import { createTextStore, type TextStore } from './textStore';

export function nativeTextStore(name: string): TextStore {
  return createTextStore(nativeFileSystem, name);
}

export function nativeCaptureVault(): CaptureVault {
  return createCaptureVault(nativeFileSystem);
}

/** Subdirectories of the device cache directory, for `purgeCaptureCache`. */
export const nativeCacheDir: CacheDirAccessor = cacheDirIn(nativeFileSystem);
