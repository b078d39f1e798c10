/*
 * Covers listing and selecting books in a session, from the request headers to the published
 * state. Selecting asks the service to confirm the book first and only then publishes it under a
 * new generation. That generation is what makes slower, competing answers stale. Most cases start
 * from a restored user without a book; the last two start from a blocked and a signed-out session.
 */
import { bearer, startSessionHarness, type SessionHarness } from '../../../support/sessionHarness';
import { workspaceRecord } from '../../../support/fakeService';

let h: SessionHarness;
beforeEach(async () => {
  h = await startSessionHarness();
});
afterEach(() => h.close());

const CURRENT = '/api/v1/workspaces/current';
const state = () => h.session.session.get();
/**
 * Generations are strings in the session, so they are converted here to let tests add 1
 * numerically.
 */
const generation = () => Number(h.session.capture().generation);

describe('signed in without a book', () => {
  beforeEach(() => h.restoreAs('alice'));

  test('list gives the books in the service order', async () => {
    const result = await h.session.workspaces.list();
    expect(result).toEqual({
      ok: true,
      value: [
        expect.objectContaining({ id: 'ws-alice', kind: 'personal', role: 'owner', memberCount: null }),
        expect.objectContaining({ id: 'ws-team', kind: 'org', role: 'member', assistantEnabled: true }),
      ],
    });
    const [request] = h.service.received('GET', '/api/v1/workspaces');
    // The list spans books, so it is sent with the access token but without naming a book.
    expect(request.headers['x-workspace-id']).toBeUndefined();
    expect(bearer(request)).toMatch(/^at-/);
  });

  test('one invalid record fails the whole list', async () => {
    // Removes one required field from an otherwise valid record. The valid ws-y next to it must
    // not be returned as a partial list.
    const { assistant_enabled: _dropped, ...record } = workspaceRecord('ws-x');
    h.service.override('GET', '/api/v1/workspaces', { body: [workspaceRecord('ws-y'), record] });
    expect(await h.session.workspaces.list()).toMatchObject({ ok: false, error: { code: 'unknown' } });
  });

  test('select confirms the book, moves the generation and names it in later requests', async () => {
    const before = generation();
    const result = await h.session.workspaces.select('ws-team');
    expect(result).toMatchObject({ ok: true, value: { id: 'ws-team', name: 'Book ws-team' } });
    // The confirming request already names the wanted book, although the session state does not
    // hold it yet.
    expect(h.service.received('GET', CURRENT)[0].headers['x-workspace-id']).toBe('ws-team');
    expect(state()).toMatchObject({ kind: 'signed_in', online: true, workspace: { id: 'ws-team' } });
    expect(h.session.session.scope()).toEqual({
      cache: { userId: 'alice', workspaceId: 'ws-team' },
      generation: String(before + 1),
    });
  });

  // In the first row the service answers successfully but with ws-alice when ws-team was asked
  // for; accepting it would show the wrong book.
  test.each([
    ['another book record', { body: workspaceRecord('ws-alice') }, 'unknown'],
    ['a refusal', { status: 404 }, 'not_found'],
  ])('select answered with %s fails without a state change', async (_name, reply, code) => {
    const before = state();
    h.service.override('GET', CURRENT, reply);
    expect(await h.session.workspaces.select('ws-team')).toMatchObject({ ok: false, error: { code } });
    // The very same state object must remain, which rules out even an equal republication.
    expect(state()).toBe(before);
  });

  test('of two selects at once the first answered wins and aborts the other', async () => {
    // Replies are used in request order: ws-alice is answered at once, ws-team after 100 ms. The
    // first success moves the generation, so the second select ends as stale_scope.
    h.service.override(
      'GET',
      CURRENT,
      { body: workspaceRecord('ws-alice') },
      { body: workspaceRecord('ws-team'), delayMs: 100 },
    );
    const [first, second] = await Promise.all([
      h.session.workspaces.select('ws-alice'),
      h.session.workspaces.select('ws-team'),
    ]);
    expect(first).toMatchObject({ ok: true, value: { id: 'ws-alice' } });
    expect(second).toMatchObject({ ok: false, error: { code: 'stale_scope' } });
    expect(h.session.session.scope()?.cache.workspaceId).toBe('ws-alice');
  });

  test('a sign-out while select is in flight answers stale_scope and publishes no book', async () => {
    h.service.override('GET', CURRENT, { body: workspaceRecord('ws-team'), delayMs: 100 });
    const selecting = h.session.workspaces.select('ws-team');
    // The sign-out must come after the request has left, or the test would cover a select that
    // never started.
    await h.until(() => h.service.received('GET', CURRENT).length === 1);
    await h.session.auth.logout();
    expect(await selecting).toMatchObject({ ok: false, error: { code: 'stale_scope' } });
    expect(h.states.some((s) => s.kind === 'signed_in' && s.workspace !== null)).toBe(false);
  });
});

test('a blocked book is left by choosing another one', async () => {
  await h.signedInWithBook('alice', 'ws-team');
  h.service.dropMembership('alice', 'ws-team');
  // Unlike the plain 404 above, a lost membership changes the session itself to blocked, so the
  // caller gets stale_scope instead of the service's refusal.
  expect(await h.session.workspaces.select('ws-team')).toMatchObject({ ok: false, error: { code: 'stale_scope' } });
  expect(state()).toMatchObject({ kind: 'blocked', reason: 'membership_lost' });
  const blocked = generation();
  expect(await h.session.workspaces.select('ws-alice')).toMatchObject({ ok: true });
  expect(state()).toMatchObject({ kind: 'signed_in', workspace: { id: 'ws-alice' } });
  // Leaving the blocked state counts as one scope change, the same as an ordinary select.
  expect(generation()).toBe(blocked + 1);
});

test('signed out, list answers session_expired and select stale_scope, sending nothing', async () => {
  await h.session.restore();
  // The two calls report the missing sign-in with different codes, and both decide it locally.
  expect(await h.session.workspaces.list()).toMatchObject({ error: { code: 'session_expired' } });
  expect(await h.session.workspaces.select('ws-alice')).toMatchObject({ error: { code: 'stale_scope' } });
  expect(h.service.server.requests).toEqual([]);
});
