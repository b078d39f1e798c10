/*
 * Checks how the API client turns a failed HTTP answer into an `AppError`. The outcome depends on
 * the status, the body and the kind of request, so the same status and body can give different
 * codes for a read, a body post, an explicit write and a text export. Table rows go through
 * `answer`, which lets `target` choose method and path from the options, registers the reply,
 * sends the request and hands back the error. The comparisons cover the whole error, so an
 * unexpected `vars` or `retryAfterMs` fails a row too.
 */
import type { AppError } from '@/core/result';
import type { ApiClient, ApiRequestOptions } from '@/ports/live/http/types';

import { startContractServer, type ContractServer, type Reply } from '../../../support/contractServer';
import { createLoopbackHttpClient, nodeTransport } from '../../../support/loopbackHttpClient';

let server: ContractServer;
let client: ApiClient;

beforeAll(async () => {
  server = await startContractServer();
  client = createLoopbackHttpClient(server.origin, nodeTransport);
});
afterEach(() => server.reset());
afterAll(() => server.close());

const W = 'w1';
const READ: ApiRequestOptions = {};
/**
 * A body without a method goes out as POST. The client treats this differently from a write that
 * names its method: a 500 gives `unknown` here but `ambiguous` for `PATCH`.
 */
const POST: ApiRequestOptions = { body: { a: 1 } };
const PATCH: ApiRequestOptions = { method: 'PATCH', body: { a: 1 }, workspaceId: W };
const EXPORT: ApiRequestOptions = { textMaxBytes: 1000, workspaceId: W };

const PATHS = { read: '/api/v1/x', write: '/api/v1/contacts/c1', export: '/api/v1/contacts/export?format=csv' };

/**
 * Must agree with the method and path the client really uses, or the reply is registered for a
 * request that never comes. `textMaxBytes` is tested first because `EXPORT` has neither method nor
 * body and would otherwise end up at the read path.
 */
function target(options: ApiRequestOptions): [method: string, path: string] {
  if (options.textMaxBytes) return ['GET', PATHS.export];
  if (options.method) return [options.method, PATHS.write];
  return [options.body ? 'POST' : 'GET', PATHS.read];
}

async function answer(options: ApiRequestOptions, reply: Reply, path?: string): Promise<AppError> {
  const [method, defaultPath] = target(options);
  // Some codes are accepted just under certain paths, so a row can replace the path; the method
  // still follows from the options.
  const requested = path ?? defaultPath;
  // Routes are registered without the query: `/api/v1/contacts/export?format=csv` becomes
  // `/api/v1/contacts/export`, while the request keeps the full path.
  server.route(method, requested.split('?')[0], reply);
  const result = await client.request(requested, options);
  // An unexpected success has to fail the test, and the throw also narrows `result` so that
  // `error` can be read.
  if (result.ok) throw new Error('expected a failure');
  return result.error;
}

describe('status codes', () => {
  // After a 500 or 503 to an explicit write the client can't know whether the change was applied,
  // so the error is `ambiguous`, without a status and not to be retried. The other rows keep the
  // status.
  test.each<[string, ApiRequestOptions, number, Partial<AppError>]>([
    ['401 to a read', READ, 401, { code: 'unauthorized', status: 401, retryable: false }],
    ['403 to a read', READ, 403, { code: 'forbidden', status: 403 }],
    ['404 to a read', READ, 404, { code: 'not_found', status: 404 }],
    ['418 to a read', READ, 418, { code: 'unknown', status: 418, retryable: false }],
    ['500 to a body post', POST, 500, { code: 'unknown', status: 500, retryable: false }],
    ['503 to an explicit write', PATCH, 503, { code: 'ambiguous', retryable: false }],
    ['500 to an explicit write', PATCH, 500, { code: 'ambiguous', retryable: false }],
  ])('%s', async (_name, options, status, expected) => {
    // The body carries a code the client knows, yet none of these rows may report `email_taken`;
    // the status and the kind of request decide.
    const error = await answer(options, { status, body: { detail: 'email_taken' } });
    // The default comes before the spread, so a row that leaves out `retryable` still demands
    // `false`.
    expect(error).toEqual({ retryable: false, ...expected });
  });
});

