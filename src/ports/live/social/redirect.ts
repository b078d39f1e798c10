/** The address a social sign-in returns to: the app's own scheme and "/oauth". */

const APP_SCHEME = /^[a-z][a-z0-9]*(\.[a-z0-9]+)+$/;

/** The redirect address for an app scheme (the first one of a list), or null when the scheme is unusable. */
export function redirectForScheme(scheme: unknown): string | null {
  const first: unknown = Array.isArray(scheme) ? scheme[0] : scheme;
  return typeof first === 'string' && APP_SCHEME.test(first) ? `${first}:/oauth` : null;
}
