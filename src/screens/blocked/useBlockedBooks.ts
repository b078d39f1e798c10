/**
 * The blocked page's own book loader and book choice. A blocked session has
 * a generation but no scope, so answers are tied to the blocked generation
 * and the newest load instead of a scoped query.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import type { SessionPort, WorkspacesPort } from '@/core/ports';
import { isSilentError, settle, type AppError } from '@/core/result';
import type { Workspace } from '@/core/session';

/**
 * Reads the session at the moment of the call, not the one last rendered, so a late answer is
 * judged by the present state. A session that cannot be read counts as no longer blocked, and the
 * answer is dropped.
 */
function stillBlocked(session: Pick<SessionPort, 'get'>, generation: string): boolean {
  try {
    const state = session.get();
    return state.kind === 'blocked' && state.generation === generation;
  } catch {
    return false;
  }
}

export interface BlockedBooks {
  items: Workspace[];
  loading: boolean;
  error: AppError | null;
  selectError: AppError | null;
  busy: boolean;
  select(workspaceId: string): void;
  retry(): void;
}

/**
 * With a null generation nothing is loaded and select does nothing. Both list and select answers
 * are checked with stillBlocked before they touch the state.
 */
export function useBlockedBooks(
  session: Pick<SessionPort, 'get'>,
  workspaces: Pick<WorkspacesPort, 'list' | 'select'>,
  generation: string | null,
): BlockedBooks {
  const [items, setItems] = useState<Workspace[]>([]);
  // Starts true so that the first render shows loading and not an empty list.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<AppError | null>(null);
  const [selectError, setSelectError] = useState<AppError | null>(null);
  // a choice belongs to the blocked generation it started in, so one left running never locks the next
  const [choosingIn, setChoosingIn] = useState<string | null>(null);
  // Derived by comparison, so no reset is needed when the generation changes: a choice begun in
  // 'g1' gives busy false as soon as the generation is 'g2'.
  const busy = choosingIn !== null && choosingIn === generation;
  const [reloads, setReloads] = useState(0);
  const loadNumber = useRef(0);
  // Repeats choosingIn as a ref because state changes only with the next render; the ref already
  // refuses a second press made before that.
  const choosing = useRef<string | null>(null);

  useEffect(() => {
    if (!generation) return;
    loadNumber.current += 1;
    // If load 1 is slow and a retry starts load 2, the late answer of load 1 compares 1 with 2 and
    // is ignored.
    const mine = loadNumber.current;
    // Puts the loading state off until after the effect. An answer cancels the timer first,
    // otherwise it could switch loading back on after the result.
    let timer: ReturnType<typeof setTimeout> | null = setTimeout(() => {
      timer = null;
      setLoading(true);
      setError(null);
    }, 0);
    void settle(() => workspaces.list()).then((result) => {
      if (timer) clearTimeout(timer);
      timer = null;
      if (mine !== loadNumber.current || !stillBlocked(session, generation)) return;
      setLoading(false);
      if (result.ok) {
        setItems(result.value);
        // Needed when the answer arrives before the timer has run and cleared an earlier error.
        setError(null);
      } else if (!isSilentError(result.error)) {
        setError(result.error);
      }
    });
    // Stops only the timer. The request goes on, and its answer is sorted out by the load number
    // and the generation.
    return () => {
      if (timer) clearTimeout(timer);
    };
  }, [generation, reloads, session, workspaces]);

  const select = useCallback(
    (workspaceId: string) => {
      if (!generation || choosing.current === generation) return;
      choosing.current = generation;
      setChoosingIn(generation);
      setSelectError(null);
      void settle(() => workspaces.select(workspaceId)).then((result) => {
        // After a success the lock is kept, so no second choice can start in this generation. An
        // answer from an old generation must not touch the lock, which may already belong to a
        // newer choice.
        if (result.ok || !stillBlocked(session, generation)) return;
        choosing.current = null;
        setChoosingIn(null);
        setSelectError(result.error);
        // Reruns the loading effect, so a failed choice also refreshes the list.
        setReloads((n) => n + 1);
      });
    },
    [generation, session, workspaces],
  );

  const retry = useCallback(() => setReloads((n) => n + 1), []);

  return { items, loading, error, selectError, busy, select, retry };
}