describe('rate limits', () => {
  // Seconds become milliseconds, fractions included: `1.5` gives 1500. A value of 100000 s would
  // be 100000000 ms and is cut to one day, 86400000. A date, a zero or a missing header leaves out
  // the delay but the request stays retryable. An explicit write keeps the delay and is still not
  // retryable.
  test.each<[string, ApiRequestOptions, string | undefined, Partial<AppError>]>([
    ['read, 30 s', READ, '30', { retryable: true, retryAfterMs: 30000 }],
    ['read, capped at one day', READ, '100000', { retryable: true, retryAfterMs: 86400000 }],
    ['body post', POST, '1.5', { retryable: true, retryAfterMs: 1500 }],
    ['explicit write', PATCH, '5', { retryable: false, retryAfterMs: 5000 }],
    ['date form', READ, 'Wed, 21 Oct 2015 07:28:00 GMT', { retryable: true }],
    ['zero', READ, '0', { retryable: true }],
    ['no header', READ, undefined, { retryable: true }],
  ])('%s', async (_name, options, retryAfter, expected) => {
    const headers = retryAfter === undefined ? undefined : { 'Retry-After': retryAfter };
    // The 9 in the body is a decoy: no row expects 9000 ms, so a delay must not be taken from
    // there, even when the header is missing.
    const error = await answer(options, { status: 429, headers, body: { retry_after: 9 } });
    expect(error).toEqual({ code: 'rate_limited', status: 429, ...expected });
  });

  // Unlike a plain 429 to a body post, this one is not retryable, although it still carries a
  // delay. The caller gets 40 twice: as 40000 ms for timing and as 40 in `vars` for the message.
  test('a code_too_soon takes its delay from the header and its placeholder from the body', async () => {
    const error = await answer(POST, {
      status: 429,
      headers: { 'Retry-After': '40' },
      body: { detail: 'code_too_soon', retry_after: 40 },
    });
    expect(error).toEqual({
      code: 'code_too_soon',
      status: 429,
      retryable: false,
      retryAfterMs: 40000,
      vars: { retry_after: 40 },
    });
  });
});

