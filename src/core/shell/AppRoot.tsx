import { useState } from 'react';

import { portsMode, rootDemoPorts } from '@/core/composition';
import { buildSettings } from '@/core/config';

import { RootLayout } from './RootLayout';

/** The demo build hands demo ports to the root; the live build lets the root build its own. */
export function AppRoot() {
  const [injectedPorts] = useState(() => (portsMode(buildSettings.mode) === 'demo' ? rootDemoPorts() : undefined));
  return <RootLayout injectedPorts={injectedPorts} />;
}
