import type { ApiRequestOptions, HttpTransport } from '@/ports/live/http/types';
import { platformTransport as nativeTransport } from '@/ports/live/http/transport';
import { platformTransport as webTransport } from '@/ports/live/http/transport.web';

import { startContractServer, type ContractServer } from '../../../support/contractServer';
import { createLoopbackHttpClient } from '../../../support/loopbackHttpClient';

// Expo's fetch stands on node's here; the upload file is handed to the encoder as its descriptor.
jest.mock('expo/fetch', () => ({ fetch: (url: string, init: RequestInit) => globalThis.fetch(url, init) }));
jest.mock('expo-file-system', () => ({
  File: class {
    readonly exists = false;
  },
}));

let server: ContractServer;
beforeAll(async () => {
  server = await startContractServer();
});
afterEach(() => server.reset());
afterAll(() => server.close());

const W = 'w1';
const REQUESTS: [string, ApiRequestOptions][] = [
  ['/api/v1/auth/me', { access: 'tok' }],
  ['/api/v1/auth/mobile/refresh', { body: { refresh_token: 'r' } }],
  ['/api/v1/contacts/c1', { method: 'PATCH', body: { name: 'A' }, access: 'tok', workspaceId: W }],
  ['/images/ws/w1/cards/c1/front.jpg', { mediaMaxBytes: 1024, access: 'tok', workspaceId: W }],
  ['/api/v1/contacts/export?format=csv', { textMaxBytes: 1024, access: 'tok', workspaceId: W }],
  [
    '/api/v1/capture-drafts/cards/k1/images',
    {
      method: 'POST',
      form: {
        fields: { side: 'front' },
        file: { uri: 'file:///cache/front.jpg', name: 'front.jpg', type: 'image/jpeg' },
      },
      access: 'tok',
      workspaceId: W,
    },
  ],
];

async function cacheHeadersSent(transport: HttpTransport): Promise<(string | undefined)[]> {
  const client = createLoopbackHttpClient(server.origin, transport);
  for (const [path, options] of REQUESTS) await client.request(path, options);
  expect(server.requests).toHaveLength(REQUESTS.length);
  return server.requests.map((request) => request.headers['cache-control']);
}

test('every request of the native build asks that nothing be stored: reads, writes, downloads, uploads', async () => {
  expect(await cacheHeadersSent(nativeTransport)).toEqual(REQUESTS.map(() => 'no-store'));
});

test('the web build asks the browser to store nothing and adds no cache header, which CORS would have to allow', async () => {
  const fetchSpy = jest.spyOn(globalThis, 'fetch');
  try {
    await cacheHeadersSent(webTransport);
    expect(fetchSpy.mock.calls.map(([, init]) => init?.cache)).toEqual(REQUESTS.map(() => 'no-store'));
    const headerNames = fetchSpy.mock.calls.flatMap(([, init]) => Object.keys(init?.headers ?? {}));
    expect(headerNames.map((name) => name.toLowerCase())).not.toContain('cache-control');
  } finally {
    fetchSpy.mockRestore();
  }
});
