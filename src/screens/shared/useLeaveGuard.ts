/** The question a form asks before it is left by any way but its own: the browser's back, a link, a replace. */
import { useNavigation } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef } from 'react';

import { holdBrowserHistory } from '@/core/historyHold';

export interface LeaveGuard {
  /** For the screen: the question to ask before the page is left, or null while nothing would be lost. */
  onLeaveQuestion: (ask: (() => void) | null) => void;
  /**
   * Leaves without the question (Save, the form's own discard): from then on the page lets every
   * way out through, since the router runs a navigation after the call that asked for it.
   */
  leave: <T>(go: () => T) => T;
}

/**
 * Holds the page while its screen has a question to ask: a removal is refused, a move through the
 * browser's history undone, and the question shown instead. The end of a session closes the
 * signed-in pages without a removal to refuse.
 */
export function useLeaveGuard(): LeaveGuard {
  const navigation = useNavigation();
  const ask = useRef<(() => void) | null>(null);
  const released = useRef(false);
  const releaseHistory = useRef<(() => void) | null>(null);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        const question = ask.current;
        if (released.current || !question) return;
        event.preventDefault();
        question();
      }),
    [navigation],
  );

  const letHistoryGo = useCallback(() => {
    releaseHistory.current?.();
    releaseHistory.current = null;
  }, []);
  useEffect(() => letHistoryGo, [letHistoryGo]);

  // held at once, not after the next drawing: a back pressed right after typing is asked about too
  const onLeaveQuestion = useCallback(
    (next: (() => void) | null) => {
      ask.current = next;
      if (!next || released.current) letHistoryGo();
      else releaseHistory.current ??= holdBrowserHistory(() => ask.current?.());
    },
    [letHistoryGo],
  );

  const leave = useCallback(
    <T>(go: () => T): T => {
      // open at once: the router runs the navigation after this call
      released.current = true;
      letHistoryGo();
      return go();
    },
    [letHistoryGo],
  );

  return useMemo(() => ({ onLeaveQuestion, leave }), [onLeaveQuestion, leave]);
}
