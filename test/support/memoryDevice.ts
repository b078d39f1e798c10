/**
 * In-memory fakes of the device facilities, with switchable failures so
 * tests can make any single operation throw.
 */
import type { FileSystemFacility, SecureStoreFacility } from '@/core/types/facilities';

/**
 * The two directory getters are left out because they never pass through `check`, so they can
 * neither be made to fail nor appear in `calls`.
 */
export type FsOperation = keyof Omit<FileSystemFacility, 'documentDirectory' | 'cacheDirectory'>;

export interface MemoryFileSystem extends FileSystemFacility {
  /** File contents as text (files written as base64 are stored decoded). */
  files: Map<string, Buffer>;
  /**
   * Directory URIs, kept with a trailing slash; prefix matching in `delete` and `list` depends on
   * it.
   */
  directories: Set<string>;
  /** Makes `operation` throw for URIs the predicate accepts (all when omitted) until `heal`. */
  failOn(operation: FsOperation, match?: (uri: string) => boolean): void;
  heal(): void;
  /**
   * Attempted operations in order, including those that then threw; `copy` and `move` are recorded
   * under their source URI.
   */
  calls: { operation: FsOperation; uri: string }[];
}

export interface MemoryFileSystemOptions {
  documentDirectory?: string | null;
  cacheDirectory?: string | null;
}

export function createMemoryFileSystem(options: MemoryFileSystemOptions = {}): MemoryFileSystem {
  // Compares with undefined rather than using `??`, so a test can pass null to model a device
  // without this directory.
  const documents = options.documentDirectory === undefined ? 'file:///data/documents/' : options.documentDirectory;
  const cache = options.cacheDirectory === undefined ? 'file:///data/cache/' : options.cacheDirectory;
  const files = new Map<string, Buffer>();
  const directories = new Set<string>([documents, cache].filter((d): d is string => !!d));
  const failures: { operation: FsOperation; match: (uri: string) => boolean }[] = [];
  const calls: { operation: FsOperation; uri: string }[] = [];

  const dirKey = (uri: string) => (uri.endsWith('/') ? uri : `${uri}/`);
  // Runs first in every operation, so an injected failure leaves files and directories untouched.
  const check = (operation: FsOperation, uri: string) => {
    calls.push({ operation, uri });
    if (failures.some((f) => f.operation === operation && f.match(uri))) {
      throw new Error(`fake ${operation} failure`);
    }
  };
  const parentOf = (uri: string) => uri.slice(0, uri.replace(/\/$/, '').lastIndexOf('/') + 1);
  const requireParent = (uri: string) => {
    if (!directories.has(parentOf(uri))) throw new Error(`no directory for ${uri}`);
  };
  const readFile = (uri: string) => {
    const data = files.get(uri);
    // An empty file still reads normally, since a Buffer of length zero is truthy; only an absent
    // key throws.
    if (!data) throw new Error(`no file ${uri}`);
    return data;
  };

  return {
    files,
    directories,
    calls,
    failOn(operation, match = () => true) {
      failures.push({ operation, match });
    },
    heal() {
      failures.length = 0;
    },
    documentDirectory: () => documents,
    cacheDirectory: () => cache,
    exists(uri) {
      check('exists', uri);
      return files.has(uri) || directories.has(dirKey(uri));
    },
    readText(uri) {
      check('readText', uri);
      return readFile(uri).toString('utf8');
    },
    writeText(uri, text) {
      check('writeText', uri);
      requireParent(uri);
      files.set(uri, Buffer.from(text, 'utf8'));
    },
    readBase64(uri) {
      check('readBase64', uri);
      return readFile(uri).toString('base64');
    },
    writeBase64(uri, base64) {
      check('writeBase64', uri);
      requireParent(uri);
      files.set(uri, Buffer.from(base64, 'base64'));
    },
    makeDirectory(uri) {
      check('makeDirectory', uri);
      let dir = dirKey(uri);
      while (dir.length > 'file:///'.length && !directories.has(dir)) {
        directories.add(dir);
        dir = parentOf(dir);
      }
    },
    delete(uri) {
      check('delete', uri);
      if (files.delete(uri)) return;
      const dir = dirKey(uri);
      if (!directories.has(dir)) throw new Error(`nothing at ${uri}`);
      // The trailing slash in `dir` keeps siblings safe: deleting `a` removes `a/x` but not
      // `ab/x`. The keys are copied first because the loop removes entries.
      for (const key of [...files.keys()]) if (key.startsWith(dir)) files.delete(key);
      for (const key of [...directories]) if (key.startsWith(dir)) directories.delete(key);
    },
    copy(from, to) {
      check('copy', from);
      requireParent(to);
      // Copies the bytes, so the two files don't share a buffer. A missing source, or a directory,
      // throws before the destination is changed.
      files.set(to, Buffer.from(readFile(from)));
    },
    move(from, to) {
      check('move', from);
      requireParent(to);
      files.set(to, readFile(from));
      files.delete(from);
    },
    list(uri) {
      check('list', uri);
      const dir = dirKey(uri);
      if (!directories.has(dir)) throw new Error(`no directory ${uri}`);
      const names = new Set<string>();
      for (const key of [...files.keys(), ...directories]) {
        // Reduces deeper entries to their first segment, and the set merges repeats: `a/` and
        // `a/b.txt` both give `a`. The directory itself is skipped, as it would give an empty
        // name.
        if (key !== dir && key.startsWith(dir)) names.add(key.slice(dir.length).split('/')[0]);
      }
      return [...names];
    },
  };
}

export type SecureOperation = keyof SecureStoreFacility;

export interface MemorySecureStore extends SecureStoreFacility {
  items: Map<string, string>;
  failOn(operation: SecureOperation): void;
  heal(): void;
  /** Holds the next call of `operation` until the returned function is called. */
  hold(operation: SecureOperation): () => void;
}

export function createMemorySecureStore(): MemorySecureStore {
  const items = new Map<string, string>();
  const failing = new Set<SecureOperation>();
  const holds = new Map<SecureOperation, Promise<void>>();
  // Each store method awaits this before touching `items`, so a held `setItem` has stored nothing
  // until its release.
  const gate = async (operation: SecureOperation) => {
    const held = holds.get(operation);
    if (held) {
      // Removed before waiting, so only one call is held and later ones pass it.
      holds.delete(operation);
      await held;
    }
    // Checked after the hold, so a test can call `failOn` while a call is held and have it fail on
    // release.
    if (failing.has(operation)) throw new Error(`fake secure ${operation} failure`);
  };
  return {
    items,
    failOn: (operation) => void failing.add(operation),
    heal: () => failing.clear(),
    hold(operation) {
      let release = () => {};
      // The promise executor runs synchronously, so `release` is already the real resolver when it
      // is returned.
      holds.set(operation, new Promise<void>((resolve) => (release = resolve)));
      return release;
    },
    async getItem(key) {
      await gate('getItem');
      return items.get(key) ?? null;
    },
    async setItem(key, value) {
      await gate('setItem');
      items.set(key, value);
    },
    async deleteItem(key) {
      await gate('deleteItem');
      items.delete(key);
    },
  };
}
