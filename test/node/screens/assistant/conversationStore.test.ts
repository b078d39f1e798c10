/*
 * Drives the assistant's conversation store through a scripted port whose calls stay open until a
 * test answers them, so the order of answers is under the test's control. Binding the store to a
 * session generation starts a load, which asks for availability and the current conversation; once
 * ready, it takes questions, retries and new conversations, one at a time. A test answers a call,
 * flushes, and then reads the state. Much of the file is about late answers, which must not touch
 * a thread that has since been replaced.
 */
import type { AssistantMessage, AssistantRun } from '@/core/ports';
import { err, fail, ok } from '@/core/result';

import { createAssistantStore, turnsFromHistory, type AssistantTurn } from '@/screens/assistant/conversationStore';

import { createFakeSession, signedIn } from '../../../support/fakePorts';
import { lastCall, scriptedAssistant } from '../../../support/scriptedAssistant';

/**
 * setImmediate fires after the pending promise callbacks have run, so by then the store has dealt
 * with the answer just given.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
const done = (runId: string, text = 'answer'): AssistantRun => ({
  runId,
  status: 'done',
  answer: { text, cards: [], cardTotal: 0 },
});

/** A store bound to generation "1" whose load has answered with the given history. */
async function readyStore(messages: AssistantMessage[] = []) {
  const session = createFakeSession(signedIn({ generation: '1' }));
  const { port, calls } = scriptedAssistant();
  const store = createAssistantStore(port, session);
  // The load starts here and both calls are already open; answering them in turn takes the store
  // from loading to ready.
  store.sync('1');
  lastCall(calls.available).answer(ok(undefined));
  await flush();
  lastCall(calls.current).answer(ok({ id: 'conv-1', messages }));
  await flush();
  return { session, port, calls, store };
}

/**
 * Leaves out the generated turn id, which the tests can't predict.
 */
const shape = (turns: readonly AssistantTurn[]) => turns.map(({ question, key, state }) => ({ question, key, state }));

