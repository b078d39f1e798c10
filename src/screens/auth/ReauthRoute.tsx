/*
 * Resumes an expired session for the user it already belongs to. It takes the username from the
 * session, so the screen only supplies a password or a provider id, and hands the sign-in, social
 * and logout actions of useAuth to the screen as callbacks.
 */
import { deviceLabel } from '@/core/nativeDeviceLabel';
import { useCapabilities, usePorts, useSession } from '@/core/PortsProvider';

import { SplashScreen } from '@/screens/SplashScreen';
import { useAuth } from '@/screens/shared/useAuth';

import { ReauthScreen } from './ReauthScreen';

/** The re-login page of an expired session: only the session's own user may sign in here. */
export function ReauthRoute() {
  const ports = usePorts();
  const session = useSession();
  const caps = useCapabilities();
  const actions = useAuth(ports.auth, deviceLabel());

  // Comes after the hooks so that their order is the same on every render; it also narrows
  // session, which makes user and reason readable below.
  if (session.kind !== 'reauth_required') return <SplashScreen />;
  const { user } = session;
  return (
    <ReauthScreen
      user={user}
      reason={session.reason}
      busy={actions.busy}
      error={actions.error}
      providers={caps.nativeSocialProviders ?? []}
      onSubmit={(password) => void actions.login(user.username, password)}
      onSocial={(providerId) => void actions.social(providerId)}
      onSwitchAccount={() => void actions.logout()}
    />
  );
}
