/**
 * Making a listed book current from the picker: one choice at a time, its
 * failure kept for the page to show, and the remembered book chosen by itself
 * once per page life.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import type { GenerationSource } from '@/core/fence';
import type { RememberedBook } from '@/core/prefs';
import type { WorkspacesPort } from '@/core/ports';
import { useFence } from '@/core/scopedQuery';
import { isSilentError, settle, type AppError } from '@/core/result';
import type { SessionState, Workspace } from '@/core/session';

/** The remembered book when it belongs to the signed-in user and no book is current yet. */
export function autoSelectTarget(session: SessionState, remembered: RememberedBook | null): string | null {
  if (session.kind !== 'signed_in' || session.workspace !== null || !remembered) return null;
  return remembered.userId === session.user.id ? remembered.workspaceId : null;
}

export interface BookChoice {
  /** The failure of the latest choice, never a silent one. */
  error: AppError | null;
  choose(workspaceId: string): void;
}

export function useBookChoice(
  session: GenerationSource,
  workspaces: Pick<WorkspacesPort, 'select'>,
  autoTarget: string | null,
  items: readonly Workspace[] | null,
): BookChoice {
  const { capture } = useFence(session);
  const [error, setError] = useState<AppError | null>(null);
  const choosing = useRef(false);
  const autoChosen = useRef(false);

  const choose = useCallback(
    (workspaceId: string) => {
      if (choosing.current) return;
      choosing.current = true;
      setError(null);
      const fence = capture();
      void settle(() => workspaces.select(workspaceId)).then((result) => {
        // a success moves the session on and the page goes away
        if (result.ok) return;
        choosing.current = false;
        if (fence.alive() && !isSilentError(result.error)) setError(result.error);
      });
    },
    [capture, workspaces],
  );

  useEffect(() => {
    if (autoChosen.current || !autoTarget || !items?.some((book) => book.id === autoTarget)) return;
    autoChosen.current = true;
    choose(autoTarget);
  }, [autoTarget, items, choose]);

  return { error, choose };
}
