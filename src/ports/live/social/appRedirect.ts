import { buildSettings } from '@/core/config';

import { redirectForScheme } from './redirect';

/** The redirect address of this build, or null when social sign-in is off. */
export function appRedirect(): string | null {
  return redirectForScheme(buildSettings.appScheme);
}
