import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Text } from 'react-native';

import { aiConsentPrompt } from '@/core/aiConsent';
import { destination } from '@/core/destination';
import { ok, type Result } from '@/core/result';
import type { CameraPermission, CaptureDraft, CaptureMode } from '@/core/ports';
import type { Workspace } from '@/core/session';
import { CameraRoute } from '@/screens/capture/CameraRoute';
import { captureStore } from '@/screens/capture/captureStore';
import { CropRoute } from '@/screens/capture/CropRoute';
import { ReviewRoute, rotated } from '@/screens/capture/ReviewRoute';
import { afterThisGeneration, SummaryRoute } from '@/screens/capture/SummaryRoute';

import { renderApp } from '../../support/appRoutes';
import { createCameraFake, createCaptureFake, fakeDraft } from '../../support/fakeCapture';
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
}

function road(url: string, { session = {}, permission = 'granted', books }: RoadOptions = {}) {
  const capture = createCaptureFake();
  const camera = createCameraFake(permission);
  const fakeSession = createFakeSession(signedIn(session));
  const ports = createFakePorts({
    session: fakeSession,
    capabilities: createFakeCapabilities({ camera: true, contactCreate: true }),
    workspaces: { ...fakeWorkspaces(), list: async () => ok(books ?? [fakeWorkspace()]) },
    ui2: fakeUi2({ capture: capture.port, platform: { ...fakePlatform(), camera: camera.camera } }),
  });
  const view = renderApp(ports, url, ROUTES);
  return { ports, capture, camera, session: fakeSession, view };
}

/** A capture run with the given accepted sides, each a ready draft of the fake port. */
function acceptedRun(fake: ReturnType<typeof createCaptureFake>, mode: CaptureMode, sides: CaptureDraft['side'][]) {
  captureStore.ensure({ userId: 'u-1', workspaceId: `ws-run-${Math.random()}` });
  captureStore.setMode(mode);
  captureStore.setSession('sess-1', 'card-1');
  for (const side of sides) {
    if (captureStore.get().pendingSide !== side) captureStore.retake(side);
    const handle = `draft-${side}`;
    fake.publish(fakeDraft(handle, { side }));
    captureStore.startReview(handle, captureStore.get().shotEpoch);
    captureStore.acceptSide(handle);
  }
}

/** A draft under review in a fresh single run. */
function reviewing(fake: ReturnType<typeof createCaptureFake>, overrides: Partial<CaptureDraft> = {}) {
  captureStore.ensure({ userId: 'u-1', workspaceId: `ws-run-${Math.random()}` });
  captureStore.setMode('single');
  captureStore.setSession('sess-1', 'card-1');
  fake.publish(fakeDraft('draft-r', overrides));
  captureStore.startReview('draft-r', captureStore.get().shotEpoch);
}

beforeEach(() => destination.clear());

describe('the camera', () => {
  test('mounts while focused, releases on blur when the review opens, and mounts again on return', async () => {
    captureStore.ensure({ userId: 'u-1', workspaceId: 'ws-1' });
    const { camera } = road('/capture/camera');
    expect(await screen.findByTestId('camera-screen')).toBeTruthy();
    expect(camera.counts).toEqual({ mounted: 1, released: 0 });
    fireEvent.press(screen.getByTestId('camera-shutter'));
    expect(screen.getByTestId('camera-shutter').props.accessibilityState).toMatchObject({ busy: true });
    await act(async () => camera.developShot());
    expect(await screen.findByTestId('review-screen')).toBeTruthy();
    expect(camera.counts.released).toBe(1);
    fireEvent.press(screen.getByTestId('review-header-back'));
    expect(await screen.findByTestId('camera-screen')).toBeTruthy();
    expect(camera.counts).toEqual({ mounted: 2, released: 1 });
    expect(captureStore.get().reviewing).toBeNull();
  });

  test('a permission not yet given dismisses to the tab without asking', async () => {
    const { camera } = road('/capture/camera', { permission: 'undetermined' });
    expect(await screen.findByTestId('capture-page')).toBeTruthy();
    expect(camera.camera.request).not.toHaveBeenCalled();
  });

  test('declined consent dismisses to the tab', async () => {
    road('/capture/camera', { session: { user: { aiConsent: false } } });
    await waitFor(() => expect(aiConsentPrompt.peek()).not.toBeNull());
    await act(async () => aiConsentPrompt.settle(false));
    expect(await screen.findByTestId('capture-page')).toBeTruthy();
  });

  test('closing with nothing accepted discards the set-aside draft and resets the run', async () => {
    const { capture } = road('/capture/camera');
    reviewing(capture);
    act(() => captureStore.cancelReview());
    fireEvent.press(await screen.findByTestId('camera-close'));
    expect(await screen.findByTestId('capture-page')).toBeTruthy();
    expect(capture.port.discard).toHaveBeenCalledWith('draft-r');
    expect(captureStore.get().session).toBeNull();
  });
});

