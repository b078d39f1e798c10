/*
 * Exercises the session's request path against a fake service: token rotation after a 401,
 * blocking on a 403, refresh ahead of expiry, online tracking, and what the credential store holds
 * afterwards. Requests feed their answers back into the session state, and a change of state can
 * abort requests still in flight or raise the generation. Tests drive time through the harness
 * clock, while the service's delays and a few short waits run in real time. Most of them arrange
 * the service's answer first, act, and then wait for background work with h.until.
 */
import { REFRESH_ITEM_KEY } from '@/ports/live/credentials/credentialStorage';
import { MARKER_FILE } from '@/ports/live/credentials/markerStorage';

import type { FakeService } from '../../../support/fakeService';
import { bearer, startSessionHarness, type SessionHarness } from '../../../support/sessionHarness';

let h: SessionHarness;
beforeEach(async () => {
  h = await startSessionHarness();
});
afterEach(() => h.close());

const REFRESH = '/api/v1/auth/mobile/refresh';
const READ = '/api/v1/contacts';
/**
 * Signing in or restoring may itself refresh, so tests compare this count with a value taken
 * beforehand instead of expecting an absolute number.
 */
const refreshes = () => h.service.received('POST', REFRESH).length;
const state = () => h.session.session.get();

describe('token rotation on 401', () => {
  beforeEach(() => h.signedInWithBook('alice', 'ws-alice'));

  test('concurrent reads with an expired access token share one refresh and re-send with the new token', async () => {
    const before = refreshes();
    h.service.expireAccessTokens();
    // Four reads make eight requests but one refresh: four with the old token answered 401, then
    // four re-sent with the new one.
    const results = await Promise.all([1, 2, 3, 4].map(() => h.session.request(READ, 'ws-alice')));

    expect(results.map((result) => result.ok)).toEqual([true, true, true, true]);
    expect(refreshes()).toBe(before + 1);
    const reads = h.service.received('GET', READ);
    // A Set keeps insertion order, so the first distinct token is the one used before the
    // rotation.
    const [oldToken, newToken] = [...new Set(reads.map(bearer))];
    // Both sides are sorted because concurrent reads may interleave on arrival.
    expect(reads.map(bearer).sort()).toEqual([...Array(4).fill(oldToken), ...Array(4).fill(newToken)].sort());
    expect(reads.every((read) => read.headers['x-workspace-id'] === 'ws-alice')).toBe(true);
    expect(state().kind).toBe('signed_in');
  });

  // The second row queues two 401 answers: one for the original read and one for its re-send. It
  // shows that a request is re-sent once, not in a loop.
  test.each([
    ['a refused refresh', () => h.service.override('POST', REFRESH, { status: 401 })],
    ['a second 401 after a fresh token', () => h.service.override('GET', READ, { status: 401 }, { status: 401 })],
  ])('%s answers stale_scope and asks the same user to sign in again', async (_name, arrange) => {
    h.service.expireAccessTokens();
    arrange();
    const before = h.session.capture();
    const result = await h.session.request(READ, 'ws-alice');
    expect(result).toEqual({ ok: false, error: { code: 'stale_scope', retryable: false } });
    expect(state()).toMatchObject({ kind: 'reauth_required', reason: 'expired', user: { id: 'alice' } });
    expect(Number(h.session.capture().generation)).toBe(Number(before.generation) + 1);
    // The request that hit the expiry answers stale_scope; later ones find no usable session and
    // answer session_expired.
    expect(await h.session.request(READ, 'ws-alice')).toMatchObject({ error: { code: 'session_expired' } });
    // The credential is removed in the background, after the request has already answered, hence
    // the wait.
    await h.until(() => h.secure.items.size === 0, 'the credential to be cleared');
  });

  // Neither answer says the token is bad, so the session survives. A 503 is reported as a network
  // error, and a Retry-After of 30 seconds becomes 30000 ms.
  test.each([
    [{ status: 503 }, { code: 'network', retryable: true }],
    [
      { status: 429, headers: { 'Retry-After': '30' } },
      { code: 'rate_limited', retryable: true, retryAfterMs: 30000 },
    ],
  ])('a transient refresh failure %j keeps the session and answers %j', async (reply, error) => {
    h.service.expireAccessTokens();
    h.service.override('POST', REFRESH, reply);
    expect(await h.session.request(READ, 'ws-alice')).toEqual({ ok: false, error });
    expect(state().kind).toBe('signed_in');
  });

  test('a mutation rotates and re-sends; options without retryUnauthorized answer unauthorized at once', async () => {
    // The script answers in order: 401 to the first PATCH, then the record to the re-send.
    h.service.server.script('PATCH', '/api/v1/contacts/c1', [{ status: 401 }, { body: { id: 'c1' } }]);
    const before = refreshes();
    expect(await h.session.requestPatch('/api/v1/contacts/c1', { name: 'A' }, 'ws-alice')).toEqual({
      ok: true,
      value: { id: 'c1' },
    });
    expect(refreshes()).toBe(before + 1);

    h.service.server.route('POST', '/api/v1/auth/me/onboarded', { status: 401 });
    // The options object carries no retryUnauthorized, so the 401 goes straight back to the
    // caller: the refresh count stays put and the session remains signed in.
    const plain = await h.session.request('/api/v1/auth/me/onboarded', null, undefined, undefined, { body: {} });
    expect(plain).toMatchObject({ ok: false, error: { code: 'unauthorized' } });
    expect(refreshes()).toBe(before + 1);
    expect(state().kind).toBe('signed_in');
  });
});

