/*
 * Connects the session and the onboarding flow to the form, showing the splash screen unless the
 * user is signed in.
 */
import { useRouter } from 'expo-router';

import { usePorts, useSession } from '@/core/PortsProvider';

import { SplashScreen } from '@/screens/SplashScreen';

import { OnboardingScreen } from './OnboardingScreen';
import { useOnboarding } from './useOnboarding';

/** The first-run page of a signed-in user who is not onboarded yet. */
export function OnboardingRoute() {
  const ports = usePorts();
  const session = useSession();
  const router = useRouter();
  // `replace` takes this page out of the history, so going back from the start route does not
  // return to it.
  const flow = useOnboarding(ports.session, ports.ui2?.account, () => router.replace('/'));

  if (session.kind !== 'signed_in') return <SplashScreen />;
  const { user } = session;
  return (
    <OnboardingScreen
      user={user}
      busy={flow.busy}
      error={flow.error}
      onSave={(values) => void flow.save(user, values)}
      onLater={() => void flow.later()}
    />
  );
}
