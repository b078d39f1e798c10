/** One named text file directly in the documents directory; file-system failures are thrown to the caller. */
import type { FileSystemFacility } from './facilities';

export interface TextStore {
  /** The whole text, or null when the file does not exist. */
  read(): string | null;
  /** Creates the file when missing and replaces its content. */
  write(text: string): void;
  /** Deletes the file when it exists. */
  clear(): void;
}

const DIRECTORY_URI = /^file:\/\/\/[^?#]+\/$/;
const FILE_NAME = /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/;

export function createTextStore(fileSystem: FileSystemFacility, name: string): TextStore {
  const uri = () => {
    const documents = fileSystem.documentDirectory();
    if (!documents || !DIRECTORY_URI.test(documents) || !FILE_NAME.test(name))
      throw new Error('text store unavailable');
    return documents + name;
  };
  return {
    read() {
      const file = uri();
      return fileSystem.exists(file) ? fileSystem.readText(file) : null;
    },
    write(text) {
      fileSystem.writeText(uri(), text);
    },
    clear() {
      const file = uri();
      if (fileSystem.exists(file)) fileSystem.delete(file);
    },
  };
}
