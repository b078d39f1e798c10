/*
 * Runs the demo contact edits port and the patch logic beneath it against in-memory contact books.
 * A `beforeEach` refills the shared `DEMO_CONTACTS` table, `edits` builds a port for one role in
 * one current book, and the tests check both the port's answer and what the table then holds. The
 * patch tests call `applyPatch` directly with a fixed clock, or go through the contact form and
 * then the port, to show which stored details survive an edit. Since the table is shared module
 * state, the sample team's own book is captured at load and put back at the end.
 */
import type { WorkspaceRole } from '@/core/session';
import type { Contact } from '@/core/types/contacts';
import { contact } from '@/ports/demo/contactBuilder';
import { createDemoCore } from '@/ports/demo/demoCore';
import { createDemoTeams } from '@/ports/demo/demoTeams';
import { bookContacts, DEMO_CONTACTS } from '@/ports/demo/sampleContacts';
import { teamsContext } from '@/ports/demo/teamsContext';
import { applyPatch, createDemoContactEdits } from '@/ports/demo/ui2/contactEdits';

import { changedPatch, formFromContact, toPatch } from '@/screens/contacts/contactForm';

import { book, fakeUi2Context } from './fakeUi2Context';

/**
 * The month argument counts from zero, so 9 is October. A fixed instant lets `updatedAt` be
 * compared exactly.
 */
const NOW = Date.UTC(2026, 9, 18, 12);

const TEAM = 'ws-sample';
const TEAM_CONTACT = contact('t-1', 'Sato', 'Acme', 'CEO');
/**
 * Taken while the module loads, before any `beforeEach` puts a one-contact book in its place.
 * `afterAll` restores from it, and the typed phone tests find c1 in it.
 */
const SAMPLE_TEAM_CONTACTS = DEMO_CONTACTS[TEAM];
const PERSONAL_CONTACT = contact('p-1', 'Kim', 'Beta', 'CTO');

beforeEach(() => {
  // Each test gets a new array and a new top-level object, so adding, removing or replacing an
  // entry does not reach the next test. The spread is shallow: nested lists such as phones and
  // cards are still those of the constant.
  DEMO_CONTACTS[TEAM] = [{ ...TEAM_CONTACT }];
  DEMO_CONTACTS['ws-personal'] = [{ ...PERSONAL_CONTACT }];
  DEMO_CONTACTS['ws-watched'] = [];
});

afterAll(() => {
  DEMO_CONTACTS[TEAM] = SAMPLE_TEAM_CONTACTS;
  // No set-up creates ws-nowhere. It is cleared as well in case a create aimed at it left an
  // entry, and deleting an absent key does nothing.
  for (const id of ['ws-personal', 'ws-watched', 'ws-nowhere']) delete DEMO_CONTACTS[id];
});

/** The edits of a user with the role in the current book, under the sample team's own policy. */
function edits(role: WorkspaceRole, current: typeof TEAM | 'ws-personal') {
  // The tested role holds only in the current book. With the team current, the user still owns
  // ws-personal, and with ws-personal current, the user is a plain member of the team. ws-watched
  // is a viewer's book in both cases, so a create aimed at another book can be told apart from one
  // in the current book.
  const books = [
    book('ws-personal', current === 'ws-personal' ? role : 'owner', 'personal'),
    book(TEAM, current === TEAM ? role : 'member'),
    book('ws-watched', 'viewer'),
  ];
  const core = createDemoCore();
  // The demo core and the fake context receive the same array, so the team policy and the edits
  // judge the user by the same roles.
  core.books.set('u-member', books);
  const teams = createDemoTeams(teamsContext(core, 'https://kavrelo.example'));
  return createDemoContactEdits(fakeUi2Context('member', current, books, teams.policy).ctx);
}

/**
 * Flattens a result to one comparable string. An error with code forbidden and status 403 becomes
 * 'forbidden 403', while one without a status gives the code alone, as in 'not_found'.
 */
const code = (result: { ok: boolean; error?: { code: string; status?: number } }) =>
  result.ok ? 'ok' : `${result.error?.code}${result.error?.status ? ` ${result.error.status}` : ''}`;

