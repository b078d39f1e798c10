import { Redirect, useRouter } from 'expo-router';

import { routeAllowed } from '@/core/predicates';
import { useCapabilities, usePorts, useSession } from '@/core/PortsProvider';
import { ok } from '@/core/result';
import type { Contact } from '@/core/types/contacts';
import { useDestinationBook } from '@/screens/destination';
import { SplashScreen } from '@/screens/SplashScreen';
import { useGenerationState } from '@/screens/useGenerationState';

import { ContactEditScreen } from './ContactEditScreen';
import { EMPTY_CONTACT_FORM } from './contactForm';
import { openContactInBook } from '@/screens/shared/openContactInBook';
import { useContactSave } from './useContactSave';

/** Creates a contact by hand in the book new cards go to. */
export function ContactCreateRoute() {
  const ports = usePorts();
  const session = useSession();
  const capabilities = useCapabilities();
  const router = useRouter();
  const destination = useDestinationBook(ports.session, ports.workspaces, session);
  const saving = useContactSave(ports.session);
  // made by an earlier Save whose switch to its book failed: Save then only tries the switch again
  const [made, setMade] = useGenerationState<Contact | null>(ports.session, null);
  const { ui2 } = ports;

  if (session.kind !== 'signed_in') return <SplashScreen />;
  const current = session.workspace;
  const role = destination.role ?? current?.role ?? null;
  if (!ui2 || !routeAllowed('contact-create', capabilities, role)) {
    // the current book only stands in until the list names the destination, which may allow the create
    if (ui2 && destination.loading) return <SplashScreen />;
    return <Redirect href="/(tabs)/capture" />;
  }
  const target = destination.book && destination.book.id !== current?.id ? destination.book.id : null;

  return (
    <ContactEditScreen
      mode="create"
      initial={EMPTY_CONTACT_FORM}
      busy={saving.busy}
      error={saving.error}
      onSave={(patch) =>
        void saving.run(
          () =>
            made
              ? Promise.resolve(ok(made))
              : ui2.contactsMut.create(patch, target ? { workspaceId: target } : undefined),
          (created) => {
            if (!target) {
              router.replace({ pathname: '/contacts/[id]', params: { id: created.id } });
              return;
            }
            setMade(created);
            // into another book: that book becomes current before the form leaves, and a failed switch keeps it
            const opening = { replace: true };
            return openContactInBook(ports.workspaces, current?.id ?? null, target, created.id, opening);
          },
        )
      }
      onCancel={() => router.back()}
    />
  );
}
