/**
 * Stands in for `livePortsBuilder.ts` in the demo web build (see metro.config.js): that build only
 * ever runs the demo backend, so the live ports and their native adapters stay out of its bundle.
 */
import { LivePortsUnavailable } from './compositionRoot';
import type { buildLivePorts as BuildLivePorts } from './livePortsBuilder';

export const buildLivePorts: typeof BuildLivePorts = () => {
  throw new LivePortsUnavailable('This build runs the demo only.');
};
