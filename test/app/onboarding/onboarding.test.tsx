/*
 * Runs the onboarding page with a fake session and an account port that records its calls, and
 * checks what is sent, in which order, and when the page leaves. Saving goes through up to three
 * steps: the profile name, the card, then the onboarded mark. A failure in the first two stops the
 * run and keeps the page open, while the mark may fail without holding the user back. Tests that
 * need an answer to arrive late hold it in a `deferred` promise and settle it by hand.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { AccountPort, MyCard } from '@/core/ports';
import { err, fail, ok, type Result } from '@/core/result';
import type { User } from '@/core/session';

import { OnboardingRoute } from '@/screens/onboarding/OnboardingRoute';

import { deferred } from '../../support/deferred';
import { renderPage } from '../../support/appRoutes';
import {
  createFakePorts,
  createFakeSession,
  fakeAccount,
  fakeUi2,
  fakeUser,
  signedIn,
  type FakePorts,
} from '../../support/fakePorts';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer only to outer variables
 * whose names start with `mock`. The object is read when `useRouter` is called, by which time it
 * has been assigned.
 */
const mockRouter = { replace: jest.fn() };
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useRouter: () => mockRouter }));
beforeEach(() => mockRouter.replace.mockClear());

/**
 * The display name equals the username, which the page treats as no real name given.
 */
const NEWCOMER: Partial<User> = { username: 'alice', displayName: 'alice', onboarded: false };

interface Calls {
  order: string[];
  account: AccountPort;
}

/** An account port that records its calls in order; each answer may be replaced. */
function recordingAccount(answers: Partial<Pick<AccountPort, 'updateProfile' | 'saveMyCard' | 'markOnboarded'>> = {}) {
  const order: string[] = [];
  // Notes the name before the answer is awaited, so a call that fails or never settles still
  // appears in `order`.
  const record =
    <A extends unknown[], T>(name: string, answer: (...args: A) => Promise<Result<T>>) =>
    (...args: A) => {
      order.push(name);
      return answer(...args);
    };
  const account: AccountPort = {
    ...fakeAccount(),
    updateProfile: record('updateProfile', answers.updateProfile ?? (async () => ok(fakeUser()))),
    saveMyCard: record('saveMyCard', answers.saveMyCard ?? (async (_card: MyCard) => ok(undefined))),
    markOnboarded: record('markOnboarded', answers.markOnboarded ?? (async () => ok(fakeUser()))),
  };
  return { order, account } satisfies Calls;
}

function onboardingPorts(account: AccountPort | null, user: Partial<User> = NEWCOMER): FakePorts {
  // The generation is what a later test raises from 5 to 6 to make an answer in flight outdated.
  const session = createFakeSession(signedIn({ user, workspace: null, generation: '5' }));
  // A null account leaves `ui2` undefined as a whole, which is how the page sees ports that cannot
  // save.
  return createFakePorts({ session, ui2: account ? fakeUi2({ account }) : undefined });
}

async function openOnboarding(ports: FakePorts) {
  renderPage(<OnboardingRoute />, ports);
  await screen.findByTestId('onboarding');
}

function type(fields: Partial<Record<'name' | 'company' | 'job-title' | 'phone', string>>) {
  for (const [field, text] of Object.entries(fields)) {
    fireEvent.changeText(screen.getByTestId(`onboarding-${field}`), text);
  }
}

/** The page leaves by replacing itself with the start route, which sends the user on. */
const expectLeft = () => expect(mockRouter.replace.mock.calls).toEqual([['/']]);

