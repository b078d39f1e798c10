/*
 * Drives the whole assistant tab through its route, with fake ports and a scripted assistant, from
 * typing a question to acting on the answer. openTab renders the route and answers the two loading
 * calls; from there each test types, presses Send and answers the open call itself, which decides
 * what the tab shows next. The consent prompt and the prefill slot are module-level and outlive a
 * render, so they are emptied after each test along with the fake timers and the focus flag. The
 * later groups follow an answer into the cards sheet, mail drafts and the move to a team.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import * as Linking from 'expo-linking';

import { aiConsentPrompt } from '@/core/aiConsent';
import type { AssistantAnswer, AssistantMessage, ShareAction, TeamsPort } from '@/core/ports';
import type { LabelAction } from '@/core/types/assistant';
import type { Workspace } from '@/core/session';
import { err, fail, ok } from '@/core/result';

import { assistantPrefill } from '@/screens/shared/assistantPrefill';
import { AssistantRoute } from '@/screens/assistant/AssistantRoute';
import { THINKING_LONG_MS } from '@/screens/assistant/Thinking';

import { createFakePorts, createFakeSession, fakeTeams, signedIn } from '../../support/fakePorts';
import { renderPage } from '../../support/appRoutes';
import { lastCall, scriptedAssistant } from '../../support/scriptedAssistant';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories refer to outer variables
 * only when the name starts with mock. Both variables are read inside the hooks, at render time,
 * when they already have their values.
 */
const mockPush = jest.fn();
let mockFocused = true;
// The rest of expo-router stays real; only the two hooks the tests need to control are replaced.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => ({ push: mockPush }),
  useIsFocused: () => mockFocused,
}));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));

// A prompt left open or a prefill left in its slot would be picked up by the next test's tab.
// Settling with false answers an open prompt as a refusal, and take empties the slot.
afterEach(() => {
  mockFocused = true;
  act(() => aiConsentPrompt.settle(false));
  assistantPrefill.take();
  jest.useRealTimers();
});

/**
 * The smallest finished answer, text without cards or actions, so a test spells out only the part
 * it is about.
 */
const answer = (overrides: Partial<AssistantAnswer> = {}): AssistantAnswer => ({
  text: 'Fourteen',
  cards: [],
  cardTotal: 0,
  ...overrides,
});

interface Setup {
  consent?: boolean;
  messages?: AssistantMessage[];
  teams?: TeamsPort;
  /**
   * With false, the availability and conversation calls stay open, so the test can answer them
   * itself or look at the tab while it loads.
   */
  ready?: boolean;
  /**
   * Replaces the default book as a whole and is not merged with it, so callers that need a name
   * spread BOOK in themselves.
   */
  workspace?: Partial<Workspace>;
}

const BOOK = { name: 'Sample book' };

async function openTab({
  consent = true,
  messages = [],
  teams = fakeTeams(),
  ready = true,
  workspace = BOOK,
}: Setup = {}) {
  const session = createFakeSession(signedIn({ user: { aiConsent: consent }, workspace }));
  const { port, calls } = scriptedAssistant();
  const ports = createFakePorts({ session, assistant: port, teams });
  renderPage(<AssistantRoute />, ports);
  // The conversation is requested only after availability is confirmed, so the two answers have to
  // come in this order, each in its own act.
  if (ready) {
    await act(async () => lastCall(calls.available).answer(ok(undefined)));
    await act(async () => lastCall(calls.current).answer(ok({ id: 'conv-1', messages })));
  }
  return { session, calls };
}

const type = (text: string) => fireEvent.changeText(screen.getByTestId('assistant-input'), text);
/**
 * Read afresh on each call, because the input's value changes with every render.
 */
const composer = () => screen.getByTestId('assistant-input').props.value;

