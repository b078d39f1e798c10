/*
 * Answers a team invitation from the home page and checks the toast that follows. openHome starts
 * in the personal book with one open invitation and returns the mock for switching books, so a
 * test sets the team's answer and the switch's answer separately. Joining takes two steps,
 * accepting and then selecting the team's book, and the second can fail after the first has
 * succeeded. Declining and a list that does not load are covered as well.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import type { TeamsPort } from '@/core/ports';
import { err, fail, ok, type Result } from '@/core/result';
import type { Workspace } from '@/core/session';
import type { MyInvitation } from '@/core/types/teams';

import { HomeRoute } from '@/screens/home/HomeRoute';

import { renderApp } from '../../support/appRoutes';
import {
  createFakePorts,
  createFakeSession,
  fakeTeams,
  fakeWorkspace,
  fakeWorkspaces,
  signedIn,
} from '../../support/fakePorts';

const HOME_BOOK = fakeWorkspace({ id: 'ws-me', name: 'Alice', kind: 'personal' });
/**
 * Shares its id with the invitation's teamId: a join hands that id to select, and this is the book
 * the default select answers with.
 */
const JOINED = fakeWorkspace({ id: 'ws-harbor', name: 'Harbor', kind: 'org', role: 'member' });
const INVITATION: MyInvitation = {
  id: 'i1',
  teamId: 'ws-harbor',
  teamName: 'Harbor',
  invitedBy: 'Ann',
  role: 'member',
  expiresAt: '',
};

/**
 * Waits for the invitation's row before returning, so it does not suit a test whose first list
 * load fails; that one renders the app itself.
 */
async function openHome(teams: Partial<TeamsPort>, select: () => Promise<Result<Workspace>> = async () => ok(JOINED)) {
  const selectBook = jest.fn(select);
  const ports = createFakePorts({
    session: createFakeSession(signedIn({ workspace: HOME_BOOK })),
    workspaces: { ...fakeWorkspaces(), list: async () => ok([HOME_BOOK]), select: selectBook },
    teams: { ...fakeTeams(), myInvitations: async () => ok([INVITATION]), ...teams },
  });
  renderApp(ports, '/', { '(tabs)/index': HomeRoute });
  await screen.findByTestId('my-invitation-i1');
  return selectBook;
}

const toast = () => screen.queryByTestId('home-toast');

describe('home: answering an invitation', () => {
  const accepted = async () => ok({ teamId: 'ws-harbor', teamName: 'Harbor', role: 'member' as const });

  test("Join selects the joined team's book and says so", async () => {
    const select = await openHome({ acceptInvitation: accepted });
    await act(async () => fireEvent.press(screen.getByTestId('my-invitation-join-i1')));
    await waitFor(() => expect(select).toHaveBeenCalledWith('ws-harbor'));
    expect(toast()).toHaveTextContent('Joined Harbor');
  });

  test('a join whose book switch fails keeps "Joined" and adds why the old book stays', async () => {
    await openHome({ acceptInvitation: accepted }, async () => fail(err('forbidden')));
    await act(async () => fireEvent.press(screen.getByTestId('my-invitation-join-i1')));
    // The join stands although the switch failed, so the toast must carry both texts, in this
    // order.
    await waitFor(() => expect(toast()).toHaveTextContent(/Joined Harbor\s+No permission/));
  });

  test('a join whose switch is dropped as stale says nothing more', async () => {
    await openHome({ acceptInvitation: accepted }, async () => fail(err('stale_scope')));
    await act(async () => fireEvent.press(screen.getByTestId('my-invitation-join-i1')));
    // Lets the result of the switch be handled first; otherwise the toast could be read before a
    // second text was added to it.
    await act(async () => {});
    expect(toast()).toHaveTextContent(/^Joined Harbor$/);
  });

  test.each([
    ['succeeds', ok(undefined), 'Invitation declined'],
    ['fails', fail<void>(err('network')), null],
  ])('a decline that %s', async (_name, answer, shown) => {
    await openHome({ declineInvitation: async () => answer });
    await act(async () => fireEvent.press(screen.getByTestId('my-invitation-decline-i1')));
    await act(async () => {});
    // A null text marks the failed decline: there is no toast, and the reason stands on the
    // invitation itself, which stays in the list.
    if (shown) expect(toast()).toHaveTextContent(shown);
    else {
      expect(toast()).toBeNull();
      expect(screen.getByTestId('my-invitation-i1')).toHaveTextContent(/Cannot reach the server/);
    }
  });

  test('a list that fails to load says so, and Retry loads it again', async () => {
    // Only the first call fails, so the invitation shown after Retry must come from a later load.
    let calls = 0;
    const myInvitations = jest.fn(async () =>
      ++calls === 1 ? fail<MyInvitation[]>(err('network')) : ok([INVITATION]),
    );
    const ports = createFakePorts({
      session: createFakeSession(signedIn({ workspace: HOME_BOOK })),
      workspaces: { ...fakeWorkspaces(), list: async () => ok([HOME_BOOK]) },
      teams: { ...fakeTeams(), myInvitations },
    });
    renderApp(ports, '/', { '(tabs)/index': HomeRoute });
    expect(await screen.findByTestId('my-invitations-error')).toHaveTextContent(/Cannot reach the server/);
    fireEvent.press(screen.getByTestId('my-invitations-error-retry'));
    expect(await screen.findByTestId('my-invitation-i1')).toBeTruthy();
  });
});