describe('the review', () => {
  test.each([
    [0, -90, 270],
    [270, 90, 0],
    [90, 90, 180],
  ] as const)('rotation %d turned by %d gives %d, mode and corners unchanged', (from, step, to) => {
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
    expect(capture.port.applyCrop.mock.calls[0][1]).toEqual({ mode: 'original', rotation: 270 });
    await waitFor(() => expect(screen.getByTestId('review-use').props.accessibilityState?.disabled).toBeFalsy());
    fireEvent.press(screen.getByTestId('review-mode-manual'));
    expect(await screen.findByText('Could not apply the crop: Corners are invalid')).toBeTruthy();
    expect(capture.port.applyCrop.mock.calls[1][1]).toEqual({ mode: 'manual', rotation: 270 });
  });

  test('Use during a crop does nothing, and a late answer after the run moved on changes nothing', async () => {
    const { capture } = road('/capture/review');
    reviewing(capture, { warnings: ['blur', 'dark'] });
    let answer: (result: Result<CaptureDraft>) => void = () => {};
    capture.port.applyCrop.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    expect(await screen.findByText('Low quality: may be blurry, is dark. Consider retaking.')).toBeTruthy();
    expect(screen.getByText('Use anyway')).toBeTruthy();
    fireEvent.press(screen.getByTestId('review-rotate-right'));
    fireEvent.press(screen.getByTestId('review-use'));
    expect(captureStore.get().sides).toEqual([]);
    act(() => captureStore.skipBack());
    await act(async () => answer(ok(fakeDraft('draft-r', { crop: { mode: 'original', rotation: 90 } }))));
    expect(screen.getByTestId('review-use').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.queryByTestId('review-crop-error')).toBeNull();
  });

  test.each([
    ['Back keeps the draft', 'review-header-back', false],
    ['Retake discards it', 'review-retake', true],
  ])('%s', async (_name, control, discarded) => {
    const { capture } = road('/capture/camera');
    await screen.findByTestId('camera-screen');
    reviewing(capture);
    act(() => router.push('/capture/review'));
    fireEvent.press(await screen.findByTestId(control));
    expect(await screen.findByTestId('camera-screen')).toBeTruthy();
    expect(captureStore.get().reviewing).toBeNull();
    expect(capture.port.discard.mock.calls.length > 0).toBe(discarded);
  });

  test('Use on a front in a two-sided mode goes back to the camera for the back', async () => {
    const { capture } = road('/capture/review');
    reviewing(capture);
    act(() => {
      captureStore.setMode('single_two_sided');
      captureStore.setSession('sess-1', 'card-1');
      captureStore.startReview('draft-r', captureStore.get().shotEpoch);
    });
    fireEvent.press(await screen.findByTestId('review-use'));
    expect(await screen.findByTestId('camera-screen')).toBeTruthy();
    expect(captureStore.get()).toMatchObject({ pendingSide: 'back', sides: [{ side: 'front', handle: 'draft-r' }] });
  });
});

describe('the crop', () => {
  test('Apply sends the manual corners with the draft’s rotation and returns to the review', async () => {
    const { capture } = road('/capture/review');
    reviewing(capture, { crop: { mode: 'manual', rotation: 90 } });
    fireEvent.press(await screen.findByTestId('review-edit-corners'));
    fireEvent.press(await screen.findByTestId('crop-apply'));
    expect(await screen.findByTestId('review-screen')).toBeTruthy();
    expect(capture.port.applyCrop).toHaveBeenCalledWith(
      'draft-r',
      { mode: 'manual', corners: expect.any(Array), rotation: 90 },
      1,
    );
    expect(capture.port.applyCrop.mock.calls[0][1].corners?.[0]).toEqual({ x: 0.02, y: 0.02 });
  });
});

describe('the summary', () => {
  test('Save queues the card, starts a fresh run, shows the tab, then the queue', async () => {
    const { capture } = road('/capture/summary');
    acceptedRun(capture, 'single', ['front']);
    fireEvent.press(await screen.findByTestId('summary-save'));
    expect(await screen.findByTestId('queue-page')).toBeTruthy();
    expect(capture.port.enqueueCard).toHaveBeenCalledWith('card-1', { keepDuplicate: false });
    expect(captureStore.get()).toMatchObject({ session: null, card: null, sides: [], mode: 'single' });
  });

  test('the queue opens 0 ms after a save only while the generation is unchanged', () => {
    jest.useFakeTimers();
    try {
      const session = createFakeSession(signedIn({ generation: '1' }));
      const opened = jest.fn();
      afterThisGeneration(session, opened);
      afterThisGeneration(session, opened);
      session.set(signedIn({ generation: '2' }));
      afterThisGeneration(session, opened);
      jest.advanceTimersByTime(0);
      expect(opened).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a back withdrawn with Retake, then No back side, is discarded before the card is queued', async () => {
    const { capture } = road('/capture/summary');
    acceptedRun(capture, 'single_two_sided', ['front', 'back']);
    act(() => {
      captureStore.retake('back');
      captureStore.skipBack();
    });
    fireEvent.press(await screen.findByTestId('summary-save'));
    await waitFor(() => expect(capture.port.enqueueCard).toHaveBeenCalled());
    expect(capture.port.discard).toHaveBeenCalledWith('draft-back');
    expect(capture.port.discard.mock.invocationCallOrder[0]).toBeLessThan(
      capture.port.enqueueCard.mock.invocationCallOrder[0],
    );
  });

  test('Finish discards the card’s drafts and queues nothing', async () => {
    const { capture } = road('/capture/summary');
    acceptedRun(capture, 'batch', ['front']);
    fireEvent.press(await screen.findByTestId('summary-finish'));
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
    expect(captureStore.get()).toMatchObject({ cardIndex: 2, doneCount: 1, keepDuplicate: true, pendingSide: 'front' });
  });

  test('a view-only destination shows the forbidden text and sends nothing', async () => {
    const viewer = fakeWorkspace({ id: 'ws-view', kind: 'org', role: 'viewer' });
    const { capture } = road('/capture/summary', { session: { workspace: viewer }, books: [viewer] });
    acceptedRun(capture, 'single', ['front']);
    fireEvent.press(await screen.findByTestId('summary-save'));
    expect(await screen.findByTestId('summary-error')).toBeTruthy();
    expect(screen.getByTestId('summary-error').props.children).toBe('No permission');
    expect(capture.port.enqueueCard).not.toHaveBeenCalled();
  });
});
