/*
 * Sends image and text downloads through the API client to a local contract server and checks what
 * the caller gets back. An accepted answer yields the bytes or text together with cleaned-up
 * metadata, while a wrong type, an empty body or a size above the cap yields a plain `unsupported`
 * error. The tests share one server and one client, and a helper in either block registers the
 * reply before it sends the request. The endless-body cases leave the server out and give a client
 * a transport of their own, because they need an answer that never finishes.
 */
import type { ApiClient, ApiRequestOptions, HttpTransport } from '@/ports/live/http/types';

import { startContractServer, type ContractServer, type Reply } from '../../../support/contractServer';
import { createLoopbackHttpClient, nodeTransport } from '../../../support/loopbackHttpClient';

let server: ContractServer;
let client: ApiClient;

beforeAll(async () => {
  server = await startContractServer();
  // The client needs the origin of a running server, so it can't be built before the start has
  // resolved.
  client = createLoopbackHttpClient(server.origin, nodeTransport);
});
// Tests register the same paths again and read the first entry of `server.received`, so a route or
// request left over from an earlier test could be checked in place of the new one.
afterEach(() => server.reset());
afterAll(() => server.close());

const W = 'w1';
const IMAGE_PATH = '/images/ws/w1/cards/c1/front.png';
/**
 * Eight bytes, far below the cap of 1000, so a refusal of this body has to come from its type and
 * not from its size.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]);
/**
 * Carries no `status`, although the server did answer with 200 or 206. A real error status such as
 * 404 keeps its own code and status instead.
 */
const UNSUPPORTED = { ok: false, error: { code: 'unsupported', retryable: false } };

/** A transport whose answer body never ends and carries no length. */
function endlessBody(contentType: string): { transport: HttpTransport; pulls: () => number } {
  let pulls = 0;
  const transport: HttpTransport = async () => {
    const body = new ReadableStream<Uint8Array>({
      // The stream calls this whenever its queue has room and `close` is never called, so the body
      // ends only when the reader stops. One chunk of 4096 bytes already passes both caps used
      // here, 1000 and 100.
      pull(controller) {
        pulls += 1;
        controller.enqueue(new Uint8Array(4096).fill(65));
      },
    });
    return new Response(body, { status: 200, headers: { 'Content-Type': contentType } });
  };
  // `pulls` is handed out as a function because the count grows after this return; a plain number
  // would stay at 0.
  return { transport, pulls: () => pulls };
}

describe('image downloads', () => {
  const options: ApiRequestOptions = { mediaMaxBytes: 1000, workspaceId: W, access: 'tok' };
  const image = (reply: Reply) => {
    // The route has to exist before the request goes out, so both steps sit in one helper.
    server.route('GET', IMAGE_PATH, reply);
    return client.request(IMAGE_PATH, options);
  };

  test('gives the bytes and the type, asking for images with the book', async () => {
    // Mixed case and a parameter in the header must not matter: `Image/PNG; charset=binary` is
    // reported as `image/png`.
    const result = await image({ status: 200, headers: { 'Content-Type': 'Image/PNG; charset=binary' }, body: PNG });
    expect(result).toEqual({ ok: true, value: { bytes: new Uint8Array(PNG), contentType: 'image/png' } });
    const [sent] = server.received('GET', IMAGE_PATH);
    expect(sent.headers).toMatchObject({
      accept: 'image/png,image/jpeg,image/webp',
      'x-workspace-id': W,
      authorization: 'Bearer tok',
    });
  });

  // A body of 1001 bytes is one above the cap. The chunked body carries no length header, so its
  // excess can show only while it is read. Zero bytes are refused even with an accepted type.
  test.each<[string, Reply]>([
    ['another image type', { status: 200, headers: { 'Content-Type': 'image/gif' }, body: PNG }],
    ['no type', { status: 200, body: PNG }],
    ['zero bytes', { status: 200, headers: { 'Content-Type': 'image/jpeg' }, body: Buffer.alloc(0) }],
    ['a length above the cap', { status: 200, headers: { 'Content-Type': 'image/webp' }, body: Buffer.alloc(1001) }],
    [
      'a chunked body above the cap',
      { status: 200, headers: { 'Content-Type': 'image/webp' }, body: Buffer.alloc(100000), chunked: true },
    ],
  ])('%s is refused', async (_name, reply) => {
    await expect(image(reply)).resolves.toEqual(UNSUPPORTED);
  });

  test('exactly the cap passes', async () => {
    // The cap is inclusive: 1000 bytes pass with a cap of 1000, here counted during the read
    // because a chunked answer announces no length.
    const result = await image({
      status: 200,
      headers: { 'Content-Type': 'image/jpeg' },
      body: Buffer.alloc(1000, 1),
      chunked: true,
    });
    // On a failure the expression is `false`, which is not 1000, so the test fails without a
    // separate check of `ok`.
    expect(result.ok && (result.value as { bytes: Uint8Array }).bytes.byteLength).toBe(1000);
  });

  test('a body without a length stops being read once it passes the cap', async () => {
    const endless = endlessBody('image/png');
    const result = await createLoopbackHttpClient(server.origin, endless.transport).request(IMAGE_PATH, options);
    expect(result).toEqual(UNSUPPORTED);
    // The first chunk is already too large; the slack up to four pulls leaves room for the stream
    // filling its queue ahead of the reader. A client that collected the whole body first would
    // never get here.
    expect(endless.pulls()).toBeLessThan(5);
  });

  test('an error status maps as usual', async () => {
    await expect(image({ status: 404 })).resolves.toEqual({
      ok: false,
      error: { code: 'not_found', status: 404, retryable: false },
    });
  });
});

