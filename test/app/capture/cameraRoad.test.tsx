/*
 * Walks the capture screens (camera, review, crop and summary) as real routes over fake ports,
 * with a plain text page in place of the queue. A shot begins a session and opens a card if the
 * run has none, is prepared as a draft, goes through review and perhaps crop, and ends as an
 * accepted side that the summary queues. That progress lives in captureStore, a module-level store
 * shared by the tests, so the helpers start a fresh run and move it straight to the step under
 * test. Many cases hold a port answer back and change the run or the session meanwhile, to check
 * that late answers are dropped.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Text } from 'react-native';

import { aiConsentPrompt } from '@/core/aiConsent';
import { destination } from '@/core/destination';
import { err, fail, ok, type Result } from '@/core/result';
import type { CameraPermission, CaptureDraft, CaptureMode, PickedImage, PlatformPort } from '@/core/ports';
import type { Workspace } from '@/core/session';
import type { Corners } from '@/core/types/capture';
import { afterThisGeneration } from '@/core/fence';

import { CameraRoute } from '@/screens/capture/CameraRoute';
import { captureStore } from '@/screens/capture/captureStore';
import { CropRoute } from '@/screens/capture/CropRoute';
import { cropForMode, ReviewRoute, rotated } from '@/screens/capture/ReviewRoute';
import { SummaryRoute } from '@/screens/capture/SummaryRoute';

import { renderApp } from '../../support/appRoutes';
import { createCameraFake, createCaptureFake, fakeDraft, SHOT } from '../../support/fakeCapture';
import {
  createFakeCapabilities,
  createFakePorts,
  createFakeSession,
  fakePlatform,
  fakeUi2,
  fakeWorkspace,
  fakeWorkspaces,
  signedIn,
  type SignedInOptions,
} from '../../support/fakePorts';
import { deferred } from '../../support/deferred';

/**
 * Returns a component whose test ID equals its text, enough to tell that a route was reached.
 */
const stand = (id: string) =>
  function StandIn() {
    return <Text testID={id}>{id}</Text>;
  };

const ROUTES = {
  'capture/camera': CameraRoute,
  'capture/review': ReviewRoute,
  'capture/crop': CropRoute,
  'capture/summary': SummaryRoute,
  'capture/queue': stand('queue-page'),
};

interface RoadOptions {
  session?: SignedInOptions;
  permission?: CameraPermission;
  books?: Workspace[];
  pickImages?: PlatformPort['pickImages'];
}

/**
 * The defaults give a signed-in user, a granted camera and one book, so an option names just what
 * a test is about. The fakes are returned because the tests steer them after rendering.
 */
function road(url: string, { session = {}, permission = 'granted', books, pickImages }: RoadOptions = {}) {
  const capture = createCaptureFake();
  const camera = createCameraFake(permission);
  const fakeSession = createFakeSession(signedIn(session));
  // pickImages is spread in only when given, so the picker of the fake platform otherwise stays in
  // place.
  const ports = createFakePorts({
    session: fakeSession,
    capabilities: createFakeCapabilities({ camera: true, contactCreate: true }),
    workspaces: { ...fakeWorkspaces(), list: async () => ok(books ?? [fakeWorkspace()]) },
    ui2: fakeUi2({
      capture: capture.port,
      platform: { ...fakePlatform(), camera: camera.camera, ...(pickImages && { pickImages }) },
    }),
  });
  const view = renderApp(ports, url, ROUTES);
  return { ports, capture, camera, session: fakeSession, view };
}

/** A capture run with the given accepted sides, each a ready draft of the fake port. */
function acceptedRun(fake: ReturnType<typeof createCaptureFake>, mode: CaptureMode, sides: CaptureDraft['side'][]) {
  // A workspace id not used before keeps ensure from carrying on the run that an earlier test left
  // in the store.
  captureStore.ensure({ userId: 'u-1', workspaceId: `ws-run-${Math.random()}` });
  captureStore.setMode(mode);
  // Session and card are set by hand, so no beginSession or openCard call is needed and the
  // assertions can rely on 'card-1'.
  captureStore.setSession('sess-1', 'card-1');
  for (const side of sides) {
    // An accepted draft fills the pending side. For ['front', 'back'] in a two-sided mode the
    // store moves on to the back by itself; for ['back'] alone, front is still pending and retake
    // has to move it first.
    if (captureStore.get().pendingSide !== side) captureStore.retake(side);
    const handle = `draft-${side}`;
    // The draft is published before its review starts, so that a screen already rendered finds it
    // under this handle.
    fake.publish(fakeDraft(handle, { side }));
    // The epoch is read anew in each round instead of once before the loop, so the review starts
    // with the store's present value.
    captureStore.startReview(handle, captureStore.get().shotEpoch);
    captureStore.acceptSide(handle);
  }
}

