import { portsMode } from '@/core/compositionRoot';

const START_PATH = '/';
const SIGN_IN_PATH = '/login';

/**
 * The address a visit opens on, or null to keep the one it asked for. The demo backend starts every
 * visit signed out, so the demo's start address opens on the sign-in page (as the start route would
 * send it there, without the query); a live build learns its session only later, so its start route
 * still decides.
 */
export function openingPath(mode: string | null | undefined, pathname: string): string | null {
  return portsMode(mode) === 'demo' && pathname === START_PATH ? SIGN_IN_PATH : null;
}
