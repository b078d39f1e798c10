/*
 * Exercises the live teams port against the fake service, from the JSON on the wire to the values
 * and failures a caller gets. Before each test a user is signed in with a current book and the
 * request log is emptied, so `sent()` holds just what the test itself causes. A test registers an
 * answer for a path, calls the port, and compares the mapped result, the sent requests or both.
 * Some error answers also change the session, because the port sends through the session's own
 * `request`.
 */
import type { TeamsPort } from '@/core/ports';
import type { Result } from '@/core/result';
import { createLiveTeams } from '@/ports/live/teams/createLiveTeams';

import type { Reply } from '../../../support/contractServer';
import { failure, sentRequests, value } from '../../../support/portResults';
import { bearer, startSessionHarness, type SessionHarness } from '../../../support/sessionHarness';
import { change, type Json } from '../../../support/wireRecords';

let harness: SessionHarness;
let teams: TeamsPort;

beforeEach(async () => {
  harness = await startSessionHarness();
  // The port gets the session's `request`, so token rotation and blocking act on the same session
  // that the tests inspect.
  teams = createLiveTeams(harness.session.request);
  await harness.signedInWithBook('alice', 'ws-alice');
  // Drops what signing in left in the log; otherwise the exact comparisons of `sent()` would
  // include it. Setting the length empties the server's own array in place.
  server().requests.length = 0;
});
afterEach(() => harness.close());

/**
 * A function, because `harness` is replaced before each test.
 */
const server = () => harness.service.server;
/**
 * Each row holds method, path, book and body, with undefined where the request had no book or no
 * body.
 */
const sent = () => sentRequests(server());

/**
 * There is no `copy_to_personal` here on purpose of the reads below: a missing switch of that name
 * is read as false, whereas a missing `members_can_export` fails the whole answer.
 */
const SETTINGS = {
  share_admins_only: false,
  members_can_edit_shared: true,
  members_can_delete_shared: false,
  members_can_export: true,
};
/**
 * The three members cover a null, an empty and a real display name. The null values of
 * `period_end` and `seats.limit` are valid answers; leaving `seats.limit` out is not.
 */
const TEAM: Json = {
  id: 't1',
  name: 'Sales',
  my_role: 'admin',
  plan: { code: 'team', name: 'Team', active: true, credits_per_seat: 50, cap_per_seat: 200, period_end: null },
  seats: { used: 2, limit: null },
  members: [
    { user_id: 'u1', username: 'an', role: 'owner', display_name: null },
    { user_id: 'u2', username: 'binh', role: 'member', display_name: '' },
    { user_id: 'u3', username: 'chi', role: 'viewer', display_name: 'Chi Le' },
  ],
  cards: { total: 12, shared_7d: 3 },
  contributors: [{ user_id: 'u1', display_name: 'An', n: 12 }],
  entitlements: ['export'],
  settings: SETTINGS,
};
const INVITATION: Json = {
  id: 'i1',
  email: 'lan@saomai.example',
  role: 'member',
  created_at: '2027-01-01T08:00:00Z',
  expires_at: '2027-01-08T08:00:00Z',
  expired: false,
  invited_by_name: 'An',
};
const SENT: Json = { ...INVITATION, delivery: 'email', link: 'https://app.kavrelo.example/invite/tok_EN-1' };
/**
 * A null `invited_by_name` is valid, but the field has to be present, as the table of malformed
 * answers shows.
 */
const MINE: Json = {
  id: 'i2',
  team_id: 't9',
  team_name: 'Export',
  role: 'viewer',
  expires_at: '2027-01-08T08:00:00Z',
  invited_by_name: null,
};

