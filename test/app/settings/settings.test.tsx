/*
 * Exercises the settings tab in two ways. openSettings mounts the route on fake ports, so that
 * credits, teams, demo switches and sign-out pass through the same ports as in the app, and
 * returns those ports. renderSettings mounts the bare screen with plain props for what depends on
 * props alone, such as the site rows and the appearance text. Data from the ports arrives
 * asynchronously, so checks for presence wait for it and checks for absence first let pending work
 * finish.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import type { Capabilities } from '@/core/ports';
import type { TextSizePref, ThemePref } from '@/core/prefs';
import { err, fail, ok } from '@/core/result';

import { SettingsRoute } from '@/screens/settings/SettingsRoute';
import { SettingsScreen, type SettingsScreenProps } from '@/screens/settings/SettingsScreen';

import { fakeCredits } from '../../support/creditsFixture';
import {
  createFakeCapabilities,
  createFakePorts,
  createFakeSession,
  fakeAuth,
  fakeDemoSwitches,
  fakeTeams,
  fakeUser,
  fakeWorkspaces,
  LOGGED_OUT,
  signedIn,
  type FakePortsOverrides,
} from '../../support/fakePorts';
import { renderApp } from '../../support/appRoutes';
import { renderKit } from '../../support/renderKit';

/**
 * The inactive flag is what makes the team row and the badge say that the plan has ended.
 */
const TEAM = { id: 't-1', name: 'Sample', role: 'admin' as const, plan: 'team', planName: 'Team', active: false };

/**
 * Overrides are spread last, so a key given as undefined, such as ui2 or teams, replaces the
 * default instead of falling back to it. Capabilities have a parameter of their own, since they
 * must be wrapped first.
 */
async function openSettings(overrides: FakePortsOverrides = {}, caps: Capabilities = { profileEdit: true }) {
  const ports = createFakePorts({
    session: createFakeSession(signedIn()),
    capabilities: createFakeCapabilities(caps),
    workspaces: { ...fakeWorkspaces(), usage: async () => ok(fakeCredits()) },
    teams: { ...fakeTeams(), list: async () => ok([TEAM]) },
    ...overrides,
  });
  renderApp(ports, '/settings', { '(tabs)/settings': SettingsRoute });
  await screen.findByTestId('settings');
  return ports;
}

test('the profile, the plan with its credits line and badge, teams and the app rows', async () => {
  await openSettings();
  expect(screen.getByTestId('settings-profile')).toHaveTextContent(/@alice · alice@example.com/);
  // The usage port answers after the first render, so this line and the badge are awaited, whereas
  // the profile comes from the session and is read at once.
  expect(await screen.findByText('Plan 880/1,500 · Purchased 1,500')).toBeTruthy();
  expect(await screen.findByText('Team plan has ended', { exact: false })).toBeTruthy();
  expect(screen.getByTestId('settings-team-t-1')).toHaveTextContent(/admin · Team plan has ended/);
  expect(screen.getByTestId('settings-appearance')).toHaveTextContent(/System · Standard/);
  expect(screen.getByTestId('settings-language')).toHaveTextContent(/English/);
  fireEvent.press(screen.getByTestId('settings-profile'));
  expect(await screen.findByTestId('account-page')).toBeTruthy();
});

// Each row removes one of the two conditions and keeps the other, so the page has to depend on
// both the ui2 port and the profileEdit capability.
test.each<[string, FakePortsOverrides, Capabilities]>([
  ['without ui2', { ui2: undefined }, { profileEdit: true }],
  ['without an account capability', {}, {}],
])('%s the profile row leads nowhere', async (_name, overrides, caps) => {
  await openSettings(overrides, caps);
  fireEvent.press(screen.getByTestId('settings-profile'));
  // An empty async act lets a navigation or state change from the press finish. Without it the
  // absence below could pass merely because nothing had happened yet.
  await act(async () => {});
  expect(screen.queryByTestId('account-page')).toBeNull();
});

test('failed credits leave the plan row bare; without teams no team group', async () => {
  await openSettings({
    workspaces: { ...fakeWorkspaces(), usage: async () => fail(err('network')) },
    teams: undefined,
  });
  // The failed usage answer has to land before the row is judged; an unfinished fetch would look
  // just as bare.
  await act(async () => {});
  expect(screen.queryByText(/Plan 880/)).toBeNull();
  expect(screen.queryByTestId('settings-team-t-1')).toBeNull();
});

