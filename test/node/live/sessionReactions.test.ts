/*
 * Checks which clean-up and resume actions follow from session state changes. A fake session is
 * driven by hand, and every injected action appends its name to one shared list, so both the
 * choice and the order of actions can be compared. The reactions depend on the difference between
 * successive states, which makes the order of the set calls part of each case.
 */
import type { CaptureLifecycle } from '@/ports/live/sessionReactions';
import { subscribeSessionReactions } from '@/ports/live/sessionReactions';
import type { SessionState } from '@/core/session';

import { createFakeSession, fakeUser, signedIn } from '../../support/fakePorts';

const signedInUser = fakeUser();

function setup(signOutRequested = false) {
  const calls: string[] = [];
  const capture: CaptureLifecycle = {
    clear: (mode) => {
      calls.push(`clear:${mode}`);
      // Throws after recording the call, so each case with a clear also proves that the remaining
      // clean-ups still run.
      throw new Error('Queue file unwritable');
    },
    resume: () => calls.push('resume'),
    keepOnly: (userId) => calls.push(`keepOnly:${userId}`),
  };
  const session = createFakeSession();
  subscribeSessionReactions({
    session,
    purgeImages: () => calls.push('purge'),
    capture,
    clearDestination: () => calls.push('destination'),
    clearPickedFiles: () => calls.push('picked'),
    purgeCaptureCaches: () => calls.push('caches'),
    signOutRequested: () => signOutRequested,
    purgeHttpCache: () => calls.push('http-cache'),
  });
  // Drops anything recorded while subscribing. The array is emptied in place because the callbacks
  // hold a reference to it.
  calls.length = 0;
  return { session, calls };
}

test('a consenting user resumes the queue once per consent, and keeps only their own items', () => {
  const { session, calls } = setup();
  session.set(signedIn({ user: { id: 'bob' }, workspace: null }));
  session.set(signedIn({ user: { id: 'bob' }, workspace: { id: 'ws-bob' } }));
  session.set(signedIn({ user: { id: 'bob', aiConsentAt: '2027-01-01T00:00:00Z' } }));
  // Three states but two resumes: adding a book to the same consent does not count, a new consent
  // time does.
  expect(calls.filter((call) => call === 'resume')).toHaveLength(2);
  expect(calls).toContain('keepOnly:bob');
  session.set(signedIn({ user: { id: 'bob', aiConsent: false, aiConsentAt: null } }));
  // The consent time is the same as before the withdrawal, yet it resumes again, since withdrawing
  // ended the earlier consent.
  session.set(signedIn({ user: { id: 'bob', aiConsentAt: '2027-01-01T00:00:00Z' } }));
  expect(calls.filter((call) => call === 'resume')).toHaveLength(3);
});

// The queue, picked files and capture caches are removed only when the user asked to sign out.
// Otherwise they are left in place, while images, destination and HTTP cache go in both cases. The
// lists are compared in order.
test.each([
  [true, ['purge', 'destination', 'clear:delete', 'picked', 'caches', 'http-cache']],
  [false, ['purge', 'destination', 'http-cache']],
])('a signed-out state the user asked for (%s) cleans up, even when clearing the queue throws', (asked, expected) => {
  const { session, calls } = setup(asked);
  session.set({ kind: 'signed_out', generation: '9' });
  expect(calls).toEqual(expected);
});

test('the image registry is purged when the scope changes, not on an online flip or a profile update', () => {
  const { session, calls } = setup();
  session.set(signedIn({ user: { id: 'bob' }, workspace: { id: 'ws-bob' } }));
  session.set(signedIn({ user: { id: 'bob' }, workspace: { id: 'ws-bob' }, online: false }));
  session.set(signedIn({ user: { id: 'bob', displayName: 'Bob B.' }, workspace: { id: 'ws-bob' } }));
  // The single purge comes from entering ws-bob; the online flip and the new display name keep the
  // scope.
  expect(calls.filter((call) => call === 'purge')).toHaveLength(1);
  session.set(signedIn({ user: { id: 'bob' }, workspace: { id: 'ws-team' }, generation: '2' }));
  session.set(signedIn({ user: { id: 'bob' }, workspace: { id: 'ws-team' }, generation: '3' }));
  // Changing the book gives the second purge, and a new generation with the same user and book
  // gives the third.
  expect(calls.filter((call) => call === 'purge')).toHaveLength(3);
});

// The boolean says whether the HTTP cache must be deleted. Both reasons for a required re-login
// delete it; a lost membership and a sign-in do not.
test.each<[string, boolean, SessionState]>([
  ['an expiry', true, { kind: 'reauth_required', user: signedInUser, generation: '9', reason: 'expired' }],
  ['a revocation', true, { kind: 'reauth_required', user: signedInUser, generation: '9', reason: 'revoked' }],
  ['a lost membership', false, { kind: 'blocked', user: signedInUser, generation: '9', reason: 'membership_lost' }],
  ['a sign-in', false, signedIn()],
])('%s deletes the HTTP cache: %p', (_name, deleted, state) => {
  const { session, calls } = setup();
  session.set(state);
  expect(calls.includes('http-cache')).toBe(deleted);
});
