/*
 * Checks that contactDtoSnapshot turns plain JSON data into a frozen, separate copy and answers
 * everything else with one fixed refusal, not an exception. The first group finds the exact edges
 * of depth, number of values and text units. The second tries inputs that JSON could not carry,
 * and the last examines the copies through copied, which unwraps a successful result.
 */
import { contactDtoSnapshot } from '@/ports/live/records/snapshot';

import { contactRecord } from '../../../support/wireRecords';

/**
 * The whole result is compared, so every refusal has to look the same whatever its cause.
 */
const REFUSED = { ok: false, error: { code: 'unknown', retryable: false } };

/** An empty record `depth` levels below the top, each level a record holding the next under "n". */
function nested(depth: number): unknown {
  let value: unknown = {};
  // Builds from the inside out: a depth of 2 gives { n: { n: {} } }.
  for (let level = 0; level < depth; level += 1) value = { n: value };
  return value;
}

function copied(value: unknown): unknown {
  const result = contactDtoSnapshot(value);
  // Throwing here names the refusal in the test report and lets the compiler see that value exists
  // below.
  if (!result.ok) throw new Error(`refused: ${JSON.stringify(result.error)}`);
  return result.value;
}

describe('contactDtoSnapshot limits', () => {
  const text = 'x'.repeat(2_000_000);
  // Inputs come as functions so that the large ones are built only when their own test runs. The
  // list counts as a value itself, which makes 99,999 numbers reach 100,000. Member names use up
  // text units too: "a" adds 1 to 2,000,000 and goes over. Ten texts of 199,999 units make
  // 1,999,990, and their ten indices bring that to exactly 2,000,000.
  test.each<[string, boolean, () => unknown]>([
    ['an empty record 64 levels down', true, () => nested(64)],
    ['an empty record 65 levels down', false, () => nested(65)],
    ['a list of 99,999 numbers (100,000 values)', true, () => Array.from({ length: 99_999 }, (_, n) => n)],
    ['a list of 100,000 numbers (100,001 values)', false, () => Array.from({ length: 100_000 }, (_, n) => n)],
    ['a text of 2,000,000 units at the top', true, () => text],
    ['the same text under the name "a"', false, () => ({ a: text })],
    // ten entries spend 10 units on their indices "0" to "9"
    ['texts and list indices within the budget', true, () => Array.from({ length: 10 }, () => 'x'.repeat(199_999))],
    ['list indices past the budget', false, () => Array.from({ length: 10 }, () => 'x'.repeat(200_000))],
  ])('%s → copied: %s', (_name, accepted, make) => {
    expect(contactDtoSnapshot(make()).ok).toBe(accepted);
  });

  test('a list of 99,999 texts stays within the budget only when indices are counted right', () => {
    // indices "0" to "99998" take 488,889 units; the texts take the rest of 2,000,000 exactly
    const indexUnits = Array.from({ length: 99_999 }, (_, n) => String(n).length).reduce((a, b) => a + b, 0);
    const share = (2_000_000 - indexUnits) / 99_999;
    // The share is about 15.11, so each text gets 15 units, 1,499,985 together. The 11,130 units
    // left over go to the first text, which fills the budget exactly.
    const list = Array.from({ length: 99_999 }, () => 'y'.repeat(Math.floor(share)));
    const spare = 2_000_000 - indexUnits - Math.floor(share) * 99_999;
    list[0] += 'y'.repeat(spare);
    expect(contactDtoSnapshot(list).ok).toBe(true);
    // One more unit must tip the result, which proves that the accepted list sat on the limit
    // itself.
    list[0] += 'y';
    expect(contactDtoSnapshot(list)).toEqual(REFUSED);
  });
});

