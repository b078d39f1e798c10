/** Drafts of a card that must not go out with it: set aside by the user, or left behind when a run ends. */
import type { CapturePort } from '@/core/ports';

import type { CaptureSession } from './captureStore';

async function discardAll(capture: Pick<CapturePort, 'discard'>, handles: readonly string[]): Promise<void> {
  await Promise.allSettled(handles.map((handle) => Promise.resolve().then(() => capture.discard(handle))));
}

/** Discards the set-aside drafts that are not accepted sides; failures are ignored. */
export function discardWithdrawn(capture: Pick<CapturePort, 'discard'>, session: CaptureSession): Promise<void> {
  const accepted = new Set(session.sides.map((entry) => entry.handle));
  return discardAll(
    capture,
    session.withdrawn.filter((handle) => !accepted.has(handle)),
  );
}

/** Discards every draft of the current card, accepted or set aside, before the run is thrown away. */
export function discardCard(capture: Pick<CapturePort, 'discard'>, session: CaptureSession): Promise<void> {
  const handles = new Set([...session.sides.map((entry) => entry.handle), ...session.withdrawn]);
  return discardAll(capture, [...handles]);
}
