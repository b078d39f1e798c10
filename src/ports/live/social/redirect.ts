/** The address a social sign-in returns to: the app's own scheme and "/oauth". */
import { appSchemeOf } from '@/core/buildSettings';

/** The redirect address for an app scheme (the first one of a list), or null when the scheme is unusable. */
export function redirectForScheme(scheme: unknown): string | null {
  const usable = appSchemeOf(scheme);
  return usable ? `${usable}:/oauth` : null;
}
