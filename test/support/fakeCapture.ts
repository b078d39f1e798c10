/**
 * A capture port and a camera for the capture pages' tests: drafts held in
 * memory, every member a jest mock that a test can hold open with a deferred
 * answer, and a camera that counts its mounts and releases.
 */
import type { Result } from '@/core/result';
import { err, fail, ok } from '@/core/result';
import type { CameraMount, CameraPermission, CameraPort, CapturePort, CaptureDraft, LocalImage } from '@/core/ports';

import type { ReviewScreenProps } from '@/screens/capture/ReviewScreen';

import { fakeCapture } from './fakePorts';

export const SHOT: LocalImage = { uri: 'file:///shot.jpg', width: 1600, height: 1000 };

/**
 * A draft that is uploaded and ready, with no error. Overrides are shallow, so a `crop` passed in
 * replaces the whole crop.
 */
export function fakeDraft(handle: string, overrides: Partial<CaptureDraft> = {}): CaptureDraft {
  return {
    handle,
    card: 'card-1',
    side: 'front',
    replaces: null,
    local: SHOT,
    preview: null,
    crop: { mode: 'original', rotation: 0 },
    autoCorners: null,
    autoAvailable: true,
    baseRevision: 1,
    uploaded: true,
    warnings: [],
    state: 'ready',
    error: null,
    ...overrides,
  };
}

/** The review page's props around a draft, every callback doing nothing; tests name what they are about. */
export function reviewScreenProps(overrides: Partial<ReviewScreenProps> = {}): ReviewScreenProps {
  const noop = () => {};
  return {
    draft: fakeDraft('d-1'),
    busy: false,
    cropError: null,
    Image: () => null,
    onCropMode: noop,
    onRotate: noop,
    onEditCorners: noop,
    onReload: noop,
    onRetake: noop,
    onUse: noop,
    onBack: noop,
    ...overrides,
  };
}

/**
 * Drafts live in the map, and `publish` is the way to change one so that its subscribers hear of
 * it; writing to `drafts` directly stays silent.
 */
export function createCaptureFake() {
  const drafts = new Map<string, CaptureDraft>();
  const listeners = new Map<string, Set<(draft: CaptureDraft) => void>>();
  let counter = 0;

  /** Stores the draft and tells its review subscribers. */
  const publish = (draft: CaptureDraft) => {
    // Stored before the listeners run, so one that calls `review` sees the new draft.
    drafts.set(draft.handle, draft);
    // Loops over a copy, since a listener may unsubscribe itself or add another while it is being
    // told.
    for (const listener of [...(listeners.get(draft.handle) ?? [])]) listener(draft);
  };

  // The spread supplies the members not mocked below, such as the queue and import ones, with
  // their inert defaults.
  const port = {
    ...fakeCapture(),
    beginSession: jest.fn(async (): Promise<Result<string>> => ok(`sess-${++counter}`)),
    openCard: jest.fn(async (session: string): Promise<Result<string>> => ok(`${session}:card${++counter}`)),
    prepare: jest.fn(async (card: string, local: LocalImage, side: CaptureDraft['side']): Promise<Result<string>> => {
      const handle = `draft-${++counter}`;
      // Published before the handle is answered, so `review(handle)` finds the draft as soon as
      // the caller has it.
      publish(fakeDraft(handle, { card, side, local }));
      return ok(handle);
    }),
    review: jest.fn((handle: string) => drafts.get(handle) ?? null),
    subscribeReview: jest.fn((handle: string, listener: (draft: CaptureDraft) => void) => {
      const set = listeners.get(handle) ?? new Set();
      set.add(listener);
      listeners.set(handle, set);
      const draft = drafts.get(handle);
      // A subscriber hears the current draft at once, before it has the unsubscribe function; an
      // unknown handle stays quiet until something is published for it.
      if (draft) listener(draft);
      return () => void set.delete(listener);
    }),
    applyCrop: jest.fn(async (handle: string, crop: CaptureDraft['crop']): Promise<Result<CaptureDraft>> => {
      const draft = drafts.get(handle);
      if (!draft) return fail(err('not_found', { retryable: false }));
      // Manual mode without corners is refused before anything is stored, so the draft keeps its
      // old crop and revision.
      if (crop.mode === 'manual' && !crop.corners) return fail(err('corners_invalid', { retryable: false }));
      // Builds a new object, so a draft handed out earlier does not change. The revision goes from
      // 1 to 2, or from null to 1.
      const next = { ...draft, crop, baseRevision: (draft.baseRevision ?? 0) + 1 };
      publish(next);
      return ok(next);
    }),
    discard: jest.fn(async (handle: string): Promise<Result<void>> => {
      // Subscribers are not told, and an unknown handle succeeds as well.
      drafts.delete(handle);
      return ok();
    }),
    swapSides: jest.fn(async (): Promise<Result<void>> => ok()),
    enqueueCard: jest.fn(async (card: string): Promise<Result<{ localId: string }>> => ok({ localId: `q:${card}` })),
  } satisfies CapturePort;

  return { port, drafts, publish };
}

/**
 * `permission` sets only what the check answers; a request is granted even when the check says
 * denied.
 */
export function createCameraFake(permission: CameraPermission = 'granted') {
  const counts = { mounted: 0, released: 0 };
  // Resolvers of shutter presses not yet answered, oldest first.
  const shots: ((result: Result<LocalImage>) => void)[] = [];
  const controller: CameraMount['controller'] = {
    // Stays pending until `developShot` answers it, which lets a test look at the page while a
    // shot is being taken.
    shutter: () => new Promise((resolve) => shots.push(resolve)),
    setTorch: jest.fn(),
    flip: jest.fn(),
    state: () => ({ torch: false, ready: true }),
  };
  const camera: CameraPort = {
    permission: jest.fn(async () => permission),
    request: jest.fn(async () => 'granted' as const),
    openSettings: jest.fn(),
    mount: jest.fn(() => {
      // Every mount shares one controller and one pair of counts. Calling `release` twice on a
      // mount counts twice, so equal counts mean one release per mount.
      counts.mounted += 1;
      return { Preview: () => null, controller, release: () => void (counts.released += 1) };
    }),
  };
  /** Answers the oldest shutter press still waiting. */
  const developShot = (result: Result<LocalImage> = ok(SHOT)) => shots.shift()?.(result);
  // `waitingShots` is a function because the number changes; `counts` is the live object and can
  // be read at any time.
  return { camera, counts, controller, developShot, waitingShots: () => shots.length };
}