test('the demo switches only in a demo build with switches; each calls its switch', async () => {
  // The two switches are mocks so their calls can be read back; the others keep the fake's
  // behaviour.
  const demo = fakeDemoSwitches({ setOnline: jest.fn(), dropMembership: jest.fn() });
  await openSettings({ demo });
  expect(screen.getByText('Version 0.0.0 · DEMO DATA')).toBeTruthy();
  fireEvent.press(screen.getByTestId('settings-demo-offline'));
  fireEvent.press(screen.getByTestId('settings-demo-online'));
  fireEvent.press(screen.getByTestId('settings-demo-drop'));
  // Both rows share one switch and differ only in the argument: false for offline, then true for
  // online.
  expect(jest.mocked(demo.setOnline).mock.calls).toEqual([[false], [true]]);
  expect(demo.dropMembership).toHaveBeenCalledTimes(1);
});

test('a live build shows no switches and no demo badge; without a configured version it reads 0.0.0', async () => {
  const ports = await openSettings({ mode: 'live' });
  // Confirms that the override reached the ports, since otherwise the missing switches would prove
  // nothing about live mode.
  expect(ports.mode).toBe('live');
  expect(screen.queryByTestId('settings-demo-expire')).toBeNull();
  expect(screen.getByTestId('settings-version')).toHaveTextContent('Version 0.0.0');
});

test('sign-out asks first; cancel keeps the session, confirm signs out', async () => {
  const logout = jest.fn(async () => LOGGED_OUT);
  await openSettings({ auth: { ...fakeAuth(), logout } });
  fireEvent.press(screen.getByTestId('settings-logout'));
  expect(screen.getByText('Sign out of this device?')).toBeTruthy();
  fireEvent.press(screen.getByTestId('confirm-cancel'));
  expect(logout).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('settings-logout'));
  // Logout returns a promise, so the press sits in an async act that also takes in the updates
  // following its answer.
  await act(async () => fireEvent.press(screen.getByTestId('confirm-ok')));
  await waitFor(() => expect(logout).toHaveBeenCalledTimes(1));
});

describe('the settings screen', () => {
  // The caller's props come last and win over the defaults, onLogout included; the returned mock
  // then records nothing if a test passes its own.
  function renderSettings(props: Partial<SettingsScreenProps> = {}) {
    const onLogout = jest.fn();
    renderKit(
      <SettingsScreen
        user={fakeUser()}
        credits={null}
        locale="en"
        theme="system"
        textSize="standard"
        version="1.0.0"
        demo={false}
        teams={[]}
        onPlan={() => {}}
        onLanguage={() => {}}
        onAppearance={() => {}}
        onOpenSite={() => {}}
        onLogout={onLogout}
        {...props}
      />,
    );
    return onLogout;
  }

  test('the Android build lists all seven site pages, pricing included, in their order', () => {
    renderSettings();
    // The pattern collects the rows by their prefix in tree order, so a missing, extra or moved
    // page fails the comparison.
    expect(screen.getAllByTestId(/^settings-site-/).map((row) => row.props.testID)).toEqual(
      ['home', 'guide', 'pricing', 'privacy', 'terms', 'refund', 'commerce'].map((key) => `settings-site-${key}`),
    );
  });

  test.each<[ThemePref, TextSizePref, string]>([
    ['dark', 'large', 'Dark · Large'],
    ['light', 'standard', 'Light · Standard'],
  ])('the appearance row reads %s / %s as %p', (theme, textSize, text) => {
    // The pattern matches part of the row's text, which leaves room for the row's own title beside
    // the value.
    renderSettings({ theme, textSize });
    expect(screen.getByTestId('settings-appearance')).toHaveTextContent(new RegExp(text));
  });

  test('confirming sign-out closes the sheet and signs out once', () => {
    const onLogout = renderSettings();
    fireEvent.press(screen.getByTestId('settings-logout'));
    fireEvent.press(screen.getByTestId('confirm-ok'));
    // The sheet has to be gone right after the press, without waiting, because onLogout here is a
    // plain mock with nothing to await.
    expect(screen.queryByText('Sign out of this device?')).toBeNull();
    expect(onLogout).toHaveBeenCalledTimes(1);
  });
});
