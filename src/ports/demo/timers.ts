/**
 * The pending timers of one demo ports object. Every demo timer goes through
 * here, so disposing the object stops all of them.
 */

export type Later = (ms: number, callback: () => void) => () => void;

export interface TimerSet {
  /** Starts a tracked timer; the answer cancels it. */
  later: Later;
  /** Waits `ms`; resolves true when the time passed, false when the signal aborted or the set was disposed. */
  wait(ms: number, signal?: AbortSignal): Promise<boolean>;
  /** Cancels every pending timer; pending waits resolve false. */
  dispose(): void;
  pending(): number;
}

interface Pending {
  handle: ReturnType<typeof setTimeout>;
  onCancel?: () => void;
}

export function createTimerSet(): TimerSet {
  const timers = new Set<Pending>();

  const start = (ms: number, callback: () => void, onCancel?: () => void): Pending => {
    const entry: Pending = {
      handle: setTimeout(() => {
        timers.delete(entry);
        callback();
      }, ms),
      onCancel,
    };
    timers.add(entry);
    return entry;
  };

  const cancel = (entry: Pending) => {
    if (!timers.delete(entry)) return;
    clearTimeout(entry.handle);
    entry.onCancel?.();
  };

  return {
    later(ms, callback) {
      const entry = start(ms, callback);
      return () => cancel(entry);
    },
    wait(ms, signal) {
      if (signal?.aborted) return Promise.resolve(false);
      return new Promise<boolean>((resolve) => {
        const onAbort = () => cancel(entry);
        const entry = start(
          ms,
          () => {
            signal?.removeEventListener('abort', onAbort);
            resolve(true);
          },
          () => {
            signal?.removeEventListener('abort', onAbort);
            resolve(false);
          },
        );
        signal?.addEventListener('abort', onAbort);
      });
    },
    dispose() {
      [...timers].forEach(cancel);
    },
    pending: () => timers.size,
  };
}
