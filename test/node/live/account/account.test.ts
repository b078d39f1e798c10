/*
 * Runs the live account port against a fake HTTP service through a real session, and checks three
 * things per operation: the requests that went out, the result that came back and the session
 * state left behind. The port gets the session only through the functions handed to it, so a user
 * it publishes or a sign-out it triggers shows up in the harness session. Before each test the
 * harness is rebuilt, alice signs in with a book and the request log is emptied, so a log
 * assertion sees only the traffic of the test itself. A test that signs in or out again midway has
 * to empty the log once more if it asserts on it.
 */
import type { AccountPort } from '@/core/ports';
import { aiConsent } from '@/i18n/catalog';
import { createLiveAccount } from '@/ports/live/account/createLiveAccount';

import type { Reply } from '../../../support/contractServer';
import { userRecord } from '../../../support/fakeService';
import { startSessionHarness, type SessionHarness } from '../../../support/sessionHarness';

let h: SessionHarness;
let account: AccountPort;

/**
 * Built by a function because the harness exists only once beforeEach has run, and because a later
 * test spreads the result and swaps one member. Each call reads the harness of the current test.
 */
const accountDeps = () => ({
  request: h.session.request,
  sessionId: h.session.sessionId,
  updateUser: h.session.updateUser,
  signOutLocal: h.session.auth.logout,
  // Read at call time, so the port sees the user of that moment. A state that carries no user, as
  // after a logout, gives null instead of undefined.
  user: () => {
    const state = h.session.session.get();
    return 'user' in state ? state.user : null;
  },
});

beforeEach(async () => {
  h = await startSessionHarness();
  // The port is created before anyone is signed in. That works because its dependencies are
  // functions that look at the session when called, not values captured here.
  account = createLiveAccount(accountDeps());
  await h.signedInWithBook('alice', 'ws-alice');
  // Signing in has already produced traffic. Without this reset, every exact comparison against
  // the log would also contain those requests.
  h.service.server.requests.length = 0;
});
afterEach(() => h.close());

const server = () => h.service.server;
const ME = 'GET /api/v1/auth/me';
const REFRESH = '/api/v1/auth/mobile/refresh';
/**
 * Gives the log in arrival order as "METHOD path", so one toEqual proves the order of requests as
 * well as the absence of extra ones.
 */
const seen = () => server().requests.map((request) => `${request.method} ${request.path}`);
/**
 * Errors count as not retryable unless a test says otherwise. The extra fields are spread last, so
 * they can add a status, as in failure('unknown', { status: 500 }), or override retryable.
 */
const failure = (code: string, extra: object = {}) => ({ ok: false, error: { code, retryable: false, ...extra } });
const state = () => h.session.session.get();

/**
 * Opens a challenge and returns its id for the proof tests. Opening one sends no request, so tests
 * may compare the log with an empty list afterwards. The throw narrows the result to its success
 * branch and stops a test whose setup failed.
 */
async function challenge(): Promise<string> {
  const opened = await account.startReauth('password_change');
  if (!opened.ok) throw new Error('no challenge');
  return opened.value.id;
}

