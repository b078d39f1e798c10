/**
 * Run by the app's entry before the router reads the address. The demo backend starts every visit
 * signed out, so a demo visit to the start address is put on the sign-in page here (as the start
 * route would send it there, without the query): the router then draws that page first instead of
 * drawing the start route and moving on. A live build learns its session only later, so its start
 * route still decides.
 */
import { portsMode } from '@/core/compositionRoot';
import { buildSettings } from '@/core/config';

const START_PATH = '/';
const SIGN_IN_PATH = '/login';

if (portsMode(buildSettings.mode) === 'demo' && window.location.pathname === START_PATH) {
  window.history.replaceState(window.history.state, '', SIGN_IN_PATH);
}
