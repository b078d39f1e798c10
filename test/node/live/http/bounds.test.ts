/*
 * Measures how much of a response body the HTTP client takes before it gives up. A local server
 * sends bodies larger than the bound and then stalls, and a counting transport sits between it and
 * the client. Error bodies past their bound still give a result based on the status, whereas
 * successful JSON past its bound fails the request.
 */
import { ERROR_BODY_MAX_BYTES, JSON_MAX_BYTES } from '@/ports/live/http/gate';
import type { ApiRequestOptions, HttpTransport } from '@/ports/live/http/types';

import { startContractServer, type ContractServer } from '../../../support/contractServer';
import { createLoopbackHttpClient, nodeTransport } from '../../../support/loopbackHttpClient';

let server: ContractServer;

beforeAll(async () => {
  server = await startContractServer();
});
afterEach(() => server.reset());
afterAll(() => server.close());

const W = 'w1';

/**
 * Node's fetch behind a body that is pulled chunk by chunk only when the
 * client asks, counting what the client actually took.
 */
function countingClient() {
  let taken = 0;
  let largest = 0;
  const transport: HttpTransport = async (url, init) => {
    const response = await nodeTransport(url, init);
    const inner = response.body?.getReader();
    if (!inner) return response;
    // A high-water mark of 0 keeps the stream from pulling a chunk ahead of demand. With the
    // default of 1 it would fetch and count bytes that the client never asked for.
    const body = new ReadableStream<Uint8Array>(
      {
        async pull(controller) {
          const { done, value } = await inner.read();
          if (done) return controller.close();
          taken += value.byteLength;
          largest = Math.max(largest, value.byteLength);
          controller.enqueue(value);
        },
        // Passing the cancellation on lets the underlying response end when the client stops
        // early; otherwise the stalled exchange would stay open.
        cancel: (reason) => inner.cancel(reason),
      },
      { highWaterMark: 0 },
    );
    return new Response(body, { status: response.status, headers: response.headers as Headers });
  };
  return {
    client: createLoopbackHttpClient(server.origin, transport),
    /** Bytes taken beyond the bound, less the one chunk that crossed it. */
    overshoot: (bound: number) => taken - largest - bound,
  };
}

/** A JSON text of `size` bytes whose content matters only when it is read whole. */
function paddedJson(fields: Record<string, unknown>, size: number): string {
  // Cutting two characters removes the closing quote and brace, leaving the pad string open. The
  // filler is shortened by the same two, so the whole text has exactly the requested length.
  // Characters equal bytes as long as the fields are ASCII.
  const head = JSON.stringify({ ...fields, pad: '' }).slice(0, -2);
  return `${head}${'x'.repeat(size - head.length - 2)}"}`;
}

describe('error bodies are read up to their bound', () => {
  const EXPORT_PATH = '/api/v1/contacts/export?format=csv';
  const IMAGE_PATH = '/images/ws/w1/cards/c1/front.png';
  const text: ApiRequestOptions = { textMaxBytes: 1000, workspaceId: W };
  const image: ApiRequestOptions = { mediaMaxBytes: 1000, workspaceId: W };

  // The codes in these bodies must have no effect, since a body past the bound is not parsed: 403
  // gives forbidden and the others unknown, from the status alone.
  test.each<[string, string, ApiRequestOptions, number, Record<string, unknown>, string]>([
    ['a 400 to a text download', EXPORT_PATH, text, 400, { detail: 'export_empty' }, 'unknown'],
    ['a 403 to a text download', EXPORT_PATH, text, 403, { code: 'team_export_not_allowed' }, 'forbidden'],
    ['a 409 to a text download', EXPORT_PATH, text, 409, { detail: 'export_plan_required' }, 'unknown'],
    ['a 403 to an image download', IMAGE_PATH, image, 403, { code: 'no_workspace' }, 'forbidden'],
  ])(
    '%s past the bound, without a length and stalling, ends with the status code',
    async (_n, path, options, status, fields, code) => {
      const body = paddedJson(fields, 4 * ERROR_BODY_MAX_BYTES);
      // The route is registered without its query. The body stalls at twice the bound and its
      // length is not announced, so a client that waited for the end would hang instead of
      // answering.
      server.route('GET', path.split('?')[0], {
        status,
        body,
        chunked: true,
        holdAfterBytes: 2 * ERROR_BODY_MAX_BYTES,
      });
      const { client, overshoot } = countingClient();
      await expect(client.request(path, options)).resolves.toEqual({
        ok: false,
        error: { code, status, retryable: false },
      });
      expect(overshoot(ERROR_BODY_MAX_BYTES)).toBeLessThanOrEqual(0);
    },
  );

  test('the same body within the bound still gives its code', async () => {
    // At exactly the bound the body is parsed, and its code turns the general forbidden into
    // membership_lost.
    server.route('GET', IMAGE_PATH, { status: 403, body: paddedJson({ code: 'no_workspace' }, ERROR_BODY_MAX_BYTES) });
    await expect(countingClient().client.request(IMAGE_PATH, image)).resolves.toMatchObject({
      error: { code: 'membership_lost', status: 403 },
    });
  });
});

describe('successful JSON answers are read up to their bound', () => {
  const PATH = '/api/v1/contacts/c1';

  // A read past the bound is unknown. A write is ambiguous, because the server may already have
  // carried it out although its answer cannot be used.
  test.each<[string, string, ApiRequestOptions, string]>([
    ['a plain read', 'GET', {}, 'unknown'],
    ['a body post', 'POST', { body: { a: 1 } }, 'ambiguous'],
    ['an explicit write', 'PATCH', { method: 'PATCH', body: { a: 1 }, workspaceId: W }, 'ambiguous'],
  ])('%s past the bound fails, not retryable', async (_n, method, options, code) => {
    const body = Buffer.alloc(JSON_MAX_BYTES + 1024 * 1024, 0x20);
    server.route(method, PATH, { body, chunked: true, holdAfterBytes: JSON_MAX_BYTES + 256 * 1024 });
    const { client, overshoot } = countingClient();
    await expect(client.request(PATH, options)).resolves.toEqual({ ok: false, error: { code, retryable: false } });
    expect(overshoot(JSON_MAX_BYTES)).toBeLessThanOrEqual(0);
  });

  test('an answer of exactly the bound is read', async () => {
    // Spaces after a JSON value are legal, so "[7]" followed by filler still parses to [7]. The
    // bound is therefore inclusive.
    const body = Buffer.alloc(JSON_MAX_BYTES, 0x20);
    body.write('[7]', 0);
    server.route('GET', PATH, { body, chunked: true });
    await expect(countingClient().client.request(PATH)).resolves.toEqual({ ok: true, value: [7] });
  });
});