describe('reads', () => {
  test('list: the team summaries, without a book header', async () => {
    server().route('GET', '/api/v1/teams', {
      body: { items: [{ id: 't1', name: 'Sales', role: 'admin', plan: 'team', plan_name: 'Team', active: true }] },
    });
    expect(value(await teams.list())).toEqual([
      { id: 't1', name: 'Sales', role: 'admin', plan: 'team', planName: 'Team', active: true },
    ]);
    // The third column is undefined although the session has a current book: the list of teams
    // must not be tied to whichever book is open.
    expect(sent()).toEqual([['GET', '/api/v1/teams', undefined, undefined]]);
    expect(bearer(server().requests[0])).toBeTruthy();
  });

  test('get: members without a display name show their user name', async () => {
    server().route('GET', '/api/v1/teams/t1', { body: TEAM });
    const team = value(await teams.get('t1'));
    // An empty display name counts as missing just like null, so 'binh' appears for the member
    // whose name is ''.
    expect(team.members.map((member) => member.displayName)).toEqual(['an', 'binh', 'Chi Le']);
    expect(team).toMatchObject({
      myRole: 'admin',
      plan: { periodEnd: null, creditsPerSeat: 50, capPerSeat: 200 },
      seats: { used: 2, limit: null },
      cards: { total: 12, shared7d: 3 },
      contributors: [{ userId: 'u1', displayName: 'An', n: 12 }],
      settings: { membersCanEditShared: true, membersCanExport: true, copyToPersonal: false },
    });
    expect(sent()).toEqual([['GET', '/api/v1/teams/t1', undefined, undefined]]);
  });

  test('events: a format is kept only as a lower-case code of at most 24', async () => {
    // The key is left out entirely when no format is given, which makes `e4` an event without the
    // field and not one with an undefined value.
    const event = (id: string, format?: unknown) => ({
      id,
      kind: 'export',
      actor_id: null,
      n: 1,
      undone: false,
      created_at: '2027-01-01',
      ...(format !== undefined && { format }),
    });
    server().route('GET', '/api/v1/teams/t1/events', {
      body: {
        items: [event('e1', 'csv'), event('e2', 'CSV'), event('e3', 'a'.repeat(25)), event('e4'), event('e5', 7)],
      },
    });
    const events = value(await teams.events('t1'));
    // Only 'csv' survives. 'CSV' has capitals, 25 letters are one too many, `e4` has no format and
    // 7 is not text. An unfit format costs the event its format, not its place in the list.
    expect(events.map((item) => item.format ?? null)).toEqual(['csv', null, null, null, null]);
    // `?? null` above hides whether the key is absent or undefined, so its absence is checked
    // separately.
    expect(events[1]).not.toHaveProperty('format');
    expect(sent()).toEqual([['GET', '/api/v1/teams/t1/events?limit=50', undefined, undefined]]);
  });

  test('copies: a malformed entry is dropped, the others stand', async () => {
    // The empty id is what makes the second entry malformed. A null actor name becomes an empty
    // string, and a count of 1.5 passes unchanged. Dropping one entry is particular to this log:
    // an event with a bad count fails the entire read.
    server().route('GET', '/api/v1/teams/t1/copies', {
      body: {
        items: [
          { id: 'k1', actor_name: null, n: 2, created_at: '2027-01-01' },
          { id: '', actor_name: 'An', n: 1, created_at: '2027-01-01' },
          { id: 'k3', actor_name: 'Binh', n: 1.5, created_at: '2027-01-02' },
        ],
      },
    });
    expect(value(await teams.copies('t1'))).toEqual([
      { id: 'k1', actorName: '', n: 2, createdAt: '2027-01-01' },
      { id: 'k3', actorName: 'Binh', n: 1.5, createdAt: '2027-01-02' },
    ]);
    expect(sent()).toEqual([['GET', '/api/v1/teams/t1/copies?limit=50', undefined, undefined]]);
  });

  test('invitations: a list at the top, read with the team as book', async () => {
    server().route('GET', '/api/v1/workspaces/t1/invitations', { body: [INVITATION] });
    expect(value(await teams.invitations('t1'))).toEqual([
      {
        id: 'i1',
        email: 'lan@saomai.example',
        role: 'member',
        createdAt: '2027-01-01T08:00:00Z',
        expiresAt: '2027-01-08T08:00:00Z',
        expired: false,
        invitedBy: 'An',
      },
    ]);
    // The book is `t1`, the team asked about, and not the session's current book.
    expect(sent()).toEqual([['GET', '/api/v1/workspaces/t1/invitations', 't1', undefined]]);
  });

  test('myInvitations: a list at the top, without a book', async () => {
    server().route('GET', '/api/v1/invitations/mine', { body: [MINE] });
    // A null inviter stays null here, unlike the actor name in the copy log, which becomes an
    // empty string.
    expect(value(await teams.myInvitations())).toEqual([
      {
        id: 'i2',
        teamId: 't9',
        teamName: 'Export',
        invitedBy: null,
        role: 'viewer',
        expiresAt: '2027-01-08T08:00:00Z',
      },
    ]);
    expect(sent()).toEqual([['GET', '/api/v1/invitations/mine', undefined, undefined]]);
  });

  // Each row spoils one thing in an otherwise plausible answer. A missing required field, a bad id
  // or the wrong outer shape fails the whole read and yields no partial value. In the last row a
  // good invitation comes before the bad one and is not returned either.
  test.each<[string, (port: TeamsPort) => Promise<Result<unknown>>, string, unknown]>([
    ['a team list entry with a dotted id', (port) => port.list(), '/api/v1/teams', { items: [{ id: 'a.b' }] }],
    [
      'a team without seats.limit',
      (port) => port.get('t1'),
      '/api/v1/teams/t1',
      change(TEAM, 'seats.limit', undefined),
    ],
    [
      'settings without members_can_export',
      (port) => port.get('t1'),
      '/api/v1/teams/t1',
      change(TEAM, 'settings.members_can_export', undefined),
    ],
    [
      'an event with n -1',
      (port) => port.events('t1'),
      '/api/v1/teams/t1/events',
      { items: [{ id: 'e', kind: 'x', actor_id: null, n: -1, undone: false, created_at: '' }] },
    ],
    ['a copy log without items', (port) => port.copies('t1'), '/api/v1/teams/t1/copies', {}],
    [
      'invitations inside an object',
      (port) => port.invitations('t1'),
      '/api/v1/workspaces/t1/invitations',
      { items: [INVITATION] },
    ],
    [
      'a my-invitation without invited_by_name',
      (port) => port.myInvitations(),
      '/api/v1/invitations/mine',
      [MINE, change(MINE, 'invited_by_name', undefined)],
    ],
  ])('%s fails unknown, not retryable', async (_name, call, path, body) => {
    server().route('GET', path, { body });
    expect(failure(await call(teams))).toBe('unknown');
  });
});

