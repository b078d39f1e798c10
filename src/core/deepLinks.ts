/**
 * Rewrites incoming links: the return of a social sign-in is swallowed (the
 * authentication browser session consumes it), and the short links "scan"
 * and "add" open the add-card tab.
 */

const SOCIAL_RETURN = /^(?:[a-z][a-z0-9.]*:)?\/*oauth(?:\?[\s\S]*)?$/;
const CAPTURE_LINK = /^(?:[a-z][a-z0-9.]*:)?\/*(?:scan|add)\/?(\?[\s\S]*)?$/;

export interface SystemPathEvent {
  path: string;
  initial: boolean;
}

/** The path to open, or null to ignore the link. */
export function redirectSystemPath({ path, initial }: SystemPathEvent): string | null {
  try {
    if (SOCIAL_RETURN.test(path)) return initial ? '/' : null;
    const capture = CAPTURE_LINK.exec(path);
    if (capture) return `/capture${capture[1] ?? ''}`;
    if (typeof path !== 'string') throw new TypeError('link path is not text');
    return path;
  } catch {
    return initial ? '/' : null;
  }
}
