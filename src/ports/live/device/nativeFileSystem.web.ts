/** The web has no app documents or cache directory: every file-backed store is unavailable there. */
import type { FileSystemFacility } from '@/core/types/facilities';

const unavailable = (): never => {
  throw new Error('File system unavailable');
};

export const nativeFileSystem: FileSystemFacility = {
  documentDirectory: () => null,
  cacheDirectory: () => null,
  exists: unavailable,
  readText: unavailable,
  writeText: unavailable,
  readBase64: unavailable,
  writeBase64: unavailable,
  makeDirectory: unavailable,
  delete: unavailable,
  copy: unavailable,
  move: unavailable,
  list: unavailable,
};
