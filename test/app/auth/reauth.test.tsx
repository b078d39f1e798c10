/*
 * Tests the page that asks a known user to sign in again once the session has ended. expired
 * builds the session state that brings it up, and reauthPorts starts a fake session in that state;
 * the return test instead begins signed in and expires later. Where a flow has to move on to
 * another page, the fake login, select and logout set the session themselves, and the routes
 * follow it. Deferred answers hold a sign-in open so that its busy state can be checked.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import type { AuthPort } from '@/core/ports';
import { err, fail, ok, type Result } from '@/core/result';
import type { ReauthRequiredState, SignInResult, Workspace } from '@/core/session';

import { ReauthRoute } from '@/screens/auth/ReauthRoute';

import {
  createFakeCapabilities,
  createFakePorts,
  createFakeSession,
  fakeAuth,
  fakeUser,
  fakeWorkspace,
  fakeWorkspaces,
  LOGGED_OUT,
  signedIn,
  type FakePorts,
} from '../../support/fakePorts';
import { deferred } from '../../support/deferred';
import { renderAuthRoutes, renderPage } from './harness';

/**
 * The cast lets a test pass a reason outside the declared type, which the 'something else' row
 * needs.
 */
function expired(reason = 'expired', user = fakeUser()): ReauthRequiredState {
  return { kind: 'reauth_required', user, generation: '4', reason } as ReauthRequiredState;
}

function reauthPorts(auth: Partial<AuthPort>, state = expired(), providers: string[] = []): FakePorts {
  return createFakePorts({
    session: createFakeSession(state),
    auth: { ...fakeAuth(), ...auth },
    capabilities: createFakeCapabilities({ nativeSocialProviders: providers }),
  });
}

const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

// An unknown reason falls back to the text for 'storage', so the page has an explanation even for
// a value it does not know.
test.each([
  ['expired', 'Your session expired. Sign in again to continue where you were.'],
  ['revoked', 'Your session was revoked from another device. Sign in again to continue.'],
  ['storage', 'The saved session could not be read on this device. Sign in again.'],
  ['something else', 'The saved session could not be read on this device. Sign in again.'],
])('reason %s explains itself', async (reason, text) => {
  renderAuthRoutes(reauthPorts({}, expired(reason)));
  expect((await screen.findByTestId('reauth-reason')).props.children).toBe(text);
});

test('the same user signs in again, gets the remembered book and returns to the page they were on', async () => {
  // The remembered book is the second one, so simply taking the first of the list would select
  // ws-1 and fail the test.
  const books: Workspace[] = [fakeWorkspace({ id: 'ws-1' }), fakeWorkspace({ id: 'ws-2', kind: 'org', name: 'Team' })];
  const session = createFakeSession(signedIn({ workspace: books[1], generation: '1' }));
  // Signs in without a workspace, as the book has to be restored by a separate select call. The
  // generations go from '1' through '4' in expired to '5' here and '6' after the selection.
  const login = jest.fn(async () => {
    session.set(signedIn({ workspace: null, generation: '5' }));
    return ok<SignInResult>({ user: fakeUser(), sameUserAsBefore: true });
  });
  const select = jest.fn(async (id: string) => {
    const book = books.find((candidate) => candidate.id === id)!;
    session.set(signedIn({ workspace: book, generation: '6' }));
    return ok(book);
  });
  const ports = createFakePorts({
    session,
    auth: { ...fakeAuth(), login },
    workspaces: { ...fakeWorkspaces(), list: async () => ok(books), select },
  });
  renderAuthRoutes(ports, '/contacts/c1');
  expect(await screen.findByTestId('contact-page')).toBeTruthy();

  // Expires the session while the contact page is open, which gives the flow a page to come back
  // to.
  act(() => session.set(expired()));
  expect(screen.getByText('Password for alice')).toBeTruthy();
  // Two spaces are a valid entry and are sent as typed. The username in the call comes from the
  // expired session's user, since this page asks for the password alone.
  fireEvent.changeText(await screen.findByTestId('reauth-password'), '  ');
  fireEvent.press(screen.getByTestId('reauth-submit'));
  expect(login).toHaveBeenCalledWith({ username: 'alice', password: '  ', deviceLabel: expect.any(String) });

  expect(await screen.findByTestId('contact-page')).toBeTruthy();
  // One call, with ws-2, and no press on a picker: the book was chosen without asking the user.
  expect(select.mock.calls).toEqual([['ws-2']]);
});

test('switching account signs out and leads to the login page', async () => {
  const ports = reauthPorts({});
  // Assigned after the ports are built because the fake needs their session, and before rendering
  // so that the page calls this version.
  ports.auth.logout = jest.fn(async () => {
    ports.session.set({ kind: 'signed_out', generation: '9' });
    return LOGGED_OUT;
  });
  renderAuthRoutes(ports);
  fireEvent.press(await screen.findByTestId('reauth-switch-account'));
  expect(await screen.findByTestId('login')).toBeTruthy();
});

test('a user without a password gets the social buttons and switch account; a refused account shows its error', async () => {
  const answer = deferred<Result<SignInResult>>();
  const startSocial = jest.fn(() => answer.promise);
  // hasPassword false removes the password field and its button, so the provider list must hold an
  // entry for the user to have a way to sign in.
  renderAuthRoutes(reauthPorts({ startSocial }, expired('expired', fakeUser({ hasPassword: false })), ['google']));
  fireEvent.press(await screen.findByTestId('reauth-social-google'));
  expect(screen.queryByTestId('reauth-password')).toBeNull();
  expect(screen.queryByTestId('reauth-submit')).toBeNull();
  // The answer is still pending here; switching account in the middle of a sign-in is kept off
  // along with a second attempt.
  expect(['reauth-social-google', 'reauth-switch-account'].map(disabled)).toEqual([true, true]);
  await act(async () => answer.resolve(fail(err('forbidden'))));
  expect(screen.getByTestId('reauth-error').props.children).toBe('No permission');
  // Once refused, the user must be able to leave for another account, so the control has to come
  // back.
  expect(disabled('reauth-switch-account')).toBe(false);
});

test('while a sign-in runs the button spins; a rate limit then counts down', async () => {
  const answer = deferred<Result<SignInResult>>();
  renderAuthRoutes(reauthPorts({ login: () => answer.promise }));
  fireEvent.changeText(await screen.findByTestId('reauth-password'), 'pw');
  // Submits from the keyboard, so the busy state is shown to follow this path too and not just a
  // press on the button.
  fireEvent(screen.getByTestId('reauth-password'), 'submitEditing');
  expect(screen.getByTestId('reauth-submit').props.accessibilityState).toMatchObject({ busy: true });
  expect(disabled('reauth-switch-account')).toBe(true);
  await act(async () => answer.resolve(fail(err('rate_limited', { retryAfterMs: 3000 }))));
  expect(screen.getByText('Too many attempts, try again later')).toBeTruthy();
  // retryAfterMs 3000 shows as 3000 / 1000 = 3 seconds.
  expect(await screen.findByText('Retry in 3 s')).toBeTruthy();
});

test('outside the re-login state the route shows the splash', () => {
  const ports = reauthPorts({}, expired());
  // Renders the route alone instead of through the route table, so its own fallback can be seen
  // when the session leaves the re-login state.
  renderPage(<ReauthRoute />, ports);
  expect(screen.getByTestId('reauth')).toBeTruthy();
  act(() => ports.session.set(signedIn()));
  expect(screen.getByTestId('splash')).toBeTruthy();
  expect(screen.queryByTestId('reauth')).toBeNull();
});
