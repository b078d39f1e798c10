/*
 * Runs each basic predicate over values it must accept and values it must refuse.
 */
import { assistantId, count, id, nullable, object, strings, text } from '@/ports/live/records/predicates';

type Predicate = (value: unknown) => boolean;

// An id only has to be a text that is not empty, so ' ' passes, while assistantId limits both
// characters and length, with 128 as the last accepted length.
test.each<[string, Predicate, unknown[], unknown[]]>([
  ['object', object, [{}, { a: 1 }], [null, [], 'a', 1, undefined]],
  ['text', text, ['', 'a'], [null, 1, undefined, ['a']]],
  ['id', id, ['a', ' '], ['', null, 1]],
  ['count', count, [0, 0.5, 3], [-0.5, Infinity, Number.NaN, '3', null]],
  ['strings', strings, [[], ['a', '']], [['a', 1], 'a', null, [null]]],
  ['assistantId', assistantId, ['a', 'A-b_9', 'x'.repeat(128)], ['', 'x'.repeat(129), 'a.b', 'a/b', 1]],
  ['nullable(count)', (value) => nullable(value, count), [null, 0, 2.5], [undefined, -1, 'x']],
])('%s', (_name, predicate, accepted, refused) => {
  // Comparing pairs makes a failure show which value was answered wrongly.
  for (const value of accepted) expect([value, predicate(value)]).toEqual([value, true]);
  for (const value of refused) expect([value, predicate(value)]).toEqual([value, false]);
});
