/**
 * The cards behind one answer, page by page. The answer's own cards show at
 * once; page 1 replaces them and later pages append. A failing first page
 * keeps the answer's cards without an error.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { isCurrent, type GenerationSource } from '@/core/fence';
import type { AssistantCard, AssistantPort } from '@/core/ports';
import { isSilentError, settle, type AppError } from '@/core/result';
import { useGeneration } from '@/core/scopedQuery';

import type { CardsSelection } from './conversationStore';

export interface AssistantCards {
  items: readonly AssistantCard[];
  total: number;
  loading: boolean;
  more: boolean;
  error: AppError | null;
  loadMore: () => void;
}

/**
 * The list as held between renders, together with the key it was loaded for, so that a list of
 * another run or generation can be told apart.
 */
interface Pager {
  /** The selection's run id and the generation; null without either. */
  key: string | null;
  runId: string | null;
  items: readonly AssistantCard[];
  total: number;
  /**
   * The last page that was loaded; 0 while only the answer's own cards show.
   */
  page: number;
  more: boolean;
  loading: boolean;
  error: AppError | null;
}

const EMPTY: Pager = { key: null, runId: null, items: [], total: 0, page: 0, more: false, loading: false, error: null };

/**
 * The state before page 1 arrives. An answer with 3 cards of its own and a total of 12 starts with
 * those 3 items, total 12, page 0 and `loading` true, because the effect below asks for page 1
 * right after the commit.
 */
function startOf(key: string | null, selection: CardsSelection | null): Pager {
  if (key === null || !selection) return EMPTY;
  const { runId, fallback, total } = selection;
  return { key, runId, items: fallback, total, page: 0, more: false, loading: true, error: null };
}

export function useAssistantCards(
  session: GenerationSource,
  port: AssistantPort | undefined,
  selection: CardsSelection | null,
  locale: string,
): AssistantCards {
  const generation = useGeneration(session);
  // Run "r1" gives "r1:4" in generation 4 and "r1:5" in generation 5, so a new generation restarts
  // the list even for the same answer.
  const key = selection && generation !== null ? `${selection.runId}:${generation}` : null;
  const [held, setHeld] = useState<Pager>(EMPTY);
  // a new key starts again from the answer's own cards, in this very render
  const pager = held.key === key ? held : startOf(key, selection);
  // Setting state while rendering makes React render again at once. It ends there, because the
  // held key then equals `key`; a null key settles on `EMPTY` in the same way.
  if (pager !== held) setHeld(pager);

  const request = useRef<AbortController | null>(null);
  // Read by `loadPage` and `loadMore`, which so keep their identity: a change of locale alone does
  // not load page 1 again. The effect that fills the ref must stay above the one that loads, since
  // effects run in order and the load reads the ref.
  const latest = useRef({ port, locale, generation, pager });
  useEffect(() => {
    latest.current = { port, locale, generation, pager };
  });

  const loadPage = useCallback(
    (runId: string, page: number, base: readonly AssistantCard[]) => {
      const { port: assistant, locale: language, generation: asked } = latest.current;
      if (!assistant || asked === null) return;
      // One request at a time: a new one ends the one before it.
      request.current?.abort();
      const controller = new AbortController();
      request.current = controller;
      void settle(() => assistant.cards(runId, page, language, controller.signal)).then((result) => {
        // An answer is dropped if its request was replaced or the generation it was asked in has
        // passed.
        if (controller.signal.aborted || !isCurrent(session, asked)) return;
        setHeld((current) => {
          // The state may have moved on to another run by the time this updater runs.
          if (current.runId !== runId) return current;
          if (result.ok) {
            const items = page === 1 ? result.value.items : [...base, ...result.value.items];
            // The total is never below what is listed: a reported total of 4 with 5 items held
            // becomes 5.
            const total = Math.max(result.value.total, items.length);
            return {
              ...current,
              items,
              total,
              page: result.value.page,
              more: result.value.more,
              loading: false,
              error: null,
            };
          }
          // A silent error only ends the loading; the items and `more` stay as they were.
          if (isSilentError(result.error)) return { ...current, loading: false };
          // With `more` false and no error, `loadMore` does nothing after a failed first page.
          if (page === 1) return { ...current, loading: false, more: false };
          // `page` is left alone so the same page can be asked for again: if page 3 fails after
          // page 2, the state keeps page 2 and the next `loadMore` asks for 3.
          return { ...current, loading: false, error: result.error };
        });
      });
    },
    [session],
  );

  const runId = pager.runId;
  useEffect(() => {
    if (key === null || runId === null) return;
    loadPage(runId, 1, []);
    // The ref is read at cleanup time, so this also aborts a later page started by `loadMore`, on
    // a new key and on unmount.
    return () => request.current?.abort();
  }, [key, runId, loadPage]);

  const loadMore = useCallback(() => {
    const current = latest.current.pager;
    // An error lets the call through as well, which makes `loadMore` the retry of a failed later
    // page.
    if (current.runId === null || current.loading || !(current.more || current.error)) return;
    setHeld({ ...current, loading: true, error: null });
    loadPage(current.runId, current.page + 1, current.items);
  }, [loadPage]);

  // A selection without a generation leaves the pager at `EMPTY`, whose run id is null, so nothing
  // is shown until there is a generation.
  if (!selection || pager.runId !== selection.runId) {
    return { items: EMPTY.items, total: 0, loading: false, more: false, error: null, loadMore };
  }
  const { items, total, loading, more, error } = pager;
  return { items, total, loading, more, error, loadMore };
}