describe('the block rule', () => {
  beforeEach(() => h.signedInWithBook('alice', 'ws-alice'));

  const IMAGE = '/images/ws/ws-alice/cards/c1/front.jpg';
  const forbid = (method: string, path: string, body: unknown = {}) =>
    h.service.server.route(method, path, { status: 403, body });

  // A read or image download blocks on a plain 403, but a patch blocks only when the body carries
  // the code no_workspace. A 403 for lost membership and a plain one give different reasons.
  test.each([
    [
      'membership_lost on a plain read',
      () => h.service.dropMembership('alice', 'ws-alice'),
      () => h.session.request(READ, 'ws-alice'),
      'membership_lost',
    ],
    [
      'forbidden on a plain read',
      () => h.service.override('GET', READ, { status: 403 }),
      () => h.session.request(READ, 'ws-alice'),
      'forbidden',
    ],
    [
      'forbidden on an image download',
      () => forbid('GET', IMAGE),
      () => h.session.requestBytes(IMAGE, 'ws-alice'),
      'forbidden',
    ],
    [
      'membership_lost on a patch',
      () => forbid('PATCH', '/api/v1/contacts/c1', { code: 'no_workspace' }),
      () => h.session.requestPatch('/api/v1/contacts/c1', {}, 'ws-alice'),
      'membership_lost',
    ],
  ] as const)('%s of the current book blocks it', async (_name, arrange, act, reason) => {
    arrange();
    // The generation is read before acting because a block must raise it by exactly one.
    const before = Number(h.session.capture().generation);
    const result = await act();
    expect(result.ok).toBe(false);
    expect(state()).toEqual({
      kind: 'blocked',
      user: expect.objectContaining({ id: 'alice' }),
      generation: String(before + 1),
      reason,
    });
  });

  // A 403 without a code on a patch refuses that one write, and a 403 for ws-team says nothing
  // about the current book, ws-alice. Neither may end access to the open book.
  test.each([
    [
      'forbidden on a patch',
      () => forbid('PATCH', '/api/v1/contacts/c1'),
      () => h.session.requestPatch('/api/v1/contacts/c1', {}, 'ws-alice'),
    ],
    [
      'forbidden for another book',
      () => h.service.override('GET', READ, { status: 403 }),
      () => h.session.request(READ, 'ws-team'),
    ],
  ] as const)('%s does not block', async (_name, arrange, act) => {
    arrange();
    expect(await act()).toMatchObject({ ok: false, error: { code: 'forbidden' } });
    expect(state().kind).toBe('signed_in');
  });

  // A blocked session still holds its credential, so a request without a book can trigger a
  // refresh. Its refusal moves the state from blocked to reauth_required and keeps the user.
  test('a refused refresh while blocked asks the blocked user to sign in again', async () => {
    h.service.override('GET', READ, { status: 403 });
    await h.session.request(READ, 'ws-alice');
    h.service.expireAccessTokens();
    h.service.override('POST', REFRESH, { status: 401 });
    await h.session.request('/api/v1/workspaces');
    expect(state()).toMatchObject({ kind: 'reauth_required', reason: 'expired', user: { id: 'alice' } });
  });
});

