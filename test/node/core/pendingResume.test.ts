/*
 * Checks the single slot that keeps a path for one user until it is taken; peek looks without
 * emptying it.
 */
import { peekPendingResume, setPendingResume, takePendingResume } from '@/core/pendingResume';

test('a take for the same user returns the path once', () => {
  setPendingResume('u1', '/contacts/c1');
  expect(peekPendingResume()).toEqual({ userId: 'u1', path: '/contacts/c1' });
  expect(takePendingResume('u1')).toBe('/contacts/c1');
  expect(takePendingResume('u1')).toBeUndefined();
});

test('a take for another user drops the slot without a path', () => {
  setPendingResume('u1', '/contacts/c1');
  // The wrong user's take empties the slot as well, so the path is lost to u1 too.
  expect(takePendingResume('u2')).toBeUndefined();
  expect(takePendingResume('u1')).toBeUndefined();
});
