/*
 * Renders the home route inside the app's router with fake ports and checks what it shows for one
 * card book or several: figures, recent cards, the add-card button, the processing tile, teams and
 * failure toasts. The tests go through openHome, which puts the given books, capabilities and port
 * overrides together, renders the app and waits for the page. The current book is part of the
 * signed-in session, while the list of books comes from the workspaces port, so a test sets both
 * when they must agree.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { destination } from '@/core/destination';
import type { ContactsPort, Capabilities } from '@/core/ports';
import { err, fail, ok } from '@/core/result';
import type { Workspace } from '@/core/session';
import type { QueueItem, QueueState } from '@/core/types/capture';
import type { ContactStats } from '@/core/types/contacts';
import { palette } from '@/theme';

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
import { contactRowFixture } from '../../support/contactFixture';
import { createQueueFake, queueItem } from '../../support/fakeQueue';

const PERSONAL = fakeWorkspace({ id: 'ws-me', name: 'Alice', kind: 'personal' });
const TEAM = fakeWorkspace({ id: 'ws-team', name: 'Sample team', kind: 'org', role: 'member' });

/**
 * Uses one number for both the 7-day and the 30-day figure, so a test that must tell the two apart
 * overrides them itself.
 */
const stats = (total: number, added7d = 1): ContactStats => ({
  total,
  added7d,
  added30d: added7d,
  withImage: 0,
  byCountry: {},
  byIndustry: {},
});

const stats5 = stats(5);

const card = (id: string, createdAt: string, company = 'Acme') => contactRowFixture(id, { company, createdAt });

interface Setup {
  books?: Workspace[];
  current?: Workspace;
  contacts?: Partial<ContactsPort>;
  caps?: Capabilities;
  overrides?: FakePortsOverrides;
}

/**
 * The overrides are spread last and replace whole ports, not single methods: a test that overrides
 * workspaces must give its list and usage answers again, and the returned select mock is then not
 * the one in use. Contacts are merged method by method instead. It returns once the page is there,
 * which can be before its data has arrived, so tests still wait for the cards or figures they
 * need.
 */
