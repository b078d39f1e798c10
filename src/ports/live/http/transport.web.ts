import type { HttpTransport } from './types';

/** The browser's fetch; the client asks it to omit cookies and not to follow redirects. */
export const platformTransport: HttpTransport = (url, init) => globalThis.fetch(url, init);
