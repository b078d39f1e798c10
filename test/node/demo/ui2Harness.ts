/**
 * A demo ports core with its `ui2` capture member, for tests under jest's fake
 * timers: the real session, books, guard and timers of one demo object.
 */
import { destination } from '@/core/destination';
import type { LocalImage } from '@/core/types/capture';
import { createDemoAuth } from '@/ports/demo/demoAuth';
import { createDemoCore, type DemoPortsOptions } from '@/ports/demo/demoCore';
import { createDemoSwitches } from '@/ports/demo/demoSwitches';
import { createDemoWorkspaces } from '@/ports/demo/demoWorkspaces';
import { demoUi2Context } from '@/ports/demo/ui2/context';
import { createDemoUi2 } from '@/ports/demo/ui2/createDemoUi2';

export const SHOT: LocalImage = { uri: 'file:///shots/card-alpha-front.jpg', width: 1600, height: 1000 };
export const BACK_SHOT: LocalImage = { uri: 'file:///shots/card-alpha-back.jpg', width: 1600, height: 1000 };

/** Advances the fake clock until the promise settles (due timers first, then 1 ms at a time), at most `limitMs`. */
export async function awaitWithin<T>(promise: Promise<T>, limitMs = 10_000): Promise<T> {
  // Tracks settlement from outside, because a promise can't be asked whether it is still pending.
  let done = false;
  void promise.then(() => (done = true));
  // Moves no fake time: a promise that needs only callbacks or already due timers settles here
  // with the clock unchanged.
  for (let round = 0; !done && round < 5; round += 1) await jest.advanceTimersByTimeAsync(0);
  // Steps of 1 ms stop the clock close to the moment of settling. With a 350 ms wait it halts near
  // 350, so later timers of the demo stay pending for the test to examine.
  for (let waited = 0; !done && waited <= limitMs; waited += 1) await jest.advanceTimersByTimeAsync(1);
  return promise;
}

/**
 * Needs jest's fake timers switched on beforehand, since both waits below advance that clock.
 * Throws when sign-in or book selection fails, so a test never starts from a half-prepared demo.
 */
export async function captureDemo(username: string, bookId: string, options: DemoPortsOptions = {}) {
  // `destination` is imported module state, not part of the new core, so a choice left by an
  // earlier test would otherwise carry over.
  destination.clear();
  // `options` is spread last and can replace either default. The arrow reads `Date.now` on each
  // call and so follows the fake clock.
  const core = createDemoCore({ latencyMs: 350, now: () => Date.now(), ...options });
  const { auth, setAiConsent, updateUser } = createDemoAuth(core);
  const workspaces = createDemoWorkspaces(core);
  const switches = createDemoSwitches(core);
  const ctx = demoUi2Context(core, { setAiConsent, updateUser });
  const ui2 = createDemoUi2(ctx);
  const signedIn = await awaitWithin(auth.login({ username, password: 'any', deviceLabel: 'test' }));
  if (!signedIn.ok) throw new Error(`sign-in as ${username} failed`);
  const selected = await awaitWithin(workspaces.select(bookId));
  if (!selected.ok) throw new Error(`select ${bookId} failed`);
  const capture = ui2.capture;

  /** A new session with one card. */
  const openCard = async () => {
    // These calls are awaited without `awaitWithin`, so neither helper advances the clock itself.
    const session = await capture.beginSession('single_two_sided');
    if (!session.ok) throw new Error(`beginSession: ${session.error.code}`);
    const card = await capture.openCard(session.value);
    if (!card.ok) throw new Error(`openCard: ${card.error.code}`);
    return card.value;
  };

  // The default image follows the side: `shoot(card, 'back')` takes `BACK_SHOT`.
  const shoot = async (card: string, side: 'front' | 'back' = 'front', image = side === 'front' ? SHOT : BACK_SHOT) => {
    const draft = await capture.prepare(card, image, side);
    if (!draft.ok) throw new Error(`prepare: ${draft.error.code}`);
    return draft.value;
  };

  return { core, ctx, auth, workspaces, switches, ui2, capture, setAiConsent, openCard, shoot };
}
