import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Ports, TeamsPort } from '@/core/ports';
import { ok } from '@/core/result';
import type { Team } from '@/core/types/teams';
import { TeamRoute } from '@/screens/teams/TeamRoute';

import { renderApp } from '../../support/appRoutes';
import { createFakePorts, createFakeSession, fakeTeams, signedIn } from '../../support/fakePorts';

jest.mock('@/core/clipboard', () => ({ copyText: jest.fn(async () => true) }));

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

const INVITATION = {
  id: 'inv-1',
  email: 'a@b.example',
  role: 'member' as const,
  createdAt: '2026-10-12T10:00:00.000Z',
  expiresAt: '2026-10-15T10:00:00.000Z',
  expired: false,
  invitedBy: null,
};

function setup(teams: TeamsPort | undefined, withUi2 = true) {
  const session = createFakeSession(signedIn());
  const ports: Ports = createFakePorts({ session, teams });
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
    const copies = jest.fn(async () => ok([]));
    const teams: TeamsPort = {
      ...fakeTeams(),
      get: async () => ok(TEAM),
      copies,
      invitations: async () => ok([INVITATION]),
      resendInvitation: async () =>
        ok({ kind: 'invitation', id: 'inv-1', email: 'a@b.example', delivery: 'email', link: '', expiresAt: '' }),
      revokeInvitation: async () => ok(undefined),
      updateSettings: async () => ok({ ...TEAM.settings, copyToPersonal: true }),
    };
    setup(teams, false);
    fireEvent.press(await screen.findByTestId('team-invitation-resend-inv-1'));
    expect(await screen.findByText('Invitation re-sent to a@b.example')).toBeTruthy();
    fireEvent.press(screen.getByTestId('team-invitation-revoke-inv-1'));
    fireEvent.press(screen.getByTestId('confirm-ok'));
    expect(await screen.findByText('Invitation revoked')).toBeTruthy();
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
});
