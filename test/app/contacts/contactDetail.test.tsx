/*
 * Checks the contact detail page, first as a screen fed by plain props, then as a route with fake
 * ports inside the app's navigation. screenProps describes an editable contact with mock handlers;
 * setup mounts the route at /contacts/c1, where the session's book, the team record and the
 * capabilities together decide which actions show. The route tests follow sharing, copying, undo
 * and delete from the press to the text on the page. Some hold an answer back with a deferred
 * promise, to place it after a book switch or after the page has closed.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import type { Contact, Ports, TeamsPort } from '@/core/ports';
import { err, fail, ok, type Result } from '@/core/result';
import type { CopyResult, ShareDuplicate, Team, TeamSummary } from '@/core/types/teams';

import { ContactDetailRoute } from '@/screens/contacts/ContactDetailRoute';
import { ContactDetailScreen, type ContactDetailScreenProps } from '@/screens/contacts/ContactDetailScreen';
import { shareText } from '@/screens/contacts/shareText';

import { renderApp } from '../../support/appRoutes';
import { contactFixture } from '../../support/contactFixture';
import {
  createFakeCapabilities,
  createFakePorts,
  createFakeSession,
  fakeContacts,
  fakeContactsMut,
  fakeTeams,
  fakeUi2,
  fakePlatform,
  fakeWorkspace,
  fakeWorkspaces,
  signedIn,
} from '../../support/fakePorts';
import { renderKit } from '../../support/renderKit';
import { deferred } from '../../support/deferred';

// Replaces the calls that would leave the app. openDial answers false, as when nothing takes the
// call, which the last test relies on; mail and web links answer true.
jest.mock('@/core/externalLinks', () => ({
  openDial: jest.fn(async () => false),
  openMailTo: jest.fn(async () => true),
  openWebLink: jest.fn(async () => true),
}));

/**
 * Base contact for the screen and the route tests. The fax type and the extension are there for
 * the label and number texts. Overrides come last, so phones: [] really removes the phone.
 */
const contact = (overrides: Partial<Contact> = {}): Contact =>
  contactFixture({
    phones: [{ number: '03-0000-0001', type: 'fax', ext: '12', label: '', dial: '+81300000001' }],
    industry: 'mining',
    ...overrides,
  });

/**
 * The defaults describe a loaded contact that may be edited, deleted and shared, so a test names
 * just what differs. The mocks are new at each call, which keeps the call counts of two tests
 * apart.
 */
function screenProps(overrides: Partial<ContactDetailScreenProps> = {}): ContactDetailScreenProps {
  return {
    contact: contact(),
    loading: false,
    error: null,
    readOnly: false,
    Image: () => null,
    caps: { edit: true, delete: true, share: true },
    movedTo: null,
    undoBusy: false,
    onBack: jest.fn(),
    onRetry: jest.fn(),
    onCall: jest.fn(),
    onMail: jest.fn(),
    onOpenUrl: jest.fn(),
    onCopy: jest.fn(),
    onEdit: jest.fn(),
    onDelete: jest.fn(),
    onShareToTeam: jest.fn(),
    onCopyToPersonal: jest.fn(),
    ...overrides,
  };
}

