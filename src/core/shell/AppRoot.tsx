import { useState } from 'react';

import { portsMode, rootDemoPorts } from '@/core/composition';
import { buildSettings } from '@/core/config';
import { installHistoryHold } from '@/core/historyHold';

import { RootLayout } from './RootLayout';

// before the router starts: a page holding the browser's history hears of a move first
installHistoryHold();

/** The demo build hands demo ports to the root; the live build lets the root build its own. */
export function AppRoot() {
  const [injectedPorts] = useState(() => (portsMode(buildSettings.mode) === 'demo' ? rootDemoPorts() : undefined));
  return <RootLayout injectedPorts={injectedPorts} />;
}
