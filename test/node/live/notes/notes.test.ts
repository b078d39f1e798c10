/*
 * Runs the live notes port against a local test server through a signed-in session. A call checks
 * its ids and the current book, sends the request with the token and the book's id, and turns the
 * reply into a note or a named failure. Photo paths pass through a media registry and come out as
 * references. Each case first sets the server's reply, then calls the port, and compares both the
 * result and what the server received.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import type { NotesPort } from '@/core/ports';
import type { Result } from '@/core/result';
import { createMediaRegistry } from '@/ports/live/media/registry';
import { createLiveNotes, validNote } from '@/ports/live/notes/createLiveNotes';

import type { Reply } from '../../../support/contractServer';
import { failure, sentRequests, value } from '../../../support/portResults';
import { bearer, startSessionHarness, type SessionHarness } from '../../../support/sessionHarness';
import { change, describeFieldCases, type Json } from '../../../support/wireRecords';

/**
 * Assigned anew before each test, so no session, note or uploaded file carries over from one case
 * to the next.
 */
let harness: SessionHarness;
let notes: NotesPort;
let folder: string;

beforeEach(async () => {
  harness = await startSessionHarness();
  const registry = createMediaRegistry();
  // The port receives the session's own request function, so renewed tokens and blocked sessions
  // can be observed here as they occur in the session. The registry's notePhoto supplies the photo
  // references.
  notes = createLiveNotes({
    request: harness.session.request,
    scope: harness.session.session.scope,
    photoRef: registry.notePhoto,
  });
  await harness.signedInWithBook('alice', 'ws-alice');
  // Signing in sends requests of its own. Dropping them here lets a case compare the complete list
  // of what the port sent.
  server().requests.length = 0;
  folder = mkdtempSync(join(tmpdir(), 'notes-'));
});
afterEach(async () => {
  rmSync(folder, { recursive: true, force: true });
  await harness.close();
});

/**
 * A function and not a stored value, because the harness is replaced before each test and a kept
 * server would be the wrong one.
 */
const server = () => harness.service.server;
/**
 * Reduces each request to method, path, book and body, which is the form compared below. An
 * undefined body means that none was sent.
 */
const sent = () => sentRequests(server());

/**
 * The book can be chosen so that a case can put a photo of a foreign book into an otherwise valid
 * note.
 */
const photo = (id: string, book = 'ws-alice') => ({
  id,
  url: `/images/ws/${book}/notes/${id}.jpg`,
  thumb_url: `/images/ws/${book}/notes/${id}-t.jpg`,
});
const NOTE: Json = {
  id: 'n1',
  text: 'Met at the fair',
  met_on: '2026-12-20',
  place: 'Da Nang',
  photos: [photo('p1')],
  author_name: 'An',
  created_at: '2026-12-20T10:00:00Z',
  updated_at: '2026-12-21T10:00:00Z',
  can_edit: true,
};
const NOTES = '/api/v1/contacts/c1/notes';

// Each row sets one field of the valid note and states whether the note still passes. For met_on,
// null means a note without a date and is accepted, but the field must be present. The author's
// name and updated_at may be missing altogether.
describeFieldCases('validNote', validNote, NOTE, [
  ['met_on', null, true],
  ['met_on', undefined, false],
  ['author_name', undefined, true],
  ['author_name', null, true],
  ['updated_at', undefined, true],
  ['id', '', false],
  ['photos.0.thumb_url', undefined, false],
  ['can_edit', 'yes', false],
]);

