/**
 * The installation marker file in the documents directory. A stored refresh
 * token counts only while this file names the same installation id.
 */
import type { InstallationMarkerStore } from '@/core/session';
import type { FileSystemFacility } from '@/core/types/facilities';

import { credentialPlatform, MARKER_STORAGE_UNAVAILABLE } from './errors';

export const MARKER_FILE = 'kavrelo-installation.v1.json';

export function createInstallationMarkerStorage(
  files: FileSystemFacility,
  platform = 'android',
): InstallationMarkerStore {
  const markerUri = () => {
    const directory = credentialPlatform(platform) ? files.documentDirectory() : null;
    if (!directory) throw new Error(MARKER_STORAGE_UNAVAILABLE);
    return `${directory}${MARKER_FILE}`;
  };

  const attempt = <T>(operation: () => T): Promise<T> => {
    try {
      return Promise.resolve(operation());
    } catch {
      return Promise.reject(new Error(MARKER_STORAGE_UNAVAILABLE));
    }
  };

  return {
    read: () =>
      attempt(() => {
        const uri = markerUri();
        return files.exists(uri) ? files.readText(uri) : null;
      }),
    write: (text) => attempt(() => files.writeText(markerUri(), text)),
  };
}
