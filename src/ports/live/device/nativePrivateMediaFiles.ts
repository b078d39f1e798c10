/** The private media files over the device file system. */
import { nativeFileSystem } from './nativeFileSystem';
import { createPrivateMediaFiles, type PrivateMediaFiles } from './privateMediaFiles';

export function createNativePrivateMediaFiles(platform = 'android'): PrivateMediaFiles {
  return createPrivateMediaFiles(nativeFileSystem, platform);
}
