/**
 * The paged contact list of the contacts tab: the query the user edits,
 * committed 300 ms after the last change, the first page of the current book
 * and the pages appended after it. Rows of another generation or another
 * committed query are never reported.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { canonicalQuery, contactQueryKey } from '@/core/contactQueryKey';
import { isCurrent, type GenerationSource } from '@/core/fence';
import type { ContactsPort } from '@/core/ports';
import { settle, type AppError, type Result } from '@/core/result';
import { useGeneration } from '@/core/scopedQuery';
import type { ContactCursor, ContactListItem, ContactPage, ContactQuery } from '@/core/types/contacts';

import { useLatest } from '@/screens/shared/useLatest';

/**
 * Each edit restarts the wait: changes at 0, 100 and 200 ms lead to one commit at 500 ms.
 */
export const COMMIT_DELAY_MS = 300;

/**
 * One state object, so rows, cursor and flags change together. `gen` and `qk` say whose rows these
 * are, and the rest counts only while both match the current list.
 */
interface ListRecord {
  /**
   * Null only in the initial record, before any generation is known.
   */
  gen: string | null;
  qk: string;
  items: ContactListItem[];
  total: number;
  /**
   * Cursor of the page after the last one held; null means there is nothing more to append.
   */
  next: ContactCursor | null;
  error: AppError | null;
  errorRun: ListRun | null;
  /**
   * Set for a first page with no rows to keep. A first page fetched over existing rows sets
   * `refreshing` instead.
   */
  loading: boolean;
  loadingMore: boolean;
  refreshing: boolean;
}

/** The run of the list: the first page (a load or a refresh) or an appended page. */
export type ListRun = 'first' | 'more';

export interface ContactList {
  items: ContactListItem[];
  total: number;
  loading: boolean;
  loadingMore: boolean;
  refreshing: boolean;
  error: AppError | null;
  /** Which run the failure came from, so rows on screen can show it where it belongs. */
  errorRun: ListRun | null;
  /**
   * The query as edited, which can run ahead of the rows until the commit.
   */
  query: ContactQuery;
  setQuery: (query: ContactQuery) => void;
  loadMore: () => void;
  refresh: () => void;
}

/**
 * The append in flight. Its presence in `moreRun` is what blocks a second one.
 */
interface LoadMoreRun {
  controller: AbortController;
  gen: string;
  qk: string;
}

/**
 * One shared array, so `items` keeps its identity across renders while there are no rows to
 * report.
 */
const NO_ROWS: ContactListItem[] = [];
const EMPTY_QUERY: ContactQuery = {};

const freshRecord = (gen: string | null, qk: string): ListRecord => ({
  gen,
  qk,
  items: [],
  total: 0,
  next: null,
  error: null,
  errorRun: null,
  loading: true,
  loadingMore: false,
  refreshing: false,
});

const owns = (record: ListRecord, gen: string | null, qk: string) => record.gen === gen && record.qk === qk;

/**
 * Clears all three flags, because a first page aborts a running append, whose own answer is then
 * dropped and cannot clear `loadingMore`.
 */
const SETTLED = { loading: false, loadingMore: false, refreshing: false } as const;

/** The record after an answer other than `stale_scope`, for a first or an appended page. */
function applied(
  record: ListRecord,
  gen: string,
  qk: string,
  result: Result<ContactPage>,
  appended: boolean,
): ListRecord {
  // An answer can arrive before the loading mark is set. The record then still belongs to the
  // previous query, and its rows must not be carried over.
  const base = owns(record, gen, qk) ? record : freshRecord(gen, qk);
  if (result.ok) {
    const { items, total, next } = result.value;
    // With 50 rows held and 20 arriving, an append gives 70 and a first page gives 20.
    const rows = appended ? [...base.items, ...items] : items;
    return { ...base, ...SETTLED, items: rows, total, next, error: null, errorRun: null };
  }
  if (result.error.code === 'cancelled') return { ...base, ...SETTLED };
  // Rows and cursor survive a failure, so a failed append can be tried again from the same place.
  return { ...base, ...SETTLED, error: result.error, errorRun: appended ? 'more' : 'first' };
}