describe('writes', () => {
  test('updateSettings sends the boolean switches in table order and reads the answer', async () => {
    server().route('PATCH', '/api/v1/teams/t1/settings', { body: SETTINGS });
    // `as never` gets a text value past the type check, and the port then leaves out that switch.
    // The two valid switches are given in the opposite order to the one expected in the body.
    const change = { membersCanExport: 'yes', copyToPersonal: false, shareAdminsOnly: true } as never;
    // The result comes from the answer and not from the request: `shareAdminsOnly` was sent as
    // true, but the service answered false.
    expect(value(await teams.updateSettings('t1', change))).toEqual({
      shareAdminsOnly: false,
      membersCanEditShared: true,
      membersCanDeleteShared: false,
      membersCanExport: true,
      copyToPersonal: false,
    });
    const [request] = server().requests;
    // The raw text is compared because `toEqual` on the parsed body would not notice a different
    // key order.
    expect(request.text).toBe('{"share_admins_only":true,"copy_to_personal":false}');
    expect(sent()).toEqual([
      ['PATCH', '/api/v1/teams/t1/settings', undefined, { share_admins_only: true, copy_to_personal: false }],
    ]);
  });

  // The flag is sent only when it is true; false and no options at all give the same body.
  test.each<[string, { keepPersonalCopy?: boolean } | undefined, Json]>([
    ['repeated ids once each', undefined, { contact_ids: ['a', 'b'] }],
    ['keepPersonalCopy false', { keepPersonalCopy: false }, { contact_ids: ['a', 'b'] }],
    ['keepPersonalCopy true', { keepPersonalCopy: true }, { contact_ids: ['a', 'b'], keep_personal_copy: true }],
  ])('share with %s', async (_name, options, body) => {
    server().route('POST', '/api/v1/teams/t1/share', {
      body: { share_id: 's1', moved: 2, undo_until: '2027-01-01T09:05:00Z', duplicates: [] },
    });
    // The answer has no `copied` field, which is read as 0.
    expect(value(await teams.share('t1', ['a', 'a', 'b'], options))).toEqual({
      shareId: 's1',
      moved: 2,
      copied: 0,
      duplicates: [],
      undoUntil: '2027-01-01T09:05:00Z',
    });
    expect(sent()).toEqual([['POST', '/api/v1/teams/t1/share', undefined, body]]);
  });

  // An unfit `copied` falls back to 0 and does not fail the answer. The share has already taken
  // place by then, and its id and undo time remain available to the caller.
  test.each<[unknown, number]>([
    [3, 3],
    [-1, 0],
    ['3', 0],
  ])('a share answer with copied %j gives %s', async (copied, expected) => {
    const duplicate = { contact_id: 'a', name: 'Lan', company: 'Sao Mai', existing_id: 'c9' };
    server().route('POST', '/api/v1/teams/t1/share', {
      body: { share_id: 's1', moved: 1, undo_until: 'x', duplicates: [duplicate], copied },
    });
    const result = value(await teams.share('t1', ['a']));
    expect(result.copied).toBe(expected);
    expect(result.duplicates).toEqual([{ contactId: 'a', name: 'Lan', company: 'Sao Mai', existingId: 'c9' }]);
  });

  // `returned` is required, whereas a missing `removed` counts as 0.
  test.each<[string, unknown, string | object]>([
    ['both counts', { returned: 2, removed: 1 }, { returned: 2, removed: 1 }],
    ['no removed', { returned: 2 }, { returned: 2, removed: 0 }],
    ['no returned', { removed: 1 }, 'unknown'],
  ])('undoShare answered with %s', async (_name, body, expected) => {
    server().route('POST', '/api/v1/teams/t1/shares/s1/undo', { body });
    const result = await teams.undoShare('t1', 's1');
    // An expected string stands for a failure code and an expected object for the value.
    if (typeof expected === 'string') expect(failure(result)).toBe(expected);
    else expect(value(result)).toEqual(expected);
    // The undo has nothing to say in its body, yet an empty object is sent.
    expect(sent()).toEqual([['POST', '/api/v1/teams/t1/shares/s1/undo', undefined, {}]]);
  });

  test('copyToPersonal sends the distinct ids and reads the copy', async () => {
    server().route('POST', '/api/v1/teams/t1/copy-to-personal', {
      body: { copy_id: 'k1', copied: 1, contact_ids: ['p1'], duplicates: [] },
    });
    // `copied` and `contactIds` are taken from the answer; the ids of the new copies differ from
    // the ids that were sent.
    expect(value(await teams.copyToPersonal('t1', ['c1', 'c1']))).toEqual({
      copyId: 'k1',
      copied: 1,
      contactIds: ['p1'],
      duplicates: [],
    });
    expect(sent()).toEqual([['POST', '/api/v1/teams/t1/copy-to-personal', undefined, { contact_ids: ['c1'] }]]);
  });

  test('invite with a user name adds the member under the trimmed name', async () => {
    server().route('POST', '/api/v1/workspaces/t1/members', { body: { username: 'lan', display_name: '' } });
    // The surrounding spaces are gone from the request as well. The answer's empty display name is
    // replaced by the user name, as in the member list. The locale 'vi' is not sent, since the
    // body of a member request holds only the name and the role.
    expect(value(await teams.invite('t1', '  lan  ', 'member', 'vi'))).toEqual({
      kind: 'member',
      username: 'lan',
      displayName: 'lan',
    });
    expect(sent()).toEqual([['POST', '/api/v1/workspaces/t1/members', 't1', { username: 'lan', role: 'member' }]]);
  });

  // 'lan@saomai' has no dot after the at-sign and still goes out as an e-mail address: the at-sign
  // alone selects the route, and the service decides whether the address is good. The returned
  // e-mail comes from the answer.
  test('invite with an at-sign anywhere sends an e-mail invitation', async () => {
    server().route('POST', '/api/v1/workspaces/t1/invitations', { body: SENT });
    expect(value(await teams.invite('t1', 'lan@saomai', 'viewer', 'ja'))).toEqual({
      kind: 'invitation',
      id: 'i1',
      email: 'lan@saomai.example',
      delivery: 'email',
      link: 'https://app.kavrelo.example/invite/tok_EN-1',
      expiresAt: '2027-01-08T08:00:00Z',
    });
    expect(sent()).toEqual([
      ['POST', '/api/v1/workspaces/t1/invitations', 't1', { email: 'lan@saomai', role: 'viewer', locale: 'ja' }],
    ]);
  });

  // For a success `failure` gives 'ok', which lets one table hold both outcomes. A link passes
  // only as an https address with a single token under `/invite/`; a query, fragment, blank, other
  // path or plain http makes the answer unusable.
  test.each<[string, Json, string]>([
    ['a copy delivery', { delivery: 'copy' }, 'ok'],
    ['another delivery', { delivery: 'sms' }, 'unknown'],
    ['a link with a query', { link: 'https://app.kavrelo.example/invite/tok?x=1' }, 'unknown'],
    ['a link with a fragment', { link: 'https://app.kavrelo.example/invite/tok#x' }, 'unknown'],
    ['a link with a blank', { link: 'https://app.kavrelo.example/invite/to k' }, 'unknown'],
    ['a link on another path', { link: 'https://app.kavrelo.example/join/tok' }, 'unknown'],
    ['a plain http link', { link: 'http://app.kavrelo.example/invite/tok' }, 'unknown'],
  ])('a resent invitation with %s → %s', async (_name, fields, expected) => {
    // `fields` is spread last, so it replaces a single field of a valid answer.
    server().route('POST', '/api/v1/workspaces/t1/invitations/i1/resend', { body: { ...SENT, ...fields } });
    expect(failure(await teams.resendInvitation('t1', 'i1', 'en'))).toBe(expected);
    expect(sent()).toEqual([['POST', '/api/v1/workspaces/t1/invitations/i1/resend', 't1', { locale: 'en' }]]);
  });

  // Revoking is done on behalf of the team and carries it as the book. Accepting and declining are
  // done by the invited user and carry no book. The two POST calls send an empty object, the
  // DELETE no body at all.
  test.each<[string, (port: TeamsPort) => Promise<Result<unknown>>, string, string, string | undefined, unknown]>([
    [
      'revokeInvitation',
      (port) => port.revokeInvitation('t1', 'i1'),
      'DELETE',
      '/api/v1/workspaces/t1/invitations/i1',
      't1',
      undefined,
    ],
    [
      'acceptInvitation',
      (port) => port.acceptInvitation('i2'),
      'POST',
      '/api/v1/invitations/mine/i2/accept',
      undefined,
      {},
    ],
    [
      'declineInvitation',
      (port) => port.declineInvitation('i2'),
      'POST',
      '/api/v1/invitations/mine/i2/decline',
      undefined,
      {},
    ],
  ])('%s', async (_name, call, method, path, book, body) => {
    // One answer serves all three calls. Its fields matter for accepting, where the next test
    // shows that a wrong shape fails.
    server().route(method, path, { body: { team_id: 't9', team_name: 'Export', role: 'viewer' } });
    expect((await call(teams)).ok).toBe(true);
    expect(sent()).toEqual([[method, path, book, body]]);
  });

  test('an accept answer of the wrong shape fails unknown', async () => {
    // The slash makes `t/9` unfit as a team id, although the other two fields are fine.
    server().route('POST', '/api/v1/invitations/mine/i2/accept', {
      body: { team_id: 't/9', team_name: 'x', role: 'viewer' },
    });
    expect(failure(await teams.acceptInvitation('i2'))).toBe('unknown');
  });
});

