/*
 * Covers the page shown while the session is blocked: the reason, the list of books to move to,
 * retry and sign-out. Most tests go through renderBlocked, which mounts the route on fake ports
 * and returns the session and the logout mock; one drives the useBlockedBooks hook directly. Much
 * of it is about timing: answers are held back with deferred and released after a newer request or
 * a new session generation, and must then change nothing.
 */
import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native';

import { PortsProvider } from '@/core/PortsProvider';
import { err, fail, ok, type Result } from '@/core/result';
import type { BlockedState, SessionState, Workspace } from '@/core/session';

import { BlockedRoute } from '@/screens/blocked/BlockedRoute';
import { useBlockedBooks } from '@/screens/blocked/useBlockedBooks';

import {
  createFakePorts,
  createFakeSession,
  fakeUser,
  fakeWorkspace,
  fakeWorkspaces,
  signedIn,
} from '../../support/fakePorts';
import { renderKit } from '../../support/renderKit';

const books = [fakeWorkspace({ id: 'ws-1' }), fakeWorkspace({ id: 'ws-2', kind: 'org', name: 'Team' })];

/**
 * The generation tells one blocked period from the next. Tests start in 5 and set 6 to make
 * pending answers outdated while the kind stays blocked.
 */
function blocked(reason: BlockedState['reason'] = 'membership_lost', generation = '5'): BlockedState {
  return { kind: 'blocked', user: fakeUser(), generation, reason };
}

