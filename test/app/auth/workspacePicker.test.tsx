/*
 * Tests the page on which a signed-in user without a workspace picks one. Rendering starts the
 * list request, whose answer leads to the books, an error with retry, or an empty state; a press
 * or the remembered book then calls select. The session and the logout mock are handed back to the
 * tests, so they can change the generation or check a sign-out. Deferred answers hold a request
 * open where the state in between matters.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Prefs } from '@/core/prefs';
import type { WorkspacesPort } from '@/core/ports';
import { err, fail, ok, type AppError, type Result } from '@/core/result';
import type { Workspace } from '@/core/session';

import { WorkspacePickerRoute } from '@/screens/auth/WorkspacePickerRoute';

import {
  createFakePorts,
  createFakeSession,
  fakeAuth,
  fakeWorkspace,
  fakeWorkspaces,
  LOGGED_OUT,
  signedIn,
} from '../../support/fakePorts';
import { deferred } from '../../support/deferred';
import { renderPage } from './harness';

const books: Workspace[] = [
  fakeWorkspace({ id: 'ws-1', name: 'Personal' }),
  fakeWorkspace({ id: 'ws-2', kind: 'org', name: 'Team', memberCount: 3 }),
];

function renderPicker(workspaces: Partial<WorkspacesPort>, prefs: Partial<Prefs> = {}) {
  // The session is signed in but has no workspace, which is the situation this page exists for.
  // One test later moves the generation from 3 to 4 to force a new load.
  const session = createFakeSession(signedIn({ workspace: null, generation: '3' }));
  const logout = jest.fn(async () => LOGGED_OUT);
  const ports = createFakePorts({
    session,
    auth: { ...fakeAuth(), logout },
    workspaces: { ...fakeWorkspaces(), ...workspaces },
  });
  renderPage(<WorkspacePickerRoute />, ports, prefs);
  return { session, logout };
}

/**
 * The number doubles as a load indicator: it reads 0 until the list has arrived.
 */
const subtitle = (n: number) => `Alice · card books: ${n}`;

describe('the list', () => {
  test('loads, counts the books and selects the pressed one; sign-out sits below', async () => {
    const answer = deferred<Result<Workspace[]>>();
    const select = jest.fn(async () => ok(books[1]));
    const { logout } = renderPicker({ list: () => answer.promise, select });
    expect(screen.getByText(subtitle(0))).toBeTruthy();
    await act(async () => answer.resolve(ok(books)));
    expect(screen.getByText(subtitle(2))).toBeTruthy();
    fireEvent.press(screen.getByTestId('picker-book-ws-2'));
    expect(select).toHaveBeenCalledWith('ws-2');
    await act(async () => fireEvent.press(screen.getByTestId('picker-logout')));
    expect(logout).toHaveBeenCalled();
  });

  test('a failed load offers retry and no sign-out; the retry loads again', async () => {
    // The first load fails and later ones succeed, so the retry has to issue a second request to
    // get any books.
    const list = jest
      .fn<Promise<Result<Workspace[]>>, []>()
      .mockResolvedValueOnce(fail(err('network')))
      .mockResolvedValue(ok(books));
    renderPicker({ list });
    fireEvent.press(await screen.findByTestId('picker-error-retry'));
    // Read right after the press, before the second answer has been handled: the page is loading
    // again, with neither books nor sign-out.
    expect(screen.getByText(subtitle(0))).toBeTruthy();
    expect(screen.queryByTestId('picker-logout')).toBeNull();
    expect(await screen.findByTestId('picker-book-ws-1')).toBeTruthy();
  });

  test('an empty list offers retry and sign-out inside the empty state only', async () => {
    const { logout } = renderPicker({ list: async () => ok([]) });
    const signOut = await screen.findByTestId('picker-empty-secondary');
    await act(async () => fireEvent.press(signOut));
    expect(logout).toHaveBeenCalled();
    // The empty state brings its own sign-out button, so the one below the list must not appear as
    // well.
    expect(screen.queryByTestId('picker-logout')).toBeNull();
  });
});

describe('a failed choice', () => {
  test('shows its error, and presses wait while a choice runs', async () => {
    const answer = deferred<Result<Workspace>>();
    const select = jest.fn(() => answer.promise);
    renderPicker({ list: async () => ok(books), select });
    fireEvent.press(await screen.findByTestId('picker-book-ws-1'));
    // Pressed while the first choice is unanswered; one call in total shows that it was ignored,
    // not queued.
    fireEvent.press(screen.getByTestId('picker-book-ws-2'));
    expect(select).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve(fail(err('forbidden'))));
    expect(screen.getByTestId('picker-select-error')).toBeTruthy();
    expect(screen.getByText('No permission')).toBeTruthy();
    // Once the failure is in, presses count again, so a refused book does not lock the list.
    await act(async () => fireEvent.press(screen.getByTestId('picker-book-ws-2')));
    expect(select).toHaveBeenCalledTimes(2);
  });

  test.each<AppError>([err('cancelled'), err('stale_scope')])('$code shows nothing', async (error) => {
    const select = jest.fn(async () => fail<Workspace>(error));
    renderPicker({ list: async () => ok(books), select });
    fireEvent.press(await screen.findByTestId('picker-book-ws-1'));
    // Waiting for the call first makes sure the missing error follows a choice that was really
    // sent.
    await waitFor(() => expect(select).toHaveBeenCalled());
    expect(screen.queryByTestId('picker-select-error')).toBeNull();
  });
});

describe('the remembered book', () => {
  test('of the same user is chosen by itself once, also when that choice fails', async () => {
    const select = jest.fn(async () => fail<Workspace>(err('network')));
    const list = jest.fn(async () => ok(books));
    // The user id matches the signed-in user and ws-2 is in the list; the automatic choice needs
    // both, as the table below shows.
    const { session } = renderPicker({ list, select }, { lastWorkspace: { userId: 'u-1', workspaceId: 'ws-2' } });
    await waitFor(() => expect(select).toHaveBeenCalledWith('ws-2'));
    expect(await screen.findByText('Cannot reach the server')).toBeTruthy();
    // A new generation reloads the list. The remembered book is still known, but must not be tried
    // again after failing, or the user could never stay on the page to pick another.
    act(() => session.set(signedIn({ workspace: null, generation: '4' })));
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    expect(await screen.findByTestId('picker-book-ws-1')).toBeTruthy();
    expect(select).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('picker-book-ws-1'));
    await waitFor(() => expect(select).toHaveBeenCalledTimes(2));
    expect(select).toHaveBeenLastCalledWith('ws-1');
  });

  // One row breaks the user condition with a book that is listed, the other breaks the listing
  // with the right user: ws-9 is neither ws-1 nor ws-2.
  test.each([
    ['of another user', { userId: 'u-2', workspaceId: 'ws-2' }],
    ['that is not listed', { userId: 'u-1', workspaceId: 'ws-9' }],
  ])('%s is not chosen', async (_case, lastWorkspace) => {
    const select = jest.fn(async () => ok(books[0]));
    renderPicker({ list: async () => ok(books), select }, { lastWorkspace });
    // The list must be on screen before the check; earlier, select would be uncalled simply
    // because nothing had loaded.
    expect(await screen.findByTestId('picker-book-ws-2')).toBeTruthy();
    expect(select).not.toHaveBeenCalled();
  });
});
