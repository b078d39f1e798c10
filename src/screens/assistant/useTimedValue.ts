import { useCallback, useEffect, useRef, useState } from 'react';

/** A value that shows for a fixed time after each `show`; a new value replaces the running one. */
export function useTimedValue<T>(ms: number): { value: T | null; show: (value: T) => void; hide: () => void } {
  const [value, setValue] = useState<T | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const clear = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  const hide = useCallback(() => {
    clear();
    setValue(null);
  }, []);
  const show = useCallback(
    (next: T) => {
      clear();
      setValue(next);
      timer.current = setTimeout(() => {
        timer.current = null;
        setValue(null);
      }, ms);
    },
    [ms],
  );
  useEffect(() => clear, []);
  return { value, show, hide };
}
