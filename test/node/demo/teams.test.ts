/*
 * Checks the demo teams port: reading teams, settings, sharing cards with undo, copying cards
 * back, and invitations with their seat and time rules. Tests either sign in through the full demo
 * ports with a clock they move by hand, or build the teams port alone for a user whose role they
 * choose. Sharing and copying change the module-wide DEMO_CONTACTS, so its books are saved before
 * each test and put back afterwards. Team records, events and invitations belong to one teams
 * port, and a new port starts again from the fixtures. Expected times are offsets from START.
 */
import type { DemoPorts } from '@/core/ports';
import type { WorkspaceRole } from '@/core/session';
import { createDemoTeams, type DemoTeamsPort } from '@/ports/demo/demoTeams';
import { DEMO_CONTACTS } from '@/ports/demo/sampleContacts';
import * as fixtures from '@/ports/demo/teamFixtures';
import type { TeamRecord } from '@/ports/demo/teamFixtures';
import { DEMO_USERS, DEMO_WORKSPACES } from '@/ports/demo/users';

import { demoAs, errorCode, signIn } from './support';

// A module mock holds for one test file, so it has to be set up here too.
jest.mock('@/ports/demo/DemoImage', () => ({
  createDemoMedia: () => ({ Image: () => null, prefetch: () => undefined }),
}));

/**
 * Months count from zero, so this is 18 October 2026, 10:00 UTC. Ten minutes later reads 10:10,
 * and three days later is 21 October, 10:00.
 */
const START = Date.UTC(2026, 9, 18, 10);

/** Demo ports with a clock that the test moves. */
async function teamsAs(username: string, bookId?: string) {
  // The clock is an object so that the function handed to the ports reads its present value on
  // each call; moving clock.now in a test takes effect at once. It replaces the fixed time that
  // startDemo would otherwise supply.
  const clock = { now: START };
  const ports = await demoAs(username, bookId, { now: () => clock.now });
  const teams = ports.teams as DemoTeamsPort;
  return { ports, teams, clock };
}

/**
 * Unwraps a successful result and throws the error code otherwise, so an unexpected refusal fails
 * the test with its code as the message. Tests that expect a refusal use errorCode instead.
 */
function value<T>(result: { ok: true; value: T } | { ok: false; error: { code: string } }): T {
  if (!result.ok) throw new Error(result.error.code);
  return result.value;
}

/** A teams port whose signed-in user holds the team's book with the held role, which a test may change. */
function teamsInRole(held: { role: WorkspaceRole }, teamId = 'ws-sample') {
  const user = { ...DEMO_USERS.nows, aiConsent: false, aiConsentAt: null };
  // Built anew on each call so that a later change of held.role is seen by the same port, whose
  // settings and invitations stay as they were. The spread copies the fixture book and leaves the
  // original alone.
  const book = () => ({ ...DEMO_WORKSPACES['u-owner'][1], id: teamId, role: held.role });
  return createDemoTeams({
    // Runs the operation directly, with no latency, session or network check, so these ports test
    // the team rules alone.
    guard: async (operation) => operation(),
    user: () => user,
    // This user holds the team's book and no personal one. Other users get a copy of their fixture
    // list.
    workspacesOf: (userId) => (userId === user.id ? [book()] : [...(DEMO_WORKSPACES[userId] ?? [])]),
    join: () => undefined,
    now: () => START,
    webOrigin: 'https://kavrelo.example',
  });
}

const teamsWithRole = (role: WorkspaceRole, teamId = 'ws-sample') => teamsInRole({ role }, teamId);

let saved: string;
beforeEach(() => {
  // JSON text is a deep copy, so later changes to the cards or their arrays cannot reach it.
  saved = JSON.stringify(DEMO_CONTACTS);
});
afterEach(() => {
  const books = JSON.parse(saved) as typeof DEMO_CONTACTS;
  // The object is emptied and refilled in place because the demo modules hold a reference to this
  // same object. Deleting the keys first also removes books that a test added.
  for (const key of Object.keys(DEMO_CONTACTS)) delete DEMO_CONTACTS[key];
  Object.assign(DEMO_CONTACTS, books);
});

/**
 * Gives the card ids in book order, which matters because shared, copied and returned cards are
 * expected at the front.
 */
const ids = (bookId: string) => DEMO_CONTACTS[bookId].map((c) => c.id);

