/*
 * Runs the useContacts hook against a fake session and fake ports to check delayed search, cursor
 * paging, refreshing and failures. One port answers at once from an array; the other holds its
 * answers until the test resolves them, which lets them arrive late or out of order. The clock is
 * fake, so the 300 ms search delay passes only when a test advances it. Many checks come down to
 * one rule: an answer counts only while the book and search it was asked for are still current.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { ContactsPort } from '@/core/ports';
import { err, fail, ok, type Result } from '@/core/result';
import type { ContactPage, ContactQuery, ContactSummary } from '@/core/types/contacts';

import { useContacts } from '@/screens/contacts/useContacts';

import { createFakeSession, signedIn, type FakeSession } from '../../support/fakePorts';
import { deferred } from '../../support/deferred';

function row(id: string): ContactSummary {
  return {
    id,
    name: id,
    company: '',
    title: '',
    thumb: null,
    requiresReview: false,
    country: '',
    orgType: 'business',
    groups: [],
    createdAt: '2026-10-01T00:00:00Z',
  };
}

/** A port over `total` rows in pages of 24; the cursor is the next offset. */
function pagedPort(total: number) {
  const rows = Array.from({ length: total }, (_, i) => row(`c${i + 1}`));
  const list = jest.fn(async (_query: ContactQuery, cursor: string | null): Promise<Result<ContactPage>> => {
    // A null cursor means the first page. With a total of 50 the slices start at 0, 24 and 48; the
    // last end is 72, which is not below 50, so next becomes null. A total of exactly 24 also ends
    // after one page.
    const start = cursor === null ? 0 : Number(cursor);
    const end = start + 24;
    return ok({ items: rows.slice(start, end), total, next: end < total ? String(end) : null });
  });
  return { list };
}

/** A port whose answers the test releases one by one. */
function heldPort() {
  // Requests are stored in call order with their query and cursor, so answers[1] is the second
  // request made. Using an index that was never requested fails the test.
  const answers: { query: ContactQuery; cursor: string | null; resolve: (r: Result<ContactPage>) => void }[] = [];
  const list = jest.fn((query: ContactQuery, cursor: string | null) => {
    const answer = deferred<Result<ContactPage>>();
    answers.push({ query, cursor, resolve: answer.resolve });
    return answer.promise;
  });
  return { list, answers };
}

/**
 * The total and cursor are independent of the ids given, so a test can announce more rows than it
 * sends.
 */
const page = (ids: string[], total: number, next: string | null): Result<ContactPage> =>
  ok({ items: ids.map(row), total, next });

/**
 * The hook callback reads this variable whenever it renders, which is why the signed-out test
 * replaces it only after unmounting the first hook.
 */
let session: FakeSession;

function render(port: Pick<ContactsPort, 'list'>) {
  return renderHook(() => useContacts(session, port));
}

