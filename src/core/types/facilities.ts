/**
 * The device facilities the storage adapters are written against. The
 * native files implement them over Expo modules; tests pass in-memory fakes.
 * Every operation throws on failure; the adapters decide what a failure means.
 */

/** Whole-file access under `file:///` URIs. Directory URIs end with "/". */
export interface FileSystemFacility {
  /** The documents directory URI ("file:///…/"), or null when the platform has none. */
  documentDirectory(): string | null;
  /** The cache directory URI ("file:///…/"), or null when the platform has none. */
  cacheDirectory(): string | null;
  exists(uri: string): boolean;
  readText(uri: string): string;
  /** Creates or replaces the file. */
  writeText(uri: string, text: string): void;
  readBase64(uri: string): string;
  /** Creates or replaces the file with the decoded bytes. */
  writeBase64(uri: string, base64: string): void;
  /** Creates the directory and any missing parents; an existing one is kept. */
  makeDirectory(uri: string): void;
  /** Deletes a file, or a directory with its content. A missing entry throws. */
  delete(uri: string): void;
  copy(from: string, to: string): void;
  /** Moves a file to `to`, replacing a file there. */
  move(from: string, to: string): void;
  /** Names of the entries directly inside a directory. */
  list(uri: string): string[];
}

/** A secure key-value store of text items, readable on this device once unlocked. */
export interface SecureStoreFacility {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}
