/**
 * The notes of one contact: the list, a delete that can be undone for
 * `UNDO_MS`, and the save of a note with its photo changes.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { scopeFence, type Fence, type GenerationSource } from '@/core/fence';
import type { NotesPort } from '@/core/ports';
import { err, refusal, settle, type AppError, type Result } from '@/core/result';
import { useScopedQuery } from '@/core/scopedQuery';
import type { Note, NoteList } from '@/core/types/notes';

import { useLatest } from '@/screens/shared/useLatest';

import { UNDO_MS, type NoteSaveRequest } from './noteModel';

export interface NotesState {
  list: NoteList | null;
  loading: boolean;
  error: AppError | null;
  refresh: () => void;
  /** Notes deleted or being deleted, which must not show. */
  hiddenIds: ReadonlySet<string>;
  /** The note whose delete can still be undone. */
  pending: string | null;
  requestDelete: (noteId: string, onFailed: (error: AppError) => void) => void;
  undo: () => void;
  /** No note id saves a new note. Resolves to the note's own save error, or null once the note is stored. */
  save: (noteId: string | null, request: NoteSaveRequest) => Promise<AppError | null>;
}

interface PendingDelete {
  noteId: string;
  contactId: string;
  notes: NotesPort;
  /** The generation the delete was asked in; a removal is never sent into another one. */
  fence: Fence;
  timer: ReturnType<typeof setTimeout> | null;
}

const isStale = (result: Result<unknown>) => !result.ok && result.error.code === 'stale_scope';

export function useNotes(
  session: GenerationSource,
  notes: NotesPort | undefined,
  contactId: string,
  enabled: boolean,
  onPhotoError: (error: AppError) => void,
): NotesState {
  const query = useScopedQuery(
    session,
    `notes:${contactId}`,
    (signal) => (notes ? notes.list(contactId, signal) : Promise.resolve(refusal<NoteList>('unsupported'))),
    enabled && !!notes && contactId !== '',
  );
  const [hiddenIds, setHiddenIds] = useState<ReadonlySet<string>>(() => new Set());
  const [pending, setPending] = useState<string | null>(null);
  const pendingRef = useRef<PendingDelete | null>(null);
  const refresh = useLatest(query.refresh);
  const photoFailed = useLatest(onPhotoError);

  const showAgain = useCallback((noteId: string) => {
    setHiddenIds((ids) => {
      const next = new Set(ids);
      next.delete(noteId);
      return next;
    });
  }, []);

  /** Sends the removal; its answer shows the note again until the refreshed list arrives. */
  const sendRemoval = useCallback(
    async (entry: PendingDelete, onFailed?: (error: AppError) => void) => {
      if (!entry.fence.alive()) {
        showAgain(entry.noteId);
        return;
      }
      const result = await settle(() => entry.notes.remove(entry.contactId, entry.noteId));
      showAgain(entry.noteId);
      if (isStale(result)) return;
      if (!result.ok) onFailed?.(result.error);
      refresh.current();
    },
    [showAgain, refresh],
  );

  /** Takes the pending delete off its timer, or null when none is pending. */
  const takePending = useCallback((): PendingDelete | null => {
    const entry = pendingRef.current;
    if (!entry) return null;
    if (entry.timer) clearTimeout(entry.timer);
    pendingRef.current = null;
    setPending(null);
    return entry;
  }, []);

  const requestDelete = useCallback(
    (noteId: string, onFailed: (error: AppError) => void) => {
      if (!notes) return;
      const previous = takePending();
      if (previous) void sendRemoval(previous);
      const entry: PendingDelete = { noteId, contactId, notes, fence: scopeFence(session), timer: null };
      entry.timer = setTimeout(() => {
        if (pendingRef.current !== entry) return;
        takePending();
        void sendRemoval(entry, onFailed);
      }, UNDO_MS);
      pendingRef.current = entry;
      setPending(noteId);
      setHiddenIds((ids) => new Set(ids).add(noteId));
    },
    [notes, contactId, session, takePending, sendRemoval],
  );

  const undo = useCallback(() => {
    const entry = takePending();
    if (entry) showAgain(entry.noteId);
  }, [takePending, showAgain]);

  // Leaving the contact, or its notes port going away, commits a pending delete at once, unreported.
  useEffect(
    () => () => {
      const entry = takePending();
      if (entry?.fence.alive()) void settle(() => entry.notes.remove(entry.contactId, entry.noteId));
    },
    [notes, contactId, takePending],
  );

  const save = useCallback(
    async (noteId: string | null, { draft, addPhotos, removePhotoIds }: NoteSaveRequest) => {
      if (!notes) return err('unsupported', { retryable: false });
      const saved = await settle(() =>
        noteId ? notes.update(contactId, noteId, draft) : notes.create(contactId, draft),
      );
      if (!saved.ok) return saved.error;
      const savedId = saved.value.id;
      const photoCalls: (() => Promise<Result<Note>>)[] = [
        ...removePhotoIds.map((photoId) => () => notes.removePhoto(contactId, savedId, photoId)),
        ...addPhotos.map((image) => () => notes.addPhoto(contactId, savedId, image)),
      ];
      let firstFailure: AppError | null = null;
      for (const call of photoCalls) {
        const result = await settle(call);
        if (!result.ok) firstFailure ??= result.error;
      }
      refresh.current();
      if (firstFailure && firstFailure.code !== 'stale_scope') photoFailed.current(firstFailure);
      return null;
    },
    [notes, contactId, refresh, photoFailed],
  );

  return {
    list: query.data,
    loading: query.loading,
    error: query.error,
    refresh: query.refresh,
    hiddenIds,
    pending,
    requestDelete,
    undo,
    save,
  };
}
