/** The invitations addressed to the signed-in user, with accept and decline. */
import { useCallback, useState } from 'react';

import type { GenerationSource } from '@/core/fence';
import { useFencedAction } from '@/core/fencedAction';
import type { TeamsPort } from '@/core/ports';
import { refusal, type AppError, type Result } from '@/core/result';
import { useScopedQuery } from '@/core/scopedQuery';
import type { AcceptedInvitation, MyInvitation } from '@/core/types/teams';

import { useLatest } from '@/screens/shared/useLatest';
import { useGenerationState } from '@/screens/useGenerationState';

export interface InvitationError {
  id: string;
  error: AppError;
}

export interface MyInvitationsAccess {
  items: MyInvitation[];
  /** Why the list failed to load, apart from the error of an answer. */
  loadError: AppError | null;
  refresh: () => void;
  /**
   * The id of the invitation being answered, or null when no answer is running.
   */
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
    (signal) => (teams ? teams.myInvitations(signal) : Promise.resolve(refusal<MyInvitation[]>('unsupported'))),
    enabled && !!teams,
  );
  const action = useFencedAction(session);
  // the invitation the running or last answer belongs to
  const [answering, setAnswering] = useGenerationState<string | null>(session, null);
  // Invitations accepted or declined here. They are filtered out of the list at once, without
  // waiting for the reload to bring a list that lacks them.
  const [answered, setAnswered] = useState<ReadonlySet<string>>(() => new Set());
  // Read when an accept succeeds, so the onJoin of the latest render is called, not the one from
  // when the answer was given.
  const joined = useLatest(onJoin);
  const reload = query.refresh;
  const { run } = action;

  // The shared path of accept and decline: mark the id, run the call, and on success hide the
  // invitation, reload the list and hand the value on.
  const answer = useCallback(
    async <T>(id: string, call: (port: TeamsPort) => Promise<Result<T>>, after?: (value: T) => void) => {
      if (!teams) return refusal<T>('unsupported');
      // Set before the call so that busy and error below can be tied to this invitation. It is not
      // cleared afterwards, because the error still needs the id.
      setAnswering(id);
      const result = await run(
        () => call(teams),
        (value) => {
          setAnswered((ids) => new Set([...ids, id]));
          reload();
          after?.(value);
        },
      );
      // No result means the answer was dropped: the caller is told stale_scope and no reload is
      // asked for here.
      if (!result) return refusal<T>('stale_scope');
      // A refusal because the invitation is gone means the list is out of date; other failures ask
      // for no reload here.
      if (!result.ok && GONE.has(result.error.code)) reload();
      return result;
    },
    [teams, run, setAnswering, reload],
  );

  const items = (query.data ?? []).filter((inv) => !answered.has(inv.id));
  return {
    items,
    loadError: query.error,
    refresh: reload,
    busy: action.busy ? answering : null,
    error: action.error && answering !== null ? { id: answering, error: action.error } : null,
    accept: (id) =>
      answer(
        id,
        (port) => port.acceptInvitation(id),
        (value) => joined.current?.(value),
      ),
    decline: (id) => answer(id, (port) => port.declineInvitation(id)),
  };
}