describe('loading the thread', () => {
  test('a new generation loads the conversation and its history', async () => {
    const { store } = await readyStore([
      { role: 'user', runId: 'r1', text: 'How many?' },
      { role: 'assistant', runId: 'r1', status: 'done', answer: { text: '14', cards: [], cardTotal: 0 } },
    ]);
    expect(store.get()).toMatchObject({ phase: 'ready', conversationId: 'conv-1', busy: false });
    // The two messages share run r1 and fold into one turn; its key is null because it came from
    // history and was not sent by this store.
    expect(shape(store.get().turns)).toEqual([{ question: 'How many?', key: null, state: 'done' }]);
  });

  // Refusals by the assistant make it unavailable and ordinary failures give an error that can be
  // reloaded. A stale scope or a cancelled call says nothing about the assistant, so the phase
  // stays loading.
  test.each([
    ['available', 'assistant_denied', 'unavailable'],
    ['available', 'network', 'error'],
    ['current', 'assistant_disabled', 'unavailable'],
    ['current', 'timeout', 'error'],
    ['available', 'stale_scope', 'loading'],
    ['current', 'cancelled', 'loading'],
  ] as const)('%s failing with %s leaves the phase %s', async (member, code, phase) => {
    const session = createFakeSession(signedIn({ generation: '1' }));
    const { port, calls } = scriptedAssistant();
    const store = createAssistantStore(port, session);
    store.sync('1');
    // Availability must succeed first, or the failure of the conversation call would not be what
    // decides the phase.
    if (member === 'current') {
      lastCall(calls.available).answer(ok(undefined));
      await flush();
    }
    const failing: { answer(result: ReturnType<typeof fail>): void } = lastCall<unknown>(calls[member]);
    failing.answer(fail(err(code)));
    await flush();
    expect(store.get().phase).toBe(phase);
    // A missing error reads as stale_scope here, so the two loading rows pass when no error is
    // stored, and the other rows need their own code.
    expect(store.get().error?.code ?? 'stale_scope').toBe(phase === 'loading' ? 'stale_scope' : code);
  });

  test('the first open asks for availability and the current conversation before either answers', () => {
    const session = createFakeSession(signedIn({ generation: '1' }));
    const { port, calls } = scriptedAssistant();
    createAssistantStore(port, session).sync('1');
    // Checked without a flush, so both requests must leave within the sync call itself instead of
    // one waiting for the other.
    expect([calls.available.length, calls.current.length]).toEqual([1, 1]);
  });

  test.each([
    ['a refused', fail(err('assistant_disabled')), 'unavailable'],
    ['a failed', fail(err('network')), 'error'],
    ['an open', ok(undefined), 'ready'],
  ] as const)('%s availability answering after the conversation decides the phase', async (_, answer, phase) => {
    const session = createFakeSession(signedIn({ generation: '1' }));
    const { port, calls } = scriptedAssistant();
    const store = createAssistantStore(port, session);
    store.sync('1');
    lastCall(calls.current).answer(ok({ id: 'conv-1', messages: [{ role: 'user', runId: 'r1', text: 'Hi' }] }));
    await flush();
    // The conversation is already there, but nothing of it may show until availability has
    // answered.
    expect(store.get().phase).toBe('loading');
    lastCall(calls.available).answer(answer);
    await flush();
    expect(store.get()).toMatchObject({ phase, conversationId: phase === 'ready' ? 'conv-1' : null });
    // After a refusal or failure the history that had arrived is discarded: no turns and no
    // conversation id.
    expect(store.get().turns).toHaveLength(phase === 'ready' ? 1 : 0);
  });

  test('an older load answering late never replaces the thread of a newer one', async () => {
    const session = createFakeSession(signedIn({ generation: '1' }));
    const { port, calls } = scriptedAssistant();
    const store = createAssistantStore(port, session);
    store.sync('1');
    lastCall(calls.available).answer(ok(undefined));
    await flush();
    // Kept now, because after the second sync lastCall returns the newer request.
    const older = lastCall(calls.current);
    // Unbinding and binding again gives a second load under the same generation "1", so comparing
    // generations can't tell the two apart; the store has to know which load an answer belongs to.
    store.sync(null);
    store.sync('1');
    lastCall(calls.available).answer(ok(undefined));
    await flush();
    lastCall(calls.current).answer(ok({ id: 'conv-new', messages: [] }));
    await flush();
    older.answer(ok({ id: 'conv-old', messages: [{ role: 'user', runId: 'r1', text: 'Old' }] }));
    await flush();
    expect(store.get()).toMatchObject({ phase: 'ready', conversationId: 'conv-new', turns: [] });
  });

  // The first sync accounts for one availability call. Reload adds a second from either failed
  // phase, but none once the store is unbound, since there is no generation to load for.
  test.each([
    ['a failed', 'network', '1', 2],
    ['a refused', 'assistant_disabled', '1', 2],
    ['an unbound', 'network', null, 1],
  ] as const)('reload after %s load asks again: %s', async (_name, code, boundTo, asked) => {
    const session = createFakeSession(signedIn({ generation: '1' }));
    const { port, calls } = scriptedAssistant();
    const store = createAssistantStore(port, session);
    store.sync('1');
    lastCall(calls.available).answer(fail(err(code)));
    await flush();
    store.sync(boundTo);
    store.reload();
    expect(calls.available).toHaveLength(asked);
  });

  test("an older load's failed availability never shows over a newer load", async () => {
    const session = createFakeSession(signedIn({ generation: '1' }));
    const { port, calls } = scriptedAssistant();
    const store = createAssistantStore(port, session);
    store.sync('1');
    const older = lastCall(calls.available);
    store.sync(null);
    store.sync('1');
    // The older request fails while the newer one is still open; the phase must stay loading, as
    // the newer load has yet to decide it.
    older.answer(fail(err('network')));
    await flush();
    expect(store.get()).toMatchObject({ phase: 'loading', error: null });
  });

  test('an unsubscribed listener hears no more', async () => {
    const { store } = await readyStore();
    const heard = jest.fn();
    // subscribe returns the function that ends the subscription, and it is called at once.
    store.subscribe(heard)();
    // An accepted question changes the state, so a listener still attached would have been called.
    store.send('q', 'en');
    expect(heard).not.toHaveBeenCalled();
  });

  test('reload runs after a failed load only; sync with null resets to idle', async () => {
    const { store, calls } = await readyStore();
    store.reload();
    // Still the one call from the first load: reload does nothing while the store is ready.
    expect(calls.available).toHaveLength(1);
    store.sync(null);
    expect(store.get()).toMatchObject({ phase: 'idle', turns: [], conversationId: null });
  });
});

