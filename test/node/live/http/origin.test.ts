import { createHttpClient } from '@/ports/live/http/client';
import type { HttpTransport } from '@/ports/live/http/types';

import { createLoopbackHttpClient } from '../../../support/loopbackHttpClient';

const transport: HttpTransport = jest.fn();

describe('createHttpClient', () => {
  test.each(['https://api.example', 'https://api.example/', 'https://API.example:8443'])('accepts %s', (origin) => {
    expect(() => createHttpClient(origin, transport)).not.toThrow();
  });

  test.each([
    'http://api.example',
    'ftp://api.example',
    'https://api.example/api',
    'https://user@api.example',
    'https://user:secret@api.example',
    'https://api.example/?a=1',
    'https://api.example?',
    'https://api.example/#x',
    '',
    'api.example',
  ])('throws for %s', (origin) => {
    expect(() => createHttpClient(origin, transport)).toThrow(new Error('Invalid API origin'));
  });

  test('builds the request URL from the normalised origin and the path', async () => {
    const send = jest
      .fn<ReturnType<HttpTransport>, Parameters<HttpTransport>>()
      .mockRejectedValue(new Error('offline'));
    await createHttpClient('https://API.Example:443/', send).request('/api/v1/contacts?q=1');
    expect(send.mock.calls[0][0]).toBe('https://api.example/api/v1/contacts?q=1');
  });
});

describe('createLoopbackHttpClient', () => {
  test.each(['http://127.0.0.1:8080', 'http://[::1]:9000/', 'http://localhost'])('accepts %s', (origin) => {
    expect(() => createLoopbackHttpClient(origin, transport)).not.toThrow();
  });

  test.each([
    'http://10.0.0.2',
    'http://127.0.0.2',
    'http://localhost.example',
    'https://127.0.0.1',
    'http://127.0.0.1/x',
  ])('throws for %s', (origin) => {
    expect(() => createLoopbackHttpClient(origin, transport)).toThrow(new Error('Invalid API origin'));
  });
});
