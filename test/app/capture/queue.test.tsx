/*
 * Checks the capture queue at two levels. The first groups render the queue screen alone through
 * renderScreen, with given items and mock handlers, and read its rows, banners, footnote and
 * buttons. The last group mounts the route inside the app's navigation through renderRoute, with
 * fake ports, and follows a press to the port call, the toast or the next page. Rows and their
 * buttons are found by test IDs that end in the card's local ID. The AI consent prompt and the
 * assistant prefill are module-level objects that outlive a test, so they are reset after each
 * one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { aiConsentPrompt } from '@/core/aiConsent';
import type { Credits } from '@/core/ports';
import { err, fail, ok, type Result } from '@/core/result';
import type { Workspace } from '@/core/session';
import type { QueueItem } from '@/core/types/capture';
import type { Locale } from '@/i18n';

import { assistantPrefill } from '@/screens/shared/assistantPrefill';
import { QueueRoute } from '@/screens/capture/QueueRoute';
import { QueueScreen, type QueueScreenProps } from '@/screens/capture/QueueScreen';

import { renderApp } from '../../support/appRoutes';
import {
  createFakePorts,
  createFakeSession,
  fakeUi2,
  fakeWorkspace,
  fakeWorkspaces,
  signedIn,
} from '../../support/fakePorts';
import { createQueueFake, queueItem } from '../../support/fakeQueue';
import { renderKit } from '../../support/renderKit';

afterEach(() => {
  // The consent test lets the prompt open and never answers it, so the open question would carry
  // over into the next test. Settling inside act lets a component that is still mounted take the
  // answer.
  act(() => aiConsentPrompt.settle(false));
  // The hand-off test reads the slot with peek; taking here keeps its text from reaching a later
  // test.
  assistantPrefill.take();
  // The toast test switches to fake timers; left on, later tests would run on a clock that moves
  // only when advanced.
  jest.useRealTimers();
});

/**
 * Later spreads win: the mock handlers come after the defaults, props after the handlers, and next
 * after all of them on a rerender. The mocks returned are the ones made here, so a test that
 * passes its own onRetry must watch its own mock.
 */
function renderScreen(items: QueueItem[], props: Partial<QueueScreenProps> = {}, locale: Locale = 'en') {
  const handlers = {
    onHideDone: jest.fn(),
    onRetry: jest.fn(),
    onDiscard: jest.fn(),
    onOpenContact: jest.fn(),
    onBack: jest.fn(),
  };
  const view = renderKit(<QueueScreen items={items} creditsEmpty={false} hideDone={false} {...handlers} {...props} />, {
    locale,
  });
  return {
    ...handlers,
    // Earlier props are spread again, so a rerender names just what changes: after { hideDone:
    // true } the items and the mocks are the same as before.
    rerender: (next: Partial<QueueScreenProps>) =>
      view.rerender(
        <QueueScreen items={items} creditsEmpty={false} hideDone={false} {...handlers} {...props} {...next} />,
      ),
  };
}

/**
 * Queries are scoped to one row because texts repeat: three of the cases below read 'Waiting to
 * send', and getByText throws when it finds more than one match.
 */
const row = (localId: string) => within(screen.getByTestId(`queue-row-${localId}`));

