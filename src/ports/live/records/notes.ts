/** The note records: a note on a contact with its photos, and a contact's list of notes. */
import { boolean, listOf, optionalOrNull, record, requiredOrNull } from './fields';
import { id, text } from './predicates';

export interface NotePhotoRecord {
  id: string;
  url: string;
  thumb_url: string;
}

export interface NoteRecord {
  id: string;
  text: string;
  met_on: string | null;
  place: string;
  photos: NotePhotoRecord[];
  author_name?: string | null;
  created_at: string;
  updated_at?: string | null;
  can_edit: boolean;
}

export interface NoteListRecord {
  items: NoteRecord[];
  can_add: boolean;
  /** Used when it is a count. */
  max_photos?: unknown;
  /** Used when it is a count. */
  max_text?: unknown;
}

export const validNote = record<NoteRecord>({
  id,
  text,
  met_on: requiredOrNull(text),
  place: text,
  photos: listOf(record<NotePhotoRecord>({ id, url: text, thumb_url: text })),
  author_name: optionalOrNull(text),
  created_at: text,
  updated_at: optionalOrNull(text),
  can_edit: boolean,
});

export const validNoteList = record<NoteListRecord>({ items: listOf(validNote), can_add: boolean });
