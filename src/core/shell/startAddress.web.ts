/**
 * Run by the app's entry before the router reads the address: a visit the start route would only
 * send on is put on its page here, so the router draws that page first instead of drawing the start
 * route and then moving on.
 */
import { buildSettings } from '@/core/config';

import { openingPath } from './openingPath';

const opening = openingPath(buildSettings.mode, window.location.pathname);
if (opening !== null) window.history.replaceState(window.history.state, '', opening);
