/** On the web the preferences live in the browser's local storage. */
import { webPrefsStore, type PrefsStore } from './prefs';

export function defaultPrefsStore(): PrefsStore {
  return webPrefsStore();
}