/**
 * An element without accessibilityState reads as enabled, since undefined is not true.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

describe('ContactDetailScreen', () => {
  test('phone subtitles, extension, industry fallback, notes row and the no-image card', () => {
    const props = screenProps();
    renderKit(<ContactDetailScreen {...props} />);
    // Number and extension are joined into one text, and the copy button below must hand over that
    // same joined text, not the bare number.
    expect(screen.getByText('03-0000-0001 · ext. 12')).toBeTruthy();
    // The stored type 'fax' gets no label of its own and falls under Other, while the industry
    // 'mining' is shown as stored.
    expect(screen.getByText('Phone (Other)')).toBeTruthy();
    expect(screen.getByText('mining')).toBeTruthy();
    expect(screen.getByText('Met at the fair')).toBeTruthy();
    expect(screen.getByText('No card image')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Copy Phone (Other)'));
    expect(props.onCopy).toHaveBeenCalledWith('03-0000-0001 · ext. 12');
  });

  test('in Japanese the kind of a phone stands in full-width brackets, with no space before them', () => {
    const phones = [{ number: '03-0000-0001', type: 'office', ext: '', label: '', dial: '+81300000001' }];
    renderKit(<ContactDetailScreen {...screenProps({ contact: contact({ phones }) })} />, { locale: 'ja' });
    expect(screen.getByText('電話（会社）')).toBeTruthy();
  });

  test('in Vietnamese the added date holds no space a line could break at', () => {
    renderKit(<ContactDetailScreen {...screenProps()} />, { locale: 'vi' });
    const added = screen.getByText(/thg/);
    // The raw children are compared because a text query normalizes whitespace and could not tell
    // a non-breaking space from a plain one.
    expect(added.props.children).toBe('1\u00a0thg\u00a010,\u00a02026');
  });

  // The first phone decides, and by its dial field rather than its number: number '1' with an
  // empty dial leaves Call disabled.
  test.each<[string, Partial<Contact>, boolean]>([
    ['no phones', { phones: [] }, true],
    ['a first phone without dial', { phones: [{ number: '1', type: '', ext: '', label: '', dial: '' }] }, true],
    ['a dialable first phone', {}, false],
  ])('Call with %s: disabled %p', (_name, overrides, callDisabled) => {
    renderKit(<ContactDetailScreen {...screenProps({ contact: contact(overrides) })} />);
    expect(disabled('detail-call')).toBe(callDisabled);
    // The cases change nothing but the phones, so Web must stay disabled in all three.
    expect(disabled('detail-web')).toBe(true);
  });

  // One stored entry may hold two addresses. It is still shown as text, but it cannot serve as a
  // single recipient, so the mail actions are off.
  test.each([
    ['two addresses in one', false, 'a@x.example,b@y.example'],
    ['one address', true, 'a@x.example'],
  ])('the mail actions for %s: present %p', (_name, present, address) => {
    const props = screenProps({ contact: contact({ emails: [address] }) });
    renderKit(<ContactDetailScreen {...props} />);
    expect(disabled('detail-mail')).toBe(!present);
    fireEvent.press(screen.getByTestId('detail-mail'));
    fireEvent.press(screen.getByText(address));
    // A usable address gives two calls, one from the action and one from the row. The joined entry
    // gives none, although both are pressed.
    expect(props.onMail).toHaveBeenCalledTimes(present ? 2 : 0);
    // The row must also stop being a button for assistive technology, not merely ignore the press.
    expect(screen.queryByRole('button', { name: new RegExp(address) }) !== null).toBe(present);
  });

  // The two lists are the test IDs that must show and those that must not. A moved contact loses
  // all four actions, and with these props it has no Undo either, unlike the moved card in the
  // route tests. readOnly beats caps, which still allow everything, and leaves just the copy to
  // personal.
  test.each<[string, Partial<ContactDetailScreenProps>, string[], string[]]>([
    ['editable', {}, ['detail-edit', 'detail-share-team', 'detail-copy-personal', 'detail-delete'], []],
    [
      'moved',
      { movedTo: 'Team T' },
      ['detail-moved'],
      ['detail-edit', 'detail-share-team', 'detail-copy-personal', 'detail-delete', 'detail-moved-undo'],
    ],
    ['read-only', { readOnly: true }, ['detail-copy-personal'], ['detail-edit', 'detail-share-team', 'detail-delete']],
  ])('%s', (_name, overrides, shown, hidden) => {
    renderKit(<ContactDetailScreen {...screenProps(overrides)} />);
    for (const id of shown) expect(screen.getByTestId(id)).toBeTruthy();
    for (const id of hidden) expect(screen.queryByTestId(id)).toBeNull();
  });

  test('a manual contact without images shows no image card; with a notes section its notes are not a row', () => {
    // An empty fragment is enough as notesSection: its presence, not its content, takes the notes
    // row away.
    renderKit(
      <ContactDetailScreen
        {...screenProps({ contact: contact({ source: 'manual', name: '' }), notesSection: <></> })}
      />,
    );
    expect(screen.queryByText('No card image')).toBeNull();
    expect(screen.queryByText('This contact still has all recognized data.')).toBeNull();
    expect(screen.queryByText('Met at the fair')).toBeNull();
    expect(screen.getByText('No name')).toBeTruthy();
  });

  test("the images are the current card's; an earlier card is dated by its exchange", () => {
    // Builds a card with the wanted number of images; the first is the front and any further one a
    // back.
    const card = (id: string, isCurrent: boolean, images: number, exchangedAt: string | null) => ({
      id,
      isCurrent,
      exchangedAt,
      createdAt: '2026-09-30T00:00:00Z',
      name: 'Ann Lee',
      company: 'Harbor Co',
      title: 'CTO',
      department: '',
      images: Array.from({ length: images }, (_, index) => ({
        id: `${id}-${index}`,
        side: index === 0 ? ('front' as const) : ('back' as const),
        full: { kind: 'fixture' as const, name: 'card-alpha-front' as const },
        thumb: { kind: 'fixture' as const, name: 'card-alpha-front' as const },
        width: 700,
        height: 400,
        requiresReview: false,
        canRecrop: true,
        quality: null,
      })),
    });
    // The old card has a single image, so 'Image 2 of 2' can come from the current card alone. The
    // old card's exchange date differs from its createdAt in September 2026, which tells the two
    // apart in the printed date. Noon UTC falls on 5 March in time zones from UTC-12 to UTC+11.
    const cards = [card('old', false, 1, '2025-03-05T12:00:00Z'), card('now', true, 2, null)];
    renderKit(<ContactDetailScreen {...screenProps({ contact: contact({ cards }) })} />);
    expect(screen.getByLabelText('Image 2 of 2')).toBeTruthy();
    expect(screen.getByText('Card from 5 Mar 2025')).toBeTruthy();
  });

  test.each([
    ['not_found', 'detail-notfound'],
    ['network', 'detail-error'],
  ] as const)('%s without a contact shows %s; with a contact the contact shows', (code, testID) => {
    const view = renderKit(<ContactDetailScreen {...screenProps({ contact: null, error: err(code) })} />);
    expect(screen.getByTestId(testID)).toBeTruthy();
    // The rerender keeps the error and brings the contact back: data that is there wins over a
    // failed read.
    view.rerender(<ContactDetailScreen {...screenProps({ error: err(code) })} />);
    expect(screen.getByTestId('detail-page')).toBeTruthy();
  });
});

test('the share text: name, company, title, e-mails and phone numbers, empty ones left out', () => {
  // Empty fields leave no blank line behind, and the extension stays out: ext '9' is set, yet the
  // phone line is just '1'.
  expect(shareText(contact({ company: '', phones: [{ number: '1', type: '', ext: '9', label: '', dial: '' }] }))).toBe(
    'Ann Lee\nCTO\nann@harbor.example\n1',
  );
  expect(shareText(contact({ company: '', title: '', emails: [], phones: [] }))).toBe('Ann Lee');
});

describe('ContactDetailRoute', () => {
  const TEAM_BOOK = fakeWorkspace({ id: 'ws-t', kind: 'org', role: 'member', name: 'Team T' });
  // Members may edit but not delete, so one member session can show an allowed action beside a
  // refused one.
  const SETTINGS = {
    shareAdminsOnly: false,
    membersCanEditShared: true,
    membersCanDeleteShared: false,
    membersCanExport: false,
    copyToPersonal: true,
  };
  // The ID is that of TEAM_BOOK, so the record describes the session's own book; myRole is the
  // part that the tests vary.
  const team = (myRole: Team['myRole']): Team => ({
    id: 'ws-t',
    name: 'Team T',
    myRole,
    plan: { code: 'team', name: 'Team', active: true, periodEnd: null, creditsPerSeat: 0, capPerSeat: 0 },
    seats: { used: 1, limit: null },
    members: [],
    cards: { total: 0, shared7d: 0 },
    contributors: [],
    entitlements: [],
    settings: SETTINGS,
  });

  // The capabilities are all granted, so an action missing from the page is due to the book, the
  // role or the team data. Without a workspace the session is in a personal book. The teams option
  // replaces single methods of the fake port.
  function setup(options: { workspace?: Parameters<typeof fakeWorkspace>[0]; teams?: Partial<TeamsPort> } = {}) {
    const session = createFakeSession(signedIn({ workspace: options.workspace }));
    const capabilities = createFakeCapabilities({ contactEdit: true, contactDelete: true, share: true });
    const ports: Ports = createFakePorts({
      session,
      capabilities,
      contacts: { ...fakeContacts(), get: async () => ok(contact()) },
      teams: { ...fakeTeams(), ...options.teams },
      workspaces: { ...fakeWorkspaces(), select: async () => ok(fakeWorkspace()) },
      ui2: fakeUi2({ platform: { ...fakePlatform(), share: jest.fn(async () => ok()) } }),
    });
    renderApp(ports, '/contacts/c1', { 'contacts/[id]': ContactDetailRoute });
    return { ports, session };
  }

  test('a team member: Edit with the edit switch, no Delete without the delete switch; Copy to personal', async () => {
    setup({ workspace: TEAM_BOOK, teams: { get: async () => ok(team('member')) } });
    // Delete may stand on the page until the team record arrives, as the next test shows, so its
    // absence is read only after Copy to personal has appeared.
    await screen.findByTestId('detail-copy-personal');
    expect(screen.queryByTestId('detail-delete')).toBeNull();
    fireEvent.press(screen.getByTestId('detail-edit'));
    expect(await screen.findByTestId('contact-edit-page')).toBeTruthy();
  });

  test('until the team record arrives the role alone decides', async () => {
    // Holding the answer keeps the page in its state before the record: the member role alone lets
    // Delete show, and the settings then take it away.
    const held = deferred<Result<Team>>();
    setup({ workspace: TEAM_BOOK, teams: { get: () => held.promise } });
    await screen.findByTestId('detail-delete');
    await act(async () => held.resolve(ok(team('member'))));
    await waitFor(() => expect(screen.queryByTestId('detail-delete')).toBeNull());
  });

  test('a personal owner: Share to team only with an active non-viewer team; the share text goes out', async () => {
    // Neither team qualifies, for a different reason each: t1 is owned but inactive, t2 is active
    // but the role there is viewer.
    const list: TeamSummary[] = [
      { id: 't1', name: 'Off', role: 'owner', plan: 'team', planName: 'Team', active: false },
      { id: 't2', name: 'Seen', role: 'viewer', plan: 'team', planName: 'Team', active: true },
    ];
    const { ports } = setup({ teams: { list: async () => ok(list) } });
    fireEvent.press(await screen.findByTestId('detail-share'));
    await waitFor(() =>
      expect(ports.ui2?.platform.share).toHaveBeenCalledWith({
        text: 'Ann Lee\nHarbor Co\nCTO\nann@harbor.example\n03-0000-0001',
      }),
    );
    expect(await screen.findByText('Shared')).toBeTruthy();
    // Read last, after the share has gone out and been confirmed, so that the team list has had
    // time to arrive.
    expect(screen.queryByTestId('detail-share-team')).toBeNull();
  });

  const DUPLICATE: ShareDuplicate = { contactId: 'c1', name: 'An', company: 'Acme', existingId: 'p9' };

  // Copying nothing is still a success: with copied 0 and one duplicate the bar says 0 cards and
  // goes on after the dot, where the pattern leaves the wording open.
  test.each<[string, CopyResult, string | RegExp]>([
    [
      'one copy',
      { copyId: 'k1', copied: 1, contactIds: ['c1'], duplicates: [] },
      'Copied 1 card to your Personal book',
    ],
    [
      'a copy that was there already',
      { copyId: 'k2', copied: 0, contactIds: [], duplicates: [DUPLICATE] },
      /^Copied 0 cards to your Personal book · /,
    ],
  ])('%s: the count shows in the page bar, without Undo', async (_name, answer, text) => {
    setup({
      workspace: TEAM_BOOK,
      teams: { get: async () => ok(team('owner')), copyToPersonal: async () => ok(answer) },
    });
    fireEvent.press(await screen.findByTestId('detail-copy-personal'));
    fireEvent.press(await screen.findByTestId('copy-personal-confirm'));
    const bar = await screen.findByTestId('detail-snackbar');
    expect(within(bar).getByText(text)).toBeTruthy();
    expect(within(bar).queryByText('Undo')).toBeNull();
    // The sheet must have closed by itself, so the result is not hidden behind it.
    expect(screen.queryByTestId('copy-personal-sheet')).toBeNull();
  });

  test('a copy to personal answered after a book switch is dropped', async () => {
    const held = deferred<Result<never>>();
    const { session } = setup({
      workspace: TEAM_BOOK,
      teams: { get: async () => ok(team('owner')), copyToPersonal: () => held.promise },
    });
    fireEvent.press(await screen.findByTestId('detail-copy-personal'));
    fireEvent.press(await screen.findByTestId('copy-personal-confirm'));
    // The book stays the same and just the generation moves on, so the generation is what marks
    // the pending answer as stale.
    act(() => session.set(signedIn({ workspace: TEAM_BOOK, generation: '2' })));
    // The late answer is a refusal because that would leave an error text behind if it were
    // handled; the pattern below looks for such a text.
    await act(async () => held.resolve(fail(err('copy_not_allowed'))));
    expect(screen.queryByTestId('copy-personal-sheet')).toBeNull();
    expect(screen.queryByText(/not allowed|copying/i)).toBeNull();
  });

  const ACTIVE_TEAM: TeamSummary = {
    id: 't1',
    name: 'Harbor team',
    role: 'member',
    plan: 'team',
    planName: 'Team',
    active: true,
  };
  // Far enough ahead for the undo window to be open whenever the tests run.
  const UNDO_UNTIL = '2999-01-01T00:00:00Z';

  // A move takes the card out of the personal book, so undoing returns it (returned 1). A copy
  // leaves it there, so undoing removes the team's copy (removed 1). The two cases also reach Undo
  // in different places.
  test.each([
    [
      'a move, undone from the moved card',
      false,
      { moved: 1, copied: 0 },
      'Moved 1 card to Harbor team',
      { returned: 1, removed: 0 },
      'Returned 1 card to your Personal book',
    ],
    [
      'a copy, undone from the snackbar',
      true,
      { moved: 0, copied: 1 },
      'Copied 1 card to Harbor team',
      { returned: 0, removed: 1 },
      'Removed 1 copy from the team',
    ],
  ])('share to a team: %s', async (_name, keepCopy, counts, doneText, undone, undoneText) => {
    const share = jest.fn(async () => ok({ shareId: 's1', duplicates: [], undoUntil: UNDO_UNTIL, ...counts }));
    const undoShare = jest.fn(async () => ok(undone));
    setup({ teams: { list: async () => ok([ACTIVE_TEAM]), share, undoShare } });
    fireEvent.press(await screen.findByTestId('detail-share-team'));
    // The keep-copy switch starts off: the first case does not touch it and expects
    // keepPersonalCopy to be false.
    if (keepCopy) fireEvent.press(screen.getByTestId('share-team-keep-copy'));
    await act(async () => fireEvent.press(screen.getByTestId('share-team-confirm')));
    expect(share).toHaveBeenCalledWith('t1', ['c1'], { keepPersonalCopy: keepCopy });
    expect(await screen.findByTestId('detail-snackbar')).toHaveTextContent(doneText, { exact: false });
    // After a move the moved card takes the place of Edit; after a copy the contact is still here
    // and stays editable.
    expect(screen.queryByTestId('detail-moved') !== null).toBe(!keepCopy);
    expect(screen.queryByTestId('detail-edit') !== null).toBe(keepCopy);
    await act(async () =>
      fireEvent.press(keepCopy ? screen.getByText('Undo') : screen.getByTestId('detail-moved-undo')),
    );
    // 's1' is the shareId from the answer to share, so the page has to keep it, with the team's
    // ID, until Undo is pressed.
    expect(undoShare).toHaveBeenCalledWith('t1', 's1');
    expect(await screen.findByTestId('detail-snackbar')).toHaveTextContent(undoneText, { exact: false });
    expect(screen.queryByTestId('detail-moved')).toBeNull();
  });

  test('a share that meets cards already in the team names their number after the outcome', async () => {
    const share = jest.fn(async () =>
      ok({
        shareId: 's1',
        moved: 1,
        copied: 0,
        duplicates: [{ contactId: 'c1', name: 'Mai Tran', company: 'Harbor', existingId: 'c9' }],
        undoUntil: UNDO_UNTIL,
      }),
    );
    setup({ teams: { list: async () => ok([ACTIVE_TEAM]), share, undoShare: jest.fn() } });
    fireEvent.press(await screen.findByTestId('detail-share-team'));
    await act(async () => fireEvent.press(screen.getByTestId('share-team-confirm')));
    // The duplicate does not lower the outcome: 1 card moved, followed by the 1 that may be there
    // already.
    expect(await screen.findByTestId('detail-snackbar')).toHaveTextContent(
      'Moved 1 card to Harbor team · 1 may already be in the team book',
      { exact: false },
    );
  });

  test('a delete answered after the page closed does not navigate again', async () => {
    // Keeps the delete pending while the test leaves the page, which sets the order: press, back,
    // answer.
    const held = deferred<Result<void>>();
    const remove = jest.fn(() => held.promise);
    const session = createFakeSession(signedIn());
    const ports: Ports = createFakePorts({
      session,
      capabilities: createFakeCapabilities({ contactDelete: true }),
      contacts: { ...fakeContacts(), get: async (id) => ok(contact({ id })) },
      ui2: fakeUi2({ contactsMut: { ...fakeContactsMut(), remove } }),
    });
    const rendered = renderApp(ports, '/contacts/c1', { 'contacts/[id]': ContactDetailRoute });
    await screen.findByTestId('detail-delete');
    // Opens c2 on top of c1, so there is a page to go back to and one step too many would show in
    // the path.
    act(() => router.push('/contacts/c2'));
    await waitFor(() => expect(rendered.getPathname()).toBe('/contacts/c2'));
    fireEvent.press(await screen.findByTestId('detail-delete'));
    fireEvent.press(await screen.findByTestId('confirm-ok'));
    // Confirms that the press reached the page of c2, not the one of c1 beneath it.
    expect(remove).toHaveBeenCalledWith(['c2']);
    act(() => router.back());
    await waitFor(() => expect(rendered.getPathname()).toBe('/contacts/c1'));
    // The answer arrives after the page of c2 has closed. Had its handler gone back once more, the
    // path would no longer be /contacts/c1.
    await act(async () => held.resolve(ok()));
    expect(rendered.getPathname()).toBe('/contacts/c1');
    expect(screen.getByTestId('detail-page')).toBeTruthy();
  });

  test.each([
    ['allows copies', true],
    ['keeps its cards', false],
  ])('Copy to personal shows only when the team %s', async (_name, copyToPersonal) => {
    setup({
      workspace: TEAM_BOOK,
      teams: { get: async () => ok({ ...team('member'), settings: { ...SETTINGS, copyToPersonal } }) },
    });
    // Edit is granted in both cases, so its arrival shows that the page is drawn before the copy
    // action is looked for.
    await screen.findByTestId('detail-edit');
    await waitFor(() => expect(screen.queryByTestId('detail-copy-personal') !== null).toBe(copyToPersonal));
  });

  test('a call that no app takes shows the no-app toast', async () => {
    setup();
    // The fixture's phone has a dial value, so Call is enabled and the press gets as far as
    // openDial, whose false answer brings the toast.
    fireEvent.press(await screen.findByTestId('detail-call'));
    expect(await screen.findByText('No app on this device can open this')).toBeTruthy();
  });
});
