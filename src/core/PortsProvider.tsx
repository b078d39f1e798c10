/**
 * Makes the ports object available to the routes, and the readers of its
 * session, capabilities and sign-out recovery.
 */
import { createContext, useContext, useMemo, useSyncExternalStore, type ReactNode } from 'react';

import type { LogoutOutcome, SessionState } from './session';
import { CAPABILITIES_SAFE, SESSION_FAIL_CLOSED, type Capabilities, type Ports } from './ports';
import { createSnapshotReader } from './snapshotReader';

/**
 * The ports object travels down a React context, and the hooks below subscribe to its stores, so a
 * component renders again when a value it reads changes. The null default marks a missing
 * provider, which usePorts turns into an error. The other hooks go through usePorts and so fail
 * the same way.
 */
const PortsContext = createContext<Ports | null>(null);

/** What a render without live stores (a server render) shows. */
const SERVER_SESSION: SessionState = Object.freeze({ kind: 'restoring' });

export function PortsProvider({ ports, children }: { ports: Ports; children?: ReactNode }) {
  return <PortsContext.Provider value={ports}>{children}</PortsContext.Provider>;
}

export function usePorts(): Ports {
  const ports = useContext(PortsContext);
  if (!ports) throw new Error('PortsProvider missing');
  return ports;
}

export function useSession(): SessionState {
  const { session } = usePorts();
  // Kept per session port, because a new subscribe function on each render would make React
  // resubscribe each time.
  const reader = useMemo(() => createSnapshotReader<SessionState>(session, SESSION_FAIL_CLOSED), [session]);
  return useSyncExternalStore(reader.subscribe, reader.read, () => SERVER_SESSION);
}

export function useCapabilities(): Capabilities {
  const { capabilities } = usePorts();
  const reader = useMemo(() => createSnapshotReader<Capabilities>(capabilities, CAPABILITIES_SAFE), [capabilities]);
  return useSyncExternalStore(reader.subscribe, reader.read, reader.read);
}

/**
 * Stands in when the ports have no recovery store; being a module constant, its functions keep
 * their identity between renders.
 */
const noRecovery = {
  get: (): LogoutOutcome | null => null,
  subscribe: () => () => {},
};

export function useRecovery(): LogoutOutcome | null {
  const recovery = usePorts().recovery ?? noRecovery;
  return useSyncExternalStore(recovery.subscribe, recovery.get, recovery.get);
}
