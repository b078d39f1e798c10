/**
 * Stands in for `demoPortsBuilder.ts` in live builds (see metro.config.js): a live build never runs
 * the demo backend, so it stays out of the bundle.
 */
import type { buildDemoPorts as BuildDemoPorts } from './demoPortsBuilder';

export const buildDemoPorts: typeof BuildDemoPorts = () => {
  throw new Error('This build runs live only.');
};
