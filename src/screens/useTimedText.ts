/** A transient message: a new text replaces the shown one and restarts its timer; closing cancels it. */
import { useCallback, useEffect, useRef, useState } from 'react';

export function useTimedText(ms: number): [string | null, (text: string) => void, () => void] {
  const [text, setText] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The empty dependency list leaves this cleanup to unmounting alone, so no pending timer sets
  // state on a screen that is gone.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const show = useCallback(
    (next: string) => {
      // An older timer left running would blank the new text early: with ms at 4000, a text shown
      // at 3000 would vanish at 4000, not 7000.
      if (timer.current !== null) clearTimeout(timer.current);
      setText(next);
      timer.current = setTimeout(() => {
        timer.current = null;
        setText(null);
      }, ms);
    },
    [ms],
  );

  const clear = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    setText(null);
  }, []);

  return [text, show, clear];
}