describe('list', () => {
  test('the notes of the contact, with photos as references and the service’s limits', async () => {
    // Undefined fields disappear when the body is written as JSON, so this note arrives without an
    // author and without updated_at. The port fills these in as an empty name and null.
    const other = { ...NOTE, id: 'n2', author_name: undefined, updated_at: undefined, met_on: null };
    server().route('GET', NOTES, {
      body: { items: [NOTE, other], can_add: true, max_photos: 0, max_text: 'lots' },
    });
    const list = value(await notes.list('c1'));
    // The limit 0 is a real answer and must not be taken for a missing one, so it stays 0 and does
    // not become 4. The text "lots" is no number, so 4000 is used in its place.
    expect(list).toMatchObject({ canAdd: true, maxPhotos: 0, maxText: 4000 });
    expect(list.items[0]).toEqual({
      id: 'n1',
      text: 'Met at the fair',
      metOn: '2026-12-20',
      place: 'Da Nang',
      photos: [
        {
          id: 'p1',
          full: {
            kind: 'card_image',
            imageId: 'note-p1',
            variant: 'full',
            version: '/images/ws/ws-alice/notes/p1.jpg',
          },
          thumb: {
            kind: 'card_image',
            imageId: 'note-p1',
            variant: 'thumb',
            version: '/images/ws/ws-alice/notes/p1.jpg',
          },
        },
      ],
      authorName: 'An',
      createdAt: '2026-12-20T10:00:00Z',
      updatedAt: '2026-12-21T10:00:00Z',
      canEdit: true,
    });
    expect(list.items[1]).toMatchObject({ authorName: '', updatedAt: null, metOn: null });
    expect(sent()).toEqual([['GET', NOTES, 'ws-alice', undefined]]);
    expect(bearer(server().requests[0])).toBeTruthy();
  });

  test('a list without limits gives 4 photos and 4000 characters', async () => {
    server().route('GET', NOTES, { body: { items: [], can_add: false } });
    expect(value(await notes.list('c1'))).toEqual({ items: [], canAdd: false, maxPhotos: 4, maxText: 4000 });
  });

  test('a photo of another book or outside the note images is left out; the note stays', async () => {
    // The book is right but the folder is cards, so this photo is refused for a different reason
    // than p2, which belongs to ws-team. Just p1 passes both conditions.
    const elsewhere = { ...photo('p3'), url: '/images/ws/ws-alice/cards/p3.jpg' };
    server().route('GET', NOTES, {
      body: { items: [{ ...NOTE, photos: [photo('p1'), photo('p2', 'ws-team'), elsewhere] }], can_add: true },
    });
    expect(value(await notes.list('c1')).items[0].photos.map((item) => item.id)).toEqual(['p1']);
  });

  // One malformed note fails the whole list. Leaving it out in silence would show the user a list
  // that looks complete and is not.
  test.each<[string, unknown]>([
    ['one note lacks met_on', { items: [NOTE, change(NOTE, 'met_on', undefined)], can_add: true }],
    ['no can_add', { items: [] }],
    ['a list at the top', [NOTE]],
  ])('a list where %s fails unknown, not retryable', async (_name, body) => {
    server().route('GET', NOTES, { body });
    expect(failure(await notes.list('c1'))).toBe('unknown');
  });

  test('a plain 403 to the list blocks the session and passes on', async () => {
    server().route('GET', NOTES, { status: 403, body: {} });
    expect(failure(await notes.list('c1'))).toBe('forbidden');
    // The refusal has two effects: the caller gets forbidden, and the session itself becomes
    // blocked for the same reason.
    expect(harness.session.session.get()).toMatchObject({ kind: 'blocked', reason: 'forbidden' });
  });
});

