/** The demo user's card books: the list, the choice of the current book, and the credits wallet. */
import type { WorkspacesPort } from '@/core/ports';
import { err, fail, ok, type Result } from '@/core/result';
import type { User } from '@/core/session';

import { demoWallet, type DemoCore } from './demoCore';

const notRetryable = { retryable: false } as const;

/** The user of a `signed_in` or `blocked` session, or null. */
function bookUser(core: DemoCore): User | null {
  const state = core.session.get();
  return state.kind === 'signed_in' || state.kind === 'blocked' ? state.user : null;
}

export function createDemoWorkspaces(core: DemoCore): WorkspacesPort {
  const { session } = core;

  /** Runs the operation for the user of the session, refusing at once outside `signed_in` and `blocked`. */
  const forUser = <T>(operation: (user: User) => Result<T>): Promise<Result<T>> => {
    const user = bookUser(core);
    if (!user) return Promise.resolve(fail(err('session_expired', notRetryable)));
    return core.guard(undefined, () => operation(user));
  };

  const holding = (user: User, bookId: string) => core.booksOf(user.id).find((book) => book.id === bookId);

  return {
    list: () => forUser((user) => ok(core.booksOf(user.id).map((book) => ({ ...book })))),
    select: (bookId) =>
      forUser((user) => {
        const book = holding(user, bookId);
        if (!book) return fail(err('forbidden', notRetryable));
        core.remembered.set(user.id, book.id);
        session.publish({
          kind: 'signed_in',
          user,
          workspace: book,
          online: core.online,
          scope: { cache: { userId: user.id, workspaceId: book.id }, generation: core.newGeneration() },
        });
        return ok(book);
      }),
    usage: (bookId) =>
      forUser((user) => (holding(user, bookId) ? ok(demoWallet(core, user.id)) : fail(err('forbidden', notRetryable)))),
  };
}