describe('proactive refresh', () => {
  // The timer fires a minute before expiry: 900 s gives 900000 - 60000 = 840000 ms. For 10 s the
  // result would be negative, so the floor of 5000 ms applies. 200000 s is cut to one day before
  // the minute is subtracted. With null or 0 no timer is armed.
  test.each([
    [10, [5000]],
    [900, [840000]],
    [200000, [86400000 - 60000]],
    [null, []],
    [0, []],
  ])('expires_in %p arms %p', async (expiresIn, pending) => {
    h.service.expiresIn = expiresIn;
    await h.restoreAs('alice');
    expect(h.clock.pending()).toEqual(pending);
  });

  test('the timer rotates once the expiry is within a minute and re-arms after the new pair', async () => {
    h.service.expiresIn = 10;
    await h.restoreAs('alice');
    const before = refreshes();
    await h.clock.advance(5000);
    // The refresh reaches the service before the new timer is armed, so both conditions are needed
    // before the timers are compared.
    await h.until(() => refreshes() === before + 1 && h.clock.pending().length === 1, 'the refresh');
    expect(h.clock.pending()).toEqual([5000]);
    expect(state().kind).toBe('signed_in');
  });

  test('a transient failure re-arms after 30000 ms', async () => {
    h.service.expiresIn = 10;
    await h.restoreAs('alice');
    // The override covers the refresh sent by the timer, not the one during restore, so it must
    // come after restoreAs.
    h.service.override('POST', REFRESH, { status: 500 });
    await h.clock.advance(5000);
    await h.until(() => h.clock.pending().length === 1, 'the re-arm');
    expect(h.clock.pending()).toEqual([30000]);
  });

  // With 100 s the timer is armed at 40000 ms; after 20000 ms the token still has 80 s left, so
  // wake leaves the remaining 20000 ms alone. With 30 s the token is already inside the last
  // minute, so wake refreshes at once and the new pair arms 5000 ms.
  test.each([
    [100, 20000, 0, [20000]],
    [30, 0, 1, [5000]],
  ])('wake with expires_in %p after %p ms refreshes %p times', async (expiresIn, elapsed, rotations, pending) => {
    h.service.expiresIn = expiresIn;
    await h.restoreAs('alice');
    await h.clock.advance(elapsed);
    const before = refreshes();
    h.session.wake();
    await h.until(() => refreshes() === before + rotations && h.clock.pending().length === 1, 'wake');
    // In the row with no rotation the wait above can succeed immediately. This short real delay
    // gives an unwanted refresh time to show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(refreshes()).toBe(before + rotations);
    expect(h.clock.pending()).toEqual(pending);
  });
});

describe('online tracking', () => {
  beforeEach(() => h.signedInWithBook('alice', 'ws-alice'));

  // Keeps only the flags of signed_in states, since other kinds do not take part in online
  // tracking here.
  const onlineFlags = () => h.states.flatMap((s) => (s.kind === 'signed_in' ? [s.online] : []));

  test('goes offline once, probes health every 15000 ms, and comes back on any answer', async () => {
    // Drops the states recorded during sign-in, so that the flags below come from this test alone.
    h.states.length = 0;
    h.service.offline = true;
    expect(await h.session.request(READ, 'ws-alice')).toMatchObject({ error: { code: 'network' } });
    await h.session.request(READ, 'ws-alice');
    expect(onlineFlags()).toEqual([false]);
    // Checked with toContain because the refresh timer may be pending on the same clock.
    expect(h.clock.pending()).toContain(15000);

    await h.clock.advance(15000);
    // The first probe fails while the service is offline and must arm the next one; advancing the
    // clock earlier would leave no timer to fire.
    await h.until(() => h.service.received('GET', '/api/v1/health').length === 1 && h.clock.pending().includes(15000));
    h.service.offline = false;
    await h.clock.advance(15000);
    await h.until(() => onlineFlags().length === 2, 'online again');
    expect(onlineFlags()).toEqual([false, true]);
    expect(h.service.received('GET', '/api/v1/health')).toHaveLength(2);
    // The outage must not cost the user the chosen book.
    expect(h.session.session.scope()?.cache.workspaceId).toBe('ws-alice');
  });

  test('wake while offline probes at once', async () => {
    h.service.offline = true;
    await h.session.request(READ, 'ws-alice');
    h.service.offline = false;
    h.session.wake();
    // The clock is not advanced here, so only the probe sent by wake can bring the session back
    // online.
    await h.until(() => state().kind === 'signed_in' && (state() as { online: boolean }).online, 'online');
  });

  test('a request aborted by its caller leaves the flag alone', async () => {
    h.service.readDelayMs = 200;
    const controller = new AbortController();
    const pending = h.session.request(READ, 'ws-alice', controller.signal);
    controller.abort();
    // The caller's own abort gives cancelled, not network, and so is no evidence that the service
    // is unreachable.
    expect(await pending).toMatchObject({ error: { code: 'cancelled' } });
    expect(state()).toMatchObject({ online: true });
  });
});