describe('demo teams: reading', () => {
  test('list, the sample team with computed fields, and the seats of ws-osaka', async () => {
    const { teams } = await teamsAs('owner');
    // The owner's personal book ws-owner is left out; only team books are listed, including the
    // one where the owner is a mere viewer.
    expect(value(await teams.list())).toEqual([
      { id: 'ws-sample', name: '株式会社ハルカゼ商事', role: 'owner', plan: 'team', planName: 'Team', active: true },
      {
        id: 'ws-osaka',
        name: 'みおつくし日越交流協会 連携プロジェクト',
        role: 'viewer',
        plan: 'team',
        planName: 'Team',
        active: true,
      },
    ]);
    const sample = value(await teams.get('ws-sample'));
    expect(sample.seats).toEqual({ used: 12, limit: 20 });
    expect(sample.members.slice(0, 2).map((m) => [m.userId, m.role])).toEqual([
      ['u-owner', 'owner'],
      ['u-member', 'member'],
    ]);
    expect(sample.contributors.map((c) => c.n)).toEqual([42, 31, 18]);
    // 14 cards in the book and 91 contributed; ev-5 and ev-3 are within the week, ev-2 is undone
    expect(sample.cards).toEqual({ total: 14 + 91, shared7d: 15 });
    // Used seats may exceed the limit: six of five is reported as it is, and the invitation tests
    // rely on this team being over its seats.
    expect(value(await teams.get('ws-osaka')).seats).toEqual({ used: 6, limit: 5 });
    expect(errorCode(await teams.get('ws-nowhere'))).toBe('not_found');
  });

  test('shareable and policy follow the roles and settings', async () => {
    const { teams } = await teamsAs('owner');
    // The owner is a viewer in ws-osaka, so that team is not offered as a target for sharing.
    expect(teams.shareable('u-owner')).toEqual([{ id: 'ws-sample', name: '株式会社ハルカゼ商事' }]);
    expect(teams.shareable('u-member').map((t) => t.id)).toEqual(['ws-sample']);
    // Null means the action is allowed; otherwise the answer is the code of the refusal. The same
    // team setting stops the member from deleting but not the owner.
    expect(teams.policy('ws-sample', 'u-member', 'edit')).toBeNull();
    expect(teams.policy('ws-sample', 'u-member', 'delete')).toBe('team_delete_not_allowed');
    expect(teams.policy('ws-sample', 'u-owner', 'delete')).toBeNull();
    expect(teams.policy('ws-osaka', 'u-viewer', 'delete')).toBeNull();
  });

  test('events give the 50 newest', async () => {
    const { teams } = await teamsAs('owner', 'ws-sample');
    // An empty change still succeeds and logs a settings event. Fifty of them fill the list
    // completely, so no fixture event, whose id lacks the ev-demo- prefix, may be left in it.
    for (let i = 0; i < 50; i += 1) await teams.updateSettings('ws-sample', {});
    const events = value(await teams.events('ws-sample'));
    expect(events).toHaveLength(50);
    expect(events.every((e) => e.kind === 'settings' && e.id.startsWith('ev-demo-'))).toBe(true);
  });
});

describe('demo teams: settings', () => {
  test.each([
    ['owner', {}, null],
    ['owner', { copyToPersonal: true }, null],
    ['member', { shareAdminsOnly: true }, 'admin_only'],
  ] as const)('%s changes %j: %s', async (username, partial, code) => {
    const { teams } = await teamsAs(username);
    const result = await teams.updateSettings('ws-sample', partial);
    expect(errorCode(result)).toBe(code);
  });

  // Turning the setting off is refused as well as turning it on: the presence of the key decides,
  // not its value.
  test.each([true, false])('an admin turning copyToPersonal to %s answers owner_only', async (on) => {
    expect(errorCode(await teamsWithRole('admin').updateSettings('ws-sample', { copyToPersonal: on }))).toBe(
      'owner_only',
    );
  });

  test.each([
    'shareAdminsOnly',
    'membersCanEditShared',
    'membersCanDeleteShared',
    'membersCanExport',
    'copyToPersonal',
  ] as const)('the owner turns %s over, and the team keeps it', async (name) => {
    const { teams } = await teamsAs('owner');
    const before = value(await teams.get('ws-sample')).settings;
    // Flips the one setting relative to its present value, so the test does not depend on the
    // fixture's defaults and also shows that the other settings stay put.
    const expected = { ...before, [name]: !before[name] };
    expect(value(await teams.updateSettings('ws-sample', { [name]: !before[name] }))).toEqual(expected);
    expect(value(await teams.get('ws-sample')).settings).toEqual(expected);
  });

  test('an admin may not touch copyToPersonal, not even with another key', async () => {
    const teams = teamsWithRole('admin');
    const before = value(await teams.get('ws-sample')).settings;
    // One forbidden key refuses the whole change, including the part the admin could have made
    // alone.
    expect(errorCode(await teams.updateSettings('ws-sample', { copyToPersonal: true, shareAdminsOnly: true }))).toBe(
      'owner_only',
    );
    expect(
      value(await teams.updateSettings('ws-sample', { shareAdminsOnly: true, membersCanExport: 1 as never })),
    ).toEqual({ ...before, shareAdminsOnly: true });
  });
});

