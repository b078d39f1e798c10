/*
 * Checks how assistant records become view models: texts are clipped to fixed lengths, lists are
 * cut, and input of the wrong shape gives an empty value, null or a skipped entry. The
 * expectations build on one another, since the answer tests compute their expected actions with
 * `assistantActionVM`, which its own tests pin, and the run and message tests expect the shape
 * that `assistantAnswerVM` gives. Lengths are counted in UTF-16 units. The functions are called
 * directly on plain objects and share no changing state, so the tests do not depend on their
 * order.
 */
import {
  assistantActionVM,
  assistantAnswerVM,
  assistantCardVM,
  messagesVM,
  runVM,
} from '@/ports/live/assistant/viewModels';
import type { AssistantActionRecord } from '@/ports/live/records/assistant';

const card = (n: number) => ({ contact_id: `c${n}`, name: `Name ${n}` });
/**
 * The return type widens `type` to string, which is why the tests cast these records to
 * `AssistantActionRecord`.
 */
const label = (n: number) => ({ type: 'label', proposal_id: `p${n}`, label: 'VIP', reason: 'r', count: 1 });
/**
 * A complete e-mail action that is kept as it stands. Tests spread it and override single fields,
 * so a difference in the output comes from the overridden field.
 */
const EMAIL: AssistantActionRecord = {
  type: 'email',
  contact_id: 'c1',
  name: 'Lan',
  to: 'lan@saomai.example',
  subject: 'Hello',
  body: 'Dear Lan',
};
/** "😀" is two UTF-16 units, a high and a low surrogate. */
const EMOJI = '😀';

describe('assistantCardVM', () => {
  // Country is cut at 8 units. Seven letters and the emoji make 9 units, so the cut would leave a
  // lone high surrogate, and the result stops at 7 letters. Six letters and the emoji make exactly
  // 8 and stay whole.
  test.each<[string, object, object]>([
    [
      'every field',
      { contact_id: 'c1', name: 'Lan', company: 'Sao Mai', title: 'Director', country: 'VN' },
      { contactId: 'c1', name: 'Lan', company: 'Sao Mai', title: 'Director', country: 'VN' },
    ],
    ['only the id', { contact_id: 'c1' }, { contactId: 'c1', name: '', company: '', title: '', country: '' }],
    [
      'long texts clipped',
      { contact_id: 'c1', name: 'n'.repeat(301), company: 'c'.repeat(400), country: 'ABCDEFGHIJ' },
      { contactId: 'c1', name: 'n'.repeat(300), company: 'c'.repeat(300), title: '', country: 'ABCDEFGH' },
    ],
    [
      'a clip that would split an emoji drops its first half',
      { contact_id: 'c1', country: `ABCDEFG${EMOJI}` },
      { contactId: 'c1', name: '', company: '', title: '', country: 'ABCDEFG' },
    ],
    [
      'an emoji that fits whole is kept',
      { contact_id: 'c1', country: `ABCDEF${EMOJI}` },
      { contactId: 'c1', name: '', company: '', title: '', country: `ABCDEF${EMOJI}` },
    ],
  ])('%s', (_name, record, expected) => {
    // Several rows leave out fields or exceed the limits; `never` fits any parameter type, so they
    // pass the type check.
    expect(assistantCardVM(record as never)).toEqual(expected);
  });
});

