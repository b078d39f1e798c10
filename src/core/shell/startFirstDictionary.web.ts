/**
 * Run by the app's entry before the router and the screens: the web build fetches each dictionary
 * in a chunk of its own, so the first language's chunk is asked for now and loads while the rest of
 * the app starts.
 */
import { defaultPrefsStore } from '@/core/defaultPrefsStore';
import { deviceLocaleTags, requestFirstDictionary } from '@/i18n';

requestFirstDictionary(defaultPrefsStore().read().locale, deviceLocaleTags());
