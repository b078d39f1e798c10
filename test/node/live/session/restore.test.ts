/*
 * Exercises how a session gets from its initial restoring state to signed in or signed out,
 * against a fake service, a manual clock and in-memory storage from the harness. A restore reads
 * the stored refresh token, trades it for a new pair, confirms the account and then publishes.
 * Failures split in two: a definite refusal signs out and clears the credential, while a transient
 * one keeps it and retries on a timer. Tests arrange the storage and service before calling
 * restore, then read the session state, the recorded publications and the received requests.
 */
import { REFRESH_ITEM_KEY } from '@/ports/live/credentials/credentialStorage';

import { userRecord } from '../../../support/fakeService';
import { bearer, startSessionHarness, type SessionHarness } from '../../../support/sessionHarness';

let h: SessionHarness;
beforeEach(async () => {
  h = await startSessionHarness();
});
afterEach(() => h.close());

/**
 * Lists the published states in order, so a test can prove that a state was not published twice or
 * that a wrong one never appeared in between.
 */
const kinds = () => h.states.map((state) => state.kind);

describe('a new session and its restore', () => {
  test('starts restoring at generation 1', () => {
    expect(h.session.session.get()).toEqual({ kind: 'restoring' });
    expect(h.session.session.scope()).toBeNull();
    // A capture can be taken even without a scope: it pairs the current generation with a null
    // user.
    expect(h.session.capture()).toEqual({ generation: '1', userId: null });
  });

  test('without a stored token it signs out at generation 1 and sends nothing', async () => {
    await h.session.restore();
    // With nothing stored there is nothing to clean up, so the generation stays at 1. The failure
    // cases below end at 2.
    expect(h.session.session.get()).toEqual({ kind: 'signed_out', generation: '1' });
    expect(h.service.server.requests).toEqual([]);
  });

  test('a stored token is rotated, the account confirmed, and the new token stored', async () => {
    const stored = h.service.grant('alice');
    await h.storage.write(stored);
    await h.session.restore();

    const state = h.session.session.get();
    expect(state).toMatchObject({ kind: 'signed_in', workspace: null, online: true, user: { id: 'alice' } });
    // Signing in moves the generation from 1 to 2, and the cache scope has a user but no workspace
    // until a book is selected.
    expect(h.session.session.scope()).toEqual({ cache: { userId: 'alice', workspaceId: null }, generation: '2' });
    const [refresh] = h.service.received('POST', '/api/v1/auth/mobile/refresh');
    expect(refresh.json).toEqual({ refresh_token: stored });
    // The refresh token in the body is the only credential here, so no bearer header may go along.
    expect(refresh.headers.authorization).toBeUndefined();
    const [me] = h.service.received('GET', '/api/v1/auth/me');
    // The replacement must be in storage by now: the service accepts a refresh token once, so
    // keeping the old one would make the next restore fail.
    const rotated = await h.storage.read();
    expect(rotated).not.toBe(stored);
    expect(bearer(me)).toMatch(/^at-/);
    expect(h.session.sessionId()).toMatch(/^ds-/);

    // the used token is refused by the service from now on
    const reuse = await h.client.request('/api/v1/auth/mobile/refresh', { body: { refresh_token: stored } });
    expect(reuse).toMatchObject({ ok: false, error: { code: 'unauthorized' } });
  });

  // Each row breaks one step: the refresh itself, the account lookup, or the shape of the account
  // record. An incomplete record counts as a definite failure, just like a 401 or 404, and is not
  // retried.
  test.each([
    [
      'the service refuses the stored token',
      () => h.service.override('POST', '/api/v1/auth/mobile/refresh', { status: 401 }),
    ],
    ['the account answers 404', () => h.service.override('GET', '/api/v1/auth/me', { status: 404 })],
    [
      'the account record lacks has_password',
      () => h.service.override('GET', '/api/v1/auth/me', { body: { id: 'alice', username: 'alice' } }),
    ],
  ])('%s: signed out, and the stored credential is cleared', async (_name, arrange) => {
    arrange();
    await h.storage.write(h.service.grant('alice'));
    await h.session.restore();
    expect(h.session.session.get()).toEqual({ kind: 'signed_out', generation: '2' });
    // The item is polled for, so the test does not depend on the removal being finished when
    // restore resolves.
    await h.until(() => !h.secure.items.has(REFRESH_ITEM_KEY), 'the credential to be cleared');
    await expect(h.storage.read()).resolves.toBeNull();
  });

  test('an unreadable storage signs out and blocks recovery until a sign-out cleans up', async () => {
    // The failing existence check means the session cannot tell whether a token is stored. That is
    // why restore is reported as uncertain rather than as a plain absence.
    h.files.failOn('exists');
    await h.session.restore();
    expect(h.session.session.get()).toEqual({ kind: 'signed_out', generation: '2' });
    expect(h.session.recovery.get()).toEqual({
      local: 'cleared',
      remote: 'pending',
      durable: 'failed',
      tombstone: 'failed',
      restore: 'uncertain',
      recovery: 'blocked',
    });
    h.files.heal();
    // Only once storage works again can a sign-out confirm the durable clean-up and lift the
    // block.
    expect(await h.session.auth.logout()).toMatchObject({ durable: 'cleared', recovery: 'ready' });
  });
});

