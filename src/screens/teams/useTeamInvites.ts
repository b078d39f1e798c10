/** A team's pending invitations, with invite, resend and revoke. */
import { useCallback, useState } from 'react';

import type { GenerationSource } from '@/core/fence';
import { useFencedAction } from '@/core/fencedAction';
import type { TeamsPort } from '@/core/ports';
import { refusal, type AppError, type Result } from '@/core/result';
import { useScopedQuery } from '@/core/scopedQuery';
import type { WorkspaceRole } from '@/core/session';
import type { Invitation, InviteResult } from '@/core/types/teams';

import { useLatest } from '@/screens/shared/useLatest';
import { useGenerationState } from '@/screens/useGenerationState';

export interface TeamInvites {
  items: Invitation[];
  loading: boolean;
  /** Why the pending list failed to load, apart from the error of an action. */
  loadError: AppError | null;
  reload: () => void;
  /** null, "invite", or the id of the invitation being resent or revoked. */
  busy: string | null;
  error: AppError | null;
  /**
   * The latest successful invite or resend; a revoke or a failed action leaves it as it was.
   */
  last: InviteResult | null;
  invite: (login: string, role: WorkspaceRole) => Promise<Result<InviteResult>>;
  resend: (invitationId: string) => Promise<Result<InviteResult>>;
  revoke: (invitationId: string) => Promise<Result<void>>;
}

/**
 * A constant empty list, so items keeps its identity until data arrives.
 */
const NONE: Invitation[] = [];

export function useTeamInvites(
  session: GenerationSource,
  teams: TeamsPort | undefined,
  teamId: string,
  enabled: boolean,
  locale: string,
  onChange?: () => void,
): TeamInvites {
  // An empty team id or an absent port disables the query, so the refusal inside is only a
  // fallback that satisfies the types.
  const query = useScopedQuery(
    session,
    `team-invitations:${teamId}`,
    (signal) => (teams ? teams.invitations(teamId, signal) : Promise.resolve(refusal<Invitation[]>('unsupported'))),
    enabled && !!teams && teamId !== '',
  );
  const action = useFencedAction(session, teamId);
  // which control the running action belongs to: "invite" or an invitation's id
  const [running, setRunning] = useGenerationState<string | null>(session, null);
  const [last, setLast] = useState<InviteResult | null>(null);
  // Read through a ref, so a new onChange from the caller does not rebuild run.
  const changed = useLatest(onChange);
  const reload = query.refresh;
  const { run: runAction } = action;

  // The shared path of all three actions: record the key, run the call, and on success store the
  // value, reload the list and notify the caller. The call receives the port as an argument,
  // already checked for presence.
  const run = useCallback(
    async <T>(key: string, call: (port: TeamsPort) => Promise<Result<T>>, take?: (value: T) => void) => {
      if (!teams) return refusal<T>('unsupported');
      setRunning(key);
      const result = await runAction(
        () => call(teams),
        (value) => {
          take?.(value);
          reload();
          changed.current?.();
        },
      );
      // A dropped action yields no result; callers get a stale_scope refusal instead, so they can
      // always test ok.
      return result ?? refusal<T>('stale_scope');
    },
    [teams, runAction, setRunning, reload, changed],
  );

  return {
    items: query.data ?? NONE,
    loading: query.loading,
    loadError: query.error,
    reload,
    busy: action.busy ? running : null,
    error: action.error,
    last,
    invite: (login, role) => run('invite', (port) => port.invite(teamId, login, role, locale), setLast),
    resend: (id) => run(id, (port) => port.resendInvitation(teamId, id, locale), setLast),
    // Passes no take callback, since a revoke returns no value to keep.
    revoke: (id) => run(id, (port) => port.revokeInvitation(teamId, id)),
  };
}
