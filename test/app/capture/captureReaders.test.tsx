/*
 * Checks the chain that turns a session into queue counts. The session yields a user and book, the
 * destination may swap in another book, and the resulting owner drives the queue subscription,
 * whose items are kept by user and counted by state. Fakes for the session and queue push changes
 * from outside React, so each change made after rendering is wrapped in act. The destination is a
 * shared module-level store, so it must be emptied between tests.
 */
import { act, renderHook } from '@testing-library/react-native';

import { destination } from '@/core/destination';
import type { CapturePort } from '@/core/ports';
import type { QueueItem, QueueState } from '@/core/types/capture';

import { queueCounts, useCaptureOwner, useOwner, useQueue, useQueueCounts } from '@/screens/shared/captureReaders';

import { createFakeSession, signedIn } from '../../support/fakePorts';
import { createOwnerBoundQueue, queueItem } from '../../support/fakeQueue';

// A destination left over from one test, say 'ws-2' for 'u-1', would move the owner in the next
// one, where 'ws-1' is expected.
beforeEach(() => destination.clear());

const item = (localId: string, state: QueueState, userId = 'u-1', workspaceId = 'ws-1'): QueueItem =>
  queueItem(localId, state, { owner: { userId, workspaceId } });

/**
 * Calls a new listener at once with the initial list, then again on each emit. It passes on items
 * of every user, so any filtering seen in a test is done by the hook. The exposed listeners set
 * shows whether unsubscribing took place.
 */
function fakeQueue(initial: QueueItem[]) {
  const listeners = new Set<(items: QueueItem[]) => void>();
  const capture: Pick<CapturePort, 'queue' | 'subscribeQueue'> = {
    queue: () => initial,
    subscribeQueue: jest.fn((listener: (items: QueueItem[]) => void) => {
      listeners.add(listener);
      listener(initial);
      return () => void listeners.delete(listener);
    }),
  };
  return { capture, emit: (items: QueueItem[]) => listeners.forEach((listener) => listener(items)), listeners };
}

describe('useOwner', () => {
  test('keeps its record across notifications of the same pair and changes on a book switch', () => {
    const session = createFakeSession(signedIn());
    const { result } = renderHook(() => useOwner(session));
    const first = result.current;
    expect(first).toEqual({ userId: 'u-1', workspaceId: 'ws-1' });
    // Generation and online differ here but the user and book don't, so toBe demands the very same
    // object, not just an equal one.
    act(() => session.set(signedIn({ generation: '2', online: false })));
    expect(result.current).toBe(first);
    act(() => session.set(signedIn({ workspace: { id: 'ws-2' }, generation: '3' })));
    expect(result.current).toEqual({ userId: 'u-1', workspaceId: 'ws-2' });
    act(() => session.set({ kind: 'signed_out', generation: '4' }));
    expect(result.current).toBeNull();
  });

  test('a session whose scope throws gives null for good', () => {
    const session = createFakeSession(signedIn());
    const { result } = renderHook(() => useOwner(session));
    // Replaced after the first render, so a valid owner is already held when scope starts to
    // throw; the hook must drop it for null and not let the error out.
    session.scope = () => {
      throw new Error('broken');
    };
    act(() => session.set(signedIn({ generation: '2' })));
    expect(result.current).toBeNull();
  });
});

describe('useCaptureOwner', () => {
  test('puts the destination in place of the current book, keeping its record while neither changes', () => {
    const session = createFakeSession(signedIn());
    const { result } = renderHook(() => useCaptureOwner(session));
    expect(result.current).toEqual({ userId: 'u-1', workspaceId: 'ws-1' });
    act(() => destination.set('u-1', 'ws-2'));
    const moved = result.current;
    expect(moved).toEqual({ userId: 'u-1', workspaceId: 'ws-2' });
    act(() => session.set(signedIn({ generation: '2' })));
    expect(result.current).toBe(moved);
    // A destination counts only for the user it was set for. This one belongs to 'u-9', so 'u-1'
    // falls back to the session's own 'ws-1'.
    act(() => destination.set('u-9', 'ws-3'));
    expect(result.current).toEqual({ userId: 'u-1', workspaceId: 'ws-1' });
  });

  test('without a current book there is no destination to put in', () => {
    // The user matches, yet the book stays null: a destination replaces a current book but never
    // supplies a missing one.
    destination.set('u-1', 'ws-2');
    const session = createFakeSession(signedIn({ workspace: null }));
    const { result } = renderHook(() => useCaptureOwner(session));
    expect(result.current).toEqual({ userId: 'u-1', workspaceId: null });
  });
});

