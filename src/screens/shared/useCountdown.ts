import { useEffect, useState } from 'react';

import { secondsLeft } from './codeStep';

/**
 * Whole seconds left until the deadline (milliseconds since the epoch). The
 * clock is read at once after showing and then every second until the
 * deadline has passed; a new deadline starts over.
 */
export function useCountdown(deadline: number): number {
  const [clock, setClock] = useState(() => Date.now());
  useEffect(() => {
    const first = setTimeout(() => setClock(Date.now()), 0);
    const ticks = setInterval(() => {
      const now = Date.now();
      setClock(now);
      if (now >= deadline) clearInterval(ticks);
    }, 1000);
    return () => {
      clearTimeout(first);
      clearInterval(ticks);
    };
  }, [deadline]);
  return secondsLeft(deadline, clock);
}
