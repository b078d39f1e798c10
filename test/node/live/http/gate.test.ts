/*
 * Checks which requests the client is willing to send at all. `gateAllows` decides from origin,
 * path and options; the first tables call it directly, starting with the path alone and moving on
 * to explicit writes, image downloads and text downloads, where the options bring in narrower
 * rules. The last two blocks run a whole client over a mock transport instead. They show that a
 * refused path ends in `unsupported` without a call, and that an accepted query goes out as it was
 * written. No server is needed.
 */
import { gateAllows } from '@/ports/live/http/gate';
import type { ApiRequestOptions, HttpTransport } from '@/ports/live/http/types';

import { createLoopbackHttpClient } from '../../../support/loopbackHttpClient';

const ORIGIN = 'https://api.example';
const W = 'w1';
/**
 * `part` stays undefined unless given, and that matters: a card image form passes with no part or
 * with `image`, while a note photo form needs `photo`.
 */
const form = (part?: 'image' | 'photo', uri = 'file:///data/shot.jpg'): ApiRequestOptions['form'] => ({
  fields: { idempotency_key: 'k' },
  part,
  file: { uri, name: 'front.jpg', type: 'image/jpeg' },
});

describe('general path rule', () => {
  // The prefix has to be exactly `/api/v1/`, and dot segments fail in the middle as well as at the
  // end. An encoded space passes in the path and in the query, but a raw space or a `+` does not.
  // `%2F` is refused in the path and accepted in the query, where it can't create a segment.
  test.each([
    ['/api/v1/contacts?q=a%20b&page=2,3', true],
    ['/api/v1/auth/mobile/login', true],
    ['/api/v1/', true],
    ['/api/v2/contacts', false],
    ['/images/ws/w1/cards/a.jpg', false],
    ['/api/v1/../admin', false],
    ['/api/v1/contacts/..', false],
    ["/api/v1/contacts/o'brien", false],
    ['/api/v1/contacts?q=a+b', false],
    ['/api/v1/contacts?q=a b', false],
    ['/api/v1/~root', false],
    ['/api/v1/contacts#top', false],
    ['api/v1/contacts', false],
    // encoded separators would let the server see other segments than the ones checked
    ['/api/v1/%2e%2E/admin', false],
    ['/api/v1/contacts/%2Fadmin', false],
    ['/api/v1/contacts/%5cadmin', false],
    ['/api/v1/./contacts', false],
    ['/api/v1/contacts?q=a%2Fb', true],
    // escapes in the query carry search texts in any language
    ['/api/v1/contacts?q=%E3%81%82&tag=%25', true],
    ['/api/v1/contacts/a%20b', true],
  ])('%s → %s', (path, allowed) => {
    // Empty options stand for a plain read, so no write or download rule takes part in the answer.
    expect(gateAllows(ORIGIN, path, {})).toBe(allowed);
  });

  test('body posts are not checked against the write lists', () => {
    // The write lists come into play once `method` is set. A body alone makes a POST that has to
    // meet just the general path rule.
    expect(gateAllows(ORIGIN, '/api/v1/auth/mobile/login', { body: { username: 'a' } })).toBe(true);
  });
});

