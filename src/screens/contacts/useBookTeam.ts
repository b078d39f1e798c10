import type { GenerationSource } from '@/core/fence';
import type { Team, TeamsPort } from '@/core/ports';
import { refusal } from '@/core/result';
import { useScopedQuery } from '@/core/scopedQuery';
import type { Workspace } from '@/core/session';

export interface BookTeam {
  /** The team whose book is current; null in a personal book, while the read runs and after it failed. */
  team: Team | null;
  /** A team book whose team has not answered yet. */
  pending: boolean;
}

/** The team of the current book (a team's book and the team share one id), read only in a team book. */
export function useBookTeam(
  session: GenerationSource,
  teams: Pick<TeamsPort, 'get'> | undefined,
  book: Pick<Workspace, 'id' | 'kind'> | null,
): BookTeam {
  const inTeam = !!book && book.kind !== 'personal' && !!teams;
  const query = useScopedQuery(
    session,
    `team:${book?.id ?? ''}`,
    (signal) => (teams && book ? teams.get(book.id, signal) : Promise.resolve(refusal<Team>('unsupported'))),
    inTeam,
  );
  return { team: inTeam ? query.data : null, pending: inTeam && query.data === null && query.loading };
}
