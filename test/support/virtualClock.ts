/**
 * A virtual clock and one-shot scheduler in the form the session and the
 * ports take them: `later(ms, fn)` arms a timer and answers its cancel
 * function; `now()` answers epoch milliseconds.
 */
export interface VirtualClock {
  now: () => number;
  later: (ms: number, fn: () => void) => () => void;
  /** Moves time forward, firing due timers in order and letting promises settle between them. */
  advance(ms: number): Promise<void>;
  /** Runs timers until none is left (or `limit` have fired). */
  runAll(limit?: number): Promise<void>;
  /** Delays of the timers still armed, from now, in firing order. */
  pending(): number[];
  /** Lets queued promise callbacks run. */
  flush(): Promise<void>;
}

interface Timer {
  at: number;
  seq: number;
  fn: () => void;
}

export function createVirtualClock(start = Date.UTC(2027, 0, 1, 9, 0, 0)): VirtualClock {
  let current = start;
  let seq = 0;
  const timers = new Set<Timer>();

  const ordered = () => [...timers].sort((a, b) => a.at - b.at || a.seq - b.seq);

  const flush = async () => {
    // several macrotask turns so chained promises and real I/O callbacks settle
    for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setImmediate(resolve));
  };

  const fireNext = async (until: number): Promise<boolean> => {
    const next = ordered()[0];
    if (!next || next.at > until) return false;
    timers.delete(next);
    current = Math.max(current, next.at);
    next.fn();
    await flush();
    return true;
  };

  return {
    now: () => current,
    later(ms, fn) {
      const timer: Timer = { at: current + Math.max(0, ms), seq: (seq += 1), fn };
      timers.add(timer);
      return () => {
        timers.delete(timer);
      };
    },
    async advance(ms) {
      const until = current + ms;
      await flush();
      while (await fireNext(until));
      current = until;
      await flush();
    },
    async runAll(limit = 1000) {
      await flush();
      for (let fired = 0; fired < limit && (await fireNext(Number.POSITIVE_INFINITY)); fired += 1);
    },
    pending: () => ordered().map((t) => t.at - current),
    flush,
  };
}
