/**
 * One named text file directly in the documents directory; file-system
 * failures are thrown to the caller. A write goes to a sibling first and is
 * moved over the file, so a write cut short never leaves a cut file; should
 * the move itself be cut between dropping the old file and placing the new
 * one, the sibling is read. Before the sibling is written again, a sibling
 * left as the only copy is put in the file's place, so however often writes
 * are cut, one complete text is always on disk.
 */
import type { FileSystemFacility } from '@/core/types/facilities';

export interface TextStore {
  /** The whole text, or null when the file does not exist. */
  read(): string | null;
  /** Creates the file when missing and replaces its content. */
  write(text: string): void;
  /** Deletes the file when it exists. */
  clear(): void;
}

const DIRECTORY_URI = /^file:\/\/\/[^?#]+\/$/;
const PENDING_SUFFIX = '.next';
const FILE_NAME = /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/;

export function createTextStore(fileSystem: FileSystemFacility, name: string): TextStore {
  const uri = () => {
    const documents = fileSystem.documentDirectory();
    if (!documents || !DIRECTORY_URI.test(documents) || !FILE_NAME.test(name))
      throw new Error('text store unavailable');
    return documents + name;
  };
  const sibling = (file: string) => `${file}${PENDING_SUFFIX}`;
  return {
    read() {
      const file = uri();
      if (fileSystem.exists(file)) return fileSystem.readText(file);
      return fileSystem.exists(sibling(file)) ? fileSystem.readText(sibling(file)) : null;
    },
    write(text) {
      const file = uri();
      if (!fileSystem.exists(file) && fileSystem.exists(sibling(file))) fileSystem.move(sibling(file), file);
      fileSystem.writeText(sibling(file), text);
      fileSystem.move(sibling(file), file);
    },
    clear() {
      const file = uri();
      for (const entry of [file, sibling(file)]) if (fileSystem.exists(entry)) fileSystem.delete(entry);
    },
  };
}
