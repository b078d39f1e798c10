/*
 * Tests `useNotes` against a fake session and a recording notes port, checking the loaded list,
 * the delete that can be undone, and the save with its photo steps. Each port call is appended to
 * `calls` as one text line, so a test proves both what was sent and in which order by comparing
 * arrays. Timers are faked for each test; `advance` moves the undo window and `flush` lets the
 * port answers reach the hook. The module-level `session` is renewed before each test and must
 * exist before `mountNotes` renders, because the hook reads it during render.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { NotesPort } from '@/core/ports';
import { err, fail, ok, type AppError, type ErrorCode, type Result } from '@/core/result';
import type { Note, NoteList } from '@/core/types/notes';

import { UNDO_MS, type NoteSaveRequest } from '@/screens/contacts/noteModel';
import { useNotes } from '@/screens/contacts/useNotes';

import { createFakeSession, fakeNotes, signedIn, type FakeSession } from '../../support/fakePorts';
import { deferred } from '../../support/deferred';

/**
 * Builds a complete note from its id, with `overrides` spread last so that they win over the
 * defaults. `note('n1')` therefore has the text "text of n1" and can be edited.
 */
function note(id: string, overrides: Partial<Note> = {}): Note {
  return {
    id,
    text: `text of ${id}`,
    metOn: '2026-10-01',
    place: '',
    photos: [],
    authorName: 'Alice',
    createdAt: '2026-10-01T09:00:00.000Z',
    updatedAt: null,
    canEdit: true,
    ...overrides,
  };
}

/**
 * The default answer of `list`. Tests compare against it by value and delete its two ids, `n1` and
 * `n2`.
 */
const LIST: NoteList = { items: [note('n1'), note('n2')], canAdd: true, maxPhotos: 4, maxText: 4000 };
/**
 * A failure marked as not retryable. It is typed `never` on the success side, so it fits the
 * result type of each port method it stands in for.
 */
const refused = (code: ErrorCode) => fail<never>(err(code, { retryable: false }));

/** A notes port whose calls are recorded in order, each answering as the test says. */
function recordingNotes(answers: Partial<Record<keyof NotesPort, (...args: string[]) => Result<unknown>>> = {}) {
  // Filled at call time, before the answer's promise settles, so the array shows the order in
  // which calls were sent rather than answered.
  const calls: string[] = [];
  // Looks up the test's own answer by method name on each call and uses `fallback` when there is
  // none. An answer function receives the same strings that are recorded, so it can decide by id:
  // `(_c, id) => id === 'n1' ? ... : ...`.
  const answer = (name: keyof NotesPort, args: string[], fallback: Result<unknown>) => {
    // The arguments are joined with spaces, which gives lines such as `remove c1 n1`. An empty
    // contact id would leave `list ` with a trailing space.
    calls.push(`${name} ${args.join(' ')}`);
    return Promise.resolve((answers[name]?.(...args) ?? fallback) as Result<never>);
  };
  const port: NotesPort = {
    ...fakeNotes(),
    list: (contactId) => answer('list', [contactId], ok(LIST)),
    // A created note comes back under the id `n-new`, which lets a test see whether later photo
    // calls use the id from the answer.
    create: (contactId, draft) => answer('create', [contactId, draft.text ?? ''], ok(note('n-new'))),
    update: (contactId, noteId) => answer('update', [contactId, noteId], ok(note(noteId))),
    remove: (contactId, noteId) => answer('remove', [contactId, noteId], ok(undefined)),
    addPhoto: (contactId, noteId, image) => answer('addPhoto', [contactId, noteId, image.uri], ok(note(noteId))),
    removePhoto: (contactId, noteId, photoId) => answer('removePhoto', [contactId, noteId, photoId], ok(note(noteId))),
  };
  // `lists` counts loads at the moment it is called, the one made on mounting included.
  return { port, calls, lists: () => calls.filter((call) => call.startsWith('list')).length };
}

let session: FakeSession;

/** Runs timers due now and the answers they release, a few rounds deep; the undo timer stays put. */
async function flush() {
  // One round may release an answer whose handling starts another call, so a single pass would not
  // settle a chain such as removal followed by reload. Advancing by 0 keeps the undo window where
  // it is.
  for (let round = 0; round < 3; round += 1) {
    await act(async () => {
      jest.advanceTimersByTime(0);
    });
  }
}

