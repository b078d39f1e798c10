/*
 * Follows what a sign-out reports while it clears local state, cleans up storage and revokes the
 * token at the service. Each stage publishes a LogoutOutcome through session.recovery, and the
 * promise returned by logout resolves to the last one. The tests make single stages fail, or let
 * another sign-out or sign-in overlap, and compare both the published sequence and the returned
 * value. Recovery decides whether a later sign-in may go ahead.
 */
import type { CredentialStorage, LogoutOutcome } from '@/core/session';
import { createSession } from '@/ports/live/session/createSession';

import { disposeAfterEach } from '../../../support/disposeAfterEach';
import { startSessionHarness, type SessionHarness } from '../../../support/sessionHarness';

let h: SessionHarness;
beforeEach(async () => {
  h = await startSessionHarness();
});
afterEach(() => h.close());

const LOGOUT = '/api/v1/auth/mobile/logout';
/**
 * The outcome published before any storage work has finished: only the local state is cleared, and
 * the durable fields stay pessimistic until proven otherwise.
 */
const BEGUN: LogoutOutcome = {
  local: 'cleared',
  remote: 'pending',
  durable: 'failed',
  tombstone: 'failed',
  restore: 'uncertain',
  recovery: 'blocked',
};
/**
 * The outcome once the storage clean-up has succeeded. The remote part is still pending, because
 * revocation comes after it.
 */
const CLEARED: LogoutOutcome = {
  local: 'cleared',
  remote: 'pending',
  durable: 'cleared',
  tombstone: 'written',
  restore: 'blocked',
  recovery: 'ready',
};

/**
 * Collects outcomes from the moment of the call, so it must run before the sign-out under test.
 */
function recordedOutcomes(session = h.session) {
  const outcomes: (LogoutOutcome | null)[] = [];
  session.recovery.subscribe(() => outcomes.push(session.recovery.get()));
  return outcomes;
}

const login = (session = h.session) =>
  session.auth.login({ username: 'alice', password: 'alice-pass', deviceLabel: 'test' });

test('a signed-in sign-out signs out at once, clears the storage, then revokes the token', async () => {
  await h.restoreAs('alice');
  const stored = await h.storage.read();
  const outcomes = recordedOutcomes();
  const pending = h.session.auth.logout();
  // Checked before the promise is awaited: the state change and the first outcome must happen
  // synchronously inside logout.
  expect(h.session.session.get()).toEqual({ kind: 'signed_out', generation: '3' });
  expect(outcomes).toEqual([BEGUN]);

  const final = await pending;
  expect(final).toEqual({ ...CLEARED, remote: 'revoked' });
  expect(outcomes).toEqual([BEGUN, CLEARED, final]);
  expect(h.service.received('POST', LOGOUT).map((request) => request.json)).toEqual([{ refresh_token: stored }]);
  expect(h.service.revoked(stored!)).toBe(true);
  await expect(h.storage.read()).resolves.toBeNull();
  expect(h.clock.pending()).toEqual([]);
});

test.each([
  [
    'no refresh token is held (re-login)',
    () => h.service.override('POST', '/api/v1/auth/mobile/refresh', { status: 401 }),
    0,
  ],
  ['the revocation fails', () => h.service.override('POST', LOGOUT, { status: 500 }), 1],
])('when %s the remote sign-out stays pending', async (_name, arrange, revocations) => {
  await h.restoreAs('alice');
  arrange();
  // Zero revocations marks the row without a token. The refused refresh has to happen first, so
  // that the session drops its credential before signing out.
  if (revocations === 0) {
    h.service.expireAccessTokens();
    await h.session.request('/api/v1/workspaces');
    expect(h.session.session.get().kind).toBe('reauth_required');
  }
  expect(await h.session.auth.logout()).toEqual(CLEARED);
  expect(h.service.received('POST', LOGOUT)).toHaveLength(revocations);
});

// Either the marker or the deletion is enough to block a restore; only when both fail is it
// uncertain. Recovery needs both to succeed.
test.each([
  [
    'the marker write fails, the delete succeeds',
    () => h.files.failOn('writeText'),
    { durable: 'cleared', tombstone: 'failed', restore: 'blocked' },
  ],
  [
    'the marker write succeeds, the delete fails',
    () => h.secure.failOn('deleteItem'),
    { durable: 'failed', tombstone: 'written', restore: 'blocked' },
  ],
  [
    'both fail',
    () => {
      h.files.failOn('writeText');
      h.secure.failOn('deleteItem');
    },
    { durable: 'failed', tombstone: 'failed', restore: 'uncertain' },
  ],
] as const)('when %s recovery stays blocked until a sign-out succeeds', async (_name, arrange, fields) => {
  await h.restoreAs('alice');
  arrange();
  expect(await h.session.auth.logout()).toEqual({ ...CLEARED, ...fields, remote: 'revoked', recovery: 'blocked' });
  expect(await login()).toMatchObject({ ok: false, error: { code: 'session_expired' } });
  // The sign-in is turned down locally, so the service never sees it.
  expect(h.service.received('POST', '/api/v1/auth/mobile/login')).toHaveLength(0);
  const next = h.newSession();
  await next.restore();
  expect(next.session.get().kind).toBe('signed_out');
  // The single refresh is counted over both sessions, so the second one ends signed out without
  // adding a request of its own.
  expect(h.service.received('POST', '/api/v1/auth/mobile/refresh')).toHaveLength(1);

  h.files.heal();
  h.secure.heal();
  // The first sign-out already used up the token, so this one has nothing to revoke and its remote
  // part stays pending.
  expect(await h.session.auth.logout()).toEqual(CLEARED);
  expect(await login()).toMatchObject({ ok: true });
});

test('a clean-up failure of another kind reports nothing as done', async () => {
  const failing: CredentialStorage = { ...h.storage, clear: () => Promise.reject(new Error('disk gone')) };
  // This session is built outside the harness, so it is registered for disposal separately.
  const session = disposeAfterEach(createSession(h.client, failing, { later: h.clock.later, now: h.clock.now }));
  expect(await session.auth.logout()).toEqual(BEGUN);
});

test('of two sign-outs in a row only the second records from then on; both return their outcome', async () => {
  await h.restoreAs('alice');
  const outcomes = recordedOutcomes();
  const first = h.session.auth.logout();
  const second = h.session.auth.logout();
  expect(await first).toEqual({ ...CLEARED, remote: 'revoked' });
  expect(await second).toEqual(CLEARED);
  // Both calls publish BEGUN at once. The two CLEARED entries belong to the second call, whose
  // clean-up and final outcomes are equal because it holds no token. The first call's 'revoked'
  // result is returned but not published.
  expect(outcomes).toEqual([BEGUN, BEGUN, CLEARED, CLEARED]);
});

test('a sign-in completing while a sign-out revokes keeps the sign-out from recording its final outcome', async () => {
  await h.restoreAs('alice');
  // The delay keeps the revocation open long enough for a sign-in to finish in between.
  h.service.override('POST', LOGOUT, { status: 200, body: {}, delayMs: 100 });
  const outcomes = recordedOutcomes();
  const signingOut = h.session.auth.logout();
  // Two outcomes mean the clean-up is over and recovery is ready; an earlier sign-in would be
  // refused.
  await h.until(() => outcomes.length === 2, 'the clean-up outcome');
  expect(await login()).toMatchObject({ ok: true, value: { user: { id: 'alice' } } });
  expect(await signingOut).toEqual({ ...CLEARED, remote: 'revoked' });
  expect(outcomes).toEqual([BEGUN, CLEARED]);
  expect(h.session.session.get().kind).toBe('signed_in');
});