describe('storage follows the session', () => {
  // Gives an empty string while the marker does not exist yet, so it can be polled with includes.
  const markerText = () => h.files.files.get(`file:///data/documents/${MARKER_FILE}`)?.toString('utf8') ?? '';

  test.each([
    ['signed in as alice', 'alice', 'alice'],
    ['signed out', null, null],
  ])(
    'a sign-in abandoned while its token is written leaves the store as it was (%s)',
    async (_name, first, restored) => {
      if (first) await h.restoreAs(first);
      else await h.session.restore();
      // the best-effort revocation of the abandoned token fails too
      h.service.override('POST', '/api/v1/auth/mobile/logout', { status: 500 });
      // Holds the token write open until release is called, which creates the window for
      // cancelPending.
      const release = h.secure.hold('setItem');
      const login = h.session.auth.login({ username: 'bob', password: 'bob-pass', deviceLabel: 'test' });
      // The marker says blocked before the token is written, so seeing it proves that the write is
      // under way.
      await h.until(() => markerText().includes('blocked'), 'the blocked marker');
      h.session.auth.cancelPending();
      release();
      expect(await login).toMatchObject({ ok: false, error: { code: 'session_expired' } });

      // A new session over the same storage shows what was really left there: alice's credential
      // in the first row, nothing in the second.
      const next = h.newSession();
      await next.restore();
      const nextState = next.session.get();
      expect(nextState.kind === 'signed_in' ? nextState.user.id : null).toBe(restored);
    },
  );

  test('a dispose while a rotated token is written keeps that token for the next session', async () => {
    h.service.expiresIn = 10;
    await h.restoreAs('alice');
    const before = refreshes();
    const release = h.secure.hold('setItem');
    await h.clock.advance(5000);
    await h.until(() => refreshes() === before + 1, 'the refresh');
    await h.until(() => markerText().includes('blocked'), 'the write to begin');
    // The marker is still blocked at this point. The write has to run to the end and turn it
    // active even though its session is gone, or the next restore would find no usable token.
    h.session.dispose();
    release();
    await h.until(() => markerText().includes('active'), 'the write to end');
    await new Promise((resolve) => setTimeout(resolve, 20));

    const next = h.newSession();
    await next.restore();
    expect(next.session.get()).toMatchObject({ kind: 'signed_in', user: { id: 'alice' } });
  });

  test('a token that cannot be stored ends the session with reason storage', async () => {
    await h.restoreAs('alice');
    h.service.expireAccessTokens();
    // The refresh itself succeeds and only saving the new token fails, which is why the reason is
    // storage and not expired.
    h.secure.failOn('setItem');
    expect(await h.session.request('/api/v1/workspaces')).toMatchObject({ error: { code: 'stale_scope' } });
    expect(state()).toMatchObject({ kind: 'reauth_required', reason: 'storage' });
  });

  test('a failed clear at expiry blocks sign-in in another session over the same storage', async () => {
    await h.restoreAs('alice');
    h.secure.failOn('deleteItem');
    h.service.expireAccessTokens();
    h.service.override('POST', REFRESH, { status: 401 });
    await h.session.request('/api/v1/workspaces');
    // One item left confirms that the deletion failed while the state still moved on.
    await h.until(() => h.secure.items.size === 1 && state().kind === 'reauth_required');
    // Lets the failed clean-up settle before the second session tries to sign in.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const other = h.newSession();
    const result = await other.auth.login({ username: 'alice', password: 'alice-pass', deviceLabel: 'test' });
    expect(result).toMatchObject({ ok: false, error: { code: 'session_expired' } });
  });
});

