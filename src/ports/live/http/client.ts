import { createClient } from './engine';
import { httpsOrigin } from './origin';
import type { ApiClient, HttpTransport } from './types';

export { exportFilename } from './exportFilename';
export { TEXT_MAX_BYTES } from './gate';

/**
 * The client of the service API at an https origin. Throws "Invalid API
 * origin" for anything but scheme, host and port. The transport is the
 * platform's fetch (`platformTransport` of ./transport).
 */
export function createHttpClient(origin: string, transport: HttpTransport): ApiClient {
  return createClient(httpsOrigin(origin), transport);
}
