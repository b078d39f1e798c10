import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import type { ContactsPort, Capabilities } from '@/core/ports';
import { err, fail, ok } from '@/core/result';
import type { Workspace } from '@/core/session';
import type { ContactStats, ContactSummary } from '@/core/types/contacts';
import { HomeRoute } from '@/screens/home/HomeRoute';

import { fakeCredits } from '../../support/creditsFixture';
import {
  createFakeCapabilities,
  createFakePorts,
  createFakeSession,
  fakeContacts,
  fakeWorkspace,
  fakeWorkspaces,
  signedIn,
  type FakePortsOverrides,
} from '../../support/fakePorts';
import { renderApp } from '../../support/appRoutes';

const PERSONAL = fakeWorkspace({ id: 'ws-me', name: 'Alice', kind: 'personal' });
const TEAM = fakeWorkspace({ id: 'ws-team', name: 'Sample team', kind: 'org', role: 'member' });

const stats = (total: number, added7d = 1): ContactStats => ({
  total,
  added7d,
  added30d: added7d,
  withImage: 0,
  byCountry: {},
  byIndustry: {},
});

const stats5 = stats(5);

const card = (id: string, createdAt: string, company = 'Acme'): ContactSummary => ({
  id,
  name: `Name ${id}`,
  company,
  title: '',
  thumb: null,
  requiresReview: false,
  country: 'JP',
  orgType: 'business',
  groups: [],
  createdAt,
});

interface Setup {
  books?: Workspace[];
  current?: Workspace;
  contacts?: Partial<ContactsPort>;
  caps?: Capabilities;
  overrides?: FakePortsOverrides;
}

async function openHome({ books = [TEAM], current = TEAM, contacts = {}, caps = {}, overrides = {} }: Setup = {}) {
  const session = createFakeSession(signedIn({ workspace: current }));
  const select = jest.fn(async () => fail<Workspace>(err('forbidden')));
  const ports = createFakePorts({
    session,
    capabilities: createFakeCapabilities(caps),
    workspaces: { ...fakeWorkspaces(), list: async () => ok(books), select, usage: async () => ok(fakeCredits()) },
    contacts: {
      ...fakeContacts(),
      stats: async (_signal, id) => ok(stats(id === PERSONAL.id ? 3 : 5)),
      recent: async (_limit, _signal, id) =>
        ok(id === PERSONAL.id ? [card('p1', '2027-01-03T00:00:00Z')] : [card('t1', '2027-01-02T00:00:00Z', '')]),
      ...contacts,
    },
    ...overrides,
  });
  renderApp(ports, '/', { '(tabs)/index': HomeRoute });
  await screen.findByTestId('home');
  return { ports, select };
}

const subtitle = (name: string) => within(screen.getByTestId('home-header')).queryByText(name);
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

test('one book: its stats and cards, its name as subtitle, no per-book line and no book names', async () => {
  await openHome();
  expect(await screen.findByText('Hi, Alice')).toBeTruthy();
  await screen.findByTestId('home-recent-t1');
  expect(screen.getByText('Sample team')).toBeTruthy();
  expect(screen.getByTestId('home-stat-total')).toHaveTextContent(/5/);
  expect(screen.getByTestId('home-stat-credits')).toHaveTextContent(/2,380/);
  expect(screen.getByTestId('home-credits-line')).toHaveTextContent('Plan 880/1,500 · Purchased 1,500');
  expect(screen.queryByTestId('home-books-line')).toBeNull();
  expect(screen.queryByTestId('home-recent-t1-book')).toBeNull();
});

test('several books: summed stats with the personal book first, merged cards with their book names', async () => {
  await openHome({ books: [TEAM, PERSONAL] });
  expect(await screen.findByTestId('home-books-line')).toHaveTextContent('Personal 3 · Sample team 5');
  expect(screen.getByTestId('home-stat-total')).toHaveTextContent(/8/);
  expect(screen.getByTestId('home-recent-p1-book')).toHaveTextContent('Personal');
  expect(screen.getByTestId('home-recent-t1-book')).toHaveTextContent('Sample team');
  expect(subtitle('Sample team')).toBeNull();
});

test('a failed merged query falls back to the current book with its subtitle', async () => {
  const statsOf = async (_signal?: AbortSignal, id?: string) =>
    id === PERSONAL.id ? fail<ContactStats>(err('network')) : ok(stats(5));
  await openHome({ books: [TEAM, PERSONAL], contacts: { stats: statsOf } });
  await screen.findByTestId('home-recent-p1-book');
  expect(screen.queryByTestId('home-books-line')).toBeNull();
  expect(subtitle('Sample team')).toBeTruthy();
  expect(screen.getByTestId('home-stat-total')).toHaveTextContent(/5/);
});

test('zero credits warn; without ui2 the add-card button is off with its note', async () => {
  const workspaces = {
    ...fakeWorkspaces(),
    list: async () => ok([TEAM]),
    usage: async () => ok(fakeCredits({ totalUsable: 0 })),
  };
  await openHome({ overrides: { workspaces, ui2: undefined }, caps: { camera: true } });
  expect(await screen.findByTestId('home-credits-empty')).toHaveTextContent(
    'Uploaded cards are kept and recognized when credits arrive.',
  );
  expect(disabled('home-scan')).toBe(true);
  expect(screen.getByText('Adding cards arrives in the next release.')).toBeTruthy();
});

test.each<[string, Capabilities, Workspace, boolean]>([
  ['camera and an editor', { camera: true }, TEAM, true],
  ['a viewer', { camera: true }, { ...TEAM, role: 'viewer' }, false],
  ['no camera', {}, TEAM, false],
])('add card with %s: enabled = %p', async (_name, caps, current, enabled) => {
  await openHome({ caps, current, books: [current] });
  await screen.findByTestId('home-scan');
  expect(disabled('home-scan')).toBe(!enabled);
});

test('opening a card of another book whose switch fails shows the failure as a toast', async () => {
  const { select } = await openHome({ books: [TEAM, PERSONAL] });
  fireEvent.press(await screen.findByTestId('home-recent-p1'));
  await waitFor(() => expect(select).toHaveBeenCalledWith(PERSONAL.id));
  expect(await screen.findByText('No permission')).toBeTruthy();
});

test('without a teams member neither team cards nor invitations show', async () => {
  await openHome({ overrides: { teams: undefined } });
  await screen.findByTestId('home-recent-t1');
  expect(screen.queryByTestId(/^home-team-/)).toBeNull();
  expect(screen.queryByTestId('my-invitations')).toBeNull();
});

test('team cards open the team page', async () => {
  const teams = {
    ...createFakePorts().teams!,
    list: async () =>
      ok([{ id: 't-1', name: 'Sample', role: 'member' as const, plan: 'team', planName: 'Team', active: true }]),
  };
  await openHome({ overrides: { teams } });
  fireEvent.press(await screen.findByTestId('home-team-t-1'));
  expect(await screen.findByTestId('team-page')).toBeTruthy();
  await act(async () => {});
});

test('a return to the tab refreshes everything; the first showing loads once', async () => {
  const stats = jest.fn(async () => ok(stats5));
  await openHome({ contacts: { stats } });
  await screen.findByTestId('home-recent-t1');
  expect(stats).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByTestId('tab-settings'));
  await screen.findByTestId('settings-page');
  fireEvent.press(screen.getByTestId('tab-index'));
  await waitFor(() => expect(stats).toHaveBeenCalledTimes(2));
});
