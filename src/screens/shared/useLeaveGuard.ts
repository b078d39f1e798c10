/** The question a form asks before it is left by any way but its own: the browser's back, a link, a replace. */
import { useNavigation, usePathname } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef } from 'react';

import { keepAddress } from './keepAddress';
import { useLatest } from './useLatest';

export interface LeaveGuard {
  /** For the screen: the question to ask before the page is left, or null while nothing would be lost. */
  onLeaveQuestion: (ask: (() => void) | null) => void;
  /**
   * Leaves without the question (Save, the form's own discard): from then on the page lets every
   * removal through, since the router runs a navigation after the call that asked for it.
   */
  leave: <T>(go: () => T) => T;
}

/**
 * Holds the page while its screen has a question to ask: the removal is refused and the question
 * shown instead. The end of a session closes the signed-in pages without a removal to refuse.
 */
export function useLeaveGuard(): LeaveGuard {
  const navigation = useNavigation();
  const pathname = useLatest(usePathname());
  const ask = useRef<(() => void) | null>(null);
  const released = useRef(false);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        const question = ask.current;
        if (!question || released.current) return;
        event.preventDefault();
        keepAddress(pathname.current);
        question();
      }),
    [navigation, pathname],
  );

  const onLeaveQuestion = useCallback((next: (() => void) | null) => {
    ask.current = next;
  }, []);

  const leave = useCallback(<T>(go: () => T): T => {
    released.current = true;
    return go();
  }, []);

  return useMemo(() => ({ onLeaveQuestion, leave }), [onLeaveQuestion, leave]);
}
