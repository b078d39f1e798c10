/*
 * Drives the demo capture port through a shot's life before it is queued: preparing, ready or
 * failed, then cropped, swapped, replaced or discarded. Each test builds its own demo, opens a
 * card, shoots a side and moves a fake clock to the moment of readiness, then reads the draft back
 * with review or looks into the preview store. Network, selected book and destination are changed
 * between those steps, because the order decides the result: the network counts when the shot is
 * taken, the book when it becomes ready.
 */
import { destination } from '@/core/destination';
import { idCounter } from '@/ports/demo/ui2/idCounter';

import { captureDemo, awaitWithin, SHOT } from './ui2Harness';

/**
 * Clockwise from the top left, in fractions of the image's width and height.
 */
const AUTO = [
  { x: 0.04, y: 0.05 },
  { x: 0.96, y: 0.04 },
  { x: 0.97, y: 0.95 },
  { x: 0.03, y: 0.96 },
];

/** Manual corners of a box with the given inner width and height from (0.1, 0.1). */
const box = (width: number, height: number) => [
  { x: 0.1, y: 0.1 },
  { x: 0.1 + width, y: 0.1 },
  { x: 0.1 + width, y: 0.1 + height },
  { x: 0.1, y: 0.1 + height },
];

// The fake clock must be in place before a demo is made, so that its latency timers can be moved
// by exact milliseconds.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('demo capture drafts', () => {
  test('a side shot online is ready 2 x latency later with the automatic crop and preview revision 1', async () => {
    const demo = await captureDemo('owner', 'ws-sample');
    const card = await demo.openCard();
    const handle = await demo.shoot(card);
    expect(demo.capture.review(handle)).toMatchObject({ state: 'preparing', crop: { mode: 'auto' }, replaces: null });
    // Readiness takes 700 ms, twice a latency of 350. Stopping at 699 and then adding 1 pins the
    // moment from both sides.
    await jest.advanceTimersByTimeAsync(699);
    expect(demo.capture.review(handle)?.state).toBe('preparing');
    await jest.advanceTimersByTimeAsync(1);
    expect(demo.capture.review(handle)).toMatchObject({
      state: 'ready',
      uploaded: true,
      autoCorners: AUTO,
      crop: { mode: 'auto', corners: AUTO, rotation: 0 },
      preview: { kind: 'draft_preview', imageId: handle, revision: 1 },
      baseRevision: 1,
    });
    // Previews are stored under the handle and the revision, so a later crop adds an entry beside
    // this one instead of overwriting it.
    expect(demo.core.previews.get(`${handle}:1`)).toEqual({
      owner: { userId: 'u-owner', workspaceId: 'ws-sample' },
      src: { fixture: 'card-alpha-front' },
    });
  });

  test('a side shot offline is ready with the original, whatever the switch says by then', async () => {
    const demo = await captureDemo('owner', 'ws-sample');
    const card = await demo.openCard();
    demo.switches.setOnline(false);
    const handle = await demo.shoot(card);
    // The switch is back on well before readiness, so the draft can only be offline because of the
    // network at the time of the shot.
    demo.switches.setOnline(true);
    await jest.advanceTimersByTimeAsync(700);
    expect(demo.capture.review(handle)).toMatchObject({
      state: 'ready',
      uploaded: false,
      autoAvailable: false,
      autoCorners: null,
      crop: { mode: 'original', rotation: 0 },
      preview: null,
      baseRevision: null,
    });
  });

  test('glare when the counter reads a multiple of 3 at readiness, none otherwise', async () => {
    const demo = await captureDemo('owner', 'ws-sample');
    const card = await demo.openCard();
    const readyWithCounter = async (divisible: boolean) => {
      const handle = await demo.shoot(card);
      // Starting a session moves the shared id counter, so the loop runs until the remainder is
      // the wanted one. It has to come after the shot and before the timers run, as the counter is
      // read at readiness.
      while ((idCounter.value() % 3 === 0) !== divisible) await demo.capture.beginSession('single');
      await jest.advanceTimersByTimeAsync(700);
      return demo.capture.review(handle)?.warnings;
    };
    expect(await readyWithCounter(true)).toEqual(['glare']);
    expect(await readyWithCounter(false)).toEqual([]);
  });

  test('a book switch before readiness: the draft fails stale; without a kept destination it is no longer shown', async () => {
    const demo = await captureDemo('owner', 'ws-sample');
    const card = await demo.openCard();
    const handle = await demo.shoot(card);
    const heard = jest.fn();
    demo.capture.subscribeReview(handle, heard);
    // No destination was set, so the selected book decides which drafts are shown; selecting
    // another one hides the draft made for ws-sample.
    await awaitWithin(demo.workspaces.select('ws-owner'));
    await jest.advanceTimersByTimeAsync(700);
    expect(demo.capture.review(handle)).toBeNull();
    expect(heard).toHaveBeenCalledTimes(1);
    const late = jest.fn();
    demo.capture.subscribeReview(handle, late);
    // Subscribing to a draft that is no longer shown does not call the listener.
    expect(late).not.toHaveBeenCalled();
  });

  test('a book switch that keeps the destination keeps the drafts (in error, as the shot’s generation moved)', async () => {
    const demo = await captureDemo('owner', 'ws-sample');
    // Set before the shot, so the draft belongs to ws-owner and not to the selected ws-sample. The
    // later switch to ws-osaka leaves this destination alone, which keeps the draft visible, but
    // it still moves the generation the shot was taken under, hence stale_scope.
    destination.set('u-owner', 'ws-owner');
    const card = await demo.openCard();
    const handle = await demo.shoot(card);
    const heard = jest.fn();
    demo.capture.subscribeReview(handle, heard);
    await awaitWithin(demo.workspaces.select('ws-osaka'));
    await jest.advanceTimersByTimeAsync(700);
    const draft = demo.capture.review(handle);
    expect(draft).toMatchObject({ state: 'error', error: { code: 'stale_scope' } });
    expect(heard).toHaveBeenLastCalledWith(draft);
  });

  test('the destination decides the owner; a view-only one is refused', async () => {
    const demo = await captureDemo('owner', 'ws-osaka');
    // With no destination set, the selected book counts, and this user may only view ws-osaka.
    expect((await demo.capture.beginSession('single')).ok).toBe(false);
    destination.set('u-owner', 'ws-owner');
    const card = await demo.openCard();
    const handle = await demo.shoot(card);
    await jest.advanceTimersByTimeAsync(700);
    // The preview belongs to the destination, although ws-osaka is still the selected book.
    expect(demo.core.previews.get(`${handle}:1`)?.owner).toEqual({ userId: 'u-owner', workspaceId: 'ws-owner' });
    destination.set('u-owner', 'ws-osaka');
    expect(await demo.capture.beginSession('single')).toMatchObject({ ok: false, error: { code: 'forbidden' } });
    // The right to write is checked at each call: the draft made while the destination was
    // writable cannot be discarded now.
    expect(await demo.capture.discard(handle)).toMatchObject({ ok: false, error: { code: 'forbidden' } });
  });

  test('a second shot of a side replaces the first with its previews', async () => {
    const demo = await captureDemo('owner', 'ws-sample');
    const card = await demo.openCard();
    const first = await demo.shoot(card);
    await jest.advanceTimersByTimeAsync(700);
    // The last argument is the revision the crop starts from. Revision 1 is the automatic crop, so
    // this one becomes revision 2 and the draft owns two previews.
    const cropped = await awaitWithin(
      demo.capture.applyCrop(first, { mode: 'manual', corners: box(0.5, 0.5) as never, rotation: 90 }, 1),
    );
    expect(cropped.ok).toBe(true);
    // The colon in the prefix keeps a handle from also matching a longer handle that begins with
    // the same characters.
    expect([...demo.core.previews.keys()].filter((key) => key.startsWith(`${first}:`))).toHaveLength(2);
    const second = await demo.shoot(card);
    expect(demo.capture.review(second)?.replaces).toBe(first);
    expect(demo.capture.review(first)).toBeNull();
    expect([...demo.core.previews.keys()].filter((key) => key.startsWith(`${first}:`))).toEqual([]);
  });

  // Columns: name, network during the shot, crop, base revision, expected code. An online draft is
  // at revision 1 when ready, so base 0 is outdated; an offline one has no revision, hence null.
  // The boxes of 0.15 fail on one dimension each, while the other is 0.5, a size accepted in the
  // replacement test above.
  test.each([
    ['an outdated base revision', 'online', { mode: 'auto', rotation: 0 }, 0, 'draft_revision_conflict'],
    ['auto on a shot taken offline', 'offline', { mode: 'auto', rotation: 0 }, null, 'unsupported'],
    ['a box 0.15 wide', 'online', { mode: 'manual', corners: box(0.15, 0.5), rotation: 0 }, 1, 'corners_invalid'],
    ['a box 0.15 high', 'online', { mode: 'manual', corners: box(0.5, 0.15), rotation: 0 }, 1, 'corners_invalid'],
    [
      'a corner outside',
      'online',
      { mode: 'manual', corners: [{ x: -0.1, y: 0 }, ...box(0.5, 0.5).slice(1)], rotation: 0 },
      1,
      'corners_invalid',
    ],
  ] as const)('applyCrop refuses %s', async (_name, network, crop, base, code) => {
    const demo = await captureDemo('owner', 'ws-sample');
    const card = await demo.openCard();
    if (network === 'offline') demo.switches.setOnline(false);
    const handle = await demo.shoot(card);
    // Back online before the crop, so the refusal comes from the draft or the crop itself and not
    // from the network.
    demo.switches.setOnline(true);
    await jest.advanceTimersByTimeAsync(700);
    const result = await awaitWithin(demo.capture.applyCrop(handle, crop as never, base));
    expect(result).toMatchObject({ ok: false, error: { code } });
  });

  test('crops advance the revision online; offline a manual crop stays without revision or preview', async () => {
    const demo = await captureDemo('owner', 'ws-sample');
    const card = await demo.openCard();
    const online = await demo.shoot(card, 'front');
    // The switch is off for the back side only, which gives one card a draft of each sort.
    demo.switches.setOnline(false);
    const offline = await demo.shoot(card, 'back', SHOT);
    demo.switches.setOnline(true);
    await jest.advanceTimersByTimeAsync(700);
    const manual = { mode: 'manual', corners: box(0.6, 0.4), rotation: 270 } as never;
    expect(await awaitWithin(demo.capture.applyCrop(online, manual, 1))).toMatchObject({
      ok: true,
      value: { baseRevision: 2, preview: { revision: 2 }, crop: manual },
    });
    expect(await awaitWithin(demo.capture.applyCrop(offline, manual, null))).toMatchObject({
      ok: true,
      value: { baseRevision: null, preview: null },
    });
    // The base is 2 because the manual crop above advanced it. Going back to the original still
    // counts as a change, giving revision 3, but leaves no preview.
    expect(await awaitWithin(demo.capture.applyCrop(online, { mode: 'original', rotation: 0 }, 2))).toMatchObject({
      ok: true,
      value: { baseRevision: 3, preview: null },
    });
  });

  test('a discarded side is free again, also after a swap; the other side stays', async () => {
    const demo = await captureDemo('owner', 'ws-sample');
    const card = await demo.openCard();
    const front = await demo.shoot(card, 'front');
    const back = await demo.shoot(card, 'back');
    await jest.advanceTimersByTimeAsync(700);
    expect((await awaitWithin(demo.capture.swapSides(card))).ok).toBe(true);
    // After the swap this handle sits on the back side, so its discard frees the back. The next
    // back shot therefore replaces nothing, while a front shot replaces the draft first taken as
    // the back.
    expect(await demo.capture.discard(front)).toEqual({ ok: true, value: undefined });
    expect(demo.capture.review(await demo.shoot(card, 'back'))?.replaces).toBeNull();
    expect(demo.capture.review(await demo.shoot(card, 'front'))?.replaces).toBe(back);
  });

  test('swapSides waits for a preparing side, then swaps; an enqueued card refuses', async () => {
    const demo = await captureDemo('owner', 'ws-sample');
    const card = await demo.openCard();
    const front = await demo.shoot(card, 'front');
    await jest.advanceTimersByTimeAsync(700);
    const back = await demo.shoot(card, 'back');
    // A pending promise cannot be asked for its state, so this flag shows that the swap is still
    // waiting at 699 ms.
    let swapped = false;
    const swap = demo.capture.swapSides(card).then((result) => {
      swapped = true;
      return result;
    });
    await jest.advanceTimersByTimeAsync(699);
    expect(swapped).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await swap).toEqual({ ok: true, value: undefined });
    expect([demo.capture.review(front)?.side, demo.capture.review(back)?.side]).toEqual(['back', 'front']);

    expect((await awaitWithin(demo.capture.enqueueCard(card, { keepDuplicate: false }))).ok).toBe(true);
    // Enqueueing closes the card: its sides can be neither swapped nor shot again.
    expect(await demo.capture.swapSides(card)).toMatchObject({ ok: false, error: { code: 'draft_card_confirmed' } });
    expect(await demo.capture.prepare(card, SHOT, 'front')).toMatchObject({
      ok: false,
      error: { code: 'draft_card_confirmed' },
    });
  });
});
