/*
 * Tests how a sent question is followed until its run ends, using scripted answers and a virtual
 * clock instead of a server and real time. The setup function gives the port one answer for the
 * post and a queue for the polls, and records when each poll happens. A test usually starts the
 * send without awaiting it, moves the clock and then awaits the result; awaiting first would hang,
 * because nothing else advances the time. The scope sits in a mutable object, so a test can switch
 * books while a send is waiting.
 */
import { err, fail, ok, type Result } from '@/core/result';
import type { SessionScope } from '@/core/session';
import { createLiveAssistant } from '@/ports/live/assistant/createLiveAssistant';

import { createVirtualClock } from '../../../support/virtualClock';

const SCOPE: SessionScope = { cache: { userId: 'u1', workspaceId: 'w1' }, generation: '1' };
const QUESTION = { key: 'k-1', body: 'Who works in Hanoi?', locale: 'en' };
/**
 * Leaves the result key out entirely when none is given, since spreading false adds nothing. A run
 * without a result is thus different from one whose result is undefined.
 */
const run = (status: string, result?: unknown) => ok({ run_id: 'r1', status, ...(result !== undefined && { result }) });

/** An assistant over scripted answers: the send's, then one per poll (the last one repeats). */
function setup(send: Result<unknown>, polls: Result<unknown>[] = [run('running')]) {
  const clock = createVirtualClock();
  const start = clock.now();
  const state = { scope: SCOPE as SessionScope | null };
  // Times are relative to the start, so they can be compared with multiples of 2000 directly.
  const pollTimes: number[] = [];
  const get = jest.fn(async (path: string) => {
    pollTimes.push(clock.now() - start);
    expect(path).toBe('/api/v1/assistant/runs/r1');
    // Answers are taken from the front until one is left, and that one stays. An endless "running"
    // therefore needs a single entry.
    return polls.length > 1 ? (polls.shift() as Result<unknown>) : polls[0];
  });
  const mutate = jest.fn(async () => send);
  // Both the waiting and the reading of time come from the same clock. With only one of them
  // virtual, the deadline and the waits would drift apart.
  const assistant = createLiveAssistant({ get, mutate, scope: () => state.scope, later: clock.later, now: clock.now });
  return { clock, assistant, pollTimes, state, get, mutate };
}

test('a "done" answer returns at once, without polling', async () => {
  const { assistant, get, clock } = setup(run('done', { answer: 'Two cards' }));
  expect(await assistant.send('conv-1', QUESTION)).toEqual({
    ok: true,
    value: { runId: 'r1', status: 'done', answer: { text: 'Two cards', cards: [], cardTotal: 0 } },
  });
  expect(get).not.toHaveBeenCalled();
  // No timer may be left behind, since a finished run needs no further wait.
  expect(clock.pending()).toEqual([]);
});

test('"running" is polled every 2000 ms and fails timeout at the first poll ending after 150000 ms', async () => {
  const { assistant, clock, pollTimes } = setup(run('queued'));
  const sending = assistant.send('conv-1', QUESTION);
  await clock.runAll();
  expect(await sending).toEqual(fail(err('timeout', { retryable: true })));
  // Polls fall at 2000, 4000 and so on. The 75th comes at exactly 150000 ms, which is not yet past
  // the limit, so a 76th follows at 152000 and ends the send.
  expect(pollTimes).toHaveLength(76);
  expect(pollTimes[0]).toBe(2000);
  expect(pollTimes.every((at, n) => at === 2000 * (n + 1))).toBe(true);
  expect(pollTimes.at(-1)).toBe(152000);
});

test('a run that ends while polled gives its answer', async () => {
  const { assistant, clock, pollTimes } = setup(run('running'), [run('running'), run('done', { answer: 'Hi' })]);
  const sending = assistant.send('conv-1', QUESTION);
  await clock.runAll();
  expect(await sending).toMatchObject({ ok: true, value: { status: 'done', answer: { text: 'Hi' } } });
  expect(pollTimes).toEqual([2000, 4000]);
});

