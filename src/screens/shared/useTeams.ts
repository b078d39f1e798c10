/** The user's teams, for the contact detail, the home and settings tabs and the assistant. */
import type { GenerationSource } from '@/core/fence';
import type { TeamsPort } from '@/core/ports';
import { refusal } from '@/core/result';
import { useScopedQuery, type ScopedQuery } from '@/core/scopedQuery';
import type { TeamSummary } from '@/core/types/teams';

export interface TeamsQuery extends ScopedQuery<TeamSummary[]> {
  items: TeamSummary[];
}

/**
 * One shared empty array, so items keeps the same identity across renders while there is no data;
 * a fresh one each time would rerun effects and memos that depend on it.
 */
const NONE: TeamSummary[] = [];

export function useTeams(session: GenerationSource, teams: TeamsPort | undefined, enabled: boolean): TeamsQuery {
  const query = useScopedQuery(
    session,
    'teams',
    (signal) => (teams ? teams.list(signal) : Promise.resolve(refusal<TeamSummary[]>('unsupported'))),
    enabled && !!teams,
  );
  return { ...query, items: query.data ?? NONE };
}
