/** The card books of the signed-in user, and the choice of the current one. */
import { err, fail, ok, refusal, type Result } from '@/core/result';
import type { Workspace } from '@/core/session';
import { validWorkspace } from '@/ports/live/records/account';
import type { SessionRequests } from '@/core/ports';

import type { SessionCore } from './core';
import { workspaceVM } from './viewModels';

/**
 * Lists the user's books and makes one of them current. Both calls note the generation and user
 * first and answer `stale_scope` if either changed meanwhile; records are validated before they
 * become view models. Only `select` changes the session, and only after the service has confirmed
 * the book.
 */
export interface WorkspaceChoice {
  list(): Promise<Result<Workspace[]>>;
  select(workspaceId: string): Promise<Result<Workspace>>;
}

const staleScope = () => refusal('stale_scope');

export function createWorkspaceChoice(core: SessionCore, requests: SessionRequests): WorkspaceChoice {
  const userId = () => core.user()?.id ?? null;

  return {
    async list() {
      const generation = core.generation();
      const user = userId();
      const result = await requests.request('/api/v1/workspaces');
      if (core.generation() !== generation || userId() !== user) return staleScope();
      if (!result.ok) return result;
      const records: unknown = result.value;
      // One invalid record fails the whole list, so no caller gets a partial one.
      if (!Array.isArray(records) || !records.every(validWorkspace)) return fail(err('unknown'));
      return ok(records.map(workspaceVM));
    },

    async select(workspaceId) {
      const generation = core.generation();
      const user = userId();
      // The request carries the chosen book, not the current one, so a refusal for a different
      // book does not block the session.
      const result = await requests.request('/api/v1/workspaces/current', workspaceId);
      const shown = core.user();
      if (core.generation() !== generation || !shown || shown.id !== user) return staleScope();
      if (!result.ok) return result;
      const record = result.value;
      // A valid record of another book is refused too; otherwise the session would switch to a
      // book nobody chose.
      if (!validWorkspace(record) || record.id !== workspaceId) return fail(err('unknown'));
      const workspace = workspaceVM(record);
      // Moving the generation before publishing makes answers to generation-bound requests from
      // the previous book stale.
      core.bump('soft');
      core.publish(core.signedIn(shown, workspace));
      return ok(workspace);
    },
  };
}
