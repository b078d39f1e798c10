/*
 * Covers the assistant's proposed actions at three levels: the card that draws one action, the
 * hook that tracks the status of each action key, and the sheet that lists cards page by page. The
 * card is a function of its action, status and handlers, so its tests pass fixed values and check
 * which controls appear and what they call. The hook tests press nothing: they call apply and undo
 * directly and answer the scripted port by hand to walk a key through its phases. The sheet tests
 * feed item counts and errors and watch when the next page is requested.
 */
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';

import type { AssistantAction, AssistantCard } from '@/core/ports';
import { err, fail, ok, type AppError } from '@/core/result';
import type { Locale } from '@/i18n';

import { IDLE_ACTION, type ActionHandlers, type ActionStatus } from '@/screens/assistant/actions';
import { AssistantActionCard } from '@/screens/assistant/AssistantActionCard';
import { AssistantCardsSheet } from '@/screens/assistant/AssistantCardsSheet';
import { useAssistantActions } from '@/screens/assistant/useAssistantActions';

import { createFakeSession, signedIn } from '../../support/fakePorts';
import { renderKit } from '../../support/renderKit';
import { lastCall, scriptedAssistant } from '../../support/scriptedAssistant';

/**
 * The defaults allow everything, so a control missing in a test follows from the status, the
 * action or an explicit override. Each call makes new mocks, so calls do not carry over between
 * cards.
 */
function handlers(overrides: Partial<ActionHandlers> = {}): ActionHandlers {
  return {
    canApply: true,
    canShare: true,
    viewOnly: false,
    onApply: jest.fn(),
    onUndo: jest.fn(),
    onShare: jest.fn(),
    onCopy: jest.fn(),
    onMail: jest.fn(),
    ...overrides,
  };
}

/**
 * Count is separate from names because the proposal may cover more cards than it names; the card
 * works out the remainder from both.
 */
const label = (names: string[], count: number): AssistantAction => ({
  type: 'label',
  proposalId: 'p1',
  label: 'Partner',
  reason: 'Label these cards.',
  count,
  names,
});

/**
 * Returns the handlers so a test can check the calls made by a press. The fixed actionKey is what
 * the card must pass back as the first argument.
 */
function renderCard(action: AssistantAction, status: ActionStatus = IDLE_ACTION, h = handlers(), locale?: Locale) {
  renderKit(
    <AssistantActionCard testID="card" action={action} actionKey="key" status={status} h={h} disabled={false} />,
    { locale },
  );
  return h;
}