describe('every endpoint', () => {
  const alice = (fields: Record<string, unknown> = {}) => userRecord('alice', fields);
  const card = { name: 'Lan', company: 'Sao Mai', title: 'CEO', phone: '+84 1', email: 'lan@x.example' };

  // Columns: name, call, method, path, expected request body, scripted reply, whether a fresh read
  // of the account comes first, and expected result. Some rows pin translations: a null email is
  // sent as '', a missing resend delay comes back as 60, and markOnboarded reports onboarded true
  // although the reply says false. In the changePassword row the flag is false, so the write is
  // the sole request.
  test.each<[string, () => Promise<unknown>, string, string, unknown, Reply, boolean, unknown]>([
    [
      'updateProfile',
      () => account.updateProfile({ displayName: 'Al', email: null }),
      'PATCH',
      '/api/v1/auth/mobile/account/profile',
      { display_name: 'Al', email: '' },
      { body: alice({ display_name: 'Al' }) },
      true,
      { ok: true, value: expect.objectContaining({ displayName: 'Al' }) },
    ],
    [
      'updateProfile of nothing',
      () => account.updateProfile({}),
      'PATCH',
      '/api/v1/auth/mobile/account/profile',
      {},
      { body: alice() },
      true,
      { ok: true, value: expect.objectContaining({ id: 'alice' }) },
    ],
    [
      'revokeDevice of another device',
      () => account.revokeDevice('ds-other'),
      'DELETE',
      '/api/v1/auth/mobile/sessions/ds-other',
      undefined,
      { body: { ok: true } },
      true,
      { ok: true, value: { ok: true } },
    ],
    [
      'changePassword',
      () => account.changePassword('g-1', 'new-pass'),
      'POST',
      '/api/v1/auth/mobile/account/password',
      { grant: 'g-1', new_password: 'new-pass', confirm_password: 'new-pass' },
      { body: { ok: true } },
      false,
      { ok: true, value: { ok: true } },
    ],
    [
      'startEmailVerify',
      () => account.startEmailVerify!('a@x.example'),
      'POST',
      '/api/v1/auth/email/start',
      { email: 'a@x.example' },
      { body: { expires_in: 300 } },
      true,
      { ok: true, value: { email: 'a@x.example', expiresIn: 300, resendIn: 60 } },
    ],
    [
      'confirmEmail',
      () => account.confirmEmail!('a@x.example', '123456'),
      'POST',
      '/api/v1/auth/email/verify',
      { email: 'a@x.example', code: '123456' },
      { body: alice({ email_verified: true }) },
      true,
      { ok: true, value: expect.objectContaining({ emailVerified: true }) },
    ],
    [
      'saveMyCard',
      () => account.saveMyCard!(card),
      'PATCH',
      '/api/v1/auth/me/card',
      card,
      { body: { ok: true } },
      true,
      { ok: true, value: undefined },
    ],
    [
      'markOnboarded',
      () => account.markOnboarded!(),
      'POST',
      '/api/v1/auth/me/onboarded',
      {},
      { body: alice({ onboarded: false }) },
      true,
      { ok: true, value: expect.objectContaining({ onboarded: true }) },
    ],
    [
      'grantAiConsent',
      () => account.grantAiConsent!(),
      'POST',
      '/api/v1/auth/me/ai-consent',
      { version: aiConsent.version },
      { body: alice({ ai_consent: true, ai_consent_at: '2027-01-01T00:00:00Z' }) },
      true,
      { ok: true, value: expect.objectContaining({ aiConsent: true }) },
    ],
    [
      'withdrawAiConsent',
      () => account.withdrawAiConsent!(),
      'DELETE',
      '/api/v1/auth/me/ai-consent',
      undefined,
      { body: alice({ ai_consent: false }) },
      true,
      { ok: true, value: expect.objectContaining({ aiConsent: false }) },
    ],
  ])('%s', async (_name, call, method, path, body, reply, freshRead, expected) => {
    // Only the endpoint under test is scripted here. The fresh read is answered by the fake
    // service itself.
    server().route(method, path, reply);
    await expect(call()).resolves.toEqual(expected);
    // The whole log is compared, so the fresh read has to come before the write, and neither a
    // repeat nor any other request may slip in.
    expect(seen()).toEqual([...(freshRead ? [ME] : []), `${method} ${path}`]);
    const [sent] = server().received(method, path);
    // Account calls concern the user and not a book, so they must carry no workspace header even
    // though ws-alice is current.
    expect(sent.headers['x-workspace-id']).toBeUndefined();
    // Undefined in the table means the request has no body at all, which differs from {}:
    // markOnboarded and the empty updateProfile really send an empty JSON object.
    if (body === undefined) expect(sent.text).toBe('');
    else expect(sent.json).toEqual(body);
  });

  test('me reads the account once and publishes nothing', async () => {
    // Signing in has already recorded states. Clearing them makes the empty list at the end mean
    // that me() itself published nothing.
    h.states.length = 0;
    await expect(account.me()).resolves.toMatchObject({ ok: true, value: { id: 'alice' } });
    expect(seen()).toEqual([ME]);
    expect(h.states).toEqual([]);
  });

  test('a user answer is published into the session', async () => {
    server().route('PATCH', '/api/v1/auth/mobile/account/profile', { body: alice({ display_name: 'Al' }) });
    await account.updateProfile({ displayName: 'Al' });
    // The user is replaced inside the signed-in state while the workspace stays, so a profile
    // change must not cost the user the open book.
    expect(state()).toMatchObject({ kind: 'signed_in', user: { displayName: 'Al' }, workspace: { id: 'ws-alice' } });
  });

  // Covers the cleaning of the list. The entry with the numeric id 7 is dropped, a missing label
  // becomes '', the number 1767225600 turns into the text '1767225600', and a missing last use is
  // null. Only the entry whose id equals this session's id is marked current.
  test('devices: entries with a text id, this device marked, created_at as text', async () => {
    const own = h.session.sessionId();
    server().route('GET', '/api/v1/auth/mobile/sessions', {
      body: [
        { id: own, device_label: 'Pixel', created_at: 1767225600 },
        { id: 'ds-other', created_at: '2026-12-01T00:00:00Z' },
        { id: 7, device_label: 'dropped' },
      ],
    });
    await expect(account.devices()).resolves.toEqual({
      ok: true,
      value: [
        { id: own, label: 'Pixel', createdAt: '1767225600', lastUsedAt: null, current: true, kind: 'mobile' },
        {
          id: 'ds-other',
          label: '',
          createdAt: '2026-12-01T00:00:00Z',
          lastUsedAt: null,
          current: false,
          kind: 'mobile',
        },
      ],
    });
  });

  // An object wrapping an empty items array is rejected, not read as "no devices", so a change of
  // the answer's shape cannot pass for an empty list.
  test('a devices answer that is not a list is unknown', async () => {
    server().route('GET', '/api/v1/auth/mobile/sessions', { body: { items: [] } });
    await expect(account.devices()).resolves.toEqual(failure('unknown'));
  });

  test('identities are unsupported', async () => {
    await expect(account.identities()).resolves.toEqual(failure('unsupported'));
    expect(seen()).toEqual([]);
  });

  // The id contains percent-encoded dots, which could change the path once decoded. It is refused
  // after the fresh read has gone out, so the log holds that read and no DELETE.
  test('a device id the client refuses sends nothing but the fresh read', async () => {
    await expect(account.revokeDevice('ds%2e%2e')).resolves.toEqual(failure('unsupported'));
    expect(seen()).toEqual([ME]);
  });
});