/**
 * Moves the fake clock, then settles the calls which the fired timers started, so assertions can
 * follow directly.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
}

/**
 * Mounts the hook with loading enabled and waits for the first list. Contact id and port are
 * passed as props, so a test can move to another contact through `rerender`; the default
 * `onPhotoError` is a new mock for each mount and is returned with the hook.
 */
async function mountNotes(port: NotesPort | undefined, contactId = 'c1', onPhotoError = jest.fn()) {
  const hook = renderHook(
    ({ id, notes }: { id: string; notes: NotesPort | undefined }) => useNotes(session, notes, id, true, onPhotoError),
    { initialProps: { id: contactId, notes: port } },
  );
  await flush();
  return { ...hook, onPhotoError };
}

beforeEach(() => {
  // Must come before any hook is mounted, since a timer started on the real clock would not react
  // to `advance`.
  jest.useFakeTimers();
  session = createFakeSession(signedIn({ generation: '1' }));
});
afterEach(() => jest.useRealTimers());

describe('useNotes: loading', () => {
  // Columns: case name, enabled flag, contact id, and the calls expected. Both the flag and a
  // non-empty contact id are needed before anything is loaded.
  test.each([
    ['enabled with a contact', true, 'c1', ['list c1']],
    ['disabled', false, 'c1', []],
    ['without a contact id', true, '', []],
  ])('%s', async (_name, enabled, contactId, expected) => {
    const { port, calls } = recordingNotes();
    renderHook(() => useNotes(session, port, contactId, enabled, jest.fn()));
    await flush();
    expect(calls).toEqual(expected);
  });

  test('a failed refresh replaces the list with the error', async () => {
    // The port reads this variable on each call, so reassigning it after mounting changes the
    // answer to the refresh alone.
    let answer: Result<NoteList> = ok(LIST);
    const { port } = recordingNotes({ list: () => answer });
    const { result } = await mountNotes(port);
    expect(result.current.list).toEqual(LIST);
    answer = fail(err('network'));
    act(() => result.current.refresh());
    await flush();
    // The old list is not kept beside the error: after the failure `list` is null and only `error`
    // is set.
    expect(result.current.list).toBeNull();
    expect(result.current.error?.code).toBe('network');
  });
});

