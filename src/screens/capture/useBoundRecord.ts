/**
 * Passing page state bound to a key (owner, generation, reviewed draft): a
 * record written under another key reads as empty, so a new key starts
 * clean without a clean-up step, and a late write for an old key is lost.
 */
import { useCallback, useState } from 'react';

export function useBoundRecord<T extends object>(
  key: string,
  empty: T,
): [T, (stamp: string, changes: Partial<T>) => void] {
  const [held, setHeld] = useState<{ key: string; value: T }>({ key, value: empty });
  const write = useCallback(
    (stamp: string, changes: Partial<T>) =>
      setHeld((previous) => ({
        key: stamp,
        value: { ...(previous.key === stamp ? previous.value : empty), ...changes },
      })),
    [empty],
  );
  return [held.key === key ? held.value : empty, write];
}
