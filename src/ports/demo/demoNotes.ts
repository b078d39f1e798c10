/**
 * The demo notes of contacts, in memory per ports object. A contact whose
 * notes text is not blank starts with one legacy note made from it. The same
 * limits and rights apply as in the service: the book role, the author, and
 * the team's policy for plain members. Photos are stored as draft previews
 * in the shared preview map, so the demo image view shows the picked file.
 */
import type { NotesPort } from '@/core/ports';
import { ok, refusal, type ErrorCode, type Result } from '@/core/result';
import type { User, Workspace } from '@/core/session';
import type { Contact } from '@/core/types/contacts';
import type { DraftPreviewRef } from '@/core/types/media';
import type { Note, NoteDraft } from '@/core/types/notes';
import type { TeamPolicyAnswer } from '@/core/types/teams';

import { previewKey, type PreviewMap } from './previews';

/** What the demo ports object hands to its notes port. */
export interface DemoNotesContext {
  /** The latency wait without a signal, fenced by the session snapshot taken at the call. */
  guard<T>(operation: () => Result<T>): Promise<Result<T>>;
  user(): User | null;
  /** The current book while signed in, else null. */
  workspace(): Workspace | null;
  contact(bookId: string, contactId: string): Contact | undefined;
  /** The teams' refusal of an edit of shared cards by that user in that book, or null when allowed. */
  teamPolicy(bookId: string, userId: string): TeamPolicyAnswer;
  previews: PreviewMap;
  /** The demo clock in ms. */
  now(): number;
}

export const NOTE_MAX_TEXT = 4000;
export const NOTE_MAX_PLACE = 200;
export const NOTE_MAX_PHOTOS = 4;
const PHOTO_REVISION = 1;
const DATE_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;

interface NoteEntry {
  id: string;
  text: string;
  metOn: string | null;
  place: string;
  photos: { id: string; uri: string }[];
  authorId: string | null;
  authorName: string;
  createdAt: string;
  updatedAt: string | null;
}

interface NotesScope {
  book: Workspace;
  user: User;
  list: NoteEntry[];
  key: string;
  canAdd: boolean;
  admin: boolean;
}

