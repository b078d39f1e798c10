/**
 * One shot of the camera: opens the capture port's session and card when
 * needed, prepares the side and places the draft under review. After every
 * wait the shot must still belong to the screen, the generation, the focus
 * and the capture session it began in; a shot that no longer does is dropped
 * and its draft discarded.
 */
import type { Fence } from '@/core/fence';
import type { CapturePort } from '@/core/ports';
import { settle, type Result } from '@/core/result';
import type { LocalImage } from '@/core/types/capture';

import { captureNav, type NavStep } from './captureNav';
import { captureStore } from './captureStore';

export type ShotOutcome =
  { kind: 'blocked' } | { kind: 'dropped' } | { kind: 'failed' } | { kind: 'review'; nav: NavStep };

export interface ShotContext {
  fence: Fence;
  focused: () => boolean;
  focusEpoch: () => number;
  allowed: boolean;
}

type ShotPort = Pick<CapturePort, 'beginSession' | 'openCard' | 'prepare' | 'discard'>;

const BLOCKED: ShotOutcome = { kind: 'blocked' };
const DROPPED: ShotOutcome = { kind: 'dropped' };
const FAILED: ShotOutcome = { kind: 'failed' };

async function valueOf<T>(call: () => Promise<Result<T>>): Promise<T | null> {
  const result = await settle(call);
  return result.ok ? result.value : null;
}

export async function runShot(
  image: Promise<Result<LocalImage>>,
  capture: ShotPort,
  ctx: ShotContext,
): Promise<ShotOutcome> {
  if (!ctx.allowed) return BLOCKED;
  const shotEpoch = captureStore.get().shotEpoch;
  const focusEpoch = ctx.focusEpoch();
  const live = () =>
    ctx.fence.alive() && ctx.focused() && ctx.focusEpoch() === focusEpoch && captureStore.get().shotEpoch === shotEpoch;

  const shot = await image.catch(() => null);
  if (!live()) return DROPPED;
  if (!shot?.ok) return FAILED;

  let card = captureStore.get().card;
  if (!card) {
    const { session: held, mode } = captureStore.get();
    const session = held ?? (await valueOf(() => capture.beginSession(mode)));
    if (!live()) return DROPPED;
    if (!session) return FAILED;
    const opened = await valueOf(() => capture.openCard(session));
    if (!live()) return DROPPED;
    if (!opened) return FAILED;
    captureStore.setSession(session, opened);
    card = opened;
  }

  const cardHandle = card;
  const handle = await valueOf(() => capture.prepare(cardHandle, shot.value, captureStore.get().pendingSide));
  const stillLive = live();
  if (!handle) return stillLive ? FAILED : DROPPED;
  if (stillLive && captureStore.startReview(handle, shotEpoch))
    return { kind: 'review', nav: captureNav.fromCamera.shot() };
  void settle(() => capture.discard(handle));
  return DROPPED;
}
