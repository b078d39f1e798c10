/*
 * Feeds the same 3000 generated values to all record validators and requires a boolean each time,
 * with no exception and no change to the input. Values are either random from the top or copies of
 * good records with one place replaced. Each is cloned, then frozen, then passed to the validators
 * and finally compared with the clone. A single seeded generator drives every choice, so adding or
 * removing one call to it changes all values that follow.
 */
import * as account from '@/ports/live/records/account';
import * as assistant from '@/ports/live/records/assistant';
import * as contacts from '@/ports/live/records/contacts';
import * as teams from '@/ports/live/records/teams';

import { contactRecord, type Json } from '../../../support/wireRecords';

type Validator = (value: unknown) => boolean;

/**
 * The name test drops exported constants such as the status list. Because the modules are spread
 * into one object, two exports of the same name would leave only the later one.
 */
const VALIDATORS = Object.entries<unknown>({ ...account, ...assistant, ...contacts, ...teams }).filter(
  (entry): entry is [string, Validator] => entry[0].startsWith('valid') && typeof entry[1] === 'function',
);

/** A small seeded generator, so a failure repeats. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // The shift by zero keeps the sum an unsigned 32-bit number, so the state wraps around and
    // does not grow past exact integers.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2 to the power 32 gives a result from 0 up to but not
    // including 1, which keeps the list index in pick within range.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const ODD_NUMBERS = [0, -0, 0.5, -1, 3.5, 1e308, -5e-324, 2 ** 53 + 2, Number.NaN, Number.POSITIVE_INFINITY];
const TEXTS = ['', ' ', 'a', 'done', 'email', 'front', 'owner', 'a@b', '\ud800', 'x'.repeat(20000), '__proto__'];
/**
 * The Set removes names given twice, so that each key has the same chance of being picked.
 */
const KEYS = [
  ...new Set([
    ...Object.keys(contactRecord('k')),
    ...['items', 'total', 'page', 'size', 'more', 'type', 'to', 'status', 'run_id', 'result', 'answer', 'cards'],
    ...['user', 'credits', 'counters', 'settings', 'seats', 'plan', 'members', 'share_id', 'duplicates', 'role'],
  ]),
];

function randomValue(random: () => number, depth: number): unknown {
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  // Beyond depth 3 only kinds 0 to 3 remain, none of which recurses, so the nesting is bound to
  // end.
  const kind = Math.floor(random() * (depth > 3 ? 4 : 6));
  switch (kind) {
    case 0:
      return pick([null, true, false, undefined]);
    case 1:
      return pick(ODD_NUMBERS);
    case 2:
      return pick(TEXTS);
    case 3:
      return Math.floor(random() * 1000) - 10;
    case 4:
      return Array.from({ length: Math.floor(random() * 4) }, () => randomValue(random, depth + 1));
    default:
      // A key picked twice keeps its last value, so the record can have fewer members than entries
      // drawn.
      return Object.fromEntries(
        Array.from({ length: Math.floor(random() * 6) }, () => [pick(KEYS), randomValue(random, depth + 1)]),
      );
  }
}

/** A copy of the record with one value somewhere inside replaced by a random one. */
function mutated(random: () => number, record: Json): unknown {
  // The caller freezes what it gets, so without the clone the shared contact and page would be
  // frozen too.
  const copy = structuredClone(record);
  let holder: Json = copy;
  for (;;) {
    const keys = Object.keys(holder);
    // An empty list or record has nothing to replace, and the copy then goes back unaltered.
    if (keys.length === 0) return copy;
    const key = keys[Math.floor(random() * keys.length)];
    const child = holder[key];
    // Goes one level deeper in about 70 of 100 cases; lists work as well, since their keys are the
    // indices.
    if (child !== null && typeof child === 'object' && random() < 0.7) holder = child as Json;
    else {
      holder[key] = randomValue(random, 2);
      return copy;
    }
  }
}

function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object') {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

test('every validator answers a boolean for random values, never throws and changes nothing', () => {
  const random = seeded(20270101);
  const contact = contactRecord('c1');
  const page = { items: [contact, contactRecord('c2')], total: 2, page: 1, size: 24 };
  // A newly exported validator fails here until its name is added, and one that vanishes is
  // noticed as well.
  expect(VALIDATORS.map(([name]) => name).sort()).toEqual(
    [
      ...['validUser', 'validPair', 'validWorkspace', 'validUsage', 'validContact', 'validPage', 'validStats'],
      ...['validTeamList', 'validTeam', 'validTeamSettings', 'validTeamEvents', 'validShare', 'validAssistantRun'],
      ...['validAssistantResult', 'validAssistantCard', 'validAssistantAction', 'validAssistantCardPage'],
      'validAssistantStatus',
    ].sort(),
  );
  // Counts accepting answers, not values: one value accepted by two validators adds 2.
  let accepted = 0;
  for (let round = 0; round < 3000; round += 1) {
    // Rounds 0, 3, 6 use random values, rounds 1, 4, 7 altered contacts and rounds 2, 5, 8 altered
    // pages, 1000 of each.
    const value = round % 3 === 0 ? randomValue(random, 0) : mutated(random, round % 3 === 1 ? contact : page);
    const before = structuredClone(value);
    deepFreeze(value);
    for (const [name, validator] of VALIDATORS) {
      const answer = validator(value);
      if (typeof answer !== 'boolean') throw new Error(`${name} answered ${String(answer)}`);
      if (answer) accepted += 1;
    }
    expect(value).toEqual(before);
  }
  // the mutated records reach past the first field: some of them still pass
  expect(accepted).toBeGreaterThan(100);
});