describe('demo contact edits: roles and the team policy', () => {
  const ROLES: WorkspaceRole[] = ['owner', 'admin', 'member', 'viewer'];
  const writable = (role: WorkspaceRole) => (role === 'viewer' ? 'forbidden 403' : 'ok');

  // Four roles in two books make eight cases. The inner `as const` keeps each pair a tuple, so
  // `role` and `current` keep their own types.
  test.each(ROLES.flatMap((role) => ([TEAM, 'ws-personal'] as const).map((current) => [role, current] as const)))(
    '%s of %s',
    async (role, current) => {
      const port = edits(role, current);
      const own = current === TEAM ? TEAM_CONTACT.id : PERSONAL_CONTACT.id;
      expect(code(await port.create({ name: 'Here' }))).toBe(writable(role));
      // The role in the target book decides, not the one in the current book: a viewer of the team
      // may still create in the personal book, which that user owns.
      expect(code(await port.create({ name: 'Held' }, { workspaceId: 'ws-personal' }))).toBe(
        current === 'ws-personal' ? writable(role) : 'ok',
      );
      expect(code(await port.create({ name: 'Watched' }, { workspaceId: 'ws-watched' }))).toBe('forbidden 403');
      // A book the user does not hold is refused exactly like one held as a viewer, so the answer
      // does not tell whether the book exists.
      expect(code(await port.create({ name: 'Nowhere' }, { workspaceId: 'ws-nowhere' }))).toBe('forbidden 403');
      // Expected for the viewer too, so an unknown id is reported ahead of the role refusal. The
      // next line shows the same viewer getting 403 for an id that is present.
      expect(code(await port.update('missing', { name: 'X' }))).toBe('not_found');
      expect(code(await port.update(own, { name: 'Edited' }))).toBe(writable(role));
      // Deleting is stricter than editing only for a plain member of the team, whom the team
      // policy stops with a code of its own. The same role in the personal book may delete.
      const deleted =
        role === 'viewer'
          ? 'forbidden 403'
          : role === 'member' && current === TEAM
            ? 'team_delete_not_allowed 403'
            : 'ok';
      expect(code(await port.remove([own]))).toBe(deleted);
      // The contact must still be there exactly when the delete was refused, so a refusal that
      // removed it anyway would fail here.
      expect(bookContacts(current).some((entry) => entry.id === own)).toBe(deleted !== 'ok');
      expect(bookContacts('ws-watched')).toEqual([]);
    },
  );

  test('remove merges repeats and refuses whole a call with a malformed id, no id or more than 500', async () => {
    const port = edits('owner', TEAM);
    expect(code(await port.remove(['t-1', 't-1']))).toBe('ok');
    expect(bookContacts(TEAM)).toEqual([]);
    // The first call emptied the book. Without this refill the closing length check could not show
    // that the refused calls left t-1 alone.
    DEMO_CONTACTS[TEAM] = [{ ...TEAM_CONTACT }];
    // The cast passes a number where the type demands a string, to reach the runtime check. The
    // valid t-1 beside it must not be removed either.
    expect(code(await port.remove(['t-1', 5 as unknown as string]))).toBe('unknown');
    expect(code(await port.remove(['t-1', 'a b']))).toBe('unknown');
    expect(code(await port.remove([]))).toBe('unknown');
    // One id over the limit of 500, running from t-0 to t-500. The stored t-1 is among them, so
    // deleting even part of the list would show in the length below.
    expect(code(await port.remove(Array.from({ length: 501 }, (_, index) => `t-${index}`)))).toBe('unknown');
    expect(bookContacts(TEAM)).toHaveLength(1);
  });

  test('create answers the whole record at the head of the target book, the current book unchanged', async () => {
    const port = edits('member', TEAM);
    const created = await port.create(
      { name: 'Nguyen', phones: ['+84 (0)90-123 4567'] },
      { workspaceId: 'ws-personal' },
    );
    if (!created.ok) throw new Error(created.error.code);
    // `toBe` compares identity: the answer is the very object stored at the head of the book, not
    // a copy of it.
    expect(bookContacts('ws-personal')[0]).toBe(created.value);
    // The dial string keeps the leading plus and the digits and drops the rest. The bracketed zero
    // counts as a digit, so '+84 (0)90-123 4567' becomes '+840901234567'.
    expect(created.value).toMatchObject({ name: 'Nguyen', phones: [{ dial: '+840901234567' }] });
    expect(created.value.id).toMatch(/^m[0-9a-z]+\d+$/);
    expect(bookContacts(TEAM)).toHaveLength(1);
  });

  test('swapSides turns the card over; a viewer may not', async () => {
    const twoSided = contact('t-2', 'Ito', 'Gamma', 'CFO', { front: 'card-alpha-front', back: 'card-alpha-back' });
    DEMO_CONTACTS[TEAM] = [twoSided];
    expect(code(await edits('viewer', TEAM).swapSides('t-2', 't-2-card'))).toBe('forbidden 403');
    const swapped = await edits('member', TEAM).swapSides('t-2', 't-2-card');
    if (!swapped.ok) throw new Error(swapped.error.code);
    // The images change order as well as side: the former back comes first and is now the front.
    // The thumbnail then follows the new front.
    expect(swapped.value.cards[0].images.map((image) => [image.id, image.side])).toEqual([
      ['t-2-b', 'front'],
      ['t-2-f', 'back'],
    ]);
    expect(swapped.value.thumb).toEqual({ kind: 'fixture', name: 'card-alpha-back' });
    expect(code(await edits('member', TEAM).swapSides('t-2', 'nope'))).toBe('not_found');
  });

  test('offline, an edit answers network', async () => {
    // t-1 exists and the user owns the book, so being offline is the only reason left for the
    // refusal.
    const { ctx, state } = fakeUi2Context('owner', TEAM, [book(TEAM, 'owner')]);
    state.online = false;
    const port = createDemoContactEdits(ctx);
    expect(code(await port.update('t-1', { name: 'X' }))).toBe('network');
  });
});

