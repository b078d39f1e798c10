import { useCapabilities, usePorts, useSession } from '@/core/PortsProvider';
import { routeAllowed } from '@/core/predicates';

/** The signed-in session of an account page, and whether the page is offered at all. */
export function useAccountGate(route: 'account' | 'devices' | 'delete-account') {
  const ports = usePorts();
  const session = useSession();
  const caps = useCapabilities();
  return {
    ports,
    caps,
    account: ports.ui2?.account,
    session: session.kind === 'signed_in' ? session : null,
    allowed: ports.ui2 !== undefined && routeAllowed(route, caps, null),
  };
}