/**
 * A promise runs its executor at once, so resolve already holds the real function when it is
 * returned; the empty one only satisfies the type checker.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function renderBlocked(workspaces: Partial<ReturnType<typeof fakeWorkspaces>>, state = blocked()) {
  const session = createFakeSession(state);
  const logout = jest.fn(async () => ({}) as never);
  // The workspace functions a test passes replace those of the fake one by one, and for auth only
  // logout is swapped, taking the rest from a second set of fake ports.
  const ports = createFakePorts({
    session,
    workspaces: { ...fakeWorkspaces(), ...workspaces },
    auth: { ...createFakePorts().auth, logout },
  });
  renderKit(
    <PortsProvider ports={ports}>
      <BlockedRoute />
    </PortsProvider>,
  );
  return { session, logout };
}

test.each([
  ['membership_lost', 'You are no longer a member of this card book.'],
  ['forbidden', 'You cannot access this card book.'],
] as const)('reason %s shows its text and the books', async (reason, text) => {
  renderBlocked({ list: async () => ok(books) }, blocked(reason));
  expect(screen.getByText(text)).toBeTruthy();
  expect(await screen.findByTestId('blocked-book-ws-2')).toBeTruthy();
});

test('an empty list offers retry, and sign-out stays below', async () => {
  const list = jest.fn(async () => ok<Workspace[]>([]));
  const { logout } = renderBlocked({ list });
  expect(await screen.findByTestId('blocked-empty')).toBeTruthy();
  fireEvent.press(screen.getByText('Retry'));
  // The first call comes from opening the page, the second from Retry.
  await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
  fireEvent.press(screen.getByTestId('blocked-logout'));
  expect(logout).toHaveBeenCalled();
});

test('two quick retries: only the newest answer is applied', async () => {
  // One answer for each request in order: the first load, then the two retries. The first must
  // resolve to an empty list, because that is what brings up the Retry button.
  const answers = [deferred<Result<Workspace[]>>(), deferred<Result<Workspace[]>>(), deferred<Result<Workspace[]>>()];
  let call = 0;
  renderBlocked({ list: () => answers[call++].promise });
  await act(async () => answers[0].resolve(ok([])));
  fireEvent.press(screen.getByText('Retry'));
  fireEvent.press(screen.getByText('Retry'));
  await act(async () => answers[2].resolve(ok(books)));
  // The older retry answers last and with no books. Had it been applied, the books from the newest
  // answer would vanish again.
  await act(async () => answers[1].resolve(ok([])));
  expect(screen.getByTestId('blocked-book-ws-1')).toBeTruthy();
});

test('a failed choice shows its error above the list and reloads; presses while busy send nothing', async () => {
  // The choice is left unanswered so that the second press falls while the first is still being
  // sent.
  const choice = deferred<Result<Workspace>>();
  const select = jest.fn(() => choice.promise);
  const list = jest.fn(async () => ok(books));
  renderBlocked({ list, select });
  fireEvent.press(await screen.findByTestId('blocked-book-ws-1'));
  fireEvent.press(screen.getByTestId('blocked-book-ws-2'));
  await waitFor(() => expect(select).toHaveBeenCalledTimes(1));
  await act(async () => choice.resolve(fail(err('forbidden'))));
  expect(screen.getByTestId('blocked-select-error')).toBeTruthy();
  // A refused choice may mean the list is out of date, so a second load follows the one made on
  // opening.
  await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
});

test('a failure after the session left the blocked generation shows nothing', async () => {
  const choice = deferred<Result<Workspace>>();
  const { session } = renderBlocked({ list: async () => ok(books), select: () => choice.promise });
  fireEvent.press(await screen.findByTestId('blocked-book-ws-1'));
  // Still blocked, but in generation 6: comparing the kind alone would let the old failure
  // through.
  act(() => session.set(blocked('membership_lost', '6')));
  await act(async () => choice.resolve(fail(err('network'))));
  expect(screen.queryByTestId('blocked-select-error')).toBeNull();
});

test('a new blocked generation takes book choices again', async () => {
  // This choice never answers, so the busy state of generation 5 cannot end by itself. The second
  // press gets through only if the new generation starts out free.
  const select = jest.fn(() => new Promise<Result<Workspace>>(() => {}));
  const { session } = renderBlocked({ list: async () => ok(books), select });
  fireEvent.press(await screen.findByTestId('blocked-book-ws-1'));
  await waitFor(() => expect(select).toHaveBeenCalledTimes(1));
  act(() => session.set(blocked('membership_lost', '6')));
  fireEvent.press(await screen.findByTestId('blocked-book-ws-2'));
  await waitFor(() => expect(select).toHaveBeenCalledTimes(2));
});

test.each<[string, SessionState]>([
  ['signed in', signedIn()],
  ['blocked in another generation', blocked('membership_lost', '6')],
])('a list answer that arrives once the session is %s is not applied', async (_case, later) => {
  const answer = deferred<Result<Workspace[]>>();
  let state: SessionState = blocked();
  // The getter reads the variable afresh, so changing state below alters what the hook sees when
  // the answer lands, while the hook was mounted for generation 5.
  const session = { get: () => state };
  const workspaces = { ...fakeWorkspaces(), list: () => answer.promise };
  const { result } = renderHook(() => useBlockedBooks(session, workspaces, '5'));
  state = later;
  await act(async () => answer.resolve(ok(books)));
  // The outdated answer neither fills the list nor ends the loading state; the hook stays as it
  // was before the answer.
  expect(result.current).toMatchObject({ items: [], loading: true });
});

test.each(['stale_scope', 'cancelled'] as const)('a %s list failure is not shown and keeps the books', async (code) => {
  // The first load brings the books, and the reload after the failed choice gets the code under
  // test. Such a failure must not replace books that are already shown.
  const list = jest
    .fn()
    .mockResolvedValueOnce(ok(books))
    .mockResolvedValueOnce(fail(err(code)));
  renderBlocked({ list });
  fireEvent.press(await screen.findByTestId('blocked-book-ws-1'));
  expect(await screen.findByTestId('blocked-select-error')).toBeTruthy();
  // Waiting for the second load matters: before it, the missing error would say nothing about how
  // its failure is handled.
  await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
  expect(screen.queryByTestId('blocked-error')).toBeNull();
  expect(screen.getByTestId('blocked-book-ws-2')).toBeTruthy();
});
