/*
 * Exercises the live assistant port over a real session and a fake HTTP service, from the shape of
 * each request to the effect of an error on the session. Reads and mutations travel through the
 * session, which adds the token and the workspace, rotates on a 401 and may block the book on a
 * 403; the port validates input before that and interprets answers after it. Waiting between polls
 * is replaced by an immediate return, so a send runs through its polls without delay. The log is
 * emptied after sign-in, and results are mostly compared as short texts such as 'ok' or 'unknown
 * (retryable)'. The last group puts the screen's store on top of the port to check the first load.
 */
import type { AssistantPort } from '@/core/ports';
import type { Result } from '@/core/result';
import { createLiveAssistant } from '@/ports/live/assistant/createLiveAssistant';

import { createAssistantStore } from '@/screens/assistant/conversationStore';

import type { Reply } from '../../../support/contractServer';
import { failure } from '../../../support/portResults';
import { bearer, startSessionHarness, type SessionHarness } from '../../../support/sessionHarness';

let harness: SessionHarness;
let assistant: AssistantPort;

beforeEach(async () => {
  harness = await startSessionHarness();
  const { session } = harness;
  assistant = createLiveAssistant({
    // Reads and mutations go through different session functions. The tests below depend on that,
    // for example where an interrupted cancel ends as ambiguous.
    get: (path, workspaceId, signal) => session.request(path, workspaceId, signal),
    mutate: (path, workspaceId, options, signal) => session.requestMutation(path, workspaceId, options, signal),
    scope: session.session.scope,
    // Removes the pause between polls. Timing is therefore not tested here, only the sequence of
    // requests.
    sleep: async () => undefined,
  });
  await harness.signedInWithBook('alice', 'ws-alice');
  // Drops the sign-in traffic, so that requests[0] and the full log comparisons refer to the
  // test's own calls.
  server().requests.length = 0;
});
afterEach(() => harness.close());

const server = () => harness.service.server;
const A = '/api/v1/assistant';
/**
 * The blanks around the body are deliberate: a request must carry 'Who works in Hanoi?' without
 * them, which shows that the port trims.
 */
const QUESTION = { key: 'k-1', body: '  Who works in Hanoi?  ', locale: 'vi' };
/**
 * A finished run. Used as the answer to the post it ends the send without a poll; used as the
 * answer to a poll it ends the polling.
 */
const DONE = { body: { run_id: 'r1', status: 'done', result: { answer: 'Two cards' } } };
/**
 * Uses the full url and not the path, so that query strings are compared too.
 */
const sent = () => server().requests.map((request) => `${request.method} ${request.url}`);

