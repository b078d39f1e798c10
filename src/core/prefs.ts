/**
 * The preferences: display language, appearance, text size and the one
 * remembered book, kept as one JSON record and written whole on every change.
 * Values read back are checked: an unknown value reads as its default, and
 * keys the record does not know are carried along and written back.
 */
import type { FileSystemFacility } from '@/core/types/facilities';

import { isRecord } from './jsonShape';
import type { Locale } from './session';

export type ThemePref = 'system' | 'light' | 'dark';
export type TextSizePref = 'standard' | 'large';

export interface RememberedBook {
  userId: string;
  workspaceId: string;
}

export interface Prefs {
  locale: Locale | null;
  theme: ThemePref;
  textSize: TextSizePref;
  lastWorkspace: RememberedBook | null;
}

export interface PrefsStore {
  read(): Prefs;
  write(prefs: Prefs): void;
}

export const PREFS_FILE = 'kavrelo-prefs.json';
export const WEB_PREFS_KEY = 'kavrelo.prefs';

export const DEFAULT_PREFS: Readonly<Prefs> = Object.freeze({
  locale: null,
  theme: 'system',
  textSize: 'standard',
  lastWorkspace: null,
});

const LOCALES: readonly unknown[] = ['vi', 'en', 'ja'];
const THEMES: readonly unknown[] = ['system', 'light', 'dark'];
const TEXT_SIZES: readonly unknown[] = ['standard', 'large'];

function rememberedBook(value: unknown): RememberedBook | null {
  if (!isRecord(value)) return null;
  const { userId, workspaceId } = value;
  return typeof userId === 'string' && typeof workspaceId === 'string' ? { userId, workspaceId } : null;
}

/** The defaults overlaid with a parsed record, each known field checked. */
export function checkedPrefs(value: unknown): Prefs {
  const read = isRecord(value) ? value : {};
  return {
    ...read,
    locale: LOCALES.includes(read.locale) ? (read.locale as Locale) : DEFAULT_PREFS.locale,
    theme: THEMES.includes(read.theme) ? (read.theme as ThemePref) : DEFAULT_PREFS.theme,
    textSize: TEXT_SIZES.includes(read.textSize) ? (read.textSize as TextSizePref) : DEFAULT_PREFS.textSize,
    lastWorkspace: rememberedBook(read.lastWorkspace),
  };
}

export function memoryPrefsStore(initial: Partial<Prefs> = {}): PrefsStore {
  let current: Prefs = { ...DEFAULT_PREFS, ...initial };
  return {
    read: () => current,
    write(prefs) {
      current = prefs;
    },
  };
}

/** A whole-text slot the preferences live in; both operations may throw. */
interface TextSlot {
  /** The text, or null when there is none. */
  load(): string | null;
  save(text: string): void;
}

/** Read once, then kept in memory; every failure is dropped and the memory value stays current. */
function textPrefsStore(slot: TextSlot): PrefsStore {
  let kept: Prefs | null = null;
  return {
    read() {
      if (kept) return kept;
      try {
        const text = slot.load();
        kept = text === null ? { ...DEFAULT_PREFS } : checkedPrefs(JSON.parse(text));
      } catch {
        kept = { ...DEFAULT_PREFS };
      }
      return kept;
    },
    write(prefs) {
      kept = prefs;
      try {
        slot.save(JSON.stringify(prefs));
      } catch {
        // The running app keeps the new preferences; they are lost at the next start.
      }
    },
  };
}

const DIRECTORY_URI = /^file:\/\/\/[^?#]+\/$/;

/** The preferences file of that name in the documents directory, or a memory store when it has no usable place. */
export function createFilePrefsStore(fileSystem: FileSystemFacility, name: string = PREFS_FILE): PrefsStore {
  let documents: string | null;
  try {
    documents = fileSystem.documentDirectory();
  } catch {
    documents = null;
  }
  if (!documents || !DIRECTORY_URI.test(documents)) return memoryPrefsStore();
  const uri = documents + name;
  return textPrefsStore({
    load: () => (fileSystem.exists(uri) ? fileSystem.readText(uri) : null),
    save: (text) => fileSystem.writeText(uri, text),
  });
}

type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem'>;

function browserStorage(): KeyValueStorage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

/** The preferences in a browser's local storage, or a memory store when there is none. */
export function webPrefsStore(
  key: string = WEB_PREFS_KEY,
  storage: KeyValueStorage | null = browserStorage(),
): PrefsStore {
  if (!storage) return memoryPrefsStore();
  return textPrefsStore({ load: () => storage.getItem(key), save: (text) => storage.setItem(key, text) });
}
