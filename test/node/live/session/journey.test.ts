/*
 * Walks one user through a whole session life in a single test: sign-in, book choice, token
 * rotation, an outage, a lost membership, an expired sign-in and sign-out. The steps depend on
 * each other, since each starts from the state the one before left behind. The closing assertions
 * then read the service's request log to check which book and token went with each request.
 */
import { bearer, startSessionHarness, type SessionHarness } from '../../../support/sessionHarness';

let h: SessionHarness;
beforeEach(async () => {
  h = await startSessionHarness();
});
afterEach(() => h.close());

const READ = '/api/v1/contacts';

test('password sign-in, book choice, rotation, offline and back, block, expiry and sign-out', async () => {
  await h.session.restore();
  const signedIn = await h.session.auth.login({ username: 'alice', password: 'alice-pass', deviceLabel: 'Pixel' });
  expect(signedIn).toMatchObject({ ok: true, value: { user: { id: 'alice' }, sameUserAsBefore: false } });
  const [loginAnswer] = h.service.received('POST', '/api/v1/auth/mobile/login');
  expect(loginAnswer.headers.authorization).toBeUndefined();

  expect(await h.session.workspaces.select('ws-alice')).toMatchObject({ ok: true });
  expect(await h.session.request(READ, 'ws-alice')).toMatchObject({ ok: true });

  h.service.expireAccessTokens();
  expect(await h.session.request(READ, 'ws-alice')).toMatchObject({ ok: true });

  h.service.offline = true;
  expect(await h.session.request(READ, 'ws-alice')).toMatchObject({ error: { code: 'network' } });
  expect(h.session.session.get()).toMatchObject({ kind: 'signed_in', online: false });
  h.service.offline = false;
  // The harness clock must be moved by hand; 15000 ms is the interval after which the session
  // probes the service again.
  await h.clock.advance(15000);
  await h.until(() => {
    const state = h.session.session.get();
    return state.kind === 'signed_in' && state.online;
  }, 'online again');

  h.service.dropMembership('alice', 'ws-alice');
  await h.session.request(READ, 'ws-alice');
  expect(h.session.session.get()).toMatchObject({ kind: 'blocked', reason: 'membership_lost' });
  // Choosing another book is the way out of a block, with no new sign-in.
  expect(await h.session.workspaces.select('ws-team')).toMatchObject({ ok: true });
  expect(await h.session.request(READ, 'ws-team')).toMatchObject({ ok: true });

  h.service.expireAccessTokens();
  h.service.override('POST', '/api/v1/auth/mobile/refresh', { status: 401 });
  expect(await h.session.request(READ, 'ws-team')).toMatchObject({ error: { code: 'stale_scope' } });
  expect(h.session.session.get()).toMatchObject({ kind: 'reauth_required', reason: 'expired' });

  expect(await h.session.auth.logout()).toMatchObject({ local: 'cleared', recovery: 'ready' });
  expect(h.session.session.get().kind).toBe('signed_out');

  const reads = h.service.received('GET', READ);
  // The five ws-alice reads are the first one, the expired one and its re-send, the offline one
  // and the one refused for lost membership. The two ws-team reads are the successful one and the
  // one whose refresh was refused.
  expect(reads.map((read) => read.headers['x-workspace-id'])).toEqual([
    'ws-alice',
    'ws-alice',
    'ws-alice',
    'ws-alice',
    'ws-alice',
    'ws-team',
    'ws-team',
  ]);
  expect(reads.every((read) => bearer(read)?.startsWith('at-'))).toBe(true);
  // The second read still carries the first token and gets a 401; the third is its re-send after
  // the rotation.
  const [first, expired, renewed] = reads.map(bearer);
  expect(expired).toBe(first);
  expect(renewed).not.toBe(first);
  const unauthenticated = ['/api/v1/auth/mobile/refresh', '/api/v1/health', '/api/v1/auth/mobile/logout'];
  for (const request of h.service.server.requests.filter((r) => unauthenticated.includes(r.path))) {
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers['x-workspace-id']).toBeUndefined();
  }
});