describe('consent before a send', () => {
  test('agreeing sends the question and clears the composer that still holds it', async () => {
    const { calls } = await openTab({ consent: false });
    type('How many?');
    fireEvent.press(screen.getByTestId('assistant-send'));
    expect(aiConsentPrompt.peek()).toMatchObject({ purpose: 'assistant' });
    // Nothing may reach the port while the prompt is open; the question waits for the decision.
    expect(calls.send).toHaveLength(0);
    await act(async () => aiConsentPrompt.settle(true));
    expect(lastCall(calls.send).args[1]).toMatchObject({ body: 'How many?' });
    // The text is cleared only now, because the composer still holds exactly the question that was
    // sent.
    expect(composer()).toBe('');
  });

  test('a composer changed meanwhile is kept; declining sends nothing and keeps the text', async () => {
    const { calls } = await openTab({ consent: false });
    type('How many?');
    fireEvent.press(screen.getByTestId('assistant-send'));
    // Typed while the prompt is open, so the composer no longer matches the question being sent
    // and must not be wiped.
    type('Something else');
    await act(async () => aiConsentPrompt.settle(true));
    expect(composer()).toBe('Something else');
    // The first turn has to finish before Send can be pressed again for the second half of the
    // test.
    await act(async () => lastCall(calls.send).answer(ok({ runId: 'r1', status: 'done', answer: answer() })));

    fireEvent.press(screen.getByTestId('assistant-send'));
    // The fake session still says that consent is missing, so the second Send prompts again. The
    // count stays at 1 because this time the answer is no.
    await act(async () => aiConsentPrompt.settle(false));
    expect(calls.send).toHaveLength(1);
    expect(composer()).toBe('Something else');
  });

  test('a turn refused for consent prompts once; agreeing retries it under its key', async () => {
    // Here the session says consent was given, so the question goes straight out and the refusal
    // comes from the port's answer, not from the check before sending.
    const { calls } = await openTab();
    type('How many?');
    fireEvent.press(screen.getByTestId('assistant-send'));
    await act(async () => lastCall(calls.send).answer(fail(err('ai_consent_required', { status: 403 }))));
    expect(aiConsentPrompt.peek()).not.toBeNull();
    await act(async () => aiConsentPrompt.settle(false));
    type('Again?');
    fireEvent.press(screen.getByTestId('assistant-send'));
    await act(async () => lastCall(calls.send).answer(ok({ runId: 'r2', status: 'done', answer: answer() })));
    // The declined question must not raise its prompt again when a later turn succeeds.
    expect(aiConsentPrompt.peek()).toBeNull();

    type('Third');
    fireEvent.press(screen.getByTestId('assistant-send'));
    await act(async () => lastCall(calls.send).answer(fail(err('ai_consent_required', { status: 403 }))));
    await act(async () => aiConsentPrompt.settle(true));
    // Three questions plus one retry make four calls. The retry carries k3, the key of the third
    // question, so it counts as the same send and not a new one.
    expect(calls.send).toHaveLength(4);
    expect(lastCall(calls.send).args[1]).toMatchObject({ key: 'k3', body: 'Third' });
  });
});

describe('turns', () => {
  test('a conflict offers Retry although it is not retryable; a rate limit counts down', async () => {
    const { calls } = await openTab();
    // Fake timers start only after the tab has loaded; from here the countdown moves just when the
    // test advances it.
    jest.useFakeTimers();
    type('Label them');
    fireEvent.press(screen.getByTestId('assistant-send'));
    await act(async () => lastCall(calls.send).answer(fail(err('assistant_conflict', { status: 409 }))));
    fireEvent.press(screen.getByText('Retry'));
    // Retry repeats the same turn, so it reuses key k1.
    expect(lastCall(calls.send).args[1]).toMatchObject({ key: 'k1' });
    await act(async () => lastCall(calls.send).answer(fail(err('rate_limited', { retryAfterMs: 5000 }))));
    // 5000 ms minus the elapsed 1000 ms leaves 4 seconds on the label.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Retry in 4 s')).toBeTruthy();
  });

  test('a failed turn from the history offers Send again, which appends a new turn', async () => {
    // A user message with no assistant message after it is what the tab reads as a failed turn.
    const { calls } = await openTab({ messages: [{ role: 'user', runId: 'r0', text: 'Old question' }] });
    expect(screen.getByText('No answer this time. Please send it again.')).toBeTruthy();
    fireEvent.press(screen.getByText('Send again'));
    expect(lastCall(calls.send).args[1]).toMatchObject({ body: 'Old question', key: 'k1' });
    // The old turn stays and a new one is added, so the question appears twice. Its key is k1
    // because the history turn never used a key in this store.
    expect(screen.getAllByText('Old question')).toHaveLength(2);
  });

  test('the waiting line says the wait is longer after 15 seconds', async () => {
    const { calls } = await openTab();
    jest.useFakeTimers();
    type('How many?');
    fireEvent.press(screen.getByTestId('assistant-send'));
    expect(screen.getByText('Thinking…')).toBeTruthy();
    // The limit is imported from the component, so the test follows it if the threshold changes.
    act(() => jest.advanceTimersByTime(THINKING_LONG_MS));
    expect(screen.getByText('Still looking, this one takes a little longer…')).toBeTruthy();
    // The longer wait changes only the wording; it does not send the question a second time.
    expect(calls.send).toHaveLength(1);
  });
});

