/** The preferences file in the device's documents directory. */
import { createFilePrefsStore, PREFS_FILE, type PrefsStore } from '@/core/prefs';

import { nativeFileSystem } from './nativeFileSystem';

export function nativePrefsStore(name: string = PREFS_FILE): PrefsStore {
  return createFilePrefsStore(nativeFileSystem, name);
}
