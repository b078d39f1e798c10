import { router } from 'expo-router';

import type { WorkspacesPort } from '@/core/ports';
import { settle, type AppError } from '@/core/result';

/**
 * Opens a contact that may live in another book: that book is made current
 * first, and a failed switch is returned without navigating. The contact's
 * page goes on top of the current page, or takes its place with `replace`.
 */
export async function openContactInBook(
  workspaces: Pick<WorkspacesPort, 'select'>,
  currentBookId: string | null,
  contactBookId: string | null,
  contactId: string,
  { replace = false }: { replace?: boolean } = {},
): Promise<AppError | null> {
  if (contactBookId && contactBookId !== currentBookId) {
    const selected = await settle(() => workspaces.select(contactBookId));
    if (!selected.ok) return selected.error;
  }
  const page = { pathname: '/contacts/[id]', params: { id: contactId } } as const;
  if (replace) router.replace(page);
  else router.push(page);
  return null;
}
