import { useEffect, useState } from 'react';

const TICK_MS = 250;

function positive(ms: number | null | undefined): number {
  return typeof ms === 'number' && ms > 0 ? ms : 0;
}

/**
 * Seconds left of a server-imposed retry delay. A new delay value starts a fresh count; an equal value
 * passed again leaves the count alone; an absent or non-positive value ends it at once.
 */
export function useRetryCountdown(retryAfterMs: number | null | undefined): number {
  const delay = positive(retryAfterMs);
  const [left, setLeft] = useState(0);

  useEffect(() => {
    if (delay === 0) return undefined;
    let end: number | null = null;
    const secondsLeft = (until: number) => Math.max(0, Math.ceil((until - Date.now()) / 1000));
    const start = setTimeout(() => {
      end = Date.now() + delay;
      setLeft(secondsLeft(end));
    }, 0);
    const tick = setInterval(() => {
      if (end === null) return;
      const n = secondsLeft(end);
      setLeft(n);
      if (n === 0) clearInterval(tick);
    }, TICK_MS);
    return () => {
      clearTimeout(start);
      clearInterval(tick);
      setLeft(0);
    };
  }, [delay]);

  return delay === 0 ? 0 : left;
}