describe('demo contact edits: what an edit keeps', () => {
  // Carries details that plain form texts cannot rebuild. The dial, for instance, is
  // '+81600000101', while '06-0000-0101' typed anew would give '0600000101', so a lost match shows
  // up at once.
  const typed = contact('t-9', 'Mori', 'Delta', 'Engineer', {
    phones: [{ number: '06-0000-0101', type: 'Office', ext: '215', label: 'desk', dial: '+81600000101' }],
    websites: [
      { value: 'delta.example', url: 'https://delta.example' },
      { value: 'shop.delta.example', url: 'https://shop.delta.example' },
    ],
    addresses: [
      { label: 'HQ', lang: 'ja', text: 'Osaka' },
      { label: 'Lab', lang: 'en', text: 'Kobe' },
    ],
  });

  beforeEach(() => {
    // Runs after the outer `beforeEach`, so this book replaces the one holding t-1.
    DEMO_CONTACTS[TEAM] = [{ ...typed }];
  });

  test('a title changed on the form is all that is sent, and the phone type, extension, dial and further websites stay', async () => {
    const form = formFromContact(typed);
    // The second argument is the form as it was opened. Fields equal in both are left out of the
    // patch, and what is not in the patch cannot be overwritten.
    const patch = changedPatch({ ...form, title: 'Lead engineer' }, form);
    expect(patch).toEqual({ title: 'Lead engineer' });
    const saved = await edits('owner', TEAM).update('t-9', patch);
    expect(saved.ok).toBe(true);
    expect(bookContacts(TEAM)[0]).toEqual({ ...typed, title: 'Lead engineer', updatedAt: expect.any(String) });
  });

  test('the whole form sent keeps what its texts still show; a retyped number is a new phone', () => {
    // Here every field is sent, so `applyPatch` itself has to recognise unchanged texts and keep
    // the stored entries behind them.
    const whole = toPatch({ ...formFromContact(typed), title: 'Lead engineer' });
    expect(applyPatch(typed, whole, NOW)).toEqual({ ...typed, title: 'Lead engineer', updatedAt: expect.any(String) });
    // The first line equals the stored number and keeps that phone whole. The second has no
    // counterpart and starts with empty type, extension and label. The new website replaces both
    // stored ones, whereas the addresses stay because the patch has no address key.
    const retyped = applyPatch(typed, { phones: ['06-0000-0101', '06 0000 0102'], website: 'new.example' }, NOW);
    expect(retyped.phones).toEqual([
      typed.phones[0],
      { number: '06 0000 0102', type: '', ext: '', label: '', dial: '0600000102' },
    ]);
    expect(retyped.websites).toEqual([{ value: 'new.example', url: 'https://new.example' }]);
    expect(retyped.addresses).toEqual(typed.addresses);
  });

  test.each([
    ['a second at sign', 'a@b@c.example'],
    ['a space', 'a b@c.example'],
    ['no dot after the at sign', 'a@example'],
    ['nothing before the at sign', '@c.example'],
  ])('an e-mail with %s is refused with bad_email on create and update, nothing stored', async (_name, email) => {
    const port = edits('owner', TEAM);
    // One bad address refuses the whole create, although the other one is valid.
    expect(code(await port.create({ name: 'New', emails: ['ok@c.example', email] }))).toBe('bad_email 400');
    expect(code(await port.update('t-9', { emails: [email] }))).toBe('bad_email 400');
    expect(bookContacts(TEAM)).toEqual([typed]);
  });

  test('a contact typed in by hand is a manual one', async () => {
    const created = await edits('owner', TEAM).create({ name: 'Typed', emails: ['typed@c.example'] });
    expect(created.ok && created.value.source).toBe('manual');
  });
});