describe('the empty thread', () => {
  test('Find by company fills the composer without sending; no team hides the team group', async () => {
    const { calls } = await openTab();
    expect(screen.queryByTestId('assistant-suggestion-share-week')).toBeNull();
    fireEvent.press(screen.getByTestId('assistant-suggestion-company'));
    // The trailing space leaves the cursor ready for the company name, which is why this
    // suggestion fills the composer and is not sent.
    expect(composer()).toBe('Find cards from the company ');
    expect(calls.send).toHaveLength(0);
  });

  test('a user with a team sees the team suggestions; a suggestion is sent as its text', async () => {
    const team = { id: 'ws-t', name: 'Team', role: 'member', plan: 'team', planName: 'Team', active: true } as const;
    const { calls } = await openTab({ teams: { ...fakeTeams(), list: async () => ok([team]) } });
    // Lets the resolved team list reach the component; before that, the tab does not know of any
    // team and hides the team group.
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('assistant-suggestion-share-week'));
    expect(lastCall(calls.send).args[1]).toMatchObject({ body: 'Share this week’s new cards to the team' });
  });
});

describe('suggestions only for what can be carried out in the book', () => {
  const team = { id: 'ws-t', name: 'Team', role: 'member', plan: 'team', planName: 'Team', active: true } as const;
  const withTeam = { ...fakeTeams(), list: async () => ok([team]) };
  // Turns presence into a boolean, so a whole group of suggestions can be compared in one array.
  const shown = (id: string) => screen.queryByTestId(`assistant-suggestion-${id}`) !== null;

  // The two booleans are whether label and share suggestions are expected. Labels need a role that
  // can edit the book, while sharing also needs the personal book as its source, so a team member
  // gets true and false.
  test.each<[string, Partial<Workspace>, boolean, boolean]>([
    ['a personal book of a user with a team', { kind: 'personal', role: 'owner' }, true, true],
    ['a team book of a member', { kind: 'org', role: 'member' }, true, false],
    ['a view-only team book', { kind: 'org', role: 'viewer' }, false, false],
  ])('%s', async (_name, workspace, label, share) => {
    await openTab({ workspace: { ...BOOK, ...workspace }, teams: withTeam });
    await act(async () => undefined);
    expect([shown('label-week'), shown('label-industry')]).toEqual([label, label]);
    expect([shown('share-week'), shown('share-company')]).toEqual([share, share]);
    // These only read cards, draft text or open the scanner, so they stay in all three books, the
    // view-only one included.
    expect([shown('week'), shown('count'), shown('email-thanks'), shown('scan')]).toEqual([true, true, true, true]);
  });
});

test.each<[string, Partial<Workspace>, string]>([
  [
    'a personal book',
    { kind: 'personal', role: 'owner' },
    'The assistant is not part of this book’s plan. See Settings › My plan.',
  ],
  ['a team book', { kind: 'org', role: 'member' }, 'The team owner can enable it in team settings on the web.'],
])('an assistant not enabled for %s gives the hint of its case', async (_name, workspace, hint) => {
  // Loading is left open because this test gives its own answer to the availability call, a
  // refusal.
  const { calls } = await openTab({ ready: false, workspace: { ...BOOK, ...workspace } });
  await act(async () => lastCall(calls.available).answer(fail(err('assistant_denied'))));
  expect(screen.getByText('The assistant is not enabled for this card book')).toBeTruthy();
  expect(screen.getByText(hint)).toBeTruthy();
});

