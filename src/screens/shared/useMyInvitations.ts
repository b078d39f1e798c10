/** The invitations addressed to the signed-in user, with accept and decline. */
import { useCallback, useState } from 'react';

import type { GenerationSource } from '@/core/fence';
import type { TeamsPort } from '@/core/ports';
import type { AppError, Result } from '@/core/result';
import { useFence, useScopedQuery } from '@/core/scopedQuery';
import type { AcceptedInvitation, MyInvitation } from '@/core/types/teams';

import { useLatest } from '@/screens/shared/useLatest';

import { fencedCall, staleResult, unsupportedResult, useGenerationReset } from './teamActions';

export interface InvitationError {
  id: string;
  error: AppError;
}

export interface MyInvitationsAccess {
  items: MyInvitation[];
  /** Why the list failed to load, apart from the error of an answer. */
  loadError: AppError | null;
  refresh: () => void;
  busy: string | null;
  error: InvitationError | null;
  accept: (invitationId: string) => Promise<Result<AcceptedInvitation>>;
  decline: (invitationId: string) => Promise<Result<void>>;
}

/** Codes saying that the invitation is gone: the list is loaded again. */
const GONE = new Set(['invite_expired', 'invite_not_found', 'not_found']);

export function useMyInvitations(
  session: GenerationSource,
  teams: TeamsPort | undefined,
  enabled: boolean,
  onJoin?: (joined: AcceptedInvitation) => void,
): MyInvitationsAccess {
  const query = useScopedQuery(
    session,
    'my-invitations',
    (signal) => (teams ? teams.myInvitations(signal) : Promise.resolve(unsupportedResult<MyInvitation[]>())),
    enabled && !!teams,
  );
  const { capture } = useFence(session);
  const [busy, setBusy] = useState<string | null>(null);
  const [error, setError] = useState<InvitationError | null>(null);
  const [answered, setAnswered] = useState<ReadonlySet<string>>(() => new Set());
  const joined = useLatest(onJoin);
  useGenerationReset(session, () => setBusy(null));
  const reload = query.refresh;

  const answer = useCallback(
    async <T>(id: string, call: (port: TeamsPort) => Promise<Result<T>>, after?: (value: T) => void) => {
      if (!teams) return unsupportedResult<T>();
      const fence = capture();
      setBusy(id);
      setError(null);
      const result = await fencedCall(fence, () => call(teams));
      if (!result) return staleResult<T>();
      setBusy(null);
      if (!result.ok) {
        setError({ id, error: result.error });
        if (GONE.has(result.error.code)) reload();
        return result;
      }
      setAnswered((ids) => new Set([...ids, id]));
      reload();
      after?.(result.value);
      return result;
    },
    [teams, capture, reload],
  );

  const items = (query.data ?? []).filter((inv) => !answered.has(inv.id));
  return {
    items,
    loadError: query.error,
    refresh: reload,
    busy,
    error,
    accept: (id) =>
      answer(
        id,
        (port) => port.acceptInvitation(id),
        (value) => joined.current?.(value),
      ),
    decline: (id) => answer(id, (port) => port.declineInvitation(id)),
  };
}