describe('turnsFromHistory', () => {
  const q = (runId: string | null, text = 'q'): AssistantMessage => ({ role: 'user', runId, text });
  const a = (runId: string): AssistantMessage => ({ role: 'assistant', ...done(runId) });
  // An answer goes to the latest question, provided that it has not ended and its run id matches
  // or is null; in the null case the question takes over the answer's run id. With r1, null and an
  // answer for r2, the second question becomes r2 and done while the first stays failed. Questions
  // left without an answer count as failed, and answers that fit no question are dropped.
  test.each<[string, AssistantMessage[], { state: string; runId: string | null }[]]>([
    ['a question with its answer', [q('r1'), a('r1')], [{ state: 'done', runId: 'r1' }]],
    ['a question whose answer is missing', [q('r1')], [{ state: 'failed', runId: 'r1' }]],
    ['an answer for another run', [q('r1'), a('r2')], [{ state: 'failed', runId: 'r1' }]],
    ['a question without a run id takes the answer', [q(null), a('r2')], [{ state: 'done', runId: 'r2' }]],
    ['an answer before any question', [a('r1'), q('r2')], [{ state: 'failed', runId: 'r2' }]],
    [
      'a second answer to a question that ended keeps the first',
      [q('r1'), { role: 'assistant', runId: 'r1', status: 'cancelled', answer: null }, a('r1')],
      [{ state: 'cancelled', runId: 'r1' }],
    ],
    [
      'two questions and one answer go to the second',
      [q('r1'), q(null), a('r2')],
      [
        { state: 'failed', runId: 'r1' },
        { state: 'done', runId: 'r2' },
      ],
    ],
  ])('%s', (_name, messages, turns) => {
    const made = turnsFromHistory(messages);
    expect(made.map(({ state, runId }) => ({ state, runId }))).toEqual(turns);
    // Ids are generated even for old turns, because retry finds a turn by its id.
    expect(made.every((turn) => turn.key === null && /^t[0-9a-z]+-\d+$/.test(turn.id))).toBe(true);
  });
});

describe('send', () => {
  // The limit applies to the trimmed text: the first row is 8004 units long, but 8000 remain. The
  // ideographic space U+3000 counts as white space too, so it can't make up a question by itself.
  test.each([
    ['8000 units after trimming is taken', `  ${'x'.repeat(8000)}  `, true],
    ['8001 units is refused', 'x'.repeat(8001), false],
    ['only white space is refused', ' \n\u3000\t', false],
  ])('a question of %s', async (_name, text, taken) => {
    const { store, calls } = await readyStore();
    // The return value tells the caller whether the question was taken; a refused one leaves
    // neither a turn nor a request.
    expect(store.send(text, 'en')).toBe(taken);
    expect(store.get().turns).toHaveLength(taken ? 1 : 0);
    expect(calls.send).toHaveLength(taken ? 1 : 0);
  });

  test('a question in flight refuses the next one; the answer lands on its turn', async () => {
    const { store, calls } = await readyStore();
    expect(store.send(' How many? ', 'ja')).toBe(true);
    expect(store.get()).toMatchObject({ busy: true });
    expect(store.send('Another', 'ja')).toBe(false);
    // The body is trimmed before it is sent. The slice leaves out whatever follows the
    // conversation id and the question.
    expect(lastCall(calls.send).args.slice(0, 2)).toEqual(['conv-1', { key: 'k1', body: 'How many?', locale: 'ja' }]);
    lastCall(calls.send).answer(ok(done('r1', '14')));
    await flush();
    expect(store.get().busy).toBe(false);
    // The run id is not known until the answer arrives, whereas the key belongs to the turn from
    // the start.
    expect(store.get().turns[0]).toMatchObject({ question: 'How many?', key: 'k1', runId: 'r1', state: 'done' });
    expect(store.get().turns[0].answer?.text).toBe('14');
  });

  test('only the changed turn is a new record', async () => {
    const { store, calls } = await readyStore([{ role: 'user', runId: 'r0', text: 'old' }]);
    const [old] = store.get().turns;
    store.send('new', 'en');
    lastCall(calls.send).answer(ok(done('r1')));
    await flush();
    // Compared by identity, not by content: a view that skips unchanged records relies on the old
    // turn being the same object.
    expect(store.get().turns[0]).toBe(old);
  });

  test('a refusal of the assistant turns the store unavailable and leaves the turn', async () => {
    const { store, calls } = await readyStore();
    store.send('q', 'en');
    lastCall(calls.send).answer(fail(err('assistant_disabled')));
    await flush();
    expect(store.get()).toMatchObject({ phase: 'unavailable', busy: false, error: { code: 'assistant_disabled' } });
    // The error belongs to the whole store here, so the turn gets none and keeps its state,
    // although busy is released.
    expect(store.get().turns[0].state).toBe('sending');
    expect(store.send('again', 'en')).toBe(false);
    store.newConversation();
    // Once unavailable, the store sends neither questions nor requests for a new conversation; the
    // single send is the refused one.
    expect([calls.send.length, calls.newConversation.length]).toEqual([1, 0]);
  });

  // A timeout is shown to the user on the turn. A stale scope is not, but it must still release
  // busy, or no further question could be sent.
  test.each([
    ['timeout', 'its error', 'timeout'],
    ['stale_scope', 'nothing', null],
  ] as const)('a send failing with %s shows %s on its turn', async (code, _shows, shown) => {
    const { store, calls } = await readyStore();
    store.send('q', 'en');
    lastCall(calls.send).answer(fail(err(code)));
    await flush();
    const [turn] = store.get().turns;
    expect([turn.state === 'error', turn.error?.code ?? null]).toEqual([shown !== null, shown]);
    expect(store.get().busy).toBe(false);
  });
});

