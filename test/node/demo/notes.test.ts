/*
 * Exercises the demo notes port: building the first note from a contact's old notes text,
 * ordering, validation, photos and edit rights. Most tests reach it through the full demo ports,
 * where signing in again switches the user but keeps the stored notes. The photo and policy tests
 * build the port over a small context instead, to reach its preview map and policy callback. Calls
 * are awaited one after another wherever ids matter, because ids come from a running counter. The
 * clock is fixed, so dates and stamps can be compared exactly.
 */
import type { DemoPorts, NotesPort } from '@/core/ports';
import type { Note } from '@/core/types/notes';
import { createDemoNotes, type DemoNotesContext } from '@/ports/demo/demoNotes';
import type { PreviewMap } from '@/ports/demo/previews';
import { DEMO_CONTACTS } from '@/ports/demo/sampleContacts';
import { DEMO_USERS, DEMO_WORKSPACES } from '@/ports/demo/users';

import { demoAs, errorCode, signIn } from './support';

// The hoisted stub is in place before ./support loads the demo ports, which keeps the real image
// module out of these tests.
jest.mock('@/ports/demo/DemoImage', () => ({
  createDemoMedia: () => ({ Image: () => null, prefetch: () => undefined }),
}));

// Late in the UTC day, so a new note's date is the UTC one.
const NOW = Date.UTC(2026, 9, 18, 23, 30);
/**
 * The same instant as NOW in text form; creation and edit stamps are compared with it.
 */
const NOW_ISO = '2026-10-18T23:30:00.000Z';
const LEGACY_C9 = '見本市で名刺交換。来月フォローアップ予定。';
const C9_CREATED = '2026-09-20T00:00:00.000Z';

/**
 * Unwraps a success or throws the error code. Setup steps are wrapped in it even when their value
 * is not needed, so a refused step stops the test there and names its code.
 */
function value<T>(result: { ok: true; value: T } | { ok: false; error: { code: string } }): T {
  if (!result.ok) throw new Error(result.error.code);
  return result.value;
}

const notesOf = (ports: DemoPorts) => ports.notes as NotesPort;
const summary = (items: Note[]) => items.map((n) => [n.id, n.metOn, n.canEdit]);

/**
 * Each call builds a new ports object with its own notes. To change user and keep the notes, call
 * signIn on the returned ports instead.
 */
async function notesAs(username: string, bookId: string) {
  const ports = await demoAs(username, bookId, { now: () => NOW });
  return { ports, notes: notesOf(ports) };
}

/** A notes port over a fake context: the owner of the sample team, the policy and the preview map in hand. */
function notesInSampleTeam(policy: DemoNotesContext['teamPolicy'] = () => null) {
  // The port writes to this same map, so a test can look up previews directly after a call.
  const previews: PreviewMap = new Map();
  const user = { ...DEMO_USERS.owner, aiConsent: false, aiConsentAt: null };
  const notes = createDemoNotes({
    guard: async (operation) => operation(),
    user: () => user,
    workspace: () => DEMO_WORKSPACES['u-owner'][1],
    // The book id is ignored and ws-sample is searched in any case; an unknown contact id gives
    // undefined.
    contact: (_bookId, contactId) => DEMO_CONTACTS['ws-sample'].find((c) => c.id === contactId),
    teamPolicy: policy,
    previews,
    now: () => NOW,
  });
  return { notes, previews };
}