describe('endpoints', () => {
  test('available reads the capabilities of the current book', async () => {
    server().route('GET', `${A}/capabilities`, { body: { chat: true } });
    expect(await assistant.available()).toEqual({ ok: true, value: undefined });
    const [request] = server().requests;
    expect(request.headers['x-workspace-id']).toBe('ws-alice');
    expect(bearer(request)).toBeTruthy();
  });

  // Only a literal false switches the assistant off. A missing field, a list or the text 'false'
  // still counts as available, while an answer that is no object or list at all is an error worth
  // retrying.
  test.each<[string, unknown, string]>([
    ['without chat', {}, 'ok'],
    ['a list', [], 'ok'],
    ['chat false', { chat: false }, 'assistant_disabled'],
    ['chat as a text', { chat: 'false' }, 'ok'],
    ['a JSON text', '"on"', 'unknown (retryable)'],
  ])('a capabilities answer: %s', async (_name, body, expected) => {
    // Declares the body as JSON so that the '"on"' row is read as a JSON text value.
    const json = { 'Content-Type': 'application/json' };
    server().route('GET', `${A}/capabilities`, { body, headers: json });
    expect(failure(await assistant.available())).toBe(expected);
  });

  // The id from the first answer builds the path of the second request, so the two cannot be
  // swapped or run side by side. A failed assistant message without content is kept, with answer
  // null, so the user's question does not stand there without a reply.
  test('current reads the conversation, then its messages', async () => {
    server().route('GET', `${A}/conversations/current`, { body: { id: 'conv-1' } });
    server().route('GET', `${A}/conversations/conv-1/messages`, {
      body: {
        items: [
          { role: 'user', content: 'Hi', run_id: 'r0' },
          { role: 'assistant', run_id: 'r0', status: 'failed' },
        ],
      },
    });
    expect(await assistant.current()).toEqual({
      ok: true,
      value: {
        id: 'conv-1',
        messages: [
          { role: 'user', runId: 'r0', text: 'Hi' },
          { role: 'assistant', runId: 'r0', status: 'failed', answer: null },
        ],
      },
    });
    expect(sent()).toEqual([`GET ${A}/conversations/current`, `GET ${A}/conversations/conv-1/messages`]);
  });

  // In the first row the id contains a slash and would alter the path of the messages request, so
  // no messages route is set up for it. In the second the list sits under the wrong name and must
  // not be taken for an empty conversation.
  test.each<[string, Reply, Reply | null]>([
    ['a conversation without a valid id', { body: { id: 'a/b' } }, null],
    ['messages without items', { body: { id: 'conv-1' } }, { body: { messages: [] } }],
  ])('current with %s fails unknown, retryable', async (_name, conversation, messages) => {
    server().route('GET', `${A}/conversations/current`, conversation);
    if (messages) server().route('GET', `${A}/conversations/conv-1/messages`, messages);
    expect(failure(await assistant.current())).toBe('unknown (retryable)');
  });

  test('newConversation is a body post of {}', async () => {
    server().route('POST', `${A}/conversations`, { body: { id: 'conv-2' } });
    expect(await assistant.newConversation()).toEqual({ ok: true, value: 'conv-2' });
    const [request] = server().requests;
    expect(request.json).toEqual({});
    expect(request.headers['x-workspace-id']).toBe('ws-alice');
  });

  test('send posts the trimmed question and polls the run', async () => {
    server().route('POST', `${A}/conversations/conv-1/messages`, { body: { run_id: 'r1', status: 'queued' } });
    // The first poll finds the run still going and the second finds it done, which is why the log
    // holds one POST followed by two identical GETs.
    server().script('GET', `${A}/runs/r1`, [{ body: { run_id: 'r1', status: 'running' } }, DONE]);
    const result = await assistant.send('conv-1', QUESTION);
    expect(result).toMatchObject({ ok: true, value: { runId: 'r1', status: 'done', answer: { text: 'Two cards' } } });
    expect(sent()).toEqual([`POST ${A}/conversations/conv-1/messages`, `GET ${A}/runs/r1`, `GET ${A}/runs/r1`]);
    // The post and the first poll are checked separately, because each poll must also be sent for
    // the book in which the question was asked.
    const [post, poll] = server().requests;
    expect(post.json).toEqual({ key: 'k-1', body: 'Who works in Hanoi?', locale: 'vi' });
    expect(poll.headers['x-workspace-id']).toBe('ws-alice');
  });

  // The page is cut to a whole number and held within bounds before it enters the query: 2.7
  // becomes 2, 0 becomes 1 and 500 becomes 200.
  test.each<[number, string]>([
    [2.7, 'page=2'],
    [0, 'page=1'],
    [500, 'page=200'],
  ])('cards of page %s ask for %s, 30 a page, in the locale', async (page, query) => {
    // Two of the three items are unusable, one for the blank in its id and one for being a number,
    // and both are dropped. The total stays 41 as reported, so it can differ from what the items
    // add up to. The page in the result is the one the service answered, here 2 in every row.
    server().route('GET', `${A}/runs/r1/cards`, {
      body: { items: [{ contact_id: 'c1', name: 'Lan' }, { contact_id: 'bad id' }, 3], total: 41, page: 2, more: true },
    });
    expect(await assistant.cards('r1', page, 'ja')).toEqual({
      ok: true,
      value: {
        items: [{ contactId: 'c1', name: 'Lan', company: '', title: '', country: '' }],
        total: 41,
        page: 2,
        more: true,
      },
    });
    expect(sent()).toEqual([`GET ${A}/runs/r1/cards?${query}&size=30&locale=ja`]);
  });

  // The port does not assume false for a missing "more", as that would silently end the paging.
  test('a card page without more fails unknown, retryable', async () => {
    server().route('GET', `${A}/runs/r1/cards`, { body: { items: [], total: 0, page: 1 } });
    expect(failure(await assistant.cards('r1', 1, 'en'))).toBe('unknown (retryable)');
  });

  test.each<[string, (port: AssistantPort) => Promise<Result<unknown>>, string]>([
    ['applyProposal', (port) => port.applyProposal!('p1'), `${A}/proposals/p1/apply`],
    ['undoProposal', (port) => port.undoProposal!('p1'), `${A}/proposals/p1/undo`],
    ['cancel', (port) => port.cancel('r1'), `${A}/runs/r1/cancel`],
  ])('%s posts {}', async (_name, call, path) => {
    server().route('POST', path, { body: { ok: true } });
    expect((await call(assistant)).ok).toBe(true);
    expect(server().requests.map((request) => [request.method, request.path, request.json])).toEqual([
      ['POST', path, {}],
    ]);
  });
});