describe('assistantActionVM', () => {
  test('a label action: eight names keep five, each clipped', () => {
    // Name 3 is the digit 3 written 130 times: the digit shows which names were kept and in what
    // order, and 130 units are enough to show the cut at 120.
    const names = Array.from({ length: 8 }, (_, n) => `${n}`.repeat(130));
    expect(
      assistantActionVM({
        ...label(1),
        label: 'l'.repeat(81),
        reason: 'r'.repeat(201),
        names,
      } as AssistantActionRecord),
    ).toEqual({
      type: 'label',
      proposalId: 'p1',
      label: 'l'.repeat(80),
      reason: 'r'.repeat(200),
      count: 1,
      names: names.slice(0, 5).map((name) => name.slice(0, 120)),
    });
  });

  test('a share action: 600 contact ids keep 500, names empty when absent', () => {
    // The ids are numbered so that the expectation can tell the first 500 from any other 500. The
    // count stays 600, so it reports the record's total and not the length of the cut list.
    const contactIds = Array.from({ length: 600 }, (_, n) => `c${n}`);
    expect(
      assistantActionVM({
        type: 'share',
        team_id: 't1',
        team_name: 't'.repeat(121),
        contact_ids: contactIds,
        count: 600,
      }),
    ).toEqual({
      type: 'share',
      teamId: 't1',
      teamName: 't'.repeat(120),
      contactIds: contactIds.slice(0, 500),
      count: 600,
      names: [],
    });
  });

  test('an e-mail action clips its texts', () => {
    // The body has 4999 letters and an emoji, 5001 units in all. A cut at 5000 would fall between
    // the two surrogates, so 4999 units remain.
    expect(
      assistantActionVM({
        ...EMAIL,
        name: 'n'.repeat(121),
        subject: 's'.repeat(201),
        body: `${'b'.repeat(4999)}${EMOJI}`,
      }),
    ).toEqual({
      type: 'email',
      contactId: 'c1',
      name: 'n'.repeat(120),
      to: 'lan@saomai.example',
      subject: 's'.repeat(200),
      body: 'b'.repeat(4999),
    });
  });

  // The parts add up to the tested maximum: 64 for the local part, 1 for the at sign, and 63 + 1 +
  // 63 + 1 + 53 + 8 = 189 for the host, 254 together.
  const local = 'l'.repeat(64);
  const host = `${'d'.repeat(63)}.${'e'.repeat(63)}.${'f'.repeat(53)}.example`;
  // Guards the fixture itself: if a part changed length, the rows for 254 and 255 units would no
  // longer stand on the two sides of the limit.
  test('the longest address has 254 units', () => expect(`${local}@${host}`).toHaveLength(254));
  // An address that is not accepted becomes an empty string and is not clipped, because a
  // shortened address would name another mailbox. In a mailto link a comma parts recipients, a
  // question mark starts header fields and `%2C` decodes to a comma, so one address field could
  // otherwise address more people.
  test.each<[string, string, string]>([
    ['one address', 'lan@saomai.example', 'lan@saomai.example'],
    ['no recipient', '', ''],
    ['an address of 254 units', `${local}@${host}`, `${local}@${host}`],
    ['an address of 255 units', `${local}l@${host}`, ''],
    ['a second recipient after a comma', 'a@b.example,c', ''],
    ['a second recipient after a semicolon', 'a@b.example;c@d.example', ''],
    ['a query in the address', 'a@b.example?cc=x@y.example', ''],
    ['a percent sign in the host', 'a@b%2Cexample', ''],
    ['a host ending in a hyphen', 'a@b-.example', ''],
    ['a host label of 64 units', `a@${'d'.repeat(64)}.example`, ''],
  ])('to: %s', (_name, to, kept) => {
    // Comparing the whole action shows that a refused address empties `to` alone and leaves the
    // action usable.
    expect(assistantActionVM({ ...EMAIL, to })).toEqual({
      type: 'email',
      contactId: 'c1',
      name: 'Lan',
      to: kept,
      subject: 'Hello',
      body: 'Dear Lan',
    });
  });
});

describe('assistantAnswerVM', () => {
  const cards = (count: number) => Array.from({ length: count }, (_, n) => card(n));
  // A null expectation means the whole value is refused, as when `answer` is present but null; an
  // absent field is fine. The total is the larger of `card_total` and the number of cards kept: 12
  // with 50 kept gives 50, and 75 gives 75.
  test.each<[string, unknown, object | null]>([
    ['not a result record', { answer: null }, null],
    ['a list', [], null],
    ['an empty result', {}, { text: '', cards: [], cardTotal: 0 }],
    [
      '60 valid cards keep 50',
      { answer: 'a', cards: cards(60) },
      { cards: cards(50).map(expectedCard), cardTotal: 50 },
    ],
    ['a smaller card_total', { cards: cards(60), card_total: 12 }, { cardTotal: 50 }],
    ['a larger card_total', { cards: cards(60), card_total: 75 }, { cardTotal: 75 }],
    ['cards from items when cards is absent', { items: cards(2) }, { cards: cards(2).map(expectedCard), cardTotal: 2 }],
    ['an empty cards list wins over items', { cards: [], items: cards(2) }, { cards: [], cardTotal: 0 }],
    [
      'invalid cards dropped',
      { cards: [1, { contact_id: 'a b' }, card(1), { name: 'x' }] },
      { cards: [expectedCard(card(1))] },
    ],
    ['the text from message when answer is empty', { answer: '', message: 'From message' }, { text: 'From message' }],
    ['the text from answer first', { answer: 'From answer', message: 'From message' }, { text: 'From answer' }],
    ['a long answer keeps 20000 units', { answer: 'a'.repeat(20001) }, { text: 'a'.repeat(20000) }],
  ])('%s', (_name, value, expected) => {
    const answer = assistantAnswerVM(value);
    // `toMatchObject` needs an object to compare with, so refused values take a branch of their
    // own. For the rest it checks just the fields a row names.
    if (expected === null) expect(answer).toBeNull();
    else expect(answer).toMatchObject(expected);
  });

  test('actions: present only when one is kept, at most five', () => {
    // Without a kept action the key is left out, not set to an empty list. A bad `actions` value
    // does not refuse the answer either, unlike a bad `cards` value in the `runVM` table.
    expect(assistantAnswerVM({ actions: [{ type: 'tag' }, 3] })).not.toHaveProperty('actions');
    expect(assistantAnswerVM({ actions: 'none' })).not.toHaveProperty('actions');
    // The incomplete e-mail action stands first and is dropped before the limit applies, so it
    // takes none of the five places and p0 to p4 remain.
    const seven = Array.from({ length: 7 }, (_, n) => label(n));
    expect(assistantAnswerVM({ actions: [{ type: 'email' }, ...seven] })?.actions).toEqual(
      seven.slice(0, 5).map((action) => assistantActionVM(action as AssistantActionRecord)),
    );
  });
});