/** A draft under review in a fresh single run. */
function reviewing(fake: ReturnType<typeof createCaptureFake>, overrides: Partial<CaptureDraft> = {}) {
  captureStore.ensure({ userId: 'u-1', workspaceId: `ws-run-${Math.random()}` });
  captureStore.setMode('single');
  captureStore.setSession('sess-1', 'card-1');
  // Overrides shape the draft itself (state, crop, warnings, corners), which is how the review and
  // crop tests set their starting point.
  fake.publish(fakeDraft('draft-r', overrides));
  captureStore.startReview('draft-r', captureStore.get().shotEpoch);
}

/**
 * Corners are fractions of the image from 0 to 1, going round from the smallest x and y. This set
 * and the detected one share no point, so an assertion can tell which of them was used.
 */
const OWN_CORNERS: Corners = [
  { x: 0.1, y: 0.1 },
  { x: 0.9, y: 0.1 },
  { x: 0.9, y: 0.9 },
  { x: 0.1, y: 0.9 },
];
const DETECTED: Corners = [
  { x: 0.2, y: 0.2 },
  { x: 0.8, y: 0.2 },
  { x: 0.8, y: 0.8 },
  { x: 0.2, y: 0.8 },
];

// The chosen destination is module state as well; a choice left by one test would otherwise decide
// where the next one saves.
beforeEach(() => destination.clear());

