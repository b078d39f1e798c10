/** What a note composer sends, and the small rules the notes section shares. */
import type { LocalImage } from '@/core/types/capture';
import type { NoteDraft as NoteFields } from '@/core/types/notes';

/** A note's fields as the composer sends them: trimmed text and place, and a trimmed date or none. */
export type NoteDraft = Required<NoteFields>;

/** One press of Save in a composer. */
export interface NoteSaveRequest {
  draft: NoteDraft;
  /** New images, in the order they were picked. */
  addPhotos: LocalImage[];
  /** Ids of existing photos the user removed, in the order they were removed. */
  removePhotoIds: string[];
}

/** Time in ms between a delete request and its commit. */
export const UNDO_MS = 5000;

/** The photo and text limits when the service names none. */
export const DEFAULT_NOTE_LIMITS = { maxPhotos: 4, maxText: 4000 } as const;

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** That day of the device's local calendar as YYYY-MM-DD. */
export function localToday(date: Date = new Date()): string {
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/** The draft of what was typed: trimmed, an empty date as none. */
export function noteDraft(text: string, metOn: string, place: string): NoteDraft {
  const date = metOn.trim();
  return { text: text.trim(), metOn: date === '' ? null : date, place: place.trim() };
}