test('a tab out of view leaves the prefill in the slot for the one in view', async () => {
  // Set before rendering, since the tab reads the focus state while it renders.
  mockFocused = false;
  await openTab();
  act(() => assistantPrefill.set('Find people from the same company «Sora»'));
  expect(composer()).toBe('');
  // peek looks without taking, so the check itself does not empty the slot.
  expect(assistantPrefill.peek()).toMatchObject({ text: 'Find people from the same company «Sora»' });
});

test('a prefill set while loading lands in the composer once ready and empties the slot', async () => {
  const { calls } = await openTab({ ready: false });
  act(() => assistantPrefill.set('Label and sort the 3 cards I just scanned'));
  // There is no input to fill while loading, so the prefill has to wait in its slot until the
  // conversation has arrived.
  expect(screen.queryByTestId('assistant-input')).toBeNull();
  await act(async () => lastCall(calls.available).answer(ok(undefined)));
  await act(async () => lastCall(calls.current).answer(ok({ id: 'conv-1', messages: [] })));
  expect(composer()).toBe('Label and sort the 3 cards I just scanned');
  expect(assistantPrefill.peek()).toBeNull();
});

describe('answers', () => {
  const draft = {
    type: 'email',
    contactId: 'c1',
    name: 'Ken',
    to: '',
    subject: 'Thank you for today',
    body: 'Dear Ken,',
  } as const;

  // Opens the tab, asks one question and finishes it with the given answer under run r1; the
  // session and calls are returned for the steps after it.
  async function answered(done: AssistantAnswer) {
    const setup = await openTab();
    type('q');
    fireEvent.press(screen.getByTestId('assistant-send'));
    await act(async () => lastCall(setup.calls.send).answer(ok({ runId: 'r1', status: 'done', answer: done })));
    return setup;
  }

  test('a draft without a recipient is copied starting with its subject', async () => {
    await answered(answer({ actions: [draft] }));
    expect(screen.queryByText('Open mail app')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Copy draft')));
    // The copied text has the subject on its own, a blank line, then the body, so it can be pasted
    // into any mail app.
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('Thank you for today\n\nDear Ken,');
    expect(screen.getByText('Draft copied')).toBeTruthy();
  });

  test('a mail app that cannot open the draft shows the no-app toast', async () => {
    // Rejects only the next openURL call; later calls go back to the mock's default success.
    jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('no app'));
    await answered(answer({ actions: [{ ...draft, to: 'ken@sora.example' }] }));
    await act(async () => fireEvent.press(screen.getByText('Open mail app')));
    // Spaces are written as %20 and the comma as %2C, while the @ in the address stays as it is. A
    // plus sign for a space would show up literally in some mail apps.
    expect(Linking.openURL).toHaveBeenCalledWith(
      'mailto:ken@sora.example?subject=Thank%20you%20for%20today&body=Dear%20Ken%2C',
    );
    expect(screen.getByText('No app on this device can open this')).toBeTruthy();
  });

  test('a book switch closes the cards sheet', async () => {
    const cards = [{ contactId: 'c1', name: 'Ken', company: 'Sora', title: '', country: 'JP' }];
    const { session } = await answered(answer({ cards, cardTotal: 1 }));
    fireEvent.press(screen.getByText('1 card'));
    expect(screen.getByTestId('assistant-cards-sheet')).toBeTruthy();
    // Both the generation and the book change while the sheet is open; cards from the old book
    // must not stay on screen in the new one.
    act(() => session.set(signedIn({ generation: '2', workspace: { id: 'ws-2', name: 'Other book' } })));
    expect(screen.queryByTestId('assistant-cards-sheet')).toBeNull();
  });

  test('the cards button opens the sheet with the answer cards; a row opens the contact', async () => {
    const cards = [{ contactId: 'c1', name: 'Ken', company: 'Sora', title: '', country: 'JP' }];
    const { calls } = await answered(answer({ cards, cardTotal: 1 }));
    fireEvent.press(screen.getByText('1 card'));
    // The page request is left unanswered, so the row pressed next comes from the cards delivered
    // with the answer.
    expect(lastCall(calls.cards).args.slice(0, 2)).toEqual(['r1', 1]);
    fireEvent.press(screen.getByTestId('assistant-card-c1'));
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/contacts/[id]', params: { id: 'c1' } });
  });
});

