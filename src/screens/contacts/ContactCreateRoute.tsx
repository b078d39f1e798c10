import { Redirect, useRouter } from 'expo-router';
import { useState } from 'react';

import { useFencedAction } from '@/core/fencedAction';
import { routeAllowed } from '@/core/predicates';
import { useCapabilities, usePorts, useSession } from '@/core/PortsProvider';
import { ok } from '@/core/result';

import { useDestinationBook } from '@/screens/destination';
import { openContactInBook } from '@/screens/shared/openContactInBook';
import { useLeaveGuard } from '@/screens/shared/useLeaveGuard';
import { SplashScreen } from '@/screens/SplashScreen';

import { ContactEditScreen } from './ContactEditScreen';
import { EMPTY_CONTACT_FORM } from './contactForm';

/** A contact made in another book whose opening failed; it stays made whatever happens next. */
interface MadeElsewhere {
  contactId: string;
  bookId: string;
  bookName: string;
}

/** Creates a contact by hand in the book new cards go to. */
export function ContactCreateRoute() {
  const ports = usePorts();
  const session = useSession();
  const capabilities = useCapabilities();
  const router = useRouter();
  const destination = useDestinationBook(ports.session, ports.workspaces, session);
  const saving = useFencedAction(ports.session);
  const guard = useLeaveGuard();
  const [made, setMade] = useState<MadeElsewhere | null>(null);
  const { ui2 } = ports;

  if (session.kind !== 'signed_in') return <SplashScreen />;
  const current = session.workspace;
  const role = destination.role ?? current?.role ?? null;
  if (!ui2 || !routeAllowed('contact-create', capabilities, role)) {
    // the current book only stands in until the list names the destination, which may allow the create
    if (ui2 && destination.loading) return <SplashScreen />;
    return <Redirect href="/(tabs)/capture" />;
  }
  const target = destination.book && destination.book.id !== current?.id ? destination.book : null;

  // that book becomes current before the form leaves, and a failed switch keeps the form
  const openMade = ({ bookId, contactId }: MadeElsewhere) =>
    guard.leave(() => openContactInBook(ports.workspaces, current?.id ?? null, bookId, contactId, { replace: true }));

  return (
    <ContactEditScreen
      mode="create"
      initial={EMPTY_CONTACT_FORM}
      busy={saving.busy}
      error={saving.error}
      onLeaveQuestion={guard.onLeaveQuestion}
      savedElsewhere={
        made ? { bookName: made.bookName, onOpen: () => void saving.run(async () => ok(made), openMade) } : null
      }
      onSave={(patch) =>
        void saving.run(
          () => ui2.contactsMut.create(patch, target ? { workspaceId: target.id } : undefined),
          (created) => {
            if (!target) {
              guard.leave(() => router.replace({ pathname: '/contacts/[id]', params: { id: created.id } }));
              return;
            }
            const entry = { contactId: created.id, bookId: target.id, bookName: target.name };
            setMade(entry);
            return openMade(entry);
          },
        )
      }
      onCancel={() => guard.leave(() => router.back())}
    />
  );
}
