/*
 * Mounts TeamRoute inside a routed app with fake ports and checks what happens around the screen:
 * which lists are loaded, when they are loaded again, and how port answers become toasts, links or
 * errors. Apart from the redirect test, each test overrides single methods of fakeTeams and hands
 * the result to setup, which renders the route at the path of TEAM. Port answers arrive through
 * promises, so the tests wait with find queries, waitFor or async act before they check a count or
 * an absence.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Ports, TeamsPort } from '@/core/ports';
import { err, fail, ok, type Result } from '@/core/result';
import type { Invitation, Team, TeamCopy, TeamEvent } from '@/core/types/teams';

import { TeamRoute } from '@/screens/teams/TeamRoute';

import { renderApp } from '../../support/appRoutes';
import { createFakePorts, createFakeSession, fakeTeams, signedIn } from '../../support/fakePorts';

// Jest hoists this call above the imports, so TeamRoute already loads with the mock. copyText
// resolves to true, which makes the copy test run with a successful copy.
jest.mock('@/core/clipboard', () => ({ copyText: jest.fn(async () => true) }));

/**
 * The viewer is the owner and copyToPersonal starts off, so pressing that switch in a test turns
 * it on. Tests for another role spread this object instead of changing it.
 */
const TEAM: Team = {
  id: 'ws-t',
  name: 'Harbor',
  myRole: 'owner',
  plan: { code: 'team', name: 'Team', active: true, periodEnd: null, creditsPerSeat: 500, capPerSeat: 1500 },
  seats: { used: 1, limit: 20 },
  members: [{ userId: 'u-1', username: 'alice', displayName: 'Alice', role: 'owner' }],
  cards: { total: 0, shared7d: 0 },
  contributors: [],
  entitlements: [],
  settings: {
    shareAdminsOnly: false,
    membersCanEditShared: false,
    membersCanDeleteShared: false,
    membersCanExport: false,
    copyToPersonal: false,
  },
};

/**
 * The const assertion keeps role as the literal "member"; as a plain string it would not fit the
 * Invitation type.
 */
const INVITATION = {
  id: 'inv-1',
  email: 'a@b.example',
  role: 'member' as const,
  createdAt: '2026-10-12T10:00:00.000Z',
  expiresAt: '2026-10-15T10:00:00.000Z',
  expired: false,
  invitedBy: null,
};

/**
 * The id in the path equals TEAM.id. Passing undefined for teams gives an app without that port,
 * while withUi2 keeps its default of true unless a test turns it off.
 */
function setup(teams: TeamsPort | undefined, withUi2 = true) {
  const session = createFakeSession(signedIn());
  const ports: Ports = createFakePorts({ session, teams });
  // The port must be gone before renderApp mounts the route, because the rendered tree receives
  // this same ports object.
  if (!withUi2) delete ports.ui2;
  renderApp(ports, '/team/ws-t', { 'team/[id]': TeamRoute });
  return ports;
}