/**
 * Must stay a function declaration: the table above calls it while the `describe` body runs,
 * before this line is reached, and a `const` would not be initialised yet.
 */
function expectedCard(record: { contact_id: string; name: string }) {
  return { contactId: record.contact_id, name: record.name, company: '', title: '', country: '' };
}

describe('runVM', () => {
  // A run stays done only with a readable answer; otherwise it turns into failed, so a done run
  // never comes with a null answer in these rows. For failed and cancelled runs the result is
  // ignored even when it could be read.
  test.each<[string, 'done' | 'failed' | 'cancelled', unknown, object]>([
    [
      'done with an answer',
      'done',
      { answer: 'Hi' },
      { status: 'done', answer: { text: 'Hi', cards: [], cardTotal: 0 } },
    ],
    ['done without a result', 'done', undefined, { status: 'failed', answer: null }],
    ['done with a result that is no object', 'done', 'Hi', { status: 'failed', answer: null }],
    ['done with a refused result', 'done', { cards: {} }, { status: 'failed', answer: null }],
    ['failed with a readable result', 'failed', { answer: 'Hi' }, { status: 'failed', answer: null }],
    ['cancelled', 'cancelled', { answer: 'Hi' }, { status: 'cancelled', answer: null }],
  ])('%s', (_name, status, result, expected) => {
    expect(runVM('r1', status, result)).toEqual({ runId: 'r1', ...expected });
  });
});

describe('messagesVM', () => {
  test('keeps readable entries in order and skips the others one by one', () => {
    // Of these 14 entries 6 survive. A user entry needs its text but not its run id, so an
    // unusable id becomes null. An assistant entry needs a usable id and a final status, so the
    // running and paused ones go, while r3, done without a result, stays as failed.
    const history = [
      { role: 'user', content: 'Who is in Hanoi?', run_id: 'r1' },
      { role: 'assistant', run_id: 'r1', status: 'done', result: { answer: 'Two cards' } },
      { role: 'user', content: 'x'.repeat(8001), run_id: 'not/an/id' },
      { role: 'assistant', run_id: 'r2', status: 'running' },
      { role: 'assistant', run_id: 'r3', status: 'done' },
      { role: 'user', run_id: 'r4' },
      { role: 'user', content: 'Hi' },
      { role: 'assistant', run_id: 'bad id', status: 'failed' },
      { role: 'assistant', status: 'failed' },
      { role: 'assistant', run_id: 'r5', status: 'paused' },
      { role: 'system', content: 'x' },
      'a text',
      null,
      { role: 'assistant', run_id: 'r6', status: 'cancelled', result: { answer: 'ignored' } },
    ];
    expect(messagesVM(history)).toEqual([
      { role: 'user', runId: 'r1', text: 'Who is in Hanoi?' },
      { role: 'assistant', runId: 'r1', status: 'done', answer: { text: 'Two cards', cards: [], cardTotal: 0 } },
      { role: 'user', runId: null, text: 'x'.repeat(8000) },
      { role: 'assistant', runId: 'r3', status: 'failed', answer: null },
      { role: 'user', runId: null, text: 'Hi' },
      { role: 'assistant', runId: 'r6', status: 'cancelled', answer: null },
    ]);
  });

  // Null marks a value that is not a list, which callers can tell from an empty history. The text
  // `[]` is not parsed.
  test.each([[{}], ['[]'], [null], [undefined]])('%j is no history', (value) => {
    expect(messagesVM(value)).toBeNull();
  });

  test('an empty history is an empty list', () => expect(messagesVM([])).toEqual([]));
});
