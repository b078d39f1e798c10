/**
 * A latching reader over a publishing store, for `useSyncExternalStore`.
 * It keeps handing out the previous snapshot while a new value is equal by
 * its JSON text, so nothing re-renders; once the store throws, it stays on
 * the safe value for good.
 */

export interface ReadableStore<T> {
  get(): T;
  subscribe(listener: () => void): () => void;
}

export interface SnapshotReader<T> {
  subscribe(notify: () => void): () => void;
  read(): T;
}

const nothing = () => {};

function jsonOf(value: unknown): string | null {
  try {
    return JSON.stringify(value) ?? null;
  } catch {
    return null;
  }
}

export function createSnapshotReader<T>(store: ReadableStore<T>, safe: T): SnapshotReader<T> {
  let failed = false;
  let held: { value: T; json: string | null } | null = null;

  return {
    subscribe(notify) {
      try {
        return store.subscribe(() => notify());
      } catch {
        failed = true;
        queueMicrotask(notify);
        return nothing;
      }
    },
    read() {
      if (failed) return safe;
      let value: T;
      try {
        value = store.get();
      } catch {
        failed = true;
        return safe;
      }
      if (held && held.value === value) return held.value;
      const json = jsonOf(value);
      if (held && json !== null && held.json === json) return held.value;
      held = { value, json };
      return value;
    },
  };
}