describe('error bodies', () => {
  // A `detail` that is present wins over `code`, even when it is null or unknown, so a valid
  // `code` beside it stays hidden. A code without `detail` is read directly. `toString` exists on
  // the prototype of every plain object, so an alias lookup must not find inherited names. A bad
  // placeholder costs the `vars` but not the code: `left: 86401` and `max: 1.5` are dropped, and
  // with the latter the valid `total` goes too. A name of 130 characters is cut to 120.
  test.each<[string, ApiRequestOptions, number, unknown, Partial<AppError>]>([
    ['alias in a detail object', POST, 409, { detail: { code: 'errUserExists' } }, { code: 'username_taken' }],
    ['alias as detail text', POST, 400, { detail: 'errPassShort' }, { code: 'weak_password' }],
    [
      'code with its placeholder',
      POST,
      400,
      { detail: 'code_wrong', left: 2 },
      { code: 'code_wrong', vars: { left: 2 } },
    ],
    ['placeholder out of range', POST, 400, { detail: 'code_wrong', left: 86401 }, { code: 'code_wrong' }],
    ['unknown detail hides the code', POST, 400, { detail: 'nope', code: 'email_taken' }, { code: 'unknown' }],
    ['null detail gives no word', POST, 400, { detail: null, code: 'email_taken' }, { code: 'unknown' }],
    ['code without detail', POST, 422, { code: 'email_taken' }, { code: 'email_taken' }],
    ['outside the accepted codes', POST, 400, { code: 'membership_lost' }, { code: 'unknown' }],
    ['prototype words are no aliases', POST, 400, { code: 'toString' }, { code: 'unknown' }],
    ['not read on 401', POST, 401, { code: 'email_taken' }, { code: 'unauthorized' }],
    ['not read for a read', READ, 400, { code: 'email_taken' }, { code: 'unknown' }],
    ['not JSON', POST, 400, 'oops', { code: 'unknown' }],
    ['404 to an explicit write', PATCH, 404, { code: 'note_limit' }, { code: 'note_limit' }],
    ['404 to a body post', POST, 404, { code: 'note_limit' }, { code: 'not_found' }],
    ['503 to a body post', POST, 503, { code: 'ocr_not_configured' }, { code: 'ocr_not_configured' }],
    [
      'last owner with a long name',
      PATCH,
      409,
      { detail: { code: 'last_owner_of', name: 'n'.repeat(130) } },
      { code: 'last_owner_of', vars: { name: 'n'.repeat(120) } },
    ],
    ['seat limit', POST, 402, { code: 'seat_limit', n: 5 }, { code: 'seat_limit', vars: { n: 5 } }],
    [
      'export too large from detail',
      EXPORT,
      413,
      { detail: { code: 'export_too_large', max: 100, total: 250 } },
      { code: 'export_too_large', vars: { max: 100, total: 250 } },
    ],
    [
      'export too large, fraction',
      EXPORT,
      413,
      { code: 'export_too_large', max: 1.5, total: 250 },
      { code: 'export_too_large' },
    ],
  ])('%s', async (_name, options, status, body, expected) => {
    const error = await answer(options, { status, body });
    expect(error).toEqual({ status, retryable: false, ...expected });
  });
});

describe('refusals', () => {
  // These codes are tied to the kind of request. `team_export_not_allowed` counts for the export,
  // `note_not_author` and `owner_only` for an explicit write, and the assistant codes under the
  // assistant paths; elsewhere the error falls back to `forbidden` or `not_found`. `no_workspace`
  // is reported as `membership_lost`, unless a `detail` such as `admin_only` takes precedence.
  test.each<[string, ApiRequestOptions, number, unknown, string, string | undefined]>([
    ['lost membership', READ, 403, { code: 'no_workspace' }, 'membership_lost', undefined],
    ['admin detail wins', READ, 403, { code: 'no_workspace', detail: 'admin_only' }, 'admin_only', undefined],
    ['consent', POST, 403, { code: 'ai_consent_required' }, 'ai_consent_required', undefined],
    ['team export', EXPORT, 403, { detail: { code: 'team_export_not_allowed' } }, 'team_export_not_allowed', undefined],
    ['team export on a read', READ, 403, { code: 'team_export_not_allowed' }, 'forbidden', undefined],
    ['note author', PATCH, 403, { code: 'note_not_author' }, 'note_not_author', undefined],
    ['note author on a body post', POST, 403, { code: 'note_not_author' }, 'forbidden', undefined],
    ['write code', PATCH, 403, { code: 'owner_only' }, 'owner_only', undefined],
    ['write code on a read', READ, 403, { code: 'owner_only' }, 'forbidden', undefined],
    [
      'assistant disabled',
      READ,
      404,
      { code: 'assistant_disabled' },
      'assistant_disabled',
      '/api/v1/assistant/runs/r1',
    ],
    ['assistant denied', POST, 403, { code: 'assistant_denied' }, 'assistant_denied', '/api/v1/assistant/messages'],
    ['assistant word elsewhere', READ, 404, { code: 'assistant_disabled' }, 'not_found', undefined],
  ])('%s', async (_name, options, status, body, code, path) => {
    // An undefined `path` makes `answer` use the default for the options.
    const error = await answer(options, { status, body }, path);
    expect(error).toEqual({ code, status, retryable: false });
  });
});
