/*
 * Checks how the live port updates, creates and removes contacts: what is sent, which input is
 * refused before sending, how answers become error codes, and how edits behave when they overlap
 * or the book changes. Each test depends on start, which signs in, builds the port and empties the
 * request log. Some groups call it in a hook; the last group calls it inside each test, since the
 * role may differ there. The port reads book and role from the session, so switching books or
 * logging out changes what later edits return.
 */
import type { ContactMutationsPort } from '@/core/ports';
import type { WorkspaceRole } from '@/core/session';
import type { ContactPatch } from '@/core/types/contacts';
import { createContactCreate, createContactRemove, createContactUpdate } from '@/ports/live/contacts/mutations';
import { createLiveMedia } from '@/ports/live/media/liveMedia';

import { changedPatch, formFromContact } from '@/screens/contacts/contactForm';

import { contactFixture } from '../../../support/contactFixture';
import type { Reply } from '../../../support/contractServer';
import { disposeAfterEach } from '../../../support/disposeAfterEach';
import { userRecord, workspaceRecord } from '../../../support/fakeService';
import { bearer, startSessionHarness, type SessionHarness } from '../../../support/sessionHarness';
import { contactRecord } from '../../../support/wireRecords';

let h: SessionHarness;
let media: ReturnType<typeof createLiveMedia>;
/**
 * The three factories below do not supply swapSides, so the type leaves it out.
 */
let mut: Omit<ContactMutationsPort, 'swapSides'>;

/**
 * Only the role in ws-alice varies. In ws-team the user is always a member, which lets a viewer of
 * the first book still write to the second.
 */
async function start(role: WorkspaceRole = 'owner') {
  h = await startSessionHarness([
    {
      record: userRecord('alice'),
      password: 'alice-pass',
      workspaces: [workspaceRecord('ws-alice', { role }), workspaceRecord('ws-team', { kind: 'org', role: 'member' })],
    },
  ]);
  media = disposeAfterEach(createLiveMedia({ session: h.session.session, requestBytes: h.session.requestBytes }));
  // Handed over as a function because the port is built before sign-in; a state read here would
  // hold no book yet.
  const get = h.session.session.get;
  // Each factory adds its own method. Create and remove share one request function, while update
  // has its own for PATCH.
  mut = {
    ...createContactUpdate(h.session.requestPatch, get, media.mapImages),
    ...createContactCreate(h.session.requestCreate, get, media.mapImages),
    ...createContactRemove(h.session.requestCreate, get),
  };
  await h.signedInWithBook('alice', 'ws-alice');
  // Removes the sign-in traffic, so tests can expect an empty log after a refused edit.
  h.service.server.requests.length = 0;
}

afterEach(async () => {
  await h.close();
});

const server = () => h.service.server;
const C1 = '/api/v1/contacts/c1';
const CREATE = '/api/v1/contacts';
const BULK = '/api/v1/contacts/bulk-delete';
/**
 * Has retryable false built in, so each comparison with it also checks that the edit is not
 * offered for an automatic repeat.
 */
const failure = (code: string, extra: object = {}) => ({ ok: false, error: { code, retryable: false, ...extra } });

