/*
 * Runs the demo's assistant through its port as a signed-in user of a chosen book, covering
 * questions, proposals, access rules and conversations. A test usually takes ports from demoAs,
 * sends a question through ask, then uses the run's id to page cards or the proposal's id to apply
 * and undo. Applying a label writes into DEMO_CONTACTS, a module-level record the tests share, so
 * tests that change it put the old state back. Runs, conversations and proposals belong to the
 * book they were made in, and switching books changes what their ids answer.
 */
import type { AssistantPort, AssistantRun, DemoPorts } from '@/core/ports';
import type { Result } from '@/core/result';
import type { Locale } from '@/core/session';
import { ANSWER_TEXTS } from '@/ports/demo/assistant/answerTexts';
import { DEMO_CONTACTS } from '@/ports/demo/sampleContacts';

import { demoAs, errorCode, TEST_NOW } from './support';

jest.mock('@/ports/demo/DemoImage', () => ({
  createDemoMedia: () => ({ Image: () => null, prefetch: () => undefined }),
}));

/**
 * Throws with the error code in the message, so an unexpected failure names its cause instead of
 * surfacing later as a missing value.
 */
function valueOf<T>(result: Result<T>): T {
  if (!result.ok) throw new Error(`failed: ${result.error.code}`);
  return result.value;
}

type DemoAssistant = Required<AssistantPort>;

/** The demo's assistant, which offers every member. */
function demoAssistant(ports: DemoPorts): DemoAssistant {
  // Only applyProposal is checked at run time; the cast below takes the presence of the other
  // optional members on trust.
  if (!ports.assistant?.applyProposal) throw new Error('the demo has no assistant');
  return ports.assistant as DemoAssistant;
}

/**
 * current creates a conversation when the book has none and otherwise answers the existing one, so
 * calling this again in one test gives the same id.
 */
async function assistantOf(ports: DemoPorts): Promise<{ assistant: DemoAssistant; conversation: string }> {
  const assistant = demoAssistant(ports);
  const conversation = valueOf(await assistant.current()).id;
  return { assistant, conversation };
}

/**
 * Takes a new key for each call, so two equal questions give two runs; reusing a key would return
 * the earlier run. Only a refused send throws here: a run with status failed is still an ok
 * result.
 */
async function ask(ports: DemoPorts, body: string, locale = 'en'): Promise<AssistantRun> {
  const { assistant, conversation } = await assistantOf(ports);
  return valueOf(await assistant.send(conversation, { key: assistant.newKey(), body, locale }));
}

/**
 * Looks the contact up afresh at each call, so it sees the groups as they are after an apply or
 * undo. An unknown contact reads as no groups, but an unknown book throws.
 */
const groupsOf = (bookId: string, id: string) => DEMO_CONTACTS[bookId].find((c) => c.id === id)?.groups ?? [];