describe('demo notes: the legacy note and the order', () => {
  // The legacy note has no meeting date, so it is placed by its creation day, 2026-09-20, while
  // metOn stays null in the result.
  test('a contact with a notes text starts with one legacy note that sorts by the contact creation day', async () => {
    const { notes } = await notesAs('owner', 'ws-sample');
    const first = value(await notes.list('c9'));
    expect(first).toEqual({
      items: [
        {
          id: 'note-legacy-c9',
          text: LEGACY_C9,
          metOn: null,
          place: '',
          photos: [],
          authorName: '',
          createdAt: C9_CREATED,
          updatedAt: null,
          canEdit: true,
        },
      ],
      canAdd: true,
      maxPhotos: 4,
      maxText: 4000,
    });
    // The notes are created out of order on purpose. The list runs from newest to oldest: 09-21,
    // then both notes of 09-20, then 09-01.
    value(await notes.create('c9', { text: 'later', metOn: '2026-09-21', place: '' }));
    value(await notes.create('c9', { text: 'earlier', metOn: '2026-09-01', place: '' }));
    value(await notes.create('c9', { text: 'same day', metOn: '2026-09-20', place: '' }));
    const items = value(await notes.list('c9')).items;
    // same day: the sort keys differ by the creation time after "|", and the new note is younger
    expect(items.map((n) => n.text)).toEqual(['later', 'same day', LEGACY_C9, 'earlier']);
  });

  test('a blank notes text gives no notes; a deleted legacy note does not come back', async () => {
    const { notes } = await notesAs('owner', 'ws-sample');
    expect(value(await notes.list('c1')).items).toEqual([]);
    value(await notes.remove('c9', 'note-legacy-c9'));
    // The contact still has its notes text, so this shows that listing does not rebuild the legacy
    // note once it has been removed.
    expect(value(await notes.list('c9')).items).toEqual([]);
  });

  test('a contact outside the current book, a missing note and a session without a book', async () => {
    const { ports, notes } = await notesAs('owner', 'ws-sample');
    // p-c1 exists in ws-owner, which this user also owns, yet it is not found because only the
    // current book is searched.
    expect(errorCode(await notes.list('p-c1'))).toBe('not_found');
    expect(errorCode(await notes.update('c9', 'note-404', { text: 'x' }))).toBe('not_found');
    // Signing in without naming a book leaves no current book, and that is reported as stale_scope
    // rather than not_found.
    await signIn(ports, 'member');
    expect(errorCode(await notes.list('c9'))).toBe('stale_scope');
  });
});

describe('demo notes: writing', () => {
  // The missing date is filled from the clock's UTC day: 2026-10-18T23:30Z gives 2026-10-18, even
  // where local time is already the next day.
  test('create trims, takes the author and dates an undated note with the UTC day; update changes only what is given', async () => {
    const { notes } = await notesAs('owner', 'ws-sample');
    const created = value(await notes.create('c1', { text: '  Met at the fair \n', metOn: null, place: ' Hanoi ' }));
    expect(created).toMatchObject({
      id: 'note-1',
      text: 'Met at the fair',
      metOn: '2026-10-18',
      place: 'Hanoi',
      authorName: '佐倉 美緒',
      createdAt: NOW_ISO,
      updatedAt: null,
      canEdit: true,
    });
    const placed = value(await notes.update('c1', 'note-1', { place: 'Osaka' }));
    expect(placed).toMatchObject({ text: 'Met at the fair', metOn: '2026-10-18', place: 'Osaka', updatedAt: NOW_ISO });
    // An empty date on update clears the field, whereas create replaces a missing date with the
    // current day.
    expect(value(await notes.update('c1', 'note-1', { metOn: '' })).metOn).toBeNull();
  });

  test('a draft without a text is refused; without a place it keeps an empty place', async () => {
    const { notes } = await notesAs('owner', 'ws-sample');
    expect(errorCode(await notes.create('c1', { metOn: '2026-01-02', place: 'x' }))).toBe('note_text_required');
    // Leaving metOn out has the same effect as passing null: the note gets the current day.
    expect(value(await notes.create('c1', { text: 'hi' }))).toMatchObject({ place: '', metOn: '2026-10-18' });
  });

  // Text is trimmed before it is measured, so 4,002 units with a space at each end pass as 4,000.
  // Length is counted in UTF-16 units, so 2,001 emoji of two units each make 4,002 and fail. Dates
  // must match the year-month-day form and also exist: 2028-02-29 passes because 2028 is a leap
  // year. When several fields are wrong, the text error comes first.
  test.each([
    ['blank text', { text: ' \u3000\n' }, 'note_text_required'],
    ['4,000 units after trimming', { text: ` ${'a'.repeat(4000)} ` }, null],
    ['4,001 units', { text: 'a'.repeat(4001) }, 'note_text_too_long'],
    ['2,001 characters outside the BMP (4,002 units)', { text: '😀'.repeat(2001) }, 'note_text_too_long'],
    ['a date without leading zeros', { metOn: '2026-3-10' }, 'note_date_invalid'],
    ['the 30th of February', { metOn: '2026-02-30' }, 'note_date_invalid'],
    ['month 13', { metOn: '2026-13-01' }, 'note_date_invalid'],
    ['a leap day', { metOn: '2028-02-29' }, null],
    ['a date and time', { metOn: '2026-03-10T00:00' }, 'note_date_invalid'],
    ['200 units of place', { place: 'p'.repeat(200) }, null],
    ['201 units of place', { place: 'p'.repeat(201) }, 'note_place_too_long'],
    ['the text checked before the date', { text: '', metOn: 'soon' }, 'note_text_required'],
  ])('update with %s', async (_name, draft, code) => {
    const { notes } = await notesAs('owner', 'ws-sample');
    // Taken before the update, so a refused draft can be shown to leave the whole note as it was,
    // including updatedAt.
    const before = value(await notes.list('c9')).items[0];
    const result = await notes.update('c9', 'note-legacy-c9', draft);
    expect(errorCode(result)).toBe(code);
    // a refused update changes nothing
    if (code) expect(value(await notes.list('c9')).items[0]).toEqual(before);
  });
});

