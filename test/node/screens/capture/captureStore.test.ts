/*
 * Checks the rules of the capture store, a singleton whose record is replaced on each change and
 * announced to subscribers. The shotEpoch number in that record marks which shots are still
 * current: operations that change what the next shot is for raise it, and startReview refuses a
 * shot that carries an older one. Most cases build a session with prepared, run one operation
 * through observe, and compare the records before and after. Since the state persists between
 * tests, prepared starts a new session through setMode.
 */
import { captureStore, type CaptureSession } from '@/screens/capture/captureStore';

const OWNER = { userId: 'u-1', workspaceId: 'ws-1' };

/** Runs the operation and reports what it did to the record, the epoch and the listeners. */
function observe(operation: () => unknown) {
  // Keeping the reference is enough for a comparison, because an operation swaps in a new record
  // and does not alter the old one.
  const before = captureStore.get();
  const heard: CaptureSession[] = [];
  // Each notification stores the record readable at that moment, which shows whether listeners are
  // told after the change and how often.
  const stop = captureStore.subscribe(() => heard.push(captureStore.get()));
  const result = operation();
  stop();
  const after = captureStore.get();
  return { before, after, heard, result, bumped: after.shotEpoch !== before.shotEpoch };
}

/** A session for the owner in a mode, with a card open and the given sides accepted. */
function prepared(mode: CaptureSession['mode'], sides: ('front' | 'back')[] = []) {
  captureStore.ensure(OWNER);
  captureStore.setMode(mode);
  captureStore.setSession('sess-1', 'card-1');
  for (const side of sides) {
    // Retake is called just when the store is not already waiting for this side, since it bumps
    // the epoch and withdraws an accepted draft. In a two-sided mode, accepting the front already
    // makes the back pending.
    if (captureStore.get().pendingSide !== side) captureStore.retake(side);
    captureStore.acceptSide(`draft-${side}`);
  }
}

