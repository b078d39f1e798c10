/*
 * Exercises the capture run, which ties the shared captureStore to a port, against a fake port.
 * Each case builds a two-sided card in the store, calls one run method, then checks both what
 * reached the port and what the store holds afterwards. The store is a module-wide singleton, so
 * its state outlives a test, and the setup has to give it a fresh owner. Methods taking a fence
 * return null when their answer came too late to be used.
 */
import { err, fail, ok } from '@/core/result';

import { createCaptureRun } from '@/screens/capture/captureRun';
import { captureStore } from '@/screens/capture/captureStore';

import { createCaptureFake, fakeDraft } from '../../../support/fakeCapture';

/**
 * Waits one event-loop turn so that promise chains started by the synchronous close and finish
 * settle before the discards are checked.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
/**
 * Sorted, so the assertions depend on which drafts were discarded and not on the order of the
 * calls.
 */
const discarded = (fake: ReturnType<typeof createCaptureFake>) =>
  fake.port.discard.mock.calls.map(([handle]) => handle).sort();
const fence = (alive = true) => ({ generation: '1', alive: () => alive });

/** A two-sided card with both sides accepted and one draft set aside. */
function cardWithSides(mode: 'single_two_sided' | 'batch_two_sided' = 'single_two_sided') {
  // A random workspace makes ensure see a different owner and reset whatever the previous test
  // left in the store.
  captureStore.ensure({ userId: 'u-1', workspaceId: `ws-${Math.random()}` });
  captureStore.setMode(mode);
  captureStore.setSession('sess-1', 'card-1');
  // Cancelling a started review moves its handle to the withdrawn list, which is how a card comes
  // to own a draft that is in neither side.
  captureStore.startReview('set-aside', captureStore.get().shotEpoch);
  captureStore.cancelReview();
  captureStore.acceptSide('front-1');
  captureStore.acceptSide('back-1');
  const fake = createCaptureFake();
  return { fake, run: createCaptureRun(fake.port) };
}

describe('the capture run', () => {
  test('send discards the set-aside drafts before the card is queued, then moves on to the next card', async () => {
    const { fake, run } = cardWithSides('batch_two_sided');
    const order: string[] = [];
    // The comma expression logs the call and then yields ok(), so both mocks write into one shared
    // list and the order across two port methods can be compared.
    fake.port.discard.mockImplementation(async (handle) => (order.push(`discard ${handle}`), ok()));
    fake.port.enqueueCard.mockImplementation(async (card) => (order.push(`enqueue ${card}`), ok({ localId: 'q' })));

    expect(await run.send(fence(), 'nextCard')).toEqual(ok());

    expect(order).toEqual(['discard set-aside', 'enqueue card-1']);
    // The sides are gone and both counters moved by one: cardIndex from 1 to 2, doneCount from 0
    // to 1. The new card belongs to sess-1, so the session carries over.
    expect(captureStore.get()).toMatchObject({ card: 'sess-1:card1', cardIndex: 2, doneCount: 1, sides: [] });
  });

  test.each([
    ['the queueing fails', fail(err('network')), fence(true), 'fail'],
    ['the generation is gone before the answer', ok({ localId: 'q' }), fence(false), null],
  ] as const)('send keeps the card when %s', async (_, answer, sendFence, outcome) => {
    const { fake, run } = cardWithSides();
    fake.port.enqueueCard.mockResolvedValue(answer);

    const result = await run.send(sendFence, 'end');

    // A null result has no ok property, so it is mapped before ok is read.
    expect(result === null ? null : result.ok ? 'ok' : 'fail').toBe(outcome);
    expect(captureStore.get()).toMatchObject({ card: 'card-1', cardIndex: 1 });
    expect(captureStore.get().sides).toHaveLength(2);
  });

  test.each([
    ['succeeds', ok(), ['back-1', 'front-1']],
    ['fails', fail(err('network')), ['front-1', 'back-1']],
  ] as const)('a swap that %s at the port is recorded only then', async (_, answer, handles) => {
    const { fake, run } = cardWithSides();
    fake.port.swapSides.mockResolvedValue(answer);

    await run.swap(fence());

    expect(fake.port.swapSides).toHaveBeenCalledWith('card-1');
    const front = captureStore.get().sides.find((entry) => entry.side === 'front');
    const back = captureStore.get().sides.find((entry) => entry.side === 'back');
    expect([front?.handle, back?.handle]).toEqual(handles);
  });

  test('removing the back discards its draft and leaves the front', () => {
    const { fake, run } = cardWithSides();
    run.removeBack();
    expect(fake.port.discard).toHaveBeenCalledWith('back-1');
    expect(captureStore.get().sides).toEqual([{ side: 'front', handle: 'front-1' }]);
  });

  test('close keeps a run with sides, and ends an empty one after discarding its set-aside drafts', async () => {
    const { fake, run } = cardWithSides();
    expect(run.close()).toBe(false);
    await flush();
    expect(fake.port.discard).not.toHaveBeenCalled();

    // Retaking both sides empties the card but withdraws their handles, so close now ends the run
    // with three drafts to discard.
    captureStore.retake('front');
    captureStore.retake('back');
    expect(run.close()).toBe(true);
    await flush();
    expect(discarded(fake)).toEqual(['back-1', 'front-1', 'set-aside']);
    expect(captureStore.get()).toMatchObject({ card: null, session: null, withdrawn: [] });
  });

  test('finish discards every draft of the card, accepted or set aside, and ends the run', async () => {
    const { fake, run } = cardWithSides();
    run.finish();
    await flush();
    expect(discarded(fake)).toEqual(['back-1', 'front-1', 'set-aside']);
    expect(captureStore.get()).toMatchObject({ card: null, sides: [] });
  });

  test.each([
    ['while the draft is still under review', () => undefined, true],
    ['after the review was left', () => captureStore.cancelReview(), false],
  ])('a crop answered %s', async (_, meanwhile, lands) => {
    const { fake, run } = cardWithSides();
    fake.publish(fakeDraft('draft-a'));
    captureStore.startReview('draft-a', captureStore.get().shotEpoch);

    // Left unawaited so that meanwhile can change the store before the crop's answer is handled.
    const cropping = run.crop(fence(), fakeDraft('draft-a'), { mode: 'auto', rotation: 0 });
    meanwhile();

    expect((await cropping) !== null).toBe(lands);
    expect(fake.port.applyCrop).toHaveBeenCalledWith('draft-a', { mode: 'auto', rotation: 0 }, 1);
  });
});