describe('error answers', () => {
  // Unlike the account writes, an assistant post is also repeated after a 401, just as a read is.
  test.each<[string, string, string]>([
    ['a read', 'GET', `${A}/capabilities`],
    ['a body post', 'POST', `${A}/conversations/conv-1/messages`],
  ])('a 401 to %s rotates the token and sends once more', async (_name, method, path) => {
    // The second answer has to suit the call: an empty object is enough for capabilities, whereas
    // send needs a run, here one that is already done so that no poll follows.
    server().script(method, path, [{ status: 401, body: {} }, method === 'GET' ? { body: {} } : DONE]);
    const result = method === 'GET' ? await assistant.available() : await assistant.send('conv-1', QUESTION);
    expect(result.ok).toBe(true);
    const tries = server().received(method, path);
    expect(tries).toHaveLength(2);
    // The repeat must use the new token; sending the old one again would only earn another 401.
    expect(bearer(tries[0])).not.toBe(bearer(tries[1]));
    expect(server().received('POST', '/api/v1/auth/mobile/refresh')).toHaveLength(1);
  });

  // A known assistant code is recognised in either "code" or "detail". A 502, and a run with the
  // unknown status 'paused', are reported as unknown and retryable, and a connection cut before
  // the first byte as network.
  test.each<[string, Reply, string]>([
    ['403 assistant_denied', { status: 403, body: { code: 'assistant_denied' } }, 'assistant_denied'],
    ['404 assistant_disabled', { status: 404, body: { code: 'assistant_disabled' } }, 'assistant_disabled'],
    ['409 assistant_conflict', { status: 409, body: { detail: 'assistant_conflict' } }, 'assistant_conflict'],
    ['403 ai_consent_required', { status: 403, body: { code: 'ai_consent_required' } }, 'ai_consent_required'],
    ['a server error', { status: 502, body: {} }, 'unknown (retryable)'],
    ['a cut connection', { status: 200, body: { run_id: 'r1' }, abortAfterBytes: 0 }, 'network (retryable)'],
    ['an answer of the wrong shape', { body: { run_id: 'r1', status: 'paused' } }, 'unknown (retryable)'],
  ])('send answered %s → %s', async (_name, reply, expected) => {
    server().route('POST', `${A}/conversations/conv-1/messages`, reply);
    expect(failure(await assistant.send('conv-1', QUESTION))).toBe(expected);
    // Two of these answers are 403s, yet the session stays signed in, because the codes refuse the
    // assistant and not the whole book.
    expect(harness.session.session.get().kind).toBe('signed_in');
  });

  // After a cut connection nobody knows whether the post took effect. The first two calls report
  // that as a retryable network error, while cancel keeps the plain ambiguous.
  test.each<[string, (port: AssistantPort) => Promise<Result<unknown>>, string, string]>([
    ['newConversation', (port) => port.newConversation(), `${A}/conversations`, 'network (retryable)'],
    ['applyProposal', (port) => port.applyProposal!('p1'), `${A}/proposals/p1/apply`, 'network (retryable)'],
    ['cancel', (port) => port.cancel('r1'), `${A}/runs/r1/cancel`, 'ambiguous'],
  ])('%s after a cut connection → %s', async (_name, call, path, expected) => {
    server().route('POST', path, { status: 200, body: {}, abortAfterBytes: 0 });
    expect(failure(await call(assistant))).toBe(expected);
  });

  // A 403 without an assistant code concerns the book itself. The session becomes blocked with a
  // reason, and since the scope of the read is gone by then, the caller gets stale_scope and not
  // the 403.
  test.each<[string, Reply, string]>([
    ['a lost membership', { status: 403, body: { code: 'no_workspace' } }, 'membership_lost'],
    ['a plain refusal', { status: 403, body: {} }, 'forbidden'],
  ])('%s of the current book blocks the session; the read ends stale_scope', async (_name, reply, reason) => {
    server().route('GET', `${A}/capabilities`, reply);
    expect(failure(await assistant.available())).toBe('stale_scope');
    expect(harness.session.session.get()).toMatchObject({ kind: 'blocked', reason });
  });

  // The same rule holds in the middle of a send. The post was accepted, but a poll that loses the
  // book ends the waiting and blocks the session.
  test('a poll refused with a plain 403 blocks the book and ends the send with stale_scope', async () => {
    server().route('POST', `${A}/conversations/conv-1/messages`, { body: { run_id: 'r1', status: 'running' } });
    server().route('GET', `${A}/runs/r1`, { status: 403, body: {} });
    expect(failure(await assistant.send('conv-1', QUESTION))).toBe('stale_scope');
    expect(harness.session.session.get()).toMatchObject({ kind: 'blocked', reason: 'forbidden' });
  });

  test('a poll answered 404 ends the send with not_found, not retryable', async () => {
    server().route('POST', `${A}/conversations/conv-1/messages`, { body: { run_id: 'r1', status: 'running' } });
    server().route('GET', `${A}/runs/r1`, { status: 404, body: {} });
    expect(failure(await assistant.send('conv-1', QUESTION))).toBe('not_found');
  });

  test('a caller who aborts during the post gets cancelled', async () => {
    // The long delay keeps the post unanswered while the abort happens; DONE would otherwise
    // finish the send first.
    server().route('POST', `${A}/conversations/conv-1/messages`, { ...DONE, delayMs: 2000 });
    const controller = new AbortController();
    const sending = assistant.send('conv-1', QUESTION, controller.signal);
    // Waits until the service has received the post. Aborting earlier would test a request that
    // never left.
    await harness.until(() => server().requests.length === 1, 'the post');
    controller.abort();
    expect(failure(await sending)).toBe('cancelled');
  });
});

