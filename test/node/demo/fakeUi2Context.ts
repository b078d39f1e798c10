/** A hand-made context for the demo `ui2` member tables: a signed-in user with chosen books and roles. */
import { err, fail } from '@/core/result';
import type { User, Workspace, WorkspaceRole } from '@/core/session';
import type { TeamPolicySource, DemoUi2Context } from '@/ports/demo/ui2/context';
import { DEMO_USERS } from '@/ports/demo/users';

/**
 * Mutable on purpose: the context reads these fields at the time of each call, so a test can sign
 * out, switch book, go offline or move the time midway.
 */
export interface FakeUi2State {
  user: User | null;
  currentBook: string | null;
  books: Workspace[];
  online: boolean;
  nowMs: number;
}

export function book(id: string, role: WorkspaceRole, kind: Workspace['kind'] = 'org'): Workspace {
  return {
    id,
    name: id,
    kind,
    role,
    plan: 'team',
    memberCount: null,
    seatLimit: null,
    assistantEnabled: false,
    entitlements: [],
  };
}

/**
 * Returns the context together with the state object it reads; changes must be made on that
 * object, not on a copy. The username must be a key of DEMO_USERS, or the user is built without an
 * id.
 */
export function fakeUi2Context(
  username: string,
  currentBook: string,
  books: Workspace[],
  policy: TeamPolicySource = () => null,
) {
  const record = DEMO_USERS[username];
  const state: FakeUi2State = {
    user: { ...record, aiConsent: true, aiConsentAt: null },
    currentBook,
    books,
    online: true,
    nowMs: Date.UTC(2026, 9, 18, 12),
  };
  const ctx: DemoUi2Context = {
    currentUser: () => state.user,
    currentWs: () => (state.user && state.currentBook ? { wsId: state.currentBook, gen: 'g1' } : null),
    // Like currentWs, this gives null when either the user or the current book is missing.
    captureOwner: () =>
      state.user && state.currentBook ? { userId: state.user.id, workspaceId: state.currentBook } : null,
    books: () => (state.user ? state.books : []),
    online: () => state.online,
    later: (ms, callback) => {
      const handle = setTimeout(callback, ms);
      return () => clearTimeout(handle);
    },
    // The online flag is read when the call starts; offline, the operation does not run at all.
    guard: async (_signal, operation) => (state.online ? operation() : fail(err('network'))),
    latencyMs: 0,
    now: () => state.nowMs,
    previews: new Map(),
    setAiConsent: () => state.user,
    // The assignment stores the changed user and is also the return value, so later currentUser
    // calls see the change.
    updateUser: (change) => (state.user ? (state.user = change(state.user)) : null),
    teamPolicy: (bookId, action) => (state.user ? policy(bookId, state.user.id, action) : null),
    session: { get: () => ({ kind: 'signed_out', generation: 'g0' }), subscribe: () => () => {}, scope: () => null },
    currentFamily: () => (state.user ? 'fam-1' : null),
    revokeAllSessions: () => {},
    // No balance is kept: spending succeeds whenever a user is signed in.
    spendCredit: () => !!state.user,
  };
  return { ctx, state };
}
