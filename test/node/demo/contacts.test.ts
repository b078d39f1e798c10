/*
 * Drives the demo ports as a signed-in user and checks how contacts are listed, searched and read,
 * and how books are selected and their usage reported. A list cursor and any waiting operation
 * belong to the session generation in which they began, so choosing a book or signing in again
 * makes them answer stale_scope. Reads may name another book, but only one the user holds. The
 * list query cache is tested on its own, without ports, by comparing the identity of the arrays it
 * returns.
 */
import type { ContactListItem, DemoPorts } from '@/core/ports';
import { contact } from '@/ports/demo/contactBuilder';
import { createQueryCache } from '@/ports/demo/contactQuery';
import { DEMO_CONTACTS } from '@/ports/demo/sampleContacts';
import { DEMO_WALLETS } from '@/ports/demo/wallets';

import { demoAs, errorCode, signIn, startDemo } from './support';

// Jest hoists this call above the imports, so the ports load with a stub that draws nothing and
// never reach the real image module.
jest.mock('@/ports/demo/DemoImage', () => ({
  createDemoMedia: () => ({ Image: () => null, prefetch: () => undefined }),
}));

const ids = (items: readonly ContactListItem[]) => items.map((c) => c.id);

describe('contacts.list', () => {
  test('pages a book of 14 by 8, then the rest', async () => {
    const ports = await demoAs('owner', 'ws-sample');
    const first = await ports.contacts.list({}, null);
    if (!first.ok) throw new Error(first.error.code);
    // Without a limit a page holds 8 items, so 14 contacts make pages of 8 and 6. The total counts
    // all matches, not the page.
    expect(first.value.items).toHaveLength(8);
    expect(first.value.total).toBe(14);
    // Both key lists are sorted, so only the set of fields matters. An item that carried any
    // further field of the full contact would fail here.
    expect(Object.keys(first.value.items[0]).sort()).toEqual(
      ['id', 'name', 'company', 'title', 'thumb', 'requiresReview', 'country', 'orgType', 'groups', 'createdAt'].sort(),
    );
    const second = await ports.contacts.list({}, first.value.next);
    expect(second.ok && [ids(second.value.items), second.value.next]).toEqual([
      ['c9', 'c10', 'c11', 'c12', 'c13', 'c14'],
      null,
    ]);
  });

  test('a limit sets the page size', async () => {
    const ports = await demoAs('owner', 'ws-sample');
    const page = await ports.contacts.list({ limit: 5 }, null);
    expect(page.ok && ids(page.value.items)).toEqual(['c1', 'c2', 'c3', 'c4', 'c5']);
  });

  // Each change runs between receiving the cursor and using it. The first two keep the query the
  // same, so only the new generation can invalidate the cursor; the third keeps the session and
  // changes only the query.
  test.each([
    ['a book switch', { q: '' }, async (ports: DemoPorts) => void (await ports.workspaces.select('ws-owner'))],
    ['a new sign-in', { q: '' }, async (ports: DemoPorts) => signIn(ports, 'owner')],
    ['a changed query', { q: 'x' }, async () => undefined],
  ])('a cursor used after %s answers stale_scope', async (_name, nextQuery, change) => {
    const ports = await demoAs('owner', 'ws-sample');
    const first = await ports.contacts.list({ q: '' }, null);
    await change(ports);
    expect(await ports.contacts.list(nextQuery, first.ok ? first.value.next : null)).toEqual({
      ok: false,
      error: { code: 'stale_scope', retryable: false },
    });
  });

  test('a cursor that is not JSON answers stale_scope', async () => {
    const ports = await demoAs('owner', 'ws-sample');
    expect(errorCode(await ports.contacts.list({}, 'not json'))).toBe('stale_scope');
  });

  test('pages are offsets into the current matches: a contact added between pages shifts the next page', async () => {
    const ports = await demoAs('owner', 'ws-owner');
    const book = DEMO_CONTACTS['ws-owner'];
    const first = await ports.contacts.list({ limit: 2 }, null);
    // The new contact goes to the head and pushes the others down by one. The cursor still means
    // offset 2, so p-c2, which was at index 1, now stands at index 2 and is served a second time.
    DEMO_CONTACTS['ws-owner'] = [contact('p-new', 'New', 'New Co', '', { daysAgo: 0 }), ...book];
    try {
      const second = await ports.contacts.list({ limit: 2 }, first.ok ? first.value.next : null);
      expect(second.ok && ids(second.value.items)).toEqual(['p-c2', 'p-c3']);
    } finally {
      // The table is shared by the tests of this file, so the book is put back even when an
      // expectation throws.
      DEMO_CONTACTS['ws-owner'] = book;
    }
  });

  // A number is the expected total, and an array the expected ids in order. A blank search matches
  // all 14, letter case is ignored, and filters given together must all hold. With a list of ids
  // the sort decides the order, so c14 comes before c2, and the unknown zz is skipped.
  test.each([
    ['spaces only', { q: '   ' }, 14],
    ['inside an e-mail address', { q: 'KITEWAVE.example' }, ['c8']],
    ['inside a phone number', { q: '0000-0901' }, ['c9']],
    ['not in titles', { q: 'CTO' }, []],
    ['by country', { country: 'JP', orgType: 'organization' }, ['c7']],
    ['without a thumbnail', { hasImage: false, country: 'JP' }, ['c7', 'c9', 'c11', 'c13']],
    ['with an image', { hasImage: true }, ['c1', 'c3', 'c4']],
    ['by group', { group: 'g2' }, ['c1']],
    ['by industry code', { industry: 'electronics' }, ['c4']],
    ['by ids, oldest first', { ids: ['c2', 'c14', 'zz'], sort: 'created_asc' }, ['c14', 'c2']],
  ])('search and filters: %s', async (_name, query, expected) => {
    // A limit of 50 exceeds the book's 14 contacts, so all matches arrive on one page.
    const ports = await demoAs('owner', 'ws-sample');
    const page = await ports.contacts.list({ ...query, limit: 50 }, null);
    if (!page.ok) throw new Error(page.error.code);
    if (typeof expected === 'number') expect(page.value.total).toBe(expected);
    else expect(ids(page.value.items)).toEqual(expected);
  });

  test('an unknown sort sorts by company', async () => {
    const ports = await demoAs('owner', 'ws-osaka');
    const page = await ports.contacts.list({ sort: 'mystery' }, null);
    const companies = page.ok ? page.value.items.map((c) => c.company) : [];
    // Compared with a sorted copy of itself, so the test checks the order without fixing the
    // sample companies.
    expect(companies).toEqual([...companies].sort(new Intl.Collator().compare));
    const byName = await ports.contacts.list({ sort: 'name_desc' }, null);
    const names = byName.ok ? byName.value.items.map((c) => c.name) : [];
    expect(names).toEqual([...names].sort(new Intl.Collator().compare).reverse());
  });

  // The middle value picks the session: undefined starts the demo without signing in, and null
  // signs the owner in without choosing a book.
  test.each([
    ['signed out', undefined, 'session_expired'],
    ['signed in without a book', null, 'forbidden'],
  ])('%s: refused at once', async (_name, bookless, code) => {
    const ports = bookless === null ? await demoAs('owner') : await startDemo();
    expect(await ports.contacts.list({}, null)).toEqual({ ok: false, error: { code, retryable: false } });
    // No timer is waiting afterwards: the refusal did not leave a simulated delay behind.
    expect(ports.demo.pendingTimers()).toBe(0);
  });
});

