/**
 * The demo backend. Live builds replace this module with `demoPortsStandIn.ts` (see
 * metro.config.js), so the demo backend does not ship in them.
 */
import { createDemoPorts } from '@/ports/demo/createDemoPorts';

import { buildSettings } from './config';

export function buildDemoPorts() {
  return createDemoPorts({ aiConsent: false, benchContacts: buildSettings.demoBenchContacts });
}