describe('useNotes: delayed delete', () => {
  test('undo within the window brings the note back with no port call', async () => {
    const { port, calls } = recordingNotes();
    const { result } = await mountNotes(port);
    act(() => result.current.requestDelete('n1', jest.fn()));
    expect(result.current.pending).toBe('n1');
    expect([...result.current.hiddenIds]).toEqual(['n1']);
    // One millisecond before the window ends, the latest moment at which undo must still work.
    await advance(UNDO_MS - 1);
    act(() => result.current.undo());
    expect(result.current.pending).toBeNull();
    expect([...result.current.hiddenIds]).toEqual([]);
    // Goes well past the original deadline. A timer that undo had left running would show up here
    // as a `remove` call.
    await advance(UNDO_MS * 2);
    expect(calls).toEqual(['list c1']);
  });

  test('after the window the removal is sent, the note leaves the hidden ids and the list reloads', async () => {
    const { port, calls } = recordingNotes();
    const onFailed = jest.fn();
    const { result } = await mountNotes(port);
    act(() => result.current.requestDelete('n1', onFailed));
    await advance(UNDO_MS - 1);
    // At `UNDO_MS - 1` only the initial load has been sent; the single millisecond that follows
    // completes the window and triggers the removal.
    expect(calls).toEqual(['list c1']);
    await advance(1);
    expect(result.current.pending).toBeNull();
    expect(calls).toEqual(['list c1', 'remove c1 n1', 'list c1']);
    // The id has to leave the hidden set once the removal is answered. This fake list still
    // contains `n1`, so the hidden ids alone are checked, not the list.
    expect([...result.current.hiddenIds]).toEqual([]);
    expect(onFailed).not.toHaveBeenCalled();
  });

  test('a second delete within the window sends the first at once, unreported; only the second can be undone', async () => {
    const { port, calls } = recordingNotes({
      // Only `n1` is refused, so a report of the failure, if there were one, would have to reach
      // the `first` callback.
      remove: (_c, id) => (id === 'n1' ? refused('forbidden') : ok(undefined)),
    });
    const first = jest.fn();
    const second = jest.fn();
    const { result } = await mountNotes(port);
    act(() => result.current.requestDelete('n1', first));
    // Still inside the first window; the early `remove` below is caused by the second request and
    // not by the timer.
    await advance(1000);
    act(() => result.current.requestDelete('n2', second));
    await flush();
    // The first removal is sent without waiting for its window and is followed by a reload, while
    // `n2` stays pending under its own window.
    expect(calls).toEqual(['list c1', 'remove c1 n1', 'list c1']);
    expect(result.current.pending).toBe('n2');
    // the refused first delete shows its note again, and nobody hears of it
    expect([...result.current.hiddenIds]).toEqual(['n2']);
    act(() => result.current.undo());
    expect([...result.current.hiddenIds]).toEqual([]);
    await advance(UNDO_MS);
    // Still the same three calls: undo cancelled `n2`, and the window passing adds neither a
    // removal nor a reload.
    expect(calls).toHaveLength(3);
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
  });

  // Columns: case name, error code, expected reports, expected list loads. A count of 2 is the
  // load on mounting plus one reload; 1 means that no reload followed the failure.
  test.each([
    ['a refusal reaches the callback given with the request and reloads', 'forbidden', 1, 2],
    ['stale_scope reports nothing and leaves the reload to the generation change', 'stale_scope', 0, 1],
  ] as const)('a timed delete answered with %s', async (_name, code, reports, lists) => {
    const recorded = recordingNotes({ remove: () => refused(code) });
    const onFailed = jest.fn();
    const { result } = await mountNotes(recorded.port);
    act(() => result.current.requestDelete('n1', onFailed));
    await advance(UNDO_MS);
    expect(onFailed).toHaveBeenCalledTimes(reports);
    if (reports) expect((onFailed.mock.calls[0][0] as AppError).code).toBe(code);
    expect(recorded.lists()).toBe(lists);
    // The note is shown again after either failure, since it was not deleted.
    expect([...result.current.hiddenIds]).toEqual([]);
  });

  test.each([
    ['leaving the contact detail', (view: Awaited<ReturnType<typeof mountNotes>>) => view.unmount()],
    [
      'moving to another contact',
      (view: Awaited<ReturnType<typeof mountNotes>>, port: NotesPort) => view.rerender({ id: 'c2', notes: port }),
    ],
  ])('%s during the window still deletes the note at once, reporting and reloading nothing', async (_name, leave) => {
    // The removal is refused on purpose: with a successful answer, the missing report would prove
    // nothing.
    const { port, calls } = recordingNotes({ remove: () => refused('forbidden') });
    const onFailed = jest.fn();
    const view = await mountNotes(port);
    act(() => view.result.current.requestDelete('n1', onFailed));
    await advance(1000);
    // Leaving must send the waiting delete right away, because the timer ends with the view or the
    // contact it belonged to.
    act(() => leave(view, port));
    // Waiting a full window after leaving also shows that the removal is not sent a second time.
    await advance(UNDO_MS);
    // Moving to `c2` loads that contact's own list, which is expected and filtered out. What
    // remains must name `c1`, the contact the note was deleted from, and hold no second `list c1`.
    expect(calls.filter((call) => !call.startsWith('list c2'))).toEqual(['list c1', 'remove c1 n1']);
    expect(onFailed).not.toHaveBeenCalled();
  });

  test('a delete asked before a book switch is never sent into the new book', async () => {
    const { port, calls } = recordingNotes();
    const { result } = await mountNotes(port);
    act(() => result.current.requestDelete('n1', jest.fn()));
    // Changes generation and workspace while the delete is still waiting. Unlike a change of
    // contact, this drops the request, because sending it now would act in the wrong book.
    act(() => session.set(signedIn({ generation: '2', workspace: { id: 'ws-2' } })));
    await advance(UNDO_MS);
    expect(calls.filter((call) => call.startsWith('remove'))).toEqual([]);
    expect([...result.current.hiddenIds]).toEqual([]);
  });
});