describe('contacts.get, stats and recent', () => {
  test('get answers a contact of the current book only', async () => {
    const ports = await demoAs('owner', 'ws-owner');
    const found = await ports.contacts.get('p-c1');
    expect(found.ok && found.value.cards.map((c) => c.id)).toEqual(['c1-card', 'c1-old']);
    // c1 is a contact of ws-sample, which this user also holds, yet from ws-owner it is reported
    // like an id that does not exist.
    expect(await ports.contacts.get('c1')).toEqual({ ok: false, error: { code: 'not_found', retryable: false } });
  });

  test('stats and recent of another book the user holds, forbidden for one the user lacks', async () => {
    const ports = await demoAs('member', 'ws-member');
    // The current book is ws-member, and the named book takes its place for this call. Membership
    // is checked for the named book, which is why ws-osaka is forbidden below.
    const stats = await ports.contacts.stats(undefined, 'ws-sample');
    expect(stats.ok && stats.value.total).toBe(14);
    const recent = await ports.contacts.recent(3, undefined, 'ws-sample');
    expect(recent.ok && ids(recent.value)).toEqual(['c1', 'c2', 'c3']);
    expect(errorCode(await ports.contacts.stats(undefined, 'ws-osaka'))).toBe('forbidden');
    expect(errorCode(await ports.contacts.recent(3, undefined, 'ws-osaka'))).toBe('forbidden');
  });

  test('a book without contacts gives zero statistics and no recent cards', async () => {
    const ports = await demoAs('empty', 'ws-empty');
    const stats = await ports.contacts.stats();
    // An empty book still gives a complete record, with zeros and empty maps, so a reader of the
    // statistics needs no check for absent fields.
    expect(stats.ok && stats.value).toEqual({
      total: 0,
      added7d: 0,
      added30d: 0,
      withImage: 0,
      byCountry: {},
      byIndustry: {},
    });
    expect(await ports.contacts.recent(5)).toEqual({ ok: true, value: [] });
  });

  test('an aborted signal answers cancelled', async () => {
    const ports = await demoAs('owner', 'ws-sample');
    const controller = new AbortController();
    // Not awaited yet, so the abort arrives while the read is still pending.
    const pending = ports.contacts.get('c1', controller.signal);
    controller.abort();
    expect(errorCode(await pending)).toBe('cancelled');
  });
});

