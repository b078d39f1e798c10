/*
 * Tests the notes section of a contact at three levels: the section drawn from plain props, its
 * composer for new and edited notes, and the section joined to the `useNotes` hook. The first two
 * levels go through `renderNotes`, which fills in default props and hands back the mocks, so a
 * test overrides just what it is about. The last level uses a small harness with a fake session
 * and a notes port, where a save runs through the hook and back into the list. A final test covers
 * the date helper that supplies today's date.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { NotesPort } from '@/core/ports';
import { err, ok, type AppError } from '@/core/result';
import type { LocalImage } from '@/core/types/capture';
import type { ImageProps } from '@/core/types/media';
import type { Note, NoteList, NotePhoto } from '@/core/types/notes';
import { palette } from '@/theme';

import { ContactNotes, type ContactNotesProps } from '@/screens/contacts/ContactNotes';
import { localToday, type NoteSaveRequest } from '@/screens/contacts/noteModel';
import { useNotes } from '@/screens/contacts/useNotes';

import { createFakeSession, fakeNotes, signedIn } from '../../support/fakePorts';
import { renderKit } from '../../support/renderKit';
import { deferred } from '../../support/deferred';

/**
 * Draws a plain view that carries the label, so tests can count photos by test id and read their
 * numbering without loading an image.
 */
const FakeImage = ({ accessibilityLabel }: ImageProps) => (
  <View testID="photo" accessibilityLabel={accessibilityLabel} />
);

const photo = (id: string): NotePhoto => ({
  id,
  full: { kind: 'draft_preview', imageId: id, revision: 1 },
  thumb: { kind: 'draft_preview', imageId: id, revision: 1 },
});
const image = (name: string): LocalImage => ({ uri: `file:///${name}.jpg`, width: 100, height: 100 });

function note(id: string, overrides: Partial<Note> = {}): Note {
  return {
    id,
    text: `text of ${id}`,
    metOn: null,
    place: '',
    photos: [],
    authorName: '',
    createdAt: '2026-10-01T09:00:00.000Z',
    updatedAt: null,
    canEdit: true,
    ...overrides,
  };
}

const listOf = (items: Note[], overrides: Partial<NoteList> = {}): NoteList => ({
  items,
  canAdd: true,
  maxPhotos: 4,
  maxText: 4000,
  ...overrides,
});

/**
 * A function, not a shared object: each call makes new mocks, so call counts from one test cannot
 * reach the next.
 */
const defaults = (): ContactNotesProps => ({
  list: listOf([note('n1')]),
  loading: false,
  error: null,
  hiddenIds: new Set(),
  Image: FakeImage,
  today: '2026-10-18',
  onRetry: jest.fn(),
  onSave: jest.fn(async () => null),
  onDelete: jest.fn(),
  onPickPhotos: jest.fn(async () => []),
});

/**
 * Returns the merged props next to the view, so a test can check a default mock such as `onRetry`
 * without having to create it.
 */
function renderNotes(props: Partial<ContactNotesProps> = {}) {
  const all: ContactNotesProps = { ...defaults(), ...props };
  const view = renderKit(<ContactNotes {...all} />);
  return { ...all, view };
}

const typeText = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * The comparison with `true` makes a control without an accessibility state count as enabled, not
 * as `undefined`.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;
/**
 * The async `act` also lets the promise from `onSave` settle, so the composer has already reacted
 * to a quick answer when this returns.
 */
const pressSave = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};