describe('write allow-lists', () => {
  // Book writes need a `workspaceId` and account writes must not have one; where the path names a
  // workspace, the two must match, so `w2` with `w1` fails. Methods are compared with their case,
  // and a read must leave `method` out, since even an explicit GET is refused. `retry` and
  // `swap-sides` may come without a body, but a book PATCH may not. A form needs a method, a
  // listed path and a `file:` address without query or fragment, and it can't be combined with a
  // body.
  test.each<[string, string, ApiRequestOptions, boolean]>([
    ['book PATCH with body and book', '/api/v1/contacts/c1', { method: 'PATCH', body: {}, workspaceId: W }, true],
    ['book PATCH without book', '/api/v1/contacts/c1', { method: 'PATCH', body: {} }, false],
    ['book PATCH without body', '/api/v1/contacts/c1', { method: 'PATCH', workspaceId: W }, false],
    ['book PATCH with a query', '/api/v1/contacts/c1?x=1', { method: 'PATCH', body: {}, workspaceId: W }, false],
    ['book DELETE without body', '/api/v1/contacts/c1/notes/n1', { method: 'DELETE', workspaceId: W }, true],
    ['account DELETE', '/api/v1/auth/mobile/sessions/s1', { method: 'DELETE' }, true],
    ['account DELETE with a book', '/api/v1/auth/mobile/sessions/s1', { method: 'DELETE', workspaceId: W }, false],
    ['account PATCH without body', '/api/v1/auth/me/card', { method: 'PATCH' }, false],
    ['account PATCH with body', '/api/v1/auth/me/card', { method: 'PATCH', body: { a: 1 } }, true],
    ['account POST with null body', '/api/v1/invitations/mine/i1/accept', { method: 'POST', body: null }, true],
    ['account POST of another action', '/api/v1/invitations/mine/i1/ignore', { method: 'POST', body: {} }, false],
    ['retry without body', '/api/v1/jobs/j1/retry', { method: 'POST', workspaceId: W }, true],
    ['swap-sides without body', '/api/v1/capture-drafts/cards/c1/swap-sides', { method: 'POST', workspaceId: W }, true],
    ['draft session without body', '/api/v1/capture-drafts/sessions', { method: 'POST', workspaceId: W }, false],
    ['own workspace', '/api/v1/workspaces/w1/invitations', { method: 'POST', body: {}, workspaceId: W }, true],
    ['other workspace', '/api/v1/workspaces/w2/invitations', { method: 'POST', body: {}, workspaceId: W }, false],
    ['explicit GET', '/api/v1/contacts', { method: 'GET' }, false],
    ['lower-case method', '/api/v1/contacts/c1', { method: 'patch', body: {}, workspaceId: W }, false],
    [
      'write with a media cap',
      '/api/v1/contacts/c1',
      { method: 'PATCH', body: {}, workspaceId: W, mediaMaxBytes: 10 },
      false,
    ],
    [
      'card image form',
      '/api/v1/capture-drafts/cards/c1/images',
      { method: 'POST', form: form(), workspaceId: W },
      true,
    ],
    [
      'card image form part image',
      '/api/v1/capture-drafts/cards/c1/images',
      { method: 'POST', form: form('image'), workspaceId: W },
      true,
    ],
    [
      'card image form part photo',
      '/api/v1/capture-drafts/cards/c1/images',
      { method: 'POST', form: form('photo'), workspaceId: W },
      false,
    ],
    [
      'note photo form',
      '/api/v1/contacts/c1/notes/n1/photos',
      { method: 'POST', form: form('photo'), workspaceId: W },
      true,
    ],
    [
      'note photo form part image',
      '/api/v1/contacts/c1/notes/n1/photos',
      { method: 'POST', form: form(), workspaceId: W },
      false,
    ],
    [
      'form with a query in the uri',
      '/api/v1/capture-drafts/cards/c1/images',
      { method: 'POST', form: form('image', 'file:///a.jpg?x'), workspaceId: W },
      false,
    ],
    [
      'form with a fragment in the uri',
      '/api/v1/capture-drafts/cards/c1/images',
      { method: 'POST', form: form('image', 'file:///a.jpg#x'), workspaceId: W },
      false,
    ],
    [
      'form from a content uri',
      '/api/v1/capture-drafts/cards/c1/images',
      { method: 'POST', form: form('image', 'content://a/b'), workspaceId: W },
      false,
    ],
    [
      'form with a body',
      '/api/v1/capture-drafts/cards/c1/images',
      { method: 'POST', form: form(), body: {}, workspaceId: W },
      false,
    ],
    ['form without method', '/api/v1/capture-drafts/cards/c1/images', { form: form(), workspaceId: W }, false],
    ['form to another path', '/api/v1/contacts', { method: 'POST', form: form(), workspaceId: W }, false],
  ])('%s', (_name, path, options, allowed) => {
    expect(gateAllows(ORIGIN, path, options)).toBe(allowed);
  });
});

describe('image downloads', () => {
  // `extra` is spread last, so a row can replace a default, for instance with an empty
  // `workspaceId`.
  const media = (extra: ApiRequestOptions = {}): ApiRequestOptions => ({
    mediaMaxBytes: 1024,
    workspaceId: W,
    ...extra,
  });
  // The workspace in an `/images/ws/` path must equal the `workspaceId`, and the folder after it
  // must be `cards` or `notes`. Empty, `.` and `..` segments are refused, so a path can't begin in
  // `w1` and climb into `w2`. A revision may have six digits but not seven. The cap must be a
  // whole number from 1 to 8388608 (8 × 1024 × 1024), and a body or a method rules the download
  // out.
  test.each<[string, ApiRequestOptions, boolean]>([
    ['/api/v1/capture-drafts/images/i1/source', media(), true],
    ['/api/v1/capture-drafts/images/i1/revisions/123456/preview', media(), true],
    ['/api/v1/capture-drafts/images/i1/revisions/1234567/preview', media(), false],
    ['/images/ws/w1/cards/c1/front.jpg', media(), true],
    ['/images/ws/w1/notes/n1/p.webp', media(), true],
    ['/images/ws/w2/cards/c1/front.jpg', media(), false],
    ['/images/ws/w1/other/c1.jpg', media(), false],
    ['/images/ws/w1/cards/../../w2/cards/a.jpg', media(), false],
    ['/images/ws/w1/cards//a.jpg', media(), false],
    ['/images/ws/w1/cards/./a.jpg', media(), false],
    ['/images/ws/w1/cards/c1/front.jpg', media({ workspaceId: '' }), false],
    ['/images/ws/w1/cards/c1/front.jpg', media({ body: {} }), false],
    ['/images/ws/w1/cards/c1/front.jpg', media({ mediaMaxBytes: 0 }), false],
    ['/images/ws/w1/cards/c1/front.jpg', media({ mediaMaxBytes: 1.5 }), false],
    ['/images/ws/w1/cards/c1/front.jpg', media({ mediaMaxBytes: 8388608 }), true],
    ['/images/ws/w1/cards/c1/front.jpg', media({ mediaMaxBytes: 8388609 }), false],
    ['/images/ws/w1/cards/c1/front.jpg', media({ method: 'POST', body: {} }), false],
  ])('%s %j → %s', (path, options, allowed) => {
    expect(gateAllows(ORIGIN, path, options)).toBe(allowed);
  });
});