describe('writes', () => {
  // The last column is the exact body. Fields the caller did not give are left out, so an update
  // cannot clear them by accident, while an explicit null for metOn is sent on as met_on null to
  // remove the date.
  test.each<[string, (port: NotesPort) => Promise<Result<unknown>>, string, string, unknown]>([
    ['create with only a text', (port) => port.create('c1', { text: 'Hi' }), 'POST', NOTES, { text: 'Hi' }],
    ['create with nothing', (port) => port.create('c1', {}), 'POST', NOTES, {}],
    [
      'update with metOn null',
      (port) => port.update('c1', 'n1', { metOn: null, place: 'Hue' }),
      'PATCH',
      `${NOTES}/n1`,
      { met_on: null, place: 'Hue' },
    ],
    ['removePhoto', (port) => port.removePhoto('c1', 'n1', 'p1'), 'DELETE', `${NOTES}/n1/photos/p1`, undefined],
  ])('%s', async (_name, call, method, path, body) => {
    server().route(method, path, { body: NOTE });
    expect(value(await call(notes))).toMatchObject({ id: 'n1', photos: [{ id: 'p1' }] });
    expect(sent()).toEqual([[method, path, 'ws-alice', body]]);
  });

  test('remove succeeds on any answer', async () => {
    // The reply has no content. Removing a note needs nothing back, unlike the other writes, which
    // must answer with the changed note.
    server().route('DELETE', `${NOTES}/n1`, { status: 204 });
    expect(await notes.remove('c1', 'n1')).toEqual({ ok: true, value: undefined });
    expect(sent()).toEqual([['DELETE', `${NOTES}/n1`, 'ws-alice', undefined]]);
  });

  test('addPhoto uploads one part "photo" named photo.jpg of type image/jpeg', async () => {
    const file = join(folder, 'shot.jpg');
    // These four bytes are compared below with what the server received, which shows that the file
    // is sent unaltered. Its name shot.jpg does not travel; the part is called photo.jpg whatever
    // the source.
    writeFileSync(file, Buffer.from([0xff, 0xd8, 0xff, 0x01]));
    server().route('POST', `${NOTES}/n1/photos`, { body: NOTE });
    expect(value(await notes.addPhoto('c1', 'n1', { uri: pathToFileURL(file).href })).id).toBe('n1');
    const [upload] = server().requests;
    expect(upload.headers['x-workspace-id']).toBe('ws-alice');
    expect(upload.parts?.map((part) => [part.name, part.filename, part.contentType])).toEqual([
      ['photo', 'photo.jpg', 'image/jpeg'],
    ]);
    expect(upload.parts?.[0].data).toEqual(Buffer.from([0xff, 0xd8, 0xff, 0x01]));
  });

  test('addPhoto with an address that is no local file fails unsupported and sends nothing', async () => {
    expect(failure(await notes.addPhoto('c1', 'n1', { uri: 'https://example.com/a.jpg' }))).toBe('unsupported');
    // The address is checked before anything goes out, so a remote picture is neither fetched nor
    // passed to the service.
    expect(sent()).toEqual([]);
  });

  // An empty 204 is unknown here because removePhoto must return the updated note. After a 500 the
  // service may or may not have deleted the photo, hence ambiguous. The last two rows show that a
  // reason is found under code as well as under detail.
  test.each<[string, Reply, string]>([
    ['no content to removePhoto', { status: 204 }, 'unknown'],
    ['a note of the wrong shape', { body: { id: 'n1' } }, 'unknown'],
    ['a server error', { status: 500, body: {} }, 'ambiguous'],
    ['note_not_author', { status: 403, body: { code: 'note_not_author' } }, 'note_not_author'],
    ['note_photo_limit', { status: 409, body: { detail: 'note_photo_limit' } }, 'note_photo_limit'],
  ])('%s → %s', async (_name, reply, expected) => {
    server().route('DELETE', `${NOTES}/n1/photos/p1`, reply);
    expect(failure(await notes.removePhoto('c1', 'n1', 'p1'))).toBe(expected);
  });

  // The reasons arrive under different statuses (400, 409 and 422), yet each keeps its own name.
  // The result follows the reason in the body and not the status.
  test.each<[string, Reply, string]>([
    ['note_text_required', { status: 422, body: { detail: 'note_text_required' } }, 'note_text_required'],
    ['note_text_too_long', { status: 422, body: { detail: 'note_text_too_long' } }, 'note_text_too_long'],
    ['note_date_invalid', { status: 400, body: { detail: 'note_date_invalid' } }, 'note_date_invalid'],
    ['note_place_too_long', { status: 422, body: { detail: 'note_place_too_long' } }, 'note_place_too_long'],
    ['note_limit', { status: 409, body: { detail: 'note_limit' } }, 'note_limit'],
  ])('create refused with %s', async (_name, reply, expected) => {
    server().route('POST', NOTES, reply);
    expect(failure(await notes.create('c1', { text: '' }))).toBe(expected);
  });

  test('a 403 "no_workspace" to a write blocks the current book', async () => {
    // The code makes the difference: a 403 without one blocks the session as forbidden, whereas
    // no_workspace blocks it as membership_lost.
    server().route('PATCH', `${NOTES}/n1`, { status: 403, body: { code: 'no_workspace' } });
    expect((await notes.update('c1', 'n1', { text: 'x' })).ok).toBe(false);
    expect(harness.session.session.get()).toMatchObject({ kind: 'blocked', reason: 'membership_lost' });
  });

  test('a 401 to a write rotates the token and sends once more', async () => {
    // The two replies are used in order: the first attempt is refused and the second succeeds. The
    // tokens of the two attempts must differ, as repeating the old one would be refused again.
    server().script('PATCH', `${NOTES}/n1`, [{ status: 401, body: {} }, { body: NOTE }]);
    expect((await notes.update('c1', 'n1', { text: 'x' })).ok).toBe(true);
    const tries = server().received('PATCH', `${NOTES}/n1`);
    expect(tries).toHaveLength(2);
    expect(bearer(tries[0])).not.toBe(bearer(tries[1]));
  });
});

describe('refused before any request', () => {
  // Ids become parts of the path, so a slash, dot or space in one could point the request at
  // another address. They are refused as not_found, and the empty list of sent requests shows that
  // the check comes first.
  test.each<[string, (port: NotesPort) => Promise<Result<unknown>>, string]>([
    ['a contact id with a slash', (port) => port.list('c/1'), 'not_found'],
    ['a note id with a dot', (port) => port.update('c1', 'n.1', {}), 'not_found'],
    ['a photo id of 129 units', (port) => port.removePhoto('c1', 'n1', 'p'.repeat(129)), 'not_found'],
    ['a bad contact id to remove', (port) => port.remove('c 1', 'n1'), 'not_found'],
  ])('%s → %s', async (_name, call, expected) => {
    expect(failure(await call(notes))).toBe(expected);
    expect(sent()).toEqual([]);
  });

  test('without a book, list fails stale_scope even with a bad id; create with a bad id fails not_found', async () => {
    await harness.session.auth.logout();
    // Forgets the requests made by logging out, so the final check covers the four calls below
    // alone.
    server().requests.length = 0;
    // The order of checks differs between the methods. The list looks for a book first, so the bad
    // id goes unnoticed; create looks at the id first, and with a good id the missing book is
    // reported.
    expect(failure(await notes.list('c/1'))).toBe('stale_scope');
    expect(failure(await notes.create('c/1', { text: 'x' }))).toBe('not_found');
    expect(failure(await notes.create('c1', { text: 'x' }))).toBe('stale_scope');
    expect(failure(await notes.remove('c1', 'n1'))).toBe('stale_scope');
    expect(sent()).toEqual([]);
  });
});
