/*
 * Runs the assistant's two hooks against a scripted port whose calls stay open until a test
 * answers them. The first hook loads the conversation and sends questions through a store shared
 * by all mounts with the same port; the second pages through the cards of one answer, starting
 * from the cards that came with it. Holding each answer back lets the tests change the session,
 * close the pager or ask again while a request is under way, and then check that late answers are
 * ignored.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { AssistantCard } from '@/core/ports';
import { err, fail, ok } from '@/core/result';

import type { CardsSelection } from '@/screens/assistant/conversationStore';
import { useAssistant } from '@/screens/assistant/useAssistant';
import { useAssistantCards } from '@/screens/assistant/useAssistantCards';

import { createFakeSession, signedIn } from '../../support/fakePorts';
import { lastCall, scriptedAssistant } from '../../support/scriptedAssistant';

/**
 * from shifts the ids, so a second page gets ids that follow the first: cards(30, 30) gives c30 to
 * c59.
 */
const cards = (n: number, from = 0): AssistantCard[] =>
  Array.from({ length: n }, (_, i) => ({
    contactId: `c${from + i}`,
    name: `N${from + i}`,
    company: '',
    title: '',
    country: '',
  }));
/**
 * Waits one turn of the real timer queue inside act, so promise callbacks and the state updates
 * they cause are finished before the next check.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('useAssistant', () => {
  test('without an assistant port the tab is unavailable and sends nothing', () => {
    const session = createFakeSession(signedIn());
    const { result } = renderHook(() => useAssistant(session, undefined, 'en'));
    expect(result.current).toMatchObject({
      phase: 'unavailable',
      available: false,
      error: { code: 'assistant_denied', retryable: false },
    });
    // send reports refusal through its return value, since there is no port call to inspect.
    expect(result.current.send('hello')).toBe(false);
  });

  test('one store per port: a second mount shows the same thread without a new load', async () => {
    const session = createFakeSession(signedIn());
    const { port, calls } = scriptedAssistant();
    const first = renderHook(() => useAssistant(session, port, 'en'));
    // Loading takes two answers in order: availability first, then the current conversation.
    await act(async () => lastCall(calls.available).answer(ok(undefined)));
    await act(async () => lastCall(calls.current).answer(ok({ id: 'conv-1', messages: [] })));
    act(() => void first.result.current.send('How many?'));
    // The question is still unanswered when the first mount goes away, so the thread and the open
    // request must live outside the component.
    first.unmount();
    const second = renderHook(({ locale }: { locale: string }) => useAssistant(session, port, locale), {
      initialProps: { locale: 'ja' },
    });
    expect(second.result.current.phase).toBe('ready');
    expect(second.result.current.turns.map((turn) => turn.question)).toEqual(['How many?']);
    // Still one availability call after two mounts: the second one reads the existing store.
    expect(calls.available).toHaveLength(1);
    await act(async () => lastCall(calls.send).answer(fail(err('timeout'))));
    act(() => second.result.current.retry(second.result.current.turns[0].id));
    // The retry keeps key k1 from the first attempt but takes the locale of the mount now on
    // screen, ja in place of en.
    expect(lastCall(calls.send).args[1]).toMatchObject({ key: 'k1', locale: 'ja' });
  });
});

describe('useAssistantCards', () => {
  // The answer carries 50 of 120 cards, so the tests can tell the fallback list (50 items) from a
  // loaded page (30 items).
  const selection: CardsSelection = { runId: 'r1', fallback: cards(50), total: 120 };

  function setup() {
    const session = createFakeSession(signedIn());
    const { port, calls } = scriptedAssistant();
    // The selection is a prop so that a test can close the pager by rerendering with null and open
    // it again.
    const hook = renderHook(
      ({ chosen }: { chosen: CardsSelection | null }) => useAssistantCards(session, port, chosen, 'vi'),
      {
        initialProps: { chosen: selection },
      },
    );
    return { session, calls, hook };
  }

  test("the answer's 50 cards show at once; page 1 of 30 replaces them; the next page appends", async () => {
    const { calls, hook } = setup();
    expect(hook.result.current).toMatchObject({ total: 120, loading: true, more: false });
    expect(hook.result.current.items).toHaveLength(50);
    expect(lastCall(calls.cards).args.slice(0, 3)).toEqual(['r1', 1, 'vi']);
    await act(async () => lastCall(calls.cards).answer(ok({ items: cards(30), total: 120, page: 1, more: true })));
    expect(hook.result.current).toMatchObject({ total: 120, loading: false, more: true, error: null });
    // Page 1 replaces the fallback and is not added to it; appending would give 80 items with the
    // first 30 doubled.
    expect(hook.result.current.items).toHaveLength(30);

    act(() => hook.result.current.loadMore());
    expect(lastCall(calls.cards).args[1]).toBe(2);
    await act(async () => lastCall(calls.cards).answer(ok({ items: cards(30, 30), total: 100, page: 2, more: true })));
    // The slice spans the seam between the pages, so a gap, a duplicate or a wrong order there
    // would show.
    expect(hook.result.current.items.map((card) => card.contactId).slice(28, 32)).toEqual(['c28', 'c29', 'c30', 'c31']);
    // The newest page's total wins, 100 over the earlier 120.
    expect(hook.result.current.total).toBe(100);
  });

  test('a failing page 1 keeps the 50 cards and offers no further page', async () => {
    const { calls, hook } = setup();
    await act(async () => lastCall(calls.cards).answer(fail(err('network'))));
    // The error stays null because the 50 cards are still a usable list. With more false, loadMore
    // below must not send a second request.
    expect(hook.result.current).toMatchObject({ total: 120, loading: false, more: false, error: null });
    expect(hook.result.current.items).toHaveLength(50);
    act(() => hook.result.current.loadMore());
    expect(calls.cards).toHaveLength(1);
  });

  test('a failing later page shows its error, and load more asks for the same page again', async () => {
    const { calls, hook } = setup();
    await act(async () => lastCall(calls.cards).answer(ok({ items: cards(30), total: 95, page: 1, more: true })));
    act(() => hook.result.current.loadMore());
    await act(async () => lastCall(calls.cards).answer(fail(err('timeout'))));
    expect(hook.result.current).toMatchObject({ loading: false, error: { code: 'timeout' } });
    act(() => hook.result.current.loadMore());
    expect(hook.result.current).toMatchObject({ loading: true, error: null });
    // The page number moves on only after a success, so the request after the timeout asks for
    // page 2 again and not page 3.
    expect(lastCall(calls.cards).args[1]).toBe(2);
  });

  test('a second load more while a page loads asks nothing more; a silent failure of that page shows no error', async () => {
    const { calls, hook } = setup();
    await act(async () => lastCall(calls.cards).answer(ok({ items: cards(30), total: 95, page: 1, more: true })));
    act(() => hook.result.current.loadMore());
    act(() => hook.result.current.loadMore());
    expect(calls.cards).toHaveLength(2);
    // stale_scope is one of the failures the pager does not show. It still ends loading and keeps
    // more true, so the list is not stuck.
    await act(async () => lastCall(calls.cards).answer(fail(err('stale_scope', { retryable: false }))));
    expect(hook.result.current).toMatchObject({ loading: false, error: null, more: true });
    expect(hook.result.current.items).toHaveLength(30);
  });

  test("a page answered after a book switch never shows; the new book's page does", async () => {
    const { session, calls, hook } = setup();
    // The old request must be picked up before the switch, because afterwards lastCall returns the
    // one made for the new generation.
    const before = lastCall(calls.cards);
    act(() => session.set(signedIn({ generation: '2' })));
    await act(async () => before.answer(ok({ items: cards(30), total: 120, page: 1, more: true })));
    // The late answer changes nothing: the pager is still loading and shows the 50 fallback cards,
    // not the 30 it was just offered.
    expect(hook.result.current).toMatchObject({ loading: true, total: 120 });
    expect(hook.result.current.items).toHaveLength(50);
    await act(async () => lastCall(calls.cards).answer(ok({ items: cards(20, 100), total: 20, page: 1, more: false })));
    expect(hook.result.current.items.map((card) => card.contactId)[0]).toBe('c100');
  });

  test('closing aborts the request and empties the pager; a book switch starts again from the answer', async () => {
    const { session, calls, hook } = setup();
    const first = lastCall(calls.cards);
    hook.rerender({ chosen: null });
    expect(first.signal?.aborted).toBe(true);
    expect(hook.result.current).toMatchObject({ items: [], total: 0, loading: false });
    hook.rerender({ chosen: selection });
    await act(async () => lastCall(calls.cards).answer(ok({ items: cards(30), total: 120, page: 1, more: true })));
    act(() => session.set(signedIn({ generation: '2' })));
    // Gives any late update a chance to land, so the 50 items below are a settled state and not a
    // passing one.
    await settle();
    expect(hook.result.current.items).toHaveLength(50);
    // One request for the first opening, one for the reopening and one for the new generation.
    expect(calls.cards).toHaveLength(3);
  });
});
