/*
 * Drives the live contacts port against a contract server and checks both ends of each call: the
 * URL and headers that arrive, and the result or error code that comes back. A test registers a
 * route, calls the port and then reads the server's request log. Harness, media and port are built
 * anew before each test and share one session, so a book switch or logout made through the harness
 * decides how later port calls end. The log is emptied once sign-in is done, so an empty log
 * proves that a call was refused before sending.
 */
import type { ContactsPort } from '@/core/ports';
import type { Contact, ContactQuery } from '@/core/types/contacts';
import type { CardImageRef } from '@/core/types/media';
import { createContacts } from '@/ports/live/contacts/createContacts';
import { createLiveMedia } from '@/ports/live/media/liveMedia';
import { createPrivateMediaFiles } from '@/ports/live/device/privateMediaFiles';

import type { Reply } from '../../../support/contractServer';
import { disposeAfterEach } from '../../../support/disposeAfterEach';
import { bearer, startSessionHarness, type SessionHarness } from '../../../support/sessionHarness';
import { change, contactRecord, type Json } from '../../../support/wireRecords';
import { deferred } from '../../../support/deferred';

/**
 * Replaced before each test. Nothing outside a test or hook may keep a copy, or it would go on
 * talking to a closed harness.
 */
let harness: SessionHarness;
let contacts: ContactsPort;
let media: ReturnType<typeof createLiveMedia>;

beforeEach(async () => {
  harness = await startSessionHarness();
  // Built before the port, because the port takes its mapImages to turn wire images into
  // references.
  media = disposeAfterEach(
    createLiveMedia({
      session: harness.session.session,
      requestBytes: harness.session.requestBytes,
      files: createPrivateMediaFiles(harness.files),
      // A random number in base 36 reads like "0.4fzyo82"; slice(2) drops the "0.", which leaves a
      // name such as "u4fzyo82". The file path pattern in the card image test expects this shape.
      randomUUID: () => `u${Math.random().toString(36).slice(2)}`.replace('.', ''),
    }),
  );
  contacts = createContacts(
    harness.session.request,
    harness.session.session.scope,
    media.mapImages,
    harness.session.requestText,
  );
  // Most tests need a signed-in user with a book; those about a missing book log out again
  // themselves.
  await harness.signedInWithBook('alice', 'ws-alice');
  // Signing in sends requests of its own. Emptying the same array in place keeps the server's log
  // in use and makes requests[0] the first request of the test.
  harness.service.server.requests.length = 0;
});
afterEach(async () => {
  await harness.close();
});

/**
 * A function, not a constant, since the harness behind it changes with each test.
 */
const server = () => harness.service.server;
/**
 * Without a total the page claims to hold everything, so no next cursor follows. With 30 as the
 * total, page 1 of size 24 leaves 6 contacts over and does lead on.
 */
const page = (items: Json[], total = items.length, pageNumber = 1, size = 24): Reply => ({
  body: { items, total, page: pageNumber, size },
});
/**
 * URLs with their query, in the order of arrival, whatever the method or route.
 */
const sent = () => server().requests.map((request) => request.url);
/**
 * Folds a result into one word to compare. A failure without an error gives undefined, which
 * matches no expected code.
 */
const code = (result: { ok: boolean; error?: { code: string } }) => (result.ok ? 'ok' : result.error?.code);