describe('AssistantActionCard', () => {
  test('a label action with five names and a count of 12 shows three names and +9', () => {
    // The empty name is dropped before three are taken, giving An, Binh and Chi. The remainder
    // comes from the count, 12 - 3 = 9, and not from the five usable names, which would give +2.
    renderCard(label(['An', '', 'Binh', 'Chi', 'Dung', 'Em'], 12));
    expect(screen.getByText('An, Binh, Chi +9')).toBeTruthy();
    expect(screen.getByText('Label 12 cards «Partner»')).toBeTruthy();
  });

  test('a Japanese card joins the names with 、', () => {
    renderCard(label(['佐藤', '鈴木', '高橋', '田中'], 4), IDLE_ACTION, handlers(), 'ja');
    // The pattern is anchored only at the start, so the test fixes the separator and the first
    // three names and leaves the rest of the line open.
    expect(screen.getByText(/^佐藤、鈴木、高橋/)).toBeTruthy();
  });

  test('a label action without names shows no names line', () => {
    // A name made only of a space counts as missing, like the empty one. No +3 may appear either,
    // although the count is 3.
    renderCard(label(['', ' '], 3));
    expect(screen.queryByText(/\+\d/)).toBeNull();
  });

  test.each<[string, ActionStatus, string[], string[]]>([
    ['idle', IDLE_ACTION, ['card-apply'], ['card-undo']],
    ['applied', { phase: 'applied', error: null }, ['card-undo'], ['card-apply']],
  ])('a label card %s offers its control', (_name, status, shown, hidden) => {
    const h = renderCard(label(['An'], 1), status);
    // Pressing the shown control also proves that it is wired: the assertion below picks onUndo
    // for the applied phase and onApply for idle.
    shown.forEach((id) => fireEvent.press(screen.getByTestId(id)));
    hidden.forEach((id) => expect(screen.queryByTestId(id)).toBeNull());
    expect(status.phase === 'applied' ? h.onUndo : h.onApply).toHaveBeenCalledWith(
      'key',
      expect.objectContaining({ proposalId: 'p1' }),
    );
  });

  test.each<[Locale, string]>([
    ['en', 'This card book is view-only for you, so the label cannot be applied here.'],
    ['ja', 'この名刺帳は閲覧のみのため、ここではラベルを付けられません。'],
  ])('in a view-only book (%s) a label card says so in place of Apply', (locale, line) => {
    // canApply alone hides the button; viewOnly is what puts the explanation in its place.
    renderCard(label(['An'], 1), IDLE_ACTION, handlers({ canApply: false, viewOnly: true }), locale);
    expect(screen.getByTestId('card-view-only')).toHaveTextContent(line);
    expect(screen.queryByTestId('card-apply')).toBeNull();
  });

  test('a conflict shows the expired-suggestion text; no apply without the port operation', () => {
    // The phase is idle, which would normally offer Apply, so its absence here comes from canApply
    // being false.
    renderCard(label(['An'], 1), { phase: 'idle', error: err('assistant_conflict') }, handlers({ canApply: false }));
    expect(screen.getByText('This suggestion expired or the cards changed. Ask the assistant again.')).toBeTruthy();
    expect(screen.queryByTestId('card-apply')).toBeNull();
  });

  // Mail depends on exactly one address in the recipient text. Copy stays available in all three
  // rows, and a draft with two addresses gets the same add-it-yourself line as one with none.
  test.each([
    ['one address offers Mail', 'ken@sora.example', true],
    ['two addresses offers no Mail', 'ken@sora.example, mai@dong.example', false],
    ['no address offers no Mail', '', false],
  ])('an e-mail draft to %s', (_name, to, mail) => {
    const action: AssistantAction = { type: 'email', contactId: 'c1', name: 'Ken', to, subject: 'Hi', body: 'Body' };
    const h = renderCard(action);
    expect(
      screen.getByText(mail ? `To: ${to}` : 'This card has no email; copy the draft and add the recipient yourself.'),
    ).toBeTruthy();
    // The handlers allow everything, so the recipient text alone decides whether Mail is shown.
    expect(Boolean(screen.queryByTestId('card-mail'))).toBe(mail);
    fireEvent.press(screen.getByTestId('card-copy'));
    expect(h.onCopy).toHaveBeenCalledWith(action);
  });

  test('a share card offers the move until shared', () => {
    const action: AssistantAction = {
      type: 'share',
      teamId: 'ws-t',
      teamName: 'Sakura',
      contactIds: ['a'],
      count: 1,
      names: ['An'],
    };
    renderCard(action, { phase: 'shared', error: null });
    expect(screen.getByText('Moved to the team.')).toBeTruthy();
    expect(screen.queryByTestId('card-share')).toBeNull();
  });
});

describe('useAssistantActions', () => {
  function setup() {
    const session = createFakeSession(signedIn({ generation: '1' }));
    const { port, calls } = scriptedAssistant();
    const sharing = { share: jest.fn(), undo: jest.fn() };
    const hook = renderHook(() => useAssistantActions(session, port, sharing));
    return { session, calls, hook };
  }

  test('apply then undo returns the key to idle; a failed undo keeps it applied with the error', async () => {
    const { calls, hook } = setup();
    // The key names the status entry on screen, while the second argument is the proposal id meant
    // for the port.
    act(() => hook.result.current.apply('label:p1', 'p1'));
    expect(hook.result.current.statusOf('label:p1').phase).toBe('busy');
    await act(async () => lastCall(calls.applyProposal).answer(ok(undefined)));
    expect(hook.result.current.statusOf('label:p1')).toEqual({ phase: 'applied', error: null });
    act(() => hook.result.current.undo('label:p1', 'p1'));
    // A failed undo leaves the label in place on the other side, so the phase goes back to applied
    // and not to idle, with the error beside it. That keeps Undo available for the second attempt
    // below.
    await act(async () => lastCall(calls.undoProposal).answer(fail(err('network'))));
    expect(hook.result.current.statusOf('label:p1')).toMatchObject({ phase: 'applied', error: { code: 'network' } });
    act(() => hook.result.current.undo('label:p1', 'p1'));
    await act(async () => lastCall(calls.undoProposal).answer(ok(undefined)));
    expect(hook.result.current.statusOf('label:p1')).toEqual(IDLE_ACTION);
  });

  test('a generation change clears the statuses and drops the answer in flight', async () => {
    const { session, calls, hook } = setup();
    act(() => hook.result.current.apply('label:p1', 'p1'));
    act(() => session.set(signedIn({ generation: '2' })));
    // toBe checks identity: a key without a status gets the shared IDLE_ACTION object itself, not
    // an equal copy.
    expect(hook.result.current.statusOf('label:p1')).toBe(IDLE_ACTION);
    // The answer belongs to generation 1. If it were accepted, the key would turn to applied in a
    // session that never asked for it.
    await act(async () => lastCall(calls.applyProposal).answer(ok(undefined)));
    expect(hook.result.current.statusOf('label:p1')).toBe(IDLE_ACTION);
  });
});