describe('error answers', () => {
  // The last column is the code a 401 turns into. The calls that carry a grant report
  // reauth_required, which asks for a new proof, while updateProfile carries none and reports
  // unauthorized.
  test.each<[string, () => Promise<unknown>, string, string, string]>([
    [
      'updateProfile',
      () => account.updateProfile({ displayName: 'A' }),
      'PATCH',
      '/api/v1/auth/mobile/account/profile',
      'unauthorized',
    ],
    [
      'changePassword',
      () => account.changePassword('g', 'p'),
      'POST',
      '/api/v1/auth/mobile/account/password',
      'reauth_required',
    ],
    ['revokeAll', () => account.revokeAll('g'), 'POST', '/api/v1/auth/mobile/account/revoke-all', 'reauth_required'],
    [
      'deleteAccount',
      () => account.deleteAccount('g', 'alice'),
      'POST',
      '/api/v1/auth/mobile/account/delete',
      'reauth_required',
    ],
  ])(
    'a 401 to %s is mapped: no rotation, no second request, still signed in',
    async (_name, call, method, path, code) => {
      server().route(method, path, { status: 401 });
      await expect(call()).resolves.toMatchObject({ ok: false, error: { code } });
      // The count is per method and path, so a fresh read sent beforehand does not disturb it. One
      // entry proves that the write was not repeated after the 401.
      expect(server().received(method, path)).toHaveLength(1);
      // A 401 to these writes must not be taken for an expired token: no refresh is attempted and
      // the session survives.
      expect(h.service.received('POST', REFRESH)).toHaveLength(0);
      expect(state().kind).toBe('signed_in');
    },
  );

  test('a 401 to a read rotates once and sends again', async () => {
    // The scripted answers are used in order, the 401 for the first try and the empty list for the
    // repeat. Reads thus differ from the writes above, which are sent once.
    server().script('GET', '/api/v1/auth/mobile/sessions', [{ status: 401 }, { body: [] }]);
    await expect(account.devices()).resolves.toEqual({ ok: true, value: [] });
    expect(h.service.received('POST', REFRESH)).toHaveLength(1);
  });

  // Separates a write that may have taken effect from one that was answered. A cut connection or a
  // 503 to a PATCH leaves the outcome open and gives ambiguous. A 500 gives unknown with its
  // status, and a reply holding just an id is not accepted as a user and gives unknown without
  // one.
  test.each<[string, () => Promise<unknown>, string, string, Reply, object]>([
    [
      'a cut connection to a body post',
      () => account.grantAiConsent!(),
      'POST',
      '/api/v1/auth/me/ai-consent',
      { body: {}, abortAfterBytes: 0 },
      failure('ambiguous'),
    ],
    [
      'a cut connection to a PATCH',
      () => account.saveMyCard!({ name: '', company: '', title: '', phone: '', email: '' }),
      'PATCH',
      '/api/v1/auth/me/card',
      { body: {}, abortAfterBytes: 0 },
      failure('ambiguous'),
    ],
    [
      'a 503 to a PATCH',
      () => account.updateProfile({ displayName: 'A' }),
      'PATCH',
      '/api/v1/auth/mobile/account/profile',
      { status: 503 },
      failure('ambiguous'),
    ],
    [
      'a 500 to a body post',
      () => account.grantAiConsent!(),
      'POST',
      '/api/v1/auth/me/ai-consent',
      { status: 500 },
      failure('unknown', { status: 500 }),
    ],
    [
      'an answer that is not a user',
      () => account.grantAiConsent!(),
      'POST',
      '/api/v1/auth/me/ai-consent',
      { body: { id: 'alice' } },
      failure('unknown'),
    ],
  ])('%s', async (_name, call, method, path, reply, expected) => {
    server().route(method, path, reply);
    await expect(call()).resolves.toEqual(expected);
    // The user in the session still has aiConsent false, so a failed or unreadable answer must not
    // publish a consent that was never confirmed.
    expect(state()).toMatchObject({ kind: 'signed_in', user: { aiConsent: false } });
  });

  test('a failed fresh read is the result and the write is not sent', async () => {
    // Makes the read that precedes the write fail. Its error is returned as it is, so this 503
    // appears as unknown with a status, whereas a 503 to the PATCH itself is ambiguous.
    h.service.override('GET', '/api/v1/auth/me', { status: 503 });
    await expect(account.withdrawAiConsent!()).resolves.toMatchObject({
      ok: false,
      error: { code: 'unknown', status: 503 },
    });
    expect(seen()).toEqual([ME]);
  });
});