describe('what is sent', () => {
  beforeEach(() => start());

  test('update: PATCH of the contact in the current book with the whitelisted body', async () => {
    server().route('PATCH', C1, { body: contactRecord('c1', 'ws-alice') });
    // The empty country must survive as an empty text, since leaving it out would mean no change
    // to that field.
    const patch: ContactPatch = { name: 'Lan', orgType: 'business', phones: ['+84 1'], country: '' };
    const result = await mut.update('c1', patch);
    // The name comes from the server's answer, "Lan Tran", and not from the patch, which said
    // "Lan".
    expect(result.ok && result.value).toMatchObject({ id: 'c1', name: 'Lan Tran', thumb: expect.any(Object) });
    const [sent] = server().received('PATCH', C1);
    expect(sent.json).toEqual({ name: 'Lan', org_type: 'business', phones: ['+84 1'], country: '' });
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(sent.json as object)).toEqual(['name', 'org_type', 'phones', 'country']);
    expect(sent.headers['x-workspace-id']).toBe('ws-alice');
  });

  // A patch without changes is valid and is still sent; the port does not skip the request.
  test('an empty patch sends an empty body', async () => {
    server().route('PATCH', C1, { body: contactRecord('c1', 'ws-alice') });
    expect((await mut.update('c1', {})).ok).toBe(true);
    expect(server().received('PATCH', C1)[0].json).toEqual({});
  });

  test('an edit of the title alone on the form sends the title alone', async () => {
    server().route('PATCH', C1, { body: contactRecord('c1', 'ws-alice') });
    // The phone has a type and an extension and there are two websites, so a form that rebuilt
    // these lists differently would show up as an unwanted change.
    const stored = contactFixture({
      phones: [{ number: '06-0000-0101', type: 'Office', ext: '215', label: '', dial: '+81600000101' }],
      websites: [
        { value: 'harbor.example', url: 'https://harbor.example' },
        { value: 'two.example', url: 'https://two.example' },
      ],
    });
    const form = formFromContact(stored);
    // Both arguments come from the same form, so the title is the only difference changedPatch can
    // find.
    await mut.update('c1', changedPatch({ ...form, title: 'CEO' }, form));
    const [sent] = server().received('PATCH', C1);
    expect(sent.json).toEqual({ title: 'CEO' });
  });

  // Without a workspaceId the current book is used. Naming another book changes only the header of
  // this request, not the session.
  test.each([
    ['the current book', undefined, 'ws-alice'],
    ['the current book named', 'ws-alice', 'ws-alice'],
    ['another book', 'ws-team', 'ws-team'],
  ])('create into %s', async (_name, workspaceId, header) => {
    server().route('POST', CREATE, { body: contactRecord('c9', header) });
    const result = await mut.create({ name: 'New' }, { workspaceId });
    expect(result.ok && result.value.id).toBe('c9');
    const [sent] = server().received('POST', CREATE);
    expect(sent.json).toEqual({ name: 'New' });
    expect(sent.headers['x-workspace-id']).toBe(header);
  });

  test('remove: the ids once each, in their order, to bulk-delete of the current book', async () => {
    server().route('POST', BULK, { body: { deleted: 2 } });
    // The value is undefined: the number of deleted contacts in the answer is not passed on.
    await expect(mut.remove(['a', 'a', 'b'])).resolves.toEqual({ ok: true, value: undefined });
    const [sent] = server().received('POST', BULK);
    expect(sent.json).toEqual({ ids: ['a', 'b'] });
    expect(sent.headers['x-workspace-id']).toBe('ws-alice');
  });

  // More than 500 ids are refused outright and not split into several requests, so a remove is
  // never half done on that account.
  test.each([
    [500, true],
    [501, false],
  ])('remove of %s ids is sent: %s', async (count, sent) => {
    server().route('POST', BULK, { body: {} });
    const ids = Array.from({ length: count }, (_, index) => `id-${index}`);
    expect((await mut.remove(ids)).ok).toBe(sent);
    expect(server().received('POST', BULK)).toHaveLength(sent ? 1 : 0);
  });
});

