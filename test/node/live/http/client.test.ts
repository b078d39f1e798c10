/*
 * Runs the HTTP client against a local contract server and checks both what reaches the server and
 * what the caller gets back. Failures arrive as result objects, not as rejections. One distinction
 * runs through the tables: a read can usually be repeated, whereas a write whose outcome is
 * unclear is ambiguous and must not be retried automatically. A few tests swap the real transport
 * for a small fake to see or shape what the network would hide.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import type { ApiClient, ApiRequestOptions, HttpTransport, TransportInit } from '@/ports/live/http/types';

import { startContractServer, type ContractServer } from '../../../support/contractServer';
import { createLoopbackHttpClient, nodeTransport } from '../../../support/loopbackHttpClient';

let server: ContractServer;
let client: ApiClient;

beforeAll(async () => {
  server = await startContractServer();
  client = createLoopbackHttpClient(server.origin, nodeTransport);
});
afterEach(() => {
  // Real timers return here even if a time limit test fails halfway, so the fake clock cannot leak
  // into tests that wait for real delays.
  jest.useRealTimers();
  server.reset();
});
afterAll(() => server.close());

const W = 'w1';

describe('what is sent', () => {
  // A header listed as undefined must be absent from the request. The method follows from the
  // options: GET without a body, POST with one, unless a method is given.
  test.each<[string, string, string, ApiRequestOptions, Record<string, string | undefined>]>([
    ['plain read', 'GET', '/api/v1/auth/me', {}, { accept: 'application/json', 'content-type': undefined }],
    [
      'body post with bearer',
      'POST',
      '/api/v1/auth/mobile/refresh',
      { body: { refresh_token: 'r' }, access: 'tok' },
      { 'content-type': 'application/json', authorization: 'Bearer tok', 'x-workspace-id': undefined },
    ],
    [
      'book write',
      'PATCH',
      '/api/v1/contacts/c1',
      { method: 'PATCH', body: { name: 'A' }, access: 'tok', workspaceId: W },
      { 'content-type': 'application/json', authorization: 'Bearer tok', 'x-workspace-id': W },
    ],
    [
      'delete without body, empty token',
      'DELETE',
      '/api/v1/contacts/c1/notes/n1',
      { method: 'DELETE', access: '', workspaceId: W },
      { 'content-type': undefined, authorization: undefined, 'x-workspace-id': W },
    ],
  ])('%s', async (_name, method, path, options, headers) => {
    server.route(method, path, { status: 200, body: { done: true } });
    await expect(client.request(path, options)).resolves.toEqual({ ok: true, value: { done: true } });
    const [sent] = server.received(method, path);
    // Only the headers named in the row are compared, so those added by the transport itself do
    // not matter. Absent ones read as undefined and match the table.
    expect(Object.fromEntries(Object.keys(headers).map((name) => [name, sent.headers[name]]))).toEqual(headers);
    expect(sent.headers.cookie).toBeUndefined();
    // For requests without a body both sides are undefined, which also proves that no JSON was
    // sent.
    expect(sent.json).toEqual(options.body);
  });

  test('omits stored credentials and refuses to follow redirects', async () => {
    // The mock records its arguments and then rejects. The client turns that rejection into a
    // result, so the call can be awaited without a catch.
    const init = jest.fn<ReturnType<HttpTransport>, [string, TransportInit]>().mockRejectedValue(new Error('offline'));
    await createLoopbackHttpClient(server.origin, init).request('/api/v1/auth/me');
    expect(init.mock.calls[0][1]).toMatchObject({ credentials: 'omit', redirect: 'manual', method: 'GET' });
  });

  test('escapes in the query go out unchanged', async () => {
    // Decoding and encoding again could alter the query: %25 is an escaped percent sign, and
    // escaping it twice would give %2525. The server therefore has to see the same text.
    const path = '/api/v1/contacts?q=%E3%81%82&tag=%25';
    server.route('GET', '/api/v1/contacts', { status: 200, body: { items: [] } });
    await expect(client.request(path)).resolves.toEqual({ ok: true, value: { items: [] } });
    expect(server.received('GET', '/api/v1/contacts')[0]).toMatchObject({ url: path });
  });

  test('a refused request sends nothing', async () => {
    // URL parsing would resolve the dot segment and leave the /api/v1 prefix, giving /api/admin.
    // The path is refused before anything goes out, so a retry would not help.
    await expect(client.request('/api/v1/../admin')).resolves.toEqual({
      ok: false,
      error: { code: 'unsupported', retryable: false },
    });
    expect(server.requests).toHaveLength(0);
  });

  describe('multipart uploads', () => {
    // This runs while the tests are being collected, so the file exists before the first upload
    // and both rows share it.
    const directory = mkdtempSync(join(tmpdir(), 'upload-'));
    const photo = join(directory, 'shot.jpg');
    // Bytes such as 0xff and 0x00 would not survive being handled as text, so equality on the
    // server side shows that the file was sent as raw data.
    writeFileSync(photo, Buffer.from([0xff, 0xd8, 0xff, 0x00, 0x01]));
    const uri = pathToFileURL(photo).href;

    // The file's part name is "image" unless the form names another one.
    test.each([
      ['/api/v1/capture-drafts/cards/c1/images', undefined, 'image'],
      ['/api/v1/contacts/c1/notes/n1/photos', 'photo' as const, 'photo'],
    ])('%s carries the fields in order, then the file as "%s"', async (path, part, expectedName) => {
      server.route('POST', path, { status: 201, body: { id: 'i1' } });
      const result = await client.request(path, {
        method: 'POST',
        workspaceId: W,
        form: {
          fields: { side: 'front', idempotency_key: 'shot-1' },
          part,
          file: { uri, name: 'front.jpg', type: 'image/jpeg' },
        },
      });
      expect(result).toEqual({ ok: true, value: { id: 'i1' } });
      const [sent] = server.received('POST', path);
      expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      // Order is part of the check: the fields keep the order of the object and come before the
      // file, which is the third part.
      expect(sent.parts?.map(({ name, text }) => [name, text]).slice(0, 2)).toEqual([
        ['side', 'front'],
        ['idempotency_key', 'shot-1'],
      ]);
      expect(sent.parts?.[2]).toMatchObject({ name: expectedName, filename: 'front.jpg', contentType: 'image/jpeg' });
      expect(sent.parts?.[2].data).toEqual(Buffer.from([0xff, 0xd8, 0xff, 0x00, 0x01]));
    });
  });
});

describe('answers', () => {
  // A 204 has no body to parse, so the client must not treat the missing JSON as a broken answer.
  test('204 gives success without a value', async () => {
    server.route('DELETE', '/api/v1/auth/me/ai-consent', { status: 204 });
    await expect(client.request('/api/v1/auth/me/ai-consent', { method: 'DELETE' })).resolves.toEqual({
      ok: true,
      value: undefined,
    });
  });

  // Both rows get the same unusable answer. The read becomes a retryable network error, but the
  // post may already have taken effect, so repeating it could do the work twice.
  test.each<[string, ApiRequestOptions, string, boolean]>([
    ['read', {}, 'network', true],
    ['body post', { body: {} }, 'ambiguous', false],
  ])('a 200 that is not JSON fails a %s with %s', async (_name, options, code, retryable) => {
    server.route(options.body ? 'POST' : 'GET', '/api/v1/x', { status: 200, body: '<html>' });
    await expect(client.request('/api/v1/x', options)).resolves.toEqual({ ok: false, error: { code, retryable } });
  });

  test.each<[string, ApiRequestOptions, string, boolean]>([
    ['read', {}, 'network', true],
    ['body post', { body: {} }, 'ambiguous', false],
    ['explicit write', { method: 'DELETE', workspaceId: W }, 'ambiguous', false],
  ])('a redirect to a %s is refused: %s', async (_name, options, code, retryable) => {
    const path = options.method ? '/api/v1/contacts/c1/notes/n1' : '/api/v1/x';
    const method = options.method ?? (options.body ? 'POST' : 'GET');
    server.route(method, path, { redirectTo: `${server.origin}/api/v1/elsewhere` });
    // The target would answer successfully, so a client that followed the redirect would return ok
    // and leave a request in the server's log.
    server.route(method, '/api/v1/elsewhere', { status: 200, body: {} });
    await expect(client.request(path, options)).resolves.toEqual({ ok: false, error: { code, retryable } });
    expect(server.received(method, '/api/v1/elsewhere')).toHaveLength(0);
  });

  test.each<[string, ApiRequestOptions, string]>([
    ['read', {}, 'unsupported'],
    ['explicit write', { method: 'DELETE', workspaceId: W }, 'ambiguous'],
  ])('an answer that a transport followed elsewhere fails a %s with %s', async (_name, options, code) => {
    // This transport imitates one that ignores the manual redirect setting and returns the final
    // answer.
    const following: HttpTransport = async () => {
      const response = new Response('{}', { status: 200, headers: { 'Content-Type': 'application/json' } });
      // The redirected property is a read-only getter, false for a response built by hand, so it
      // has to be overridden on the object itself.
      Object.defineProperty(response, 'redirected', { value: true });
      return response;
    };
    const result = await createLoopbackHttpClient(server.origin, following).request(
      '/api/v1/contacts/c1/notes/n1',
      options,
    );
    // Unlike a redirect that was not followed, which a read may retry, this is final for a read
    // too, as the same transport would do it again.
    expect(result).toEqual({ ok: false, error: { code, retryable: false } });
  });

  test.each<[string, ApiRequestOptions, string, boolean]>([
    ['read', {}, 'network', true],
    ['body post', { body: {} }, 'ambiguous', false],
  ])('a body cut off mid-way fails a %s with %s', async (_name, options, code, retryable) => {
    // The connection breaks after 20 bytes of a body of more than 1000. The status 200 has already
    // arrived by then, but success needs the whole body.
    server.route(options.body ? 'POST' : 'GET', '/api/v1/x', {
      status: 200,
      body: { long: 'x'.repeat(1000) },
      abortAfterBytes: 20,
    });
    await expect(client.request('/api/v1/x', options)).resolves.toEqual({ ok: false, error: { code, retryable } });
  });

  test('no answer at all is a network failure', async () => {
    // Starting and closing a server yields a local origin on which nothing listens any more, so
    // the connection is refused.
    const closed = await startContractServer();
    await closed.close();
    const offline = createLoopbackHttpClient(closed.origin, nodeTransport);
    await expect(offline.request('/api/v1/x')).resolves.toEqual({
      ok: false,
      error: { code: 'network', retryable: true },
    });
  });

  // Once an answer is complete the signal stays untouched. An image answer with a refused type is
  // not read, so aborting is what ends the exchange and frees the connection.
  test.each<[string, string, ApiRequestOptions, number, string, boolean]>([
    ['a JSON answer read to its end', '/api/v1/x', {}, 200, 'application/json', false],
    ['a 204', '/api/v1/auth/me/ai-consent', { method: 'DELETE' }, 204, 'application/json', false],
    [
      'an image of a refused type, left unread',
      '/images/ws/w1/cards/c1/front.png',
      { mediaMaxBytes: 100, workspaceId: W },
      200,
      'text/html',
      true,
    ],
  ])('the exchange is aborted afterwards only for %s', async (_name, path, options, status, type, aborted) => {
    let signal: AbortSignal | undefined;
    const recording: HttpTransport = async (_url, init) => {
      signal = init.signal;
      // The Response constructor throws when a 204 is given a body, so that row needs null.
      return new Response(status === 204 ? null : '{}', { status, headers: { 'Content-Type': type } });
    };
    await createLoopbackHttpClient(server.origin, recording).request(path, options);
    expect(signal?.aborted).toBe(aborted);
  });
});

describe('time limits', () => {
  const FORM: ApiRequestOptions['form'] = { file: { uri: 'file:///nowhere/a.jpg', name: 'a.jpg', type: 'image/jpeg' } };

  // A given limit is kept between 1000 and 180000 ms: 500 is raised and 500000 lowered, while
  // 120000 passes unchanged. NaN falls back to the default of 15000. Uploads get 90000 and, being
  // writes, end as ambiguous instead of timeout.
  test.each<[string, ApiRequestOptions, number, string]>([
    ['the default', {}, 15000, 'timeout'],
    ['the upload default', { method: 'POST', workspaceId: W, form: FORM }, 90000, 'ambiguous'],
    ['a short limit raised', { timeoutMs: 500 }, 1000, 'timeout'],
    ['a long limit lowered', { timeoutMs: 500000 }, 180000, 'timeout'],
    ['a given limit', { timeoutMs: 120000 }, 120000, 'timeout'],
    ['a limit that is not a number', { timeoutMs: Number.NaN }, 15000, 'timeout'],
  ])('%s runs out after %d ms', async (_name, options, limitMs, code) => {
    // These three stay real because Node's network code relies on them; with them faked, the
    // request could not make progress while the clock is moved by hand.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const path = options.form ? '/api/v1/capture-drafts/cards/c1/images' : '/api/v1/slow';
    // Ten minutes is far beyond the highest limit of 180000 ms, so the client's own timer must be
    // what ends the request.
    server.route(options.form ? 'POST' : 'GET', path, { status: 200, body: {}, delayMs: 10 * 60 * 1000 });
    let settled: unknown;
    // The promise is not awaited, since it cannot settle until the clock moves. Its result is
    // stored so the test can look at it at chosen moments.
    void client.request(path, options).then((result) => (settled = result));
    // One millisecond before the limit nothing may have settled, and the next one must end the
    // request. Together the two steps pin the exact value.
    await jest.advanceTimersByTimeAsync(limitMs - 1);
    expect(settled).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toEqual({ ok: false, error: { code, retryable: code === 'timeout' } });
  });

  test('the limit covers the reading of the body', async () => {
    // The headers and ten bytes arrive at once and then the body stalls. If the timer were cleared
    // when the headers came in, this request would not end.
    server.route('GET', '/api/v1/slow', { status: 200, body: { a: 'x'.repeat(100) }, holdAfterBytes: 10 });
    const result = await client.request('/api/v1/slow', { timeoutMs: 1000 });
    expect(result).toEqual({ ok: false, error: { code: 'timeout', retryable: true } });
  });
});

describe('caller aborts', () => {
  test.each<[string, ApiRequestOptions, string]>([
    ['read', {}, 'cancelled'],
    ['body post', { body: {} }, 'ambiguous'],
  ])('an already aborted %s ends %s', async (_name, options, code) => {
    // The signal is aborted before the call starts. A read is cancelled, while a post is still
    // reported as ambiguous, so callers cannot take the result as proof that nothing was sent.
    const result = await client.request('/api/v1/x', { ...options, signal: AbortSignal.abort() });
    expect(result).toEqual({ ok: false, error: { code, retryable: false } });
  });

  test('an abort while waiting for the answer cancels a read', async () => {
    server.route('GET', '/api/v1/slow', { status: 200, body: {}, delayMs: 300 });
    const controller = new AbortController();
    const pending = client.request('/api/v1/slow', { signal: controller.signal });
    // The abort comes after 30 ms and the answer only after 300 ms, so it falls in the wait for
    // the headers.
    setTimeout(() => controller.abort(), 30);
    await expect(pending).resolves.toEqual({ ok: false, error: { code: 'cancelled', retryable: false } });
  });

  test('an abort while the body is read cancels, and the listener goes away', async () => {
    server.route('GET', '/api/v1/slow', { status: 200, body: { a: 'x'.repeat(100) }, holdAfterBytes: 10 });
    const controller = new AbortController();
    // The spy still calls the real method. It is set before the request so that the removal is
    // seen whenever it happens.
    const removed = jest.spyOn(controller.signal, 'removeEventListener');
    const pending = client.request('/api/v1/slow', { signal: controller.signal });
    // The pause gives the headers and first ten bytes time to arrive, which moves the abort into
    // the reading of the body.
    await new Promise((resolve) => setTimeout(resolve, 100));
    controller.abort();
    await expect(pending).resolves.toEqual({ ok: false, error: { code: 'cancelled', retryable: false } });
    // A caller may use one signal for many requests, and listeners left behind would pile up on
    // it.
    expect(removed).toHaveBeenCalledWith('abort', expect.any(Function));
  });
});
