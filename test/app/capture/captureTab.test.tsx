/*
 * Mounts the capture route inside a test app with fake ports and checks which state of the
 * add-card tab appears for a given set of books, capabilities, camera permission and consent. The
 * helper builds the ports and returns the handles that tests use to change the session, the
 * capabilities or the queue after rendering. Presses and port changes then drive the route, and
 * results are read from the screen, from captureStore or from the destination store. The
 * destination and consent prompt are module-level objects shared by the tests, so a value left in
 * one could reach the next.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { aiConsentPrompt } from '@/core/aiConsent';
import { destination } from '@/core/destination';
import { ok } from '@/core/result';
import type { Capabilities, CameraPermission, CapturePort } from '@/core/ports';
import type { Workspace } from '@/core/session';
import type { Credits } from '@/core/types/account';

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
import { createOwnerBoundQueue, queueItem } from '../../support/fakeQueue';

const TEAM = fakeWorkspace({ id: 'ws-team', kind: 'org', name: 'Team', role: 'viewer' });
const PERSONAL = fakeWorkspace({ id: 'ws-1', kind: 'personal', name: 'Alice', role: 'owner' });
/**
 * The type allows capabilities to be left out, and the cases below rely on that: a missing flag
 * counts as off.
 */
const FULL: Capabilities = { camera: true, contactCreate: true, pdfImport: true };

interface TabOptions {
  books?: Workspace[];
  session?: SignedInOptions;
  capabilities?: Capabilities;
  permission?: CameraPermission;
  withUi2?: boolean;
  capture?: CapturePort;
}

/**
 * The first book becomes the session's current workspace unless the session options name another,
 * so the order of books matters to callers. The returned handles are the same objects the rendered
 * app uses, which lets a test change them while the tab is mounted.
 */
function tab({
  books = [PERSONAL],
  session = {},
  capabilities = FULL,
  permission = 'granted',
  withUi2 = true,
  capture,
}: TabOptions) {
  const camera = createCameraFake(permission);
  const fakeSession = createFakeSession(signedIn({ workspace: books[0], ...session }));
  // A zero balance is the useful answer here: it shows that the sheet treats 0 as a known amount
  // and still draws its credits line.
  const usage = jest.fn(async () => ok({ totalUsable: 0 } as Credits));
  const ports = createFakePorts({
    session: fakeSession,
    capabilities: createFakeCapabilities(capabilities),
    workspaces: { ...fakeWorkspaces(), list: async () => ok(books), usage },
    ui2: withUi2
      ? fakeUi2({ platform: { ...fakePlatform(), camera: camera.camera }, ...(capture && { capture }) })
      : undefined,
  });
  const view = renderApp(ports, '/capture', { '(tabs)/capture': CaptureRoute });
  return { ports, camera, view, usage, session: fakeSession };
}

const OWNED_TEAM = fakeWorkspace({ id: 'ws-sales', kind: 'org', name: 'Sales', role: 'owner' });
const VIEWED_TEAM = fakeWorkspace({ id: 'ws-osaka', kind: 'org', name: 'Osaka', role: 'viewer' });

