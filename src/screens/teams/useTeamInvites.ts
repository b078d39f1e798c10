/** A team's pending invitations, with invite, resend and revoke. */
import { useCallback, useState } from 'react';

import type { GenerationSource } from '@/core/fence';
import type { TeamsPort } from '@/core/ports';
import type { AppError, Result } from '@/core/result';
import { useFence, useScopedQuery } from '@/core/scopedQuery';
import type { WorkspaceRole } from '@/core/session';
import type { Invitation, InviteResult } from '@/core/types/teams';

import { useLatest } from '@/screens/shared/useLatest';

import { fencedCall, staleResult, unsupportedResult, useGenerationReset } from '@/screens/shared/teamActions';

export interface TeamInvites {
  items: Invitation[];
  loading: boolean;
  /** Why the pending list failed to load, apart from the error of an action. */
  loadError: AppError | null;
  reload: () => void;
  /** null, "invite", or the id of the invitation being resent or revoked. */
  busy: string | null;
  error: AppError | null;
  last: InviteResult | null;
  invite: (login: string, role: WorkspaceRole) => Promise<Result<InviteResult>>;
  resend: (invitationId: string) => Promise<Result<InviteResult>>;
  revoke: (invitationId: string) => Promise<Result<void>>;
}

const NONE: Invitation[] = [];

export function useTeamInvites(
  session: GenerationSource,
  teams: TeamsPort | undefined,
  teamId: string,
  enabled: boolean,
  locale: string,
  onChange?: () => void,
): TeamInvites {
  const query = useScopedQuery(
    session,
    `team-invitations:${teamId}`,
    (signal) => (teams ? teams.invitations(teamId, signal) : Promise.resolve(unsupportedResult<Invitation[]>())),
    enabled && !!teams && teamId !== '',
  );
  const { capture } = useFence(session);
  const [busy, setBusy] = useState<string | null>(null);
  const [error, setError] = useState<AppError | null>(null);
  const [last, setLast] = useState<InviteResult | null>(null);
  const changed = useLatest(onChange);
  useGenerationReset(session, () => setBusy(null));
  const reload = query.refresh;

  const run = useCallback(
    async <T>(key: string, call: (port: TeamsPort) => Promise<Result<T>>, take?: (value: T) => void) => {
      if (!teams) return unsupportedResult<T>();
      const fence = capture();
      setBusy(key);
      setError(null);
      const result = await fencedCall(fence, () => call(teams));
      if (!result) return staleResult<T>();
      setBusy(null);
      if (result.ok) {
        take?.(result.value);
        reload();
        changed.current?.();
      } else {
        setError(result.error);
      }
      return result;
    },
    [teams, capture, reload, changed],
  );

  return {
    items: query.data ?? NONE,
    loading: query.loading,
    loadError: query.error,
    reload,
    busy,
    error,
    last,
    invite: (login, role) => run('invite', (port) => port.invite(teamId, login, role, locale), setLast),
    resend: (id) => run(id, (port) => port.resendInvitation(teamId, id, locale), setLast),
    revoke: (id) => run(id, (port) => port.revokeInvitation(teamId, id)),
  };
}