describe('captureStore operations', () => {
  // Columns are the name, the operation, whether it raises shotEpoch, and its return value.
  // startReview gives true because it passes the current epoch, and acceptSide gives null because
  // a single card needs no further side.
  test.each([
    ['setMode', () => captureStore.setMode('batch'), true, undefined],
    ['setSession', () => captureStore.setSession('sess-2', 'card-2'), false, undefined],
    ['setCard', () => captureStore.setCard('card-3'), false, undefined],
    ['startReview', () => captureStore.startReview('draft-9', captureStore.get().shotEpoch), false, true],
    ['cancelReview', () => captureStore.cancelReview(), false, undefined],
    ['acceptSide', () => captureStore.acceptSide('draft-1'), true, null],
    ['skipBack', () => captureStore.skipBack(), true, undefined],
    ['retake', () => captureStore.retake('front'), true, undefined],
    ['removeBack', () => captureStore.removeBack(), false, undefined],
    ['swap', () => captureStore.swap(), false, undefined],
    ['setKeepDuplicate', () => captureStore.setKeepDuplicate(true), false, undefined],
    ['nextCard', () => captureStore.nextCard('card-4'), true, undefined],
    ['reset', () => captureStore.reset(), true, undefined],
  ] as const)('%s: bumps %s, notifies once with the new record', (_name, operation, bumps, result) => {
    // No side is accepted and no review is open here, so cancelReview, removeBack and swap have
    // nothing to act on, yet they still publish a new record.
    prepared('single');
    const seen = observe(operation);
    expect(seen.bumped).toBe(bumps);
    if (bumps) expect(seen.after.shotEpoch).toBe(seen.before.shotEpoch + 1);
    // One entry equal to the final record means a single notification, sent after the new record
    // was in place.
    expect(seen.heard).toEqual([seen.after]);
    expect(seen.after).not.toBe(seen.before);
    expect(seen.result).toBe(result);
  });

  test('ensure keeps an equal owner given as a new object, and resets for another book or for null twice', () => {
    prepared('batch', ['front']);
    // The spread makes a different object with the same ids, so keeping the record proves that
    // owners are compared by value.
    const same = observe(() => captureStore.ensure({ ...OWNER }));
    expect(same.after).toBe(same.before);
    expect(same.heard).toHaveLength(0);

    const other = observe(() => captureStore.ensure({ userId: 'u-1', workspaceId: 'ws-2' }));
    expect(other.bumped).toBe(true);
    // The chosen mode outlives a change of owner, while the sides, session and card do not.
    expect(other.after).toMatchObject({ mode: 'batch', sides: [], session: null, card: null });

    // A null owner never counts as unchanged: the second call resets, bumps and notifies just like
    // the first.
    const first = observe(() => captureStore.ensure(null));
    const second = observe(() => captureStore.ensure(null));
    expect([first.bumped, second.bumped]).toEqual([true, true]);
    expect(second.heard).toHaveLength(1);
    expect(second.after).toMatchObject({ owner: null, mode: 'batch' });
  });

  test('a fresh session after setMode, even with the same mode', () => {
    prepared('single', ['front']);
    captureStore.setKeepDuplicate(true);
    const seen = observe(() => captureStore.setMode('single'));
    expect(seen.after).toMatchObject({
      owner: OWNER,
      mode: 'single',
      session: null,
      sides: [],
      keepDuplicate: false,
      cardIndex: 1,
      doneCount: 0,
    });
    // Without an argument setMode keeps the current mode.
    expect(observe(() => captureStore.setMode()).after.mode).toBe('single');
  });

  test('a shot begun before a bump cannot start its review', () => {
    prepared('single');
    const epoch = captureStore.get().shotEpoch;
    captureStore.startReview('draft-1', epoch);
    // skipBack raises the epoch but leaves the open review alone. The second startReview then
    // carries a stale epoch, returns false, notifies nobody, and draft-1 stays under review.
    captureStore.skipBack();
    const seen = observe(() => captureStore.startReview('draft-2', epoch));
    expect(seen.result).toBe(false);
    expect(seen.heard).toHaveLength(0);
    expect(captureStore.get().reviewing).toBe('draft-1');
  });

  // After the mode come the sides accepted beforehand, the new handle, the side acceptSide asks
  // for next (null when the card is complete), the pending side afterwards, and the accepted sides
  // in stored order.
  test.each([
    ['single: a front', 'single', [], 'draft-f', null, 'front', ['front']],
    ['single: a second front replaces the first', 'single', ['front'], 'draft-f2', null, 'front', ['front']],
    ['batch: a front', 'batch', [], 'draft-f', null, 'front', ['front']],
    ['two-sided: the front asks for the back', 'single_two_sided', [], 'draft-f', 'back', 'back', ['front']],
    ['two-sided: the back completes', 'batch_two_sided', ['front'], 'draft-b', null, 'front', ['front', 'back']],
  ] as const)('acceptSide, %s', (_name, mode, sides, handle, answer, pending, accepted) => {
    prepared(mode, [...sides]);
    captureStore.startReview(handle, captureStore.get().shotEpoch);
    const seen = observe(() => captureStore.acceptSide(handle));
    expect(seen.result).toBe(answer);
    expect(seen.after.pendingSide).toBe(pending);
    expect(seen.after.reviewing).toBeNull();
    expect(seen.after.sides.map((entry) => entry.side)).toEqual(accepted);
    // The new draft is filed under the side that was pending before the call and goes to the end
    // of the list. A replaced side loses its old entry first.
    expect(seen.after.sides.at(-1)).toEqual({ side: seen.before.pendingSide, handle });
  });

  // The retake removes the front entry and the accept appends the new one, so the back comes first
  // in the list. Code that needs a given side must look it up by its label, not by its index.
  test('two-sided with a back already there: a retaken front completes the card', () => {
    prepared('single_two_sided', ['front', 'back']);
    captureStore.retake('front');
    expect(captureStore.get().pendingSide).toBe('front');
    expect(captureStore.acceptSide('draft-f2')).toBeNull();
    expect(captureStore.get().sides).toEqual([
      { side: 'back', handle: 'draft-back' },
      { side: 'front', handle: 'draft-f2' },
    ]);
  });

  test('swap relabels the sides; removeBack leaves the pending side', () => {
    prepared('single_two_sided', ['front']);
    captureStore.swap();
    // The handle stays and its label flips from front to back, while pendingSide keeps the value
    // it had after the front was accepted.
    expect(captureStore.get()).toMatchObject({ sides: [{ side: 'back', handle: 'draft-front' }], pendingSide: 'back' });
    captureStore.removeBack();
    expect(captureStore.get()).toMatchObject({ sides: [], pendingSide: 'back' });
  });

  test('keepDuplicate survives nextCard but not reset; nextCard without a card leaves it empty', () => {
    prepared('batch', ['front']);
    captureStore.setKeepDuplicate(true);
    // Passing null moves on without opening a card: the session stays, cardIndex goes from 1 to 2
    // and doneCount from 0 to 1.
    captureStore.nextCard(null);
    expect(captureStore.get()).toMatchObject({
      keepDuplicate: true,
      card: null,
      session: 'sess-1',
      cardIndex: 2,
      doneCount: 1,
      sides: [],
      pendingSide: 'front',
    });
    captureStore.reset();
    expect(captureStore.get()).toMatchObject({ keepDuplicate: false, mode: 'batch', owner: OWNER, cardIndex: 1 });
  });

  test('withdrawn drafts: a cancelled review and a retaken side are recorded; the next card and reset forget them', () => {
    prepared('single_two_sided', ['front']);
    captureStore.startReview('draft-b1', captureStore.get().shotEpoch);
    captureStore.cancelReview();
    // The first cancel already closed the review, so this one has no handle to record and the list
    // gets no duplicate.
    captureStore.cancelReview();
    captureStore.retake('front');
    // No back was accepted, so this retake withdraws nothing.
    captureStore.retake('back');
    expect(captureStore.get()).toMatchObject({ withdrawn: ['draft-b1', 'draft-front'], sides: [] });
    // The list is emptied here, so a caller that must discard these drafts has to read it before
    // moving to the next card.
    captureStore.nextCard(null);
    expect(captureStore.get().withdrawn).toEqual([]);
    captureStore.startReview('draft-x', captureStore.get().shotEpoch);
    captureStore.cancelReview();
    captureStore.reset();
    expect(captureStore.get().withdrawn).toEqual([]);
  });
});