describe('bad input is refused unsent', () => {
  beforeEach(() => start());

  // Each of these characters takes two UTF-16 units, so the length is 510 although there are 255
  // code points. Measuring by length would wrongly refuse the name.
  const astral = '😀'.repeat(255);
  // A getter could return one value when checked and another when sent, so a patch may hold plain
  // values only.
  const withGetter = Object.defineProperty({}, 'name', { get: () => 'Lan', enumerable: true });
  // JSON.stringify would silently skip a member that is not enumerable; the port refuses the patch
  // instead.
  const withHidden = Object.defineProperty({ name: 'Lan' }, 'company', { value: 'X', enumerable: false });
  // Index 0 is a hole, not an undefined entry. JSON would write it as null, and the cast hides it
  // from the type check.
  const gap = [, 'a'] as unknown as string[];

  // The last column tells whether the patch is sent. An unknown key such as email fails the whole
  // patch and is not just stripped, so a misspelt field cannot get lost unnoticed.
  test.each<[string, unknown, boolean]>([
    ['a name of 255 code points', { name: 'a'.repeat(255) }, true],
    ['a name of 256 code points', { name: 'a'.repeat(256) }, false],
    ['a name of 255 astral characters', { name: astral }, true],
    ['country "VNM"', { country: 'VNM' }, false],
    ['an industry of 33', { industry: 'i'.repeat(33) }, false],
    ['an industry of 32', { industry: 'i'.repeat(32) }, true],
    ['phones as a text', { phones: '+84 1' }, false],
    ['emails ["a", 1]', { emails: ['a', 1] }, false],
    ['the key email', { email: 'a@b.example' }, false],
    ['a getter', withGetter, false],
    ['a hidden member', withHidden, false],
    ['a symbol key', { [Symbol('x')]: 'y' }, false],
    ['a list with a gap', { keywords: gap }, false],
    ['a list', ['name'], false],
  ])('%s', async (_name, patch, sent) => {
    // Registered for the refused rows too, so a request sent by mistake would be answered and
    // counted.
    server().route('PATCH', C1, { body: contactRecord('c1', 'ws-alice') });
    const result = await mut.update('c1', patch as ContactPatch);
    expect(result.ok).toBe(sent);
    if (!sent) expect(result).toEqual(failure('unknown'));
    expect(server().received('PATCH', C1)).toHaveLength(sent ? 1 : 0);
  });

  // The id becomes part of the path, where a slash or an empty text would lead to a different
  // address.
  test.each(['c.1', '', 'c/1'])('an update id %j is refused', async (id) => {
    await expect(mut.update(id, { name: 'A' })).resolves.toEqual(failure('unknown'));
    expect(server().requests).toEqual([]);
  });

  // One bad id stops the whole removal: the valid "a" is not deleted either, so the caller never
  // has to find out which part went through.
  test.each<[string, unknown[]]>([
    ['a number among the ids', ['a', 5]],
    ['an id with a "!"', ['a', 'c!']],
    ['an id of 129 characters', ['a', 'x'.repeat(129)]],
    ['no id', []],
  ])('remove with %s is refused as a whole, unsent', async (_name, ids) => {
    await expect(mut.remove(ids as string[])).resolves.toEqual(failure('unknown'));
    expect(server().requests).toEqual([]);
  });

  // The longest id allowed, next to the 129 characters refused above.
  test('remove takes ids of 128 characters', async () => {
    server().route('POST', BULK, { body: {} });
    expect((await mut.remove(['x'.repeat(128)])).ok).toBe(true);
  });

  // The dot makes the book id malformed, and it is refused before it can go into the header.
  test('a create into a book with a malformed id is refused', async () => {
    await expect(mut.create({ name: 'A' }, { workspaceId: 'ws.x' })).resolves.toEqual(failure('unknown'));
    expect(server().requests).toEqual([]);
  });
});