describe('refused before any request', () => {
  // One unit above the accepted length. The row that uses it adds a blank on both sides, so
  // trimming 8003 units still leaves 8001.
  const long = 'x'.repeat(8001);
  // Bad input is reported by kind: a conversation id, key, question or locale gives
  // assistant_invalid_request, a run or proposal id gives not_found. The locale 'en&size=1' shows
  // why only known values pass, as it would add a second parameter to the query.
  test.each<[string, (port: AssistantPort) => Promise<Result<unknown>>, string]>([
    ['a conversation id with a slash', (port) => port.send('a/b', QUESTION), 'assistant_invalid_request'],
    ['a conversation id with a dot', (port) => port.send('a.b', QUESTION), 'assistant_invalid_request'],
    ['a conversation id of 129 units', (port) => port.send('c'.repeat(129), QUESTION), 'assistant_invalid_request'],
    ['a bad key', (port) => port.send('conv-1', { ...QUESTION, key: 'k 1' }), 'assistant_invalid_request'],
    [
      'a question of blanks',
      (port) => port.send('conv-1', { ...QUESTION, body: ' \n\t ' }),
      'assistant_invalid_request',
    ],
    [
      'a question of 8001 units',
      (port) => port.send('conv-1', { ...QUESTION, body: ` ${long} ` }),
      'assistant_invalid_request',
    ],
    ['cards in "fr"', (port) => port.cards('r1', 1, 'fr'), 'assistant_invalid_request'],
    ['cards in "en&size=1"', (port) => port.cards('r1', 1, 'en&size=1'), 'assistant_invalid_request'],
    ['cards of a bad run id', (port) => port.cards('r.1', 1, 'en'), 'not_found'],
    ['a bad proposal id', (port) => port.applyProposal!('p/1'), 'not_found'],
    ['a bad run id to cancel', (port) => port.cancel('r 1'), 'not_found'],
  ])('%s → %s', async (_name, call, expected) => {
    expect(failure(await call(assistant))).toBe(expected);
    // The code alone could also come from the service, so the empty log is what proves that the
    // refusal is local.
    expect(sent()).toEqual([]);
  });

  // The counterpart to the 8001 row. The raw text is 8003 units long and still accepted, so the
  // limit is applied after trimming.
  test('a question of exactly 8000 units after trimming is sent, trimmed', async () => {
    server().route('POST', `${A}/conversations/conv-1/messages`, DONE);
    const body = 'y'.repeat(8000);
    expect((await assistant.send('conv-1', { ...QUESTION, body: `  ${body}\n` })).ok).toBe(true);
    expect((server().requests[0].json as { body: string }).body).toBe(body);
  });

  // Several of these calls also have invalid arguments. They still give session_expired, so the
  // check for a current book must come before the checks on ids, page and locale.
  test('without a current book every member fails session_expired, even with an invalid id', async () => {
    await harness.session.auth.logout();
    // Clears whatever has been logged up to the end of the logout, so that the empty log below
    // speaks for the eight calls alone.
    server().requests.length = 0;
    const results = await Promise.all([
      assistant.available(),
      assistant.current(),
      assistant.newConversation(),
      assistant.send('a/b', QUESTION),
      assistant.cards('r.1', 1, 'fr'),
      assistant.applyProposal!('p/1'),
      assistant.undoProposal!('p/1'),
      assistant.cancel('r 1'),
    ]);
    expect(results.map(failure)).toEqual(Array(8).fill('session_expired'));
    expect(sent()).toEqual([]);
    // Making a key needs no book, so it keeps working after the logout. The pattern asks for 36
    // hexadecimal digits or dashes.
    expect(assistant.newKey()).toMatch(/^[0-9a-f-]{36}$/);
  });
});