describe('answers in the sample book', () => {
  test('a label request answers 7 cards with one label proposal', async () => {
    const run = await ask(await demoAs('owner', 'ws-sample'), 'Label this week’s new cards as Partner');
    expect(run.status).toBe('done');
    expect(run.answer?.cards).toHaveLength(7);
    expect(run.answer?.cardTotal).toBe(7);
    expect(run.answer?.actions).toEqual([
      {
        type: 'label',
        proposalId: expect.stringMatching(/^demo-prop-\d+$/),
        label: 'Partner',
        reason: 'I suggest the label «Partner» for 7 cards',
        count: 7,
        names: DEMO_CONTACTS['ws-sample'].slice(0, 5).map((c) => c.name),
      },
    ]);
  });

  test('in Japanese the reason ends before the first 。, without the tap instruction', async () => {
    const run = await ask(await demoAs('owner', 'ws-sample'), '今週の新しい名刺に「取引先」ラベルを付けて', 'ja');
    const [action] = run.answer?.actions ?? [];
    expect(action).toMatchObject({
      type: 'label',
      label: '取引先',
      reason: '7枚の名刺に「取引先」ラベルを付けることを提案します',
    });
  });

  test('a Japanese reason keeps a 。 inside 「」 and ends at the first one outside', async () => {
    const book = DEMO_CONTACTS['ws-sample'];
    // Swaps in a new array with a changed copy of the first card, leaving the original book
    // untouched. The finally block must put it back even when an assertion fails, or later tests
    // would read the altered company name.
    DEMO_CONTACTS['ws-sample'] = [{ ...book[0], company: '株式会社ソラ。ノワ' }, ...book.slice(1)];
    try {
      const run = await ask(await demoAs('owner', 'ws-sample'), '会社「ソラ。ノワ」の名刺にラベルを付けて', 'ja');
      expect(run.answer?.actions?.[0]).toMatchObject({
        reason: '1枚の名刺に「株式会社ソラ。ノワ」ラベルを付けることを提案します',
      });
    } finally {
      DEMO_CONTACTS['ws-sample'] = book;
    }
  });

  test('12 cards: 10 shown, all paged; apply and undo write and remove the AI group', async () => {
    const ports = await demoAs('owner', 'ws-sample');
    const { assistant } = await assistantOf(ports);
    const run = await ask(ports, 'Label the 12 newest cards');
    // The answer carries at most ten cards here while cardTotal tells the real number; the cards
    // call on the next line delivers the full twelve on one page.
    expect([run.answer?.cards.length, run.answer?.cardTotal]).toEqual([10, 12]);
    expect(valueOf(await assistant.cards(run.runId, 1, 'en'))).toMatchObject({ total: 12, page: 1, more: false });
    expect(valueOf(await assistant.cards(run.runId, 1, 'en')).items).toHaveLength(12);

    const [action] = run.answer?.actions ?? [];
    if (action?.type !== 'label') throw new Error('no label action');
    // The group's id is built from the proposal's id, so the cards written by this one proposal
    // can be found, counted and cleared again without touching other groups.
    const groupId = `g-ai-${action.proposalId}`;
    expect(await assistant.applyProposal(action.proposalId)).toEqual({ ok: true, value: undefined });
    // Applying twice answers ok both times and must not add the group twice: c1 ends with g1, g2
    // and one new group.
    expect(await assistant.applyProposal(action.proposalId)).toEqual({ ok: true, value: undefined });
    const labelled = DEMO_CONTACTS['ws-sample'].filter((c) => c.groups.some((g) => g.id === groupId));
    expect(labelled).toHaveLength(12);
    expect(groupsOf('ws-sample', 'c1').map((g) => g.id)).toEqual(['g1', 'g2', groupId]);
    expect(groupsOf('ws-sample', 'c1')[2]).toEqual({
      id: groupId,
      name: 'New scans',
      color: '#0F766E',
      setId: null,
      source: 'ai',
    });

    expect((await assistant.undoProposal(action.proposalId)).ok).toBe(true);
    // Undo can be repeated as well, but it is final: the apply that follows below conflicts and
    // does not label the cards again.
    expect((await assistant.undoProposal(action.proposalId)).ok).toBe(true);
    expect(DEMO_CONTACTS['ws-sample'].some((c) => c.groups.some((g) => g.id === groupId))).toBe(false);
    expect(groupsOf('ws-sample', 'c1').map((g) => g.id)).toEqual(['g1', 'g2']);
    expect(await assistant.applyProposal(action.proposalId)).toEqual({
      ok: false,
      error: { code: 'assistant_conflict', retryable: false, status: 409 },
    });
  });

  test('a proposal applies up to 30 minutes after its answer; undo of one never applied conflicts', async () => {
    // The demo reads its time through this variable, so the test moves the clock without waiting.
    let now = TEST_NOW;
    const ports = await demoAs('owner', 'ws-sample', { now: () => now });
    const { assistant } = await assistantOf(ports);
    // Answers an empty string when no label action came back, so the apply and undo checks below
    // fail on their expected codes.
    const proposal = async () => {
      const [action] = (await ask(ports, 'Label the newest cards')).answer?.actions ?? [];
      return action?.type === 'label' ? action.proposalId : '';
    };
    const first = await proposal();
    const second = await proposal();
    expect(errorCode(await assistant.undoProposal(first))).toBe('assistant_conflict');
    // Both proposals date from minute 0. At minute 30 the first still applies, so the limit is
    // inclusive; at minute 31 the second is too old and conflicts. An id that was never given out
    // answers not_found instead.
    now += 30 * 60_000;
    expect((await assistant.applyProposal(first)).ok).toBe(true);
    now += 60_000;
    expect(errorCode(await assistant.applyProposal(second))).toBe('assistant_conflict');
    expect(errorCode(await assistant.applyProposal('demo-prop-0'))).toBe('not_found');
    expect(errorCode(await assistant.undoProposal('demo-prop-0'))).toBe('not_found');
    // The first proposal was really applied, so the shared sample book holds its group until this
    // undo.
    await assistant.undoProposal(first);
  });

  // The draft is still offered when no single address can be picked; to is then empty. An entry
  // with a comma holds two addresses and counts as none, so neither of them is chosen.
  test.each([
    ['one address', ['k.tanaka@soranowa-logi.example'], 'k.tanaka@soranowa-logi.example'],
    ['no address', [], ''],
    ['an address edited into a list', ['a@x.example, b@y.example'], ''],
  ])('an e-mail draft to a contact with %s', async (_name, emails, to) => {
    const book = DEMO_CONTACTS['ws-sample'];
    DEMO_CONTACTS['ws-sample'] = [{ ...book[0], emails }, ...book.slice(1)];
    try {
      const run = await ask(await demoAs('owner', 'ws-sample'), 'Write a thank-you email to my newest card');
      expect(run.answer?.actions).toEqual([
        {
          type: 'email',
          contactId: 'c1',
          name: book[0].name,
          to,
          subject: 'Thank you for today',
          body: expect.stringMatching(/^Dear /),
        },
      ]);
    } finally {
      DEMO_CONTACTS['ws-sample'] = book;
    }
  });
});