describe('useQueue', () => {
  test('follows the destination: a new one subscribes again, and the cards of the earlier one still count', () => {
    const session = createFakeSession(signedIn());
    const queue = createOwnerBoundQueue(() => 'ws-1');
    destination.set('u-1', 'ws-2');
    const { result } = renderHook(() => useQueueCounts(session, queue.port));
    act(() => queue.publish([item('a', 'processing', 'u-1', 'ws-2')]));
    expect(result.current.active).toBe(1);

    act(() => destination.set('u-1', 'ws-3'));
    expect(queue.subscribedBooks()).toEqual(['ws-3']);
    // Nothing was published since the switch, so the card in 'ws-2' must survive the change of
    // subscription.
    expect(result.current.active).toBe(1);
    const later = [
      item('a', 'processing', 'u-1', 'ws-2'),
      item('b', 'uploading', 'u-1', 'ws-3'),
      item('c', 'processing', 'u-1', 'ws-3'),
    ];
    act(() => queue.publish(later));
    // Cards a and c are processing and b is uploading, giving 2 + 1 = 3 active, although a lies in
    // another book than the current destination.
    expect(result.current).toMatchObject({ uploading: 1, processing: 2, active: 3 });
  });

  test('without a capture member: empty, and no subscription', () => {
    const session = createFakeSession(signedIn());
    const { result } = renderHook(() => useQueue(session, undefined));
    expect(result.current).toEqual([]);
  });

  test("keeps the user's items of every book, drops other users', follows changes and ends on unmount", () => {
    const session = createFakeSession(signedIn());
    const own = item('q:1', 'local');
    const otherBook = item('q:2', 'done', 'u-1', 'ws-2');
    const stranger = item('q:3', 'done', 'u-9');
    const { capture, emit, listeners } = fakeQueue([own, stranger, otherBook]);
    const { result, unmount } = renderHook(() => useQueue(session, capture));
    expect(result.current).toEqual([own, otherBook]);

    // Each notification carries the whole list and replaces the previous one, so the two earlier
    // cards vanish.
    const later = item('q:4', 'processing');
    act(() => emit([later, stranger]));
    expect(result.current).toEqual([later]);

    // The same user and book with a new generation still leads to a second subscription. The empty
    // set after unmount proves that both were released.
    act(() => session.set(signedIn({ generation: '2' })));
    expect(capture.subscribeQueue).toHaveBeenCalledTimes(2);
    unmount();
    expect(listeners.size).toBe(0);
  });

  test('signed out: no items and no subscription', () => {
    const session = createFakeSession({ kind: 'signed_out', generation: '1' });
    // The fake would deliver this item as soon as anyone subscribed.
    const { capture } = fakeQueue([item('q:1', 'local')]);
    const { result } = renderHook(() => useQueue(session, capture));
    expect(result.current).toEqual([]);
    expect(capture.subscribeQueue).not.toHaveBeenCalled();
  });
});

describe('queueCounts', () => {
  // Everything before processing counts as uploading. The last four states wait, are paused or
  // have expired; their empty records mean they appear in no count, not even active.
  const STATES: [QueueState, Partial<Record<'uploading' | 'processing' | 'done' | 'failed', number>>][] = [
    ['local', { uploading: 1 }],
    ['creating_session', { uploading: 1 }],
    ['creating_card', { uploading: 1 }],
    ['uploading', { uploading: 1 }],
    ['confirming', { uploading: 1 }],
    ['processing', { processing: 1 }],
    ['waiting_credits', { processing: 1 }],
    ['ambiguous', { processing: 1 }],
    ['done', { done: 1 }],
    ['failed', { failed: 1 }],
    ['waiting_consent', {}],
    ['paused_network', {}],
    ['paused_auth', {}],
    ['expired', {}],
  ];

  test.each(STATES)('%s', (state, counted) => {
    // Zeros come first so that a row overrides only what it names: 'waiting_credits' expects
    // processing 1 and active 1, 'paused_auth' expects zeros throughout.
    const counts = { uploading: 0, processing: 0, done: 0, failed: 0, ...counted };
    expect(queueCounts([item('q', state)])).toEqual({ ...counts, active: counts.uploading + counts.processing });
  });

  test('sums a mixed list; an empty list is all zeros', () => {
    const all = STATES.map(([state], i) => item(`q${i}`, state));
    // One item for each of the 14 states: 5 + 3 + 1 + 1 = 10 are counted and four are not; active
    // is 5 + 3 = 8.
    expect(queueCounts(all)).toEqual({ uploading: 5, processing: 3, done: 1, failed: 1, active: 8 });
    expect(queueCounts([])).toEqual({ uploading: 0, processing: 0, done: 0, failed: 0, active: 0 });
  });
});
