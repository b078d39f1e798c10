/** Notes on a contact with their photos. */
import type { ImageRef } from './media';

export interface NotePhoto {
  id: string;
  full: ImageRef;
  thumb: ImageRef;
}

export interface Note {
  id: string;
  text: string;
  /** YYYY-MM-DD, or null. */
  metOn: string | null;
  place: string;
  photos: NotePhoto[];
  authorName: string;
  createdAt: string;
  updatedAt: string | null;
  canEdit: boolean;
}

export interface NoteList {
  items: Note[];
  canAdd: boolean;
  maxPhotos: number;
  maxText: number;
}

/**
 * Each field may be left out, but only metOn also takes null, the value a Note carries when it has
 * no date; text and place are strings or absent.
 */
export interface NoteDraft {
  text?: string;
  metOn?: string | null;
  place?: string;
}