describe('rights and reasons of label proposals', () => {
  // Rights depend on the role in the selected book, not on the user: the owner of the sample team
  // is only a viewer in ws-osaka. The answer then has no actions key at all, since toEqual lists
  // just text, cards and cardTotal.
  test.each<[string, string, string, string]>([
    ['a viewer', 'viewer', 'Gắn nhãn Đối tác cho danh thiếp mới tuần này', 'vi'],
    [
      'the owner of the sample team, a viewer of the second',
      'owner',
      '今週の新しい名刺に「取引先」ラベルを付けて',
      'ja',
    ],
  ])('%s of a view-only team book gets the view-only reason and no proposal', async (_name, user, question, locale) => {
    const run = await ask(await demoAs(user, 'ws-osaka'), question, locale);
    expect(run.answer).toEqual({ text: ANSWER_TEXTS[locale as Locale].viewOnly, cards: [], cardTotal: 0 });
  });

  test('a proposal made in a book the user may write cannot be applied or undone from a view-only book', async () => {
    const ports = await demoAs('owner', 'ws-sample');
    const { assistant } = await assistantOf(ports);
    const [action] = (await ask(ports, 'Label the newest cards')).answer?.actions ?? [];
    if (action?.type !== 'label') throw new Error('no label action');
    // The proposal was made with write rights; the switch changes the book whose rights are
    // checked when it is applied. The answer is forbidden and not not_found, so the missing right
    // decides before the proposal's own book does.
    await ports.workspaces.select('ws-osaka');
    // A text copy of all books, because comparing the live object with itself would not show a
    // change made in place.
    const before = JSON.stringify(DEMO_CONTACTS);
    const refusal = { ok: false, error: { code: 'forbidden', retryable: false, status: 403 } };
    expect(await assistant.applyProposal(action.proposalId)).toEqual(refusal);
    expect(await assistant.undoProposal(action.proposalId)).toEqual(refusal);
    expect(JSON.stringify(DEMO_CONTACTS)).toBe(before);
  });

  // The full stop of Inc. stands inside the quotation marks and must not end the reason; cutting
  // there would lose the closing mark and the card count.
  test('the reason keeps a company name with a full stop whole', async () => {
    const book = DEMO_CONTACTS['ws-sample'];
    DEMO_CONTACTS['ws-sample'] = [{ ...book[0], company: 'Acme Inc.' }, ...book.slice(1)];
    try {
      const run = await ask(await demoAs('owner', 'ws-sample'), 'Label the cards of the company Acme');
      expect(run.answer?.actions?.[0]).toMatchObject({ reason: 'I suggest the label «Acme Inc.» for 1 card' });
    } finally {
      DEMO_CONTACTS['ws-sample'] = book;
    }
  });
});

