/*
 * Pins down the demo data that other tests and the demo ports build on: the contact builder's
 * defaults, the statistics, the user, book and wallet tables, and the demo clock. Dates are
 * counted back from a fixed demo date, so the totals do not change with the day the tests run. The
 * tables are module-level objects shared by the tests here, so a test that changes one has to
 * restore it.
 */
import { contact } from '@/ports/demo/contactBuilder';
import { DEMO_CLOCK_START_MS, DEMO_DATE_MS, createDemoClock } from '@/ports/demo/demoTime';
import { DEMO_CONTACTS } from '@/ports/demo/sampleContacts';
import { statsFor } from '@/ports/demo/stats';
import { DEMO_USERS, DEMO_WORKSPACES } from '@/ports/demo/users';
import { DEFAULT_WALLET, DEMO_WALLETS, spentWallet } from '@/ports/demo/wallets';

describe('contact', () => {
  // With no daysAgo the record is dated 2026-10-01, one day before 2026-10-02; the last check
  // passes 0 and gets the demo date itself.
  test('fills every default and dates the record one day before the demo date', () => {
    const built = contact('x', 'Name', 'Company', 'Title');
    expect(built).toMatchObject({
      createdAt: '2026-10-01T00:00:00.000Z',
      updatedAt: '2026-10-01T00:00:00.000Z',
      thumb: null,
      requiresReview: false,
      country: 'JP',
      orgType: 'business',
      enrichSource: 'ai',
      source: 'capture',
      legacyCardNumber: null,
      emails: [],
      groups: [],
    });
    // The card takes its id from the contact id plus "-card" and repeats the contact's name,
    // company, title and creation time.
    expect(built.cards).toEqual([
      {
        id: 'x-card',
        isCurrent: true,
        exchangedAt: built.createdAt,
        createdAt: built.createdAt,
        name: 'Name',
        company: 'Company',
        title: 'Title',
        department: '',
        images: [],
      },
    ]);
    expect(contact('x', '', '', '', { daysAgo: 0 }).createdAt).toBe('2026-10-02T00:00:00.000Z');
  });

  test('a back without a front gives one back image and no thumb', () => {
    // The thumb comes from the front image alone, so a back is not used in its place.
    const built = contact('x', 'N', 'C', 'T', { back: 'card-alpha-back' });
    expect(built.thumb).toBeNull();
    expect(built.cards[0].images.map((i) => [i.id, i.side])).toEqual([['x-b', 'back']]);
  });

  test('requiresReview marks the contact and its front image, not its back', () => {
    const built = contact('x', 'N', 'C', 'T', {
      front: 'card-beta-front',
      back: 'card-alpha-back',
      requiresReview: true,
    });
    expect(built.requiresReview).toBe(true);
    expect(built.thumb).toEqual({ kind: 'fixture', name: 'card-beta-front' });
    // Image ids are the contact id plus "-f" or "-b", front first. The review flag reaches x-f and
    // leaves x-b false.
    expect(built.cards[0].images.map((i) => [i.id, i.requiresReview, i.width, i.height])).toEqual([
      ['x-f', true, 700, 400],
      ['x-b', false, 700, 400],
    ]);
  });
});

describe('statsFor', () => {
  test('an empty list gives zero everywhere', () => {
    expect(statsFor([])).toEqual({ total: 0, added7d: 0, added30d: 0, withImage: 0, byCountry: {}, byIndustry: {} });
  });

  // The 30-day window includes its far edge: day 30 still counts and day 31 does not.
  test.each([
    [30, 1],
    [31, 0],
  ])('a contact %i days before the demo date counts %i times in added30d', (daysAgo, count) => {
    expect(statsFor([contact('x', 'N', 'C', 'T', { daysAgo })]).added30d).toBe(count);
  });

  // Columns are book, total, added in 7 days, added in 30 days, with image, per country, and
  // number of industries. The country counts add up to the total, as in 6 + 8 = 14 for ws-sample.
  test.each([
    ['ws-sample', 14, 7, 13, 3, { JP: 6, VN: 8 }, 8],
    ['ws-owner', 5, 5, 5, 3, { JP: 2, VN: 3 }, 4],
    ['ws-osaka', 3, 1, 3, 0, { JP: 2, VN: 1 }, 1],
    ['ws-member', 8, 4, 7, 1, { VN: 8 }, 5],
  ])('%s: total %i, 7d %i, 30d %i, images %i', (book, total, added7d, added30d, withImage, byCountry, industries) => {
    const stats = statsFor(DEMO_CONTACTS[book]);
    expect(stats).toMatchObject({ total, added7d, added30d, withImage, byCountry });
    // Each industry found occurs exactly once, so ws-sample has 8 industry entries for 14
    // contacts; the other 6 contacts add no entry.
    expect(Object.values(stats.byIndustry)).toEqual(Array(industries).fill(1));
  });
});