describe('the account check at start', () => {
  test.each([500, 503])(
    'a %s is transient: retried on the schedule, the credential kept, still restoring',
    async (status) => {
      await h.storage.write(h.service.grant('alice'));
      // The override answers one request; the retry then gets the service's normal reply.
      h.service.override('GET', '/api/v1/auth/me', { status });
      await h.session.restore();
      expect(h.session.session.get()).toEqual({ kind: 'restoring', offline: true });
      expect(h.clock.pending()[0]).toBe(2000);
      // The kept token is what a later app start would restore from, so a server error must not
      // remove it.
      const kept = await h.storage.read();
      expect(kept).toMatch(/^rt-/);

      await h.clock.advance(2000);
      await h.until(() => h.session.session.get().kind === 'signed_in', 'the retry');
      expect(h.service.received('GET', '/api/v1/auth/me')).toHaveLength(2);
      expect(kinds()).toEqual(['restoring', 'signed_in']);
    },
  );

  test('recovery blocked while the account is checked: signed out, not signed in', async () => {
    await h.storage.write(h.service.grant('alice'));
    // The 150 ms delay holds the account check open long enough for the other session's sign-out
    // to fail in the meantime.
    h.service.override('GET', '/api/v1/auth/me', { body: userRecord('alice'), delayMs: 150 });
    const restoring = h.session.restore();
    await h.until(() => h.service.received('GET', '/api/v1/auth/me').length === 1, 'the account check');
    // a sign-out in another session over the same storage cannot clear it
    h.secure.failOn('deleteItem');
    const other = h.newSession();
    await other.auth.logout();
    await restoring;
    // The account check itself succeeds, yet its result must be dropped, because the block raised
    // over the shared storage outranks it.
    expect(h.session.session.get().kind).toBe('signed_out');
    expect(kinds()).not.toContain('signed_in');
  });
});