describe('workspaces.select and usage', () => {
  test('selecting the current book publishes a new generation; waiting operations answer stale_scope', async () => {
    const ports = await demoAs('owner', 'ws-sample');
    const before = ports.demo.currentGeneration();
    // Neither call is awaited at once. The statistics have to start before the selection finishes,
    // in the old generation; awaiting the selection first would start them in the new one and they
    // would succeed.
    const selecting = ports.workspaces.select('ws-sample');
    const waiting = ports.contacts.stats();
    const selected = await selecting;
    expect(selected.ok && selected.value.id).toBe('ws-sample');
    // A new generation is published even though the book stays the same, so selecting the current
    // book also acts as a reset.
    expect(ports.demo.currentGeneration()).not.toBe(before);
    expect(errorCode(await waiting)).toBe('stale_scope');
  });

  test('selecting a book the user lacks is forbidden; from blocked a book choice signs back in', async () => {
    const ports = await demoAs('owner', 'ws-sample');
    expect(errorCode(await ports.workspaces.select('ws-member'))).toBe('forbidden');
    // Losing the membership closes ws-sample only. Choosing it again is refused, while ws-owner,
    // which the user still holds, brings the session back to signed in.
    ports.demo.dropMembership();
    expect(errorCode(await ports.workspaces.select('ws-sample'))).toBe('forbidden');
    await ports.workspaces.select('ws-owner');
    expect(ports.session.get()).toMatchObject({ kind: 'signed_in', workspace: { id: 'ws-owner' } });
  });

  test('usage answers the user wallet for each book and forbidden for another book', async () => {
    const ports = await demoAs('owner', 'ws-owner');
    // The wallet belongs to the user and not to the book, so all three books answer the same one.
    for (const book of ['ws-owner', 'ws-sample', 'ws-osaka']) {
      expect(await ports.workspaces.usage(book)).toEqual({ ok: true, value: DEMO_WALLETS['u-owner'] });
    }
    expect(errorCode(await ports.workspaces.usage('ws-member'))).toBe('forbidden');
  });

  test('a registered user gets the default wallet; signed out gets session_expired', async () => {
    const ports = await startDemo();
    expect(errorCode(await ports.workspaces.usage('ws-owner'))).toBe('session_expired');
    // Registering also signs the user in, with a book whose id is built from the username: 'fresh'
    // gives ws-fresh.
    await ports.auth.register({ username: 'fresh', password: 'long enough', displayName: 'Fresh' });
    const usage = await ports.workspaces.usage('ws-fresh');
    expect(usage.ok && [usage.value.totalUsable, usage.value.plan.code]).toEqual([50, 'free']);
  });
});

describe('the list query cache', () => {
  // Bo was added one day ago and Ann two, so newest first gives b before a, the reverse of the
  // order in the list.
  const book = [contact('a', 'Ann', 'Acme', 'CEO', { daysAgo: 2 }), contact('b', 'Bo', 'Bolt', 'CTO', { daysAgo: 1 })];

  test('pages of one query read the same matches; a new book list, generation or query makes them again', () => {
    const matches = createQueryCache();
    const first = matches(book, '1', { sort: 'created_desc' });
    expect(first.map((c) => c.id)).toEqual(['b', 'a']);
    // The query is a new object with equal contents, and the very same array comes back: queries
    // are compared by content.
    expect(matches(book, '1', { sort: 'created_desc' })).toBe(first);
    // The copy holds the same contacts, yet the matches are made again: the book list is compared
    // by identity, so replacing the array is what makes a change to the book visible.
    expect(matches([...book], '1', { sort: 'created_desc' })).not.toBe(first);
    expect(matches(book, '2', { sort: 'created_desc' })).not.toBe(first);
    expect(matches(book, '1', { sort: 'created_asc' }).map((c) => c.id)).toEqual(['a', 'b']);
  });
});