export function useContacts(session: GenerationSource, contacts: Pick<ContactsPort, 'list'>): ContactList {
  const generation = useGeneration(session);
  const [record, setRecord] = useState<ListRecord>(() => freshRecord(null, contactQueryKey(EMPTY_QUERY)));
  const [query, setDisplayed] = useState<ContactQuery>(EMPTY_QUERY);
  const [committed, setCommitted] = useState<ContactQuery>(EMPTY_QUERY);
  // The value itself means nothing; raising it reruns the first-page effect.
  const [reloads, setReloads] = useState(0);
  const runs = useRef(0);
  const moreRun = useRef<LoadMoreRun | null>(null);
  const commitTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const committedKey = contactQueryKey(committed);

  // `stale_scope` leaves the record alone and loads the first page again, even when an append
  // received it.
  const apply = useCallback((gen: string, qk: string, result: Result<ContactPage>, appended: boolean) => {
    if (!result.ok && result.error.code === 'stale_scope') {
      setReloads((count) => count + 1);
      return;
    }
    setRecord((current) => applied(current, gen, qk, result, appended));
  }, []);

  useEffect(() => {
    if (generation === null) return;
    runs.current += 1;
    const run = runs.current;
    const controller = new AbortController();
    // The first page is about to replace the rows, so a page fetched for the old ones must not be
    // added to it.
    moreRun.current?.controller.abort();
    moreRun.current = null;
    const qk = contactQueryKey(committed);
    // Existing rows of the same query stay visible as refreshing; otherwise the list starts empty.
    const mark = setTimeout(() => {
      setRecord((current) =>
        owns(current, generation, qk) && current.items.length > 0
          ? { ...current, refreshing: true, loading: false }
          : freshRecord(generation, qk),
      );
    }, 0);
    void settle(() => contacts.list(committed, null, controller.signal)).then((result) => {
      // The session is asked directly because its generation may have moved on before this hook
      // renders again.
      if (controller.signal.aborted || run !== runs.current || !isCurrent(session, generation)) return;
      // Must come before `apply`: a mark firing later would set `refreshing` on the finished
      // record, with no answer left to clear it.
      clearTimeout(mark);
      apply(generation, qk, result, false);
    });
    return () => {
      controller.abort();
      clearTimeout(mark);
    };
  }, [generation, committed, reloads, contacts, session, apply]);

  // Runs at unmount only. The append and the commit timer live in refs, outside the first-page
  // effect's own cleanup.
  useEffect(
    () => () => {
      moreRun.current?.controller.abort();
      if (commitTimer.current !== null) clearTimeout(commitTimer.current);
    },
    [],
  );

  const setQuery = useCallback((next: ContactQuery) => {
    setDisplayed(next);
    if (commitTimer.current !== null) clearTimeout(commitTimer.current);
    commitTimer.current = setTimeout(() => {
      commitTimer.current = null;
      const canonical = canonicalQuery(next);
      // Keeping the same object for an equal key avoids a fetch when an edit is undone within the
      // delay.
      setCommitted((current) => (contactQueryKey(current) === contactQueryKey(canonical) ? current : canonical));
    }, COMMIT_DELAY_MS);
  }, []);

  const loadNext = () => {
    const gen = generation;
    const qk = committedKey;
    const cursor = record.next;
    // The ref is checked rather than `loadingMore`, since it changes at once and so stops a second
    // call made before the next render.
    if (gen === null || !owns(record, gen, qk) || cursor === null || record.loading || moreRun.current) return;
    const entry: LoadMoreRun = { controller: new AbortController(), gen, qk };
    moreRun.current = entry;
    setRecord((current) => (owns(current, gen, qk) ? { ...current, loadingMore: true } : current));
    void settle(() => contacts.list(committed, cursor, entry.controller.signal)).then((result) => {
      // A newer append may already hold the ref, so a late answer clears only its own entry.
      if (moreRun.current === entry) moreRun.current = null;
      if (entry.controller.signal.aborted || !isCurrent(session, gen)) return;
      apply(gen, qk, result, true);
    });
  };

  // one callback for the life of the list, so the list view is not handed a new one with every page
  const latestLoadNext = useLatest(loadNext);
  const loadMore = useCallback(() => latestLoadNext.current(), [latestLoadNext]);

  const refresh = useCallback(() => setReloads((count) => count + 1), []);

  // Right after a commit the record still holds the old query's rows; this hides them and reports
  // `loading` at once, without waiting for the mark.
  const mine = generation !== null && owns(record, generation, committedKey);
  return {
    items: mine ? record.items : NO_ROWS,
    total: mine ? record.total : 0,
    loading: generation !== null && (!mine || record.loading),
    loadingMore: mine && record.loadingMore,
    refreshing: mine && record.refreshing,
    error: mine ? record.error : null,
    errorRun: mine ? record.errorRun : null,
    query,
    setQuery,
    loadMore,
    refresh,
  };
}