describe('list', () => {
  // The text is compared whole, so parameter order and escaping count too. Empty filters still go
  // out as empty values, while ids appears only when given. The limit is cut to a whole number and
  // held within 1 to 200: 0 becomes 1, 24.9 becomes 24, 500 becomes 200, and no limit means 24.
  // The apostrophe and the double dot need escaping beyond encodeURIComponent, which leaves both
  // as they are.
  test.each<[string, ContactQuery, string]>([
    ['an empty query', {}, 'q=&country=&org_type=&has_image=&industry=&group=&sort=created-desc&size=24&page=1'],
    [
      'a search with an apostrophe, no images, limit 0',
      { q: "O'Brien", hasImage: false, limit: 0 },
      'q=O%27Brien&country=&org_type=&has_image=no&industry=&group=&sort=created-desc&size=1&page=1',
    ],
    [
      'two dots, a sort, ids and limit 24.9',
      { q: 'a..b', sort: 'name_asc', ids: ['c1', 'c2'], limit: 24.9 },
      'q=a%2E%2Eb&country=&org_type=&has_image=&industry=&group=&sort=name-asc&ids=c1%2Cc2&size=24&page=1',
    ],
    [
      'every filter, limit 500',
      { q: 'Lê Văn', country: 'VN', orgType: 'business', hasImage: true, industry: 'it', group: 'g-1', limit: 500 },
      'q=L%C3%AA%20V%C4%83n&country=VN&org_type=business&has_image=yes&industry=it&group=g-1&sort=created-desc&size=200&page=1',
    ],
  ])('%s is sent as its exact query text', async (_name, query, text) => {
    server().route('GET', '/api/v1/contacts', page([]));
    expect(code(await contacts.list(query, null))).toBe('ok');
    const [request] = server().received('GET', '/api/v1/contacts');
    expect(request.url).toBe(`/api/v1/contacts?${text}`);
    expect(request.headers['x-workspace-id']).toBe('ws-alice');
    expect(bearer(request)).toBeTruthy();
  });

  test('contacts come as view models with image references, in the service order', async () => {
    server().route('GET', '/api/v1/contacts', page([contactRecord('c1', 'ws-alice'), contactRecord('c2', 'ws-alice')]));
    const result = await contacts.list({}, null);
    // Narrows the result type for the lines below and puts the error code into the failure
    // message.
    if (!result.ok) throw new Error(result.error.code);
    expect(result.value.total).toBe(2);
    // Page 1 of size 24 already covers a total of 2.
    expect(result.value.next).toBeNull();
    const [first] = result.value.items as Contact[];
    expect(first).toMatchObject({ id: 'c1', orgType: 'business', requiresReview: false, notes: '' });
    // The reference names an image, a variant and a version, not an address. The media cache works
    // out the download path from it later.
    expect(first.thumb).toEqual({ kind: 'card_image', imageId: 'c1-c0-f', variant: 'thumb', version: 'image-1' });
    expect(first.phones).toEqual(contactRecord('c1').phone_details);
    expect(first.groups).toEqual([{ id: 'g1', name: 'Clients', color: '#aa0000', setId: null, source: 'manual' }]);
    expect(result.value.items.map((item) => item.id)).toEqual(['c1', 'c2']);
  });

  // One invalid contact fails the whole page instead of being dropped from it; here notes is null
  // where a text is needed. The second row lacks total, page and size.
  test.each<[string, Reply, string]>([
    ['a page that fails its check', page([change(contactRecord('c1'), 'notes', null)]), 'unknown'],
    ['an answer that is no page', { body: { items: [] } }, 'unknown'],
    ['a server error', { status: 500, body: {} }, 'unknown'],
    ['not found', { status: 404, body: {} }, 'not_found'],
  ])('%s fails %s', async (_name, reply, expected) => {
    server().route('GET', '/api/v1/contacts', reply);
    expect(code(await contacts.list({}, null))).toBe(expected);
    // None of these failures says anything about access to the book, so the session stays as it
    // was.
    expect(harness.session.session.get().kind).toBe('signed_in');
  });

  // A 403 for the current book changes the session before the call returns. The scope in which the
  // call began is then gone, so the caller gets stale_scope, and the cause is found in the
  // session's reason.
  test.each<[string, Reply, string]>([
    ['a lost membership', { status: 403, body: { code: 'no_workspace' } }, 'membership_lost'],
    ['a plain refusal', { status: 403, body: {} }, 'forbidden'],
  ])('%s for the current book blocks the session, and the call ends stale_scope', async (_name, reply, reason) => {
    server().route('GET', '/api/v1/contacts', reply);
    expect(code(await contacts.list({}, null))).toBe('stale_scope');
    expect(harness.session.session.get()).toMatchObject({ kind: 'blocked', reason });
  });

  test('a book switch while the page is on its way gives stale_scope, never old items', async () => {
    // Holds the server's answer back until the book has changed.
    const release = deferred<void>();
    server().route('GET', '/api/v1/contacts', async () => {
      await release.promise;
      return page([contactRecord('c1', 'ws-alice')]);
    });
    const listing = contacts.list({}, null);
    // The request must have reached the server before the switch; otherwise the test would cover a
    // call that was never sent.
    await harness.until(() => server().received('GET', '/api/v1/contacts').length === 1, 'the list request');
    await harness.session.workspaces.select('ws-team');
    release.resolve();
    expect(code(await listing)).toBe('stale_scope');
  });

  test('an aborted call fails cancelled', async () => {
    server().route('GET', '/api/v1/contacts', page([]));
    const controller = new AbortController();
    // Aborted before the call begins. The route would answer well, so "cancelled" can come only
    // from the signal.
    controller.abort();
    expect(code(await contacts.list({}, null, controller.signal))).toBe('cancelled');
  });

  // The recent call ends differently in this same state: it fails stale_scope.
  test('without a book it fails session_expired', async () => {
    await harness.session.auth.logout();
    expect(code(await contacts.list({}, null))).toBe('session_expired');
  });
});