describe('sample tables', () => {
  test('six users in order, with their book lists', () => {
    // Object.keys follows insertion order for these names, so reordering the table fails this
    // check.
    expect(Object.keys(DEMO_USERS)).toEqual(['owner', 'member', 'viewer', 'empty', 'nows', 'social']);
    expect(DEMO_USERS.social.hasPassword).toBe(false);
    const lists = Object.fromEntries(
      Object.entries(DEMO_WORKSPACES).map(([id, list]) => [id, list.map((b) => `${b.id}:${b.role}`)]),
    );
    // The order within a list matters too, because tests pick books by index: entry 1 of u-owner
    // is ws-sample.
    expect(lists).toEqual({
      'u-owner': ['ws-owner:owner', 'ws-sample:owner', 'ws-osaka:viewer'],
      'u-member': ['ws-member:owner', 'ws-sample:member'],
      'u-viewer': ['ws-osaka:viewer'],
      'u-empty': ['ws-empty:owner'],
      'u-nows': [],
      'u-social': ['ws-social:owner'],
    });
    expect(DEMO_WORKSPACES['u-owner'][0]).toMatchObject({ name: DEMO_USERS.owner.displayName, kind: 'personal' });
  });

  test.each([
    ['u-owner', 2380, 100, 'ws-sample'],
    ['u-member', 1510, 300, 'ws-sample'],
    ['u-viewer', 0, 10, 'ws-osaka'],
    ['u-empty', 50, 0, null],
    ['u-social', 50, 0, null],
  ])('wallet of %s: %i usable, next grant %i', (userId, totalUsable, nextGrantAmount, teamId) => {
    const wallet = DEMO_WALLETS[userId];
    expect(wallet.totalUsable).toBe(totalUsable);
    expect(wallet.subscription.nextGrantAmount).toBe(nextGrantAmount);
    // A wallet without a team seat is compared as null, which covers u-empty and u-social.
    expect(wallet.teamSeat?.teamId ?? null).toBe(teamId);
    expect(wallet.period).toBe('2026-10');
  });

  // Spending 1000 empties the seat (480), then takes 520 from the plan: 1400 - 520 = 880. Spending
  // 2000 uses up 1880 from both, then 120 of the purchased 500, leaving 380. Overspending stops at
  // zero. The next grant stays 100 while the plan is untouched and is 500 in the rows that draw on
  // it.
  test.each([
    [0, { seat: 480, plan: 1400, purchased: 500, total: 2380, nextGrant: 100 }],
    [480, { seat: 0, plan: 1400, purchased: 500, total: 1900, nextGrant: 100 }],
    [1000, { seat: 0, plan: 880, purchased: 500, total: 1380, nextGrant: 500 }],
    [2000, { seat: 0, plan: 0, purchased: 380, total: 380, nextGrant: 500 }],
    [9999, { seat: 0, plan: 0, purchased: 0, total: 0, nextGrant: 500 }],
  ])('%i spent credits come from the team seat, then the plan, then purchased', (spent, left) => {
    // The rows share one wallet object, and each expects to start from 2380, so spentWallet must
    // return a new wallet and leave its input as it was.
    const wallet = spentWallet(DEMO_WALLETS['u-owner'], spent);
    expect(wallet).toMatchObject({
      totalUsable: left.total,
      teamSeat: { balance: left.seat },
      subscription: { balance: left.plan, nextGrantAmount: left.nextGrant },
      purchased: left.purchased,
    });
  });

  test('users without a fixture wallet get the default wallet', () => {
    // The missing entry is part of the contract: code that looks up a wallet by user id needs the
    // default for this case.
    expect(DEMO_WALLETS['u-nows']).toBeUndefined();
    expect(DEFAULT_WALLET).toMatchObject({ totalUsable: 50, teamSeat: null, plan: { code: 'free', seats: 1 } });
  });

  test('the team seat carries the team book name', () => {
    expect(DEMO_WALLETS['u-owner'].teamSeat).toMatchObject({
      teamName: '株式会社ハルカゼ商事',
      cap: 1500,
      plan: 'team',
    });
  });

  test('eight sample contacts have an e-mail address', () => {
    const without = DEMO_CONTACTS['ws-sample'].filter((c) => c.emails.length === 0).map((c) => c.id);
    expect(without).toEqual(['c6', 'c9', 'c10', 'c12', 'c13', 'c14']);
  });

  test('derived books hold copies: changing a card in the sample book leaves the personal book alone', () => {
    const sample = DEMO_CONTACTS['ws-sample'][0];
    const personal = DEMO_CONTACTS['ws-owner'][0];
    expect(personal).toMatchObject({ id: 'p-c1', groups: [] });
    expect(DEMO_CONTACTS['ws-osaka'].map((c) => c.id)).toEqual(['o-c7', 'o-c8', 'o-c9']);
    const before = personal.cards[0].images.map((i) => i.side);
    // Reversing in place would show through in the personal book if both held the same array. It
    // can reveal that only when the card has at least two images.
    sample.cards[0].images.reverse();
    try {
      expect(personal.cards[0].images.map((i) => i.side)).toEqual(before);
    } finally {
      // A second reversal restores the original order, even when the check above throws, so later
      // readers of the shared table see it unchanged.
      sample.cards[0].images.reverse();
    }
  });

  test('addresses and links stay on reserved example domains', () => {
    // Website values are compared whole, so they must be bare host names; a path after the host
    // would fail the check.
    const hosts = Object.values(DEMO_CONTACTS)
      .flat()
      .flatMap((c) => [...c.emails.map((e) => e.split('@')[1]), ...c.websites.map((w) => w.value)]);
    expect(hosts.every((h) => h.endsWith('.example'))).toBe(true);
  });
});

describe('demo clock', () => {
  test('starts after the newest sample dates and runs with elapsed time', () => {
    // The clock notes the system time when it is created and adds only what has passed since. The
    // 5,000 at creation therefore maps to the start time, and 65,000 maps to one minute later.
    let system = 5_000;
    const clock = createDemoClock(() => system);
    expect(clock()).toBe(DEMO_CLOCK_START_MS);
    system += 60_000;
    expect(clock()).toBe(DEMO_CLOCK_START_MS + 60_000);
    expect(new Date(DEMO_CLOCK_START_MS).toISOString()).toBe('2026-10-18T10:00:00.000Z');
    expect(DEMO_CLOCK_START_MS).toBeGreaterThan(DEMO_DATE_MS);
  });
});
