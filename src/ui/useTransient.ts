import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * A transient message (a toast or a snackbar text): `show` replaces the shown
 * value and restarts its timer, `hide` clears it at once, and closing the
 * screen cancels the timer.
 */
export function useTransient<T>(ms: number): [T | null, (value: T) => void, () => void] {
  const [value, setValue] = useState<T | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const stop = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);
  useEffect(() => stop, [stop]);

  const show = useCallback(
    (next: T) => {
      stop();
      setValue(next);
      timer.current = setTimeout(() => {
        timer.current = null;
        setValue(null);
      }, ms);
    },
    [ms, stop],
  );
  const hide = useCallback(() => {
    stop();
    setValue(null);
  }, [stop]);

  return [value, show, hide];
}
