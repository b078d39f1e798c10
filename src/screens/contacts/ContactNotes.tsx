/*
 * Draws the notes section of a contact: a title with an add button, a load error, hints for an
 * empty or read-only list, and a card or a composer for each visible note. One state value says
 * which composer is open, so opening one closes the other. Saves, deletes and photo picks go out
 * through the props. No copy of the list is kept here, so a stored change shows once the parent
 * passes a new list.
 */
import { useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppError } from '@/core/result';
import type { LocalImage } from '@/core/types/capture';
import type { ImageProps } from '@/core/types/media';
import type { Note, NoteList } from '@/core/types/notes';
import { useI18n } from '@/i18n';
import { useTheme } from '@/theme';
import { Button, Card, IconButton, Txt } from '@/ui';
import { Ionicons } from '@/ui/icons';

import { Composer } from './Composer';
import { DEFAULT_NOTE_LIMITS, type NoteSaveRequest } from './noteModel';

/**
 * Side of a square photo thumbnail, in layout units.
 */
const THUMB = 72;
const SEPARATOR = ' · ';

export interface ContactNotesProps {
  /**
   * Null until a list has arrived. Until then the default limits apply and nothing can be added.
   */
  list: NoteList | null;
  /** Taken with the other notes values; the section shows only its title until a list or an error arrives. */
  loading: boolean;
  /**
   * Drawn only while there is no list; an error that comes beside a list shows nothing here.
   */
  error: AppError | null;
  /**
   * Notes with these ids are skipped while still in the list. If they cover every item, the
   * section reads as empty.
   */
  hiddenIds: ReadonlySet<string>;
  Image: ComponentType<ImageProps>;
  /** The device's local date, YYYY-MM-DD, that a new note starts with. */
  today: string;
  onRetry: () => void;
  /** No note id saves a new note; resolves to the save error, or null once stored. */
  onSave: (noteId: string | null, request: NoteSaveRequest) => Promise<AppError | null>;
  onDelete: (noteId: string) => void;
  onPickPhotos: (max: number) => Promise<LocalImage[]>;
  /**
   * Optional, and handed to the composer as it is, undefined included.
   */
  onTakePhoto?: () => Promise<LocalImage | null>;
}

/**
 * Null means no composer is open. A new note has no id yet, so it needs its own kind.
 */
type OpenComposer = { kind: 'new' } | { kind: 'note'; id: string } | null;

/**
 * Drops empty parts first, so a missing one leaves no stray separator: a date with an empty place
 * gives just the date, and two empty parts give an empty string.
 */
const joined = (parts: readonly string[]) => parts.filter((part) => part !== '').join(SEPARATOR);

/** The notes of a contact, with one composer open at a time. */
export function ContactNotes({
  list,
  error,
  hiddenIds,
  Image,
  today,
  onRetry,
  onSave,
  onDelete,
  onPickPhotos,
  onTakePhoto,
}: ContactNotesProps) {
  const { t, errorText } = useI18n();
  const { colors, space } = useTheme();
  const [open, setOpen] = useState<OpenComposer>(null);
  const close = () => setOpen(null);
  /** Closes the composer of that note (none: the new-note one) unless another was opened meanwhile. */
  const closeOwn = (noteId: string | null) =>
    setOpen((current) => (current && (current.kind === 'note' ? current.id : null) === noteId ? null : current));
  // The list carries its own limits for photos and text; the defaults only stand in while it is
  // null.
  const limits = list ?? DEFAULT_NOTE_LIMITS;
  // This also gates the edit and delete buttons of each card, not just the add button.
  const canAdd = list?.canAdd ?? false;
  const newOpen = open?.kind === 'new';
  const visible = list ? list.items.filter((note) => !hiddenIds.has(note.id)) : [];

  // Builds the composer for both uses. A null note id makes a new note from empty text and today's
  // date; an existing note passes its own id, values and photos.
  const composer = (
    testID: string,
    noteId: string | null,
    initial: Pick<Note, 'text' | 'metOn' | 'place'>,
    photos: Note['photos'],
  ) => (
    <Composer
      testID={testID}
      initial={initial}
      photos={photos}
      maxPhotos={limits.maxPhotos}
      maxText={limits.maxText}
      Image={Image}
      onPickPhotos={onPickPhotos}
      onTakePhoto={onTakePhoto}
      onSave={async (request) => {
        // The user can open another composer while this save runs. If note A is being saved and B
        // was opened meanwhile, the ids differ and B stays open; a new note compares null with
        // null and closes.
        const failure = await onSave(noteId, request);
        if (!failure) closeOwn(noteId);
        // On failure the composer stays mounted with what was typed, and gets the error back as
        // the result.
        return failure;
      }}
      onCancel={close}
    />
  );

  // The note being edited is replaced by its composer in the same place in the list, while the
  // composer for a new note sits above all the notes.
  return (
    <View testID="notes-section" style={[styles.section, { gap: space.md }]}>
      <View style={styles.header}>
        <Txt role="headline">{t('notes.title')}</Txt>
        {canAdd && !newOpen ? (
          <Button
            testID="notes-add"
            variant="ghost"
            size="sm"
            label={t('notes.add')}
            icon={<Ionicons name="add" size={20} color={colors.accent} />}
            onPress={() => setOpen({ kind: 'new' })}
          />
        ) : null}
      </View>
      {newOpen ? composer('notes-composer', null, { text: '', metOn: today, place: '' }, []) : null}
      {error && !list ? (
        <View testID="notes-error" style={styles.errorRow}>
          <Txt color="danger" style={styles.grow}>
            {t('notes.loadError') + SEPARATOR + errorText(error)}
          </Txt>
          <Button variant="secondary" size="sm" label={t('common.retry')} onPress={onRetry} />
        </View>
      ) : null}
      {list && visible.length === 0 && !newOpen ? (
        <Txt testID="notes-empty" color="muted">
          {t('notes.empty')}
        </Txt>
      ) : null}
      {list && !list.canAdd ? (
        <Txt testID="notes-readonly" role="caption" color="muted">
          {t('notes.readOnly')}
        </Txt>
      ) : null}
      {visible.map((note) =>
        open?.kind === 'note' && open.id === note.id ? (
          <View key={note.id}>{composer(`note-edit-${note.id}`, note.id, note, note.photos)}</View>
        ) : (
          <NoteCard
            key={note.id}
            note={note}
            editable={note.canEdit && canAdd}
            Image={Image}
            onEdit={() => setOpen({ kind: 'note', id: note.id })}
            onDelete={() => onDelete(note.id)}
          />
        ),
      )}
    </View>
  );
}