describe('contactDtoSnapshot refuses what is not plain JSON data', () => {
  class Box {
    a = 1;
  }
  const selfHolding: Record<string, unknown> = { a: 1 };
  selfHolding.me = selfHolding;
  const gap = [1, 2, 3];
  // Deleting leaves the length at 3 with no own member at index 1, unlike a stored undefined.
  delete gap[1];
  const extra: unknown[] & { label?: string } = [1, 2];
  extra.label = 'x';
  const hidden = { a: 1 };
  // A member like this does not show up in Object.keys, so finding it takes a look at all own
  // properties; the symbol key below needs the same.
  Object.defineProperty(hidden, 'b', { value: 2, enumerable: false });
  const symbolKeyed = { a: 1, [Symbol('s')]: 2 };
  test.each<[string, unknown]>([
    ['a record that holds itself', selfHolding],
    [
      'a list that holds itself, deeper down',
      (() => {
        // The loop closes through a record in between, so comparing a value only with its direct
        // parent would miss it.
        const list: unknown[] = [];
        list.push({ list });
        return list;
      })(),
    ],
    ['a list with a gap', gap],
    ['a list with an extra member', extra],
    ['a member that is not enumerable', hidden],
    ['a member keyed by a symbol', symbolKeyed],
    ['NaN', Number.NaN],
    ['an infinite number inside', { n: [Number.NEGATIVE_INFINITY] }],
    ['a big integer', { n: BigInt(1) }],
    ['a symbol', Symbol('s')],
    ['a function', () => 1],
    ['a missing value', undefined],
    ['an undefined member', { a: undefined }],
    ['a date', { at: new Date(0) }],
    ['a map', new Map([['a', 1]])],
    ['a class instance', new Box()],
    ['a subclassed list', new (class extends Array {})()],
  ])('%s', (_name, value) => {
    expect(contactDtoSnapshot(value)).toEqual(REFUSED);
  });

  test('a getter is refused without being run', () => {
    const getter = jest.fn(() => 1);
    // The getter is enumerable, so only the kind of property sets it apart from data. Reading the
    // member to inspect it would already run foreign code.
    const value = Object.defineProperty({ a: 1 }, 'b', { get: getter, enumerable: true });
    expect(contactDtoSnapshot(value)).toEqual(REFUSED);
    expect(getter).not.toHaveBeenCalled();
  });

  test('a proxy whose traps throw is refused, not thrown', () => {
    const value = new Proxy(
      {},
      {
        // Listing the keys is enough to set off this trap, so an error raised while examining the
        // input has to become a refusal as well.
        ownKeys: () => {
          throw new Error('trap');
        },
      },
    );
    expect(contactDtoSnapshot(value)).toEqual(REFUSED);
  });
});

describe('contactDtoSnapshot copies', () => {
  test('a contact answer whole, detached from the answer', () => {
    const answer = contactRecord('c1');
    const copy = copied(answer) as Record<string, unknown>;
    // toEqual ignores the prototype and the order of keys. The first lets a copy without a
    // prototype match, and the second is why the keys are compared separately below.
    expect(copy).toEqual(answer);
    expect(copy).not.toBe(answer);
    expect(copy.cards).not.toBe(answer.cards);
    expect(Object.keys(copy)).toEqual(Object.keys(answer));
  });

  test('a child shared under two names is copied twice, separately', () => {
    // Sharing is not a loop. A check for loops that remembered every object seen, and not just the
    // ones currently open, would wrongly refuse this input.
    const child = { x: [1] };
    const copy = copied({ first: child, second: child }) as { first: object; second: object };
    expect(copy.first).toEqual(child);
    expect(copy.second).toEqual(child);
    expect(copy.first).not.toBe(copy.second);
  });

  test('records without a prototype are plain, and copies inherit nothing', () => {
    const bare = Object.assign(Object.create(null), { a: 'b' });
    const copy = copied({ bare }) as { bare: object };
    expect(Object.getPrototypeOf(copy)).toBeNull();
    expect(Object.getPrototypeOf(copy.bare)).toBeNull();
    expect('toString' in copy).toBe(false);
  });

  test('a member named "__proto__" stays an ordinary member', () => {
    // JSON.parse creates "__proto__" as an own member. Copying it by plain assignment onto an
    // ordinary object would set the prototype instead, and admin would then be readable through
    // it.
    const copy = copied(JSON.parse('{"__proto__": {"admin": true}}')) as Record<string, unknown>;
    expect(Object.getPrototypeOf(copy)).toBeNull();
    expect(Object.keys(copy)).toEqual(['__proto__']);
    expect((copy as { admin?: unknown }).admin).toBeUndefined();
  });

  test('the copy cannot be changed at any depth', () => {
    const copy = copied({ list: [{ a: 1 }], text: 'x' }) as { list: { a: number }[]; text: string };
    // Reflect.set reports a refused write as false where a normal assignment in strict mode would
    // throw.
    expect(Reflect.set(copy, 'text', 'y')).toBe(false);
    // Index 1 lies just past the end, so this tests that the list cannot grow, not that an entry
    // is fixed.
    expect(Reflect.set(copy.list, '1', { a: 2 })).toBe(false);
    expect(Reflect.set(copy.list[0], 'a', 2)).toBe(false);
    expect(Reflect.deleteProperty(copy.list[0], 'a')).toBe(false);
    expect(() => copy.list.push({ a: 2 })).toThrow(TypeError);
    expect(copy).toEqual({ list: [{ a: 1 }], text: 'x' });
  });
});
