/**
 * The HTTP client over plain http on this machine's loopback address, for
 * tests against the contract server. The app never imports this file.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { createClient } from '@/ports/live/http/engine';
import { loopbackOrigin } from '@/ports/live/http/origin';
import type { ApiClient, HttpTransport, UploadFile } from '@/ports/live/http/types';

/** Throws "Invalid API origin" for anything but http on 127.0.0.1, [::1] or localhost. */
export function createLoopbackHttpClient(origin: string, transport: HttpTransport): ApiClient {
  return createClient(loopbackOrigin(origin), transport);
}

/** Node's fetch, opening upload files from disk. */
export const nodeTransport: HttpTransport = Object.assign(
  (url: string, init: Parameters<HttpTransport>[1]) => fetch(url, init),
  {
    openFile(file: UploadFile): Blob | null {
      return new Blob([readFileSync(fileURLToPath(file.uri))], { type: file.type });
    },
  },
);
