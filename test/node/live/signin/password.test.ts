/*
 * Covers password sign-in from the request to the stored token and the published state, both for a
 * first sign-in and for a re-login after the session was lost. A successful answer is adopted in
 * steps: the token pair and user are checked, the refresh token is stored, and only then does the
 * state change. When a pair was issued but cannot be adopted, it is revoked at the service so that
 * it does not stay valid unused. Re-login is bound to the account already held.
 */
import { REFRESH_ITEM_KEY } from '@/ports/live/credentials/credentialStorage';

import { failureOf, LABEL, startSignInHarness, type SignInHarness } from './signInHarness';

const LOGIN = '/api/v1/auth/mobile/login';
const LOGOUT = '/api/v1/auth/mobile/logout';

let t: SignInHarness;
beforeEach(async () => {
  t = await startSignInHarness();
});
afterEach(() => t.close());

const state = () => t.session.session.get();
const logins = () => t.base.service.received('POST', LOGIN);
const revocations = () => t.base.service.received('POST', LOGOUT);

describe('password sign-in', () => {
  test('signs in without a book and keeps the new refresh token in the credential storage', async () => {
    await t.session.restore();
    const result = await t.login('alice', 'alice-pass');

    expect(result).toEqual({
      ok: true,
      value: { user: expect.objectContaining({ id: 'alice' }), sameUserAsBefore: false },
    });
    expect(state()).toMatchObject({ kind: 'signed_in', workspace: null, online: true, user: { id: 'alice' } });
    // Restoring without a token left the generation at 1, and the sign-in moves it to 2.
    expect(t.session.session.scope()).toEqual({ cache: { userId: 'alice', workspaceId: null }, generation: '2' });
    const [sent] = logins();
    expect(sent.json).toEqual({ username: 'alice', password: 'alice-pass', device_label: LABEL });
    // A sign-in belongs to no session or book yet, so neither header may be sent.
    expect(sent.headers.authorization).toBeUndefined();
    expect(sent.headers['x-workspace-id']).toBeUndefined();

    const stored = await t.base.storage.read();
    expect(stored).toMatch(/^rt-/);
    // Guards against storing a token that the sign-in flow itself has revoked.
    expect(t.base.service.revoked(stored!)).toBe(false);
    // the adopted access token works for the session's own requests
    expect((await t.session.workspaces.list()).ok).toBe(true);
  });

  test('a wrong password fails invalid_credentials, not retryable, and changes nothing', async () => {
    await t.session.restore();
    const before = state();
    expect(failureOf(await t.login('alice', 'nope'))).toEqual({
      code: 'invalid_credentials',
      retryable: false,
      status: 401,
    });
    // The same state object shows that nothing was published, not even an equal state.
    expect(state()).toBe(before);
    expect(t.base.secure.items.has(REFRESH_ITEM_KEY)).toBe(false);
  });

  test('a rate-limited sign-in keeps its retry-after delay', async () => {
    await t.session.restore();
    t.base.service.override('POST', LOGIN, {
      status: 429,
      headers: { 'Retry-After': '7' },
      body: { detail: 'rate_limited' },
    });
    expect(failureOf(await t.login('alice', 'alice-pass'))).toMatchObject({
      code: 'rate_limited',
      status: 429,
      retryAfterMs: 7000,
    });
  });

  test('an answer that is not a token pair fails unknown', async () => {
    await t.session.restore();
    t.base.service.override('POST', LOGIN, { body: { access_token: '', refresh_token: 'rt-x' } });
    expect(failureOf(await t.login('alice', 'alice-pass')).code).toBe('unknown');
    // Nothing is revoked for an answer that was not accepted as a pair, although it does contain a
    // refresh token.
    expect(revocations()).toEqual([]);
  });

  test('a token pair without a user is revoked at once and fails forbidden', async () => {
    await t.session.restore();
    // Here the pair is valid and only the user is missing, so a live token exists at the service
    // and has to be withdrawn.
    t.base.service.override('POST', LOGIN, { body: { access_token: 'at-x', refresh_token: 'rt-x' } });
    expect(failureOf(await t.login('alice', 'alice-pass'))).toEqual({ code: 'forbidden', retryable: false });
    // Polled, because the sign-in may return its failure before the revocation request arrives.
    await t.base.until(() => revocations().length === 1, 'the revocation');
    expect(revocations()[0].json).toEqual({ refresh_token: 'rt-x' });
    expect(state().kind).toBe('signed_out');
  });

  test('a pair that cannot be stored is revoked and fails session_expired', async () => {
    await t.session.restore();
    // The service has accepted the password by the time storing fails. Without the stored token
    // the session could not be restored later, so the sign-in is given up as a whole.
    t.base.secure.failOn('setItem');
    expect(failureOf(await t.login('alice', 'alice-pass'))).toEqual({ code: 'session_expired', retryable: false });
    await t.base.until(() => revocations().length === 1, 'the revocation');
    const revoked = revocations()[0].json as { refresh_token: string };
    expect(t.base.service.revoked(revoked.refresh_token)).toBe(true);
    expect(state().kind).toBe('signed_out');
  });

  test('a sign-out while the sign-in is in flight ends it stale_scope without publishing signed_in', async () => {
    await t.session.restore();
    // The delayed answer is complete and valid, so the sign-out is the only thing that can make
    // this sign-in fail.
    t.base.service.override('POST', LOGIN, {
      delayMs: 50,
      body: { access_token: 'at-x', refresh_token: 'rt-x', user: t.base.service.users.get('alice')!.record },
    });
    const pending = t.login('alice', 'alice-pass');
    // Makes sure the request is under way, as a sign-out before it would be covered by the guard
    // instead.
    await t.base.until(() => logins().length === 1, 'the sign-in request');
    await t.auth.logout();
    expect(failureOf(await pending).code).toBe('stale_scope');
    // The whole history is searched, since a brief signed_in before the sign-out's own state would
    // also be wrong.
    expect(t.states.map((s) => s.kind)).not.toContain('signed_in');
  });

  test('register is never supported', async () => {
    expect(failureOf(await t.auth.register({ username: 'carol', password: 'x', displayName: 'Carol' }))).toEqual({
      code: 'unsupported',
      retryable: false,
    });
    expect(t.base.service.server.requests).toEqual([]);
  });
});

