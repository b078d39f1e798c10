/*
 * Renders TeamScreen, ShareToTeamSheet and TeamInvite directly with props, without a route or
 * ports, and checks what each state shows, locks and reports. The factories team, event, props and
 * sheet build a complete valid value and lay a test's overrides on top, so each test states just
 * what matters to it. The mocks inside the shared invite object are created once for the whole
 * module; tests that assert on such a callback pass their own. State changes are played by
 * rerendering with new props, since no parent reacts to the callbacks.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { err } from '@/core/result';
import type { Team, TeamEvent } from '@/core/types/teams';
import type { Locale } from '@/i18n';

import { TeamScreen, type TeamScreenProps } from '@/screens/teams/TeamScreen';
import { ShareToTeamSheet, type ShareToTeamSheetProps } from '@/screens/shared/ShareToTeamSheet';
import { TeamInvite, type TeamInviteProps } from '@/screens/teams/TeamInvite';

import { renderKit } from '../../support/renderKit';
import { deferred } from '../../support/deferred';

/**
 * Builds a fresh team on each call. Overrides replace top-level fields whole, so changing one
 * field of plan or settings means spreading the old object first. The viewer u-me is a member,
 * while u-old is a contributor who is no longer in the member list; the activity titles depend on
 * both.
 */
function team(overrides: Partial<Team> = {}): Team {
  return {
    id: 'ws-t',
    name: 'Harbor',
    myRole: 'owner',
    plan: {
      code: 'team',
      name: 'Team',
      active: true,
      periodEnd: '2027-04-01T00:00:00+09:00',
      creditsPerSeat: 500,
      capPerSeat: 1500,
    },
    seats: { used: 3, limit: 20 },
    members: [
      { userId: 'u-me', username: 'me', displayName: 'Mio', role: 'owner' },
      { userId: 'u-2', username: 'ann', displayName: 'Ann', role: 'member' },
    ],
    cards: { total: 40, shared7d: 2 },
    contributors: [{ userId: 'u-old', displayName: 'Old Timer', n: 9 }],
    entitlements: ['api_access', 'shared_contacts', 'unknown_feature'],
    settings: {
      shareAdminsOnly: false,
      membersCanEditShared: true,
      membersCanDeleteShared: false,
      membersCanExport: false,
      copyToPersonal: false,
    },
    ...overrides,
  };
}

/**
 * The default n of 2 is where the "2 cards" in the expected titles comes from. Extra fields are
 * spread last and win.
 */
const event = (id: string, kind: string, actorId: string | null, extra: Partial<TeamEvent> = {}): TeamEvent => ({
  id,
  kind,
  actorId,
  n: 2,
  undone: false,
  createdAt: '2026-10-18T02:00:00.000Z',
  ...extra,
});

/**
 * Leaving out myRole makes the compiler demand it wherever TeamInvite is rendered directly. Inside
 * TeamScreen the role follows team.myRole, as the chip counts in the role table show.
 */
const invite: Omit<TeamInviteProps, 'myRole'> = {
  items: [],
  loading: false,
  loadError: null,
  onReload: jest.fn(),
  busy: null,
  error: null,
  last: null,
  // The resolved ok decides whether the login field is emptied, so a mock returning nothing would
  // not do here.
  onInvite: async () => ({ ok: true }),
  onResend: jest.fn(),
  onRevoke: jest.fn(),
  onCopy: jest.fn(),
};

/**
 * Each call makes new callback mocks, apart from those inside invite. An empty copies array means
 * the copy log is available but has no entries, whereas undefined leaves the log out.
 */
function props(overrides: Partial<TeamScreenProps> = {}): TeamScreenProps {
  return {
    team: team(),
    loading: false,
    error: null,
    events: [],
    eventsLoading: false,
    eventsError: null,
    viewerId: 'u-me',
    saving: null,
    settingsError: null,
    onSetting: jest.fn(),
    copies: [],
    invite,
    onRetry: jest.fn(),
    onBack: jest.fn(),
    ...overrides,
  };
}

