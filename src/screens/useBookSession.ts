import { useSession } from '@/core/PortsProvider';
import type { SignedInState, Workspace } from '@/core/session';

/** The signed-in session when it has a current book, else null. */
export function useBookSession(): (SignedInState & { workspace: Workspace }) | null {
  const session = useSession();
  if (session.kind !== 'signed_in' || !session.workspace) return null;
  return { ...session, workspace: session.workspace };
}
