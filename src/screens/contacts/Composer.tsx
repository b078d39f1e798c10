/*
 * Edits one note in local state and hands the whole result to the caller in a single save request.
 * Text, date and place start from `initial`, while photo edits are kept as a list of additions and
 * a list of removed ids beside the untouched `photos`. The tiles, the photo count and the room
 * left are derived from these on each render. Picked or taken images pass through one path that
 * enforces the photo limit. Saving locks the photo buttons and Cancel until the caller answers,
 * and an error that is not silent appears above the buttons.
 */
import { useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { isSilentError, type AppError } from '@/core/result';
import type { LocalImage } from '@/core/types/capture';
import type { ImageProps } from '@/core/types/media';
import type { NotePhoto } from '@/core/types/notes';
import { useI18n } from '@/i18n';
import { useTheme } from '@/theme';
import { Button, Card, TextField, Txt } from '@/ui';
import { Ionicons } from '@/ui/icons';

import { noteDraft, type NoteSaveRequest } from './noteModel';

const TEXT_MIN_HEIGHT = 96;
const DATE_MAX_CHARS = 10;
const PLACE_MAX_CHARS = 200;
const TILE = 64;

export interface ComposerProps {
  /**
   * Read only when the composer mounts. A later change of this prop does not replace what is in
   * the fields, so another note needs a fresh mount, for instance through a different `key`.
   */
  initial: { text: string; metOn: string | null; place: string };
  /** The note's existing photos. */
  photos: readonly NotePhoto[];
  /**
   * The limit for existing photos still kept and new ones together.
   */
  maxPhotos: number;
  maxText: number;
  Image: ComponentType<ImageProps>;
  /** Resolves to the picked images, empty when nothing was picked. */
  onPickPhotos: (max: number) => Promise<LocalImage[]>;
  /**
   * Null when no photo was taken; leaving the prop out hides the camera button.
   */
  onTakePhoto?: () => Promise<LocalImage | null>;
  /** Resolves to the save error, or null once the note is stored. */
  onSave: (request: NoteSaveRequest) => Promise<AppError | null>;
  onCancel: () => void;
  testID: string;
}

/**
 * Edits not yet saved. Both lists share one state value, so an updater that needs the two together
 * sees them at the same moment.
 */
interface PhotoChanges {
  added: LocalImage[];
  removed: string[];
}

/** The editor of one note: text, meeting date, place and photos. */
export function Composer({
  initial,
  photos,
  maxPhotos,
  maxText,
  Image,
  onPickPhotos,
  onTakePhoto,
  onSave,
  onCancel,
  testID,
}: ComposerProps) {
  const { t, errorText } = useI18n();
  const { colors, radius, space } = useTheme();
  const [text, setText] = useState(initial.text);
  const [metOn, setMetOn] = useState(initial.metOn ?? '');
  const [place, setPlace] = useState(initial.place);
  const [changes, setChanges] = useState<PhotoChanges>({ added: [], removed: [] });
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<AppError | null>(null);

  const kept = photos.filter((photo) => !changes.removed.includes(photo.id));
  // With a limit of 5, four existing photos of which one is removed, and one added, 5 - 3 - 1
  // leaves room for 1. At 0 or below the photo buttons disappear.
  const room = maxPhotos - kept.length - changes.added.length;
  // Measured without surrounding spaces, so a text of blanks cannot be saved, and neither can
  // photos without text. The counter shows the same length the limit is checked against.
  const length = text.trim().length;
  const canSave = length > 0 && length <= maxText;

  // Counts inside the updater, because photos may have been removed while the picker was open and
  // the `room` of the earlier render would be out of date. Images beyond the limit are cut from
  // the end: with a limit of 3, two kept, one added and two picked, only the one already added
  // remains. `Math.max` is needed since `slice(0, -1)` would drop just the last image instead of
  // all of them.
  const append = (images: readonly LocalImage[]) =>
    setChanges((current) => {
      const keptCount = photos.filter((photo) => !current.removed.includes(photo.id)).length;
      return { ...current, added: [...current.added, ...images].slice(0, Math.max(0, maxPhotos - keptCount)) };
    });

  // The check on `room` only avoids opening a picker for nothing; the limit itself is applied in
  // `append` once the images arrive. An empty answer adds nothing.
  const pick = async (take: () => Promise<readonly LocalImage[]>) => {
    if (room <= 0) return;
    append(await take());
  };

  // Sends the edits without clearing them, so after a failure the user can press Save again with
  // everything in place. On success the composer does not close itself either; that is left to the
  // caller.
  const save = async () => {
    setBusy(true);
    setError(null);
    const answer = await onSave({
      draft: noteDraft(text, metOn, place),
      addPhotos: changes.added,
      removePhotoIds: changes.removed,
    });
    setBusy(false);
    // a save dropped by a book change or stopped is no failure of the note: the composer stays as it was
    setError(isSilentError(answer) ? null : answer);
  };

  // Shared by the tiles of existing and new photos; `onPress` changes only the pending edits, and
  // a stored photo is untouched until the save. `hitSlop` widens the 22 point circle to a touch
  // area of 38.
  const removeControl = (label: string, id: string, onPress: () => void) => (
    <Pressable
      testID={id}
      onPress={onPress}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.remove, { backgroundColor: colors.text }]}
    >
      <Ionicons name="close" size={14} color={colors.bg} />
    </Pressable>
  );

  return (
    <Card testID={testID} padding={space.md} style={[styles.card, { borderColor: colors.line }]}>
      <TextField
        testID={`${testID}-text`}
        value={text}
        onChangeText={setText}
        multiline
        minHeight={TEXT_MIN_HEIGHT}
        placeholder={t('notes.placeholder')}
        accessibilityLabel={t('notes.title')}
      />
      <Txt
        testID={`${testID}-chars`}
        role="caption"
        color={length > maxText ? 'danger' : 'muted'}
        align="right"
        style={styles.counter}
      >
        {t('notes.chars', { n: length, max: maxText })}
      </Txt>
      <TextField
        testID={`${testID}-date`}
        label={t('notes.metOn')}
        value={metOn}
        onChangeText={setMetOn}
        placeholder={t('notes.metOnHint')}
        // a keypad Android also offers, with the digits and "-" a date needs
        keyboardType="phone-pad"
        maxLength={DATE_MAX_CHARS}
        autoCorrect={false}
      />
      <TextField
        testID={`${testID}-place`}
        label={t('notes.place')}
        value={place}
        onChangeText={setPlace}
        placeholder={t('notes.placeHint')}
        maxLength={PLACE_MAX_CHARS}
      />
      <Txt role="label" color="text2" style={{ marginTop: space.lg }}>
        {t('notes.photos', { n: kept.length + changes.added.length, max: maxPhotos })}
      </Txt>
      <View style={styles.tiles}>
        {kept.map((photo, index) => (
          <View key={photo.id} style={[styles.tile, { borderRadius: radius.sm }]}>
            <Image
              source={photo.thumb}
              style={[styles.tileImage, { borderRadius: radius.sm }]}
              accessibilityLabel={t('notes.photoAlt', { i: index + 1 })}
            />
            {removeControl(t('notes.removePhoto'), `${testID}-unphoto-${photo.id}`, () =>
              setChanges((current) => ({ ...current, removed: [...current.removed, photo.id] })),
            )}
          </View>
        ))}
        {changes.added.map((image, index) => (
          <View
            key={`${image.uri}-${index}`}
            testID={`${testID}-new-photo`}
            style={[styles.tile, styles.newTile, { borderRadius: radius.sm, backgroundColor: colors.surface2 }]}
          >
            <Ionicons name="image-outline" size={24} color={colors.muted} />
            {removeControl(t('notes.removePhoto'), `${testID}-unnew-${index}`, () =>
              setChanges((current) => ({ ...current, added: current.added.filter((_, i) => i !== index) })),
            )}
          </View>
        ))}
      </View>
      {room > 0 ? (
        <View style={styles.row}>
          <Button
            testID={`${testID}-library`}
            variant="secondary"
            size="sm"
            label={t('notes.fromLibrary')}
            icon={<Ionicons name="image-outline" size={18} color={colors.text} />}
            disabled={busy}
            onPress={() => void pick(() => onPickPhotos(room))}
          />
          {onTakePhoto ? (
            <Button
              testID={`${testID}-camera`}
              variant="secondary"
              size="sm"
              label={t('notes.fromCamera')}
              icon={<Ionicons name="camera-outline" size={18} color={colors.text} />}
              disabled={busy}
              onPress={() =>
                void pick(async () => {
                  const image = await onTakePhoto();
                  // Wrapped as a list so that a camera shot takes the same path as library picks.
                  return image ? [image] : [];
                })
              }
            />
          ) : null}
        </View>
      ) : null}
      {error ? (
        <Txt testID={`${testID}-error`} color="danger" accessibilityLiveRegion="polite" style={styles.error}>
          {errorText(error) || t('notes.photoFail')}
        </Txt>
      ) : null}
      <View style={styles.row}>
        <Button
          testID={`${testID}-save`}
          label={t('notes.save')}
          loading={busy}
          disabled={!canSave}
          onPress={() => void save()}
        />
        <Button
          testID={`${testID}-cancel`}
          variant="ghost"
          label={t('common.cancel')}
          disabled={busy}
          onPress={onCancel}
        />
      </View>
    </Card>
  );
}

/**
 * The remove button reaches 6 points past the tile's top and right edges, which the gap of 8
 * between tiles leaves room for. Its radius is half its size, so changing one means changing the
 * other to keep it round.
 */
const styles = StyleSheet.create({
  card: { borderWidth: StyleSheet.hairlineWidth, overflow: 'visible' },
  counter: { marginTop: 4 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  tile: { width: TILE, height: TILE },
  tileImage: { width: TILE, height: TILE },
  newTile: { alignItems: 'center', justifyContent: 'center' },
  remove: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
  error: { marginTop: 12 },
});