describe('error answers', () => {
  test.each<[string, string, string, (port: TeamsPort) => Promise<Result<unknown>>, Reply]>([
    ['a read', 'GET', '/api/v1/teams', (port) => port.list(), { body: { items: [] } }],
    ['a write', 'POST', '/api/v1/invitations/mine/i2/decline', (port) => port.declineInvitation('i2'), { body: {} }],
  ])('a 401 to %s rotates the token and sends once more', async (_name, method, path, call, reply) => {
    // The scripted answers are used in order: the first try gets the 401, the second gets the real
    // reply.
    server().script(method, path, [{ status: 401, body: {} }, reply]);
    expect((await call(teams)).ok).toBe(true);
    const tries = server().received(method, path);
    // Only requests to this method and path are counted, so the token refresh in between does not
    // add to the two tries.
    expect(tries).toHaveLength(2);
    expect(bearer(tries[0])).not.toBe(bearer(tries[1]));
  });

  // After a 503 the client cannot know whether the share was carried out. A code of its own tells
  // the caller that repeating the write may do it twice.
  test('a server error to a write fails ambiguous', async () => {
    server().route('POST', '/api/v1/teams/t1/share', { status: 503, body: {} });
    expect(failure(await teams.share('t1', ['a']))).toBe('ambiguous');
  });

  test('seat_limit passes on with its count', async () => {
    server().route('POST', '/api/v1/workspaces/t1/members', { status: 409, body: { detail: 'seat_limit', n: 5 } });
    const result = await teams.invite('t1', 'lan', 'member', 'en');
    // The count travels from the field `n` of the body into `vars`. `objectContaining` leaves the
    // other fields of the error open.
    expect(result).toEqual({ ok: false, error: expect.objectContaining({ code: 'seat_limit', vars: { n: 5 } }) });
  });

  test('invite_too_soon passes on with its delay', async () => {
    server().route('POST', '/api/v1/workspaces/t1/invitations/i1/resend', {
      status: 429,
      headers: { 'Retry-After': '30' },
      body: { detail: 'invite_too_soon', retry_after: 30 },
    });
    const result = await teams.resendInvitation('t1', 'i1', 'en');
    // The 30 seconds become 30000 milliseconds in `retryAfterMs`, while `vars` keeps the number in
    // seconds as the service sent it.
    expect(result).toEqual({
      ok: false,
      error: expect.objectContaining({ code: 'invite_too_soon', retryAfterMs: 30000, vars: { retry_after: 30 } }),
    });
  });

  // The refused book is `ws-team` in both rows, and only the session's current book differs. A 403
  // for a book that is not open must fail the call without taking the open one away.
  test.each<[string, string, boolean]>([
    ['the current book', 'ws-team', true],
    ['another book', 'ws-alice', false],
  ])('a plain 403 to invitations of %s blocks the session: %s', async (_name, current, blocks) => {
    await harness.session.workspaces.select(current);
    server().route('GET', '/api/v1/workspaces/ws-team/invitations', { status: 403, body: {} });
    expect(failure(await teams.invitations('ws-team'))).toBe('forbidden');
    expect(harness.session.session.get().kind).toBe(blocks ? 'blocked' : 'signed_in');
  });

  test('a lost membership on a write with the team as book blocks the session when it is current', async () => {
    await harness.session.workspaces.select('ws-team');
    // Here the body names the cause with `no_workspace`, and the session gives `membership_lost`
    // as the reason for the block. The call's own result is left unchecked, as the test is about
    // the session.
    server().route('DELETE', '/api/v1/workspaces/ws-team/invitations/i1', {
      status: 403,
      body: { code: 'no_workspace' },
    });
    await teams.revokeInvitation('ws-team', 'i1');
    expect(harness.session.session.get()).toMatchObject({ kind: 'blocked', reason: 'membership_lost' });
  });
});

