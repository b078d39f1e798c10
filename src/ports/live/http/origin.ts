/** An origin that passed one of the checks below; the request engine accepts nothing else. */
export type CheckedOrigin = string & { readonly checkedOrigin: unique symbol };

const LOOPBACK_HOSTS: ReadonlySet<string> = new Set(['127.0.0.1', '[::1]', 'localhost']);

/** The service origin: https, no credentials, path "/", no query and no fragment. */
export function httpsOrigin(origin: string): CheckedOrigin {
  return checkOrigin(origin, (url) => url.protocol === 'https:');
}

/** A plain-http origin on this machine's loopback address. */
export function loopbackOrigin(origin: string): CheckedOrigin {
  return checkOrigin(origin, (url) => url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname));
}

function checkOrigin(origin: string, accepts: (url: URL) => boolean): CheckedOrigin {
  const url = parseUrl(origin);
  const plain =
    url !== null &&
    accepts(url) &&
    url.username === '' &&
    url.password === '' &&
    url.pathname === '/' &&
    !origin.includes('?') &&
    !origin.includes('#');
  if (!plain) throw new Error('Invalid API origin');
  return url.origin as CheckedOrigin;
}

function parseUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}
