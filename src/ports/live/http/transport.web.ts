import type { HttpTransport } from './types';

/**
 * The browser's fetch; the client asks it to omit cookies and not to follow redirects. `no-store`
 * keeps the browser's HTTP cache from storing a signed-in user's answers or serving them to the
 * next user of the browser; unlike a request header it needs nothing of the service's CORS rules.
 */
export const platformTransport: HttpTransport = (url, init) => globalThis.fetch(url, { ...init, cache: 'no-store' });