describe('re-login', () => {
  // Both states still hold the user, which is what the new sign-in is compared with. The book is
  // not carried over, so the blocked session on ws-alice also comes back without one.
  test.each([
    ['reauth_required', () => t.reauthAs('alice')],
    ['blocked', () => t.blockedAs('alice', 'ws-alice')],
  ])('from %s as the same account gives sameUserAsBefore and no book', async (_kind, arrange) => {
    await arrange();
    const result = await t.login('alice', 'alice-pass');
    expect(result).toMatchObject({ ok: true, value: { user: { id: 'alice' }, sameUserAsBefore: true } });
    expect(state()).toMatchObject({ kind: 'signed_in', workspace: null, user: { id: 'alice' } });
  });

  test.each([
    ['another username', 'bob', 'bob-pass'],
    ['the same username in other letter case', 'Alice', 'alice-pass'],
  ])('with %s is refused forbidden before anything is sent', async (_name, username, password) => {
    await t.reauthAs('alice');
    const before = state();
    expect(failureOf(await t.login(username, password))).toEqual({ code: 'forbidden', retryable: false });
    // The check comes before the request, so the other account's password never leaves the device.
    expect(logins()).toEqual([]);
    expect(state()).toBe(before);
  });

  test('an answer for another account is revoked at the service and fails forbidden', async () => {
    await t.reauthAs('alice');
    const bob = t.base.service.users.get('bob')!.record;
    // The typed username matches and passes the local check, so only the user in the answer can
    // reveal the mismatch. The refresh token is really granted to bob, which lets the test confirm
    // its revocation at the service.
    t.base.service.override('POST', LOGIN, {
      body: { access_token: 'at-bob', refresh_token: t.base.service.grant('bob'), user: bob },
    });
    const stale = state();

    expect(failureOf(await t.login('alice', 'alice-pass'))).toEqual({ code: 'forbidden', retryable: false });
    await t.base.until(() => revocations().length === 1, 'the revocation');
    const { refresh_token } = revocations()[0].json as { refresh_token: string };
    expect(t.base.service.revoked(refresh_token)).toBe(true);
    // The session still waits for alice to sign in again; the rejected answer has not replaced or
    // cleared her state.
    expect(state()).toBe(stale);
  });
});