describe('the camera', () => {
  test('mounts while focused, releases on blur when the review opens, and mounts again on return', async () => {
    captureStore.ensure({ userId: 'u-1', workspaceId: 'ws-1' });
    const { camera } = road('/capture/camera');
    expect(await screen.findByTestId('camera-screen')).toBeTruthy();
    // Mounts and releases are counted over the whole test, so a camera that stays alive under the
    // review shows up as a missing release.
    expect(camera.counts).toEqual({ mounted: 1, released: 0 });
    fireEvent.press(screen.getByTestId('camera-shutter'));
    expect(screen.getByTestId('camera-shutter').props.accessibilityState).toMatchObject({ busy: true });
    // The fake camera holds the shot back until told, which is what makes the busy shutter above
    // observable.
    await act(async () => camera.developShot());
    expect(await screen.findByTestId('review-screen')).toBeTruthy();
    expect(camera.counts.released).toBe(1);
    fireEvent.press(screen.getByTestId('review-header-back'));
    expect(await screen.findByTestId('camera-screen')).toBeTruthy();
    // Coming back mounts a second camera instead of reviving the first: 2 mounted, 1 released, so
    // one is live.
    expect(camera.counts).toEqual({ mounted: 2, released: 1 });
    expect(captureStore.get().reviewing).toBeNull();
  });

  test('a permission not yet given dismisses to the tab without asking', async () => {
    const { camera } = road('/capture/camera', { permission: 'undetermined' });
    expect(await screen.findByTestId('capture-page')).toBeTruthy();
    // This screen must not bring up the permission dialog itself; it leaves for the tab instead.
    expect(camera.camera.request).not.toHaveBeenCalled();
  });

  test('declined consent dismisses to the tab', async () => {
    road('/capture/camera', { session: { user: { aiConsent: false } } });
    // The prompt has to be open before it can be settled, and it opens some time after rendering.
    await waitFor(() => expect(aiConsentPrompt.peek()).not.toBeNull());
    await act(async () => aiConsentPrompt.settle(false));
    expect(await screen.findByTestId('capture-page')).toBeTruthy();
  });

  test('closing with nothing accepted discards the set-aside draft and resets the run', async () => {
    const { capture } = road('/capture/camera');
    reviewing(capture);
    // Cancelling ends the review but does not delete the draft, which is still held by the port.
    // Closing the camera therefore has to discard it, or it would stay behind with no run that
    // refers to it.
    act(() => captureStore.cancelReview());
    fireEvent.press(await screen.findByTestId('camera-close'));
    expect(await screen.findByTestId('capture-page')).toBeTruthy();
    expect(capture.port.discard).toHaveBeenCalledWith('draft-r');
    expect(captureStore.get().session).toBeNull();
  });

  test('a shot is prepared as the run’s pending side', async () => {
    const { capture, camera } = road('/capture/camera');
    // With the front accepted the pending side is the back, and the shot must be prepared under
    // that name and on the card already open.
    acceptedRun(capture, 'single_two_sided', ['front']);
    fireEvent.press(await screen.findByTestId('camera-shutter'));
    await act(async () => camera.developShot());
    expect(await screen.findByTestId('review-screen')).toBeTruthy();
    expect(capture.port.prepare).toHaveBeenCalledWith('card-1', SHOT, 'back');
  });

  test('closing with only a back accepted (the front retaken) opens the summary', async () => {
    const { capture } = road('/capture/camera');
    acceptedRun(capture, 'single_two_sided', ['front', 'back']);
    // Retaking the front withdraws it and leaves the back accepted. Closing must not throw that
    // side away, so the summary opens and not the tab.
    act(() => captureStore.retake('front'));
    fireEvent.press(await screen.findByTestId('camera-close'));
    expect(await screen.findByTestId('summary-screen')).toBeTruthy();
    expect(captureStore.get().sides).toEqual([{ side: 'back', handle: 'draft-back' }]);
  });

  // Either event ends the run that the shot belonged to: a new session generation or a reset of
  // the store.
  test.each([
    [
      'the generation changed',
      (session: ReturnType<typeof createFakeSession>) => session.set(signedIn({ generation: '2' })),
    ],
    ['the run was reset', () => captureStore.reset()],
  ])('a shot whose session began after %s opens no card', async (_case, end) => {
    const { capture, camera, session } = road('/capture/camera');
    // This run has no session yet, so the shot has to begin one; that request is the one held
    // open.
    captureStore.ensure({ userId: 'u-1', workspaceId: `ws-run-${Math.random()}` });
    const begun = deferred<Result<string>>();
    capture.port.beginSession.mockImplementationOnce(() => begun.promise);
    fireEvent.press(await screen.findByTestId('camera-shutter'));
    await act(async () => camera.developShot());
    expect(capture.port.beginSession).toHaveBeenCalledTimes(1);
    act(() => end(session));
    // The session id arrives after the run has ended. It must be neither stored nor used to open a
    // card.
    await act(async () => begun.resolve(ok('sess-late')));
    expect(capture.port.openCard).not.toHaveBeenCalled();
    expect(captureStore.get().session).toBeNull();
  });

  test('a second library pick while the first is open is ignored', async () => {
    const picked = deferred<Result<PickedImage[]>>();
    const pickImages = jest.fn(() => picked.promise);
    road('/capture/camera', { pickImages });
    fireEvent.press(await screen.findByTestId('camera-library'));
    // The first pick is still open, so the press must not open a second picker over it.
    fireEvent.press(screen.getByTestId('camera-library'));
    expect(pickImages).toHaveBeenCalledTimes(1);
    // Answers the open pick inside act, so nothing is left pending when the test ends.
    await act(async () => picked.resolve(ok([])));
  });

  // The rows fail one step after another on the way from shot to draft: session, card,
  // preparation. A null text means the failure stays silent, because a book switch is the user's
  // own doing and not an error to report.
  test.each<[string, (fake: ReturnType<typeof createCaptureFake>) => void, string | null]>([
    [
      'a failed session start',
      (fake) => fake.port.beginSession.mockResolvedValueOnce(fail(err('network'))),
      'Cannot reach the server',
    ],
    ['a refused card', (fake) => fake.port.openCard.mockResolvedValueOnce(fail(err('forbidden'))), 'No permission'],
    [
      'a failed preparation',
      (fake) => fake.port.prepare.mockResolvedValueOnce(fail(err('network'))),
      'Cannot reach the server',
    ],
    [
      'a preparation dropped by a book switch',
      (fake) => fake.port.prepare.mockResolvedValueOnce(fail(err('stale_scope', { retryable: false }))),
      null,
    ],
  ])('%s shows its text over the preview', async (_case, failing, text) => {
    const { capture, camera } = road('/capture/camera');
    // A run without session and card makes the shot go through all three calls; one that already
    // had them could skip the call that is meant to fail.
    captureStore.ensure({ userId: 'u-1', workspaceId: `ws-run-${Math.random()}` });
    failing(capture);
    fireEvent.press(await screen.findByTestId('camera-shutter'));
    await act(async () => camera.developShot());
    const toast = screen.queryByTestId('camera-error');
    if (text === null) expect(toast).toBeNull();
    else expect(toast).toHaveTextContent(text);
    // Whatever failed, the shutter must be free again, or the user could not take another shot.
    expect(screen.getByTestId('camera-shutter').props.accessibilityState).toMatchObject({ busy: false });
  });

  test('a cancelled library pick says nothing', async () => {
    // A cancelled pick arrives as a success with an empty list, so the screen has to check for
    // zero images before it begins a session.
    const { capture } = road('/capture/camera', { pickImages: jest.fn(async () => ok([])) });
    const library = await screen.findByTestId('camera-library');
    await act(async () => fireEvent.press(library));
    expect(screen.queryByTestId('camera-error')).toBeNull();
    expect(capture.port.beginSession).not.toHaveBeenCalled();
  });
});

