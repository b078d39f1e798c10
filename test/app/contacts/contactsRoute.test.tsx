/*
 * Runs the contacts tab inside the app's router on fake ports and checks what it loads, what it
 * shows and where its errors appear. `setup` builds the session, contacts and workspaces ports,
 * renders the route and returns the mocks, whose call counts reveal when the tab queries again.
 * Leaving for a contact and coming back is what triggers a reload in several tests. The device
 * side of an export is mocked, with its answers kept in two module-level objects that are reset
 * before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Platform } from 'react-native';

import type { ContactStats, ContactsPort, Ports } from '@/core/ports';
import { err, fail, ok, type AppError } from '@/core/result';
import type { Workspace } from '@/core/session';
import type { ExportOptions } from '@/core/types/contacts';
import type { ExportFile } from '@/core/types/transfer';

import { ContactsRoute } from '@/screens/contacts/ContactsRoute';

import { renderApp } from '../../support/appRoutes';
import { contactRowFixture } from '../../support/contactFixture';
import {
  createFakePorts,
  createFakeSession,
  fakeContacts,
  fakeWorkspace,
  fakeWorkspaces,
  signedIn,
} from '../../support/fakePorts';

/**
 * These are objects so that the mocked module reads their fields at call time; a test can then
 * change an answer after the module has been built.
 */
const shareAnswer = { shown: true };
const picker: { failure: Error | null } = { failure: null };
jest.mock('@/screens/contacts/exportDevice', () => ({
  exportDevice: {
    // Null means the user picked no folder, while a throw means the picker itself broke; the
    // Android export tests below tell these two apart.
    pickFolder: async () => {
      if (picker.failure) throw picker.failure;
      return null;
    },
    cacheFile: () => ({ uri: 'file:///x', exists: () => false, create: () => {}, delete: () => {}, write: () => {} }),
    share: async () => shareAnswer.shown,
    browser: null,
  },
}));

const PERSONAL = fakeWorkspace({ id: 'ws-p', name: 'Mine' });
const TEAM = fakeWorkspace({ id: 'ws-t', kind: 'org', name: 'Team', role: 'owner' });

function stats(overrides: Partial<ContactStats> = {}): ContactStats {
  return { total: 3, added7d: 0, added30d: 0, withImage: 0, byCountry: {}, byIndustry: {}, ...overrides };
}

const OPTIONS: ExportOptions = {
  allowed: true,
  reason: null,
  formats: ['csv', 'vcf'],
  xlsx: false,
  maxRows: 100,
  bookKind: 'personal',
};

function setup(
  options: {
    books?: Workspace[];
    current?: Workspace;
    contacts?: Partial<ContactsPort>;
    workspaces?: Partial<Ports['workspaces']>;
  } = {},
) {
  const books = options.books ?? [PERSONAL, TEAM];
  // Without an explicit `current`, the first book is the signed-in one, so the order of `books`
  // matters to a test.
  const current = options.current ?? books[0];
  const session = createFakeSession(signedIn({ workspace: current }));
  // Overrides are spread last and replace the default mocks. A test that passes a plain function
  // for `stats` or `list` therefore cannot check calls on it.
  const contacts: ContactsPort = {
    ...fakeContacts(),
    list: jest.fn(async () => ok({ items: [], total: 3, next: null })),
    stats: jest.fn(async () => ok(stats())),
    groups: jest.fn(async () => ok([])),
    exportOptions: async () => ok(OPTIONS),
    exportFile: async () => ok({ text: 'a', filename: 'x.csv', contentType: 'text/csv', count: 1 }),
    ...options.contacts,
  };
  const workspaces = {
    ...fakeWorkspaces(),
    list: jest.fn(async () => ok(books)),
    select: jest.fn(async () => ok(TEAM)),
    ...options.workspaces,
  };
  const ports: Ports = createFakePorts({ session, contacts, workspaces });
  renderApp(ports, '/contacts', { '(tabs)/contacts': ContactsRoute });
  return { ports, session, contacts, workspaces };
}

/** Leaves the tab for a contact and comes back, as a user does. */
async function visitContact() {
  act(() => router.push('/contacts/c1'));
  // Waiting for the contact page makes sure the tab has really lost focus; going back too early
  // might not count as a new focus.
  await screen.findByTestId('contact-page');
  act(() => router.back());
}

