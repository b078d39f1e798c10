/*
 * Renders the whole app on fake ports and checks which page each session state leads to, at start
 * and when the state changes under an open page. The fake session drives it: a test sets a state
 * and waits for a page's test id. The resume tests follow a remembered path, which the same user
 * returns to after an expired session and which is lost on a sign-out or for another user. The
 * last group runs the memory hook on its own, without routes.
 */
import { renderHook } from '@testing-library/react-native';
import { act, screen, waitFor } from 'expo-router/testing-library';

import { clearPendingResume, peekPendingResume } from '@/core/pendingResume';
import type { SessionState } from '@/core/session';
import { useResumeMemory } from '@/core/shell/Guarded';

import { renderApp } from '../../support/appRoutes';
import { createFakePorts, createFakeSession, fakeUser, signedIn } from '../../support/fakePorts';

const user = fakeUser();

describe('each session kind lands in its own area', () => {
  test.each<[string, SessionState, string]>([
    ['restoring', { kind: 'restoring' }, 'splash'],
    ['signed out', { kind: 'signed_out', generation: '1' }, 'login-page'],
    ['re-login', { kind: 'reauth_required', user, generation: '2', reason: 'expired' }, 'reauth-page'],
    ['blocked', { kind: 'blocked', user, generation: '2', reason: 'membership_lost' }, 'blocked-page'],
    ['not onboarded', signedIn({ user: { onboarded: false } }), 'onboarding-page'],
    ['without a book', signedIn({ workspace: null }), 'picker-page'],
    ['with a book', signedIn(), 'home-page'],
  ])('%s', async (_case, state, expected) => {
    renderApp(createFakePorts({ session: createFakeSession(state) }));
    expect(await screen.findByTestId(expected)).toBeTruthy();
  });

  test('the offline hint shows only for an offline restore', async () => {
    renderApp(createFakePorts({ session: createFakeSession({ kind: 'restoring', offline: true }) }));
    expect(await screen.findByTestId('splash-offline')).toBeTruthy();
  });

  test.each<[string, SessionState]>([['an online restore', { kind: 'restoring' }]])(
    '%s shows the splash without the waiting line',
    async (_case, state) => {
      renderApp(createFakePorts({ session: createFakeSession(state) }));
      expect(await screen.findByTestId('splash')).toBeTruthy();
      expect(screen.queryByTestId('splash-offline')).toBeNull();
    },
  );

  test('onboarded absent is not sent to onboarding', async () => {
    const state = signedIn();
    // An explicit false leads to onboarding in the table above. Here the key is left out
    // altogether, and that has to count as onboarded.
    const { onboarded: _omit, ...withoutFlag } = state.user;
    renderApp(createFakePorts({ session: createFakeSession({ ...state, user: withoutFlag }) }));
    expect(await screen.findByTestId('home-page')).toBeTruthy();
  });
});

test('a user without a book cannot open a contact path', async () => {
  renderApp(createFakePorts({ session: createFakeSession(signedIn({ workspace: null })) }), '/contacts/c1');
  expect(await screen.findByTestId('picker-page')).toBeTruthy();
  // Finding the picker is not enough: the contact page must not be mounted beside it either,
  // although the start path asked for it.
  expect(screen.queryByTestId('contact-page')).toBeNull();
});

test('a state change moves the user to the new area', async () => {
  const session = createFakeSession(signedIn());
  renderApp(createFakePorts({ session }));
  expect(await screen.findByTestId('home-page')).toBeTruthy();
  act(() => session.set({ kind: 'signed_out', generation: '2' }));
  expect(await screen.findByTestId('login-page')).toBeTruthy();
});

describe('resume after a forced re-login', () => {
  // Leaves the app on the re-login page with /contacts/c1 as the path shown before. The contact
  // page must be on screen before the session expires, or there would be no such path to remember.
  // The caller keeps the session and sets the next state on it.
  async function expireOnContact(session: ReturnType<typeof createFakeSession>) {
    renderApp(createFakePorts({ session }), '/contacts/c1');
    expect(await screen.findByTestId('contact-page')).toBeTruthy();
    act(() => session.set({ kind: 'reauth_required', user, generation: '2', reason: 'expired' }));
    expect(await screen.findByTestId('reauth-page')).toBeTruthy();
  }

  test('the same user returns to the path shown before', async () => {
    const session = createFakeSession(signedIn());
    await expireOnContact(session);
    // The user id is the same as before the expiry, so the path is used even though the generation
    // went from 1 through 2 to 3.
    act(() => session.set(signedIn({ generation: '3' })));
    expect(await screen.findByTestId('contact-page')).toBeTruthy();
  });

  test('another user lands on the tabs', async () => {
    const session = createFakeSession(signedIn());
    await expireOnContact(session);
    act(() => session.set(signedIn({ user: { id: 'u-2' }, generation: '3' })));
    expect(await screen.findByTestId('home-page')).toBeTruthy();
    // The home page can be found while the old contact page is still mounted, so its removal is
    // waited for.
    await waitFor(() => expect(screen.queryByTestId('contact-page')).toBeNull());
  });

  test('a sign-out in between drops the path', async () => {
    const session = createFakeSession(signedIn());
    await expireOnContact(session);
    act(() => session.set({ kind: 'signed_out', generation: '3' }));
    expect(await screen.findByTestId('login-page')).toBeTruthy();
    // This is the same user again, as in the first case; the sign-out in between is what makes the
    // app open at home.
    act(() => session.set(signedIn({ generation: '4' })));
    expect(await screen.findByTestId('home-page')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('contact-page')).toBeNull());
  });
});

describe('resume memory', () => {
  const expired: SessionState = { kind: 'reauth_required', user, generation: '4', reason: 'expired' };
  // The pending path is module state, so a leftover from one case would be visible in the next.
  afterEach(() => clearPendingResume());

  test.each(['/reauth', '/blocked', '/reauth/x'])('a signed-in user still shown %s is not remembered there', (path) => {
    const useShown = (props: { state: SessionState; pathname: string }) => useResumeMemory(props.state, props.pathname);
    const { rerender } = renderHook(useShown, { initialProps: { state: signedIn(), pathname: '/contacts/c1' } });
    rerender({ state: signedIn({ generation: '3' }), pathname: path });
    // The first render notes /contacts/c1, the second is signed in but still on the old page and
    // must not replace it, and the expiry then saves what was noted. Saving '/reauth' instead
    // would send the user back to the re-login page after signing in.
    rerender({ state: expired, pathname: path });
    expect(peekPendingResume()).toEqual({ userId: user.id, path: '/contacts/c1' });
  });
});