describe('the review', () => {
  // Turns wrap within 0 to 270: 0 − 90 = −90 becomes 270, and 270 + 90 = 360 becomes 0. A bare
  // remainder would leave the first one negative in JavaScript.
  test.each([
    [0, -90, 270],
    [270, 90, 0],
    [90, 90, 180],
  ] as const)('rotation %d turned by %d gives %d, mode and corners unchanged', (from, step, to) => {
    // A draft marks missing corners with null, while a crop leaves them undefined.
    const corners = fakeDraft('d').autoCorners ?? undefined;
    expect(rotated({ mode: 'manual', corners, rotation: from }, step)).toEqual({
      mode: 'manual',
      corners,
      rotation: to,
    });
  });

  test('rotate left sends 270; manual without corners shows "Corners are invalid"', async () => {
    const { capture } = road('/capture/review');
    reviewing(capture);
    fireEvent.press(await screen.findByTestId('review-rotate-left'));
    await waitFor(() => expect(capture.port.applyCrop).toHaveBeenCalledTimes(1));
    // The second argument of applyCrop is the crop; the first is the draft's handle.
    expect(capture.port.applyCrop.mock.calls[0][1]).toEqual({ mode: 'original', rotation: 270 });
    // The next step waits until the turn has been applied, because the controls ignore presses
    // while a crop is running.
    await waitFor(() => expect(screen.getByTestId('review-use').props.accessibilityState?.disabled).toBeFalsy());
    fireEvent.press(screen.getByTestId('review-mode-manual'));
    expect(await screen.findByText('Could not apply the crop: Corners are invalid')).toBeTruthy();
    // The manual crop carries the 270 from the turn before it. Changing the mode must not lose the
    // rotation.
    expect(capture.port.applyCrop.mock.calls[1][1]).toEqual({ mode: 'manual', rotation: 270 });
  });

  test('Use during a crop does nothing, and a late answer after the run moved on changes nothing', async () => {
    const { capture } = road('/capture/review');
    reviewing(capture, { warnings: ['blur', 'dark'] });
    let answer: (result: Result<CaptureDraft>) => void = () => {};
    // The resolver is kept outside the promise, so the test decides when the crop is answered.
    capture.port.applyCrop.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    // Both warnings are put into words, 'blur' as "may be blurry" and 'dark' as "is dark", and the
    // accept button changes its label to match.
    expect(await screen.findByText('Low quality: may be blurry, is dark. Consider retaking.')).toBeTruthy();
    expect(screen.getByText('Use anyway')).toBeTruthy();
    fireEvent.press(screen.getByTestId('review-rotate-right'));
    // The crop is still open, so accepting now would take the draft before its turn is applied; no
    // side may be added.
    fireEvent.press(screen.getByTestId('review-use'));
    expect(captureStore.get().sides).toEqual([]);
    act(() => captureStore.skipBack());
    // The answer comes after the store has moved on. It must neither unlock Use nor bring up an
    // error.
    await act(async () => answer(ok(fakeDraft('draft-r', { crop: { mode: 'original', rotation: 90 } }))));
    expect(screen.getByTestId('review-use').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.queryByTestId('review-crop-error')).toBeNull();
  });

  test.each([
    ['Back keeps the draft', 'review-header-back', false],
    ['Retake discards it', 'review-retake', true],
  ])('%s', async (_name, control, discarded) => {
    const { capture } = road('/capture/camera');
    // The review is pushed on top of a mounted camera, so both controls have a camera screen to
    // return to.
    await screen.findByTestId('camera-screen');
    reviewing(capture);
    act(() => router.push('/capture/review'));
    fireEvent.press(await screen.findByTestId(control));
    expect(await screen.findByTestId('camera-screen')).toBeTruthy();
    expect(captureStore.get().reviewing).toBeNull();
    // Back and Retake end on the same screen; the difference is whether the draft is given up at
    // the port.
    expect(capture.port.discard.mock.calls.length > 0).toBe(discarded);
  });

  test('a crop error belongs to its draft: the next draft under review starts clean', async () => {
    const { capture } = road('/capture/review');
    reviewing(capture);
    fireEvent.press(await screen.findByTestId('review-mode-manual'));
    expect(await screen.findByTestId('review-crop-error')).toBeTruthy();
    // One act swaps the drafts in a single step: the old review ends, the new draft is published,
    // and its review starts.
    act(() => {
      captureStore.cancelReview();
      capture.publish(fakeDraft('draft-next'));
      captureStore.startReview('draft-next', captureStore.get().shotEpoch);
    });
    await waitFor(() => expect(captureStore.get().reviewing).toBe('draft-next'));
    // The screen stays mounted through the swap, so an error kept without its draft would still be
    // visible here.
    expect(screen.queryByTestId('review-crop-error')).toBeNull();
  });

  test('Use on a front in a two-sided mode goes back to the camera for the back', async () => {
    const { capture } = road('/capture/review');
    reviewing(capture);
    // reviewing() opens a single run, so the mode is changed afterwards, and session, card and
    // review are set again on top of it.
    act(() => {
      captureStore.setMode('single_two_sided');
      captureStore.setSession('sess-1', 'card-1');
      captureStore.startReview('draft-r', captureStore.get().shotEpoch);
    });
    fireEvent.press(await screen.findByTestId('review-use'));
    expect(await screen.findByTestId('camera-screen')).toBeTruthy();
    // The accepted draft keeps its handle as the front, and the back becomes pending, so the
    // camera knows which side comes next.
    expect(captureStore.get()).toMatchObject({ pendingSide: 'back', sides: [{ side: 'front', handle: 'draft-r' }] });
  });

  const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

  test.each(['preparing', 'error'] as const)(
    'a %s draft locks the modes, turning and Use; Retake stays',
    async (state) => {
      const { capture } = road('/capture/review');
      // A draft carries an error just in the error state; a preparing one has null.
      reviewing(capture, { state, error: state === 'error' ? err('network') : null });
      await screen.findByTestId('review-retake');
      if (state === 'preparing') {
        for (const mode of ['original', 'auto', 'manual']) expect(disabled(`review-mode-${mode}`)).toBe(true);
        fireEvent.press(screen.getByTestId('review-rotate-right'));
        expect(capture.port.applyCrop).not.toHaveBeenCalled();
      }
      expect(disabled('review-use')).toBe(true);
      // Retake must stay usable in both states, as it is the way out of a draft that never becomes
      // ready.
      expect(disabled('review-retake')).toBe(false);
    },
  );

  test.each([
    [true, false, null],
    [false, true, 'Auto crop needs a connection.'],
  ])('auto crop available %s: the auto mode disabled %s', async (autoAvailable, autoDisabled, hint) => {
    const { capture } = road('/capture/review');
    reviewing(capture, { autoAvailable });
    await screen.findByTestId('review-mode-auto');
    expect(disabled('review-mode-auto')).toBe(autoDisabled);
    expect(disabled('review-mode-original')).toBe(false);
    // Rows without a hint pass by the first half; otherwise getByText throws if the hint is
    // missing, so the comparison with null merely yields true.
    expect(hint === null || screen.getByText(hint) !== null).toBe(true);
    if (hint === null) expect(screen.queryByText('Auto crop needs a connection.')).toBeNull();
  });

  test('manual mode takes the crop’s own corners before the detected ones', () => {
    const draft = fakeDraft('d', {
      crop: { mode: 'original', corners: OWN_CORNERS, rotation: 0 },
      autoCorners: DETECTED,
    });
    expect(cropForMode(draft, 'manual').corners).toEqual(OWN_CORNERS);
    // With the crop's own corners gone, the detected ones step in. The order matters, since the
    // reverse would overwrite corners the user had set by hand.
    expect(cropForMode({ ...draft, crop: { mode: 'original', rotation: 0 } }, 'manual').corners).toEqual(DETECTED);
  });

  test.each(['stale_scope', 'cancelled'] as const)('a crop answered %s stays silent', async (code) => {
    const { capture } = road('/capture/review');
    reviewing(capture);
    capture.port.applyCrop.mockResolvedValueOnce(fail(err(code, { retryable: false })));
    const rotate = await screen.findByTestId('review-rotate-left');
    await act(async () => fireEvent.press(rotate));
    // Confirms that the crop was sent, so the silence is about the answer and not about a press
    // that did nothing.
    expect(capture.port.applyCrop).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('review-crop-error')).toBeNull();
    // The dropped answer must still end the running state, or Use would stay locked.
    expect(disabled('review-use')).toBe(false);
  });
});

