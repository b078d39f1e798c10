/**
 * One shot of the camera: opens the capture port's session and card when
 * needed, prepares the side and places the draft under review. After every
 * wait the shot must still belong to the screen, the generation, the focus
 * and the capture session it began in; a shot that no longer does is dropped
 * and its draft discarded.
 */
import type { Fence } from '@/core/fence';
import type { CapturePort } from '@/core/ports';
import { settle, type AppError, type Result } from '@/core/result';
import type { LocalImage } from '@/core/types/capture';

import { captureNav, type NavStep } from './captureNav';
import { captureStore, type CaptureStore } from './captureStore';

/** `failed` carries the port's error; a shot that never came (a cancelled pick, a failed shutter) carries none. */
export type ShotOutcome =
  | { kind: 'blocked' }
  | { kind: 'dropped' }
  | { kind: 'failed'; error: AppError | null }
  | { kind: 'review'; nav: NavStep };

export interface ShotContext {
  fence: Fence;
  focused: () => boolean;
  focusEpoch: () => number;
  allowed: boolean;
}

type ShotPort = Pick<CapturePort, 'beginSession' | 'openCard' | 'prepare' | 'discard'>;

const BLOCKED: ShotOutcome = { kind: 'blocked' };
const DROPPED: ShotOutcome = { kind: 'dropped' };
const NO_SHOT: ShotOutcome = { kind: 'failed', error: null };
const failed = (error: AppError): ShotOutcome => ({ kind: 'failed', error });

export async function runShot(
  image: Promise<Result<LocalImage>>,
  capture: ShotPort,
  ctx: ShotContext,
  store: CaptureStore = captureStore,
): Promise<ShotOutcome> {
  if (!ctx.allowed) return BLOCKED;
  const shotEpoch = store.get().shotEpoch;
  const focusEpoch = ctx.focusEpoch();
  const live = () =>
    ctx.fence.alive() && ctx.focused() && ctx.focusEpoch() === focusEpoch && store.get().shotEpoch === shotEpoch;

  const shot = await image.catch(() => null);
  if (!live()) return DROPPED;
  if (!shot?.ok) return NO_SHOT;

  let card = store.get().card;
  if (!card) {
    const { session: held, mode } = store.get();
    let session = held;
    if (!session) {
      const begun = await settle(() => capture.beginSession(mode));
      if (!live()) return DROPPED;
      if (!begun.ok) return failed(begun.error);
      session = begun.value;
    }
    const heldSession = session;
    const opened = await settle(() => capture.openCard(heldSession));
    if (!live()) return DROPPED;
    if (!opened.ok) return failed(opened.error);
    store.setSession(heldSession, opened.value);
    card = opened.value;
  }

  const cardHandle = card;
  const prepared = await settle(() => capture.prepare(cardHandle, shot.value, store.get().pendingSide));
  const stillLive = live();
  if (!prepared.ok) return stillLive ? failed(prepared.error) : DROPPED;
  const handle = prepared.value;
  if (stillLive && store.startReview(handle, shotEpoch)) return { kind: 'review', nav: captureNav.fromCamera.shot() };
  void settle(() => capture.discard(handle));
  return DROPPED;
}
