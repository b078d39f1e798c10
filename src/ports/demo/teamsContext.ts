/** The context record that the demo ports object hands to its teams port. */
import type { WorkspaceRole } from '@/core/session';

import type { DemoCore } from './demoCore';
import type { DemoTeamsContext } from './teamState';

/** Adds a copy of another user's record of the book, with the given role, unless the user holds it already. */
export function joinBook(core: DemoCore, userId: string, bookId: string, role: WorkspaceRole): void {
  const source = [...core.books.values()].flat().find((book) => book.id === bookId);
  const held = core.booksOf(userId);
  if (!source || held.some((book) => book.id === bookId)) return;
  core.books.set(userId, [...held, { ...source, role, entitlements: [...source.entitlements] }]);
}

export function teamsContext(core: DemoCore, webOrigin: string): DemoTeamsContext {
  return {
    guard: (operation) => core.guard(undefined, operation),
    user: () => {
      const state = core.session.get();
      return state.kind === 'signed_in' ? state.user : null;
    },
    workspacesOf: (userId) => core.booksOf(userId),
    join: (userId, bookId, role) => joinBook(core, userId, bookId, role),
    now: core.now,
    webOrigin,
  };
}
