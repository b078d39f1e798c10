/** The destination book of the signed-in user, as the screens read and choose it. */
import { useEffect, useSyncExternalStore } from 'react';

import { destination } from '@/core/destination';
import type { GenerationSource } from '@/core/fence';
import type { WorkspacesPort } from '@/core/ports';
import { useScopedQuery } from '@/core/scopedQuery';
import type { SessionState, Workspace, WorkspaceRole } from '@/core/session';

export { destination };
export type { Destination } from '@/core/destination';

type BookRole = Pick<Workspace, 'id' | 'kind' | 'role'>;

export function useDestination(userId: string | null): string | null {
  return useSyncExternalStore(
    destination.subscribe,
    () => destination.get(userId),
    () => destination.get(userId),
  );
}

export function canAddTo(book: Pick<Workspace, 'role'>): boolean {
  return book.role !== 'viewer';
}

/** The stored choice, else the account's last destination, else the first personal book, else the first writable one. */
export function pickDestination(
  books: readonly BookRole[],
  storedId: string | null,
  lastDestination: string | null,
): string | null {
  const writable = (id: string | null) => (id ? books.find((b) => b.id === id && canAddTo(b)) : undefined);
  return (
    writable(storedId)?.id ??
    writable(lastDestination)?.id ??
    books.find((b) => b.kind === 'personal')?.id ??
    books.find(canAddTo)?.id ??
    null
  );
}

export function bookLabel(book: Pick<Workspace, 'kind' | 'name'>, personalName: string): string {
  return book.kind === 'personal' ? personalName : book.name;
}

export interface DestinationBook {
  books: Workspace[];
  book: Workspace | null;
  role: WorkspaceRole | null;
  choosable: boolean;
  /** True while the book list is still loading, when the current book stands in for the destination. */
  loading: boolean;
  select(workspaceId: string): void;
}

/** The destination book of the signed-in user, re-picked whenever the book list or the stored choice changes. */
export function useDestinationBook(
  session: GenerationSource,
  workspaces: Pick<WorkspacesPort, 'list'>,
  state: SessionState,
): DestinationBook {
  const signedIn = state.kind === 'signed_in' ? state : null;
  const userId = signedIn?.user.id ?? null;
  const query = useScopedQuery(session, 'workspaces', () => workspaces.list(), !!signedIn?.workspace);
  const storedId = useDestination(userId);
  const books = query.data ?? [];
  const pick = query.data ? pickDestination(query.data, storedId, signedIn?.user.lastDestination ?? null) : null;

  useEffect(() => {
    if (userId && pick && pick !== storedId) destination.set(userId, pick);
  });

  const book = !signedIn ? null : query.data ? (books.find((b) => b.id === pick) ?? null) : signedIn.workspace;
  return {
    books,
    book,
    role: book?.role ?? null,
    choosable: books.length > 1,
    loading: query.loading,
    select: (workspaceId) => {
      if (userId) destination.set(userId, workspaceId);
    },
  };
}