describe('answers', () => {
  beforeEach(() => start());

  // After a cut connection or a 503 nobody can tell whether the change was stored, hence
  // ambiguous. The 409 keeps its name and status but not its extra value n. For an update, the 429
  // comes back without the delay that a remove keeps.
  test.each<[string, Reply, object]>([
    ['a 429', { status: 429, headers: { 'Retry-After': '30' } }, failure('rate_limited', { status: 429 })],
    ['a cut connection', { body: contactRecord('c1'), abortAfterBytes: 0 }, failure('ambiguous')],
    ['a 503', { status: 503 }, failure('ambiguous')],
    [
      'a 409 with its vars',
      { status: 409, body: { detail: 'seat_limit', n: 3 } },
      failure('seat_limit', { status: 409 }),
    ],
    ['an answer that is not a contact', { body: { id: 'c1' } }, failure('unknown')],
    ['a contact with another id', { body: contactRecord('c2', 'ws-alice') }, failure('unknown')],
  ])('an update answered with %s', async (_name, reply, expected) => {
    server().route('PATCH', C1, reply);
    await expect(mut.update('c1', { name: 'A' })).resolves.toEqual(expected);
  });

  // A repeat could create a contact twice, so after a failure the port leaves the decision to the
  // caller and the server sees exactly one request.
  test.each<[string, () => Promise<unknown>, string, string]>([
    ['update', () => mut.update('c1', { name: 'A' }), 'PATCH', C1],
    ['create', () => mut.create({ name: 'A' }), 'POST', CREATE],
  ])('a failed %s is not retryable, so nothing sends it again by itself', async (_name, call, method, path) => {
    server().route(method, path, { status: 409, body: { detail: 'seat_limit', n: 3 } });
    await expect(call()).resolves.toEqual(failure('seat_limit', { status: 409 }));
    expect(server().received(method, path)).toHaveLength(1);
  });

  // The header counts in seconds and the error in milliseconds, so 30 becomes 30000.
  test('a rate-limited remove keeps the delay', async () => {
    server().route('POST', BULK, { status: 429, headers: { 'Retry-After': '30' } });
    await expect(mut.remove(['a'])).resolves.toEqual({
      ok: false,
      error: { code: 'rate_limited', status: 429, retryable: false, retryAfterMs: 30000 },
    });
  });

  // A 401 is the exception to the rule against repeats: the request was turned away for its token,
  // so sending it again cannot apply the edit twice.
  test.each<[string, () => Promise<{ ok: boolean }>, string, string]>([
    ['update', () => mut.update('c1', { name: 'A' }), 'PATCH', C1],
    ['create', () => mut.create({ name: 'A' }), 'POST', CREATE],
    ['remove', () => mut.remove(['c1']), 'POST', BULK],
  ])('a 401 to %s rotates the token once and sends again', async (_name, call, method, path) => {
    // Scripted replies are used up in order: the first attempt gets the 401, the second a good
    // answer.
    server().script(method, path, [{ status: 401 }, { body: path === BULK ? {} : contactRecord('c1', 'ws-alice') }]);
    expect((await call()).ok).toBe(true);
    expect(h.service.received('POST', '/api/v1/auth/mobile/refresh')).toHaveLength(1);
    const tokens = server().received(method, path).map(bearer);
    expect(tokens).toHaveLength(2);
    // Different bearers show that the second attempt used the refreshed token and not the one just
    // refused.
    expect(tokens[0]).not.toBe(tokens[1]);
  });

  // Losing the membership changes the session itself, beyond failing this one edit.
  test('a 403 "no_workspace" blocks the current book', async () => {
    server().route('PATCH', C1, { status: 403, body: { code: 'no_workspace' } });
    const result = await mut.update('c1', { name: 'A' });
    expect(result.ok).toBe(false);
    expect(h.session.session.get()).toMatchObject({ kind: 'blocked', reason: 'membership_lost' });
  });
});