describe('cursors', () => {
  // Answers whichever page is asked for with one contact named after it. With 30 contacts at 24 a
  // page, page 1 has a successor (24 < 30) and page 2 has none (48 >= 30).
  const pages = () =>
    server().route('GET', '/api/v1/contacts', (request) => {
      const number = Number(request.query.get('page'));
      return page([contactRecord(`c${number}`, 'ws-alice')], 30, number, 24);
    });
  // Each call really fetches page 1 and is handed a fresh cursor, which the test on forgotten
  // cursors uses to fill the port's memory.
  const firstCursor = async (query: ContactQuery = {}) => {
    const first = await contacts.list(query, null);
    if (!first.ok || !first.value.next) throw new Error('no cursor');
    return first.value.next;
  };

  test('a cursor leads to the next page; the last page has none; a cursor reads its page again', async () => {
    pages();
    const cursor = await firstCursor();
    // Having this form is not enough: "page-999" fits it too and is refused further down, because
    // the port accepts only cursors it gave out and still remembers.
    expect(cursor).toMatch(/^page-\d+$/);
    const second = await contacts.list({}, cursor);
    expect(second.ok && second.value).toMatchObject({ total: 30, next: null });
    // Reading with a cursor does not use it up, so a screen can load the same page again.
    expect(code(await contacts.list({}, cursor))).toBe('ok');
    expect(sent().map((url) => new URLSearchParams(url.split('?')[1]).get('page'))).toEqual(['1', '2', '2']);
  });

  // The page and size in the answer decide, not those in the request. Page 2 of size 20 covers 40
  // contacts, so 41 leaves one over and 40 leaves none. Counting with the requested page 1 of size
  // 24 would promise more in both rows.
  test.each([
    [41, true],
    [40, false],
  ])('page 2 of size 20 with a total of %i has a next page: %s', async (total, more) => {
    server().route('GET', '/api/v1/contacts', page([contactRecord('c2', 'ws-alice')], total, 2, 20));
    const answer = await contacts.list({}, null);
    expect(answer.ok && answer.value.next !== null).toBe(more);
  });

  // A cursor belongs to the query as it is sent, after defaults are filled in. Limit 24 and no
  // limit both send size=24, so they count as the same query.
  test('limit 24 and no limit share cursors; another search or sort refuses them', async () => {
    pages();
    const cursor = await firstCursor();
    expect(code(await contacts.list({ limit: 24 }, cursor))).toBe('ok');
    // Drops the two good requests, so the empty log at the end shows that the three refusals never
    // reached the server.
    server().requests.length = 0;
    expect(code(await contacts.list({ q: 'x' }, cursor))).toBe('stale_scope');
    expect(code(await contacts.list({ sort: 'name_asc' }, cursor))).toBe('stale_scope');
    expect(code(await contacts.list({}, 'page-999'))).toBe('stale_scope');
    expect(sent()).toEqual([]);
  });

  // A cursor is tied to the scope as well as to the query. Selecting the same book again also
  // starts a new scope, so an equal book id does not keep old cursors alive.
  test.each<[string, () => Promise<unknown>]>([
    ['a book switch', () => harness.session.workspaces.select('ws-team')],
    ['a new generation of the same book', () => harness.session.workspaces.select('ws-alice')],
    [
      'a sign-out and a new sign-in',
      async () => {
        await harness.session.auth.logout();
        await harness.session.auth.login({ username: 'alice', password: 'alice-pass', deviceLabel: 'Test device' });
        // Ends in the same book as before, so the refusal cannot be put down to a different book
        // id.
        await harness.session.workspaces.select('ws-alice');
      },
    ],
  ])('after %s a cursor is refused', async (_name, move) => {
    pages();
    const cursor = await firstCursor();
    await move();
    // Both the first page and the move sent requests; only the call with the old cursor is to be
    // counted.
    server().requests.length = 0;
    expect(code(await contacts.list({}, cursor))).toBe('stale_scope');
    expect(sent()).toEqual([]);
  });

  test('a cursor is forgotten after 256 newer ones', async () => {
    pages();
    const oldest = await firstCursor();
    // These 255 cursors and the one for "kept" make 256 newer than the oldest, which is enough to
    // push it out.
    for (let n = 0; n < 255; n += 1) await firstCursor();
    const kept = await firstCursor({ q: 'kept' });
    // The newest cursor still works, so making room removes old entries and does not clear the
    // whole store.
    expect(code(await contacts.list({ q: 'kept' }, kept))).toBe('ok');
    expect(code(await contacts.list({}, oldest))).toBe('stale_scope');
  });
});