describe('useNotes: save', () => {
  // A save request without photo work; tests add only the photo lists they need.
  const request = (overrides: Partial<NoteSaveRequest> = {}): NoteSaveRequest => ({
    draft: { text: 'Met at the fair', metOn: null, place: '' },
    addPhotos: [],
    removePhotoIds: [],
    ...overrides,
  });
  const images = ['file:///a.jpg', 'file:///b.jpg'].map((uri) => ({ uri, width: 10, height: 10 }));

  test('photo removals, then additions, one at a time on the saved note; all tried, the first failure reported once', async () => {
    const { port, calls } = recordingNotes({
      // `p1` is refused and `p2` succeeds, and both additions are refused below. That makes three
      // failures with two different codes, so the single report can be traced to the first of
      // them.
      removePhoto: (_c, _n, photoId) => (photoId === 'p1' ? refused('not_found') : ok(note('n-new'))),
      addPhoto: () => refused('note_photo_limit'),
    });
    const { result, onPhotoError } = await mountNotes(port);
    let answer: AppError | null | undefined;
    await act(async () => {
      // A null id asks for a new note. The photo calls can only be addressed once the create has
      // answered with `n-new`.
      answer = await result.current.save(null, request({ addPhotos: images, removePhotoIds: ['p1', 'p2'] }));
    });
    await flush();
    // Photo failures do not fail the save: the text is stored, so the answer is null and the
    // failure goes to `onPhotoError` instead.
    expect(answer).toBeNull();
    expect(calls).toEqual([
      'list c1',
      'create c1 Met at the fair',
      'removePhoto c1 n-new p1',
      'removePhoto c1 n-new p2',
      'addPhoto c1 n-new file:///a.jpg',
      'addPhoto c1 n-new file:///b.jpg',
      'list c1',
    ]);
    expect(onPhotoError).toHaveBeenCalledTimes(1);
    expect((onPhotoError.mock.calls[0][0] as AppError).code).toBe('not_found');
  });

  test('each photo call waits for the one before it', async () => {
    const first = deferred<Result<Note>>();
    const { port, calls } = recordingNotes();
    // Overrides only the first image's upload, which is recorded and then held open; the second
    // goes through the recording port as usual.
    const held: NotesPort = {
      ...port,
      addPhoto: (contactId, noteId, image) =>
        image.uri === 'file:///a.jpg'
          ? (calls.push('addPhoto a held'), first.promise)
          : port.addPhoto(contactId, noteId, image),
    };
    const { result } = await mountNotes(held);
    let saving: Promise<AppError | null> = Promise.resolve(null);
    // The save is started but not awaited here. It cannot finish before `first` is resolved, so
    // awaiting it at this point would hang the test.
    act(() => {
      saving = result.current.save('n1', request({ addPhotos: images }));
    });
    await flush();
    // `slice(1)` drops the load made on mounting. The second image is absent while the first is
    // unanswered, which rules out parallel uploads.
    expect(calls.slice(1)).toEqual(['update c1 n1', 'addPhoto a held']);
    await act(async () => {
      // Releasing the first upload lets the second one and then the reload run; `saving` is
      // awaited inside `act` so that their state updates are covered.
      first.resolve(ok(note('n1')));
      await saving;
    });
    expect(calls.slice(1)).toEqual(['update c1 n1', 'addPhoto a held', 'addPhoto c1 n1 file:///b.jpg', 'list c1']);
  });

  // Columns: case name, the code `create` is refused with (null lets it succeed), and the code
  // `save` should answer with (null for no error).
  test.each([
    [
      'a refused create answers its error, makes no photo call and reloads nothing',
      'note_date_invalid',
      'note_date_invalid',
    ],
    ['a stale_scope photo failure is not reported', null, null],
  ] as const)('%s', async (_name, createCode, answered) => {
    const { port, calls } = recordingNotes({
      create: () => (createCode ? refused(createCode) : ok(note('n-new'))),
      addPhoto: () => refused('stale_scope'),
    });
    const { result, onPhotoError } = await mountNotes(port);
    let answer: AppError | null = null;
    await act(async () => {
      answer = await result.current.save(null, request({ addPhotos: images.slice(0, 1) }));
    });
    expect((answer as AppError | null)?.code ?? null).toBe(answered);
    // A photo call is expected exactly when the create succeeded, since a refused create yields no
    // note id to attach photos to.
    expect(calls.some((call) => call.startsWith('addPhoto'))).toBe(!createCode);
    expect(onPhotoError).not.toHaveBeenCalled();
  });

  test('without a notes port a save answers unsupported', async () => {
    // The port is undefined from the first render, so `save` has to answer by itself rather than
    // throw.
    const { result } = await mountNotes(undefined);
    let answer: AppError | null = null;
    await act(async () => {
      answer = await result.current.save(null, request());
    });
    expect(answer).toEqual(err('unsupported', { retryable: false }));
  });
});