describe('book choice and generations', () => {
  beforeEach(() => h.signedInWithBook('alice', 'ws-alice'));

  test('a book change aborts generation-bound requests and lets credential-bound ones finish', async () => {
    h.service.readDelayMs = 150;
    const plain = h.session.request(READ, 'ws-alice');
    // The last argument, true, binds the request to the credential instead of the generation, so
    // it outlives a book change.
    const upload = h.session.request(READ, 'ws-alice', undefined, undefined, undefined, true);
    // Both requests must be in flight before the book changes; otherwise the abort would not be
    // tested.
    await h.until(() => h.service.received('GET', READ).length === 2, 'both requests to arrive');
    expect(await h.session.workspaces.select('ws-team')).toMatchObject({ ok: true, value: { id: 'ws-team' } });
    expect(await plain).toEqual({ ok: false, error: { code: 'stale_scope', retryable: false } });
    expect(await upload).toEqual({ ok: true, value: { items: [] } });
  });

  test('a block aborts generation-bound requests and lets credential-bound ones finish', async () => {
    h.service.readDelayMs = 150;
    const plain = h.session.request(READ, 'ws-alice');
    const upload = h.session.request(READ, 'ws-alice', undefined, undefined, undefined, true);
    await h.until(() => h.service.received('GET', READ).length === 2, 'both requests to arrive');
    // A 403 on this other path, sent for the current book, causes the block while the two slow
    // reads are still waiting.
    h.service.override('GET', '/api/v1/workspaces', { status: 403 });
    await h.session.request('/api/v1/workspaces', 'ws-alice');
    expect(state().kind).toBe('blocked');
    expect(await plain).toEqual({ ok: false, error: { code: 'stale_scope', retryable: false } });
    expect(await upload).toEqual({ ok: true, value: { items: [] } });
  });

  // Signing out ends the credential itself, so being bound to it no longer protects the upload.
  test('a sign-out aborts credential-bound requests too', async () => {
    h.service.readDelayMs = 150;
    const upload = h.session.request(READ, 'ws-alice', undefined, undefined, undefined, true);
    await h.until(() => h.service.received('GET', READ).length === 1, 'the request to arrive');
    await h.session.auth.logout();
    expect(await upload).toMatchObject({ ok: false, error: { code: 'stale_scope' } });
  });
});

