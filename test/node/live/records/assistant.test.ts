/*
 * Checks the fixed lists of assistant words and the predicates for runs, results, cards, actions
 * and card pages. Most of the work goes through describeFieldCases, which takes a base record and
 * rows of a path, the value to put there and the expected answer. Outer records are checked
 * loosely: a result or a card page needs a list but does not look at its entries. Cards and
 * actions have stricter predicates of their own, so accepting a result says nothing about the
 * cards it holds.
 */
import {
  ASSISTANT_ACTION_TYPES,
  ASSISTANT_STATUSES,
  validAssistantAction,
  validAssistantCard,
  validAssistantCardPage,
  validAssistantResult,
  validAssistantRun,
  validAssistantStatus,
} from '@/ports/live/records/assistant';

import { describeFieldCases } from '../../../support/wireRecords';

test('the statuses and action types', () => {
  // toEqual on a list compares order as well as content, so adding, removing or moving a word has
  // to be matched here.
  expect(ASSISTANT_STATUSES).toEqual(['queued', 'running', 'done', 'failed', 'cancelled']);
  expect(ASSISTANT_ACTION_TYPES).toEqual(['label', 'share', 'email']);
});

// Words match exactly: the spelling with one "l" and the upper-case form are both refused.
test.each<[unknown, boolean]>([
  ['queued', true],
  ['cancelled', true],
  ['canceled', false],
  ['DONE', false],
  [null, false],
  [1, false],
])('validAssistantStatus(%j) → %s', (value, accepted) => expect(validAssistantStatus(value)).toBe(accepted));

// The result may be any text or missing without changing the answer. The run id is limited in its
// characters, so the dot in 'r.1' is enough to refuse the run.
describeFieldCases('validAssistantRun', validAssistantRun, { run_id: 'r1', status: 'running', result: 'not checked' }, [
  ['status', 'paused', false],
  ['status', undefined, false],
  ['result', undefined, true],
  ['run_id', 'r.1', false],
  ['run_id', '', false],
]);

// The members may be missing but not null. Entries of cards are not examined, so [1, 2] passes,
// and a total of 2.5 passes because counts need not be whole.
describeFieldCases(
  'validAssistantResult',
  validAssistantResult,
  {
    answer: 'Two cards',
    message: '',
    cards: [{ contact_id: 'c1' }],
    items: [],
    card_total: 2,
    total: 2.5,
    actions: 'x',
  },
  [
    ['answer', null, false],
    ['answer', undefined, true],
    ['message', 3, false],
    ['cards', {}, false],
    ['cards', [1, 2], true],
    ['items', null, false],
    ['card_total', -1, false],
    ['card_total', null, false],
    ['total', '2', false],
    ['actions', undefined, true],
  ],
);

describe('validAssistantResult, whole records', () => {
  // Since no member is required, the empty record passes; an empty list must still fail although
  // it lacks the same members.
  test.each<[unknown, boolean]>([
    [{}, true],
    [[], false],
    [null, false],
  ])('%j → %s', (value, accepted) => expect(validAssistantResult(value)).toBe(accepted));
});

describeFieldCases(
  'validAssistantCard',
  validAssistantCard,
  { contact_id: 'c1', name: 'Lan', company: 'Sao Mai', title: 'Director', country: 'VN' },
  [
    ['name', null, false],
    ['name', undefined, true],
    ['country', 84, false],
    ['contact_id', 'c 1', false],
    ['contact_id', undefined, false],
  ],
);

// The type selects which members are required, so an unknown or missing type is refused even when
// the rest fits a label action.
describeFieldCases(
  'validAssistantAction, label',
  validAssistantAction,
  { type: 'label', proposal_id: 'p1', label: 'Clients', reason: 'Bought twice', count: 2, names: ['Lan', 'Minh'] },
  [
    ['label', '', false],
    ['names', undefined, true],
    ['names', ['Lan', 3], false],
    ['names', null, false],
    ['count', -1, false],
    ['proposal_id', 'p/1', false],
    ['type', 'tag', false],
    ['type', undefined, false],
  ],
);

// At least one contact id is needed, and one bad id such as 'c 2' refuses the whole action. A
// names list, which belongs to the label shape, does no harm here.
describeFieldCases(
  'validAssistantAction, share',
  validAssistantAction,
  { type: 'share', team_id: 't1', team_name: 'Sales', contact_ids: ['c1', 'c2'], count: 2 },
  [
    ['contact_ids', [], false],
    ['contact_ids', ['c1', 'c 2'], false],
    ['contact_ids', 'c1', false],
    ['names', ['Lan'], true],
    ['team_id', '', false],
    ['team_name', undefined, false],
  ],
);

// The recipient may be empty but not missing. Otherwise one "@" must separate two parts, and a
// space or a final line break refuses it; a comma or semicolon in the last part does not.
describeFieldCases(
  'validAssistantAction, email',
  validAssistantAction,
  { type: 'email', contact_id: 'c1', name: 'Lan', to: 'lan@saomai.example', subject: 'Hello', body: 'Dear Lan' },
  [
    ['to', '', true],
    ['to', 'lan', false],
    ['to', 'lan@sao@mai.example', false],
    ['to', 'lan @saomai.example', false],
    ['to', 'Lan <lan@saomai.example>', false],
    ['to', 'lan@saomai.example\n', false],
    ['to', 'a@b.example,c', true],
    ['to', 'a@b.example;c', true],
    ['to', undefined, false],
    ['body', null, false],
    ['subject', undefined, false],
  ],
);

// Pages here may be 0 or fractional, unlike those of validPage, which start at 1 and are whole.
describeFieldCases(
  'validAssistantCardPage',
  validAssistantCardPage,
  { items: [1, {}], total: 3, page: 0, more: false },
  [
    ['page', 0.5, true],
    ['page', -1, false],
    ['more', undefined, false],
    ['more', 'no', false],
    ['items', {}, false],
    ['total', undefined, false],
  ],
);