describe('get', () => {
  // The id goes into the path, so its space must be sent as %20; the route is registered under the
  // encoded form.
  test('reads one contact under its encoded id', async () => {
    server().route('GET', '/api/v1/contacts/c%201', { body: contactRecord('c 1', 'ws-alice') });
    const result = await contacts.get('c 1');
    expect(result.ok && result.value.id).toBe('c 1');
    expect(server().requests[0].headers['x-workspace-id']).toBe('ws-alice');
  });

  // A null reply marks an id that must be refused before sending. In the first row the contact is
  // valid but answers for c2 when c1 was asked, and handing it on would show the wrong person.
  test.each<[string, string, Reply | null, string]>([
    ['an answer for another id', 'c1', { body: contactRecord('c2') }, 'unknown'],
    ['an invalid contact', 'c1', { body: change(contactRecord('c1'), 'groups.0.set_id', '') }, 'unknown'],
    ['not found', 'c1', { status: 404, body: {} }, 'not_found'],
    ['an id the client refuses', "c'1", null, 'unsupported'],
    ['an id with two dots', 'a..b', null, 'unsupported'],
    // encoded, these would go out as "%252e%252e" and "caf%C3%A9"
    ['an id holding percent escapes', '%2e%2e', null, 'unsupported'],
    ['an id with a non-ASCII letter', 'café', null, 'unsupported'],
  ])('%s fails %s', async (_name, id, reply, expected) => {
    // Rows without a reply register no route, as no request may arrive.
    if (reply) server().route('GET', `/api/v1/contacts/${id}`, reply);
    expect(code(await contacts.get(id))).toBe(expected);
    if (!reply) expect(sent()).toEqual([]);
  });
});

describe('stats', () => {
  // The wire form. The port renames the outer fields but keeps the keys inside by_country, such as
  // VN, as they are.
  const STATS = { total: 9, added_7d: 1, added_30d: 3, with_image: 8, by_country: { VN: 9 }, by_industry: {} };

  // A named book goes into the header of this one request, and the session stays in its own book.
  test.each<[string, string | undefined, string]>([
    ['the current book', undefined, 'ws-alice'],
    ['another book', 'ws-team', 'ws-team'],
  ])('of %s, sent with its book header', async (_name, book, header) => {
    server().route('GET', '/api/v1/contacts/stats', { body: STATS });
    const result = await contacts.stats(undefined, book);
    expect(result).toEqual({
      ok: true,
      value: { total: 9, added7d: 1, added30d: 3, withImage: 8, byCountry: { VN: 9 }, byIndustry: {} },
    });
    expect(server().requests[0].headers['x-workspace-id']).toBe(header);
  });

  test('a malformed book id fails not_found without a request', async () => {
    expect(code(await contacts.stats(undefined, 'x/y'))).toBe('not_found');
    expect(sent()).toEqual([]);
  });

  test('an invalid answer fails unknown', async () => {
    // An empty object is a valid count by country, as by_industry shows, but a list is not.
    server().route('GET', '/api/v1/contacts/stats', { body: { ...STATS, by_country: [] } });
    expect(code(await contacts.stats())).toBe('unknown');
  });

  // The same plain 403 for the current book blocks the session. Here it concerns only the book
  // that was named, so it comes back as forbidden and the user keeps working.
  test('a plain refusal for another book does not block the session', async () => {
    server().route('GET', '/api/v1/contacts/stats', { status: 403, body: {} });
    expect(code(await contacts.stats(undefined, 'ws-team'))).toBe('forbidden');
    expect(harness.session.session.get().kind).toBe('signed_in');
  });
});