describe('rotation rules', () => {
  // Builds a refresh answer that has no session_id unless a test passes one in.
  const pairWithout = (fields: Record<string, unknown> = {}) => ({
    access_token: 'at-late',
    refresh_token: 'rt-late',
    expires_in: 900,
    ...fields,
  });

  test('a refreshed pair without a session id keeps the known one', async () => {
    h.service.expiresIn = 10;
    await h.restoreAs('alice');
    const known = h.session.sessionId();
    expect(known).toMatch(/^ds-/);
    h.service.override('POST', REFRESH, { body: pairWithout() });
    await h.clock.advance(5000);
    // Waits for the stored item rather than the request, because the session takes over the pair
    // only after the answer arrives.
    await h.until(() => h.secure.items.get(REFRESH_ITEM_KEY)?.includes('rt-late') === true, 'the pair');
    expect(h.session.sessionId()).toBe(known);
  });

  /** A read whose 401 starts a rotation that the service answers late; settles when the rotation is over. */
  async function lateRotation(reply: Parameters<FakeService['override']>[2]) {
    await h.signedInWithBook('alice', 'ws-alice');
    const before = refreshes();
    // The 150 ms delay leaves time to sign out, or to sign in as someone else, before the answer
    // comes back.
    h.service.override('POST', REFRESH, { ...reply, delayMs: 150 });
    h.service.expireAccessTokens();
    const read = h.session.request(READ, 'ws-alice');
    await h.until(() => refreshes() === before + 1, 'the refresh to be sent');
    // Wrapped in an object on purpose of timing: an async function that returned the promise
    // itself would wait for it, and the caller would lose the window.
    return { read };
  }

  test.each([
    ['a fresh pair', { body: pairWithout({ session_id: 'ds-late' }) }],
    ['a refusal', { status: 401 }],
  ])('%s that outlives a sign-out and a new sign-in is dropped', async (_name, reply) => {
    const { read } = await lateRotation(reply);
    await h.session.auth.logout();
    const login = await h.session.auth.login({ username: 'bob', password: 'bob-pass', deviceLabel: 'test' });
    expect(login.ok).toBe(true);
    // Taken before the late answer arrives, so the last assertion can tell whether that answer
    // replaced or removed bob's credential.
    const bobToken = h.secure.items.get(REFRESH_ITEM_KEY);
    expect(await read).toMatchObject({ ok: false, error: { code: 'stale_scope' } });
    expect(state()).toMatchObject({ kind: 'signed_in', user: { id: 'bob' } });
    expect(h.session.sessionId()).not.toBe('ds-late');
    expect(h.secure.items.get(REFRESH_ITEM_KEY)).toBe(bobToken);
  });

  test.each([
    ['blocked', () => h.service.dropMembership('alice', 'ws-alice'), 'blocked'],
    ['asked to sign in again', () => h.service.override('POST', REFRESH, { status: 401 }), 'reauth_required'],
  ] as const)('no refresh ahead of time once %s', async (_name, arrange, kind) => {
    h.service.expiresIn = 10;
    await h.signedInWithBook('alice', 'ws-alice');
    arrange();
    // The refusal only matters once a 401 starts a refresh; a dropped membership blocks on its
    // own.
    if (kind === 'reauth_required') h.service.expireAccessTokens();
    await h.session.request(READ, 'ws-alice');
    expect(state().kind).toBe(kind);
    const before = refreshes();
    // A 10 s expiry arms the timer at 5000 ms, so 60000 ms would be more than enough for a
    // leftover timer to fire.
    await h.clock.advance(60000);
    expect(refreshes()).toBe(before);
  });

  test('a text download rotates on a 401 and sends again', async () => {
    await h.signedInWithBook('alice', 'ws-alice');
    const csv = { headers: { 'Content-Type': 'text/csv' }, body: 'name\r\nAn\r\n' };
    h.service.server.script('GET', '/api/v1/contacts/export', [{ status: 401 }, csv]);
    const before = refreshes();
    const result = await h.session.requestText('/api/v1/contacts/export?format=csv', 'ws-alice');
    expect(result).toMatchObject({ ok: true, value: { text: 'name\r\nAn\r\n' } });
    expect(refreshes()).toBe(before + 1);
    const sent = h.service.server.received('GET', '/api/v1/contacts/export').map(bearer);
    // Two distinct tokens show that the second download went out with the renewed one.
    expect(new Set(sent).size).toBe(2);
  });

  test('a write whose outcome is unknown does not count as the service being unreachable', async () => {
    await h.signedInWithBook('alice', 'ws-alice');
    // The PATCH reaches the service but its answer is cut off, so the write may have happened. The
    // result is ambiguous instead of network.
    h.service.server.route('PATCH', '/api/v1/contacts/c1', { body: { id: 'c1' }, abortAfterBytes: 0 });
    const result = await h.session.requestPatch('/api/v1/contacts/c1', { name: 'A' }, 'ws-alice');
    expect(result).toMatchObject({ ok: false, error: { code: 'ambiguous' } });
    expect(state()).toMatchObject({ kind: 'signed_in', online: true });
    // A pending 15000 ms timer would mean that health probing had begun.
    expect(h.clock.pending()).not.toContain(15000);
  });

  test('a pair that arrives once recovery is blocked is not stored', async () => {
    const { read } = await lateRotation({ body: pairWithout({ session_id: 'ds-late' }) });
    // a sign-out in another session over the same storage cannot clear it
    h.secure.failOn('deleteItem');
    // The failed deletion in this session blocks recovery for the shared storage while the first
    // session's refresh is still waiting for its answer.
    const other = h.newSession();
    await other.auth.logout();
    await read;
    // The old item is still there because it could not be deleted; what matters is that the late
    // token has not overwritten it.
    expect(h.secure.items.get(REFRESH_ITEM_KEY)).not.toContain('rt-late');
    expect(h.session.sessionId()).not.toBe('ds-late');
  });
});
