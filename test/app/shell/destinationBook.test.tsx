/*
 * Checks how a hook turns a list of workspaces into one destination book, its role and a pick
 * stored per user. Each test renders the hook through the same helper with its own list function.
 * The stored pick lives outside the rendered hook, so it is cleared after each test.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { ok, type Result } from '@/core/result';
import type { Workspace } from '@/core/session';

import { destination, useDestinationBook } from '@/screens/destination';

import { createFakeSession, fakeWorkspace, signedIn } from '../../support/fakePorts';

const personal = fakeWorkspace({ id: 'ws-p' });
const team = fakeWorkspace({ id: 'ws-t', kind: 'org', role: 'owner', name: 'Team' });

function setup(list: () => Promise<Result<Workspace[]>>, state = signedIn({ workspace: team })) {
  const session = createFakeSession(state);
  return renderHook(() => useDestinationBook(session, { list }, session.get()));
}

afterEach(() => destination.clear());

test('before the list loads the current book stands in and nothing is choosable', () => {
  // This promise stays pending, which holds the hook in its not-yet-loaded state for the whole
  // test.
  const { result } = setup(() => new Promise(() => {}));
  expect(result.current.book?.id).toBe('ws-t');
  expect(result.current.choosable).toBe(false);
});

test('once loaded, the pick is stored for the user and a choice replaces it', async () => {
  const { result } = setup(async () => ok([team, personal]));
  // The session's current book is ws-t and it also comes first in the list, yet the personal ws-p
  // is picked.
  await waitFor(() => expect(result.current.book?.id).toBe('ws-p'));
  expect(destination.get('u-1')).toBe('ws-p');
  expect(result.current.choosable).toBe(true);
  act(() => result.current.select('ws-t'));
  expect(result.current.book?.id).toBe('ws-t');
  expect(result.current.role).toBe('owner');
});

test('a viewer in every book without a personal one gets no destination', async () => {
  const viewer = fakeWorkspace({ id: 'ws-v', kind: 'org', role: 'viewer' });
  const { result } = setup(async () => ok([viewer]), signedIn({ workspace: viewer }));
  // The null checks below are about the loaded state, so the list has to be in first; before that,
  // the current book could still stand in.
  await waitFor(() => expect(result.current.books).toHaveLength(1));
  expect(result.current.book).toBeNull();
  expect(result.current.role).toBeNull();
  expect(destination.get('u-1')).toBeNull();
});
