/*
 * Checks when the last used book is written to the preferences and when it is erased. The helper
 * mounts the sync component over an in-memory store, and the tests move the session and read the
 * store back. A signed-in book writes the user and workspace ids, states that still belong to that
 * user leave them alone, and a sign-out clears them.
 */
import { act, render } from '@testing-library/react-native';

import { memoryPrefsStore, type Prefs } from '@/core/prefs';
import { PortsProvider } from '@/core/PortsProvider';
import { PrefsProvider } from '@/core/PrefsProvider';
import { WorkspaceMemory } from '@/core/shell/syncs';
import type { SessionState } from '@/core/session';

import { createFakePorts, createFakeSession, fakeUser, signedIn } from '../../support/fakePorts';

function renderMemory(initial: SessionState, stored: Prefs['lastWorkspace'] = null) {
  const store = memoryPrefsStore({ lastWorkspace: stored });
  const session = createFakeSession(initial);
  render(
    <PrefsProvider store={store}>
      <PortsProvider ports={createFakePorts({ session })}>
        <WorkspaceMemory />
      </PortsProvider>
    </PrefsProvider>,
  );
  // Reads the store afresh on each call, so a test sees the value after its session change. The
  // parameter of the same name is just the starting value.
  return { session, stored: () => store.read().lastWorkspace };
}

const remembered = { userId: 'u-1', workspaceId: 'ws-1' };

test('a signed-in book is remembered for its user', () => {
  const { stored } = renderMemory(signedIn());
  expect(stored()).toEqual(remembered);
});

test.each<[string, SessionState]>([
  ['a re-login prompt', { kind: 'reauth_required', user: fakeUser(), generation: '2', reason: 'expired' }],
  ['a block', { kind: 'blocked', user: fakeUser(), generation: '2', reason: 'forbidden' }],
  ['a book picker', signedIn({ workspace: null, generation: '2' })],
])('%s keeps the remembered book', (_case, next) => {
  // The entry is written by this first state and not preset, so the test covers both the write and
  // its survival.
  const { session, stored } = renderMemory(signedIn());
  act(() => session.set(next));
  expect(stored()).toEqual(remembered);
});

test('a sign-out forgets it', () => {
  const { session, stored } = renderMemory(signedIn(), remembered);
  act(() => session.set({ kind: 'signed_out', generation: '2' }));
  expect(stored()).toBeNull();
});