describe('AssistantCardsSheet', () => {
  // The first card has neither name nor company, so any list built here also covers the fallback
  // text for a nameless row.
  const cards = (n: number): AssistantCard[] =>
    Array.from({ length: n }, (_, i) => ({
      contactId: `c${i}`,
      name: i === 0 ? '' : `N${i}`,
      company: i === 0 ? '' : 'Co',
      title: 'CTO',
      country: '',
    }));
  const props = { open: true, total: 95, loading: false, onClose: jest.fn(), onOpenContact: jest.fn() };

  test('30 items of 95 show the count and the button for the remaining 65; a row opens its contact', () => {
    const onLoadMore = jest.fn();
    renderKit(<AssistantCardsSheet {...props} items={cards(30)} more error={null} onLoadMore={onLoadMore} />);
    expect(screen.getByText('showing 30 of 95')).toBeTruthy();
    // The button shows what is left, 95 - 30 = 65, and not the size of the next page.
    fireEvent.press(screen.getByText('Load more (65)'));
    expect(onLoadMore).toHaveBeenCalled();
    expect(screen.getByText('No name')).toBeTruthy();
    fireEvent.press(screen.getByTestId('assistant-card-c1'));
    expect(props.onOpenContact).toHaveBeenCalledWith('c1');
  });

  test('all 95 items of 95 show the plain count, without "showing" and without the load-more button', () => {
    renderKit(<AssistantCardsSheet {...props} items={cards(95)} more={false} error={null} onLoadMore={jest.fn()} />);
    expect(screen.getByText('95 cards')).toBeTruthy();
    expect(screen.queryByText(/^showing/)).toBeNull();
    expect(screen.queryByTestId('assistant-cards-more')).toBeNull();
  });

  // The last column is used only as zero or non-zero: the test checks whether the sheet asked by
  // itself, not how often.
  test.each<[string, AppError | null, number]>([
    ['a page shorter than the sheet asks for the next one', null, 1],
    ['after a failed page only Retry asks again', err('network'), 0],
  ])('%s', (_name, error, calls) => {
    const onLoadMore = jest.fn();
    renderKit(<AssistantCardsSheet {...props} items={cards(3)} more error={error} onLoadMore={onLoadMore} />);
    const list = screen.getByTestId('assistant-cards-list');
    // The test renderer measures nothing, so the sizes are sent by hand. Content of 200 in a
    // viewport of 600 leaves the list unfilled, and no scroll could ever ask for more.
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } } });
    fireEvent(list, 'contentSizeChange', 390, 200);
    expect(onLoadMore.mock.calls.length > 0).toBe(calls > 0);
  });

  test('after a failed page the error shows with Retry and no load-more button', () => {
    const onLoadMore = jest.fn();
    // more is still true here, so it is the error that removes the load-more button; Retry then
    // uses the same onLoadMore callback.
    renderKit(<AssistantCardsSheet {...props} items={cards(30)} more error={err('network')} onLoadMore={onLoadMore} />);
    expect(screen.queryByTestId('assistant-cards-more')).toBeNull();
    fireEvent.press(screen.getByTestId('assistant-cards-error-retry'));
    expect(onLoadMore).toHaveBeenCalled();
  });
});