describe('typed phones: a trailing extension and the stored phones', () => {
  // Looked up while the tests are being collected, so a sample team without c1 stops the file with
  // a clear message instead of failing case by case.
  const c1 = SAMPLE_TEAM_CONTACTS.find((entry) => entry.id === 'c1');
  if (!c1) throw new Error('the sample team has no c1');
  const office = { type: 'office', label: '' };
  const typedOn = (stored: Contact, phones: string[]) => applyPatch(stored, { phones }, NOW).phones;

  test('c1 keeps its stored office phone as the fixture has it', () => {
    // The cases below rest on these exact values, so a changed fixture is reported here first.
    expect(c1.phones).toEqual([{ number: '06-0000-0101', ext: '215', dial: '+81600000101', ...office }]);
  });

  // Each case lists only the fields that differ from a blank phone whose number is the whole typed
  // text. A marker counts only with a number before it and digits after it; otherwise the text
  // stays in the number and its digits form the dial, as 'ext 12' gives '12'.
  test.each<[string, string, Partial<Contact['phones'][number]>]>([
    ['内線 with spaces', '06-0000-0101 内線 300', { number: '06-0000-0101', ext: '300', dial: '0600000101' }],
    ['内線 without a space', '06-0000-0101内線300', { number: '06-0000-0101', ext: '300', dial: '0600000101' }],
    ['ext.', '090-1111-2222 ext. 12', { number: '090-1111-2222', ext: '12', dial: '09011112222' }],
    ['ext without a dot or space', '090-1111-2222ext12', { number: '090-1111-2222', ext: '12', dial: '09011112222' }],
    ['x', '+84 900 000 201 x5', { number: '+84 900 000 201', ext: '5', dial: '+84900000201' }],
    ['#', '03-1234-5678#9', { number: '03-1234-5678', ext: '9', dial: '0312345678' }],
    ['a marker without digits is kept in the number', '+81 3-1234-5678 ext', { ext: '', dial: '+81312345678' }],
    ['digits after a marker alone are no extension', 'ext 12', { number: 'ext 12', ext: '', dial: '12' }],
  ])('a new phone typed with %s', (_name, text, phone) => {
    expect(typedOn(contact('n-1', 'New', '', ''), [text])).toEqual([
      { number: text, type: '', ext: '', label: '', dial: '', ...phone },
    ]);
  });

  // A typed line is matched first by number, and by position only if the counts are equal. One
  // changed line against one stored phone keeps the office type, but its dial comes from the text:
  // '06-0000-0199 ext. 7' gives '0600000199' and extension 7. Two changed lines against one stored
  // phone match nothing.
  test.each<[string, string[], Contact['phones']]>([
    [
      'the stored number with a typed extension keeps the type and dial and takes the extension',
      ['06-0000-0101 内線 300'],
      [{ number: '06-0000-0101', ext: '300', dial: '+81600000101', ...office }],
    ],
    [
      'the stored number alone keeps its extension',
      ['06-0000-0101'],
      [{ number: '06-0000-0101', ext: '215', dial: '+81600000101', ...office }],
    ],
    [
      'a changed number in place keeps the type and takes number, extension and dial from the text',
      ['06-0000-0199 ext. 7'],
      [{ number: '06-0000-0199', ext: '7', dial: '0600000199', ...office }],
    ],
    [
      'a line added after the stored number is a new phone',
      ['06-0000-0101', '090-1111-2222 x12'],
      [
        { number: '06-0000-0101', ext: '215', dial: '+81600000101', ...office },
        { number: '090-1111-2222', ext: '12', dial: '09011112222', type: '', label: '' },
      ],
    ],
    [
      'with another count of phones a changed number is matched by nothing',
      ['06-0000-0199', '06-0000-0198'],
      [
        { number: '06-0000-0199', ext: '', dial: '0600000199', type: '', label: '' },
        { number: '06-0000-0198', ext: '', dial: '0600000198', type: '', label: '' },
      ],
    ],
  ])('on c1, %s', (_name, phones, expected) => {
    expect(typedOn(c1, phones)).toEqual(expected);
  });

  test('a number typed twice keeps the stored phone once', () => {
    // A stored phone can be claimed once. The repeat becomes a new phone, whose dial '0600000101'
    // is built from the text and so lacks the stored country code.
    expect(typedOn(c1, ['06-0000-0101', '06-0000-0101'])).toEqual([
      c1.phones[0],
      { number: '06-0000-0101', type: '', ext: '', label: '', dial: '0600000101' },
    ]);
  });

  test('two phones swapped keep their own types; a place taken by a moved number is not matched again', () => {
    const two = {
      ...c1,
      phones: [c1.phones[0], { number: '090-1111-2222', type: 'mobile', ext: '', label: 'own', dial: '+819011112222' }],
    };
    expect(typedOn(two, ['090-1111-2222', '06-0000-0101'])).toEqual([two.phones[1], two.phones[0]]);
    // The second line claims the first stored phone by number, so the changed first line finds its
    // place taken and becomes a new phone. This needs the number matches of all lines settled
    // before any match by position; going line by line, 0777 would take the office phone first.
    expect(typedOn(two, ['06-0000-0777', '06-0000-0101'])).toEqual([
      { number: '06-0000-0777', type: '', ext: '', label: '', dial: '0600000777' },
      two.phones[0],
    ]);
  });

  test('a title-only edit of c1 through the form keeps ext. 215', async () => {
    DEMO_CONTACTS[TEAM] = [c1];
    const form = formFromContact(c1);
    const saved = await edits('owner', TEAM).update('c1', changedPatch({ ...form, title: '部長' }, form));
    expect(saved.ok && saved.value.phones).toEqual(c1.phones);
  });
});