describe('recent', () => {
  // Uses the same query text as list, with every filter empty and the wanted number as the size.
  test('of the current book: the list sorted newest first', async () => {
    server().route('GET', '/api/v1/contacts', page([contactRecord('c1', 'ws-alice')]));
    const result = await contacts.recent(5);
    expect(result.ok && result.value.map((item) => item.id)).toEqual(['c1']);
    expect(sent()).toEqual([
      '/api/v1/contacts?q=&country=&org_type=&has_image=&industry=&group=&sort=created-desc&size=5&page=1',
    ]);
  });

  // The wanted 80 is cut to 50. The same kind of record yields a thumb when listed for the current
  // book, but here the image references are left out.
  test('of another book: its own path, at most 50, contacts without images', async () => {
    server().route('GET', '/api/v1/contacts', page([contactRecord('c1', 'ws-team')]));
    const result = await contacts.recent(80, undefined, 'ws-team');
    if (!result.ok) throw new Error(result.error.code);
    expect(sent()).toEqual(['/api/v1/contacts?sort=created-desc&page=1&size=50']);
    expect(server().requests[0].headers['x-workspace-id']).toBe('ws-team');
    expect(result.value[0]).toMatchObject({ id: 'c1', thumb: null, requiresReview: false, cards: [] });
  });

  test('a malformed book id fails not_found without a request', async () => {
    expect(code(await contacts.recent(5, undefined, 'x/y'))).toBe('not_found');
    expect(sent()).toEqual([]);
  });

  // Differs from list, which reports session_expired after a logout.
  test('without any scope it fails stale_scope', async () => {
    await harness.session.auth.logout();
    expect(code(await contacts.recent(5))).toBe('stale_scope');
  });
});

describe('groups and export options', () => {
  // The first mention of an id wins, so g1 keeps its name and set from s1 and "VIP again" is
  // ignored. Left out are g2, which has nothing but an id, and the bare text "x". A set without
  // groups adds nothing, and a colour that is not a text becomes empty.
  test('groups from the sets first, then the flat list, each id once', async () => {
    server().route('GET', '/api/v1/groups', {
      body: {
        sets: [
          { id: 's1', groups: [{ id: 'g1', name: 'VIP', color: '#f00', set_id: 's1' }, { id: 'g2' }] },
          { id: 's2' },
        ],
        flat: [{ id: 'g1', name: 'VIP again' }, { id: 'g3', name: 'Fair', color: 3 }, 'x'],
      },
    });
    expect(await contacts.groups?.()).toEqual({
      ok: true,
      value: [
        { id: 'g1', name: 'VIP', color: '#f00', setId: 's1' },
        { id: 'g3', name: 'Fair', color: '', setId: null },
      ],
    });
  });

  // Missing lists just mean no groups, but the answer itself must be an object.
  test.each<[string, unknown, string]>([
    ['a list', [], 'unknown'],
    ['an object without lists', {}, 'ok'],
  ])('a groups answer that is %s', async (_name, body, expected) => {
    server().route('GET', '/api/v1/groups', { body });
    expect(code((await contacts.groups?.()) ?? { ok: false })).toBe(expected);
  });

  // A known refusal reason outweighs allowed: true, while an unknown one becomes null and changes
  // nothing. Formats are reduced to known ones in a fixed order, so hubspot, csv, xlsx becomes
  // csv, hubspot; without a list all five are offered. Row limits of 0 and 2.5 both fall back to
  // 10000. Only a missing allowed fails the whole answer.
  test.each<[string, unknown, object | string]>([
    [
      'a refusal reason with allowed true',
      { allowed: true, reason: 'export_plan_required', formats: ['hubspot', 'csv', 'xlsx'], max_rows: 0 },
      { allowed: false, reason: 'export_plan_required', formats: ['csv', 'hubspot'], maxRows: 10000, xlsx: false },
    ],
    [
      'a plain answer',
      { allowed: true, reason: 'other', xlsx: true, max_rows: 500, book_kind: 'org' },
      {
        allowed: true,
        reason: null,
        formats: ['csv', 'vcf', 'kintone', 'salesforce', 'hubspot'],
        xlsx: true,
        maxRows: 500,
        bookKind: 'org',
      },
    ],
    ['fractional rows', { allowed: false, max_rows: 2.5 }, { allowed: false, maxRows: 10000, bookKind: 'personal' }],
    ['allowed missing', { reason: null }, 'unknown'],
  ])('export options: %s', async (_name, body, expected) => {
    server().route('GET', '/api/v1/contacts/export/options', { body });
    const result = await contacts.exportOptions?.();
    // A text in the table is an expected error code, an object the expected fields.
    if (typeof expected === 'string') expect(result && code(result)).toBe(expected);
    else expect(result?.ok && result.value).toMatchObject(expected);
  });
});