describe('demo teams: share and undo', () => {
  test('a, a, b shares two, reports duplicates, and raises total by 2n and shared7d by n', async () => {
    const { teams } = await teamsAs('owner', 'ws-owner');
    const before = value(await teams.get('ws-sample')).cards;
    // The repeated id counts once, so two cards move. Duplicates are only reported: both cards
    // match a team card by name and company and are moved all the same.
    const result = value(await teams.share('ws-sample', ['p-c1', 'p-c1', 'p-c2']));
    expect(result).toEqual({
      shareId: 'ev-demo-1',
      moved: 2,
      copied: 0,
      duplicates: [
        { contactId: 'p-c1', name: '田中 健一', company: '株式会社ソラノワ物流', existingId: 'c1' },
        {
          contactId: 'p-c2',
          name: 'Phạm Quốc Bảo',
          company: 'Công ty Cổ phần Xuất nhập khẩu Sao Biển Lam',
          existingId: 'c2',
        },
      ],
      undoUntil: '2026-10-18T10:10:00.000Z',
    });
    // Moved cards go to the front of the team book and leave the personal one.
    expect(ids('ws-sample').slice(0, 3)).toEqual(['p-c1', 'p-c2', 'c1']);
    expect(ids('ws-owner')).toEqual(['p-c3', 'p-c4', 'p-c5']);
    // The total adds the cards in the book to the contributors' numbers, and a moved card raises
    // both. Two cards therefore add 4 to the total but 2 to the week's shares.
    expect(value(await teams.get('ws-sample')).cards).toEqual({
      total: before.total + 4,
      shared7d: before.shared7d + 2,
    });
    expect(value(await teams.events('ws-sample'))[0]).toMatchObject({ kind: 'share', n: 2, actorId: 'u-owner' });
  });

  test.each([
    ['at exactly 600,000 ms', 600_000, null],
    ['1 ms later', 600_001, 'undo_expired'],
  ])('undo %s: %s', async (_name, after, code) => {
    const { teams, clock } = await teamsAs('owner', 'ws-owner');
    const groups = [{ id: 'g-fair', name: 'Fair 2026', color: '#0a0', setId: null }];
    // Gives the personal card a group. Groups must not travel into the team book, yet the undo has
    // to bring them back with the card.
    DEMO_CONTACTS['ws-owner'] = DEMO_CONTACTS['ws-owner'].map((c) => (c.id === 'p-c3' ? { ...c, groups } : c));
    const { shareId } = value(await teams.share('ws-sample', ['p-c3']));
    expect(DEMO_CONTACTS['ws-sample'][0].groups).toEqual([]);
    clock.now += after;
    const undone = await teams.undoShare('ws-sample', shareId);
    expect(errorCode(undone)).toBe(code);
    if (code === null) {
      expect(value(undone)).toEqual({ returned: 1, removed: 0 });
      expect(ids('ws-owner')[0]).toBe('p-c3');
      expect(DEMO_CONTACTS['ws-owner'][0].groups).toEqual(groups);
      expect(value(await teams.events('ws-sample'))[0]).toMatchObject({ kind: 'unshare', n: 1 });
      // An hour later the undo window is long over, but the answer is already_undone, not
      // undo_expired: the undone mark is checked before the time.
      clock.now += 3_600_000;
      expect(errorCode(await teams.undoShare('ws-sample', shareId))).toBe('already_undone');
    }
  });

  test('a copy-share keeps the personal card; its undo removes the copies only', async () => {
    const { teams } = await teamsAs('owner', 'ws-owner');
    const before = value(await teams.get('ws-sample')).cards;
    // With keepPersonalCopy the team gets a new card with its own id, and the original stays where
    // it was.
    const { shareId, copied } = value(await teams.share('ws-sample', ['p-c4'], { keepPersonalCopy: true }));
    expect(copied).toBe(1);
    expect(ids('ws-sample')[0]).toBe('p-c4-copy-1');
    expect(ids('ws-owner')).toContain('p-c4');
    // A copied card raises the total by 2, like a moved one, but does not count among the week's
    // shares.
    expect(value(await teams.get('ws-sample')).cards).toEqual({ total: before.total + 2, shared7d: before.shared7d });
    // Counted after the share, so the equal length below shows that undoing a copy-share logs no
    // event, whereas undoing a move logs an unshare.
    const events = value(await teams.events('ws-sample')).length;
    expect(value(await teams.undoShare('ws-sample', shareId))).toEqual({ returned: 0, removed: 1 });
    expect(ids('ws-sample')).not.toContain('p-c4-copy-1');
    expect(value(await teams.events('ws-sample'))).toHaveLength(events);
    // The owner's number was 31 in the fixtures and rose to 32 with the copy. Undoing a copy-share
    // removes the card but leaves this number, unlike the undo of a move.
    expect(value(await teams.get('ws-sample')).contributors.find((c) => c.userId === 'u-owner')?.n).toBe(32);
  });

  test('an undone move leaves the team book, and its share counts no more', async () => {
    const { teams } = await teamsAs('owner', 'ws-owner');
    const before = value(await teams.get('ws-sample'));
    const { shareId } = value(await teams.share('ws-sample', ['p-c3', 'p-c4']));
    expect(value(await teams.undoShare('ws-sample', shareId))).toEqual({ returned: 2, removed: 0 });
    // Each id gets its own check: a negated arrayContaining with both ids would pass as soon as
    // one of them was missing.
    expect(ids('ws-sample')).not.toEqual(expect.arrayContaining(['p-c3']));
    expect(ids('ws-sample')).not.toEqual(expect.arrayContaining(['p-c4']));
    const after = value(await teams.get('ws-sample'));
    expect([after.cards, after.contributors]).toEqual([before.cards, before.contributors]);
    // The share event is not deleted but marked undone, which takes it out of the week's count.
    expect(value(await teams.events('ws-sample')).find((e) => e.id === shareId)).toMatchObject({ undone: true });
  });

  test("a share counts among the week's shares until exactly seven days later", async () => {
    const { teams, clock } = await teamsAs('owner', 'ws-owner');
    value(await teams.share('ws-sample', ['p-c3', 'p-c4']));
    const week = 7 * 24 * 3_600_000;
    const shared7d = async (at: number) => {
      clock.now = START + at;
      return value(await teams.get('ws-sample')).cards.shared7d;
    };
    // The two readings lie 1 ms apart, so the difference is what leaves the week at that moment:
    // the two cards shared at START. Fixture events cannot blur the result. The earlier time is
    // read first, and each call sets the clock absolutely.
    expect((await shared7d(week - 1)) - (await shared7d(week))).toBe(2);
  });

  test('a duplicate is found whatever the case and the spaces around; a card without a name has none', async () => {
    const { teams } = await teamsAs('owner', 'ws-owner');
    const team = DEMO_CONTACTS['ws-sample'];
    // Sets up two pairs. p-c3 gets the name of c2 in capitals and with spaces around it, which
    // must still match. p-c4 and c3 share a company and both have an empty name, which must not
    // match, or nameless cards of one company would all count as duplicates.
    DEMO_CONTACTS['ws-sample'] = team.map((c) => (c.id === 'c3' ? { ...c, name: '' } : c));
    const c2 = team.find((c) => c.id === 'c2');
    const c3 = team.find((c) => c.id === 'c3');
    DEMO_CONTACTS['ws-owner'] = DEMO_CONTACTS['ws-owner'].map((c) => {
      if (c.id === 'p-c3') return { ...c, name: ` ${c2?.name.toUpperCase()} `, company: ` ${c2?.company} ` };
      return c.id === 'p-c4' ? { ...c, name: '', company: c3?.company ?? '' } : c;
    });
    const { duplicates } = value(await teams.share('ws-sample', ['p-c3', 'p-c4']));
    expect(duplicates.map((d) => [d.contactId, d.existingId])).toEqual([['p-c3', 'c2']]);
  });

  test('the undo of a copy-share counts the copies it really removed', async () => {
    const { teams } = await teamsAs('owner', 'ws-owner');
    // Copy numbers run on across the cards of one share: p-c4-copy-1, then p-c5-copy-2.
    const { shareId } = value(await teams.share('ws-sample', ['p-c4', 'p-c5'], { keepPersonalCopy: true }));
    // Another member deleted one of the copies meanwhile.
    DEMO_CONTACTS['ws-sample'] = DEMO_CONTACTS['ws-sample'].filter((c) => c.id !== 'p-c4-copy-1');
    // Two copies were made but one is already gone, so removed is 1: the undo counts what it
    // finds, not what the share recorded.
    expect(value(await teams.undoShare('ws-sample', shareId))).toEqual({ returned: 0, removed: 1 });
    expect(ids('ws-sample')).not.toContain('p-c5-copy-2');
  });

  test("another member's undo is not_found; a new ports object forgets the share", async () => {
    const { ports, teams } = await teamsAs('owner', 'ws-owner');
    const { shareId } = value(await teams.share('ws-sample', ['p-c5']));
    await signIn(ports, 'member');
    // A share can be undone only by the member who made it. The failed attempt uses nothing up, as
    // the owner's undo below still succeeds.
    expect(errorCode(await teams.undoShare('ws-sample', shareId))).toBe('not_found');
    expect(ids('ws-sample')[0]).toBe('p-c5');
    await signIn(ports, 'owner');
    expect(value(await teams.undoShare('ws-sample', shareId))).toEqual({ returned: 1, removed: 0 });
    value(await teams.share('ws-sample', ['p-c5']));
    // The new ports object has its own list of shares and does not know this id, but the cards
    // live in the shared module data, so p-c5 stays in the team book.
    const again = await teamsAs('owner');
    expect(errorCode(await again.teams.undoShare('ws-sample', shareId))).toBe('not_found');
    expect(ids('ws-sample')[0]).toBe('p-c5');
  });

  // A single card from outside the personal book refuses the whole list, even beside a valid one.
  // For a user who is not in the team, the team itself is not_found, whatever the cards.
  test.each([
    ['owner', ['c1'], 'not_your_cards'],
    ['owner', ['p-c1', 'c1'], 'not_your_cards'],
    ['owner', [], 'nothing_to_share'],
    ['viewer', ['x'], 'not_found'],
  ])('%s sharing %j: %s', async (username, contactIds, code) => {
    const { teams } = await teamsAs(username);
    expect(errorCode(await teams.share('ws-sample', contactIds))).toBe(code);
  });

  test('while only admins may share, a member is refused and an admin is not', async () => {
    const held: { role: WorkspaceRole } = { role: 'owner' };
    const teams = teamsInRole(held);
    value(await teams.updateSettings('ws-sample', { shareAdminsOnly: true }));
    held.role = 'member';
    expect(errorCode(await teams.share('ws-sample', ['p-c1']))).toBe('share_not_allowed');
    held.role = 'admin';
    // This user has no personal cards, so nothing_to_share shows that the admin got past the right
    // to share, where the member was stopped.
    expect(errorCode(await teams.share('ws-sample', ['p-c1']))).toBe('nothing_to_share');
  });

  test('u-viewer in ws-osaka may neither share nor copy', async () => {
    const { teams } = await teamsAs('viewer');
    expect(errorCode(await teams.share('ws-osaka', ['o-c7']))).toBe('share_not_allowed');
    expect(errorCode(await teams.copyToPersonal('ws-osaka', ['o-c7']))).toBe('copy_not_allowed');
  });
});

