/** The app's composition root: live ports over the native adapters, or the demo backend. */
import { buildSettings } from './config';
import { createComposition, normalisedOrigin } from './compositionRoot';
import { buildDemoPorts } from './demoPortsBuilder';
import { buildLivePorts } from './livePortsBuilder';

export { LivePortsUnavailable, portsMode } from './compositionRoot';

/** The configured API origin, normalised as the HTTP client uses it, or null when the build has none. */
export function configuredOrigin(): string | null {
  return normalisedOrigin(buildSettings.apiOrigin);
}

export const createPorts = createComposition({
  origin: configuredOrigin,
  buildLive: buildLivePorts,
  buildDemo: buildDemoPorts,
});

let rootDemo: ReturnType<typeof createPorts> | null = null;

/**
 * The demo backend of the app's root, built once per process: on the web a move in the browser history
 * can mount the root again, which must not start a second, signed-out backend.
 */
export function rootDemoPorts() {
  rootDemo ??= createPorts('demo');
  return rootDemo;
}
