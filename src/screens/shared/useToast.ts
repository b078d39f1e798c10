import { useCallback, useEffect, useState } from 'react';

export const TOAST_MS = 1800;

/** A toast text that clears itself 1,800 ms after it was set. */
export function useToast(): [string | null, (text: string) => void] {
  const [toast, setToast] = useState<{ text: string } | null>(null);
  useEffect(() => {
    if (!toast) return undefined;
    const timer = setTimeout(() => setToast(null), TOAST_MS);
    return () => clearTimeout(timer);
  }, [toast]);
  const show = useCallback((text: string) => setToast({ text }), []);
  return [toast?.text ?? null, show];
}