describe('the crop', () => {
  test('Apply sends the manual corners with the draft’s rotation and returns to the review', async () => {
    const { capture } = road('/capture/review');
    // The crop has a rotation but no corners, so the editor has to supply a starting frame; the
    // rotation must come through Apply unchanged.
    reviewing(capture, { crop: { mode: 'manual', rotation: 90 } });
    fireEvent.press(await screen.findByTestId('review-edit-corners'));
    fireEvent.press(await screen.findByTestId('crop-apply'));
    expect(await screen.findByTestId('review-screen')).toBeTruthy();
    expect(capture.port.applyCrop).toHaveBeenCalledWith(
      'draft-r',
      { mode: 'manual', corners: expect.any(Array), rotation: 90 },
      1,
    );
    // The first corner of that starting frame lies 2 % in from the edges.
    expect(capture.port.applyCrop.mock.calls[0][1].corners?.[0]).toEqual({ x: 0.02, y: 0.02 });
  });

  // These corners go round in the same order as OWN_CORNERS; what differs is the shape, a strip
  // 0.1 wide and 0.8 high.
  const INVALID: Corners = [
    { x: 0.1, y: 0.1 },
    { x: 0.2, y: 0.1 },
    { x: 0.2, y: 0.9 },
    { x: 0.1, y: 0.9 },
  ];
  const cropDisabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

  test('invalid corners disable Apply and say so; nothing is sent', async () => {
    const { capture } = road('/capture/review');
    reviewing(capture, { crop: { mode: 'manual', corners: INVALID, rotation: 0 } });
    fireEvent.press(await screen.findByTestId('review-edit-corners'));
    expect(await screen.findByText('Corners are invalid')).toBeTruthy();
    expect(cropDisabled('crop-apply')).toBe(true);
    // Pressing the disabled button as well shows that the block really holds and is not just
    // announced.
    fireEvent.press(screen.getByTestId('crop-apply'));
    expect(capture.port.applyCrop).not.toHaveBeenCalled();
  });

  test.each([
    ['without detected corners Reset is disabled', null],
    ['with detected corners Reset puts them back', DETECTED],
  ])('%s', async (_case, autoCorners) => {
    const { capture } = road('/capture/review');
    // Starting from invalid corners gives Reset a visible effect: Apply is locked until the
    // detected ones replace them.
    reviewing(capture, { crop: { mode: 'manual', corners: INVALID, rotation: 0 }, autoCorners });
    fireEvent.press(await screen.findByTestId('review-edit-corners'));
    await screen.findByTestId('crop-reset');
    expect(cropDisabled('crop-reset')).toBe(autoCorners === null);
    // Without detected corners there is nothing to go back to, so the rest applies to the second
    // row alone.
    if (!autoCorners) return;
    fireEvent.press(screen.getByTestId('crop-reset'));
    // This press gets through only if the reset has made the corners valid.
    fireEvent.press(screen.getByTestId('crop-apply'));
    await waitFor(() => expect(capture.port.applyCrop).toHaveBeenCalledTimes(1));
    expect(capture.port.applyCrop.mock.calls[0][1].corners).toEqual(DETECTED);
  });

  test('the editor starts from the crop’s own corners, even with detected ones', async () => {
    const { capture } = road('/capture/review');
    reviewing(capture, {
      crop: { mode: 'manual', corners: OWN_CORNERS, rotation: 0 },
      autoCorners: DETECTED,
    });
    fireEvent.press(await screen.findByTestId('review-edit-corners'));
    fireEvent.press(await screen.findByTestId('crop-apply'));
    await waitFor(() => expect(capture.port.applyCrop).toHaveBeenCalledTimes(1));
    // Nothing was dragged, so what Apply sends is what the editor started from.
    expect(capture.port.applyCrop.mock.calls[0][1].corners).toEqual(OWN_CORNERS);
  });

  test.each(['stale_scope', 'cancelled'] as const)('an apply answered %s shows no error line', async (code) => {
    const { capture } = road('/capture/review');
    reviewing(capture, { crop: { mode: 'manual', corners: OWN_CORNERS, rotation: 0 } });
    fireEvent.press(await screen.findByTestId('review-edit-corners'));
    capture.port.applyCrop.mockResolvedValueOnce(fail(err(code, { retryable: false })));
    const apply = await screen.findByTestId('crop-apply');
    await act(async () => fireEvent.press(apply));
    expect(capture.port.applyCrop).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('crop-error')).toBeNull();
    // No answer of this kind counts as applied, so the editor stays open instead of returning to
    // the review.
    expect(screen.getByTestId('crop-screen')).toBeTruthy();
  });
});