describe('a refused read keeps its code', () => {
  // The last two calls are wrapped in async functions because these methods are optional in the
  // port and may yield undefined instead of a promise.
  test.each<[string, string, () => Promise<{ ok: boolean; error?: { code: string } } | undefined>]>([
    ['the recent cards of another book', '/api/v1/contacts', () => contacts.recent(5, undefined, 'ws-team')],
    ['the groups', '/api/v1/groups', async () => contacts.groups?.()],
    ['the export options', '/api/v1/contacts/export/options', async () => contacts.exportOptions?.()],
  ])('%s', async (_name, path, call) => {
    server().route('GET', path, { status: 404, body: {} });
    // An absent method counts as "ok" here, which fails the comparison instead of passing
    // unnoticed.
    expect(code((await call()) ?? { ok: true })).toBe('not_found');
  });
});

describe('exportFile', () => {
  // The given reply is spread last, so it can replace the status, headers or body of this default
  // file.
  const exportText = (reply: Reply = {}) =>
    server().route('GET', '/api/v1/contacts/export', {
      headers: {
        'Content-Type': 'text/vcard; charset=utf-8',
        'Content-Disposition': 'attachment; filename="contacts-2027.vcf"',
        'X-Export-Count': '2',
      },
      body: 'BEGIN:VCARD\r\nEND:VCARD\r\n',
      ...reply,
    });

  test('sends the export path and passes the file on', async () => {
    exportText();
    // The limit of 10 is not sent, since an export is not paged. Unlike list, the export path also
    // leaves out filters that are not set.
    const result = await contacts.exportFile?.({
      format: 'vcf',
      query: { q: 'a b', hasImage: true, limit: 10 },
      ids: ['c1', 'c2'],
      lang: 'ja',
      tz: 'Asia/Ho_Chi_Minh',
    });
    // The content type loses its charset part, and the count header "2" arrives as a number.
    expect(result).toEqual({
      ok: true,
      value: {
        text: 'BEGIN:VCARD\r\nEND:VCARD\r\n',
        filename: 'contacts-2027.vcf',
        contentType: 'text/vcard',
        count: 2,
      },
    });
    expect(sent()).toEqual([
      '/api/v1/contacts/export?format=vcf&q=a%20b&has_image=yes&sort=created-desc&lang=ja&tz=Asia%2FHo_Chi_Minh&ids=c1%2Cc2',
    ]);
    expect(server().requests[0].headers['x-workspace-id']).toBe('ws-alice');
  });

  // A language or time zone that is not accepted is dropped without failing the export. The cast
  // is needed to get "fr" past the type.
  test('the whole filtered list goes without ids; "fr" and a zone with a space are left out', async () => {
    exportText();
    const result = await contacts.exportFile?.({
      format: 'csv',
      query: { country: 'JP' },
      lang: 'fr' as never,
      tz: 'Asia/Ho Chi',
    });
    expect(result?.ok).toBe(true);
    expect(sent()).toEqual(['/api/v1/contacts/export?format=csv&country=JP&sort=created-desc']);
  });

  // An empty id list is refused instead of being read as no ids, which would export the whole
  // filtered list. The upper bound of 200 also holds for ids that come inside the query.
  test.each<[string, Parameters<NonNullable<ContactsPort['exportFile']>>[0]]>([
    ['no ids', { format: 'csv', query: {}, ids: [] }],
    ['201 ids', { format: 'csv', query: {}, ids: Array.from({ length: 201 }, (_, n) => `c${n}`) }],
    ['201 ids of the query', { format: 'csv', query: { ids: Array.from({ length: 201 }, (_, n) => `c${n}`) } }],
    ['an unknown format', { format: 'xlsx' as never, query: {} }],
  ])('%s fails unsupported without a request', async (_name, request) => {
    expect(code((await contacts.exportFile?.(request)) ?? { ok: true })).toBe('unsupported');
    expect(sent()).toEqual([]);
  });

  // The highest count allowed, next to the 201 refused above.
  test('200 ids are accepted', async () => {
    exportText();
    const ids = Array.from({ length: 200 }, (_, n) => `c${n}`);
    expect((await contacts.exportFile?.({ format: 'csv', query: {}, ids }))?.ok).toBe(true);
  });

  // The name of the refusal is read from detail or from code, and it reaches the caller unchanged
  // under different statuses.
  test.each<[string, Reply, string]>([
    ['export_plan_required', { status: 402, body: { detail: 'export_plan_required' } }, 'export_plan_required'],
    ['team_export_not_allowed', { status: 403, body: { code: 'team_export_not_allowed' } }, 'team_export_not_allowed'],
    [
      'export_too_large',
      { status: 413, body: { detail: 'export_too_large', max: 100, total: 250 } },
      'export_too_large',
    ],
    ['export_empty', { status: 422, body: { detail: 'export_empty' } }, 'export_empty'],
    [
      'export_format_unavailable',
      { status: 400, body: { detail: 'export_format_unavailable' } },
      'export_format_unavailable',
    ],
  ])('the refusal %s passes through', async (_name, reply, expected) => {
    server().route('GET', '/api/v1/contacts/export', reply);
    const result = await contacts.exportFile?.({ format: 'csv', query: {} });
    expect(result && code(result)).toBe(expected);
    // Both numbers travel with the error, so a message can say that 250 contacts exceed the 100
    // allowed.
    if (expected === 'export_too_large')
      expect(result?.ok === false && result.error.vars).toEqual({ max: 100, total: 250 });
    // Even the 403 among these leaves the session alone, although it concerns the current book: it
    // refuses the export, not the membership.
    expect(harness.session.session.get().kind).toBe('signed_in');
  });
});