describe('the gate', () => {
  // Each entry wraps its call in a function, so nothing runs until the loop reaches it. The run
  // and proposal ids are made up: the gate has to answer before they are looked up, or not_found
  // and empty pages would show instead of the expected code. newKey is left out because it returns
  // a plain string and works behind a closed gate too.
  const members = (assistant: DemoAssistant, conversation: string): [string, () => Promise<Result<unknown>>][] => [
    ['available', () => assistant.available()],
    ['current', () => assistant.current()],
    ['newConversation', () => assistant.newConversation()],
    ['send', () => assistant.send(conversation, { key: 'k', body: 'How many?', locale: 'en' })],
    ['cards', () => assistant.cards('r', 1, 'en')],
    ['cancel', () => assistant.cancel('r')],
    ['applyProposal', () => assistant.applyProposal('p')],
    ['undoProposal', () => assistant.undoProposal('p')],
  ];

  test.each([
    ['the assistant is off in the book', 'ws-owner', false, 'assistant_denied'],
    ['offline', 'ws-sample', true, 'network'],
  ])('%s: every member answers at once, without a timer', async (_name, book, offline, code) => {
    const ports = await demoAs('owner', book);
    if (offline) ports.demo.setOnline(false);
    const assistant = demoAssistant(ports);
    for (const [, call] of members(assistant, 'demo-conv-1')) {
      const pending = call();
      // Read before the await: a refusal that waited for the think time would have a timer pending
      // at this moment.
      expect(ports.demo.pendingTimers()).toBe(0);
      expect(errorCode(await pending)).toBe(code);
    }
    expect(assistant.newKey()).toMatch(/^demo-key-[0-9a-z]+-\d+$/);
  });

  test('signed out, every member answers session_expired at once', async () => {
    const ports = await demoAs('owner', 'ws-sample');
    const assistant = demoAssistant(ports);
    // Logging out comes after the assistant was taken from the ports, so the same object must
    // notice that the session is gone.
    await ports.auth.logout();
    for (const [, call] of members(assistant, 'demo-conv-1')) {
      expect(errorCode(await call())).toBe('session_expired');
    }
  });

  test('open and cancel answer ok with no value; a question aborted in its think time is cancelled', async () => {
    const ports = await demoAs('owner', 'ws-sample');
    const { assistant, conversation } = await assistantOf(ports);
    expect([await assistant.available(), await assistant.cancel('r')]).toEqual([
      { ok: true, value: undefined },
      { ok: true, value: undefined },
    ]);
    const abort = new AbortController();
    const pending = assistant.send(conversation, { key: 'k', body: 'How many?', locale: 'en' }, abort.signal);
    // The send has started but isn't awaited yet, so the abort lands while the question is still
    // thinking.
    abort.abort();
    expect(await pending).toEqual({ ok: false, error: { code: 'cancelled', retryable: false } });
  });

  test('without AI consent a question fails after the think time with 403', async () => {
    const ports = await demoAs('owner', 'ws-sample', { aiConsent: false });
    const { assistant, conversation } = await assistantOf(ports);
    expect(await assistant.send(conversation, { key: 'k', body: 'How many?', locale: 'en' })).toEqual({
      ok: false,
      error: { code: 'ai_consent_required', retryable: false, status: 403 },
    });
  });

  test('a book switch during the think time answers stale_scope and records nothing', async () => {
    // A latency above zero keeps the question open while the book is switched; the select on the
    // line after the send has to take effect before the think time ends.
    const ports = await demoAs('owner', 'ws-sample', { latencyMs: 5 });
    const { assistant, conversation } = await assistantOf(ports);
    const pending = assistant.send(conversation, { key: 'k', body: 'How many?', locale: 'en' });
    await ports.workspaces.select('ws-owner');
    expect(await pending).toEqual({ ok: false, error: { code: 'stale_scope', retryable: false } });
    // Going back to the first book is needed to see its conversation, which must hold neither the
    // question nor an answer.
    await ports.workspaces.select('ws-sample');
    expect(valueOf(await assistant.current()).messages).toEqual([]);
  });

  // A locale has to match exactly: vi is accepted elsewhere in these tests, yet vi-VN is refused
  // rather than shortened. cards applies the same check, and does so although the run id isn't one
  // this test created.
  test.each(['fr', 'vi-VN', ''])('the locale %j is refused and nothing is recorded', async (locale) => {
    const ports = await demoAs('owner', 'ws-sample');
    const { assistant, conversation } = await assistantOf(ports);
    const refusal = { ok: false, error: { code: 'assistant_invalid_request', retryable: false } };
    expect(await assistant.send(conversation, { key: 'k', body: 'How many?', locale })).toEqual(refusal);
    expect(await assistant.cards('demo-run-1', 1, locale)).toEqual(refusal);
    expect(valueOf(await assistant.current()).messages).toEqual([]);
  });
});

