/*
 * Connects the blocked session to its book list, book choice and logout. The session's generation
 * goes into useBlockedBooks, which ties its answers to it.
 */
import { deviceLabel } from '@/core/nativeDeviceLabel';
import { usePorts, useSession } from '@/core/PortsProvider';

import { useAuth } from '@/screens/shared/useAuth';
import { SplashScreen } from '@/screens/SplashScreen';

import { BlockedScreen } from './BlockedScreen';
import { useBlockedBooks } from './useBlockedBooks';

/** The page of the blocked session state. */
export function BlockedRoute() {
  const ports = usePorts();
  const session = useSession();
  // Null outside the blocked state, which keeps the hook from loading or choosing anything while
  // still letting it run on every render.
  const generation = session.kind === 'blocked' ? session.generation : null;
  const books = useBlockedBooks(ports.session, ports.workspaces, generation);
  const auth = useAuth(ports.auth, deviceLabel());

  // Shown when the session has left the blocked state, for instance after a successful choice.
  if (session.kind !== 'blocked') return <SplashScreen />;
  return (
    <BlockedScreen
      reason={session.reason}
      items={books.items}
      loading={books.loading}
      error={books.error}
      selectError={books.selectError}
      busy={books.busy}
      onSelect={books.select}
      onRetry={books.retry}
      onLogout={() => void auth.logout()}
    />
  );
}