describe('retry', () => {
  test('a turn that timed out is sent again in place under its key', async () => {
    const { store, calls } = await readyStore([{ role: 'user', runId: 'r0', text: 'old' }]);
    store.send('q', 'en');
    lastCall(calls.send).answer(fail(err('timeout')));
    await flush();
    // Index 1, because the turn from history comes first.
    const failed = store.get().turns[1];
    expect(failed).toMatchObject({ state: 'error', error: { code: 'timeout' } });
    store.retry(failed.id, 'vi');
    expect(store.get().turns[1]).toMatchObject({ id: failed.id, state: 'sending', error: null });
    // A timeout doesn't tell whether the question arrived, so the retry repeats key k1 instead of
    // posing as a new question. The locale is the one given to retry, vi, not the en of the first
    // attempt.
    expect(lastCall(calls.send).args[1]).toEqual({ key: 'k1', body: 'q', locale: 'vi' });
    lastCall(calls.send).answer(ok(done('r1')));
    await flush();
    expect(shape(store.get().turns)).toEqual([
      { question: 'old', key: null, state: 'failed' },
      { question: 'q', key: 'k1', state: 'done' },
    ]);
  });

  // Here the call itself succeeds and reports a run that ended without an answer. Such a run is
  // over, so asking again needs a new key, k2, and a second turn below the first, unlike a failed
  // call, which is repeated in place.
  test.each(['failed', 'cancelled'] as const)(
    'a %s turn stays and a new turn is sent with a new key',
    async (status) => {
      const { store, calls } = await readyStore();
      store.send('q', 'en');
      lastCall(calls.send).answer(ok({ runId: 'r1', status, answer: null }));
      await flush();
      store.retry(store.get().turns[0].id, 'en');
      expect(lastCall(calls.send).args[1]).toEqual({ key: 'k2', body: 'q', locale: 'en' });
      expect(shape(store.get().turns)).toEqual([
        { question: 'q', key: 'k1', state: status },
        { question: 'q', key: 'k2', state: 'sending' },
      ]);
    },
  );

  test('a failed turn is not retried while another question is in flight; an unknown turn is ignored', async () => {
    const { store, calls } = await readyStore();
    store.send('q', 'en');
    lastCall(calls.send).answer(fail(err('timeout')));
    await flush();
    // No turn has this id, so nothing is sent and busy stays false; the next send is therefore
    // accepted.
    store.retry('t-unknown', 'en');
    store.send('next', 'en');
    store.retry(store.get().turns[0].id, 'en');
    // The two calls are the first question and "next"; the retry made while "next" is open adds
    // none, and its turn keeps the error.
    expect(calls.send).toHaveLength(2);
    expect(store.get().turns[0].state).toBe('error');
  });

  test('a done turn is not retried, nor anything while busy', async () => {
    const { store, calls } = await readyStore();
    store.send('q', 'en');
    // Refused because the turn is still sending; the retry after the answer is refused because the
    // turn is done.
    store.retry(store.get().turns[0].id, 'en');
    lastCall(calls.send).answer(ok(done('r1')));
    await flush();
    store.retry(store.get().turns[0].id, 'en');
    expect(calls.send).toHaveLength(1);
  });
});

