/*
 * Loads the contact named by the route, checks that the user may edit it, and feeds it to the form
 * as starting values. The checks run in a fixed order: session, capability and role, the team's
 * own rule, then the contact; one that does not pass ends the render with a splash, a redirect to
 * the contact page or a failure screen. Saving goes through the fenced action, which supplies the
 * form's busy flag and error, and both a finished save and a cancel leave through the guard.
 */
import { Redirect, useRouter } from 'expo-router';

import { useFencedAction } from '@/core/fencedAction';
import { routeAllowed, teamAllows } from '@/core/predicates';
import { useCapabilities, usePorts, useSession } from '@/core/PortsProvider';

import { goBackOr } from '@/screens/shared/goBack';
import { useLeaveGuard } from '@/screens/shared/useLeaveGuard';
import { useRouteId } from '@/screens/shared/routeId';
import { SplashScreen } from '@/screens/SplashScreen';

import { ContactEditFailedScreen } from './ContactEditFailedScreen';
import { ContactEditScreen } from './ContactEditScreen';
import { formFromContact } from './contactForm';
import { useBookTeam } from './useBookTeam';
import { useContact } from './useContact';

/** Edits one contact of the current book. */
export function ContactEditRoute() {
  const id = useRouteId();
  const ports = usePorts();
  const session = useSession();
  const capabilities = useCapabilities();
  const router = useRouter();
  const signedIn = session.kind === 'signed_in';
  const query = useContact(ports, id, signedIn);
  // Every hook sits above the first return, so the hook order is the same signed in or out; signed
  // out, the team hook gets null.
  const bookTeam = useBookTeam(ports.session, ports.teams, signedIn ? session.workspace : null);
  const saving = useFencedAction(ports.session);
  const guard = useLeaveGuard();
  const { ui2 } = ports;

  if (!signedIn) return <SplashScreen />;
  const contactPage = <Redirect href={{ pathname: '/contacts/[id]', params: { id } }} />;
  if (!ui2 || !routeAllowed('contact-edit', capabilities, session.workspace?.role ?? null)) return contactPage;
  // the contact page's own check: a team may keep its members from editing shared cards; a failed
  // read of the team leaves the decision to the service
  if (bookTeam.pending) return <SplashScreen />;
  if (!teamAllows(bookTeam.team, 'edit')) return contactPage;
  const contact = query.data;
  if (!contact) {
    // No data and no error means the load has not settled. A retry shows the splash again while it
    // runs.
    if (!query.error || query.loading) return <SplashScreen />;
    return (
      <ContactEditFailedScreen
        error={query.error}
        onBack={() => goBackOr(router, '/(tabs)/contacts')}
        onRetry={query.refresh}
      />
    );
  }

  return (
    <ContactEditScreen
      mode="edit"
      initial={formFromContact(contact)}
      busy={saving.busy}
      error={saving.error}
      onLeaveQuestion={guard.onLeaveQuestion}
      onSave={(patch) =>
        void saving.run(
          () => ui2.contactsMut.update(contact.id, patch),
          () => guard.leave(() => router.back()),
        )
      }
      onCancel={() => guard.leave(() => router.back())}
    />
  );
}