describe('demo notes: photos', () => {
  test('four photos fit, the fifth is refused; previews belong to the user and book, and go with the note', async () => {
    const { notes, previews } = notesInSampleTeam();
    value(await notes.create('c1', { text: 'with photos', metOn: null, place: '' }));
    // Awaiting each photo in turn fixes the ids: the counter is shared with notes, so note-1 is
    // followed by notephoto-2 up to notephoto-5.
    for (let i = 1; i <= 4; i += 1) value(await notes.addPhoto('c1', 'note-1', { uri: `file:///p${i}.jpg` }));
    expect(errorCode(await notes.addPhoto('c1', 'note-1', { uri: 'file:///p5.jpg' }))).toBe('note_photo_limit');
    const note = value(await notes.list('c1')).items[0];
    expect(note.photos.map((p) => p.id)).toEqual(['notephoto-2', 'notephoto-3', 'notephoto-4', 'notephoto-5']);
    expect(note.photos[0]).toEqual({
      id: 'notephoto-2',
      full: { kind: 'draft_preview', imageId: 'notephoto-2', revision: 1 },
      thumb: { kind: 'draft_preview', imageId: 'notephoto-2', revision: 1 },
    });
    // The map key joins the image id and revision 1, matching the draft_preview reference in the
    // note. The owner pair records who may see the preview and in which book.
    expect(previews.get('notephoto-2:1')).toEqual({
      owner: { userId: 'u-owner', workspaceId: 'ws-sample' },
      src: { uri: 'file:///p1.jpg' },
    });
    expect(errorCode(await notes.removePhoto('c1', 'note-1', 'notephoto-9'))).toBe('not_found');
    const fewer = value(await notes.removePhoto('c1', 'note-1', 'notephoto-3'));
    expect(fewer.photos.map((p) => p.id)).toEqual(['notephoto-2', 'notephoto-4', 'notephoto-5']);
    // Removing a photo must also drop its preview entry; otherwise entries would stay in the map
    // with no note pointing to them.
    expect(previews.has('notephoto-3:1')).toBe(false);
    value(await notes.remove('c1', 'note-1'));
    // Removing the note clears the three previews it still held, which leaves the map empty.
    expect([...previews.keys()]).toEqual([]);
  });

  test('photos saved with a new note leave it unedited; a photo added after an edit stamps it', async () => {
    const { notes } = notesInSampleTeam();
    value(await notes.create('c1', { text: 'with photos', metOn: null, place: '' }));
    // A null updatedAt means the note has not been edited. Adding a photo does not count as an
    // edit until a text update has set the stamp.
    expect(value(await notes.addPhoto('c1', 'note-1', { uri: 'file:///p1.jpg' })).updatedAt).toBeNull();
    value(await notes.update('c1', 'note-1', { text: 'edited' }));
    expect(value(await notes.addPhoto('c1', 'note-1', { uri: 'file:///p2.jpg' })).updatedAt).toBe(NOW_ISO);
  });
});

