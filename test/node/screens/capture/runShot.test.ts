/*
 * Follows one shot from the image promise to the review screen, using a fake port and the real
 * capture store. runShot waits for the image, opens a session and card if none is there, has the
 * port prepare a draft, and starts its review. After each wait the situation may have changed, so
 * the tests alter the fence, the focus or the store while a promise is pending and expect the shot
 * to be dropped. Outcomes are blocked, review, dropped or failed.
 */
import { err, fail, ok, type Result } from '@/core/result';
import type { LocalImage } from '@/core/types/capture';

import { captureStore } from '@/screens/capture/captureStore';
import { runShot } from '@/screens/capture/runShot';

import { createCaptureFake, SHOT } from '../../../support/fakeCapture';

/**
 * The Promise constructor runs its callback synchronously, so the real resolver has replaced the
 * empty one by the time the object is returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function setup(mode: 'single' | 'single_two_sided' = 'single') {
  // The new workspace forces the store to reset, so a test starts with no session and no card.
  captureStore.ensure({ userId: 'u-1', workspaceId: `ws-${Math.random()}` });
  captureStore.setMode(mode);
  const fake = createCaptureFake();
  const state = { alive: true, focused: true, epoch: 1 };
  // The functions read state at call time, so changing a field after runShot has started is seen
  // at its next check.
  const ctx = {
    fence: { generation: '1', alive: () => state.alive },
    focused: () => state.focused,
    focusEpoch: () => state.epoch,
    allowed: true,
  };
  return { fake, state, ctx };
}

describe('runShot', () => {
  test('not allowed: blocked, nothing opened', async () => {
    const { fake, ctx } = setup();
    expect(await runShot(Promise.resolve(ok(SHOT)), fake.port, { ...ctx, allowed: false })).toEqual({
      kind: 'blocked',
    });
    expect(fake.port.beginSession).not.toHaveBeenCalled();
  });

  test('a shot opens the session and card, prepares the pending side and starts its review', async () => {
    const { fake, ctx } = setup();
    const outcome = await runShot(Promise.resolve(ok(SHOT)), fake.port, ctx);
    expect(outcome).toEqual({ kind: 'review', nav: { kind: 'push', href: '/capture/review' } });
    const run = captureStore.get();
    expect(run.session).toMatch(/^sess-/);
    expect(run.card).toMatch(/:card/);
    expect(fake.port.prepare).toHaveBeenCalledWith(run.card, SHOT, 'front');
    // The draft under review is the one the fake port created during prepare.
    expect(run.reviewing).toBe([...fake.drafts.keys()][0]);
  });

  // In the new-focus case focused is still true, so comparing the epoch with its starting value is
  // what reveals that the camera was left and entered again. The last case works through the
  // store's shotEpoch, which reset raises.
  test.each([
    ['the camera closed before the image', (s: { focused: boolean }) => (s.focused = false)],
    ['the generation changed before the image', (s: { alive: boolean }) => (s.alive = false)],
    ['a new focus before the image', (s: { epoch: number }) => (s.epoch += 2)],
    ['the capture session moved on before the image', () => captureStore.reset()],
  ])('dropped: %s, without opening a session or card', async (_name, overtake) => {
    const { fake, state, ctx } = setup();
    const image = deferred<Result<LocalImage>>();
    // The call runs up to its first await before overtake acts, so the values to compare against
    // must be read before the image is awaited.
    const shot = runShot(image.promise, fake.port, ctx);
    overtake(state as never);
    image.resolve(ok(SHOT));
    expect(await shot).toEqual({ kind: 'dropped' });
    expect(fake.port.beginSession).not.toHaveBeenCalled();
  });

  test('No back side during prepare: dropped, and the draft is discarded', async () => {
    const { fake, ctx } = setup('single_two_sided');
    // With a session and card in place, runShot goes from the image straight to prepare.
    captureStore.setSession('sess-0', 'card-0');
    const prepared = deferred<Result<string>>();
    fake.port.prepare.mockImplementationOnce(() => prepared.promise);
    const shot = runShot(Promise.resolve(ok(SHOT)), fake.port, ctx);
    // Two microtask turns let runShot get past the image and into prepare. If skipBack ran sooner,
    // the shot would be dropped before any draft existed, and the discard would go untested.
    await Promise.resolve();
    await Promise.resolve();
    captureStore.skipBack();
    prepared.resolve(ok('draft-late'));
    expect(await shot).toEqual({ kind: 'dropped' });
    expect(fake.port.discard).toHaveBeenCalledWith('draft-late');
    expect(captureStore.get().reviewing).toBeNull();
  });

  test.each([
    ['a cancelled library pick', 'image'],
    ['openCard failing after beginSession', 'openCard'],
    ['prepare failing', 'prepare'],
  ] as const)('failed: %s, carrying the port’s error and never a cancelled pick’s', async (_name, failing) => {
    const { fake, ctx } = setup();
    const error = err('unknown');
    const refused = async () => fail(error);
    if (failing === 'openCard') fake.port.openCard.mockImplementationOnce(refused);
    if (failing === 'prepare') fake.port.prepare.mockImplementationOnce(refused);
    // A cancelled pick is the user's own choice, so its error is replaced by null and there is
    // nothing to report.
    const image = failing === 'image' ? fail<LocalImage>(err('cancelled', { retryable: false })) : ok(SHOT);
    expect(await runShot(Promise.resolve(image), fake.port, ctx)).toEqual({
      kind: 'failed',
      error: failing === 'image' ? null : error,
    });
    // The session is stored only once its card has opened too, so a failure between the two leaves
    // the store without a half-opened session.
    if (failing === 'openCard') expect(captureStore.get().session).toBeNull();
    if (failing === 'image') expect(fake.port.beginSession).not.toHaveBeenCalled();
  });

  test('a kept session without a card opens the next card in it', async () => {
    const { fake, ctx } = setup();
    captureStore.setSession('sess-kept', 'card-1');
    // Moving on with null keeps sess-kept but clears the card, so just the card has to be opened.
    captureStore.nextCard(null);
    expect(await runShot(Promise.resolve(ok(SHOT)), fake.port, ctx)).toMatchObject({ kind: 'review' });
    expect(fake.port.beginSession).not.toHaveBeenCalled();
    expect(fake.port.openCard).toHaveBeenCalledWith('sess-kept');
  });
});