describe('text downloads', () => {
  const PATH = '/api/v1/contacts/export?format=csv&q=a';
  const options: ApiRequestOptions = { textMaxBytes: 100, workspaceId: W };
  // `headers` is written after the spread of `reply`, so headers placed inside `reply` are lost.
  // Pass them as the second argument, where a `Content-Type` replaces the CSV default.
  const csv = (reply: Partial<Reply> = {}, headers: Record<string, string> = {}) => {
    server.route('GET', '/api/v1/contacts/export', {
      status: 200,
      body: 'name,email\r\nAn,a@x.example\r\n',
      ...reply,
      headers: { 'Content-Type': 'text/csv; charset=utf-8', ...headers },
    });
    return client.request(PATH, options);
  };

  test('gives the text, its file name, its type and the count', async () => {
    // The space in `Book 1.csv` is dropped from the file name, the charset is dropped from the
    // type, and the padded count becomes the number 12.
    const result = await csv(
      {},
      { 'Content-Disposition': 'attachment; filename="Book 1.csv"', 'X-Export-Count': ' 12 ' },
    );
    expect(result).toEqual({
      ok: true,
      value: { text: 'name,email\r\nAn,a@x.example\r\n', filename: 'Book1.csv', contentType: 'text/csv', count: 12 },
    });
    const [sent] = server.received('GET', '/api/v1/contacts/export');
    // The route is registered without a query, so this is the check that the query string reached
    // the server unchanged.
    expect(sent.url).toBe(PATH);
    expect(sent.headers).toMatchObject({ accept: 'text/csv,text/vcard,application/json;q=0.5', 'x-workspace-id': W });
  });

  // Nine digits are accepted and ten are not; an empty value, an exponent or a sign gives `null`
  // as well. A bad count doesn't spoil the download: a failed request would give `false` below,
  // which is not `null`.
  test.each([
    ['12', 12],
    ['0', 0],
    ['123456789', 123456789],
    ['1234567890', null],
    ['', null],
    ['1e3', null],
    ['-1', null],
  ])('an X-Export-Count of %j counts %p', async (header, count) => {
    const result = await csv({}, { 'X-Export-Count': header });
    expect(result.ok && (result.value as { count: unknown }).count).toBe(count);
  });

  test('an old vCard type is reported as text/vcard', async () => {
    // No Content-Disposition is sent here, so the name falls back to the default, with the
    // extension taken from the type.
    const result = await csv({ body: 'BEGIN:VCARD\r\nEND:VCARD\r\n' }, { 'Content-Type': 'text/x-vcard' });
    expect(result).toMatchObject({ ok: true, value: { contentType: 'text/vcard', filename: 'kavrelo-contacts.vcf' } });
  });

  test('UTF-8 text is measured in bytes', async () => {
    // This character takes three bytes in UTF-8: 33 of them make 99 bytes and fit the cap of 100,
    // while 34 make 102 and don't, although both are well below 100 characters.
    await expect(csv({ body: '名'.repeat(33) })).resolves.toMatchObject({ ok: true });
    await expect(csv({ body: '名'.repeat(34), chunked: true })).resolves.toEqual(UNSUPPORTED);
  });

  // A 206 is refused although it is a success status, since it holds just a part of the file. JSON
  // is refused even though the Accept header lists it.
  test.each<[string, Partial<Reply>, Record<string, string>]>([
    ['a partial answer', { status: 206 }, {}],
    ['a JSON answer', { body: '{"a":1}' }, { 'Content-Type': 'application/json' }],
    ['an empty text', { body: '' }, {}],
    ['a length above the cap', { body: 'x'.repeat(101) }, {}],
  ])('%s is refused', async (_name, reply, headers) => {
    await expect(csv(reply, headers)).resolves.toEqual(UNSUPPORTED);
  });

  test('a body without a length stops being read once it passes the cap', async () => {
    const endless = endlessBody('text/csv');
    const result = await createLoopbackHttpClient(server.origin, endless.transport).request(PATH, options);
    expect(result).toEqual(UNSUPPORTED);
    expect(endless.pulls()).toBeLessThan(5);
  });
});
