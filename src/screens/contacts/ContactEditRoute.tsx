import { Redirect, useRouter } from 'expo-router';

import { routeAllowed } from '@/core/predicates';
import { useCapabilities, usePorts, useSession } from '@/core/PortsProvider';
import { useScopedQuery } from '@/core/scopedQuery';
import { goBackOr } from '@/screens/shared/goBack';
import { useRouteId } from '@/screens/shared/routeId';
import { SplashScreen } from '@/screens/SplashScreen';

import { ContactEditFailedScreen } from './ContactEditFailedScreen';
import { ContactEditScreen } from './ContactEditScreen';
import { formFromContact } from './contactForm';
import { useContactSave } from './useContactSave';

/** Edits one contact of the current book. */
export function ContactEditRoute() {
  const id = useRouteId();
  const ports = usePorts();
  const session = useSession();
  const capabilities = useCapabilities();
  const router = useRouter();
  const signedIn = session.kind === 'signed_in';
  const query = useScopedQuery(
    ports.session,
    `contact:${id}`,
    (signal) => ports.contacts.get(id, signal),
    signedIn && id !== '',
  );
  const saving = useContactSave(ports.session);
  const { ui2 } = ports;

  if (!signedIn) return <SplashScreen />;
  if (!ui2 || !routeAllowed('contact-edit', capabilities, session.workspace?.role ?? null)) {
    return <Redirect href={{ pathname: '/contacts/[id]', params: { id } }} />;
  }
  const contact = query.data;
  if (!contact) {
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
      onSave={(patch) =>
        void saving.run(
          () => ui2.contactsMut.update(contact.id, patch),
          () => router.back(),
        )
      }
      onCancel={() => router.back()}
    />
  );
}