// The destination outlives a render because it is held at module level. Without this reset, a book
// picked in one test would decide the starting destination of the next.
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
    // The table is declared as const, which makes its arrays readonly and its options a union, so
    // a cast is needed to pass them to the helper.
    tab(options as TabOptions);
    expect(await screen.findByTestId(shown)).toBeTruthy();
  });

  test('without a current book: the splash', async () => {
    const ports = createFakePorts({ session: createFakeSession(signedIn({ workspace: null })) });
    renderPage(<CaptureRoute />, ports);
    expect(await screen.findByTestId('splash')).toBeTruthy();
  });

  test("a team viewer whose destination is the personal book gets the full tab, and the session is the destination's", async () => {
    // The viewer's team comes first and is therefore the current book, yet the tab works on the
    // personal one. Access must be judged by the destination, not by the session's workspace.
    tab({ books: [TEAM, PERSONAL] });
    expect(await screen.findByTestId('capture-open-camera')).toBeTruthy();
    expect(screen.getByTestId('capture-dest-chip')).toBeTruthy();
    expect(screen.queryByTestId('capture-readonly')).toBeNull();
    // The owner stored with the capture session has to name the destination, ws-1, although the
    // signed-in workspace is ws-team.
    expect(captureStore.get().owner).toEqual({ userId: 'u-1', workspaceId: 'ws-1' });

    fireEvent.press(screen.getByTestId('capture-dest-chip'));
    expect(screen.getByTestId('dest-row-ws-team').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByTestId('dest-row-ws-1').props.accessibilityState).toMatchObject({ checked: true });
  });

  test('manual entry turning off while chosen falls back to the camera mode', async () => {
    const { ports } = tab({});
    fireEvent.press(await screen.findByTestId('capture-add-manual'));
    expect(await screen.findByTestId('capture-manual-start')).toBeTruthy();
    // The new set leaves out contactCreate while the manual mode is selected. The tab must drop a
    // selection whose button is gone, otherwise nothing would be marked as chosen.
    act(() => ports.capabilities.set({ camera: true }));
    expect(await screen.findByTestId('capture-open-camera')).toBeTruthy();
    expect(screen.queryByTestId('capture-add-manual')).toBeNull();
    expect(screen.getByTestId('capture-add-camera').props.accessibilityState).toMatchObject({ selected: true });
  });

  test('declined consent changes nothing; agreeing opens the camera', async () => {
    tab({ session: { user: { aiConsent: false } } });
    fireEvent.press(await screen.findByTestId('capture-open-camera'));
    expect(aiConsentPrompt.peek()).toMatchObject({ purpose: 'scan' });
    // Settling answers the open prompt. The async act lets the code waiting on that answer finish
    // before the screen is checked, so a camera page opened by mistake would be seen.
    await act(async () => aiConsentPrompt.settle(false));
    expect(screen.getByTestId('capture-open-camera')).toBeTruthy();
    expect(screen.queryByTestId('camera-page')).toBeNull();

    // The second press has to ask again, because a refusal is not remembered as an answer.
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

  test.each([
    ['one book: not asked', [PERSONAL], false],
    ['two books: asked for the current book', [OWNED_TEAM, PERSONAL], true],
  ])('the usage for the sheet, %s', async (_case, books, asked) => {
    const { usage } = tab({ books });
    await screen.findByTestId('capture-open-camera');
    // An empty async act gives pending promises a chance to finish. Without it the one-book case
    // could pass simply because the request had not been made yet.
    await act(async () => {});
    // Comparing the full call list checks the count and the argument together: with two books
    // there is exactly one call, for ws-sales, which is the first and so the current book.
    expect(usage.mock.calls).toEqual(asked ? [['ws-sales']] : []);
  });

  // Both books in the first case are view-only, so the tab stays read-only even though there is
  // another book to choose. With a single book a sheet would offer no alternative, and the action
  // leads to settings.
  test.each([
    ['chooseable: the chip and the read-only action open the sheet', [VIEWED_TEAM, TEAM], 'dest-sheet'],
    ['one book: the read-only action goes to the settings tab', [VIEWED_TEAM], 'settings-page'],
  ])('%s', async (_case, books, shown) => {
    tab({ books });
    fireEvent.press(await screen.findByText('Switch card book'));
    expect(await screen.findByTestId(shown)).toBeTruthy();
  });

  test('the chip opens the sheet, whose credits line shows 0; a generation change closes it', async () => {
    const { session } = tab({ books: [OWNED_TEAM, PERSONAL] });
    fireEvent.press(await screen.findByTestId('capture-dest-chip'));
    expect(await screen.findByText('0 AI credits left · 1 per card')).toBeTruthy();
    // The workspace stays the same and just the generation moves from the first sign-in to 2, so
    // it is the generation that closes the sheet, not a different book.
    act(() => session.set(signedIn({ workspace: OWNED_TEAM, generation: '2' })));
    expect(screen.queryByTestId('dest-sheet')).toBeNull();
  });

  test('a failing permission query shows the denied card', async () => {
    const camera = createCameraFake();
    // The query rejects instead of returning a permission value, so the route must catch it.
    // Falling back to the denied card keeps the tab from waiting for an answer that will not come.
    jest.mocked(camera.camera.permission).mockRejectedValue(new Error('no camera service'));
    const ports = createFakePorts({
      session: createFakeSession(signedIn({ workspace: PERSONAL })),
      capabilities: createFakeCapabilities(FULL),
      workspaces: { ...fakeWorkspaces(), list: async () => ok([PERSONAL]) },
      ui2: fakeUi2({ platform: { ...fakePlatform(), camera: camera.camera } }),
    });
    renderApp(ports, '/capture', { '(tabs)/capture': CaptureRoute });
    expect(await screen.findByTestId('capture-permission-denied')).toBeTruthy();
  });

  test.each([
    ['camera', true],
    ['upload', true],
    ['manual', false],
  ] as const)('the privacy line in the %s mode: shown %s', async (mode, shown) => {
    tab({});
    fireEvent.press(await screen.findByTestId(`capture-add-${mode}`));
    // Comparing with null turns the query into a boolean, so one assertion serves both the shown
    // and the hidden cases.
    expect(
      screen.queryByText('Images are uploaded to Kavrelo and sent to the AI service for recognition.') !== null,
    ).toBe(shown);
  });

  test('a viewer’s tab says once that the book is view-only', async () => {
    tab({ books: [TEAM] });
    const state = await screen.findByTestId('capture-readonly');
    expect(within(state).getByText('You can only view this card book. Choose another one to add cards.')).toBeTruthy();
    // A string query matches the whole text of an element, so the longer sentence above does not
    // count here. A match would mean that a second, shorter refusal is drawn as well.
    expect(within(state).queryByText('You can only view this card book.')).toBeNull();
  });

  test("the queue row counts the user's running cards of every book, also after a new destination", async () => {
    const queue = createOwnerBoundQueue(() => 'ws-sales');
    tab({ books: [OWNED_TEAM, PERSONAL], capture: queue.port });
    // The row is looked up on each use, so an assertion reads the current tree and not an element
    // kept from before a re-render.
    const row = () => within(screen.getByTestId('capture-queue-row'));
    fireEvent.press(await screen.findByTestId('capture-dest-chip'));
    // The current book is ws-sales, but the destination settles on the personal book by itself.
    // Waiting for that matters because the later press must be a real change of destination.
    await waitFor(() => expect(destination.get('u-1')).toBe('ws-1'));
    const inBook = (id: string, workspaceId: string) =>
      queueItem(id, 'processing', { owner: { userId: 'u-1', workspaceId } });
    act(() => queue.publish([inBook('a', 'ws-1')]));
    expect(row().getByText('Sending 1')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('dest-row-ws-sales')));
    // The list holding ws-sales alone shows that the subscription moved: the earlier one was given
    // up and not kept beside the new one.
    await waitFor(() => expect(queue.subscribedBooks()).toEqual(['ws-sales']));
    // The running card belongs to ws-1, which is no longer the destination, and still counts.
    expect(row().getByText('Sending 1')).toBeTruthy();
    // One card in ws-1 and two in ws-sales give 3. Counting the destination alone would give 2.
    act(() => queue.publish([inBook('a', 'ws-1'), inBook('b', 'ws-sales'), inBook('c', 'ws-sales')]));
    expect(row().getByText('Sending 3')).toBeTruthy();
  });
});