describe('demo notes: rights', () => {
  test('a viewer reads with every edit off, and is refused every write before the note is looked up', async () => {
    const { notes } = await notesAs('viewer', 'ws-osaka');
    const list = value(await notes.list('o-c9'));
    expect(list.canAdd).toBe(false);
    expect(summary(list.items)).toEqual([['note-legacy-o-c9', null, false]]);
    // note-404 does not exist, so getting forbidden rather than not_found shows that the role is
    // checked before the lookup.
    const writes = [
      notes.create('o-c9', { text: 'x', metOn: null, place: '' }),
      notes.update('o-c9', 'note-404', { text: 'x' }),
      notes.remove('o-c9', 'note-404'),
      notes.addPhoto('o-c9', 'note-404', { uri: 'file:///x.jpg' }),
      notes.removePhoto('o-c9', 'note-404', 'notephoto-1'),
    ];
    expect((await Promise.all(writes)).map(errorCode)).toEqual(Array(5).fill('forbidden'));
  });

  test('a plain member edits only their own notes until the team stops members editing shared cards', async () => {
    const { ports, notes } = await notesAs('owner', 'ws-sample');
    value(await notes.create('c9', { text: 'by the owner', metOn: '2026-10-01', place: '' }));

    // Signing in on the same ports keeps note-1, so the member sees what the owner wrote.
    await signIn(ports, 'member', 'ws-sample');
    const asMember = value(await notes.list('c9'));
    expect(asMember.canAdd).toBe(true);
    // note-1 belongs to the owner and is read-only here, while the legacy note, which carries no
    // author name, stays editable for a plain member.
    expect(summary(asMember.items)).toEqual([
      ['note-1', '2026-10-01', false],
      ['note-legacy-c9', null, true],
    ]);
    expect(errorCode(await notes.update('c9', 'note-1', { text: 'mine now' }))).toBe('note_not_author');
    value(await notes.create('c9', { text: 'by the member', metOn: '2026-10-02', place: '' }));

    await signIn(ports, 'owner', 'ws-sample');
    // The book owner may edit note-2 although the member wrote it.
    expect(value(await notes.update('c9', 'note-2', { text: 'checked by the owner' })).canEdit).toBe(true);
    // The setting is changed through the teams port and takes effect in the notes port, so both
    // have to read the same team state.
    value(await ports.teams!.updateSettings('ws-sample', { membersCanEditShared: false }));

    await signIn(ports, 'member', 'ws-sample');
    const locked = value(await notes.list('c9'));
    expect(locked.canAdd).toBe(false);
    expect(locked.items.every((n) => !n.canEdit)).toBe(true);
    expect(errorCode(await notes.create('c9', { text: 'x', metOn: null, place: '' }))).toBe('team_edit_not_allowed');
    // note-2 is the member's own note, so this refusal comes from the team setting and not from
    // authorship.
    expect(errorCode(await notes.remove('c9', 'note-2'))).toBe('team_edit_not_allowed');
  });

  test('the policy is asked for the current book and user', async () => {
    // Returning null refuses nothing, so the list succeeds and the recorded arguments can be
    // checked.
    const policy = jest.fn(() => null);
    const { notes } = notesInSampleTeam(policy);
    value(await notes.list('c1'));
    expect(policy).toHaveBeenCalledWith('ws-sample', 'u-owner');
  });

  test('offline, every operation fails with network at once', async () => {
    const { ports, notes } = await notesAs('owner', 'ws-sample');
    ports.demo.setOnline(false);
    // The six calls start while the port is offline, and none is awaited until all have been made.
    const calls = [
      notes.list('c9'),
      notes.create('c9', { text: 'x', metOn: null, place: '' }),
      notes.update('c9', 'note-legacy-c9', { text: 'x' }),
      notes.remove('c9', 'note-legacy-c9'),
      notes.addPhoto('c9', 'note-legacy-c9', { uri: 'file:///x.jpg' }),
      notes.removePhoto('c9', 'note-legacy-c9', 'notephoto-1'),
    ];
    expect((await Promise.all(calls)).map(errorCode)).toEqual(Array(6).fill('network'));
    ports.demo.setOnline(true);
    // Back online, the single legacy note is still there, so neither the refused create nor the
    // refused remove left a trace.
    expect(value(await notes.list('c9')).items).toHaveLength(1);
  });
});

test('the demo ports object carries a notes port with its own lists', async () => {
  const first = await notesAs('owner', 'ws-sample');
  value(await first.notes.remove('c9', 'note-legacy-c9'));
  // A second ports object starts from the sample data again, which shows that removals are kept
  // per instance and not in the shared contact table.
  const second = await notesAs('owner', 'ws-sample');
  expect(value(await second.notes.list('c9')).items.map((n) => n.id)).toEqual(['note-legacy-c9']);
});