describe('TeamRoute', () => {
  test('without a teams port it goes to the settings tab', async () => {
    setup(undefined);
    expect(await screen.findByTestId('settings-page')).toBeTruthy();
  });

  test('resend by e-mail and revoke toast; the copy log follows the copy setting', async () => {
    // The log is empty on each load, so the call count is what reveals a reload.
    const copies = jest.fn(async () => ok([]));
    const teams: TeamsPort = {
      ...fakeTeams(),
      get: async () => ok(TEAM),
      copies,
      invitations: async () => ok([INVITATION]),
      resendInvitation: async () =>
        ok({ kind: 'invitation', id: 'inv-1', email: 'a@b.example', delivery: 'email', link: '', expiresAt: '' }),
      revokeInvitation: async () => ok(undefined),
      // Answers with copyToPersonal on whatever change is sent, so the saved settings differ from
      // TEAM after the press.
      updateSettings: async () => ok({ ...TEAM.settings, copyToPersonal: true }),
    };
    setup(teams, false);
    fireEvent.press(await screen.findByTestId('team-invitation-resend-inv-1'));
    expect(await screen.findByText('Invitation re-sent to a@b.example')).toBeTruthy();
    // The revoke button only opens a confirmation; the port is called after confirm-ok.
    fireEvent.press(screen.getByTestId('team-invitation-revoke-inv-1'));
    fireEvent.press(screen.getByTestId('confirm-ok'));
    expect(await screen.findByText('Invitation revoked')).toBeTruthy();
    // Pins the count at one before the switch is pressed, so the second call further down can be
    // put down to the changed setting.
    await waitFor(() => expect(copies).toHaveBeenCalledTimes(1));
    await act(async () => fireEvent.press(screen.getByTestId('team-setting-copyToPersonal')));
    await waitFor(() => expect(copies).toHaveBeenCalledTimes(2));
  });

  test('a copy link is copied with a toast; no ui2 means no share button', async () => {
    const teams: TeamsPort = {
      ...fakeTeams(),
      get: async () => ok(TEAM),
      invite: async () =>
        ok({
          kind: 'invitation',
          id: 'i9',
          email: 'copy@x.example',
          delivery: 'copy',
          link: 'https://l',
          expiresAt: '',
        }),
    };
    setup(teams, false);
    fireEvent.changeText(await screen.findByTestId('team-invite-login'), 'copy@x.example');
    await act(async () => fireEvent.press(screen.getByTestId('team-invite-send')));
    fireEvent.press(await screen.findByTestId('team-invite-copy'));
    expect(await screen.findByText('Link copied')).toBeTruthy();
    expect(screen.queryByTestId('team-invite-share')).toBeNull();
    expect(screen.getByTestId('team-invite-login').props.value).toBe('');
  });

  test('each list that fails to load shows its error, and its Retry loads that list again', async () => {
    /** Fails the first load with a network error, then answers the value. */
    const failingOnce = <T,>(value: T) => {
      // The counter lives in the closure, so each list made by failingOnce fails once on its own.
      // The increment comes first: call 1 compares 1 === 1 and fails, call 2 answers the value.
      let calls = 0;
      return jest.fn(async (): Promise<Result<T>> => (++calls === 1 ? fail(err('network')) : ok(value)));
    };
    const events = failingOnce<TeamEvent[]>([]);
    const copies = failingOnce<TeamCopy[]>([]);
    const invitations = failingOnce<Invitation[]>([INVITATION]);
    setup({ ...fakeTeams(), get: async () => ok(TEAM), events, copies, invitations });
    for (const id of ['team-events-error', 'team-copy-error', 'team-invite-pending-error']) {
      expect(await screen.findByTestId(id)).toHaveTextContent(/Cannot reach the server/);
    }
    // A failed load must not look like an empty list, although the value behind it is empty.
    expect(screen.queryByText('No activity yet.')).toBeNull();
    fireEvent.press(screen.getByTestId('team-events-error-retry'));
    expect(await screen.findByText('No activity yet.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('team-copy-error-retry'));
    expect(await screen.findByTestId('team-copy-empty')).toBeTruthy();
    fireEvent.press(screen.getByTestId('team-invite-pending-error-retry'));
    expect(await screen.findByTestId('team-invitation-inv-1')).toBeTruthy();
    // Two calls each means the failed load plus that list's own Retry. If every Retry reloaded all
    // three lists, the counts would be 4, 4, 4.
    expect([events, copies, invitations].map((load) => load.mock.calls.length)).toEqual([2, 2, 2]);
  });

  test('a resend delivered by link shows no toast; a failed revoke shows its error as a toast', async () => {
    const teams: TeamsPort = {
      ...fakeTeams(),
      get: async () => ok(TEAM),
      invitations: async () => ok([INVITATION]),
      resendInvitation: async () =>
        ok({
          kind: 'invitation',
          id: 'inv-1',
          email: 'a@b.example',
          delivery: 'copy',
          link: 'https://l',
          expiresAt: '',
        }),
      revokeInvitation: async () => fail(err('owner_only', { retryable: false })),
    };
    setup(teams);
    fireEvent.press(await screen.findByTestId('team-invitation-resend-inv-1'));
    expect(await screen.findByTestId('team-invite-link')).toHaveTextContent('https://l');
    // The link is already on screen here, so the resend has been answered and the missing toast is
    // not just a late one.
    expect(screen.queryByText(/Invitation re-sent/)).toBeNull();
    fireEvent.press(screen.getByTestId('team-invitation-revoke-inv-1'));
    fireEvent.press(screen.getByTestId('confirm-ok'));
    // The message appears twice, and findByText would throw on more than one match. An owner sees
    // neither of the role notes that start with these words, so both matches come from the failed
    // revoke.
    const shown = await screen.findAllByText(/Only the team owner/);
    expect(shown).toHaveLength(2);
    // The row stays because the invitation still exists after the failure.
    expect(screen.getByTestId('team-invitation-inv-1')).toBeTruthy();
  });

  // The const assertion keeps each role a literal, so it can be spread into a Team as myRole.
  test.each([
    ['owner', 1],
    ['admin', 1],
    ['member', 0],
    ['viewer', 0],
  ] as const)('role %s: invitations asked %i times', async (myRole, asked) => {
    const invitations = jest.fn(async () => ok([]));
    setup({ ...fakeTeams(), get: async () => ok({ ...TEAM, myRole }), invitations });
    await screen.findByTestId('team-screen');
    // Lets pending promises and effects finish. Without it, the zero expected for member and
    // viewer could pass simply because the request had not been made yet.
    await act(async () => {});
    expect(invitations).toHaveBeenCalledTimes(asked);
  });

  test('the invite field empties only when the invite succeeded', async () => {
    // The queued answers are used in order: the first send fails, the second adds a member. A
    // third send would get undefined.
    const invite = jest
      .fn<ReturnType<TeamsPort['invite']>, Parameters<TeamsPort['invite']>>()
      .mockResolvedValueOnce(fail(err('user_not_found', { retryable: false })))
      .mockResolvedValueOnce(ok({ kind: 'member', username: 'ann', displayName: 'Ann' }));
    setup({ ...fakeTeams(), get: async () => ok(TEAM), invite });
    const field = await screen.findByTestId('team-invite-login');
    fireEvent.changeText(field, 'ann');
    await act(async () => fireEvent.press(screen.getByTestId('team-invite-send')));
    expect(await screen.findByTestId('team-invite-error')).toBeTruthy();
    expect(screen.getByTestId('team-invite-login').props.value).toBe('ann');
    // Nothing is typed again, so this send relies on the text kept after the failure.
    await act(async () => fireEvent.press(screen.getByTestId('team-invite-send')));
    expect(await screen.findByTestId('team-invite-result')).toHaveTextContent('Added Ann to the team.');
    expect(screen.getByTestId('team-invite-login').props.value).toBe('');
  });
});