describe('conversations', () => {
  test('one key twice answers the same run and adds no message', async () => {
    const ports = await demoAs('owner', 'ws-sample');
    const { assistant, conversation } = await assistantOf(ports);
    const question = { key: assistant.newKey(), body: 'How many cards are in this book?', locale: 'en' };
    const first = valueOf(await assistant.send(conversation, question));
    // The key alone identifies the question, so the changed body is ignored. The same run object
    // comes back, and the two messages are one question and its one answer.
    const second = valueOf(await assistant.send(conversation, { ...question, body: 'something else' }));
    expect(second).toBe(first);
    expect(valueOf(await assistant.current()).messages).toHaveLength(2);
  });

  test('a question holding demo-fail gives a failed run, listed with its question', async () => {
    const ports = await demoAs('owner', 'ws-sample');
    // The marker is matched without regard to case, and the spaces around the question are gone
    // from the recorded text. The failed run still takes its place in the conversation, with a
    // null answer.
    const run = await ask(ports, '  Please DEMO-FAIL now ');
    expect(run).toEqual({ runId: expect.stringMatching(/^demo-run-/), status: 'failed', answer: null });
    const { assistant } = await assistantOf(ports);
    expect(valueOf(await assistant.current()).messages).toEqual([
      { role: 'user', runId: run.runId, text: 'Please DEMO-FAIL now' },
      { role: 'assistant', runId: run.runId, status: 'failed', answer: null },
    ]);
  });

  test('current creates an empty conversation; a new one becomes current', async () => {
    const ports = await demoAs('owner', 'ws-sample');
    const { assistant, conversation } = await assistantOf(ports);
    await ask(ports, 'How many?');
    const fresh = valueOf(await assistant.newConversation());
    expect(fresh).not.toBe(conversation);
    expect(valueOf(await assistant.current())).toEqual({ id: fresh, messages: [] });
    // A conversation id the demo never gave out is refused as assistant_denied, not as not_found.
    expect(errorCode(await assistant.send('demo-conv-999', { key: 'k', body: 'x', locale: 'en' }))).toBe(
      'assistant_denied',
    );
  });

  test('cards of a run never answered is an empty page; page 0 reads as page 1', async () => {
    const ports = await demoAs('owner', 'ws-sample');
    const { assistant } = await assistantOf(ports);
    expect(valueOf(await assistant.cards('demo-run-404', 2, 'en'))).toEqual({
      items: [],
      total: 0,
      page: 2,
      more: false,
    });
    const run = await ask(ports, 'Which cards were added this week?');
    // The requested page number is echoed as it came, so page reads 0, while total and more
    // describe the first page: 7 cards and nothing after it.
    expect(valueOf(await assistant.cards(run.runId, 0, 'en'))).toMatchObject({ page: 0, total: 7, more: false });
  });
});