describe('step-up re-authentication', () => {
  const PROOF = '/api/v1/auth/mobile/reauth/password';

  // Challenges are independent. Cancelling the first must neither reach the service nor disturb
  // the second, which still yields its grant.
  test('two challenges with their own ids; a cancelled one cannot be proved, the other can', async () => {
    const first = await challenge();
    const second = await challenge();
    expect(first).toMatch(/^rc-[0-9a-z]+-\d+$/);
    expect(second).not.toBe(first);
    account.cancelReauth(first);
    server().route('POST', PROOF, { body: { grant: 'g-2' } });
    await expect(account.proveReauth(first, { password: 'alice-pass' })).resolves.toEqual(failure('reauth_required'));
    await expect(account.proveReauth(second, { password: 'alice-pass' })).resolves.toEqual({ ok: true, value: 'g-2' });
    // A single proof arrived, so the cancelled challenge was refused locally. The purpose in the
    // body was given when the challenge was opened, not when it was proved.
    expect(
      server()
        .received('POST', PROOF)
        .map((request) => request.json),
    ).toEqual([{ password: 'alice-pass', purpose: 'password_change' }]);
  });

  // A failed proof leaves the challenge open for another try, but a successful one uses it up, so
  // the third call gets reauth_required even with the right password.
  test('a wrong password, then the right one on the same challenge', async () => {
    const id = await challenge();
    server().script('POST', PROOF, [{ status: 401 }, { body: { grant: 'g-1' } }]);
    await expect(account.proveReauth(id, { password: 'wrong' })).resolves.toEqual(failure('wrong_password'));
    await expect(account.proveReauth(id, { password: 'alice-pass' })).resolves.toEqual({ ok: true, value: 'g-1' });
    await expect(account.proveReauth(id, { password: 'alice-pass' })).resolves.toEqual(failure('reauth_required'));
    // Here a 401 means that the password was wrong. If it were treated as a stale token, the
    // session would rotate for every typing error.
    expect(h.service.received('POST', REFRESH)).toHaveLength(0);
  });

  test('an empty password is wrong without a request', async () => {
    const id = await challenge();
    await expect(account.proveReauth(id, { password: '' })).resolves.toEqual(failure('wrong_password'));
    expect(seen()).toEqual([]);
  });

  // A challenge belongs to the user who opened it. Otherwise a proof started by alice could be
  // completed in bob's session.
  test('a proof after another user signed in is refused unsent', async () => {
    const id = await challenge();
    await h.session.auth.logout();
    // The login has to succeed for the test to mean anything, because with nobody signed in the
    // proof might be refused for that reason instead.
    expect((await h.session.auth.login({ username: 'bob', password: 'bob-pass', deviceLabel: 't' })).ok).toBe(true);
    h.service.server.requests.length = 0;
    await expect(account.proveReauth(id, { password: 'alice-pass' })).resolves.toEqual(failure('reauth_required'));
    expect(seen()).toEqual([]);
  });

  test('an account without a password gets no challenge', async () => {
    // Publishes the change through the session, where the port's user() picks it up on the next
    // call. The cast is needed because not every session state has a user.
    h.session.updateUser({ ...(state() as { user: import('@/core/session').User }).user, hasPassword: false });
    await expect(account.startReauth('account_delete')).resolves.toEqual(failure('no_password'));
  });
});