test('a book switch during a dispatch drops its result and reloads for the new book', async () => {
  const { store, calls, session } = await readyStore();
  store.send('q', 'en');
  // The session moves to the new book before the store is told, so both agree on generation 2 when
  // the load starts.
  session.set(signedIn({ generation: '2', workspace: { id: 'ws-2' } }));
  store.sync('2');
  expect(store.get()).toMatchObject({ phase: 'loading', turns: [] });
  // This is the question asked in the first book. Its answer arrives during the second book's load
  // and must add no turn, nor end the loading phase.
  lastCall(calls.send).answer(ok(done('r1')));
  await flush();
  expect(store.get()).toMatchObject({ phase: 'loading', turns: [], busy: false });
  lastCall(calls.available).answer(ok(undefined));
  await flush();
  // The newest conversation request belongs to the second book, so answering it completes that
  // load.
  lastCall(calls.current).answer(ok({ id: 'conv-2', messages: [] }));
  await flush();
  expect(store.get()).toMatchObject({ phase: 'ready', conversationId: 'conv-2', turns: [] });
});

describe('newConversation', () => {
  test('nothing starts while a question is in flight', async () => {
    const { store, calls } = await readyStore();
    store.send('q', 'en');
    store.newConversation();
    expect(calls.newConversation).toHaveLength(0);
  });

  test.each([
    ['a sign-out', null],
    ['a book switch', '2'],
  ] as const)('its answer after %s is dropped', async (_name, next) => {
    const { store, calls, session } = await readyStore();
    store.newConversation();
    // For a sign-out the fake session stays as it was, and sync(null) alone has to make the store
    // drop the answer.
    if (next) session.set(signedIn({ generation: next, workspace: { id: 'ws-2' } }));
    store.sync(next);
    lastCall(calls.newConversation).answer(ok('conv-late'));
    await flush();
    // The id is null in both cases: after the sign-out nothing is bound, and after the switch the
    // new load has not answered. Busy must be cleared too, although the answer is ignored.
    expect(store.get()).toMatchObject({ conversationId: null, busy: false });
  });

  test('success empties the thread under the new id', async () => {
    const { store, calls } = await readyStore([{ role: 'user', runId: null, text: 'old' }]);
    store.newConversation();
    // Starting a conversation occupies the store just as a question does.
    expect(store.get().busy).toBe(true);
    lastCall(calls.newConversation).answer(ok('conv-2'));
    await flush();
    // The old thread is replaced when the new id arrives, not when the request is made, so a
    // failure has nothing to restore.
    expect(store.get()).toMatchObject({ conversationId: 'conv-2', turns: [], busy: false, notice: null });
  });

  test.each([
    ['network', 'network'],
    ['stale_scope', null],
  ])('failing with %s keeps the thread and sets the notice %s', async (code, notice) => {
    const { store, calls } = await readyStore([{ role: 'user', runId: null, text: 'old' }]);
    store.newConversation();
    // The table is not declared as const, so code is a plain string and needs the cast to pass as
    // an error code.
    lastCall(calls.newConversation).answer(fail(err(code as 'network')));
    await flush();
    expect(store.get()).toMatchObject({ conversationId: 'conv-1', busy: false });
    expect(store.get().turns).toHaveLength(1);
    // The failure becomes a notice beside the thread and leaves the turns alone; a stale scope
    // gives no notice at all.
    expect(store.get().notice?.code ?? null).toBe(notice);
    // Runs for both rows, so dismissing must also be harmless when there is no notice.
    store.dismissNotice();
    expect(store.get().notice).toBeNull();
  });
});