describe('a proposed move to a team', () => {
  const action: ShareAction = {
    type: 'share',
    teamId: 'ws-t',
    teamName: 'Sakura',
    contactIds: ['c1', 'c2'],
    count: 2,
    names: ['Ken', 'Mai'],
  };
  // The undo limit is far in the future, so in tests that use this receipt unchanged the
  // snackbar's own 8 seconds are what end the offer.
  const receipt = { shareId: 's1', moved: 2, copied: 0, duplicates: [], undoUntil: '2099-01-01T00:00:00Z' };

  async function proposed(teams: Partial<TeamsPort>) {
    return (await proposedIn(teams)).turnId;
  }

  // Leaves the tab with the share sheet open for the proposed move. Nothing has been moved at this
  // point; that takes the press on Confirm.
  async function proposedIn(teams: Partial<TeamsPort>) {
    const setup = await openTab({ teams: { ...fakeTeams(), ...teams } });
    type('Share them');
    fireEvent.press(screen.getByTestId('assistant-send'));
    await act(async () =>
      lastCall(setup.calls.send).answer(ok({ runId: 'r1', status: 'done', answer: answer({ actions: [action] }) })),
    );
    const [turn] = screen.getAllByTestId(/^assistant-turn-/);
    // The turn id is made at run time, so it is read back from the testID and used to build the id
    // of the action's button, where 0 is the position in the actions list.
    const turnId = turn.props.testID.replace('assistant-turn-', '');
    fireEvent.press(screen.getByTestId(`assistant-action-${turnId}-0-share`));
    expect(screen.getByTestId('share-team-sheet')).toBeTruthy();
    return { ...setup, turnId };
  }

  test('confirming moves the cards, marks the card shared and offers Undo for 8 seconds', async () => {
    const share = jest.fn(async () => ok(receipt));
    const undoShare = jest.fn(async () => ok({ returned: 2, removed: 0 }));
    await proposed({ share, undoShare });
    // Switched on before Confirm, so the snackbar's timer is created on the fake clock and can be
    // run out below.
    jest.useFakeTimers();
    await act(async () => fireEvent.press(screen.getByTestId('share-team-confirm')));
    expect(share).toHaveBeenCalledWith('ws-t', ['c1', 'c2'], undefined);
    expect(screen.getByText('Moved to the team.')).toBeTruthy();
    expect(screen.getByTestId('assistant-snackbar')).toHaveTextContent(/Moved 2 cards to Sakura/);
    await act(async () => fireEvent.press(screen.getByTestId('assistant-snackbar-action')));
    expect(undoShare).toHaveBeenCalledWith('ws-t', 's1');
    expect(screen.getByText('Returned 2 cards to your Personal book')).toBeTruthy();
    // A successful undo puts the card back to its starting state, so the move can be offered
    // again.
    expect(screen.getByText('Move to team')).toBeTruthy();
    act(() => jest.advanceTimersByTime(8000));
    expect(screen.queryByTestId('assistant-snackbar')).toBeNull();
  });

  test('Undo is offered only while the share can still be undone', async () => {
    // Date is faked along with the timers, so undoUntil and advanceTimersByTime work on the same
    // clock.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    const undoUntil = new Date(Date.now() + 3000).toISOString();
    await proposed({ share: async () => ok({ ...receipt, undoUntil }) });
    await act(async () => fireEvent.press(screen.getByTestId('share-team-confirm')));
    expect(screen.getByTestId('assistant-snackbar-action')).toBeTruthy();
    // After 3000 ms the undo limit is reached but the 8 seconds are not: the message stays and
    // only its button goes.
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByTestId('assistant-snackbar')).toHaveTextContent(/Moved 2 cards to Sakura/);
    expect(screen.queryByTestId('assistant-snackbar-action')).toBeNull();
  });

  test('a re-sign-in closes the open share sheet, so Confirm cannot move the old proposal', async () => {
    const share = jest.fn(async () => ok(receipt));
    const { session } = await proposedIn({ share });
    // The book is the same and only the generation differs, so the sheet must react to the
    // generation and not just to a change of book.
    act(() => session.set(signedIn({ generation: '2', workspace: BOOK })));
    expect(screen.queryByTestId('share-team-sheet')).toBeNull();
    expect(share).not.toHaveBeenCalled();
  });

  test('a failed move closes the sheet and shows the error on the card', async () => {
    await proposed({ share: async () => fail(err('network')) });
    await act(async () => fireEvent.press(screen.getByTestId('share-team-confirm')));
    expect(screen.queryByTestId('share-team-sheet')).toBeNull();
    expect(screen.getByText('Cannot reach the server')).toBeTruthy();
    // The card goes back to offering the move, so the user can try again after the error.
    expect(screen.getByText('Move to team')).toBeTruthy();
  });
});