interface NoteCardProps {
  note: Note;
  /**
   * True only when both the note and the list permit changes; otherwise the card has neither edit
   * nor delete.
   */
  editable: boolean;
  Image: ComponentType<ImageProps>;
  onEdit: () => void;
  onDelete: () => void;
}

/**
 * Shows one stored note and keeps no state: both buttons only call back, and the parent decides
 * what opens or goes away.
 */
function NoteCard({ note, editable, Image, onEdit, onDelete }: NoteCardProps) {
  const { t, formatDate } = useI18n();
  const { colors, radius, space } = useTheme();
  // A meeting date is a calendar day: read at local noon so no time zone moves it.
  const when = note.metOn ? formatDate(`${note.metOn}T12:00:00`) : t('notes.noDate');
  // Empty when the note has no author name and was never updated, and then the line is not drawn
  // at all.
  const byline = joined([note.authorName, note.updatedAt ? t('notes.edited') : '']);
  return (
    <Card testID={`note-${note.id}`} padding={space.md} style={{ gap: space.sm }}>
      <View style={styles.header}>
        <View style={styles.grow}>
          <Txt role="label" color="text2">
            {joined([when, note.place])}
          </Txt>
          {byline ? (
            <Txt role="caption" color="muted">
              {byline}
            </Txt>
          ) : null}
        </View>
        {editable ? (
          <View style={styles.actions}>
            <IconButton
              testID={`note-edit-btn-${note.id}`}
              label={t('notes.edit')}
              icon={<Ionicons name="pencil" size={18} color={colors.text2} />}
              filled={false}
              onPress={onEdit}
            />
            <IconButton
              testID={`note-delete-${note.id}`}
              label={t('notes.delete')}
              icon={<Ionicons name="trash-outline" size={18} color={colors.danger} />}
              filled={false}
              onPress={onDelete}
            />
          </View>
        ) : null}
      </View>
      <Txt selectable>{note.text}</Txt>
      {note.photos.length > 0 ? (
        <View style={styles.thumbs}>
          {note.photos.map((photo, index) => (
            <Image
              key={photo.id}
              source={photo.thumb}
              style={[styles.thumb, { borderRadius: radius.sm }]}
              accessibilityLabel={t('notes.photoAlt', { i: index + 1 })}
            />
          ))}
        </View>
      ) : null}
    </Card>
  );
}

/**
 * Thumbnails wrap onto further rows, so the number of photos never widens the card.
 */
const styles = StyleSheet.create({
  section: { alignSelf: 'stretch' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  grow: { flex: 1 },
  errorRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  actions: { flexDirection: 'row' },
  thumbs: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  thumb: { width: THUMB, height: THUMB },
});