/**
 * Moves the fake clock inside an async act, so due timers fire and the promises that are ready
 * settle with their state updates. advance(0) passes no time but still lets a ready answer land.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  // The fake clock must be in place before a hook renders, or its delay would be set on the real
  // one.
  jest.useFakeTimers();
  session = createFakeSession(signedIn({ generation: '1' }));
});
afterEach(() => jest.useRealTimers());

describe('useContacts', () => {
  test('three letters in a burst make one request 300 ms after the last; the old rows stay until then', async () => {
    const port = pagedPort(3);
    const { result } = render(port);
    await advance(0);
    expect(result.current.items).toHaveLength(3);
    // After the loop 100 ms have passed since the last letter. Another 199 make 299 and still no
    // new request; one more makes 300 and the second call goes out, the first being the initial
    // load.
    for (const q of ['a', 'ab', 'abc']) {
      act(() => result.current.setQuery({ ...result.current.query, q }));
      await advance(100);
    }
    // The visible query follows typing at once even though the request waits, so a field bound to
    // it does not lag.
    expect(result.current.query).toEqual({ q: 'abc' });
    expect(result.current.items).toHaveLength(3);
    expect(port.list).toHaveBeenCalledTimes(1);
    await advance(199);
    expect(port.list).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(port.list).toHaveBeenCalledTimes(2);
    expect(port.list.mock.calls[1][0]).toEqual({ q: 'abc' });
  });

  // The first query in each list sets the baseline and the second must equal it. An undefined
  // country and an empty group both count as unset, so the last query is the same as q 'x' alone.
  test.each<[string, ContactQuery[]]>([
    [
      'another key order',
      [
        { sort: 'name_asc', country: 'JP' },
        { country: 'JP', sort: 'name_asc' },
      ],
    ],
    ['a filter set, then cleared', [{ q: 'x' }, { q: 'x', country: undefined, group: '' }]],
  ])('an equal canonical text makes no request: %s', async (_name, queries) => {
    const port = pagedPort(3);
    const { result } = render(port);
    await advance(0);
    act(() => result.current.setQuery(queries[0]));
    await advance(300);
    // Counted after the first query has settled, so its own request and the initial load are
    // already included.
    const calls = port.list.mock.calls.length;
    for (const query of queries.slice(1)) {
      act(() => result.current.setQuery(query));
      await advance(300);
    }
    expect(port.list).toHaveBeenCalledTimes(calls);
  });

  test('pages of 24 over 50 rows: 24, 48, 50, then loadMore does nothing', async () => {
    const port = pagedPort(50);
    const { result } = render(port);
    await advance(0);
    // one loadMore for the life of the list, however many pages land
    const { loadMore } = result.current;
    const sizes = [result.current.items.length];
    for (let i = 0; i < 3; i += 1) {
      act(() => loadMore());
      await advance(0);
      sizes.push(result.current.items.length);
    }
    // The third loadMore finds a null cursor and sends nothing, so the size 50 repeats and the
    // port sees three calls in all.
    expect(sizes).toEqual([24, 48, 50, 50]);
    // The same function fetched the pages at '24' and '48', so it has to look up the cursor when
    // called instead of keeping the one from its first render.
    expect(result.current.loadMore).toBe(loadMore);
    expect(port.list).toHaveBeenCalledTimes(3);
    expect(port.list.mock.calls.map((call) => call[1])).toEqual([null, '24', '48']);
  });

  test('stale_scope reloads from the first page with the rows kept, shown as refreshing', async () => {
    const port = heldPort();
    const { result } = render(port);
    await act(async () => port.answers[0].resolve(page(['c1', 'c2'], 4, '2')));
    act(() => result.current.loadMore());
    // Unlike a network failure, this code makes the hook start over by itself, with a null cursor
    // and without reporting an error.
    await act(async () => port.answers[1].resolve(fail(err('stale_scope'))));
    await advance(0);
    expect(port.answers[2]).toMatchObject({ cursor: null });
    // Rows are on screen, so the reload counts as refreshing; loading is the state for a list with
    // nothing to show yet.
    expect(result.current).toMatchObject({ refreshing: true, loading: false, error: null });
    expect(result.current.items.map((c) => c.id)).toEqual(['c1', 'c2']);
    await act(async () => port.answers[2].resolve(page(['c1', 'c2'], 2, null)));
    expect(result.current.refreshing).toBe(false);
  });

  test('a failed load-more keeps rows and cursor; the next one asks for the same page', async () => {
    const port = heldPort();
    const { result } = render(port);
    await act(async () => port.answers[0].resolve(page(['c1'], 2, 'cursor-2')));
    act(() => result.current.loadMore());
    // This call comes while the first is pending and must be dropped, or the same page would be
    // requested twice.
    act(() => result.current.loadMore());
    expect(port.list).toHaveBeenCalledTimes(2);
    expect(result.current.loadingMore).toBe(true);
    await act(async () => port.answers[1].resolve(fail(err('network'))));
    expect(result.current).toMatchObject({ loadingMore: false, error: err('network'), errorRun: 'more' });
    expect(result.current.items).toHaveLength(1);
    act(() => result.current.loadMore());
    // The cursor survived the failure, so trying again neither skips a page nor starts from the
    // top.
    expect(port.answers[2].cursor).toBe('cursor-2');
    await act(async () => port.answers[2].resolve(page(['c2'], 2, null)));
    expect(result.current).toMatchObject({ error: null, errorRun: null });
  });

  test('a book switch while a page loads drops the old answer and loads the new book', async () => {
    const port = heldPort();
    const { result } = render(port);
    await advance(0);
    expect(result.current.loading).toBe(true);
    // The request in flight now belongs to the previous book. Its promise still resolves below,
    // and the hook has to ignore the answer.
    act(() => session.set(signedIn({ generation: '2', workspace: { id: 'ws-2' } })));
    await act(async () => port.answers[0].resolve(page(['old'], 1, null)));
    expect(result.current.items).toEqual([]);
    // Loading stays on because the new book's request is still open; the dropped answer must not
    // switch it off.
    expect(result.current.loading).toBe(true);
    await act(async () => port.answers[1].resolve(page(['new'], 1, null)));
    expect(result.current.items.map((c) => c.id)).toEqual(['new']);
  });

  test('a new search shows none of the old rows while it loads, and an answer to the old search comes too late', async () => {
    const port = heldPort();
    const { result } = render(port);
    await advance(0);
    await act(async () => port.answers[0].resolve(page(['all-1', 'all-2'], 2, null)));
    act(() => result.current.setQuery({ q: 'x' }));
    await advance(300);
    await advance(0);
    expect(result.current).toMatchObject({ items: [], loading: true, refreshing: false });
    act(() => result.current.setQuery({ q: 'xy' }));
    await advance(300);
    // The answers are released in reverse order, the newer search first. If the latest arrival
    // won, x-1 and x-2 would replace xy-1.
    await act(async () => port.answers[2].resolve(page(['xy-1'], 1, null)));
    await act(async () => port.answers[1].resolve(page(['x-1', 'x-2'], 2, null)));
    expect(result.current.items.map((c) => c.id)).toEqual(['xy-1']);
  });

  test('a page asked for before a new search is never added to its rows', async () => {
    const port = heldPort();
    const { result } = render(port);
    await advance(0);
    await act(async () => port.answers[0].resolve(page(['all-1'], 2, '1')));
    act(() => result.current.loadMore());
    act(() => result.current.setQuery({ q: 'x' }));
    await advance(300);
    // answers[1] is the load-more of the old list and answers[2] the first page of the new search.
    // Appending the late page would put all-2 below x-1.
    await act(async () => port.answers[2].resolve(page(['x-1'], 1, null)));
    await act(async () => port.answers[1].resolve(page(['all-2'], 2, null)));
    expect(result.current.items.map((c) => c.id)).toEqual(['x-1']);
  });

  test('a cancelled page keeps the rows and shows no failure', async () => {
    const port = heldPort();
    const { result } = render(port);
    await advance(0);
    await act(async () => port.answers[0].resolve(page(['c1'], 2, '1')));
    act(() => result.current.loadMore());
    await act(async () => port.answers[1].resolve(fail(err('cancelled', { retryable: false }))));
    // A cancel ends the page like a failure does, but leaves errorRun null, so there is nothing to
    // retry.
    expect(result.current).toMatchObject({ error: null, errorRun: null, loadingMore: false });
    expect(result.current.items.map((c) => c.id)).toEqual(['c1']);
  });

  test('a failed refresh keeps rows and cursor, so the next page still loads and clears the failure', async () => {
    const port = heldPort();
    const { result } = render(port);
    await act(async () => port.answers[0].resolve(page(['c1'], 2, 'cursor-2')));
    act(() => result.current.refresh());
    await advance(0);
    await act(async () => port.answers[1].resolve(fail(err('network'))));
    // A refresh is a first-page run, hence 'first'. The total of 2 is still the one from the
    // earlier page.
    expect(result.current).toMatchObject({ error: err('network'), errorRun: 'first', total: 2 });
    act(() => result.current.loadMore());
    // The refresh asked from the top, yet its failure must not discard the older cursor, or the
    // rest of the list would be out of reach.
    expect(port.answers[2].cursor).toBe('cursor-2');
    await act(async () => port.answers[2].resolve(page(['c2'], 2, null)));
    expect(result.current).toMatchObject({ error: null, errorRun: null });
    expect(result.current.items.map((c) => c.id)).toEqual(['c1', 'c2']);
  });

  test('a throw becomes a retryable unknown with its text; the rows stay', async () => {
    let calls = 0;
    const port = {
      list: jest.fn(async () => {
        calls += 1;
        // The first call has to succeed so that there are rows to keep; from the second on the
        // port throws instead of returning a failed result.
        if (calls > 1) throw new Error('boom');
        return page(['c1'], 1, null);
      }),
    };
    const { result } = render(port);
    await advance(0);
    act(() => result.current.refresh());
    await advance(0);
    // The exception ends up in the same error shape as a returned failure, with its message in
    // vars.detail, so the screen handles one kind of error.
    expect(result.current.error).toEqual(err('unknown', { retryable: true, vars: { detail: 'boom' } }));
    expect(result.current.errorRun).toBe('first');
    expect(result.current.items).toHaveLength(1);
  });

  test('answers after closing change nothing, and no scope starts no request', async () => {
    const port = heldPort();
    const { result, unmount } = render(port);
    const before = result.current;
    unmount();
    await act(async () => port.answers[0].resolve(page(['c1'], 1, null)));
    // Compared by identity with the state seen before closing, so even an equal but new state
    // would fail.
    expect(result.current).toBe(before);
    session = createFakeSession({ kind: 'signed_out', generation: '3' });
    const idle = pagedPort(1);
    const signedOut = render(idle);
    await advance(0);
    // With nobody signed in there is no book to load. Loading must be off too, or the screen would
    // wait for a request that is never sent.
    expect(signedOut.result.current).toMatchObject({ items: [], total: 0, loading: false, error: null });
    expect(idle.list).not.toHaveBeenCalled();
  });
});