describe('ContactNotes: the section', () => {
  test('a note card: the local-noon date in the medium style, or the earlier-note line; place, author and edited mark', () => {
    renderNotes({
      list: listOf([
        note('n1', { metOn: '2026-03-10', place: 'Hanoi', authorName: 'Alice', updatedAt: '2026-03-11T00:00:00Z' }),
        note('n2', { photos: [photo('p1'), photo('p2')] }),
      ]),
    });
    // A date-only string given to `Date` means midnight UTC, which is still 9 March west of
    // Greenwich. Reading it as local noon keeps the 10th in the runner's zone.
    expect(screen.getByText('10 Mar 2026 · Hanoi')).toBeTruthy();
    expect(screen.getByText('Alice · edited')).toBeTruthy();
    // This line comes from n2, whose `metOn` is null; n1 has a date and shows that instead.
    expect(screen.getByText('Earlier note')).toBeTruthy();
    expect(screen.getAllByTestId('photo').map((p) => p.props.accessibilityLabel)).toEqual([
      'Note photo 1',
      'Note photo 2',
    ]);
    expect(screen.getByText('text of n1').props.selectable).toBe(true);
  });

  test('an editable note in a list that allows no adding shows no edit or delete, and the read-only caption', () => {
    // The two flags disagree on purpose: the note's own `canEdit` is true, yet the list's `canAdd:
    // false` wins and takes the edit and delete buttons away.
    renderNotes({ list: listOf([note('n1', { canEdit: true })], { canAdd: false }) });
    expect(screen.queryByTestId('note-edit-btn-n1')).toBeNull();
    expect(screen.queryByTestId('note-delete-n1')).toBeNull();
    expect(screen.queryByTestId('notes-add')).toBeNull();
    expect(screen.getByText('You can only view notes in this book.')).toBeTruthy();
  });

  test('hiding the only note shows the empty text', () => {
    // The list still holds n1, so the empty text has to depend on what is left after hiding, not
    // on the length of `items`.
    renderNotes({ hiddenIds: new Set(['n1']) });
    expect(screen.queryByTestId('note-n1')).toBeNull();
    expect(screen.getByTestId('notes-empty')).toBeTruthy();
  });

  test('a failed load: the error row with Retry and no add button; before any answer only the title', () => {
    const { onRetry, view } = renderNotes({ list: null, error: err('network') });
    expect(screen.getByTestId('notes-error')).toBeTruthy();
    expect(screen.getByText(/^Couldn't load notes · /)).toBeTruthy();
    expect(screen.queryByTestId('notes-add')).toBeNull();
    fireEvent.press(screen.getByText('Retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    // The list is null in both renders; without an error and while loading, neither the error row
    // nor the empty text may appear, since nothing is known yet.
    view.rerender(<ContactNotes {...defaults()} list={null} loading />);
    expect(screen.getByText('Notes')).toBeTruthy();
    expect(screen.queryByTestId('notes-empty')).toBeNull();
    expect(screen.queryByTestId('notes-error')).toBeNull();
  });

  test('one composer at a time: Add closes an edit, Edit closes the new note; delete goes to the caller', () => {
    const { onDelete } = renderNotes({ list: listOf([note('n1'), note('n2')]) });
    fireEvent.press(screen.getByTestId('note-edit-btn-n1'));
    expect(screen.getByTestId('note-edit-n1-text').props.value).toBe('text of n1');
    fireEvent.press(screen.getByTestId('notes-add'));
    // Starting a new note drops the edit and puts the n1 card back; the add button is gone while
    // the new-note composer is open.
    expect(screen.queryByTestId('note-edit-n1')).toBeNull();
    expect(screen.getByTestId('note-n1')).toBeTruthy();
    expect(screen.queryByTestId('notes-add')).toBeNull();
    fireEvent.press(screen.getByTestId('note-edit-btn-n2'));
    expect(screen.queryByTestId('notes-composer')).toBeNull();
    fireEvent.press(screen.getByTestId('note-delete-n1'));
    expect(onDelete).toHaveBeenCalledWith('n1');
  });
});

describe('Composer', () => {
  test('a new note starts with the given local date; clearing it sends none; the text and place go trimmed', async () => {
    const onSave = jest.fn(async (_id: string | null, _request: NoteSaveRequest) => null);
    renderNotes({ onSave });
    fireEvent.press(screen.getByTestId('notes-add'));
    expect(screen.getByTestId('notes-composer-date').props.value).toBe('2026-10-18');
    expect(screen.getByTestId('notes-composer-date').props.maxLength).toBe(10);
    // a keypad with "-" that Android offers too ("numbers-and-punctuation" is iOS only)
    expect(screen.getByTestId('notes-composer-date').props.keyboardType).toBe('phone-pad');
    typeText('notes-composer-text', '  Met at the fair\n');
    // An emptied date field must reach the caller as null, not as an empty string, although the
    // composer started with today's date filled in.
    typeText('notes-composer-date', '');
    typeText('notes-composer-place', ' Hanoi ');
    await pressSave('notes-composer-save');
    expect(onSave).toHaveBeenCalledWith(null, {
      draft: { text: 'Met at the fair', metOn: null, place: 'Hanoi' },
      addPhotos: [],
      removePhotoIds: [],
    });
    expect(screen.queryByTestId('notes-composer')).toBeNull();
  });

  // The counter measures the trimmed text in UTF-16 code units against a limit of 10. Ten letters
  // between two spaces are 12 units raw but count as 10, so Save stays on. Nine letters and the
  // emoji look like ten characters, but the emoji takes two units, which gives 11 and turns Save
  // off. Blank text counts as 0 and cannot be saved either.
  test.each([
    ['only spaces', '   ', '0/10', 'muted', true],
    ['at the limit after trimming', ` ${'a'.repeat(10)} `, '10/10', 'muted', false],
    ['one code unit over', `${'a'.repeat(9)}😀`, '11/10', 'danger', true],
  ] as const)('the counter and Save with %s', (_name, text, counter, color, saveOff) => {
    renderNotes({ list: listOf([], { maxText: 10 }) });
    fireEvent.press(screen.getByTestId('notes-add'));
    typeText('notes-composer-text', text);
    const shown = screen.getByText(counter);
    expect(StyleSheet.flatten(shown.props.style).color).toBe(palette.light[color]);
    expect(disabled('notes-composer-save')).toBe(saveOff);
  });

  test.each([
    [
      'a refusal shows its text',
      err('note_date_invalid', { retryable: false }),
      'The meeting date is not valid (year-month-day).',
    ],
    ['a save dropped by a book change shows no line', err('stale_scope', { retryable: false }), null],
    ['a stopped save shows no line', err('cancelled', { retryable: false }), null],
  ])('%s and keeps everything typed', async (_name, failure, text) => {
    // The answer is held back so the busy state can be seen between the press and the result; a
    // mock that resolved at once would skip past it.
    const answer = deferred<AppError | null>();
    renderNotes({ onSave: () => answer.promise });
    fireEvent.press(screen.getByTestId('notes-add'));
    typeText('notes-composer-text', 'Lunch');
    // The composer passes this impossible date on instead of stopping it, so the refusal comes
    // from the save's answer and the field keeps what was typed.
    typeText('notes-composer-date', '2026-99-99');
    fireEvent.press(screen.getByTestId('notes-composer-save'));
    expect(screen.getByTestId('notes-composer-save').props.accessibilityState).toMatchObject({ busy: true });
    expect(disabled('notes-composer-cancel')).toBe(true);
    expect(disabled('notes-composer-library')).toBe(true);
    await act(async () => answer.resolve(failure));
    if (text) expect(screen.getByTestId('notes-composer-error').props.children).toBe(text);
    else expect(screen.queryByTestId('notes-composer-error')).toBeNull();
    expect(screen.getByTestId('notes-composer-text').props.value).toBe('Lunch');
    expect(screen.getByTestId('notes-composer-date').props.value).toBe('2026-99-99');
    expect(disabled('notes-composer-save')).toBe(false);
  });

  test('removing a kept photo frees its slot at once, and the library then offers that many more', async () => {
    // Hands back one image more than asked for, to show that the composer itself cuts the result
    // to the free slots.
    const onPickPhotos = jest.fn(async (max: number) => Array.from({ length: max + 1 }, (_, i) => image(`new${i}`)));
    const onSave = jest.fn(async () => null);
    renderNotes({
      list: listOf([note('n1', { photos: ['p1', 'p2', 'p3', 'p4'].map(photo) })]),
      onPickPhotos,
      onSave,
      // With a camera supplied, the missing camera button below can only be due to the full set of
      // 4 photos.
      onTakePhoto: async () => image('shot'),
    });
    fireEvent.press(screen.getByTestId('note-edit-btn-n1'));
    expect(screen.getByText('Photos (4/4)')).toBeTruthy();
    expect(screen.queryByTestId('note-edit-n1-library')).toBeNull();
    expect(screen.queryByTestId('note-edit-n1-camera')).toBeNull();
    fireEvent.press(screen.getByTestId('note-edit-n1-unphoto-p2'));
    fireEvent.press(screen.getByTestId('note-edit-n1-unphoto-p4'));
    expect(screen.getByText('Photos (2/4)')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('note-edit-n1-library'));
    });
    // three came back for two free slots: the last is dropped
    expect(onPickPhotos).toHaveBeenCalledWith(2);
    expect(screen.getAllByTestId('note-edit-n1-new-photo')).toHaveLength(2);
    expect(screen.queryByTestId('note-edit-n1-library')).toBeNull();
    // Dropping new0 leaves new1 and opens one slot, which the camera shot fills: two kept photos
    // plus new1 and the shot make 4 again. The save then lists the added photos in that order, and
    // the removed ids in the order they were pressed.
    fireEvent.press(screen.getByTestId('note-edit-n1-unnew-0'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('note-edit-n1-camera'));
    });
    await pressSave('note-edit-n1-save');
    expect(onSave).toHaveBeenCalledWith('n1', {
      draft: { text: 'text of n1', metOn: null, place: '' },
      addPhotos: [image('new1'), image('shot')],
      removePhotoIds: ['p2', 'p4'],
    });
  });

  test('the camera button shows only with a camera', () => {
    renderNotes();
    fireEvent.press(screen.getByTestId('notes-add'));
    expect(screen.getByTestId('notes-composer-library')).toBeTruthy();
    expect(screen.queryByTestId('notes-composer-camera')).toBeNull();
  });
});

describe('the notes of a contact, wired as the detail page wires them', () => {
  function Harness({ port }: { port: NotesPort }) {
    // The state initializer runs once, so the hook keeps the same session when a toast or a reload
    // renders the harness again.
    const session = useState(() => createFakeSession(signedIn()))[0];
    const [toasts, setToasts] = useState<string[]>([]);
    // Appends through the updater form, so two errors reported in one batch would both show up and
    // fail the single-toast check.
    const notes = useNotes(session, port, 'c1', true, (error) => setToasts((shown) => [...shown, error.code]));
    return (
      <>
        <ContactNotes
          {...notes}
          Image={FakeImage}
          today={localToday()}
          onRetry={notes.refresh}
          onSave={notes.save}
          onDelete={(id) => notes.requestDelete(id, () => undefined)}
          onPickPhotos={async () => [image('a')]}
        />
        {toasts.map((code, i) => (
          <View key={i} testID={`toast-${code}`} />
        ))}
      </>
    );
  }

  test('a save whose photo upload fails keeps the note text, closes the composer, reloads the list and shows one toast', async () => {
    // Switched on before the render, so that timers started while mounting are under the test's
    // control; advancing by 0 then runs those that are due at once.
    jest.useFakeTimers();
    const stored: Note[] = [];
    const port: NotesPort = {
      ...fakeNotes(),
      // Returns a copy, because `create` pushes into `stored`. Handing out the same array would
      // change the list already on screen, and the new note could appear without a reload.
      list: async () => ok(listOf([...stored])),
      create: async (_c, draft) => {
        stored.push(note('n-new', { text: draft.text ?? '' }));
        return ok(stored[0]);
      },
      // The note is stored before this fails, so the save is half done: the text must stay, and
      // the composer must close, since saving again would create a second note.
      addPhoto: async () => ({ ok: false, error: err('network') }),
    };
    renderKit(<Harness port={port} />);
    await act(async () => {
      jest.advanceTimersByTime(0);
    });
    fireEvent.press(screen.getByTestId('notes-add'));
    typeText('notes-composer-text', 'Coffee with the CTO');
    await act(async () => {
      fireEvent.press(screen.getByTestId('notes-composer-library'));
    });
    await pressSave('notes-composer-save');
    // Gives the reload that follows the save its turn; the note text checked below comes from that
    // second `list` answer.
    await act(async () => {
      jest.advanceTimersByTime(0);
    });
    expect(screen.queryByTestId('notes-composer')).toBeNull();
    expect(screen.getByText('Coffee with the CTO')).toBeTruthy();
    expect(screen.getAllByTestId('toast-network')).toHaveLength(1);
    jest.useRealTimers();
  });
});

// Both times sit at the edge of a day. Going through UTC would turn 5 January 23:59 into the 6th
// in zones behind it, and 31 December 00:00 into the 30th in zones ahead. Months count from 0 in
// `Date`, so 0 must print as 01 and 11 as 12.
test('localToday gives the local calendar day with two-digit month and day', () => {
  expect(localToday(new Date(2026, 0, 5, 23, 59))).toBe('2026-01-05');
  expect(localToday(new Date(2026, 11, 31, 0, 0))).toBe('2026-12-31');
});