/**
 * Matches texts in the filter sheet that end in a space and a number, such as "Japan 2", in the
 * order they are drawn.
 */
const chipLabels = () =>
  within(screen.getByTestId('filter-sheet'))
    .getAllByText(/ \d+$/)
    .map((node) => node.props.children as string);

beforeEach(() => {
  shareAnswer.shown = true;
  picker.failure = null;
});

describe('ContactsRoute', () => {
  test('a user with one book starts no book-counts query and shows no counts', async () => {
    const { contacts } = setup({ books: [PERSONAL] });
    await screen.findByTestId('book-switch-personal');
    await waitFor(() => expect(contacts.stats).toHaveBeenCalledTimes(1));
    // The one call carries no book id. Per-book counts pass the id as a second argument, so this
    // is the query for the current book's own statistics.
    expect(contacts.stats).toHaveBeenCalledWith(expect.anything());
    expect(screen.getByTestId('book-switch-personal')).not.toHaveTextContent(/·/);
  });

  test('the first focus loads once; coming back from a contact reloads list, statistics and groups', async () => {
    const { contacts, workspaces } = setup({
      contacts: { list: jest.fn(async () => ok({ items: [], total: 0, next: null })) },
    });
    await screen.findByTestId('contacts-empty');
    // Three calls: one for the current book's statistics and one count for each of the two books
    // in the switch.
    await waitFor(() => expect(contacts.stats).toHaveBeenCalledTimes(3));
    expect(contacts.list).toHaveBeenCalledTimes(1);
    await visitContact();
    await waitFor(() => expect(contacts.list).toHaveBeenCalledTimes(2));
    // the statistics of the current book and the two book counts again
    await waitFor(() => expect(contacts.stats).toHaveBeenCalledTimes(6));
    expect(contacts.groups).toHaveBeenCalledTimes(2);
    // The list of books itself is not read again on return; just the contents and counts are.
    expect(workspaces.list).toHaveBeenCalledTimes(1);
  });

  test('country chips by count, equal counts in the statistics order; unnamed industries left out', async () => {
    setup({
      contacts: {
        stats: async () =>
          ok(stats({ byCountry: { VN: 2, unknown: 5, JP: 2, review: 3 }, byIndustry: { logistics: 1, mining: 4 } })),
      },
    });
    fireEvent.press(await screen.findByTestId('contacts-filters'));
    // Sorted by count: 5, 3, then two countries with 2. Vietnam stays ahead of Japan because VN
    // comes first in the statistics; sorting ties by name would swap them.
    await waitFor(() =>
      expect(chipLabels()).toEqual(['Unknown country 5', 'Country to confirm 3', 'Vietnam 2', 'Japan 2']),
    );
    expect(screen.getByText('Logistics & transport')).toBeTruthy();
    // Mining has the higher count, 4 against 1, but no display name, so it is left out instead of
    // showing its raw key.
    expect(screen.queryByText('mining')).toBeNull();
  });

  test('choosing the current book in the switch sheet only closes it; another book is selected', async () => {
    // A second team is needed here: with two of them the team segment opens a sheet to choose
    // from, while with a single team it selects that one directly.
    const other = fakeWorkspace({ id: 'ws-o', kind: 'org', name: 'Other', role: 'member' });
    const { workspaces } = setup({ books: [PERSONAL, TEAM, other], current: TEAM });
    fireEvent.press(await screen.findByTestId('book-switch-team'));
    await screen.findByTestId('workspace-ws-o');
    // The sheet offers team books; the personal book has a segment of its own, which is pressed
    // further down.
    expect(screen.queryByTestId('workspace-ws-p')).toBeNull();
    fireEvent.press(screen.getByTestId('workspace-ws-t'));
    await waitFor(() => expect(screen.queryByTestId('workspace-ws-t')).toBeNull());
    expect(workspaces.select).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('book-switch-personal'));
    expect(workspaces.select).toHaveBeenCalledWith('ws-p');
  });

  // The sheet stays open just when the user dismissed sharing, so they can try again without
  // choosing the format anew. A refused file name closes it and reports in the snackbar, and a
  // finished share closes it without a message.
  test.each<[string, () => void, ExportFile, boolean, string | null]>([
    ['a dismissed share sheet', () => (shareAnswer.shown = false), file('x.csv'), true, null],
    ['a refused file name', () => {}, file('_x.csv'), false, 'Couldn’t save the file. Try again.'],
    ['a shared file', () => {}, file('x.csv'), false, null],
  ])('export: %s', async (_name, arrange, exported, staysOpen, snackbar) => {
    arrange();
    setup({ contacts: { exportFile: async () => ok(exported) } });
    fireEvent.press(await screen.findByTestId('contacts-export'));
    await screen.findByTestId('export-format-csv');
    await act(async () => fireEvent.press(screen.getByTestId('export-submit')));
    expect(screen.queryByTestId('export-sheet') !== null).toBe(staysOpen);
    if (snackbar) expect(screen.getByTestId('contacts-snackbar')).toHaveTextContent(snackbar);
    else expect(screen.queryByTestId('contacts-snackbar')).toBeNull();
  });

  test('a contact deleted on its page leaves the book switch counting one less on return', async () => {
    // Read at call time, so lowering a number below acts as a deletion on the service. A call
    // without a book id is for the current book, hence the fallback to `ws-p`.
    const totals: Record<string, number> = { 'ws-p': 3, 'ws-t': 5 };
    setup({ contacts: { stats: jest.fn(async (_signal, bookId) => ok(stats({ total: totals[bookId ?? 'ws-p'] }))) } });
    await waitFor(() => expect(screen.getByTestId('book-switch-personal')).toHaveTextContent(/3/));
    totals['ws-p'] = 2;
    await visitContact();
    await waitFor(() => expect(screen.getByTestId('book-switch-personal')).toHaveTextContent(/2/));
  });

  test('a book change or re-login closes the open sheets', async () => {
    const other = fakeWorkspace({ id: 'ws-o', kind: 'org', name: 'Other', role: 'member' });
    const { session } = setup({ books: [PERSONAL, TEAM, other] });
    fireEvent.press(await screen.findByTestId('contacts-filters'));
    expect(screen.getByTestId('filter-sheet')).toBeTruthy();
    act(() => session.set(signedIn({ workspace: TEAM, generation: '2' })));
    await waitFor(() => expect(screen.queryByTestId('filter-sheet')).toBeNull());
    fireEvent.press(await screen.findByTestId('contacts-export'));
    await screen.findByTestId('export-sheet');
    act(() => session.set(signedIn({ workspace: PERSONAL, generation: '3' })));
    await waitFor(() => expect(screen.queryByTestId('export-sheet')).toBeNull());
    fireEvent.press(await screen.findByTestId('book-switch-team'));
    await screen.findByTestId('workspace-ws-o');
    // The book is the same as before and just the generation moves from 3 to 4, which is the
    // re-login case: a check on the book id alone would leave this sheet open.
    act(() => session.set(signedIn({ workspace: PERSONAL, generation: '4' })));
    await waitFor(() => expect(screen.queryByTestId('workspace-ws-o')).toBeNull());
  });

  test.each<[string, AppError, string | null]>([
    ['a failure shows its text', err('network'), 'Cannot reach the server'],
    ['stale_scope stays silent', err('stale_scope', { retryable: false }), null],
    ['cancelled stays silent', err('cancelled', { retryable: false }), null],
  ])('a book switch: %s in the snackbar', async (_name, error, text) => {
    const { workspaces } = setup({ workspaces: { select: jest.fn(async () => fail(error)) } });
    // With one team book, pressing the segment selects it at once, so the failed answer arrives
    // without a sheet in between.
    const teamSegment = await screen.findByTestId('book-switch-team');
    await act(async () => fireEvent.press(teamSegment));
    expect(workspaces.select).toHaveBeenCalledWith('ws-t');
    if (text) expect(await screen.findByTestId('contacts-snackbar')).toHaveTextContent(text);
    else expect(screen.queryByTestId('contacts-snackbar')).toBeNull();
  });

  test('a refresh that fails while rows show keeps them and says so in the snackbar', async () => {
    // The first load succeeds and each later one fails, so the reload on return meets rows that
    // are already on screen.
    const list = jest
      .fn()
      .mockResolvedValueOnce(ok({ items: [contactRowFixture('c1')], total: 1, next: null }))
      .mockResolvedValue(fail(err('network')));
    setup({ contacts: { list } });
    await screen.findByTestId('contact-c1');
    await visitContact();
    expect(await screen.findByTestId('contacts-snackbar')).toHaveTextContent('Cannot reach the server');
    expect(screen.getByTestId('contact-c1')).toBeTruthy();
  });

  test.each<[string, boolean, string]>([
    ['a failed first load shows its error page', true, 'contacts-error'],
    ['a failed next page shows its error under the rows', false, 'contacts-more-error'],
  ])('%s, not in the snackbar', async (_name, firstFails, shownIn) => {
    // A null cursor asks for the first page. When that one succeeds it returns `next: '1'`, so the
    // request at the end of the list carries a cursor and fails.
    const list = jest.fn(async (_query: unknown, cursor: string | null) =>
      firstFails || cursor !== null
        ? fail(err('network'))
        : ok({ items: [contactRowFixture('c1')], total: 2, next: '1' }),
    );
    setup({ contacts: { list } });
    if (!firstFails) {
      await screen.findByTestId('contact-c1');
      fireEvent(screen.getByTestId('contacts-list'), 'onEndReached');
    }
    expect(await screen.findByTestId(shownIn)).toHaveTextContent(/Cannot reach the server/);
    expect(screen.queryByTestId('contacts-snackbar')).toBeNull();
  });

  test.each<[string, Error | null, string | null]>([
    ['no folder picked: nothing shows', null, null],
    ['a failing picker: its text on the sheet', new Error('no document provider'), 'Something went wrong'],
  ])('export on Android, %s', async (_name, failure, line) => {
    // On Android the export asks for a folder through `pickFolder`, so `picker` decides the
    // outcome here and not `shareAnswer`.
    jest.replaceProperty(Platform, 'OS', 'android');
    picker.failure = failure;
    setup();
    fireEvent.press(await screen.findByTestId('contacts-export'));
    await screen.findByTestId('export-format-csv');
    await act(async () => fireEvent.press(screen.getByTestId('export-submit')));
    expect(screen.getByTestId('export-sheet')).toBeTruthy();
    if (line) expect(screen.getByTestId('export-sheet')).toHaveTextContent(line, { exact: false });
    else expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(screen.queryByTestId('contacts-snackbar')).toBeNull();
  });

  test('an appended page draws none of the rows already there, nor the page header', async () => {
    // Builds rows with consecutive ids: `page(1, 8, …)` gives c1 to c8 and `page(9, 4, null)`
    // gives c9 to c12, together the total of 12.
    const page = (first: number, count: number, next: string | null) =>
      ok({ items: Array.from({ length: count }, (_, i) => contactRowFixture(`c${first + i}`)), total: 12, next });
    const list = jest
      .fn()
      .mockResolvedValueOnce(page(1, 8, 'p2'))
      .mockResolvedValue(page(9, 4, null));
    setup({ contacts: { list } });
    await screen.findByTestId('contact-c8');
    // Lets pending updates finish before the props are captured; otherwise a late render of the
    // first page would look like one caused by the second.
    await act(async () => {});
    // a row that draws again hands its host view new props, even equal ones
    const drawn = screen.getByTestId('contact-c1').props;
    const header = screen.getByTestId('contacts-header').props;
    const rows = screen.getByTestId('contacts-list');
    // The list needs both its own height and its content's height to know how near the end is.
    // Content of 500 in a window of 700 leaves the end in view, so the next page loads without
    // scrolling.
    fireEvent(rows, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
    fireEvent(rows, 'contentSizeChange', 390, 500);
    await screen.findByTestId('contact-c12');
    // `toBe` compares identity, so equal props in a new object would still fail; that is how a
    // needless redraw is caught.
    expect(screen.getByTestId('contact-c1').props).toBe(drawn);
    expect(screen.getByTestId('contacts-header').props).toBe(header);
  });

  test("a viewer's tab shows the read-only line and still the export button", async () => {
    // The viewer book is the user's sole book and the current one, so the read-only line can't
    // come from another role. Exporting stays open because it reads the book without changing it.
    const viewerBook = fakeWorkspace({ id: 'ws-v', kind: 'org', role: 'viewer', name: 'Shared' });
    setup({ books: [viewerBook], current: viewerBook });
    expect(await screen.findByText('You can only view this card book.')).toBeTruthy();
    expect(screen.getByTestId('contacts-export')).toBeTruthy();
  });
});

/**
 * Has to be a function declaration: the export table calls it while `describe` runs, before
 * execution gets down here, and a `const` would not be initialized yet.
 */
function file(filename: string): ExportFile {
  return { text: 'a,b', filename, contentType: 'text/csv', count: 1 };
}