describe('refused before any request', () => {
  // A list with one unfit id is refused as a whole, so 'a' is not shared without 'b/c'. A settings
  // change whose only switch is not a boolean has nothing left to send and ends like an empty one.
  // The last row fixes the order of the checks: with both a bad team id and a blank login, the id
  // decides.
  test.each<[string, (port: TeamsPort) => Promise<Result<unknown>>, string]>([
    ['a team id with a slash', (port) => port.get('t/1'), 'not_found'],
    ['a team id with a dot', (port) => port.events('t.1'), 'not_found'],
    ['a team id of 129 units', (port) => port.copies('t'.repeat(129)), 'not_found'],
    ['a bad share id', (port) => port.undoShare('t1', 's 1'), 'not_found'],
    ['a bad invitation id', (port) => port.acceptInvitation('i/1'), 'not_found'],
    ['a share of nothing', (port) => port.share('t1', []), 'nothing_to_share'],
    ['a share with a slashed id', (port) => port.share('t1', ['a', 'b/c']), 'nothing_to_share'],
    ['a copy of nothing', (port) => port.copyToPersonal('t1', []), 'nothing_to_copy'],
    [
      'a settings change without a boolean',
      (port) => port.updateSettings('t1', { shareAdminsOnly: 'yes' } as never),
      'unsupported',
    ],
    ['an empty settings change', (port) => port.updateSettings('t1', {}), 'unsupported'],
    ['a login of spaces', (port) => port.invite('t1', '   ', 'member', 'en'), 'user_not_found'],
    ['a bad team id before a blank login', (port) => port.invite('t/1', ' ', 'member', 'en'), 'not_found'],
  ])('%s → %s', async (_name, call, expected) => {
    expect(failure(await call(teams))).toBe(expected);
    // No route is registered in this group; the empty log is the proof that the refusal came from
    // the port itself.
    expect(sent()).toEqual([]);
  });
});