async function openHome({ books = [TEAM], current = TEAM, contacts = {}, caps = {}, overrides = {} }: Setup = {}) {
  const session = createFakeSession(signedIn({ workspace: current }));
  // Refuses every switch by default, so a test that opens a card of another book gets the failure
  // path.
  const select = jest.fn(async () => fail<Workspace>(err('forbidden')));
  const ports = createFakePorts({
    session,
    capabilities: createFakeCapabilities(caps),
    workspaces: { ...fakeWorkspaces(), list: async () => ok(books), select, usage: async () => ok(fakeCredits()) },
    contacts: {
      ...fakeContacts(),
      // The personal book has 3 cards and any other id, or none, gives 5. The sum over both books
      // is 8, which cannot be mistaken for the total of one book.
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

// The destination outlives a single test, so a book set by one would otherwise still be set in the
// next.
beforeEach(() => destination.clear());

/**
 * Looks only inside the header, since a book's name can also stand elsewhere on the page, for
 * example on a recent card.
 */
const subtitle = (name: string) => within(screen.getByTestId('home-header')).queryByText(name);
/**
 * A button without any accessibility state counts as enabled.
 */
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

test('the card counts are written as numbers of the language', async () => {
  await openHome({ contacts: { stats: async () => ok(stats(12345, 1200)) } });
  await waitFor(() => expect(screen.getByTestId('home-stat-total')).toHaveTextContent(/12,345/));
  expect(screen.getByTestId('home-stat-new')).toHaveTextContent(/1,200/);
});

test('several books: summed stats with the personal book first, merged cards with their book names', async () => {
  // The team comes first in this list, yet the line expected below starts with the personal book,
  // so its order is not simply that of the list.
  await openHome({ books: [TEAM, PERSONAL] });
  expect(await screen.findByTestId('home-books-line')).toHaveTextContent('Personal 3 · Sample team 5');
  expect(screen.getByTestId('home-stat-total')).toHaveTextContent(/8/);
  expect(screen.getByTestId('home-recent-p1-book')).toHaveTextContent('Personal');
  expect(screen.getByTestId('home-recent-t1-book')).toHaveTextContent('Sample team');
  expect(subtitle('Sample team')).toBeNull();
});

test('a failed merged query falls back to the current book with its subtitle', async () => {
  // Only the personal book's stats fail. The page then shows the current team's 5 instead of a
  // sum, while the recent cards, whose own query succeeds, stay merged and keep their book names.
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
  // The camera is on here, so the button is off because of the missing ui2 and not for lack of a
  // camera.
  await openHome({ overrides: { workspaces, ui2: undefined }, caps: { camera: true } });
  expect(await screen.findByTestId('home-credits-empty')).toHaveTextContent(
    'Uploaded cards are kept and recognized when credits arrive.',
  );
  expect(disabled('home-scan')).toBe(true);
  expect(screen.getByText('Adding cards arrives in the next release.')).toBeTruthy();
});

const VIEWED = { ...TEAM, role: 'viewer' as const };
const READ_ONLY = 'You can only view this card book.';
const SOON = 'Adding cards arrives in the next release.';

// Each row gives the capabilities, the books with the current one first, whether the button is
// enabled, and the note beside it. The third row adds only a personal book to the second, and that
// is enough to enable the button although the current book is read-only.
test.each<[string, Capabilities, Workspace[], boolean, string | null]>([
  ['camera and an editor', { camera: true }, [TEAM], true, null],
  ['a viewer', { camera: true }, [VIEWED], false, READ_ONLY],
  ['a viewer adding to a personal book', { camera: true }, [VIEWED, PERSONAL], true, null],
  ['no camera', {}, [TEAM], false, SOON],
])('add card with %s', async (_name, caps, books, enabled, note) => {
  await openHome({ caps, current: books[0], books });
  await screen.findByTestId('home-recent-t1');
  await waitFor(() => expect(disabled('home-scan')).toBe(!enabled));
  // An absent note becomes null through the optional chain, so one assertion covers the rows with
  // a note and those without.
  expect(screen.queryByTestId('home-scan-soon')?.props.children ?? null).toBe(note);
});

describe('the processing tile', () => {
  const running = (localId: string, workspaceId: string, state: QueueState = 'processing'): QueueItem =>
    queueItem(localId, state, { owner: { userId: 'u-1', workspaceId } });

  test("counts the user's running cards as the queue changes, also after a change of destination", async () => {
    // q:2 is already done, so only q:1 counts and the tile starts at 1.
    const queue = createQueueFake([running('q:1', TEAM.id), running('q:2', TEAM.id, 'done')]);
    await openHome({
      books: [TEAM, PERSONAL],
      caps: { camera: true },
      overrides: { ui2: { ...createFakePorts().ui2!, capture: queue.port } },
    });
    const tile = () => screen.getByTestId('home-stat-processing');
    // The number and its label run together in one text, and the anchors keep a count such as 11
    // from matching.
    await waitFor(() => expect(tile()).toHaveTextContent(/^1Processing$/));

    act(() => destination.set('u-1', PERSONAL.id));
    // q:1 ends while q:3 starts in the personal book, so one card is still running: the count is
    // not tied to the current team book.
    act(() => queue.publish([running('q:1', TEAM.id, 'done'), running('q:3', PERSONAL.id, 'uploading')]));
    expect(tile()).toHaveTextContent(/^1Processing$/);
    // A card waiting for credits counts as running too, so q:3 and q:4 make 2.
    act(() =>
      queue.publish([running('q:3', PERSONAL.id, 'uploading'), running('q:4', PERSONAL.id, 'waiting_credits')]),
    );
    expect(tile()).toHaveTextContent(/^2Processing$/);
  });
});

test('the credits figure is read again when a card of the queue ends, not while cards only run', async () => {
  const queue = createQueueFake([queueItem('q:1', 'processing', { owner: { userId: 'u-1', workspaceId: TEAM.id } })]);
  const usage = jest.fn(async () => ok(fakeCredits({ totalUsable: 2379 })));
  const ports = createFakePorts();
  await openHome({
    caps: { camera: true },
    overrides: {
      ui2: { ...ports.ui2!, capture: queue.port },
      workspaces: { ...fakeWorkspaces(), list: async () => ok([TEAM]), usage },
    },
  });
  const figure = () => screen.getByTestId('home-stat-credits');
  await waitFor(() => expect(figure()).toHaveTextContent(/2,379/));
  // The new answer is set before the queue moves, so a second read shows itself as a change from
  // 2,379 to 2,376.
  usage.mockImplementation(async () => ok(fakeCredits({ totalUsable: 2376 })));
  const ended = (state: QueueState) => queueItem('q:1', state, { owner: { userId: 'u-1', workspaceId: TEAM.id } });
  // Both entries carry the id q:1 and neither has ended, so the queue changes without a card
  // finishing and usage stays at one call.
  act(() => queue.publish([ended('processing'), ended('uploading')]));
  expect(usage).toHaveBeenCalledTimes(1);
  act(() => queue.publish([ended('done')]));
  await waitFor(() => expect(figure()).toHaveTextContent(/2,376/));
  expect(usage).toHaveBeenCalledTimes(2);
});

test('opening a card of another book whose switch fails shows the failure as a toast', async () => {
  const { select } = await openHome({ books: [TEAM, PERSONAL] });
  // p1 belongs to the personal book while the team book is current, so opening it has to switch
  // books first. The default select answers forbidden, which is shown as "No permission".
  fireEvent.press(await screen.findByTestId('home-recent-p1'));
  await waitFor(() => expect(select).toHaveBeenCalledWith(PERSONAL.id));
  expect(await screen.findByText('No permission')).toBeTruthy();
});

test('without a teams member neither team cards nor invitations show', async () => {
  await openHome({ overrides: { teams: undefined } });
  // The recent card shows that the page has drawn loaded data; checking for absence right after
  // the first render would prove little.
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
  // Flushes promises that are already waiting, so their state updates happen inside act and not
  // after the test has ended.
  await act(async () => {});
});

test('a return to the tab refreshes everything; the first showing loads once', async () => {
  // This name shadows the stats helper, so calling the helper in here would call the mock itself;
  // the prebuilt stats5 avoids that.
  const stats = jest.fn(async () => ok(stats5));
  await openHome({ contacts: { stats } });
  await screen.findByTestId('home-recent-t1');
  expect(stats).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByTestId('tab-settings'));
  await screen.findByTestId('settings-page');
  fireEvent.press(screen.getByTestId('tab-index'));
  await waitFor(() => expect(stats).toHaveBeenCalledTimes(2));
});

test('the merged recent cards are the eight newest of all books, newest first', async () => {
  // The padding keeps the timestamps valid and in date order as text: day(9) gives
  // 2027-01-09T00:00:00Z, which sorts before day(10).
  const day = (d: number) => `2027-01-${String(d).padStart(2, '0')}T00:00:00Z`;
  // The personal book holds the odd days and the team the even ones, so a right merge alternates
  // between them. Ten cards come back in all and eight are shown, days 10 down to 3, which leaves
  // out t2 and p1.
  const recent = async (_limit: number, _signal?: AbortSignal, id?: string) =>
    ok(
      id === PERSONAL.id
        ? [9, 7, 5, 3, 1].map((d) => card(`p${d}`, day(d)))
        : [10, 8, 6, 4, 2].map((d) => card(`t${d}`, day(d))),
    );
  await openHome({ books: [TEAM, PERSONAL], contacts: { recent } });
  await screen.findByTestId('home-recent-p9-book');
  // The pattern ends after the digits to leave out the book labels, whose ids look like
  // home-recent-p9-book.
  const shown = screen.getAllByTestId(/^home-recent-[pt]\d+$/).map((tile) => tile.props.testID);
  expect(shown).toEqual(['t10', 'p9', 't8', 'p7', 't6', 'p5', 't4', 'p3'].map((id) => `home-recent-${id}`));
});

test('the new tile reads the seven-day figure', async () => {
  // The two periods differ here, so a tile that read the 30-day figure would show 9 and fail.
  await openHome({ contacts: { stats: async () => ok({ ...stats(40), added7d: 2, added30d: 9 }) } });
  expect(await screen.findByTestId('home-stat-new')).toHaveTextContent(/^2New in 7 days$/);
});

// 0 and 1 are the two sides of the boundary: a single credit left is still drawn in the normal
// text colour.
test.each([
  [0, palette.light.warningText],
  [1, palette.light.text],
])('%p usable credits give the credits figure the colour %p', async (totalUsable, color) => {
  const workspaces = {
    ...fakeWorkspaces(),
    list: async () => ok([TEAM]),
    usage: async () => ok(fakeCredits({ totalUsable })),
  };
  await openHome({ overrides: { workspaces } });
  const figure = within(await screen.findByTestId('home-stat-credits')).getByText(String(totalUsable));
  expect(StyleSheet.flatten(figure.props.style).color).toBe(color);
});

test.each(['stale_scope', 'cancelled'] as const)('a failed switch with %s shows no toast', async (code) => {
  const select = jest.fn(async () => fail<Workspace>(err(code)));
  const workspaces = { ...fakeWorkspaces(), list: async () => ok([TEAM, PERSONAL]), select };
  await openHome({ books: [TEAM, PERSONAL], overrides: { workspaces } });
  fireEvent.press(await screen.findByTestId('home-recent-p1'));
  await waitFor(() => expect(select).toHaveBeenCalledWith(PERSONAL.id));
  // Gives a toast the chance to appear. Without this the check below could pass merely because the
  // failed switch had not been handled yet.
  await act(async () => {});
  expect(screen.queryByTestId('home-toast')).toBeNull();
});