/**
 * Compares with true so that a control reporting no state counts as enabled; otherwise toBe(false)
 * would fail on undefined.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

describe('TeamScreen: what each role sees', () => {
  // The columns after the role are: permission switches locked, copy switch locked, copy log
  // given, invite form shown, footer text, number of role chips. Admin is the mixed case: the
  // permission switches are open, but the copy switch stays with the owner, and there are two
  // chips instead of three.
  test.each([
    ['owner', false, false, true, true, 'Changes apply to every member right away.', 3],
    ['admin', false, true, true, true, 'Changes apply to every member right away.', 2],
    ['member', true, true, false, false, 'Only the team owner and admins can change these.', 0],
    ['viewer', true, true, false, false, 'Only the team owner and admins can change these.', 0],
  ] as const)('%s', (role, permissionsLocked, copyLocked, copyLog, inviteShown, footer, roleChips) => {
    // The explicit undefined overrides the empty array from props. The log's presence therefore
    // follows the copies prop that the row passes in, not the role itself.
    renderKit(<TeamScreen {...props({ team: team({ myRole: role }), copies: copyLog ? [] : undefined })} />);
    expect(disabled('team-setting-shareAdminsOnly')).toBe(permissionsLocked);
    expect(disabled('team-setting-copyToPersonal')).toBe(copyLocked);
    expect(screen.getByText(footer)).toBeTruthy();
    // Comparing the query result with null turns presence into a boolean that can be checked
    // against the table. Admins see this note too, although the other switches are open to them.
    expect(screen.queryByText('Only the team owner can turn this on or off.') !== null).toBe(role !== 'owner');
    expect(screen.queryByTestId('team-copy-empty') !== null).toBe(copyLog);
    expect(screen.queryByTestId('team-invite') !== null).toBe(inviteShown);
    expect(screen.queryAllByTestId(/^team-invite-role-/)).toHaveLength(roleChips);
    expect(screen.queryByText(/Change roles or remove members on the web/) !== null).toBe(inviteShown);
  });

  test('plan card: seats, renewal and per-seat line; members with the viewer marked; top sharers', () => {
    renderKit(<TeamScreen {...props()} />);
    expect(screen.getByTestId('team-plan-team')).toBeTruthy();
    // The pattern stops before the date because the day depends on the time zone: midnight on 1
    // April at +09:00 is still 31 March in UTC.
    expect(screen.getByTestId('team-seats')).toHaveTextContent(/^Seats 3\/20 · Renews /);
    expect(screen.getByText('Each member +500 credits/month, cap 1,500')).toBeTruthy();
    // With exact set to false the text may be part of a longer row.
    expect(screen.getByTestId('team-member-u-me')).toHaveTextContent('Mio (you)', { exact: false });
    expect(screen.getByTestId('team-member-u-2')).toHaveTextContent('member · @ann', { exact: false });
    expect(screen.getByTestId('team-contributor-u-old')).toHaveTextContent(/Old Timer.*9 cards/);
  });

  test('no seat limit and an inactive plan: seats used only, no renewal, the inactive line', () => {
    // The base team supplies the remaining plan fields. periodEnd stays set, so it is the inactive
    // flag that has to remove the renewal text.
    const base = team();
    renderKit(
      <TeamScreen
        {...props({ team: team({ seats: { used: 4, limit: null }, plan: { ...base.plan, active: false } }) })}
      />,
    );
    // A plain string must match the whole text, so a leftover limit or renewal part would fail
    // here.
    expect(screen.getByTestId('team-seats')).toHaveTextContent('4 seats');
    expect(screen.getByTestId('team-inactive')).toHaveTextContent('Team plan has ended');
  });

  // The actor's name is looked up among members and then has to be found among contributors for
  // u-old; an unknown id reads "A member", and a null actor gives a title without a name. An
  // unfamiliar kind is shown as it is, and an export without a format gets a dash.
  test.each<[string, TeamEvent, string]>([
    ['no actor', event('e1', 'settings', null), 'Team permissions changed'],
    ['the viewer', event('e2', 'share', 'u-me'), 'Mio (you) shared 2 cards'],
    ['a member', event('e3', 'edit', 'u-2'), 'Ann edited 2 cards'],
    ['a past contributor', event('e4', 'delete', 'u-old'), 'Old Timer deleted 2 cards'],
    ['nobody known', event('e5', 'share', 'u-gone'), 'A member shared 2 cards'],
    ['another kind', event('e6', 'archive', 'u-2'), 'Ann · archive'],
    ['an export without format', event('e7', 'export', 'u-2'), 'Ann exported 2 cards (—)'],
    ['an export as vCard', event('e8', 'export', 'u-2', { format: 'vcf' }), 'Ann exported 2 cards (vCard)'],
  ])('activity: %s', (_name, entry, title) => {
    renderKit(<TeamScreen {...props({ events: [entry] })} />);
    expect(screen.getByTestId(`team-event-${entry.id}`)).toHaveTextContent(title, { exact: false });
  });

  test('at most 20 events and 20 copies; an undone event is tagged', () => {
    // Both lists hold 25 entries, five over the cap. The undone flag sits on e0, so finding its
    // tag also shows that the start of the list is kept.
    const events = Array.from({ length: 25 }, (_, i) => event(`e${i}`, 'share', 'u-2', { undone: i === 0 }));
    // The empty actorName tests the fallback to "A member", and n of 1 tests the singular "card".
    const copies = Array.from({ length: 25 }, (_, i) => ({ id: `k${i}`, actorName: '', n: 1, createdAt: '' }));
    renderKit(<TeamScreen {...props({ events, copies })} />);
    expect(screen.queryAllByTestId(/^team-event-/)).toHaveLength(20);
    // The k in the pattern keeps ids such as team-copy-empty and team-copy-error out of the count.
    expect(screen.queryAllByTestId(/^team-copy-k/)).toHaveLength(20);
    expect(screen.getByTestId('team-event-e0')).toHaveTextContent(/undone/);
    expect(screen.getByTestId('team-copy-k0')).toHaveTextContent('A member copied 1 card', { exact: false });
  });

  test('a switch reports its name; a missing team shows the title and nothing below', () => {
    // Held in a variable so that the assertion reads the same mock the screen was given.
    const given = props();
    const view = renderKit(<TeamScreen {...given} />);
    fireEvent.press(screen.getByTestId('team-setting-membersCanExport'));
    // The fixture has membersCanExport off, so the press must report the new value, true, and not
    // the current one.
    expect(given.onSetting).toHaveBeenCalledWith('membersCanExport', true);
    // The null comes after the spread and so replaces the team, while the other props stay the
    // same.
    view.rerender(<TeamScreen {...given} team={null} />);
    expect(screen.getByText('Team')).toBeTruthy();
    expect(screen.queryByTestId('team-screen')).toBeNull();
  });
});

describe('TeamScreen: numbers and failed lists', () => {
  const member = (i: number) => ({
    userId: `u-${i}`,
    username: `m${i}`,
    displayName: `M ${i}`,
    role: 'member' as const,
  });

  // The same two numbers run through both locales: English groups 1500 as 1,500 and Vietnamese as
  // 1.500.
  test.each<[Locale, string, string]>([
    ['en', '1,500', '1,234'],
    ['vi', '1.500', '1.234'],
  ])('%s groups every count: %s and %s', (locale, fifteen, twelve) => {
    const base = team();
    // The numbers are placed so that each count passes the thousand: 1234 credits per seat, 1234
    // members and 1500 cards for the contributor. A count printed without grouping would read 1234
    // and fail.
    const numbered = team({
      plan: { ...base.plan, creditsPerSeat: 1234 },
      members: Array.from({ length: 1234 }, (_, i) => member(i)),
      contributors: [{ userId: 'u-old', displayName: 'Old Timer', n: 1500 }],
    });
    renderKit(
      <TeamScreen
        {...props({
          team: numbered,
          events: [event('e1', 'share', 'u-2', { n: 1500 })],
          copies: [{ id: 'k1', actorName: 'Ann', n: 1234, createdAt: '' }],
        })}
      />,
      { locale },
    );
    expect(screen.getByTestId('team-event-e1')).toHaveTextContent(fifteen, { exact: false });
    expect(screen.getByTestId('team-copy-k1')).toHaveTextContent(twelve, { exact: false });
    expect(screen.getByTestId('team-contributor-u-old')).toHaveTextContent(fifteen, { exact: false });
    // The doubled backslash leaves an escaped plus in the pattern, so this finds the credits line,
    // as in "+1,234 credits".
    expect(screen.getByText(new RegExp(`\\+${twelve} `))).toBeTruthy();
    // Matches the member count in brackets at the end of a heading, as in "(1,234)".
    expect(screen.getByText(new RegExp(`\\(${twelve}\\)$`))).toBeTruthy();
  });

  test('a failed activity and a failed copy log show their errors with Retry, never the empty rows', () => {
    // The events and copies arrays are still empty here, so the empty rows would appear if the
    // errors did not take precedence. The two lists have separate retry callbacks: onRetry for the
    // activity, onRetryCopies for the log.
    const given = props({ eventsError: err('network'), copiesError: err('network'), onRetryCopies: jest.fn() });
    renderKit(<TeamScreen {...given} />);
    expect(screen.queryByText('No activity yet.')).toBeNull();
    expect(screen.queryByTestId('team-copy-empty')).toBeNull();
    expect(screen.getByTestId('team-events-error')).toHaveTextContent(/Cannot reach the server/);
    fireEvent.press(screen.getByTestId('team-events-error-retry'));
    expect(given.onRetry).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('team-copy-error-retry'));
    expect(given.onRetryCopies).toHaveBeenCalledTimes(1);
  });

  test('a failed pending list shows its error with Retry instead of "No pending invitations."', () => {
    const onReload = jest.fn();
    // The list is empty and not loading, which without the error would show the empty line.
    renderKit(<TeamInvite {...invite} loadError={err('network')} onReload={onReload} myRole="owner" />);
    expect(screen.queryByText('No pending invitations.')).toBeNull();
    fireEvent.press(screen.getByTestId('team-invite-pending-error-retry'));
    expect(onReload).toHaveBeenCalledTimes(1);
  });
});

describe('ShareToTeamSheet', () => {
  const TEAMS = [
    { id: 't1', name: 'Harbor', role: 'owner' as const, plan: 'team', planName: 'Team', active: true },
    { id: 't2', name: 'Delta', role: 'member' as const, plan: 'team', planName: 'Team', active: true },
  ];
  // Starts open with two teams and Delta selected. keepCopy is absent, so a test must pass it to
  // get the switch.
  function sheet(overrides: Partial<ShareToTeamSheetProps> = {}): ShareToTeamSheetProps {
    return {
      open: true,
      teams: TEAMS,
      selectedId: 't2',
      busy: false,
      onSelect: jest.fn(),
      onConfirm: jest.fn(),
      onCancel: jest.fn(),
      ...overrides,
    };
  }

  test('one team: no choice, the message names it; no keep-copy: move wording only', () => {
    // The selected id has to match the remaining team, since an id outside the list disables
    // confirm.
    renderKit(<ShareToTeamSheet {...sheet({ teams: [TEAMS[0]], selectedId: 't1' })} />);
    expect(screen.queryByTestId('share-team-option-t1')).toBeNull();
    expect(screen.getByTestId('share-team-message')).toHaveTextContent(/shared book of Harbor\./);
    expect(screen.queryByTestId('share-team-keep-copy')).toBeNull();
    expect(disabled('share-team-confirm')).toBe(false);
  });

  test('an unknown selection disables confirm and names no team; options report their id', () => {
    // The id belongs to no listed team, so the message has an empty name and reads "shared book of
    // . ". The options stay usable, which lets the user choose again.
    const given = sheet({ selectedId: 'gone' });
    renderKit(<ShareToTeamSheet {...given} />);
    expect(disabled('share-team-confirm')).toBe(true);
    expect(screen.getByTestId('share-team-message')).toHaveTextContent(/shared book of \. /);
    fireEvent.press(screen.getByTestId('share-team-option-t1'));
    expect(given.onSelect).toHaveBeenCalledWith('t1');
  });

  test('keep-a-copy changes message and confirm label; busy locks everything', () => {
    const onChange = jest.fn();
    const view = renderKit(<ShareToTeamSheet {...sheet({ keepCopy: { value: true, onChange } })} />);
    expect(screen.getByTestId('share-team-message')).toHaveTextContent(/A copy goes into the shared book of Delta/);
    expect(screen.getByTestId('share-team-confirm')).toHaveTextContent('Copy to team');
    // Two things change at once: the sheet becomes busy and keep-a-copy goes off, so the label
    // must leave the copy wording.
    const given = sheet({ busy: true, keepCopy: { value: false, onChange } });
    view.rerender(<ShareToTeamSheet {...given} />);
    expect(screen.getByTestId('share-team-confirm')).not.toHaveTextContent('Copy to team');
    for (const id of ['share-team-option-t1', 'share-team-keep-copy', 'share-team-cancel']) {
      expect(disabled(id)).toBe(true);
    }
    // The backdrop is a second way to cancel, and it has to be blocked just like the Cancel
    // button.
    fireEvent.press(screen.getByTestId('share-team-sheet-backdrop'));
    expect(given.onCancel).not.toHaveBeenCalled();
  });

  // Runs the two values of the switch while the sheet is idle, pinning the exact label for each.
  test.each([
    [true, 'Copy to team'],
    [false, 'Move to team'],
  ])('keep-a-copy %p: the confirm reads %s', (value, label) => {
    renderKit(<ShareToTeamSheet {...sheet({ keepCopy: { value, onChange: jest.fn() } })} />);
    expect(screen.getByTestId('share-team-confirm')).toHaveTextContent(label);
  });

  test('while busy neither an option nor confirm can be pressed', () => {
    const given = sheet({ busy: true });
    renderKit(<ShareToTeamSheet {...given} />);
    // Checks that the presses do not get through, which the reported accessibility state alone
    // would not prove.
    fireEvent.press(screen.getByTestId('share-team-option-t1'));
    fireEvent.press(screen.getByTestId('share-team-confirm'));
    expect(given.onSelect).not.toHaveBeenCalled();
    expect(given.onConfirm).not.toHaveBeenCalled();
  });

  test('the selected option is the one marked checked', () => {
    renderKit(<ShareToTeamSheet {...sheet({ selectedId: 't2' })} />);
    // Both options are read, so a sheet that marked each of them as checked would fail.
    const checked = (id: string) => screen.getByTestId(`share-team-option-${id}`).props.accessibilityState?.checked;
    expect([checked('t1'), checked('t2')]).toEqual([false, true]);
  });
});

describe('TeamInvite', () => {
  // Expired and with a named inviter; the test for a still valid invitation overrides both fields.
  // The role viewer appears as "view only".
  const INVITATION = {
    id: 'inv-1',
    email: 'a@b.example',
    role: 'viewer' as const,
    createdAt: '2026-10-12T10:00:00.000Z',
    expiresAt: '2026-10-15T10:00:00.000Z',
    expired: true,
    invitedBy: 'Ann',
  };

  // The count appears only when the length of the list is known. A first load and a failed load
  // leave it out, even if older items are held, while a reload of a held list keeps it. The
  // Vietnamese and Japanese rows check that the header without a count reads cleanly there too.
  test.each<[string, Locale, Partial<TeamInviteProps>, string]>([
    ['a loaded list', 'en', { items: [INVITATION] }, 'Pending invitations (1)'],
    ['a loaded empty list', 'en', {}, 'Pending invitations (0)'],
    ['a failed load', 'en', { loadError: err('network') }, 'Pending invitations'],
    ['a failed load', 'vi', { loadError: err('network') }, 'Lời mời đang chờ'],
    ['a failed load', 'ja', { loadError: err('network') }, '保留中の招待'],
    ['a failed reload of a held list', 'en', { items: [INVITATION], loadError: err('network') }, 'Pending invitations'],
    ['the first load', 'en', { loading: true }, 'Pending invitations'],
    ['a reload of a held list', 'en', { items: [INVITATION], loading: true }, 'Pending invitations (1)'],
  ])('the pending header of %s (%s)', (_name, locale, state, header) => {
    // The order of the spreads matters: the row's state has to come after the defaults to replace
    // them.
    renderKit(<TeamInvite {...invite} {...state} myRole="owner" />, { locale });
    expect(screen.getByText(header)).toBeTruthy();
  });

  test('"@" switches to the e-mail keyboard; blanks disable Send; a failure keeps the text', async () => {
    const onInvite = jest.fn(async () => ({ ok: false }));
    const view = renderKit(<TeamInvite {...invite} onInvite={onInvite} myRole="admin" />);
    // A function, so that each use looks the field up again and reads the props of the latest
    // render.
    const field = () => screen.getByTestId('team-invite-login');
    fireEvent.changeText(field(), '   ');
    expect(disabled('team-invite-send')).toBe(true);
    // The return key is a second way to send and must obey the same rule as the disabled button.
    fireEvent(field(), 'submitEditing');
    expect(onInvite).not.toHaveBeenCalled();
    // The blanks around the address are trimmed for the call, but the field keeps the text exactly
    // as typed when the send fails.
    fireEvent.changeText(field(), ' x@y.example ');
    expect(field().props.keyboardType).toBe('email-address');
    fireEvent.press(screen.getByTestId('team-invite-send'));
    // The button is already there; awaiting it gives the promise from onInvite time to settle
    // before the field is read.
    await view.findByTestId('team-invite-send');
    // No chip was pressed, so "member" is the role chosen by default.
    expect(onInvite).toHaveBeenCalledWith('x@y.example', 'member');
    expect(field().props.value).toBe(' x@y.example ');
    fireEvent.changeText(field(), 'xy');
    expect(field().props.keyboardType).toBe('default');
  });

  test('an expired invitation can be resent or revoked; a resend in flight disables every action', () => {
    const onRevoke = jest.fn();
    const view = renderKit(<TeamInvite {...invite} items={[INVITATION]} onRevoke={onRevoke} myRole="owner" />);
    const row = screen.getByTestId('team-invitation-inv-1');
    // Searching within the row keeps text elsewhere on the form from satisfying the check.
    expect(within(row).getByText(/view only · Expired · Invited by Ann/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('team-invitation-revoke-inv-1'));
    fireEvent.press(screen.getByTestId('confirm-ok'));
    expect(onRevoke).toHaveBeenCalledWith('inv-1');
    // busy carries the id of the invitation being worked on. Send must be off as well, although it
    // belongs to no invitation.
    view.rerender(<TeamInvite {...invite} items={[INVITATION]} busy="inv-1" myRole="owner" />);
    for (const id of ['team-invite-send', 'team-invitation-resend-inv-1', 'team-invitation-revoke-inv-1']) {
      expect(disabled(id)).toBe(true);
    }
  });

  test('a link to pass on shows Copy, and Share only where sharing exists; an error hides the result', () => {
    // The const assertions keep kind and delivery as literals, which the result type needs to tell
    // its variants apart.
    const last = {
      kind: 'invitation' as const,
      id: 'inv-9',
      email: 'copy@x.example',
      delivery: 'copy' as const,
      link: 'https://kavrelo.example/invite/demoinv9t1',
      expiresAt: '',
    };
    const onCopy = jest.fn();
    const view = renderKit(<TeamInvite {...invite} last={last} onCopy={onCopy} myRole="owner" />);
    expect(screen.getByTestId('team-invite-link')).toHaveTextContent(last.link);
    // Share depends on the onShareLink prop, which this first render does not pass.
    expect(screen.queryByTestId('team-invite-share')).toBeNull();
    fireEvent.press(screen.getByTestId('team-invite-copy'));
    expect(onCopy).toHaveBeenCalledWith(last.link);
    view.rerender(<TeamInvite {...invite} last={last} onShareLink={jest.fn()} myRole="owner" />);
    expect(screen.getByTestId('team-invite-share')).toBeTruthy();
    // last is still passed along with the error, so this shows that the error takes precedence
    // over an earlier result. The value n of 20 fills the number in the message.
    view.rerender(
      <TeamInvite
        {...invite}
        last={last}
        error={{ code: 'seat_limit', retryable: false, vars: { n: 20 } }}
        myRole="owner"
      />,
    );
    expect(screen.queryByTestId('team-invite-result')).toBeNull();
    expect(screen.getByTestId('team-invite-error')).toHaveTextContent(/20 seats/);
  });

  test.each([
    ['owner', ['member', 'viewer', 'admin']],
    ['admin', ['member', 'viewer']],
  ] as const)('the %s is offered %j, in that order', (myRole, roles) => {
    renderKit(<TeamInvite {...invite} myRole={myRole} />);
    // Comparing arrays of ids checks the order as well as the set: an owner gets admin as the last
    // chip, and an admin is not offered that role.
    expect(screen.getAllByTestId(/^team-invite-role-/).map((chip) => chip.props.testID)).toEqual(
      roles.map((role) => `team-invite-role-${role}`),
    );
  });

  test('the chosen role is marked and sent; Send is off until a login is typed', async () => {
    const onInvite = jest.fn(async () => ({ ok: true }));
    const view = renderKit(<TeamInvite {...invite} onInvite={onInvite} myRole="owner" />);
    expect(screen.getByTestId('team-invite-login').props.value).toBe('');
    expect(disabled('team-invite-send')).toBe(true);
    fireEvent.press(screen.getByTestId('team-invite-role-viewer'));
    // Collects the marked chips instead of looking at one, so the default role must also have lost
    // its mark.
    const selected = screen
      .getAllByTestId(/^team-invite-role-/)
      .filter((chip) => chip.props.accessibilityState?.selected === true);
    expect(selected.map((chip) => chip.props.testID)).toEqual(['team-invite-role-viewer']);
    fireEvent.changeText(screen.getByTestId('team-invite-login'), 'ann');
    expect(disabled('team-invite-send')).toBe(false);
    fireEvent.press(screen.getByTestId('team-invite-send'));
    await view.findByTestId('team-invite-send');
    expect(onInvite).toHaveBeenCalledWith('ann', 'viewer');
    // The successful answer empties the field, the opposite of the failed send above.
    expect(screen.getByTestId('team-invite-login').props.value).toBe('');
  });

  test('an e-mailed invitation says where it went and offers no link; Share passes the link on', () => {
    // Delivery is left out because the two renders differ in it. Both carry the same link, so it
    // is the delivery value that decides whether the link is shown.
    const sent = { kind: 'invitation' as const, id: 'inv-8', email: 'mail@x.example', expiresAt: '' };
    const link = 'https://kavrelo.example/invite/demoinv8t1';
    const onShareLink = jest.fn();
    const view = renderKit(
      <TeamInvite {...invite} last={{ ...sent, delivery: 'email', link }} onShareLink={onShareLink} myRole="owner" />,
    );
    expect(screen.getByTestId('team-invite-emailed')).toHaveTextContent('Invitation email sent to mail@x.example.');
    expect(screen.queryByTestId('team-invite-link')).toBeNull();
    view.rerender(
      <TeamInvite {...invite} last={{ ...sent, delivery: 'copy', link }} onShareLink={onShareLink} myRole="owner" />,
    );
    expect(screen.getByTestId('team-invite-result')).toHaveTextContent(/Send this link to mail@x.example:/);
    fireEvent.press(screen.getByTestId('team-invite-share'));
    expect(onShareLink).toHaveBeenCalledWith(link);
  });

  // Both rows pass an empty list; loading alone decides between "not known yet" and "none".
  test.each([
    ['while it first loads shows no empty line and no count', true, false, 'Pending invitations'],
    ['loaded without any shows the empty line', false, true, 'Pending invitations (0)'],
  ])('a pending list %s', (_name, loading, emptyLine, header) => {
    renderKit(<TeamInvite {...invite} loading={loading} myRole="owner" />);
    expect(screen.queryByText('No pending invitations.') !== null).toBe(emptyLine);
    expect(screen.getByText(header)).toBeTruthy();
  });

  test('the revoke confirmation opens only from Revoke, and Cancel closes it', () => {
    renderKit(<TeamInvite {...invite} items={[INVITATION]} myRole="owner" />);
    expect(screen.queryByText('Revoke invitation?')).toBeNull();
    fireEvent.press(screen.getByTestId('team-invitation-revoke-inv-1'));
    // The message names the address of the invitation whose button was pressed.
    expect(screen.getByText('The invitation link sent to a@b.example will stop working.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-cancel'));
    expect(screen.queryByText('Revoke invitation?')).toBeNull();
  });

  test('a pending invitation shows its expiry date; the header counts the list', () => {
    // The second entry differs just in its id, which gives each row its own test id and brings the
    // count to 2.
    const open = { ...INVITATION, expired: false, invitedBy: null };
    renderKit(<TeamInvite {...invite} items={[open, { ...open, id: 'inv-2' }]} myRole="owner" />);
    // Only the year is pinned after "Expires", because the day and its format can vary;
    // mid-October stays in 2026 in any time zone.
    expect(within(screen.getByTestId('team-invitation-inv-1')).getByText(/^view only · Expires .*2026/)).toBeTruthy();
    expect(screen.getByText('Pending invitations (2)')).toBeTruthy();
  });

  test('while an invite is sent, Resend and Revoke are off', () => {
    // Here busy holds the word "invite" instead of an invitation id, marking the send itself as
    // the running action.
    renderKit(<TeamInvite {...invite} items={[INVITATION]} busy="invite" myRole="owner" />);
    expect(disabled('team-invitation-resend-inv-1')).toBe(true);
    expect(disabled('team-invitation-revoke-inv-1')).toBe(true);
  });

  test('Send is off while another action runs, and a second return key sends nothing more', async () => {
    // The answer is held back so that the first send is still pending when the second return key
    // arrives.
    const answer = deferred<{ ok: boolean }>();
    const onInvite = jest.fn(() => answer.promise);
    const view = renderKit(<TeamInvite {...invite} items={[INVITATION]} busy="inv-1" myRole="owner" />);
    fireEvent.changeText(screen.getByTestId('team-invite-login'), 'ann');
    expect(disabled('team-invite-send')).toBe(true);
    // Without the busy override the prop falls back to null, and the typed text survives because
    // the same form is only rerendered.
    view.rerender(<TeamInvite {...invite} onInvite={onInvite} myRole="owner" />);
    // Both events come before any answer, and no parent sets busy in between, so the form itself
    // has to remember that a send is running.
    fireEvent(screen.getByTestId('team-invite-login'), 'submitEditing');
    fireEvent(screen.getByTestId('team-invite-login'), 'submitEditing');
    expect(onInvite).toHaveBeenCalledTimes(1);
    // Resolving inside act lets the form finish its state updates before the test ends.
    await act(async () => answer.resolve({ ok: true }));
  });

  test('a retry-after delay counts down on Send in seconds', () => {
    // Has to come before the render, so that the countdown starts on the fake clock.
    jest.useFakeTimers();
    try {
      renderKit(
        <TeamInvite {...invite} error={err('invite_too_soon', { vars: { retry_after: 31 } })} myRole="owner" />,
      );
      // Runs timers that are already due, without moving the clock forward, so the full 31 seconds
      // are still shown.
      act(() => jest.advanceTimersByTime(0));
      expect(screen.getByTestId('team-invite-send')).toHaveTextContent('Retry in 31 s');
      // Ten seconds of fake time take 31 down to 21, and Send stays off in the meantime.
      act(() => jest.advanceTimersByTime(10_000));
      expect(screen.getByTestId('team-invite-send')).toHaveTextContent('Retry in 21 s');
      expect(disabled('team-invite-send')).toBe(true);
    } finally {
      // In a finally block so that a failed assertion does not leave later tests on fake timers.
      jest.useRealTimers();
    }
  });

  test('cancelling the revoke confirmation revokes nothing', () => {
    // A mock of its own, because those in the shared invite object may already have calls from
    // other tests.
    const onRevoke = jest.fn();
    renderKit(<TeamInvite {...invite} items={[INVITATION]} onRevoke={onRevoke} myRole="owner" />);
    fireEvent.press(screen.getByTestId('team-invitation-revoke-inv-1'));
    fireEvent.press(screen.getByTestId('confirm-cancel'));
    expect(onRevoke).not.toHaveBeenCalled();
  });
});
