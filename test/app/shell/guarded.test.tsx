import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Stack } from 'expo-router';
import { Text } from 'react-native';

import { Index } from '@/core/shell/Guarded';
import { RootLayout } from '@/core/shell/RootLayout';
import { TabsLayout } from '@/core/shell/TabsLayout';
import type { SessionState } from '@/core/session';

import { createFakePorts, createFakeSession, fakeUser, signedIn, type FakePorts } from '../../support/fakePorts';

const page = (id: string) =>
  function Page() {
    return <Text testID={id}>{id}</Text>;
  };

const OTHER_ROUTES = [
  'contacts/new',
  'contacts/[id]/edit',
  'prefs/language',
  'prefs/appearance',
  'prefs/account',
  'prefs/devices',
  'prefs/delete-account',
  'prefs/plan',
  'team/[id]',
  'capture/_layout',
  'capture/camera',
];

function renderApp(ports: FakePorts, initialUrl = '/') {
  return renderRouter(
    {
      _layout: () => <RootLayout injectedPorts={ports} />,
      index: Index,
      '(auth)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
      '(auth)/login': page('login-page'),
      reauth: page('reauth-page'),
      blocked: page('blocked-page'),
      onboarding: page('onboarding-page'),
      'workspace-picker': page('picker-page'),
      '(tabs)/_layout': TabsLayout,
      '(tabs)/index': page('home-page'),
      '(tabs)/contacts': page('contacts-page'),
      '(tabs)/capture': page('capture-page'),
      '(tabs)/assistant': page('assistant-page'),
      '(tabs)/settings': page('settings-page'),
      'contacts/[id]': page('contact-page'),
      ...Object.fromEntries(OTHER_ROUTES.map((route) => [route, page(route)])),
    },
    { initialUrl },
  );
}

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

  test('onboarded absent is not sent to onboarding', async () => {
    const state = signedIn();
    const { onboarded: _omit, ...withoutFlag } = state.user;
    renderApp(createFakePorts({ session: createFakeSession({ ...state, user: withoutFlag as typeof state.user }) }));
    expect(await screen.findByTestId('home-page')).toBeTruthy();
  });
});

test('a user without a book cannot open a contact path', async () => {
  renderApp(createFakePorts({ session: createFakeSession(signedIn({ workspace: null })) }), '/contacts/c1');
  expect(await screen.findByTestId('picker-page')).toBeTruthy();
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
  async function expireOnContact(session: ReturnType<typeof createFakeSession>) {
    renderApp(createFakePorts({ session }), '/contacts/c1');
    expect(await screen.findByTestId('contact-page')).toBeTruthy();
    act(() => session.set({ kind: 'reauth_required', user, generation: '2', reason: 'expired' }));
    expect(await screen.findByTestId('reauth-page')).toBeTruthy();
  }

  test('the same user returns to the path shown before', async () => {
    const session = createFakeSession(signedIn());
    await expireOnContact(session);
    act(() => session.set(signedIn({ generation: '3' })));
    expect(await screen.findByTestId('contact-page')).toBeTruthy();
  });

  test('another user lands on the tabs', async () => {
    const session = createFakeSession(signedIn());
    await expireOnContact(session);
    act(() => session.set(signedIn({ user: { id: 'u-2' }, generation: '3' })));
    expect(await screen.findByTestId('home-page')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('contact-page')).toBeNull());
  });

  test('a sign-out in between drops the path', async () => {
    const session = createFakeSession(signedIn());
    await expireOnContact(session);
    act(() => session.set({ kind: 'signed_out', generation: '3' }));
    expect(await screen.findByTestId('login-page')).toBeTruthy();
    act(() => session.set(signedIn({ generation: '4' })));
    expect(await screen.findByTestId('home-page')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('contact-page')).toBeNull());
  });
});
