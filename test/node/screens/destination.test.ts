/*
 * Exercises a store that keeps one chosen book for one user, and the function that picks a book to
 * write to. The store answers a read only when the user id matches the one it was set with, and
 * tells subscribers about real changes. The picker then weighs the stored id, the last destination
 * and the user's role in each book.
 */
import { destination, pickDestination } from '@/screens/destination';

describe('destination store', () => {
  // The store is one shared module instance, so a record left behind would leak into the next
  // test.
  afterEach(() => destination.clear());

  test('a record is visible only to its own user', () => {
    destination.set('u1', 'w1');
    expect(destination.get('u1')).toBe('w1');
    expect(destination.get('u2')).toBeNull();
    expect(destination.get(null)).toBeNull();
  });

  test('only real changes notify', () => {
    const listener = jest.fn();
    const remove = destination.subscribe(listener);
    // Clearing an empty store is silent, and so is the repeated w1. The three calls come from w1,
    // w2 and the second clear; w3 arrives after the listener is removed.
    destination.clear();
    destination.set('u1', 'w1');
    destination.set('u1', 'w1');
    destination.set('u1', 'w2');
    destination.clear();
    remove();
    destination.set('u1', 'w3');
    expect(listener).toHaveBeenCalledTimes(3);
  });
});

describe('pickDestination', () => {
  const personal = { id: 'p', kind: 'personal', role: 'owner' } as const;
  const team = { id: 't', kind: 'org', role: 'owner' } as const;
  const viewed = { id: 'v', kind: 'org', role: 'viewer' } as const;
  const viewedPersonal = { id: 'vp', kind: 'personal', role: 'viewer' } as const;

  // Columns are the books, the stored id, the last destination and the expected id. A viewer role
  // rules out the stored and last ids, yet a personal book is still picked with that role.
  test.each([
    ['the stored book when writable', [personal, team], 't', null, 't'],
    ['the last destination when the stored one is gone', [personal, team], 'gone', 't', 't'],
    ['not a stored book where the user is a viewer', [viewed, team], 'v', null, 't'],
    ['not a last destination where the user is a viewer', [team, viewed, personal], null, 'v', 'p'],
    ['a personal book before an owned team book', [team, personal], null, null, 'p'],
    ['a personal book whatever the role', [team, viewedPersonal], null, null, 'vp'],
    ['the first writable book without a personal one', [viewed, team], null, null, 't'],
    ['nothing when every book is read-only', [viewed], null, null, null],
  ])('%s', (_case, books, stored, last, expected) => {
    expect(pickDestination(books, stored, last)).toBe(expected);
  });
});
