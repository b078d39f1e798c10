import { act, fireEvent, screen } from '@testing-library/react-native';

import { aiConsentPrompt } from '@/core/aiConsent';
import { destination } from '@/core/destination';
import { ok } from '@/core/result';
import type { Capabilities, CameraPermission } from '@/core/ports';
import type { Workspace } from '@/core/session';
import { CaptureRoute } from '@/screens/capture/CaptureRoute';
import { captureStore } from '@/screens/capture/captureStore';

import { renderApp, renderPage } from '../../support/appRoutes';
import { createCameraFake } from '../../support/fakeCapture';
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

const TEAM = fakeWorkspace({ id: 'ws-team', kind: 'org', name: 'Team', role: 'viewer' });
const PERSONAL = fakeWorkspace({ id: 'ws-1', kind: 'personal', name: 'Alice', role: 'owner' });
const FULL: Capabilities = { camera: true, contactCreate: true, pdfImport: true };

interface TabOptions {
  books?: Workspace[];
  session?: SignedInOptions;
  capabilities?: Capabilities;
  permission?: CameraPermission;
  withUi2?: boolean;
}

function tab({
  books = [PERSONAL],
  session = {},
  capabilities = FULL,
  permission = 'granted',
  withUi2 = true,
}: TabOptions) {
  const camera = createCameraFake(permission);
  const ports = createFakePorts({
    session: createFakeSession(signedIn({ workspace: books[0], ...session })),
    capabilities: createFakeCapabilities(capabilities),
    workspaces: { ...fakeWorkspaces(), list: async () => ok(books) },
    ui2: withUi2 ? fakeUi2({ platform: { ...fakePlatform(), camera: camera.camera } }) : undefined,
  });
  const view = renderApp(ports, '/capture', { '(tabs)/capture': CaptureRoute });
  return { ports, camera, view };
}

beforeEach(() => destination.clear());

describe('the add-card tab', () => {
  test.each([
    ['no ui2: the placeholder', { withUi2: false }, 'scan-placeholder'],
    ['no camera capability: the placeholder', { capabilities: { contactCreate: true } }, 'scan-placeholder'],
    ['a view-only book only: read-only', { books: [TEAM] }, 'capture-readonly'],
    ['permission granted: the camera button', { permission: 'granted' }, 'capture-open-camera'],
    ['permission undetermined: the request card', { permission: 'undetermined' }, 'capture-permission-allow'],
    ['permission denied: the settings card', { permission: 'denied' }, 'capture-open-settings'],
  ] as const)('%s', async (_name, options, shown) => {
    tab(options as TabOptions);
    expect(await screen.findByTestId(shown)).toBeTruthy();
  });

  test('without a current book: the splash', async () => {
    const ports = createFakePorts({ session: createFakeSession(signedIn({ workspace: null })) });
    renderPage(<CaptureRoute />, ports);
    expect(await screen.findByTestId('splash')).toBeTruthy();
  });

  test("a team viewer whose destination is the personal book gets the full tab, and the session is the destination's", async () => {
    tab({ books: [TEAM, PERSONAL] });
    expect(await screen.findByTestId('capture-open-camera')).toBeTruthy();
    expect(screen.getByTestId('capture-dest-chip')).toBeTruthy();
    expect(screen.queryByTestId('capture-readonly')).toBeNull();
    expect(captureStore.get().owner).toEqual({ userId: 'u-1', workspaceId: 'ws-1' });

    fireEvent.press(screen.getByTestId('capture-dest-chip'));
    expect(screen.getByTestId('dest-row-ws-team').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByTestId('dest-row-ws-1').props.accessibilityState).toMatchObject({ checked: true });
  });

  test('manual entry turning off while chosen falls back to the camera mode', async () => {
    const { ports } = tab({});
    fireEvent.press(await screen.findByTestId('capture-add-manual'));
    expect(await screen.findByTestId('capture-manual-start')).toBeTruthy();
    act(() => ports.capabilities.set({ camera: true }));
    expect(await screen.findByTestId('capture-open-camera')).toBeTruthy();
    expect(screen.queryByTestId('capture-add-manual')).toBeNull();
    expect(screen.getByTestId('capture-add-camera').props.accessibilityState).toMatchObject({ selected: true });
  });

  test('declined consent changes nothing; agreeing opens the camera', async () => {
    tab({ session: { user: { aiConsent: false } } });
    fireEvent.press(await screen.findByTestId('capture-open-camera'));
    expect(aiConsentPrompt.peek()).toMatchObject({ purpose: 'scan' });
    await act(async () => aiConsentPrompt.settle(false));
    expect(screen.getByTestId('capture-open-camera')).toBeTruthy();
    expect(screen.queryByTestId('camera-page')).toBeNull();

    fireEvent.press(screen.getByTestId('capture-open-camera'));
    await act(async () => aiConsentPrompt.settle(true));
    expect(await screen.findByTestId('camera-page')).toBeTruthy();
  });

  test('a chosen capture mode starts a fresh session in that mode', async () => {
    tab({});
    fireEvent.press(await screen.findByTestId('capture-mode-batch_two_sided'));
    expect(captureStore.get().mode).toBe('batch_two_sided');
    expect(screen.getByTestId('capture-mode-batch_two_sided').props.accessibilityState).toMatchObject({
      selected: true,
    });
  });
});