/** True for a YYYY-MM-DD text that names a day the calendar has. */
export function readableDate(text: string): boolean {
  const match = DATE_PATTERN.exec(text);
  if (!match) return false;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/** The first refusal of a draft's given fields, or null. */
function draftRefusal(draft: NoteDraft): ErrorCode | null {
  if (draft.text !== undefined) {
    const text = draft.text.trim();
    if (text === '') return 'note_text_required';
    if (text.length > NOTE_MAX_TEXT) return 'note_text_too_long';
  }
  if (draft.metOn && !readableDate(draft.metOn)) return 'note_date_invalid';
  if (draft.place !== undefined && draft.place.trim().length > NOTE_MAX_PLACE) return 'note_place_too_long';
  return null;
}

function sortKey(entry: NoteEntry): string {
  return `${entry.metOn ?? entry.createdAt.slice(0, 10)}|${entry.createdAt}`;
}

function legacyNote(contact: Contact): NoteEntry[] {
  const text = contact.notes.trim();
  if (text === '') return [];
  return [
    {
      id: `note-legacy-${contact.id}`,
      text,
      metOn: null,
      place: '',
      photos: [],
      authorId: null,
      authorName: '',
      createdAt: contact.createdAt,
      updatedAt: null,
    },
  ];
}

export function createDemoNotes(ctx: DemoNotesContext): NotesPort {
  const lists = new Map<string, NoteEntry[]>();
  let counter = 0;
  const nextId = () => {
    counter += 1;
    return counter;
  };
  const nowIso = () => new Date(ctx.now()).toISOString();

  /** The notes of a contact of the current book, with the signed-in user's rights on them. */
  const scopeOf = (contactId: string): Result<NotesScope> => {
    const book = ctx.workspace();
    const user = ctx.user();
    if (!book || !user) return refusal('stale_scope');
    const contact = ctx.contact(book.id, contactId);
    if (!contact) return refusal('not_found');
    const key = `${book.id}:${contactId}`;
    let list = lists.get(key);
    if (!list) {
      list = legacyNote(contact);
      lists.set(key, list);
    }
    const canAdd = book.role !== 'viewer' && ctx.teamPolicy(book.id, user.id) === null;
    return ok({ book, user, list, key, canAdd, admin: book.role === 'owner' || book.role === 'admin' });
  };

  const mayChange = (scope: NotesScope, entry: NoteEntry) =>
    scope.admin || entry.authorId === null || entry.authorId === scope.user.id;

  /** Why the user may not write here, or null: a viewer never may, others as the team's policy says. */
  const writeRefusal = (scope: NotesScope): ErrorCode | null => {
    if (scope.book.role === 'viewer') return 'forbidden';
    return scope.canAdd ? null : (ctx.teamPolicy(scope.book.id, scope.user.id) ?? 'forbidden');
  };

  /** A note of the contact that the user may change. */
  const target = (contactId: string, noteId: string): Result<{ scope: NotesScope; entry: NoteEntry }> => {
    const scoped = scopeOf(contactId);
    if (!scoped.ok) return scoped;
    const scope = scoped.value;
    if (scope.book.role === 'viewer') return refusal('forbidden');
    const entry = scope.list.find((note) => note.id === noteId);
    if (!entry) return refusal('not_found');
    const refused = writeRefusal(scope);
    if (refused) return refusal(refused);
    return mayChange(scope, entry) ? ok({ scope, entry }) : refusal('note_not_author');
  };

  const answer = (scope: NotesScope, entry: NoteEntry): Note => ({
    id: entry.id,
    text: entry.text,
    metOn: entry.metOn,
    place: entry.place,
    photos: entry.photos.map(({ id }) => {
      const ref: DraftPreviewRef = { kind: 'draft_preview', imageId: id, revision: PHOTO_REVISION };
      return { id, full: ref, thumb: ref };
    }),
    authorName: entry.authorName,
    createdAt: entry.createdAt,
    updatedAt: entry.updatedAt,
    canEdit: scope.canAdd && mayChange(scope, entry),
  });

  /**
   * Runs a change of one note after its checks, stamping the note as updated;
   * with `stampsUnedited` false a note never edited stays unedited.
   */
  const change = (
    contactId: string,
    noteId: string,
    apply: (entry: NoteEntry, scope: NotesScope) => ErrorCode | null,
    stampsUnedited = true,
  ): Promise<Result<Note>> =>
    ctx.guard(() => {
      const found = target(contactId, noteId);
      if (!found.ok) return found;
      const { scope, entry } = found.value;
      const refused = apply(entry, scope);
      if (refused) return refusal(refused);
      if (stampsUnedited || entry.updatedAt !== null) entry.updatedAt = nowIso();
      return ok(answer(scope, entry));
    });

  return {
    list: (contactId) =>
      ctx.guard(() => {
        const scoped = scopeOf(contactId);
        if (!scoped.ok) return scoped;
        const scope = scoped.value;
        const items = [...scope.list].sort((a, b) => {
          const [ka, kb] = [sortKey(a), sortKey(b)];
          return ka === kb ? 0 : ka < kb ? 1 : -1;
        });
        return ok({
          items: items.map((entry) => answer(scope, entry)),
          canAdd: scope.canAdd,
          maxPhotos: NOTE_MAX_PHOTOS,
          maxText: NOTE_MAX_TEXT,
        });
      }),

    create: (contactId, draft) =>
      ctx.guard(() => {
        const scoped = scopeOf(contactId);
        if (!scoped.ok) return scoped;
        const scope = scoped.value;
        // A draft without a text is refused like a blank one; without a place it keeps an empty place.
        const refused = writeRefusal(scope) ?? draftRefusal({ ...draft, text: draft.text ?? '' });
        if (refused) return refusal(refused);
        const createdAt = nowIso();
        const entry: NoteEntry = {
          id: `note-${nextId()}`,
          text: (draft.text ?? '').trim(),
          metOn: draft.metOn ? draft.metOn : createdAt.slice(0, 10),
          place: (draft.place ?? '').trim(),
          photos: [],
          authorId: scope.user.id,
          authorName: scope.user.displayName,
          createdAt,
          updatedAt: null,
        };
        scope.list.push(entry);
        return ok(answer(scope, entry));
      }),

    update: (contactId, noteId, draft) =>
      change(contactId, noteId, (entry) => {
        const refused = draftRefusal(draft);
        if (refused) return refused;
        if (draft.text !== undefined) entry.text = draft.text.trim();
        if ('metOn' in draft) entry.metOn = draft.metOn ? draft.metOn : null;
        if (draft.place !== undefined) entry.place = draft.place.trim();
        return null;
      }),

    remove: (contactId, noteId) =>
      ctx.guard(() => {
        const found = target(contactId, noteId);
        if (!found.ok) return found;
        const { scope, entry } = found.value;
        for (const photo of entry.photos) ctx.previews.delete(previewKey(photo.id, PHOTO_REVISION));
        lists.set(
          scope.key,
          scope.list.filter((note) => note !== entry),
        );
        return ok();
      }),

    // an edit saves its text first, so photos added to a note never edited come with the save that created it
    addPhoto: (contactId, noteId, image) =>
      change(
        contactId,
        noteId,
        (entry, scope) => {
          if (entry.photos.length >= NOTE_MAX_PHOTOS) return 'note_photo_limit';
          const id = `notephoto-${nextId()}`;
          ctx.previews.set(previewKey(id, PHOTO_REVISION), {
            owner: { userId: scope.user.id, workspaceId: scope.book.id },
            src: { uri: image.uri },
          });
          entry.photos.push({ id, uri: image.uri });
          return null;
        },
        false,
      ),

    removePhoto: (contactId, noteId, photoId) =>
      change(contactId, noteId, (entry) => {
        if (!entry.photos.some((photo) => photo.id === photoId)) return 'not_found';
        ctx.previews.delete(previewKey(photoId, PHOTO_REVISION));
        entry.photos = entry.photos.filter((photo) => photo.id !== photoId);
        return null;
      }),
  };
}
