/*
 * Drives a password reset through the rendered routes, from the sign-in page to the code phase and
 * back to sign-in with a notice. The fake auth port succeeds by default, and a test overrides the
 * one call it wants to watch or make fail. The helpers have to run in order: openForgot reaches
 * the page, sendFor moves it to the code phase, and typeReset fills that phase without submitting,
 * each looking up elements the step before has put on screen. The last test skips them and opens
 * /forgot directly with the capability off.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import type { AuthPort } from '@/core/ports';
import { err, fail, ok } from '@/core/result';

import { createFakeCapabilities, createFakePorts, fakeAuth, type FakePorts } from '../../support/fakePorts';
import { renderAuthRoutes } from './harness';

/**
 * expiresIn counts seconds: the first test reads 900 back as 15 minutes (900 / 60). With resendIn
 * at 0 the resend test can press the button straight after the first send.
 */
const TICKET = { email: 'a***@example.com', expiresIn: 900, resendIn: 0 };

/**
 * The overrides are spread last, so a test's own forgotPassword or resetPassword wins over the
 * succeeding defaults.
 */
function forgotPorts(auth: Partial<AuthPort> = {}, passwordReset = true): FakePorts {
  return createFakePorts({
    auth: { ...fakeAuth(), forgotPassword: async () => ok(TICKET), resetPassword: async () => ok(null), ...auth },
    capabilities: createFakeCapabilities({ passwordReset }),
  });
}

/**
 * Enters through the link on the sign-in page instead of opening /forgot, which gives the
 * going-back test a sign-in page to return to.
 */
async function openForgot(ports: FakePorts) {
  renderAuthRoutes(ports, '/login');
  await screen.findByTestId('login');
  fireEvent.press(screen.getByTestId('login-forgot'));
  await screen.findByTestId('forgot');
}

async function sendFor(login: string) {
  fireEvent.changeText(screen.getByTestId('forgot-login'), login);
  // The async act lets the resolved answer and the state updates it causes settle before the code
  // phase is looked up.
  await act(async () => fireEvent.press(screen.getByTestId('forgot-send')));
  await screen.findByTestId('code-step');
}

function typeReset(code: string, password: string, confirm: string) {
  fireEvent.changeText(screen.getByTestId('code-entry'), code);
  fireEvent.changeText(screen.getByTestId('forgot-new-password'), password);
  fireEvent.changeText(screen.getByTestId('forgot-confirm'), confirm);
}