describe('demo teams: copy to personal and the copy log', () => {
  test('copies go before the personal cards and into the log', async () => {
    const { teams } = await teamsAs('owner', 'ws-sample');
    // Copying is off in the fixture settings, so even the owner is refused until turning it on in
    // the next line.
    expect(errorCode(await teams.copyToPersonal('ws-sample', ['c2']))).toBe('copy_not_allowed');
    await teams.updateSettings('ws-sample', { copyToPersonal: true });
    expect(errorCode(await teams.copyToPersonal('ws-sample', ['p-c1']))).toBe('not_team_cards');
    expect(errorCode(await teams.copyToPersonal('ws-sample', ['c2', 'p-c1']))).toBe('not_team_cards');
    // The copies follow the order of the team book, not of the request, and the repeated c2 is
    // copied once. The log therefore counts two.
    const copy = value(await teams.copyToPersonal('ws-sample', ['c3', 'c2', 'c2']));
    expect(copy.contactIds).toEqual(['c2-copy-2', 'c3-copy-3']);
    expect(ids('ws-owner').slice(0, 2)).toEqual(['c2-copy-2', 'c3-copy-3']);
    expect(value(await teams.copies('ws-sample'))).toEqual([
      { id: copy.copyId, actorName: '佐倉 美緒', n: 2, createdAt: '2026-10-18T10:00:00.000Z' },
    ]);
    // The member's ports are a separate object; the refusal comes from the role, whatever the log
    // holds.
    const member = await teamsAs('member');
    expect(errorCode(await member.teams.copies('ws-sample'))).toBe('admin_only');
  });

  test('copying nothing answers nothing_to_copy', async () => {
    const { teams } = await teamsAs('owner', 'ws-sample');
    value(await teams.updateSettings('ws-sample', { copyToPersonal: true }));
    expect(await teams.copyToPersonal('ws-sample', [])).toEqual({
      ok: false,
      error: { code: 'nothing_to_copy', retryable: false, status: 400 },
    });
  });
});

