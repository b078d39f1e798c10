/**
 * A file system over a memory one that dies like a killed app: the k-th
 * change (counted from 0, among the changes the predicate selects) is cut
 * halfway and every operation after it throws. A cut write leaves the first
 * half of its text, a cut copy half of its bytes, a cut move only the
 * dropped destination; a cut delete or directory creation does nothing.
 */
import type { FileSystemFacility } from '@/core/types/facilities';

import type { MemoryFileSystem } from './memoryDevice';

export interface KillableFileSystem extends FileSystemFacility {
  /** True once the cut change has happened or `kill` was called. */
  readonly dead: boolean;
  /** The number of counted changes made so far. */
  readonly changes: number;
  /** Kills it now, between two operations. */
  kill(): void;
}

const half = (data: Buffer) => data.subarray(0, Math.floor(data.length / 2));

export function createKillableFileSystem(
  memory: MemoryFileSystem,
  killAt: number,
  counts: (uri: string) => boolean = () => true,
): KillableFileSystem {
  let dead = false;
  let changes = 0;
  const alive = () => {
    if (dead) throw new Error('killed');
  };
  /** Counts a change; answers true when it is the one that is cut. */
  const cut = (uri: string) => {
    alive();
    if (!counts(uri)) return false;
    changes += 1;
    if (changes - 1 !== killAt) return false;
    dead = true;
    return true;
  };
  const died = () => {
    throw new Error('killed');
  };
  return {
    get dead() {
      return dead;
    },
    get changes() {
      return changes;
    },
    kill() {
      dead = true;
    },
    documentDirectory: () => memory.documentDirectory(),
    cacheDirectory: () => memory.cacheDirectory(),
    exists(uri) {
      alive();
      return memory.exists(uri);
    },
    readText(uri) {
      alive();
      return memory.readText(uri);
    },
    readBase64(uri) {
      alive();
      return memory.readBase64(uri);
    },
    list(uri) {
      alive();
      return memory.list(uri);
    },
    writeText(uri, text) {
      if (!cut(uri)) return memory.writeText(uri, text);
      memory.files.set(uri, half(Buffer.from(text, 'utf8')));
      died();
    },
    writeBase64(uri, base64) {
      if (!cut(uri)) return memory.writeBase64(uri, base64);
      memory.files.set(uri, half(Buffer.from(base64, 'base64')));
      died();
    },
    copy(from, to) {
      if (!cut(to)) return memory.copy(from, to);
      memory.files.set(to, half(memory.files.get(from) ?? Buffer.alloc(0)));
      died();
    },
    move(from, to) {
      if (!cut(to)) return memory.move(from, to);
      memory.files.delete(to);
      died();
    },
    delete(uri) {
      if (!cut(uri)) return memory.delete(uri);
      died();
    },
    makeDirectory(uri) {
      if (!cut(uri)) return memory.makeDirectory(uri);
      died();
    },
  };
}