describe('operations that end this session', () => {
  test('revokeDevice of this device signs out before it resolves; of another it keeps the session', async () => {
    server().route('DELETE', `/api/v1/auth/mobile/sessions/${h.session.sessionId()}`, { body: { ok: true } });
    server().route('DELETE', '/api/v1/auth/mobile/sessions/ds-other', { body: { ok: true } });
    // The other device goes first, because revoking this one ends the session that the next call
    // would need.
    expect((await account.revokeDevice('ds-other')).ok).toBe(true);
    expect(state().kind).toBe('signed_in');
    expect((await account.revokeDevice(h.session.sessionId()!)).ok).toBe(true);
    // Checked right after the awaited call with no extra waiting, so the sign-out must be complete
    // by the time revokeDevice resolves.
    expect(state().kind).toBe('signed_out');
  });

  // Only a number is taken as the count; a missing one or the text '3' becomes 0. The sign-out
  // happens in each case, since the service has accepted the request whatever the count looks
  // like.
  test.each([
    [{ revoked: 3 }, 3],
    [{}, 0],
    [{ revoked: '3' }, 0],
  ])('revokeAll answered %j signs out and gives %p', async (body, revoked) => {
    server().route('POST', '/api/v1/auth/mobile/account/revoke-all', { body });
    await expect(account.revokeAll('g-1')).resolves.toEqual({ ok: true, value: { revoked } });
    expect(state().kind).toBe('signed_out');
  });

  // The calls take the port as a parameter because this test builds its own, with a replaced
  // signOutLocal, and does not use the shared one.
  test.each([
    ['revokeAll', (port: AccountPort) => port.revokeAll('g-1'), 'revoke-all', { revoked: 1 }],
    ['deleteAccount', (port: AccountPort) => port.deleteAccount('g-1', 'alice'), 'delete', { deleted: true }],
  ])('%s resolves only after the local sign-out', async (_name, call, path, body) => {
    server().route('POST', `/api/v1/auth/mobile/account/${path}`, { body });
    const order: string[] = [];
    const signOutLocal = async () => {
      // The delay makes the order observable. If the port did not await the sign-out, 'resolved'
      // would be pushed first and the comparison would fail.
      await new Promise((resolve) => setTimeout(resolve, 20));
      order.push('signed out');
    };
    expect((await call(createLiveAccount({ ...accountDeps(), signOutLocal }))).ok).toBe(true);
    order.push('resolved');
    expect(order).toEqual(['signed out', 'resolved']);
  });

  test('deleteAccount sends the typed username and signs out', async () => {
    server().route('POST', '/api/v1/auth/mobile/account/delete', { body: { deleted: true } });
    await expect(account.deleteAccount('g-1', 'alice')).resolves.toEqual({ ok: true, value: { deleted: true } });
    // The username argument is sent as confirm_username next to the grant, leaving the comparison
    // with the account to the service.
    expect(server().received('POST', '/api/v1/auth/mobile/account/delete')[0].json).toEqual({
      grant: 'g-1',
      confirm_username: 'alice',
    });
    expect(state().kind).toBe('signed_out');
  });
});

describe('markOnboarded', () => {
  test('with the service unreachable it succeeds locally and publishes onboarded', async () => {
    // Starts from onboarded false, so the true found at the end must come from markOnboarded and
    // not from the sign-in data.
    h.session.updateUser({ ...(state() as { user: import('@/core/session').User }).user, onboarded: false });
    // From here on no request gets through, neither a fresh read nor the post. The call still has
    // to succeed from the user held in the session.
    h.service.offline = true;
    await expect(account.markOnboarded!()).resolves.toMatchObject({ ok: true, value: { onboarded: true } });
    expect(state()).toMatchObject({ kind: 'signed_in', user: { onboarded: true } });
  });

  // The local fallback needs a user to change. After a logout there is none, so the call fails
  // instead of inventing a success.
  test('without a user it fails session_expired', async () => {
    await h.session.auth.logout();
    h.service.offline = true;
    await expect(account.markOnboarded!()).resolves.toEqual(failure('session_expired'));
  });
});
