/** What every capture page derives from the session: the destination book, its role and whether capture is allowed. */
import { useCapabilities, usePorts, useSession } from '@/core/PortsProvider';
import { routeAllowed } from '@/core/predicates';
import { useI18n } from '@/i18n';

import { bookLabel, useDestinationBook } from '@/screens/destination';

export function useCaptureAccess() {
  const ports = usePorts();
  const session = useSession();
  const capabilities = useCapabilities();
  const { t } = useI18n();
  const destination = useDestinationBook(ports.session, ports.workspaces, session);
  const signedIn = session.kind === 'signed_in' ? session : null;
  const role = signedIn ? (destination.book?.role ?? signedIn.workspace?.role ?? null) : null;
  const captureAllowed = !!ports.ui2 && routeAllowed('capture', capabilities, role);
  /** "Save to: …" while the user has more than one book to choose from. */
  const destinationText =
    destination.choosable && destination.book
      ? t('dest.label', { book: bookLabel(destination.book, t('workspace.bookPersonal')) })
      : null;
  return { ports, session, signedIn, capabilities, destination, role, captureAllowed, destinationText };
}