// The last entry of a case is its bar: a number is the percentage (progress 0.4 reads 40),
// 'indeterminate' a bar without a value, null no bar. The ocr card carries progress 0.9 and still
// expects 'indeterminate', so a processing row must not pass its number on.
describe('a row per state', () => {
  // One card in every state, with the text, buttons and bar its row must show.
  const cases: [QueueItem, string, string[], number | 'indeterminate' | null][] = [
    [queueItem('local', 'local'), 'Waiting to send', [], null],
    [queueItem('session', 'creating_session'), 'Waiting to send', [], null],
    [queueItem('card', 'creating_card'), 'Waiting to send', [], null],
    [queueItem('up', 'uploading', { progress: 0.4 }), 'Sending', [], 40],
    [queueItem('confirm', 'confirming'), 'Sending', [], 'indeterminate'],
    [
      queueItem('ocr', 'processing', { step: 'ocr', progress: 0.9 }),
      'Recognizing · reading the card…',
      [],
      'indeterminate',
    ],
    [queueItem('credits', 'waiting_credits', { step: 'no_credits' }), 'Waiting for AI credits', [], null],
    [queueItem('amb', 'ambiguous'), 'Reconciling…', [], null],
    [queueItem('consent', 'waiting_consent'), 'Waiting for your AI permission', [], null],
    [queueItem('offline', 'paused_network'), 'Paused: offline', ['retry'], null],
    [queueItem('auth', 'paused_auth'), 'Paused: sign in needed', ['retry'], null],
    [
      queueItem('upd', 'done', { outcome: 'updated', contactId: 'c-1' }),
      'Done · new card for existing contact',
      ['open'],
      null,
    ],
    [queueItem('plain', 'done', { outcome: 'added' }), 'Done · added', [], null],
    [
      queueItem('bad', 'failed', { errorCode: 'img_type' }),
      'Failed · Unsupported image format',
      ['retry', 'discard'],
      null,
    ],
    [queueItem('old', 'expired'), 'Expired', ['discard'], null],
  ];
  // All fifteen cards are drawn together in every case, so a row is checked among its neighbours
  // and not alone.
  const items = cases.map(([item]) => item);

  // The state is put in front of the tuple for the test title, since %s takes the first argument;
  // the callback ignores it as _state.
  test.each(cases.map((entry) => [entry[0].state, ...entry] as const))(
    '%s: text, buttons and progress bar',
    (_state, item, text, buttons, bar) => {
      renderScreen(items);
      const { localId } = item;
      expect(row(localId).getByText(text)).toBeTruthy();
      for (const button of ['retry', 'open', 'discard']) {
        // Both directions count: a listed button must be there and an unlisted one must not. An
        // expired card, for example, needs discard and must lack retry and open.
        expect(row(localId).queryByTestId(`queue-${button}-${localId}`) !== null).toBe(buttons.includes(button));
      }
      const progress = row(localId).queryByTestId('progress');
      if (bar === null) expect(progress).toBeNull();
      else {
        // This check also proves that the bar exists. With a missing bar the next line would
        // compare undefined with undefined for 'indeterminate' and pass.
        expect(progress?.props.accessibilityLabel).toBe(text);
        expect(progress?.props.accessibilityValue?.now).toBe(bar === 'indeterminate' ? undefined : bar);
      }
    },
  );

  test('the counters, the banners and the buttons’ calls', () => {
    const { onRetry, onDiscard, onOpenContact } = renderScreen(items, { onAllowAi: jest.fn() });
    // Sending 5 matches the five cards from local to confirming, and Done 2 the two done ones.
    // Just one card is in processing, so Recognizing 3 must also take in cards from two other
    // states.
    expect(screen.getByTestId('queue-summary')).toHaveTextContent('Sending 5 · Recognizing 3 · Done 2');
    expect(screen.getByTestId('queue-consent-banner')).toBeTruthy();
    // creditsEmpty is false in this render; the card in waiting_credits is enough to bring the
    // banner up.
    expect(screen.getByTestId('queue-credits-banner')).toBeTruthy();
    expect(screen.getByText('Sending from this device — keep the app open until it finishes.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('queue-retry-bad'));
    fireEvent.press(screen.getByTestId('queue-discard-old'));
    fireEvent.press(screen.getByTestId('queue-open-upd'));
    expect(onRetry).toHaveBeenCalledWith('bad');
    expect(onDiscard).toHaveBeenCalledWith('old');
    // The contact is reported with the book that owns the card. The case sets no owner, so 'ws-1'
    // is the one the fixture fills in. The route uses it to decide whether to switch books first.
    expect(onOpenContact).toHaveBeenCalledWith('c-1', 'ws-1');
  });
});

describe('row titles', () => {
  // pages holds the page numbers of the card's two sides. A null back gives a single page, 'p3';
  // front 1 with back 2 gives the range 'p1–2'.
  const onePage = queueItem('one', 'local', { label: 'deck.pdf', imported: true, pages: { front: 3, back: null } });
  const twoPages = queueItem('two', 'local', { label: 'deck.pdf', imported: true, pages: { front: 1, back: 2 } });
  const image = queueItem('img', 'local', { label: 'card-alpha-front.png', imported: true });
  // The page is already inside the label and the test sets no pages, so the title must stay
  // 'deck.pdf p5' in Vietnamese and Japanese too.
  const storedBefore = queueItem('old', 'local', { label: 'deck.pdf p5', imported: true });

  test.each<[Locale, string, string]>([
    ['en', 'deck.pdf p3', 'deck.pdf p1–2'],
    ['vi', 'deck.pdf tr. 3', 'deck.pdf tr. 1–2'],
    ['ja', 'deck.pdf 3ページ', 'deck.pdf 1–2ページ'],
  ])(
    "%s: a PDF card's pages in the language; an image and a card stored before keep their label",
    (locale, one, two) => {
      renderScreen([onePage, twoPages, image, storedBefore], {}, locale);
      expect(row('one').getByText(one)).toBeTruthy();
      expect(row('two').getByText(two)).toBeTruthy();
      expect(row('img').getByText('card-alpha-front.png')).toBeTruthy();
      expect(row('old').getByText('deck.pdf p5')).toBeTruthy();
      // The accessibility label has to follow the language just as the visible title does.
      expect(row('one').getByLabelText(one)).toBeTruthy();
    },
  );
});

describe('finished cards', () => {
  const done = [queueItem('a', 'done', { contactId: 'c-1' }), queueItem('b', 'done')];

  test('hidden: the summary still counts them, the empty state shows, and Hide finished stays', () => {
    const { onHideDone, rerender } = renderScreen(done);
    // Rules out an empty state that is there from the start, so the text found after the rerender
    // is due to hiding.
    expect(screen.queryByTestId('queue-empty')).toBeNull();
    fireEvent.press(screen.getByTestId('queue-hide-done'));
    expect(onHideDone).toHaveBeenCalledWith(true);
    // The press reports true to a mock that changes nothing, so the new value has to be passed in
    // by hand.
    rerender({ hideDone: true });
    expect(screen.getByTestId('queue-summary')).toHaveTextContent('Sending 0 · Recognizing 0 · Done 2');
    expect(screen.getByText('Nothing is running.')).toBeTruthy();
    expect(screen.queryByTestId('queue-row-a')).toBeNull();
    // The button must survive the hiding, or the finished rows could not be brought back; its next
    // press reports false.
    expect(screen.getByTestId('queue-hide-done')).toHaveTextContent('Hide finished');
    fireEvent.press(screen.getByTestId('queue-hide-done'));
    expect(onHideDone).toHaveBeenLastCalledWith(false);
  });

  test('without any, there is no Hide finished and no rows', () => {
    renderScreen([]);
    expect(screen.queryByTestId('queue-hide-done')).toBeNull();
    expect(screen.getByTestId('queue-summary')).toHaveTextContent('Sending 0 · Recognizing 0 · Done 0');
    // An empty queue shows the server footnote, unlike a queue of finished, failed and paused
    // cards, which shows none in the footnote table below.
    expect(
      screen.getByText('Processing on the server — you can close the app; results appear in Contacts.'),
    ).toBeTruthy();
  });
});

describe('the assistant button', () => {
  const done = queueItem('d', 'done');
  // The state doubles as the local ID, which keeps the five IDs distinct.
  const others = (['failed', 'expired', 'paused_network', 'paused_auth', 'waiting_consent'] as const).map((state) =>
    queueItem(state, state),
  );
  // The button needs a done card, and a card that is uploading, processing or waiting for credits
  // beside it takes it away. The five states in others do not.
  test.each<[string, boolean, QueueItem[]]>([
    ['one done card alone', true, [done]],
    ['a card still sending', false, [done, queueItem('s', 'uploading')]],
    ['a card recognizing', false, [done, queueItem('p', 'processing')]],
    ['a card waiting for credits', false, [done, queueItem('w', 'waiting_credits')]],
    ['failed, expired, paused and consent cards beside it', true, [...others, done]],
    ['no done card', false, [queueItem('f', 'failed')]],
  ])('%s: shown %s', (_case, shown, items) => {
    const onAskAssistant = jest.fn();
    renderScreen(items, { onAskAssistant });
    const button = screen.queryByTestId('queue-ask-assistant');
    expect(button !== null).toBe(shown);
    if (button) {
      expect(within(button).getByText('Ask the assistant to sort the card just scanned')).toBeTruthy();
      fireEvent.press(button);
      // The number is that of the done cards, not of the rows: the mixed case draws six rows and
      // still expects 1.
      expect(onAskAssistant).toHaveBeenCalledWith(1);
    }
  });

  test('is not offered without the handler', () => {
    renderScreen([done]);
    expect(screen.queryByTestId('queue-ask-assistant')).toBeNull();
  });
});

// Either source is enough: creditsEmpty without a waiting card, or a waiting card while
// creditsEmpty is false.
test.each<[string, boolean, QueueItem[], boolean]>([
  ['no usable credits', true, [queueItem('a', 'done')], true],
  ['a card waiting for credits', false, [queueItem('a', 'waiting_credits')], true],
  ['credits and no card waiting', false, [queueItem('a', 'processing')], false],
])('the credits banner: %s', (_case, creditsEmpty, items, shown) => {
  renderScreen(items, { creditsEmpty });
  expect(
    screen.queryByText('You are out of AI credits. Cards are kept and recognized when credits arrive.') !== null,
  ).toBe(shown);
});

// A card still leaving the phone outranks one on the server, because its text asks to keep the app
// open: uploading beside processing gives the device text. Finished, failed and paused cards call
// for neither.
test.each<[string, QueueItem[], string | null]>([
  [
    'a card still sent from the phone',
    [queueItem('a', 'uploading'), queueItem('b', 'processing')],
    'Sending from this device — keep the app open until it finishes.',
  ],
  [
    'cards read on the server only',
    [queueItem('a', 'processing'), queueItem('b', 'done')],
    'Processing on the server — you can close the app; results appear in Contacts.',
  ],
  [
    'only finished, failed and paused cards',
    [queueItem('a', 'done'), queueItem('b', 'failed'), queueItem('c', 'paused_network')],
    null,
  ],
])('the footnote: %s', (_case, items, text) => {
  renderScreen(items);
  const footnote = screen.queryByTestId('queue-footnote');
  if (text === null) expect(footnote).toBeNull();
  else expect(footnote).toHaveTextContent(text);
});

// The route, inside the app's navigation.

const personal = fakeWorkspace({ id: 'ws-1', kind: 'personal', name: 'Alice' });
/**
 * The session starts in the personal book, so a card owned by ws-2 belongs to another book than
 * the current one.
 */
const team = fakeWorkspace({ id: 'ws-2', kind: 'org', name: 'Sales team' });

/**
 * What a test may vary. Left out, items is an empty queue, books holds the personal one, usage
 * fails with a network error, select switches the session, and the assistant is present.
 */
interface RouteSetup {
  items?: QueueItem[];
  books?: Workspace[];
  usage?: Result<Credits>;
  select?: (id: string) => Promise<Result<Workspace>>;
  assistant?: boolean;
}

/**
 * Builds the fakes around one session, mounts the route at /capture/queue and hands the fakes
 * back, so a test can publish queue changes and inspect the port calls.
 */
function renderRoute({ items = [], books = [personal], usage, select, assistant = true }: RouteSetup = {}) {
  const session = createFakeSession(signedIn({ workspace: personal }));
  const queue = createQueueFake(items);
  const workspaces = {
    ...fakeWorkspaces(),
    list: jest.fn(async () => ok(books)),
    usage: jest.fn(async () => usage ?? fail<Credits>(err('network'))),
    select: jest.fn(
      select ??
        (async (id: string) => {
          // The default select moves the session as well as answering, so the route sees the
          // current book change under a new generation. The ! holds just for IDs in books: a test
          // that opens a ws-2 card must list team.
          const book = books.find((entry) => entry.id === id)!;
          session.set(signedIn({ workspace: book, generation: '2' }));
          return ok(book);
        }),
    ),
  };
  const ports = createFakePorts({ session, workspaces, ui2: fakeUi2({ capture: queue.port }) });
  // The route has to notice a port that is absent, not one that fails, so the key itself is
  // removed.
  if (!assistant) delete ports.assistant;
  const rendered = renderApp(ports, '/capture/queue', { 'capture/queue': QueueRoute });
  return { ...rendered, session, queue, workspaces };
}

describe('the route', () => {
  test('two cards waiting for consent ask once per visit; Allow asks again', async () => {
    const ask = jest.spyOn(aiConsentPrompt, 'ask');
    const { queue } = renderRoute({ items: [queueItem('a', 'waiting_consent'), queueItem('b', 'waiting_consent')] });
    await screen.findByTestId('queue-row-a');
    expect(ask).toHaveBeenCalledTimes(1);
    expect(ask).toHaveBeenCalledWith('scan');
    // The current rows are spread in front of the new one, because what is published is the whole
    // queue.
    act(() => queue.publish([...queue.port.queue(), queueItem('c', 'waiting_consent')]));
    // Waiting for row c gives the next count its meaning: the new waiting card is on the page and
    // has not asked again.
    expect(await screen.findByTestId('queue-row-c')).toBeTruthy();
    expect(ask).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('queue-allow-ai'));
    fireEvent.press(screen.getByTestId('queue-allow-ai'));
    // One ask came from the visit and one from each press: 1 + 2 = 3. The second press asks
    // although the first is still unanswered.
    expect(ask).toHaveBeenCalledTimes(3);
  });

  test('book names show only with more than one book, "Personal" for the personal one', async () => {
    const items = [queueItem('a', 'local'), queueItem('b', 'local', { owner: { userId: 'u-1', workspaceId: 'ws-2' } })];
    renderRoute({ items, books: [personal, team] });
    // The books arrive asynchronously, hence the wait; row b can then be read at once. The
    // personal book appears as 'Personal', not under its name 'Alice'.
    expect(await row('a').findByText('Personal · Waiting to send')).toBeTruthy();
    expect(row('b').getByText('Sales team · Waiting to send')).toBeTruthy();
  });

  test('with a single book no row names it', async () => {
    const { workspaces } = renderRoute({ items: [queueItem('a', 'local')] });
    await waitFor(() => expect(workspaces.list).toHaveBeenCalled());
    // A string given to getByText must match the whole text, so 'Personal · Waiting to send' would
    // fail here.
    expect(row('a').getByText('Waiting to send')).toBeTruthy();
  });

  // undefined makes renderRoute answer with a network failure; an unknown balance must not be
  // shown as an empty one.
  test.each<[string, Result<Credits> | undefined, boolean]>([
    ['zero usable credits', ok({ totalUsable: 0 } as Credits), true],
    ['some credits', ok({ totalUsable: 3 } as Credits), false],
    ['a failed usage read', undefined, false],
  ])('the current book’s usage: %s', async (_case, usage, banner) => {
    const { workspaces } = renderRoute({ items: [queueItem('a', 'done')], usage });
    await waitFor(() => expect(workspaces.usage).toHaveBeenCalledWith('ws-1'));
    // The wait above ends when usage is called, not when its answer is in. This empty act lets the
    // answer settle; without it the two cases that expect no banner could pass too early.
    await act(async () => {});
    expect(screen.queryByTestId('queue-credits-banner') !== null).toBe(banner);
  });

  test('resend and discard go to the capture port', async () => {
    const { queue } = renderRoute({ items: [queueItem('a', 'failed')] });
    fireEvent.press(await screen.findByTestId('queue-retry-a'));
    fireEvent.press(screen.getByTestId('queue-discard-a'));
    expect(queue.port.retry).toHaveBeenCalledWith('a');
    expect(queue.port.discardQueued).toHaveBeenCalledWith('a');
  });

  // Shows that the thumbnail does not choose the message: a shot card gets the state text with or
  // without it, and an imported card the missing-file text with or without it.
  const SHOT_THUMB = { uri: 'file:///shot.jpg', width: 1600, height: 1000 };

  // The same unsupported error reads differently depending on imported. stale_scope expects null,
  // since the answer belongs to a book that is no longer the current one.
  test.each<[string, QueueItem, Result<void>, string | null]>([
    [
      'a shot card refused in its state',
      queueItem('a', 'failed', { thumb: SHOT_THUMB }),
      fail(err('unsupported', { retryable: false })),
      'This card cannot be resent in its current state.',
    ],
    [
      'a shot card refused after a restart, without its thumbnail',
      queueItem('a', 'failed', { thumb: null }),
      fail(err('unsupported', { retryable: false })),
      'This card cannot be resent in its current state.',
    ],
    [
      'an imported card whose file is gone',
      queueItem('a', 'failed', { imported: true }),
      fail(err('unsupported', { retryable: false })),
      'The file of this card is gone. Choose it again to import it.',
    ],
    [
      'an imported card whose file is gone after its first page was read',
      queueItem('a', 'failed', { imported: true, thumb: SHOT_THUMB }),
      fail(err('unsupported', { retryable: false })),
      'The file of this card is gone. Choose it again to import it.',
    ],
    ['a failed request', queueItem('a', 'failed'), fail(err('network')), 'Cannot reach the server'],
    ['a book switch meanwhile', queueItem('a', 'failed'), fail(err('stale_scope', { retryable: false })), null],
  ])('a resend that fails, %s, says so in a toast', async (_case, item, answer, text) => {
    const { queue } = renderRoute({ items: [item] });
    queue.port.retry.mockResolvedValueOnce(answer);
    const resend = await screen.findByTestId('queue-retry-a');
    // The async act lets the answer be handled first, so both the toast and its absence are judged
    // after it.
    await act(async () => fireEvent.press(resend));
    const toast = screen.queryByTestId('queue-toast');
    if (text === null) expect(toast).toBeNull();
    else expect(toast).toHaveTextContent(text);
  });

  test('a failed discard shows its text in a toast', async () => {
    const { queue } = renderRoute({ items: [queueItem('a', 'failed')] });
    queue.port.discardQueued.mockResolvedValueOnce(fail(err('forbidden', { retryable: false })));
    const discard = await screen.findByTestId('queue-discard-a');
    await act(async () => fireEvent.press(discard));
    expect(screen.getByTestId('queue-toast')).toHaveTextContent('No permission');
  });

  test('Open contact of the current book opens its page without selecting a book', async () => {
    const { workspaces, getPathname } = renderRoute({ items: [queueItem('a', 'done', { contactId: 'c-7' })] });
    fireEvent.press(await screen.findByTestId('queue-open-a'));
    expect(await screen.findByTestId('contact-page')).toBeTruthy();
    expect(getPathname()).toBe('/contacts/c-7');
    // The card belongs to ws-1, the book already open, so selecting it would be a needless switch.
    expect(workspaces.select).not.toHaveBeenCalled();
  });

  test('Open contact of another book selects that book first', async () => {
    const items = [queueItem('a', 'done', { contactId: 'c-8', owner: { userId: 'u-1', workspaceId: 'ws-2' } })];
    const { workspaces, getPathname } = renderRoute({ items, books: [personal, team] });
    fireEvent.press(await screen.findByTestId('queue-open-a'));
    expect(await screen.findByTestId('contact-page')).toBeTruthy();
    // Comparing the whole call list checks count and argument together: one select, for ws-2.
    expect(workspaces.select.mock.calls).toEqual([['ws-2']]);
    expect(getPathname()).toBe('/contacts/c-8');
  });

  test('a failing select shows its text for 3,000 ms and the page stays', async () => {
    const items = [queueItem('a', 'done', { contactId: 'c-8', owner: { userId: 'u-1', workspaceId: 'ws-2' } })];
    renderRoute({ items, books: [personal, team], select: async () => fail(err('forbidden')) });
    const open = await screen.findByTestId('queue-open-a');
    // Switched after the row is found and before the press, so that the toast's timer starts on
    // the fake clock.
    jest.useFakeTimers();
    await act(async () => fireEvent.press(open));
    expect(screen.getByTestId('queue-toast')).toHaveTextContent('No permission');
    // 2,999 ms leave the toast up; 1 ms more makes 3,000 and takes it down.
    act(() => jest.advanceTimersByTime(2999));
    expect(screen.getByTestId('queue-toast')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('queue-toast')).toBeNull();
    expect(screen.getByTestId('queue-screen')).toBeTruthy();
  });

  test('Ask the assistant fills the prefill slot and goes to the assistant tab', async () => {
    const { getPathname } = renderRoute({ items: [queueItem('a', 'done'), queueItem('b', 'done')] });
    fireEvent.press(await screen.findByTestId('queue-ask-assistant'));
    // Read right after the press, so the slot must be filled before the navigation is awaited. The
    // 2 counts the done cards.
    expect(assistantPrefill.peek()?.text).toBe('Label and sort the 2 cards I just scanned');
    expect(await screen.findByTestId('assistant-page')).toBeTruthy();
    expect(getPathname()).toBe('/assistant');
  });

  test('without the assistant there is no hand-off', async () => {
    renderRoute({ items: [queueItem('a', 'done')], assistant: false });
    // The row proves that the page is drawn; before that, a missing button would mean nothing.
    await screen.findByTestId('queue-row-a');
    expect(screen.queryByTestId('queue-ask-assistant')).toBeNull();
  });

  test('back returns to the add-card tab', async () => {
    const { getPathname } = renderRoute();
    // The app was started on the queue path itself, so back has to lead to /capture without an
    // earlier visit there.
    fireEvent.press(await screen.findByTestId('queue-header-back'));
    expect(await screen.findByTestId('capture-page')).toBeTruthy();
    expect(getPathname()).toBe('/capture');
  });
});