describe('demo invitations', () => {
  async function ownerTeams() {
    return teamsAs('owner', 'ws-sample');
  }

  test('the fixtures: inv-2 has expired, the owner lists both, a member is refused', async () => {
    const { teams } = await ownerTeams();
    // An expired invitation stays in the list, marked as expired, until someone revokes it.
    expect(value(await teams.invitations('ws-sample')).map((i) => [i.id, i.expired])).toEqual([
      ['inv-1', false],
      ['inv-2', true],
    ]);
    const member = await teamsAs('member');
    expect(errorCode(await member.teams.invitations('ws-sample'))).toBe('forbidden');
    // Listing is refused openly with forbidden, while revoking answers not_found, as if the
    // invitation did not exist.
    expect(errorCode(await member.teams.revokeInvitation('ws-sample', 'inv-1'))).toBe('not_found');
  });

  // Input without an @ is looked up as a username, so "a.b" is an unknown user. Input with an @ is
  // judged as an e-mail address and fails here for a domain without a dot, a space, or a second @.
  test.each([
    ['', 'user_not_found'],
    ['a.b', 'user_not_found'],
    ['member', 'member_exists'],
    ['not@mail', 'bad_email'],
    ['a b@c.d', 'bad_email'],
    ['a@b@c.d', 'bad_email'],
    ['a@b.co x', 'bad_email'],
  ])('invite %j: %s', async (login, code) => {
    const { teams } = await ownerTeams();
    expect(errorCode(await teams.invite('ws-sample', login, 'member', 'en'))).toBe(code);
  });

  test.each([
    ['owner', 'owner', null],
    ['owner', 'admin', null],
    ['owner', 'member', null],
    ['owner', 'viewer', null],
    ['admin', 'member', null],
    ['admin', 'viewer', null],
    ['admin', 'owner', 'owner_only'],
    ['member', 'member', 'forbidden'],
  ] as const)('a %s inviting by e-mail as %s: %s', async (sender, role, code) => {
    const answer = await teamsWithRole(sender).invite('ws-sample', `${role}@mail.example`, role, 'en');
    expect(errorCode(answer)).toBe(code);
    if (code === null) expect(value(answer)).toMatchObject({ kind: 'invitation', delivery: 'email' });
  });

  test('an invitation sent again stays one entry, due three days after the last sending; revoked, it leaves the list', async () => {
    const { teams, clock } = await ownerTeams();
    value(await teams.invite('ws-sample', 'lan@example.com', 'member', 'en'));
    clock.now += 60_000;
    value(await teams.invite('ws-sample', 'lan@example.com', 'member', 'en'));
    const listed = value(await teams.invitations('ws-sample'));
    // The second sending reuses the entry with its id. Its three days count from the second
    // sending, at 10:01, so it is due on 21 October at 10:01.
    expect(listed.map((i) => i.id)).toEqual(['inv-demo-1', 'inv-1', 'inv-2']);
    expect(listed[0]).toMatchObject({ expiresAt: '2026-10-21T10:01:00.000Z', expired: false });
    value(await teams.revokeInvitation('ws-sample', 'inv-demo-1'));
    expect(value(await teams.invitations('ws-sample')).map((i) => i.id)).toEqual(['inv-1', 'inv-2']);
  });

  // The wait of one minute ends at exactly 60,000 ms; at 59,000 ms the resend is still refused.
  test.each([
    [59_000, 'invite_too_soon'],
    [60_000, null],
  ])('a resend %i ms after the sending: %s', async (after, code) => {
    const { teams, clock } = await ownerTeams();
    value(await teams.invite('ws-sample', 'lan@example.com', 'member', 'en'));
    clock.now += after;
    expect(errorCode(await teams.resendInvitation('ws-sample', 'inv-demo-1', 'en'))).toBe(code);
  });

  test('a role outside the four answers bad_role and changes nothing', async () => {
    const { teams } = await ownerTeams();
    expect(await teams.invite('ws-sample', 'x@y.example', 'guest' as never, 'en')).toEqual({
      ok: false,
      error: { code: 'bad_role', retryable: false, status: 400 },
    });
    // The two entries are those of the fixtures, so the refused call added nothing.
    expect(value(await teams.invitations('ws-sample'))).toHaveLength(2);
  });

  test('" Viewer " joins u-viewer at once', async () => {
    const { teams } = await ownerTeams();
    // Spaces and capitals are dropped before the username is looked up. A known user joins
    // directly, without an invitation to accept, and takes a seat at once: 12 becomes 13.
    expect(value(await teams.invite('ws-sample', ' Viewer ', 'viewer', 'en'))).toEqual({
      kind: 'member',
      username: 'viewer',
      displayName: 'Lê Thu Hà',
    });
    expect(value(await teams.get('ws-sample')).seats.used).toBe(13);
  });

  test('an e-mail invitation, its cooldown (30.2 s left gives 31) and its reuse', async () => {
    const { teams, clock } = await ownerTeams();
    const first = value(await teams.invite('ws-sample', 'Copy.Lan@Example.com', 'member', 'en'));
    expect(first).toEqual({
      kind: 'invitation',
      id: 'inv-demo-1',
      email: 'copy.lan@example.com',
      delivery: 'copy',
      link: 'https://kavrelo.example/invite/demoinvdemo1t1',
      expiresAt: '2026-10-21T10:00:00.000Z',
    });
    // After 29,800 ms, 30,200 ms of the minute remain. That is 30.2 s, rounded up to 31 so that a
    // caller who waits as told is never too early.
    clock.now += 29_800;
    expect(await teams.invite('ws-sample', 'copy.lan@example.com', 'viewer', 'en')).toEqual({
      ok: false,
      error: { code: 'invite_too_soon', retryable: false, status: 429, vars: { retry_after: 31 } },
    });
    // This reaches exactly 60,000 ms after the first sending, so the refused attempt did not start
    // the wait again.
    clock.now += 30_200;
    const again = value(await teams.invite('ws-sample', 'copy.lan@example.com', 'viewer', 'en'));
    // The entry keeps its id and takes the new role, but its link changes: the ending goes from t1
    // to t2 with the second sending.
    expect(again).toMatchObject({ id: 'inv-demo-1', link: 'https://kavrelo.example/invite/demoinvdemo1t2' });
    expect(value(await teams.invitations('ws-sample'))[0]).toMatchObject({ id: 'inv-demo-1', role: 'viewer' });
  });

  test('the seat rule: 12 members and 3 pending leave five sendings; a resend leaves itself out', async () => {
    const { teams, clock } = await ownerTeams();
    // Pending invitations hold seats too: 12 members, 3 pending and these 5 make 20, the limit, so
    // a sixth is refused. The expired inv-2 holds no seat.
    for (let i = 1; i <= 5; i += 1) {
      expect(value(await teams.invite('ws-sample', `p${i}@mail.example`, 'member', 'en')).kind).toBe('invitation');
    }
    expect(await teams.invite('ws-sample', 'p6@mail.example', 'member', 'en')).toEqual({
      ok: false,
      error: { code: 'seat_limit', retryable: false, status: 402, vars: { n: 20 } },
    });
    clock.now += 60_000;
    // inv-1 already holds one of the 20 seats and is not counted against itself, so it can be
    // resent to a full team. The expired inv-2 holds none and would need a twenty-first.
    expect(value(await teams.resendInvitation('ws-sample', 'inv-1', 'en'))).toMatchObject({ id: 'inv-1' });
    expect(errorCode(await teams.resendInvitation('ws-sample', 'inv-2', 'en'))).toBe('seat_limit');
  });

  test('an admin may invite members and viewers only; ws-osaka, over its seats, refuses every sending', async () => {
    const admin = teamsWithRole('admin');
    expect(errorCode(await admin.invite('ws-sample', 'boss@mail.example', 'admin', 'en'))).toBe('owner_only');
    expect(value(await admin.invite('ws-sample', 'staff@mail.example', 'viewer', 'en')).kind).toBe('invitation');
    const osakaOwner = teamsWithRole('owner', 'ws-osaka');
    expect(errorCode(await osakaOwner.invite('ws-osaka', 'a@b.example', 'member', 'en'))).toBe('seat_limit');
    // A username invitation would join the user at once, but it meets the same seat check as an
    // e-mail one.
    expect(errorCode(await osakaOwner.invite('ws-osaka', 'empty', 'member', 'en'))).toBe('seat_limit');
  });

  test('my invitations: accept joins, a second accept is not_found; decline removes', async () => {
    const empty = await teamsAs('empty');
    expect(value(await empty.teams.myInvitations()).map((i) => [i.id, i.teamName, i.expiresAt])).toEqual([
      ['minv-1', '株式会社ハルカゼ商事', '2026-10-21T01:00:00.000Z'],
    ]);
    expect(value(await empty.teams.acceptInvitation('minv-1'))).toEqual({
      teamId: 'ws-sample',
      teamName: '株式会社ハルカゼ商事',
      role: 'member',
    });
    // Accepting also has to add the team to the user's books, which the workspaces port reads, and
    // not only to the team's members.
    expect(value(await empty.ports.workspaces.list()).map((b) => [b.id, b.role])).toContainEqual([
      'ws-sample',
      'member',
    ]);
    expect(value(await empty.teams.myInvitations())).toEqual([]);
    expect(errorCode(await empty.teams.acceptInvitation('minv-1'))).toBe('not_found');
    const viewer = await teamsAs('viewer');
    // Success carries no value, hence undefined; a refusal would have thrown in value.
    expect(value(await viewer.teams.declineInvitation('minv-2'))).toBeUndefined();
    expect(value(await viewer.teams.myInvitations())).toEqual([]);
  });
});

