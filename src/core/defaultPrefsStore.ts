/** The root layout's preferences store: the file in the documents directory. */
import { nativePrefsStore } from '@/ports/live/device/nativePrefsStore';

import type { PrefsStore } from './prefs';

export function defaultPrefsStore(): PrefsStore {
  return nativePrefsStore();
}
