/** The Android hardware back button of a capture screen. */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/**
 * One listener while the screen is mounted, always calling the handler of
 * the latest render; without a handler the event goes to the navigator.
 */
export function useHardwareBack(handler: (() => void) | null): void {
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      const current = latest.current;
      if (!current) return false;
      current();
      return true;
    });
    return () => subscription.remove();
  }, []);
}