// These answers end the polling at once. The retryable flag is set by the port: the 500 comes in
// as not retryable and goes out as retryable, while not_found stays final. An answer for run r2 is
// never taken as the result of r1.
test.each<[string, Result<unknown>, object]>([
  ['not_found ends it', fail(err('not_found', { status: 404 })), { code: 'not_found', retryable: false }],
  [
    'unknown ends it, retryable',
    fail(err('unknown', { status: 500, retryable: false })),
    { code: 'unknown', retryable: true },
  ],
  [
    'rate_limited ends it, retryable',
    fail(err('rate_limited', { status: 429 })),
    { code: 'rate_limited', retryable: true },
  ],
  ['an answer of another run', ok({ run_id: 'r2', status: 'done' }), { code: 'unknown', retryable: true }],
  ['an answer of the wrong shape', ok({ run_id: 'r1', status: 'paused' }), { code: 'unknown', retryable: true }],
])('a poll where %s', async (_name, answer, error) => {
  // The single answer would repeat for as long as polling went on, so a send that failed to stop
  // would end in timeout and not in the expected code.
  const { assistant, clock } = setup(run('running'), [answer]);
  const sending = assistant.send('conv-1', QUESTION);
  await clock.runAll();
  expect(await sending).toEqual({ ok: false, error: expect.objectContaining(error) });
});

// Trouble on the line says nothing about the run, so polling continues at the same pace. A
// cancelled run is a successful result with answer null, not an error.
test('a poll failing network or timeout goes on', async () => {
  const { assistant, clock, pollTimes } = setup(run('running'), [
    fail(err('network')),
    fail(err('timeout')),
    run('cancelled'),
  ]);
  const sending = assistant.send('conv-1', QUESTION);
  await clock.runAll();
  expect(await sending).toMatchObject({ ok: true, value: { status: 'cancelled', answer: null } });
  expect(pollTimes).toEqual([2000, 4000, 6000]);
});

test('a book switch ends the send with stale_scope after the next wait', async () => {
  const { assistant, clock, state, get } = setup(run('running'));
  const sending = assistant.send('conv-1', QUESTION);
  await clock.advance(2000);
  expect(get).toHaveBeenCalledTimes(1);
  // Replaces the scope between two polls, with a new workspace and a new generation.
  state.scope = { ...SCOPE, cache: { ...SCOPE.cache, workspaceId: 'w2' }, generation: '2' };
  await clock.advance(2000);
  expect(await sending).toEqual(fail(err('stale_scope', { retryable: false })));
  // Still one poll: the scope is compared after the wait and before the next request, so nothing
  // is asked on behalf of the old book.
  expect(get).toHaveBeenCalledTimes(1);
});

test('an abort while waiting ends the wait at once with cancelled', async () => {
  const { assistant, clock, get } = setup(run('running'));
  const controller = new AbortController();
  const sending = assistant.send('conv-1', QUESTION, controller.signal);
  // Lets the post's answer settle so that the send has reached its wait. The clock is not advanced
  // afterwards, which shows that the abort itself ends the wait.
  await clock.flush();
  controller.abort();
  expect(await sending).toEqual(fail(err('cancelled', { retryable: false })));
  expect(get).not.toHaveBeenCalled();
});

// No clock is moved here because each answer settles the send directly. A run marked done without
// a result counts as a failed run, yet the call still succeeds.
test.each<[string, Result<unknown>, object]>([
  ['an uncertain exchange becomes network', fail(err('ambiguous')), { code: 'network', retryable: true }],
  [
    'a refusal stays, not retryable',
    fail(err('assistant_conflict', { status: 409 })),
    { code: 'assistant_conflict', retryable: false },
  ],
  ['a "done" without a result fails the run', run('done'), { ok: true }],
])('the send: %s', async (_name, answer, expected) => {
  const { assistant } = setup(answer);
  const result = await assistant.send('conv-1', QUESTION);
  // The row for the finished run is recognised by its ok field; the others hold the expected error
  // fields.
  if ('ok' in expected) expect(result).toEqual({ ok: true, value: { runId: 'r1', status: 'failed', answer: null } });
  else expect(result).toEqual({ ok: false, error: expect.objectContaining(expected) });
});