describe('text downloads', () => {
  // An explicit `workspaceId: undefined` in `extra` overwrites the default, which is how a row
  // takes the book away.
  const text = (extra: ApiRequestOptions = {}): ApiRequestOptions => ({ textMaxBytes: 1024, workspaceId: W, ...extra });
  // The question mark is required even when nothing follows it. In the query a raw slash, a second
  // `?` and `..` are refused, while `%2F` passes. The cap may reach 20971520 (20 × 1024 × 1024)
  // but not one byte more, and a text cap and a media cap exclude each other.
  test.each<[string, ApiRequestOptions, boolean]>([
    ['/api/v1/contacts/export?format=csv&q=a%2Fb', text(), true],
    ['/api/v1/contacts/export?', text(), true],
    ['/api/v1/contacts/export', text(), false],
    ['/api/v1/contacts/export?format=csv/x', text(), false],
    ['/api/v1/contacts/export?format=csv?x', text(), false],
    ['/api/v1/contacts/export?format=..', text(), false],
    ['/api/v1/contacts/export?format=csv', text({ workspaceId: undefined }), false],
    ['/api/v1/contacts/export?format=csv', text({ textMaxBytes: 20971520 }), true],
    ['/api/v1/contacts/export?format=csv', text({ textMaxBytes: 20971521 }), false],
    ['/api/v1/contacts/export?format=csv', text({ mediaMaxBytes: 10 }), false],
    ['/api/v1/contacts/export?format=csv', text({ body: {} }), false],
  ])('%s %j → %s', (path, options, allowed) => {
    expect(gateAllows(ORIGIN, path, options)).toBe(allowed);
  });
});

describe('escapes that a server may turn into dots or separators send nothing', () => {
  // decoded twice, "%25" becomes "%" and what follows a separator; decoded and
  // normalised, full-width, ideographic and leader dots become "."
  const ESCAPES = [
    '%252e%252e',
    '%25%32%65',
    '%255c',
    '%25252e%25252e',
    '%EF%BC%8E%EF%BC%8E',
    '%ef%bc%8e',
    '%E2%80%A5',
    '%E3%80%82',
  ];
  // The escape goes into the path part in each kind, before any `?`, because the query follows
  // looser rules. The write and image paths are accepted further up with a plain id in the same
  // place.
  const KINDS: [string, (escape: string) => [string, ApiRequestOptions]][] = [
    ['a plain read', (x) => [`/api/v1/contacts/${x}/notes`, {}]],
    ['a body post', (x) => [`/api/v1/assistant/${x}/messages`, { body: { text: 'a' } }]],
    ['an explicit write', (x) => [`/api/v1/contacts/${x}`, { method: 'PATCH', body: {}, workspaceId: W }]],
    ['an image download', (x) => [`/api/v1/capture-drafts/images/${x}/source`, { mediaMaxBytes: 10, workspaceId: W }]],
    ['a text download', (x) => [`/api/v1/contacts/export${x}?format=csv`, { textMaxBytes: 10, workspaceId: W }]],
  ];
  // Five kinds times eight escapes give 40 cases, each a flat tuple of kind, escape, path and
  // options. As an example, `%25%32%65` decodes to `%2e` and, decoded once more, to a dot. `as
  // const` keeps the tuple form, so the test parameters get their own types.
  const cases = KINDS.flatMap(([kind, build]) => ESCAPES.map((escape) => [kind, escape, ...build(escape)] as const));

  test.each(cases)('%s with %s', async (_kind, _escape, path, options) => {
    // The mock has no answer to give, since a refused request must never reach it.
    const transport = jest.fn<ReturnType<HttpTransport>, Parameters<HttpTransport>>();
    const result = await createLoopbackHttpClient('http://127.0.0.1:9', transport).request(path, options);
    expect(result).toEqual({ ok: false, error: { code: 'unsupported', retryable: false } });
    // The error alone would not prove that nothing was sent, so the mock must also stay uncalled.
    expect(transport).not.toHaveBeenCalled();
  });
});

describe('escapes in the query part', () => {
  test('go out unchanged', async () => {
    const transport = jest.fn<ReturnType<HttpTransport>, Parameters<HttpTransport>>(
      async () => new Response('[]', { status: 200, headers: { 'Content-Type': 'application/json' } }),
    );
    const path = '/api/v1/contacts?q=%E3%81%82&tag=%25';
    await expect(createLoopbackHttpClient('http://127.0.0.1:9', transport).request(path)).resolves.toEqual({
      ok: true,
      value: [],
    });
    // Comparing the whole list also proves that there was exactly one call. Decoding the path
    // would lose the escapes, and encoding it again would turn `%25` into `%2525`.
    expect(transport.mock.calls.map(([url]) => url)).toEqual([`http://127.0.0.1:9${path}`]);
  });
});