/**
 * Compares with `true`, so a button without any accessibility state counts as enabled.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

test('a name repeating the username starts empty; Save saves name, card and mark in order, then leaves', async () => {
  const calls = recordingAccount();
  // Wrapping the recording functions keeps the shared `order` list and adds the arguments of each
  // call.
  const updateProfile = jest.fn(calls.account.updateProfile);
  const saveMyCard = jest.fn(calls.account.saveMyCard);
  const ports = onboardingPorts({ ...calls.account, updateProfile, saveMyCard });
  await openOnboarding(ports);
  expect(screen.getByTestId('onboarding-name').props.value).toBe('');
  expect(disabled('onboarding-save')).toBe(true);
  // Blanks alone do not make a name: the text is trimmed before Save is allowed.
  type({ name: '   ' });
  expect(disabled('onboarding-save')).toBe(true);
  type({ name: ' Alice Sato ', company: ' Kavrelo ', 'job-title': ' CTO ', phone: ' +81 3 ' });
  expect(screen.getByText('alice@example.com')).toBeTruthy();
  // The async `act` waits for the chain of saves, each of which resolves in a later microtask,
  // before the checks run.
  await act(async () => fireEvent.press(screen.getByTestId('onboarding-save')));
  expect(calls.order).toEqual(['updateProfile', 'saveMyCard', 'markOnboarded']);
  expect(updateProfile).toHaveBeenCalledWith({ displayName: 'Alice Sato' });
  // Each field arrives trimmed, and the e-mail comes from the session's user, since the page was
  // given no text for it.
  expect(saveMyCard).toHaveBeenCalledWith({
    name: 'Alice Sato',
    company: 'Kavrelo',
    title: 'CTO',
    phone: '+81 3',
    email: 'alice@example.com',
  });
  expectLeft();
});

test('an unchanged name sends no profile update; a user without e-mail sends an empty one and sees no e-mail line', async () => {
  const calls = recordingAccount();
  const saveMyCard = jest.fn(calls.account.saveMyCard);
  await openOnboarding(
    onboardingPorts({ ...calls.account, saveMyCard }, { ...NEWCOMER, displayName: 'Alice Sato', email: null }),
  );
  // This display name differs from the username `alice`, so it is prefilled and Save works without
  // typing.
  expect(screen.getByTestId('onboarding-name').props.value).toBe('Alice Sato');
  expect(screen.queryByTestId('onboarding-email')).toBeNull();
  await act(async () => fireEvent.press(screen.getByTestId('onboarding-save')));
  // The name is the same as the stored one, so the profile step is skipped and the card is the
  // first call.
  expect(calls.order).toEqual(['saveMyCard', 'markOnboarded']);
  expect(saveMyCard).toHaveBeenCalledWith(expect.objectContaining({ name: 'Alice Sato', email: '' }));
});

test.each<[string, Partial<Pick<AccountPort, 'updateProfile' | 'saveMyCard'>>, string[]]>([
  ['the profile step', { updateProfile: async () => fail(err('network')) }, ['updateProfile']],
  ['the card step', { saveMyCard: async () => fail(err('network')) }, ['updateProfile', 'saveMyCard']],
])('a failure of %s shows its text, keeps the texts and runs no later step', async (_name, answers, order) => {
  const calls = recordingAccount(answers);
  await openOnboarding(onboardingPorts(calls.account));
  type({ name: 'Alice Sato', company: 'Kavrelo' });
  await act(async () => fireEvent.press(screen.getByTestId('onboarding-save')));
  // The list ends with the failing step: with a failed profile the card is not sent, and in
  // neither case is the account marked.
  expect(calls.order).toEqual(order);
  expect(screen.getByTestId('onboarding-error')).toHaveTextContent('Cannot reach the server');
  expect(screen.getByTestId('onboarding-company').props.value).toBe('Kavrelo');
  // Save is enabled again, so the user can retry with the texts still in place.
  expect(disabled('onboarding-save')).toBe(false);
});

test('a failing onboarded mark shows nothing and still leaves', async () => {
  const calls = recordingAccount({ markOnboarded: async () => fail(err('network')) });
  const ports = onboardingPorts(calls.account);
  await openOnboarding(ports);
  type({ name: 'Alice Sato' });
  await act(async () => fireEvent.press(screen.getByTestId('onboarding-save')));
  expect(calls.order).toEqual(['updateProfile', 'saveMyCard', 'markOnboarded']);
  expect(screen.queryByTestId('onboarding-error')).toBeNull();
  expectLeft();
});

test.each<[string, Result<User>]>([
  ['failed', fail(err('network'))],
  ['successful', ok(fakeUser())],
])('a late %s answer after a generation change is dropped and the page is usable again', async (_name, answer) => {
  const profile = deferred<Result<User>>();
  const calls = recordingAccount({ updateProfile: () => profile.promise });
  const ports = onboardingPorts(calls.account);
  await openOnboarding(ports);
  type({ name: 'Alice Sato' });
  fireEvent.press(screen.getByTestId('onboarding-save'));
  // While a save is running Later is locked too, which prevents leaving halfway through.
  expect(disabled('onboarding-later')).toBe(true);
  // The same user under a new generation is enough to make the pending save stale.
  act(() => ports.session.set(signedIn({ user: NEWCOMER, workspace: null, generation: '6' })));
  // The page is freed by the session change itself; the old answer is still outstanding at this
  // point.
  await waitFor(() => expect(disabled('onboarding-save')).toBe(false));
  expect(disabled('onboarding-later')).toBe(false);
  // Neither outcome may act on the page now: a success must not go on to the card step, and a
  // failure must not show its error.
  await act(async () => profile.resolve(answer));
  expect(calls.order).toEqual(['updateProfile']);
  expect(screen.queryByTestId('onboarding-error')).toBeNull();
  expect(mockRouter.replace).not.toHaveBeenCalled();
});

test.each<[string, 'onboarding-save' | 'onboarding-later', boolean, string[]]>([
  ['without an account port Save only leaves', 'onboarding-save', false, []],
  ['without an account port Later only leaves', 'onboarding-later', false, []],
  ['Later saves nothing but marks the account when the port can', 'onboarding-later', true, ['markOnboarded']],
])('%s', async (_name, button, withPort, order) => {
  const calls = recordingAccount();
  const ports = onboardingPorts(withPort ? calls.account : null);
  await openOnboarding(ports);
  // Texts are typed in every case, so an empty call list for Later means they were ignored and not
  // that there was nothing to save.
  type({ name: 'Alice Sato', company: 'Typed' });
  await act(async () => fireEvent.press(screen.getByTestId(button)));
  expect(calls.order).toEqual(order);
  expectLeft();
});

test('leaving waits for the onboarded mark', async () => {
  const mark = deferred<Result<User>>();
  const calls = recordingAccount({ markOnboarded: () => mark.promise });
  await openOnboarding(onboardingPorts(calls.account));
  type({ name: 'Alice Sato' });
  await act(async () => fireEvent.press(screen.getByTestId('onboarding-save')));
  expect(calls.order).toEqual(['updateProfile', 'saveMyCard', 'markOnboarded']);
  // All three steps have been called, yet the page stays until the last one answers.
  expect(mockRouter.replace).not.toHaveBeenCalled();
  await act(async () => mark.resolve(ok(fakeUser())));
  expectLeft();
});
