/**
 * The live notes of a contact of the current book: the list with the service's limits, and the
 * notes' writes and photos. It keeps no state; every call goes to the current book.
 */
import type { NotesPort, SessionRequests } from '@/core/ports';
import { ok, refusal, type Result } from '@/core/result';
import type { RequestOptions, SessionScope } from '@/core/session';
import type { Note, NoteDraft } from '@/core/types/notes';
import type { NotePhotoRefs } from '@/ports/live/media/registry';
import { validNote, validNoteList, type NotePhotoRecord, type NoteRecord } from '@/ports/live/records/notes';
import { pathId, count } from '@/ports/live/records/predicates';
import { beginScopedCall } from '@/ports/live/session/scopedCall';

export { validNote } from '@/ports/live/records/notes';

/**
 * Used by `list` when the answer's `max_photos` does not pass `count`, so the view always gets a
 * number for the limit.
 */
const DEFAULT_MAX_PHOTOS = 4;
const DEFAULT_MAX_TEXT = 4000;

export interface LiveNotesOptions {
  request: SessionRequests['request'];
  /**
   * Read afresh at the start of every call and not kept when the port is created, so a switch of
   * book takes effect with the next call.
   */
  scope(): SessionScope | null;
  /** The image references of a note photo under the scope, or null when its path is not admissible. */
  photoRef(photo: NotePhotoRecord, scope: SessionScope): NotePhotoRefs | null;
}

/**
 * Tests whether a key is present, not what it holds, so an update sends just the fields the draft
 * names. A draft of `{ text: '' }` becomes `{ text: '' }`: the emptied text goes out, while
 * `met_on` and `place` stay out of the body.
 */
function noteBody(draft: NoteDraft): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  if ('text' in draft) body.text = draft.text;
  if ('metOn' in draft) body.met_on = draft.metOn;
  if ('place' in draft) body.place = draft.place;
  return body;
}

export function createLiveNotes({ request, scope, photoRef }: LiveNotesOptions): NotesPort {
  // Takes the scope the call began under, not the current one, because the book may change while
  // the request is pending and the photo references must belong to the book that was asked. A
  // photo without references is left out and the note survives: three photos with one refused give
  // two.
  const noteVM = (record: NoteRecord, began: SessionScope): Note => ({
    id: record.id,
    text: record.text,
    metOn: record.met_on,
    place: record.place,
    photos: record.photos.flatMap((photo) => {
      const refs = photoRef(photo, began);
      return refs ? [{ id: photo.id, full: refs.full, thumb: refs.thumb }] : [];
    }),
    authorName: record.author_name ?? '',
    createdAt: record.created_at,
    updatedAt: record.updated_at ?? null,
    canEdit: record.can_edit,
  });

  // Encoding keeps each id within one path segment: `a/b` would become `a%2Fb` and could not
  // address another route.
  const notesPath = (contactId: string) => `/api/v1/contacts/${encodeURIComponent(contactId)}/notes`;
  const notePath = (contactId: string, noteId: string) => `${notesPath(contactId)}/${encodeURIComponent(noteId)}`;

  /** A write of the current book after the ids are checked; a note answer becomes the note. */
  const write = async (
    ids: string[],
    path: () => string,
    options: RequestOptions,
  ): Promise<Result<{ answer: unknown; began: SessionScope }>> => {
    // The ids are checked before the scope is read, so a bad id without a current book answers
    // `not_found`; `list` checks the other way round and answers `stale_scope`.
    if (!ids.every(pathId)) return refusal('not_found');
    const call = beginScopedCall(scope());
    if (!call) return refusal('stale_scope');
    // The path is built here, after the id check, which is why callers pass a function. The third
    // argument is the abort signal in `list`; writes pass none, so a caller cannot cancel them.
    // `retryUnauthorized` follows the spread and therefore wins over the caller's options.
    const result = await request(path(), call.book, undefined, undefined, { ...options, retryUnauthorized: true });
    return result.ok ? ok({ answer: result.value, began: call.scope }) : result;
  };

  const noteWrite = async (ids: string[], path: () => string, options: RequestOptions): Promise<Result<Note>> => {
    const result = await write(ids, path, options);
    if (!result.ok) return result;
    const { answer, began } = result.value;
    // The request has already succeeded at this point, so `unknown` says that the answer was
    // unreadable, not that the write was left undone.
    return validNote(answer) ? ok(noteVM(answer, began)) : refusal('unknown');
  };

  return {
    async list(contactId, signal) {
      const call = beginScopedCall(scope());
      if (!call) return refusal('stale_scope');
      if (!pathId(contactId)) return refusal('not_found');
      const result = await request(notesPath(contactId), call.book, signal);
      if (!result.ok) return result;
      const answer = result.value;
      // The list is refused as a whole when its check fails; no partial list is returned.
      if (!validNoteList(answer)) return refusal('unknown');
      return ok({
        items: answer.items.map((note) => noteVM(note, call.scope)),
        canAdd: answer.can_add,
        maxPhotos: count(answer.max_photos) ? answer.max_photos : DEFAULT_MAX_PHOTOS,
        maxText: count(answer.max_text) ? answer.max_text : DEFAULT_MAX_TEXT,
      });
    },

    create: (contactId, draft) =>
      noteWrite([contactId], () => notesPath(contactId), { method: 'POST', body: noteBody(draft) }),

    update: (contactId, noteId, draft) =>
      noteWrite([contactId, noteId], () => notePath(contactId, noteId), { method: 'PATCH', body: noteBody(draft) }),

    async remove(contactId, noteId) {
      // Calls `write` directly because a deletion has no note to read back; whatever the service
      // answers is ignored.
      const result = await write([contactId, noteId], () => notePath(contactId, noteId), { method: 'DELETE' });
      return result.ok ? ok() : result;
    },

    addPhoto: (contactId, noteId, image) =>
      noteWrite([contactId, noteId], () => `${notePath(contactId, noteId)}/photos`, {
        method: 'POST',
        form: { part: 'photo', file: { uri: image.uri, name: 'photo.jpg', type: 'image/jpeg' } },
      }),

    // Unlike `remove`, this deletion goes through `noteWrite`, so the service must answer with the
    // note itself, from which the remaining photos are rebuilt.
    removePhoto: (contactId, noteId, photoId) =>
      noteWrite(
        [contactId, noteId, photoId],
        () => `${notePath(contactId, noteId)}/photos/${encodeURIComponent(photoId)}`,
        { method: 'DELETE' },
      ),
  };
}
