/**
 * Page cursors: "page-" and a number that one port object never gives out twice. Each is remembered
 * with the binding it was issued for and the page it leads to; the oldest is forgotten first.
 */
export interface CursorMemory {
  issue(binding: string, page: number): string;
  /** The page of a remembered cursor with exactly this binding, or null. */
  find(cursor: string, binding: string): number | null;
  forget(): void;
}

export const CURSOR_MEMORY = 256;

export function createCursorMemory(capacity = CURSOR_MEMORY): CursorMemory {
  const remembered = new Map<string, { binding: string; page: number }>();
  let issued = 0;
  return {
    issue(binding, page) {
      if (remembered.size >= capacity) remembered.delete(remembered.keys().next().value as string);
      issued += 1;
      const cursor = `page-${issued}`;
      remembered.set(cursor, { binding, page });
      return cursor;
    },
    find(cursor, binding) {
      const entry = remembered.get(cursor);
      return entry && entry.binding === binding ? entry.page : null;
    },
    forget: () => remembered.clear(),
  };
}