describe('offline at start', () => {
  beforeEach(async () => {
    await h.storage.write(h.service.grant('alice'));
    h.service.offline = true;
  });

  // Counts refresh requests, including those that fail while the service is offline.
  const attempts = () => h.service.received('POST', '/api/v1/auth/mobile/refresh').length;

  test('retries after 2000, 5000, 10000, then every 30000 ms, publishing offline once', async () => {
    await h.session.restore();
    expect(h.session.session.get()).toEqual({ kind: 'restoring', offline: true });
    // The restore call is attempt 1, so index 0 waits for attempt 2 after 2000 ms and index 4 for
    // attempt 6 after the second 30000 ms.
    for (const [index, delay] of [2000, 5000, 10000, 30000, 30000].entries()) {
      expect(h.clock.pending()).toEqual([delay]);
      await h.clock.advance(delay);
      // Waiting for the new timer as well as the attempt matters: the next round reads the pending
      // delays straight away.
      await h.until(() => attempts() === index + 2 && h.clock.pending().length === 1, `attempt ${index + 2}`);
    }
    expect(kinds()).toEqual(['restoring']);

    h.service.offline = false;
    await h.clock.advance(30000);
    await h.until(() => h.session.session.get().kind === 'signed_in', 'the restore');
    expect(kinds()).toEqual(['restoring', 'signed_in']);
    // The retry timer is gone after signing in; the single timer left runs for 840000 ms, which is
    // 14 minutes.
    expect(h.clock.pending()).toEqual([840000]);
  });

  test('wake during a wait attempts at once', async () => {
    await h.session.restore();
    h.service.offline = false;
    h.session.wake();
    await h.until(() => h.session.session.get().kind === 'signed_in', 'the restore');
    // One attempt from restore and one from wake, with the clock never advanced.
    expect(attempts()).toBe(2);
  });

  test('a refresh that succeeds before the account check fails is not repeated', async () => {
    h.service.offline = false;
    // The reply is cut off before its first byte, so despite status 200 it counts as a lost
    // connection and not as a bad account record.
    h.service.override('GET', '/api/v1/auth/me', { status: 200, body: { partial: true }, abortAfterBytes: 0 });
    await h.session.restore();
    expect(h.session.session.get()).toEqual({ kind: 'restoring', offline: true });
    await h.clock.advance(2000);
    await h.until(() => h.session.session.get().kind === 'signed_in', 'the restore');
    // The retry resumes at the account check with the tokens already obtained: one refresh, two
    // lookups.
    expect(attempts()).toBe(1);
    expect(h.service.received('GET', '/api/v1/auth/me')).toHaveLength(2);
  });

  test('a sign-out during the wait wins over the restore', async () => {
    await h.session.restore();
    const outcome = await h.session.auth.logout();
    expect(outcome.recovery).toBe('ready');
    h.service.offline = false;
    // Fires whatever timers remain. The count staying at 1 shows that the sign-out ended the
    // pending retry.
    await h.clock.runAll();
    expect(h.session.session.get().kind).toBe('signed_out');
    expect(attempts()).toBe(1);
  });
});

describe('state values', () => {
  test('updateUser publishes only for the signed-in user', async () => {
    await h.restoreAs('alice');
    const state = h.session.session.get();
    if (state.kind !== 'signed_in') throw new Error('not signed in');
    // Emptied in place, because the harness keeps appending to this same array.
    h.states.length = 0;
    h.session.updateUser({ ...state.user, id: 'bob' });
    expect(h.states).toEqual([]);
    h.session.updateUser({ ...state.user, displayName: 'Alice B.' });
    expect(h.states).toEqual([{ ...state, user: { ...state.user, displayName: 'Alice B.' } }]);
    // A profile change is not a new scope, so work captured earlier stays current.
    expect(h.session.capture().generation).toBe(state.scope.generation);
  });

  test('dispose publishes signed_out once, then no listener hears anything', async () => {
    const other = h.newSession();
    const heard: string[] = [];
    // Subscribing does not replay the current state; otherwise the list would begin with
    // restoring.
    other.session.subscribe((state) => heard.push(state.kind));
    other.dispose();
    expect(heard).toEqual(['signed_out']);
    await other.restore();
    expect(heard).toEqual(['signed_out']);
    const recorded = jest.fn();
    other.recovery.subscribe(recorded);
    // This sign-out runs in a different session over the same storage, whose recovery changes must
    // not reach the disposed one.
    await h.session.auth.logout();
    expect(recorded).not.toHaveBeenCalled();
  });

  test('after dispose no listener hears the states a sign-out or a profile update would publish', async () => {
    await h.restoreAs('alice');
    const state = h.session.session.get();
    if (state.kind !== 'signed_in') throw new Error('not signed in');
    const heard: string[] = [];
    h.session.session.subscribe((next) => heard.push(next.kind));
    h.session.dispose();
    await h.session.auth.logout();
    h.session.updateUser(state.user);
    expect(heard).toEqual(['signed_out']);
  });

  test('isCurrent follows generation and user', async () => {
    // Captured at generation 1 with no user; restoring alice changes both, which makes this
    // capture outdated.
    const before = h.session.capture();
    expect(h.session.isCurrent(before)).toBe(true);
    await h.restoreAs('alice');
    expect(h.session.isCurrent(before)).toBe(false);
    expect(h.session.isCurrent(h.session.capture())).toBe(true);
  });
});