describe('the first open of the assistant tab', () => {
  test.each<[string, Reply, Reply, string]>([
    [
      'switched off',
      { body: { chat: false } },
      { status: 404, body: { code: 'assistant_disabled' } },
      'assistant_disabled',
    ],
    [
      'refused',
      { status: 403, body: { code: 'assistant_denied' } },
      { status: 403, body: { code: 'assistant_denied' } },
      'assistant_denied',
    ],
  ])(
    'a book whose assistant is %s: both reads go out together, the refusal shows and the book stays open',
    async (_name, capabilities, conversation, code) => {
      // The capabilities answer is held back so that the conversation's refusal arrives first. The
      // store must cope with that order and still end with the right code.
      server().route('GET', `${A}/capabilities`, { ...capabilities, delayMs: 30 });
      server().route('GET', `${A}/conversations/current`, conversation);
      const session = harness.session.session;
      const store = createAssistantStore(assistant, session);
      // Hands the store the generation of the current scope, which starts the first load. The
      // scope is certain to exist here because beforeEach signed in with a book.
      store.sync(session.scope()!.generation);
      await harness.until(() => store.get().phase !== 'loading', 'the first load');
      expect(store.get()).toMatchObject({ phase: 'unavailable', error: { code } });
      // Both reads appear although each one is refused, so the second does not wait for the first
      // to succeed.
      expect(sent()).toEqual([`GET ${A}/capabilities`, `GET ${A}/conversations/current`]);
      // The refusal belongs to the assistant alone. Blocking the session here would lock the user
      // out of the whole book.
      expect(session.get().kind).toBe('signed_in');
    },
  );
});