describe('demo invitations: seats, expiry and rights', () => {
  test('a member invitation of a user who joined another way holds no seat', async () => {
    const { teams } = await teamsAs('owner', 'ws-sample');
    // u-viewer, invited as minv-2, is added by username: 13 members, inv-1 and minv-1 pending.
    value(await teams.invite('ws-sample', 'viewer', 'viewer', 'en'));
    // The sum is 13 members, 2 pending and 5 sendings, which is 20. Had minv-2 still held a seat
    // after its user joined, the fifth sending would already be refused.
    for (let i = 1; i <= 5; i += 1) {
      expect(errorCode(await teams.invite('ws-sample', `p${i}@mail.example`, 'member', 'en'))).toBeNull();
    }
    expect(errorCode(await teams.invite('ws-sample', 'p6@mail.example', 'member', 'en'))).toBe('seat_limit');
  });

  // Accepting compares members only. With a limit of 13 the twelve members leave one place,
  // although the other pending invitations would bring the sum above it.
  test.each([
    [12, 'seat_limit'],
    [13, null],
  ])('accepting with 12 members and a seat limit of %i: %s', async (limit, code) => {
    // The real function is kept before the spy replaces it; calling it through the module inside
    // the mock would call the mock again without end. The spy has to be in place before teamsAs
    // builds the ports.
    const original = fixtures.teamFixtures;
    const spy = jest.spyOn(fixtures, 'teamFixtures').mockImplementation(() => {
      const teams = original();
      (teams.get('ws-sample') as TeamRecord).seatLimit = limit;
      return teams;
    });
    try {
      const { teams } = await teamsAs('empty');
      expect(errorCode(await teams.acceptInvitation('minv-1'))).toBe(code);
    } finally {
      // Runs even when the expectation fails, so the changed seat limit cannot reach later tests.
      spy.mockRestore();
    }
  });

  test('at its expiry a member invitation is neither listed nor acceptable; e-mail ones stay, marked expired', async () => {
    const { teams, clock } = await teamsAs('empty');
    // This is the very moment at which minv-1 expires, and it already counts as expired: the last
    // valid instant is 1 ms earlier.
    clock.now = Date.parse('2026-10-21T01:00:00.000Z');
    expect(value(await teams.myInvitations())).toEqual([]);
    expect(errorCode(await teams.acceptInvitation('minv-1'))).toBe('not_found');
    const owner = await teamsAs('owner', 'ws-sample');
    owner.clock.now = Date.parse('2026-10-21T10:00:00.000Z');
    expect(value(await owner.teams.invitations('ws-sample')).map((i) => [i.id, i.expired])).toEqual([
      ['inv-1', true],
      ['inv-2', true],
    ]);
  });

  test('an admin may neither resend nor revoke an invitation as admin; the owner revokes it', async () => {
    const held: { role: WorkspaceRole } = { role: 'owner' };
    const teams = teamsInRole(held);
    const sent = value(await teams.invite('ws-sample', 'boss@mail.example', 'admin', 'en'));
    // The answer is either a joined member or an invitation, and only the latter has an id; the
    // check narrows the type for the lines below.
    if (sent.kind !== 'invitation') throw new Error(sent.kind);
    // The same port keeps the invitation while the role drops to admin. An admin who cannot invite
    // admins may not handle such an invitation either, so both calls are refused and the entry is
    // still there for the owner.
    held.role = 'admin';
    expect(errorCode(await teams.resendInvitation('ws-sample', sent.id, 'en'))).toBe('owner_only');
    expect(errorCode(await teams.revokeInvitation('ws-sample', sent.id))).toBe('owner_only');
    held.role = 'owner';
    expect(value(await teams.revokeInvitation('ws-sample', sent.id))).toBeUndefined();
    expect(value(await teams.invitations('ws-sample')).map((i) => i.id)).not.toContain(sent.id);
  });
});

test('the demo switches read the demo clock', async () => {
  const { ports }: { ports: DemoPorts } = await teamsAs('owner');
  // The demo switches must use the clock handed in, or their time would drift from the one the
  // teams port works with.
  expect(ports.demo.now()).toBe(START);
});