describe('concurrency and scope', () => {
  test('two updates go out one after the other; a book switch while the second waits ends it unsent', async () => {
    await start();
    // The delay keeps the first update open long enough for the second to wait and the book to
    // change.
    server().route('PATCH', C1, { body: contactRecord('c1', 'ws-alice'), delayMs: 100 });
    const first = mut.update('c1', { name: 'A' });
    const second = mut.update('c1', { name: 'B' });
    // Without this wait the switch might come before the first update is sent, and then neither
    // would reach the server.
    await h.until(() => server().received('PATCH', C1).length === 1, 'the first update');
    expect((await h.session.workspaces.select('ws-team')).ok).toBe(true);
    // The server did receive this update, so stale_scope does not mean that nothing was changed
    // there.
    expect(await first).toEqual(failure('stale_scope'));
    await expect(second).resolves.toEqual(failure('stale_scope'));
    // The second update checks the scope when its turn comes, not only when it is called.
    // Otherwise it would go out after the user had left the book.
    expect(server().received('PATCH', C1)).toHaveLength(1);
  });

  // The request is already out, so the switch cannot undo the removal; it only keeps the answer
  // from counting in the new book.
  test('a book switch while a remove is answered ends it stale_scope', async () => {
    await start();
    server().route('POST', BULK, { body: {}, delayMs: 100 });
    const removing = mut.remove(['c1']);
    await h.until(() => server().received('POST', BULK).length === 1, 'the remove');
    expect((await h.session.workspaces.select('ws-team')).ok).toBe(true);
    await expect(removing).resolves.toEqual(failure('stale_scope'));
  });

  test('the second of two updates is sent only after the first answer', async () => {
    await start();
    const order: string[] = [];
    // The server notes when it starts and finishes each update. The 30 ms pause gives an overlap
    // time to show, which would read start A, start B.
    server().route('PATCH', C1, async (request) => {
      const name = (request.json as { name: string }).name;
      order.push(`start ${name}`);
      await new Promise((resolve) => setTimeout(resolve, 30));
      order.push(`end ${name}`);
      return { body: contactRecord('c1', 'ws-alice') };
    });
    // Both calls are made without waiting in between, so the order comes from the port and not
    // from the test.
    const results = await Promise.all([mut.update('c1', { name: 'A' }), mut.update('c1', { name: 'B' })]);
    expect(results.map((result) => result.ok)).toEqual([true, true]);
    expect(order).toEqual(['start A', 'end A', 'start B', 'end B']);
  });

  // The role that counts is the one in the book written to: viewer in ws-alice, member in ws-team.
  test('a viewer is refused, but may create into another book, whose contact has no images', async () => {
    await start('viewer');
    await expect(mut.update('c1', { name: 'A' })).resolves.toEqual(failure('forbidden'));
    await expect(mut.create({ name: 'A' })).resolves.toEqual(failure('forbidden'));
    await expect(mut.remove(['c1'])).resolves.toEqual(failure('forbidden'));
    // Checked before the create route exists, as the three refusals must not have produced any
    // request.
    expect(server().requests).toEqual([]);
    server().route('POST', CREATE, { body: contactRecord('c9', 'ws-team') });
    const created = await mut.create({ name: 'A' }, { workspaceId: 'ws-team' });
    // As with recent contacts of another book, the image references are left out.
    expect(created.ok && [created.value.thumb, created.value.cards]).toEqual([null, []]);
  });

  test.each(['admin', 'member'] as const)('a %s may update, create and remove', async (role) => {
    await start(role);
    server().route('PATCH', C1, { body: contactRecord('c1', 'ws-alice') });
    server().route('POST', CREATE, { body: contactRecord('c9', 'ws-alice') });
    server().route('POST', BULK, { body: {} });
    // The awaits inside the list run the three edits one after another.
    const results = [await mut.update('c1', { name: 'A' }), await mut.create({ name: 'A' }), await mut.remove(['c1'])];
    expect(results.map((result) => result.ok)).toEqual([true, true, true]);
  });

  // An empty patch is valid input, so the failure can come only from the missing session.
  test('without a book every edit fails session_expired', async () => {
    await start();
    await h.session.auth.logout();
    await expect(mut.update('c1', {})).resolves.toEqual(failure('session_expired'));
    await expect(mut.create({})).resolves.toEqual(failure('session_expired'));
    await expect(mut.remove(['c1'])).resolves.toEqual(failure('session_expired'));
  });
});