/**
 * Comparing with true makes a control without accessibilityState count as enabled. A missing
 * control throws in getByTestId, so it cannot pass as either.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;
const value = (testID: string) => screen.getByTestId(testID).props.value;

test('a login of spaces keeps sending off; a padded login is sent trimmed and the code phase tells its minutes', async () => {
  const forgotPassword = jest.fn(async () => ok(TICKET));
  await openForgot(forgotPorts({ forgotPassword }));
  fireEvent.changeText(screen.getByTestId('forgot-login'), '   ');
  expect(disabled('forgot-send')).toBe(true);
  // The keyboard's submit does not go through the button, so the blank check has to hold here as
  // well.
  fireEvent(screen.getByTestId('forgot-login'), 'submitEditing');
  expect(forgotPassword).not.toHaveBeenCalled();
  await sendFor('  alice ');
  expect(forgotPassword).toHaveBeenCalledWith('alice');
  expect(
    screen.getByText('If the account has a verified email, a code was sent there. It expires in 15 minutes.'),
  ).toBeTruthy();
  expect(screen.getByText(/An account without a verified email cannot reset its password by email/)).toBeTruthy();
});

// The first row has seven characters in both fields, so the length alone keeps the button off. The
// other rows use a password of eight and fail on the confirmation.
test.each<[string, string, string]>([
  ['a short new password', 'passwor', 'passwor'],
  ['a differing confirmation', 'password', 'password?'],
  ['an empty confirmation', 'password', ''],
])('%s keeps the reset off even with six digits', async (_name, password, confirm) => {
  await openForgot(forgotPorts());
  await sendFor('alice');
  typeReset('123456', password, confirm);
  expect(disabled('code-submit')).toBe(true);
  // The mismatch text is expected for 'password?' but not for the empty confirmation, where the
  // button is off without a complaint, nor for the short password, where both fields agree.
  expect(screen.queryByText('Passwords do not match') !== null).toBe(confirm !== '' && confirm !== password);
});

// Both logins are sent to resetPassword unchanged, but an e-mail address is not carried into the
// username field of the sign-in page.
test.each([
  { name: 'a username', login: 'alice', field: 'alice' },
  { name: 'an e-mail address', login: 'alice@example.com', field: '' },
])(
  'a reset for $name opens the sign-in page with the notice and the username field "$field"',
  async ({ login, field }) => {
    const resetPassword = jest.fn(async () => ok(null));
    await openForgot(forgotPorts({ resetPassword }));
    await sendFor(login);
    typeReset('654321', 'new password', 'new password');
    await act(async () => fireEvent.press(screen.getByTestId('code-submit')));
    expect(resetPassword).toHaveBeenCalledWith({ login, code: '654321', password: 'new password' });
    expect(
      await screen.findByText('Your new password is set. Sign in again; your other devices were signed out.'),
    ).toBeTruthy();
    expect(value('login-username')).toBe(field);
    expect(screen.queryByTestId('forgot')).toBeNull();
  },
);

test('the reset replaces its page: going back from the sign-in page does not return to it', async () => {
  await openForgot(forgotPorts());
  await sendFor('alice');
  typeReset('654321', 'new password', 'new password');
  await act(async () => fireEvent.press(screen.getByTestId('code-submit')));
  await screen.findByText('Your new password is set. Sign in again; your other devices were signed out.');
  // If the reset pushed the sign-in page instead of replacing its own, going back would land on
  // the code phase and the last two checks would fail.
  act(() => router.back());
  expect(await screen.findByTestId('login')).toBeTruthy();
  expect(screen.queryByTestId('forgot')).toBeNull();
  expect(screen.queryByTestId('code-step')).toBeNull();
});

test('a failed reset stays; back to the login phase keeps the login and the passwords and clears the error', async () => {
  // left: 1 also covers the singular wording, "1 try left".
  await openForgot(forgotPorts({ resetPassword: async () => fail(err('code_wrong', { vars: { left: 1 } })) }));
  await sendFor('alice');
  typeReset('123456', 'new password', 'new password');
  await act(async () => fireEvent.press(screen.getByTestId('code-submit')));
  expect(screen.getByText('Wrong code. 1 try left.')).toBeTruthy();
  fireEvent.press(screen.getByTestId('code-header-back'));
  await screen.findByTestId('forgot');
  expect(value('forgot-login')).toBe('alice');
  expect(screen.queryByTestId('forgot-error')).toBeNull();
  // forgotPassword still succeeds here, so a second send reaches the code phase again, where the
  // typed passwords must have survived and the old error must be gone.
  await sendFor('alice');
  expect([value('forgot-new-password'), value('forgot-confirm')]).toEqual(['new password', 'new password']);
  expect(screen.queryByTestId('code-error')).toBeNull();
});

test('a resend shows the notice; a failed send stays in its phase with the error', async () => {
  const forgotPassword = jest.fn(async () => ok(TICKET));
  await openForgot(forgotPorts({ forgotPassword }));
  await sendFor('alice');
  await act(async () => fireEvent.press(screen.getByTestId('code-resend')));
  expect(forgotPassword).toHaveBeenLastCalledWith('alice');
  expect(screen.getByText('A new code is on its way.')).toBeTruthy();
  // Replaces the answer of the next call alone; the first send and the first resend have already
  // used the succeeding default.
  forgotPassword.mockResolvedValueOnce(fail(err('code_limit')));
  await act(async () => fireEvent.press(screen.getByTestId('code-resend')));
  // The notice of the earlier resend must give way to the error, or the page would claim a new
  // code and a failure at once.
  expect(screen.queryByText('A new code is on its way.')).toBeNull();
  expect(screen.getByTestId('code-error')).toBeTruthy();
  expect(screen.getByTestId('code-step')).toBeTruthy();
});

test('without password reset the page goes to the sign-in page without rendering', async () => {
  // Opened by URL because the sign-in page has no link to press when the capability is off, as the
  // last check confirms.
  renderAuthRoutes(forgotPorts({}, false), '/forgot');
  expect(await screen.findByTestId('login-username')).toBeTruthy();
  expect(screen.queryByTestId('forgot-login')).toBeNull();
  expect(screen.queryByTestId('login-forgot')).toBeNull();
});