describe('the summary', () => {
  const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

  // A batch sends with "next card" and a single run with "save"; the rule that a front is required
  // must hold for both buttons.
  test.each([
    ['batch_two_sided', 'summary-next-card'],
    ['single_two_sided', 'summary-save'],
  ] as const)('%s with only a back: %s is disabled and the front offers Retake', async (mode, send) => {
    const { capture } = road('/capture/summary');
    acceptedRun(capture, mode, ['back']);
    expect(await screen.findByTestId(send)).toBeTruthy();
    expect(disabled(send)).toBe(true);
    expect(screen.getByTestId('summary-retake-front')).toBeTruthy();
  });

  test('Finish is disabled while the card is being sent', async () => {
    const { capture } = road('/capture/summary');
    acceptedRun(capture, 'batch', ['front']);
    // Keeps the card in the middle of being sent, when Finish could discard drafts that are just
    // being queued.
    const queued = deferred<Result<{ localId: string }>>();
    capture.port.enqueueCard.mockImplementationOnce(() => queued.promise);
    const next = await screen.findByTestId('summary-next-card');
    // Enabled before the press, so the later change can be put down to the sending.
    expect(disabled('summary-finish')).toBe(false);
    fireEvent.press(next);
    await waitFor(() => expect(disabled('summary-finish')).toBe(true));
    await act(async () => queued.resolve(ok({ localId: 'q:card-1' })));
  });

  test('a failed send shows its text and keeps the card', async () => {
    const { capture } = road('/capture/summary');
    acceptedRun(capture, 'single', ['front']);
    capture.port.enqueueCard.mockResolvedValueOnce(fail(err('network')));
    const save = await screen.findByTestId('summary-save');
    await act(async () => fireEvent.press(save));
    expect(await screen.findByTestId('summary-error')).toHaveTextContent('Cannot reach the server');
    // Neither the card nor the count moves on after a failure, so the same card can be sent again.
    expect(captureStore.get()).toMatchObject({ card: 'card-1', doneCount: 0 });
    expect(disabled('summary-save')).toBe(false);
  });

  test('a failed swap shows its text and keeps the sides', async () => {
    const { capture } = road('/capture/summary');
    acceptedRun(capture, 'single_two_sided', ['front', 'back']);
    capture.port.swapSides.mockResolvedValueOnce(fail(err('forbidden', { retryable: false })));
    // The sides are noted before the press, since a swap shown too early would have to be undone
    // when the port refuses it.
    const before = captureStore.get().sides;
    const swap = await screen.findByTestId('summary-swap');
    await act(async () => fireEvent.press(swap));
    expect(screen.getByTestId('summary-error')).toHaveTextContent('No permission');
    expect(captureStore.get().sides).toEqual(before);
  });

  test('a send answered after the generation changed touches nothing', async () => {
    const { capture, session } = road('/capture/summary');
    acceptedRun(capture, 'batch', ['front']);
    const queued = deferred<Result<{ localId: string }>>();
    capture.port.enqueueCard.mockImplementationOnce(() => queued.promise);
    fireEvent.press(await screen.findByTestId('summary-next-card'));
    await waitFor(() => expect(capture.port.enqueueCard).toHaveBeenCalled());
    // The session moves to another generation while the card is on its way, so the success that
    // follows belongs to a state that is gone.
    act(() => session.set(signedIn({ generation: '2' })));
    await act(async () => queued.resolve(ok({ localId: 'q:card-1' })));
    expect(capture.port.openCard).not.toHaveBeenCalled();
    // Still card 1 with none done: a success that comes too late may not advance the batch, open a
    // card or return to the camera.
    expect(captureStore.get()).toMatchObject({ card: 'card-1', cardIndex: 1, doneCount: 0 });
    expect(screen.queryByTestId('camera-screen')).toBeNull();
  });

  test('Save queues the card, starts a fresh run, shows the tab, then the queue', async () => {
    const { capture } = road('/capture/summary');
    acceptedRun(capture, 'single', ['front']);
    fireEvent.press(await screen.findByTestId('summary-save'));
    expect(await screen.findByTestId('queue-page')).toBeTruthy();
    expect(capture.port.enqueueCard).toHaveBeenCalledWith('card-1', { keepDuplicate: false });
    // The run is emptied but keeps its mode, so the next card starts in the way the user last
    // chose.
    expect(captureStore.get()).toMatchObject({ session: null, card: null, sides: [], mode: 'single' });
  });

  test('the queue opens 0 ms after a save only while the generation is unchanged', () => {
    // With fake timers the 0 ms delay stays pending until the clock is advanced, which leaves room
    // to change the generation in between.
    jest.useFakeTimers();
    try {
      const session = createFakeSession(signedIn({ generation: '1' }));
      const opened = jest.fn();
      afterThisGeneration(session, opened);
      afterThisGeneration(session, opened);
      session.set(signedIn({ generation: '2' }));
      // Three calls are scheduled, two under generation 1 and this one under 2. When the timers
      // run, the first two find a changed generation and are dropped, so opened runs once.
      afterThisGeneration(session, opened);
      jest.advanceTimersByTime(0);
      expect(opened).toHaveBeenCalledTimes(1);
    } finally {
      // In finally, so that a failing assertion does not leave the fake clock to the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  test('a back withdrawn with Retake, then No back side, is discarded before the card is queued', async () => {
    const { capture } = road('/capture/summary');
    acceptedRun(capture, 'single_two_sided', ['front', 'back']);
    // Retake withdraws the accepted back and skipBack then declares that there is none. The card
    // is complete with its front, but draft-back still exists at the port.
    act(() => {
      captureStore.retake('back');
      captureStore.skipBack();
    });
    fireEvent.press(await screen.findByTestId('summary-save'));
    await waitFor(() => expect(capture.port.enqueueCard).toHaveBeenCalled());
    expect(capture.port.discard).toHaveBeenCalledWith('draft-back');
    // Jest numbers the calls of all mocks in one sequence, so the smaller number is the earlier
    // call. Discarding comes first, or the card could be queued while the withdrawn draft is still
    // around.
    expect(capture.port.discard.mock.invocationCallOrder[0]).toBeLessThan(
      capture.port.enqueueCard.mock.invocationCallOrder[0],
    );
  });

  test('Finish asks first, naming the card: cancel keeps the summary, confirm discards the drafts and queues nothing', async () => {
    const { capture } = road('/capture/summary');
    acceptedRun(capture, 'batch', ['front']);
    fireEvent.press(await screen.findByTestId('summary-finish'));
    expect(screen.getByText('Finish without saving Card 1?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-cancel'));
    expect(screen.queryByTestId('confirm-ok')).toBeNull();
    expect(screen.getByTestId('summary-screen')).toBeTruthy();
    // Checked before confirming: opening and cancelling the question must have no effect on the
    // drafts.
    expect(capture.port.discard).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('summary-finish'));
    fireEvent.press(screen.getByTestId('confirm-ok'));
    expect(await screen.findByTestId('capture-page')).toBeTruthy();
    expect(capture.port.discard).toHaveBeenCalledWith('draft-front');
    expect(capture.port.enqueueCard).not.toHaveBeenCalled();
  });

  test('Next card in a batch counts on and keeps the duplicate choice', async () => {
    const { capture } = road('/capture/summary');
    acceptedRun(capture, 'batch', ['front']);
    fireEvent.press(await screen.findByTestId('summary-keep-dup'));
    fireEvent.press(screen.getByTestId('summary-next-card'));
    expect(await screen.findByTestId('camera-screen')).toBeTruthy();
    expect(capture.port.enqueueCard).toHaveBeenCalledWith('card-1', { keepDuplicate: true });
    // The count goes from card 1 with 0 done to card 2 with 1 done. The duplicate choice carries
    // over to the next card, and the pending side starts again at the front.
    expect(captureStore.get()).toMatchObject({ cardIndex: 2, doneCount: 1, keepDuplicate: true, pendingSide: 'front' });
  });

  test('a view-only destination shows the forbidden text and sends nothing', async () => {
    const viewer = fakeWorkspace({ id: 'ws-view', kind: 'org', role: 'viewer' });
    // The viewer book is both the current workspace and the sole one listed, so no other
    // destination with write access can be picked instead.
    const { capture } = road('/capture/summary', { session: { workspace: viewer }, books: [viewer] });
    acceptedRun(capture, 'single', ['front']);
    fireEvent.press(await screen.findByTestId('summary-save'));
    expect(await screen.findByTestId('summary-error')).toBeTruthy();
    expect(screen.getByTestId('summary-error').props.children).toBe('No permission');
    // The role is checked before sending, so the text does not come from a refusal by the port.
    expect(capture.port.enqueueCard).not.toHaveBeenCalled();
  });
});