describe('applyPatch', () => {
  const base: Contact = {
    ...contact('c-1', 'Sato', 'Acme', 'CEO'),
    websites: [{ value: 'old.example', url: 'https://old.example' }],
    addresses: [{ label: 'HQ', lang: 'ja', text: 'Tokyo' }],
    phones: [{ number: '1', type: 'office', ext: '', label: '', dial: '1' }],
  };

  test.each([
    [
      'a website without a scheme',
      { website: 'acme.example' },
      [{ value: 'acme.example', url: 'https://acme.example' }],
    ],
    [
      'an http: website',
      { website: 'http://acme.example' },
      [{ value: 'http://acme.example', url: 'http://acme.example' }],
    ],
    ['an https: website', { website: 'https://a.example' }, [{ value: 'https://a.example', url: 'https://a.example' }]],
    [
      'an upper-case scheme is no scheme',
      { website: 'HTTP://a.example' },
      [{ value: 'HTTP://a.example', url: 'https://HTTP://a.example' }],
    ],
    ['an empty website', { website: '' }, []],
    ['no website key', {}, base.websites],
  ])('%s', (_name, patch, websites) => {
    expect(applyPatch(base, patch, NOW).websites).toEqual(websites);
  });

  test('texts, lists, phones and the address; updatedAt from the clock; the rest stays', () => {
    // Empty strings clear the title and the addresses, but `keywords: undefined` counts as not
    // sent and keeps the stored ones.
    const next = applyPatch(
      base,
      { title: '', emails: ['a@b.example'], phones: ['+81 3-1234-5678 ext'], address: '', keywords: undefined },
      NOW,
    );
    expect(next).toMatchObject({
      title: '',
      emails: ['a@b.example'],
      // one phone in place of one: it keeps its type
      phones: [{ number: '+81 3-1234-5678 ext', type: 'office', ext: '', label: '', dial: '+81312345678' }],
      addresses: [],
      keywords: base.keywords,
      name: 'Sato',
      updatedAt: new Date(NOW).toISOString(),
      createdAt: base.createdAt,
      cards: base.cards,
    });
    // An empty list removes all phones; only a missing key keeps them.
    expect(applyPatch(base, { phones: [] }, NOW).phones).toEqual([]);
    expect(applyPatch(base, {}, NOW).phones).toEqual(base.phones);
  });
});
