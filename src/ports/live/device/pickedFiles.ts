/** The app-wide registry of files chosen in the pickers, looked up by id when an import is planned. */

export interface PickedFileEntry {
  uri: string;
  name: string;
  mime: string;
  sizeBytes: number;
  /** Images only. */
  width?: number;
  height?: number;
}

export interface PickedFiles {
  /** Registers the entry and answers its new id. */
  add(entry: PickedFileEntry): string;
  get(fileId: string): PickedFileEntry | null;
  /** Forgets every entry; ids keep counting on. */
  clear(): void;
}

export function createPickedFiles(now: () => number = Date.now): PickedFiles {
  const entries = new Map<string, PickedFileEntry>();
  let counter = 0;
  return {
    add(entry) {
      counter += 1;
      const fileId = `pf-${now().toString(36)}-${counter}`;
      entries.set(fileId, { ...entry });
      return fileId;
    },
    get: (fileId) => entries.get(fileId) ?? null,
    clear: () => entries.clear(),
  };
}

export const pickedFiles = createPickedFiles();
