/** Gives every screen the preferences, read once from the store, and a setter that writes them whole. */
import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';

import type { Prefs, PrefsStore } from './prefs';

/**
 * The provider keeps the preferences in React state and in a ref, and hands out both value and
 * setter through a context. A change is merged into the ref, written to the store, then rendered.
 * usePrefs throws outside the provider.
 */
export interface PrefsValue {
  prefs: Prefs;
  set(change: Partial<Prefs>): void;
}

const PrefsContext = createContext<PrefsValue | null>(null);

export function PrefsProvider({ store, children }: { store: PrefsStore; children?: ReactNode }) {
  const [prefs, setPrefs] = useState(() => store.read());
  const current = useRef(prefs);
  const set = useCallback(
    (change: Partial<Prefs>) => {
      // Merging into the ref, not the rendered prefs, keeps both changes when set runs twice
      // before a render.
      const next = { ...current.current, ...change };
      current.current = next;
      store.write(next);
      setPrefs(next);
    },
    [store],
  );
  const value = useMemo(() => ({ prefs, set }), [prefs, set]);
  return <PrefsContext.Provider value={value}>{children}</PrefsContext.Provider>;
}

export function usePrefs(): PrefsValue {
  const value = useContext(PrefsContext);
  if (!value) throw new Error('PrefsProvider missing');
  return value;
}
