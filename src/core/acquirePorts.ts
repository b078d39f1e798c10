/**
 * Ties a ports object's lifetime to its holders: every acquire boots it
 * (boot does its work once), and it is disposed 0 ms after the last holder
 * lets go unless somebody takes it again within that turn.
 */

export interface Lifecycle {
  boot?: () => Promise<void>;
  dispose?: () => void;
}

interface Use {
  count: number;
  disposeTimer: ReturnType<typeof setTimeout> | null;
}

const uses = new WeakMap<object, Use>();

export function acquirePorts(ports: Lifecycle): () => void {
  let use = uses.get(ports);
  if (!use) {
    use = { count: 0, disposeTimer: null };
    uses.set(ports, use);
  }
  const held = use;
  if (held.disposeTimer) {
    clearTimeout(held.disposeTimer);
    held.disposeTimer = null;
  }
  held.count += 1;
  void ports.boot?.().catch(() => undefined);

  let released = false;
  return () => {
    if (released) return;
    released = true;
    held.count -= 1;
    if (held.count > 0) return;
    held.disposeTimer = setTimeout(() => {
      held.disposeTimer = null;
      if (held.count === 0) ports.dispose?.();
    }, 0);
  };
}
