/*
 * Connects the plan page to the session, the credits and the host's capabilities. PlanScreen gets
 * the loaded credits with their loading and error state, and its plan presses open the web plan
 * page in the in-app browser.
 */
import { useRouter } from 'expo-router';

import { configuredOrigin } from '@/core/composition';
import { useCapabilities, usePorts } from '@/core/PortsProvider';
import { planChangeLinkAllowed } from '@/core/predicates';
import { openInAppBrowser } from '@/core/shell/inAppBrowser';

import { goBackOr } from '@/screens/shared/goBack';
import { planChangeUrl } from '@/screens/planCatalog';
import { SplashScreen } from '@/screens/SplashScreen';
import { useBookSession } from '@/screens/useBookSession';
import { useCredits } from '@/screens/useCredits';

import { PlanScreen } from './PlanScreen';

/** The plan and AI credits page. */
export function PlanRoute() {
  const ports = usePorts();
  const caps = useCapabilities();
  const session = useBookSession();
  const router = useRouter();
  // Runs before the session check because hooks must be called on every render; the workspace id
  // is null until a session exists.
  const credits = useCredits(ports.session, ports.workspaces, session?.workspace.id ?? null);

  if (!session) return <SplashScreen />;
  // With a code of pro the address ends in ?plan=pro; without one the plain page opens.
  const openPlanPage = (code?: string) => {
    const page = planChangeUrl(configuredOrigin());
    openInAppBrowser(code ? `${page}?plan=${encodeURIComponent(code)}` : page);
  };
  return (
    <PlanScreen
      credits={credits.data}
      loading={credits.loading}
      error={credits.error}
      onRetry={credits.refresh}
      currency={typeof caps.priceCurrency === 'string' ? caps.priceCurrency : null}
      onBack={() => goBackOr(router, '/(tabs)/settings')}
      onChangePlan={planChangeLinkAllowed(caps) ? openPlanPage : undefined}
    />
  );
}
