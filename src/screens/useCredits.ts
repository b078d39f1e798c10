import type { GenerationSource } from '@/core/fence';
import type { WorkspacesPort } from '@/core/ports';
import { useScopedQuery, type ScopedQuery } from '@/core/scopedQuery';
import type { Credits } from '@/core/types/account';

/** The account's AI credits as the current book sees them; loads only with a current book. */
export function useCredits(
  session: GenerationSource,
  workspaces: Pick<WorkspacesPort, 'usage'>,
  workspaceId: string | null,
): ScopedQuery<Credits> {
  return useScopedQuery(
    session,
    `usage:${workspaceId ?? ''}`,
    () => workspaces.usage(workspaceId ?? ''),
    workspaceId !== null,
  );
}