describe('card images', () => {
  // Goes the whole way from the listed contact to the stored file: list gives the reference, and
  // the cache turns it into a download.
  test('download from the book’s image store with bearer and book, into the private folder', async () => {
    server().route('GET', '/api/v1/contacts', page([contactRecord('c1', 'ws-alice')]));
    server().route('GET', '/images/ws/ws-alice/cards/c1-c0-f-thumb.jpg', {
      headers: { 'Content-Type': 'image/jpeg' },
      body: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]),
    });
    const listed = await contacts.list({}, null);
    const thumb = (listed.ok && (listed.value.items[0] as Contact).thumb) as CardImageRef;
    const loaded = await media.cache?.load(thumb);
    // The file is named by the random id given to the media object plus "-1", so neither the
    // contact nor the image id shows in the path.
    expect(loaded?.ok && loaded.value).toMatch(/^file:\/\/\/data\/cache\/kavrelo-media\.v1\/u[a-z0-9]+-1$/);
    const [request] = server().received('GET', '/images/ws/ws-alice/cards/c1-c0-f-thumb.jpg');
    expect(bearer(request)).toBeTruthy();
    // Image paths lie outside /api/v1 but need the same bearer and book header as the API calls.
    expect(request.headers['x-workspace-id']).toBe('ws-alice');
  });
});