describe('rights on proposed actions', () => {
  const labelAction: LabelAction = {
    type: 'label',
    proposalId: 'p1',
    label: 'Partner',
    reason: 'I suggest the label «Partner» for 2 cards',
    count: 2,
    names: ['Ken', 'Mai'],
  };
  const shareAction: ShareAction = {
    type: 'share',
    teamId: 'ws-t',
    teamName: 'Sakura',
    contactIds: ['c1'],
    count: 1,
    names: ['Ken'],
  };

  async function answeredIn(workspace: Partial<Workspace>) {
    const { calls } = await openTab({ workspace });
    type('Label them');
    fireEvent.press(screen.getByTestId('assistant-send'));
    // Both actions arrive in one answer, so each row checks the label right and the move right on
    // the same screen.
    const actions = [labelAction, shareAction];
    await act(async () =>
      lastCall(calls.send).answer(ok({ runId: 'r1', status: 'done', answer: answer({ actions }) })),
    );
  }

  // The booleans are whether Apply and Move are expected. The card itself is shown to every role,
  // with only its controls depending on the book and the role.
  test.each<[string, Partial<Workspace>, boolean, boolean]>([
    ['an owner of the personal book', { kind: 'personal', role: 'owner' }, true, true],
    ['a member of a team book', { kind: 'org', role: 'member' }, true, false],
    ['a viewer of a team book', { kind: 'org', role: 'viewer' }, false, false],
  ])('%s', async (_name, workspace, apply, move) => {
    await answeredIn({ ...BOOK, ...workspace });
    expect(screen.getByText('Label 2 cards «Partner»')).toBeTruthy();
    expect(screen.queryByText('Apply label') !== null).toBe(apply);
    // where Apply is withheld for the role, the card says why
    expect(
      screen.queryByText('This card book is view-only for you, so the label cannot be applied here.') !== null,
    ).toBe(!apply);
    expect(screen.queryByText('Move to team') !== null).toBe(move);
  });
});

describe('the tab’s controls', () => {
  test('Send is disabled while a turn runs; New is disabled on an empty thread', async () => {
    const { calls } = await openTab();
    expect(screen.getByTestId('assistant-new')).toBeDisabled();
    type('How many?');
    fireEvent.press(screen.getByTestId('assistant-send'));
    // Fills the composer again, so it is the running turn and not an empty input that keeps Send
    // disabled.
    type('And the next?');
    expect(screen.getByTestId('assistant-send')).toBeDisabled();
    expect(screen.getByTestId('assistant-new')).toBeDisabled();
    await act(async () => lastCall(calls.send).answer(ok({ runId: 'r1', status: 'done', answer: answer() })));
    expect(screen.getByTestId('assistant-send')).toBeEnabled();
    // New needs a thread with something in it and no turn in progress, so it becomes available
    // only after the answer.
    expect(screen.getByTestId('assistant-new')).toBeEnabled();
  });

  test('a numbered answer counts its markers from 1 whatever numbers the text carries', async () => {
    const { calls } = await openTab();
    type('Steps?');
    fireEvent.press(screen.getByTestId('assistant-send'));
    // The source numbers 5 and 9 are neither first nor consecutive, so markers copied from the
    // text could not pass for 1 and 2.
    const text = '5. Open the camera\n9. Shoot the card';
    await act(async () => lastCall(calls.send).answer(ok({ runId: 'r1', status: 'done', answer: answer({ text }) })));
    expect(screen.getByText('1.')).toBeTruthy();
    expect(screen.getByText('2.')).toBeTruthy();
    expect(screen.queryByText('5.')).toBeNull();
  });
});
