/*
 * Loads the signed-in user's books and connects them to the choice logic and the picker page. The
 * same list feeds both: the screen shows it, and useBookChoice looks for the remembered book in it
 * before choosing that one by itself.
 */
import { deviceLabel } from '@/core/nativeDeviceLabel';
import { usePorts, useSession } from '@/core/PortsProvider';
import { usePrefs } from '@/core/PrefsProvider';
import { useScopedQuery } from '@/core/scopedQuery';

import { SplashScreen } from '@/screens/SplashScreen';
import { useAuth } from '@/screens/shared/useAuth';

import { autoSelectTarget, useBookChoice } from './useBookChoice';
import { WorkspacePickerScreen } from './WorkspacePickerScreen';

/** The book picker of a signed-in session without a current book. */
export function WorkspacePickerRoute() {
  const ports = usePorts();
  const session = useSession();
  const { prefs } = usePrefs();
  const actions = useAuth(ports.auth, deviceLabel());
  // Worked out ahead of the guard below because the query hook has to run on every render,
  // whatever the session state.
  const signedIn = session.kind === 'signed_in';
  const books = useScopedQuery(ports.session, 'workspaces', () => ports.workspaces.list(), signedIn);
  // The target is null without a matching remembered book, and the choice then waits for a press.
  const choice = useBookChoice(
    ports.session,
    ports.workspaces,
    autoSelectTarget(session, prefs.lastWorkspace),
    books.data,
  );

  if (session.kind !== 'signed_in') return <SplashScreen />;
  return (
    <WorkspacePickerScreen
      user={session.user}
      items={books.data ?? []}
      currentId={session.workspace?.id ?? null}
      loading={books.loading}
      error={books.error}
      selectError={choice.error}
      onSelect={choice.choose}
      onRetry={books.refresh}
      onLogout={() => void actions.logout()}
    />
  );
}