// The ids are real but belong to ws-member. Each call hides them in its own way: send refuses,
// cards gives an empty page with the requested number, and applyProposal acts as if the proposal
// didn't exist.
describe("another book's conversation, run and proposal", () => {
  test('answer assistant_denied, an empty page and not_found from the book the user switched to', async () => {
    const ports = await demoAs('member', 'ws-member');
    const { assistant, conversation } = await assistantOf(ports);
    const run = await ask(ports, 'Label the newest cards');
    const [action] = run.answer?.actions ?? [];
    if (action?.type !== 'label') throw new Error('no label action');
    await ports.workspaces.select('ws-sample');
    expect(errorCode(await assistant.send(conversation, { key: 'k2', body: 'How many?', locale: 'en' }))).toBe(
      'assistant_denied',
    );
    expect(valueOf(await assistant.cards(run.runId, 1, 'en'))).toEqual({ items: [], total: 0, page: 1, more: false });
    expect(errorCode(await assistant.applyProposal(action.proposalId))).toBe('not_found');
  });
});

test('a run of 60 cards pages them by 30; an answer card carries the contact’s id, name, company, title and country', async () => {
  const book = DEMO_CONTACTS['ws-sample'];
  // Sixty copies of one card that differ only in their id, p1 to p60, so an id tells the card's
  // position.
  DEMO_CONTACTS['ws-sample'] = Array.from({ length: 60 }, (_, n) => ({ ...book[0], id: `p${n + 1}` }));
  try {
    const ports = await demoAs('owner', 'ws-sample');
    const { assistant } = await assistantOf(ports);
    const run = await ask(ports, 'Which cards were added this week?');
    const { name, company, title, country } = book[0];
    expect(run.answer?.cards[0]).toEqual({ contactId: 'p1', name, company, title, country });
    const first = valueOf(await assistant.cards(run.runId, 1, 'en'));
    const second = valueOf(await assistant.cards(run.runId, 2, 'en'));
    // With 30 to a page, page 1 runs from p1 to p30 and has more; page 2 starts at p31 and ends
    // the list at p60.
    expect([first.items.length, first.more, first.items[0].contactId]).toEqual([30, true, 'p1']);
    expect([second.items.length, second.more, second.items[0].contactId]).toEqual([30, false, 'p31']);
  } finally {
    DEMO_CONTACTS['ws-sample'] = book;
  }
});

// The refusal is a normal answer with a text, not an error, even though the user owns the team.
test('a share request in a team book answers that only a personal book shares, with no action', async () => {
  const run = await ask(await demoAs('owner', 'ws-sample'), 'Share this week’s new cards to the team');
  expect(run.answer).toEqual({ text: ANSWER_TEXTS.en.sharePersonal, cards: [], cardTotal: 0 });
});

test('a share request in the member book proposes moving four cards to the sample team', async () => {
  const run = await ask(await demoAs('member', 'ws-member'), 'Share this week’s new cards to the team');
  // Listed in the order the proposal must use, since toEqual compares arrays position by position.
  // The names below are looked up from the same ids, so names and contactIds have to stay aligned.
  const ids = ['h-c2', 'h-c3', 'h-c5', 'h-c6'];
  expect(run.answer?.actions).toEqual([
    {
      type: 'share',
      teamId: 'ws-sample',
      teamName: '株式会社ハルカゼ商事',
      contactIds: ids,
      count: 4,
      names: ids.map((id) => DEMO_CONTACTS['ws-member'].find((c) => c.id === id)?.name),
    },
  ]);
});
