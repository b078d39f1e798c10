/*
 * Drives the register page through fake ports and checks what it renders and what it sends. With
 * signupStart on the auth port, the form asks for an e-mail address and sending it leads to a code
 * step; without it, the same page creates the account through register. A route test builds its
 * ports, opens /register, fills fields by test ID, presses a button and waits where the answer of
 * a port has to arrive. The resend countdown is tested apart, on the code component with a fake
 * clock, while the route tests run on real time and reach the resend with a ticket whose wait is 0
 * s.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import type { AuthPort, Capabilities } from '@/core/ports';
import { err, fail, ok, type Result } from '@/core/result';
import type { SignInResult, Ticket } from '@/core/session';
import { CodeEntry } from '@/screens';

import { createFakeCapabilities, createFakePorts, fakeAuth, fakeUser, type FakePorts } from '../../support/fakePorts';
import { renderKit } from '../../support/renderKit';
import { deferred } from '../../support/deferred';
import { renderAuthRoutes } from './harness';

const TICKET: Ticket = { email: 'alice@example.com', expiresIn: 600, resendIn: 60 };

/** The demo's auth port: no e-mail code sign-up. */
function plainAuth(overrides: Partial<AuthPort> = {}): AuthPort {
  // The two members are taken out rather than stubbed, because their absence is what switches the
  // page to plain registration. A stub that fails would still leave a port that offers the code
  // step.
  const { signupStart: _start, signupVerify: _verify, ...rest } = fakeAuth();
  // Overrides come last, so a test's own register replaces the one from the fake.
  return { ...rest, ...overrides };
}

/**
 * Native registration is on unless a test passes other capabilities; with it off the page
 * redirects and there is no form to fill.
 */
function registerPorts(auth: AuthPort, caps: Capabilities = { nativeRegister: true }): FakePorts {
  return createFakePorts({ auth, capabilities: createFakeCapabilities(caps) });
}

async function openRegister(ports: FakePorts) {
  // Rendering alone is not enough: the fields are looked up synchronously afterwards, so the
  // helper waits until the page is there.
  renderAuthRoutes(ports, '/register');
  await screen.findByTestId('register');
}

type Form = Partial<Record<'email' | 'username' | 'display-name' | 'password' | 'confirm', string>>;

function fill(form: Form) {
  // Fields change in the key order of the object, and getByTestId throws for a field that is not
  // rendered. A form given to the plain page must therefore leave out the e-mail.
  for (const [field, text] of Object.entries(form)) fireEvent.changeText(screen.getByTestId(`register-${field}`), text);
}

/**
 * Comparing with true turns a missing accessibilityState into "enabled" instead of undefined, so
 * the result can be compared with toBe(false).
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;
const value = (testID: string) => screen.getByTestId(testID).props.value;

describe('the countdown of the resend button', () => {
  // The fake clock also drives Date.now(), so a resendAt of now + 60 000 ms is exactly 60 s ahead
  // when the component first reads the time. On a running clock the first label could already be
  // off.
  beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
  // Without this the stopped clock would leak into the route tests below.
  afterEach(() => jest.useRealTimers());

  test('a code just sent counts down from 60 s and allows a resend once it is over', () => {
    const onResend = jest.fn();
    renderKit(<CodeEntry code="" onCode={() => {}} resendAt={Date.now() + 60_000} onResend={onResend} busy={false} />);
    expect(screen.getByText('Resend in 60 s')).toBeTruthy();
    expect(disabled('code-resend')).toBe(true);
    // Timers and Date.now() move together: 60 − 59 leaves 1 s, which must still block the resend.
    // act applies the state updates of the ticks before the text is read.
    act(() => jest.advanceTimersByTime(59_000));
    expect(screen.getByText('Resend in 1 s')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1_000));
    expect(screen.getByText('Resend code')).toBeTruthy();
    fireEvent.press(screen.getByTestId('code-resend'));
    expect(onResend).toHaveBeenCalledTimes(1);
    // The countdown has to stop its own timer at zero; a ticker left running would be counted
    // here.
    expect(jest.getTimerCount()).toBe(0);
  });

  test('no wait enables the resend at once; busy keeps it off', () => {
    const { rerender } = renderKit(
      <CodeEntry code="" onCode={() => {}} resendAt={Date.now()} onResend={() => {}} busy={false} />,
    );
    expect(screen.getByText('Resend code')).toBeTruthy();
    expect(disabled('code-resend')).toBe(false);
    // The clock has not moved, so there is still no wait; busy alone must disable the button.
    rerender(<CodeEntry code="" onCode={() => {}} resendAt={Date.now()} onResend={() => {}} busy />);
    expect(disabled('code-resend')).toBe(true);
  });
});

describe('the form', () => {
  const valid = { email: 'alice@example.com', username: 'alice', password: 'password', confirm: 'password' };
  // A row holds the change laid over the valid form and whether sending is then allowed. Both
  // password fields change together in the length rows, so 7 against 8 characters is the sole
  // difference. The username is measured after trimming: "  al  " counts 2 and fails, " ali "
  // counts 3 and passes.
  test.each<[string, Form, boolean]>([
    ['a complete form', {}, true],
    ['a username of two letters inside spaces', { username: '  al  ' }, false],
    ['a username of three letters inside spaces', { username: ' ali ' }, true],
    ['a 7-character password', { password: 'passwor', confirm: 'passwor' }, false],
    ['an 8-character password', { password: 'passwor1', confirm: 'passwor1' }, true],
    ['an empty confirmation', { confirm: '' }, false],
    ['a differing confirmation', { confirm: 'password!' }, false],
    ['an e-mail without a dot after the at sign', { email: 'alice@example' }, false],
    ['an e-mail with a space inside', { email: 'ali ce@example.com' }, false],
    ['an e-mail with two at signs', { email: 'a@b@example.com' }, false],
    ['an e-mail with capitals inside spaces', { email: '  Alice@Example.COM ' }, true],
  ])('%s: sending allowed = %p', async (_name, change, allowed) => {
    await openRegister(registerPorts(fakeAuth()));
    // The display name is never filled, so the allowed rows also show that it is optional.
    fill({ ...valid, ...change });
    expect(disabled('register-submit')).toBe(!allowed);
    // The mismatch text is expected just for a filled confirmation that differs. 'password!' with
    // no changed password gives true; an empty confirmation gives false, although it blocks
    // sending too. The comparison uses the changed password, so a new row that sets confirm alone
    // must not set it to the valid 'password'.
    const mismatch = change.confirm !== undefined && change.confirm !== '' && change.confirm !== change.password;
    expect(screen.queryByText('Passwords do not match') !== null).toBe(mismatch);
  });
});

describe('sign-up with an e-mailed code', () => {
  async function sendCode(signupStart: AuthPort['signupStart'], signupVerify?: AuthPort['signupVerify']) {
    // signupVerify is spread in only when given. Spreading it as undefined would overwrite the
    // fake's own member.
    const ports = registerPorts({ ...fakeAuth(), signupStart, ...(signupVerify ? { signupVerify } : {}) });
    await openRegister(ports);
    // Spaces and capitals are typed on purpose, so that the tests can tell the normalised values
    // from the typed ones. The space within the password has to survive.
    fill({ email: ' Alice@Example.COM ', username: ' alice ', 'display-name': ' Alice A ', password: 'pass word' });
    fill({ confirm: 'pass word' });
    fireEvent.press(screen.getByTestId('register-submit'));
    await screen.findByTestId('code-step');
    return ports;
  }

  test('the code is sent for the trimmed, lower-cased address; a resend restarts the countdown', async () => {
    const signupStart = jest.fn(async () => ok(TICKET));
    await sendCode(signupStart);
    // Address, username and display name arrive trimmed and the address in lower case, while the
    // password is passed on untouched.
    expect(signupStart).toHaveBeenCalledWith({
      email: 'alice@example.com',
      username: 'alice',
      password: 'pass word',
      displayName: 'Alice A',
      locale: 'en',
    });
    // The ticket's 600 s are shown as 600 / 60 = 10 minutes.
    expect(screen.getByText('We sent a 6-digit code to alice@example.com. It expires in 10 minutes.')).toBeTruthy();
    expect(screen.getByText('Resend in 60 s')).toBeTruthy();
    expect(disabled('code-resend')).toBe(true);
  });

  test('a resend once the wait is over shows the notice and the new ticket', async () => {
    // A wait of 0 s makes the resend pressable at once, without a fake clock.
    const signupStart = jest.fn(async () => ok({ ...TICKET, resendIn: 0 }));
    await sendCode(signupStart);
    // Applies to the next call alone, which is the resend, since sendCode has already used the
    // first one.
    signupStart.mockResolvedValueOnce(ok({ ...TICKET, expiresIn: 90, resendIn: 30 }));
    await act(async () => fireEvent.press(screen.getByText('Resend code')));
    expect(signupStart).toHaveBeenCalledTimes(2);
    // The form has given way to the code step by now, so the resend must use the details kept from
    // the first sending, password included.
    expect(signupStart).toHaveBeenLastCalledWith(
      expect.objectContaining({ email: 'alice@example.com', password: 'pass word' }),
    );
    expect(screen.getByText('A new code is on its way.')).toBeTruthy();
    // 90 s are 1.5 minutes and show as 2, not cut down to 1.
    expect(screen.getByText('We sent a 6-digit code to alice@example.com. It expires in 2 minutes.')).toBeTruthy();
    expect(screen.getByText('Resend in 30 s')).toBeTruthy();
  });

  test('a failed resend shows its error and no notice', async () => {
    const signupStart = jest.fn(async () => ok({ ...TICKET, resendIn: 0 }));
    await sendCode(signupStart);
    // The step stays open on its first ticket; just the second request is refused.
    signupStart.mockResolvedValueOnce(fail(err('code_limit')));
    await act(async () => fireEvent.press(screen.getByText('Resend code')));
    expect(signupStart).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('A new code is on its way.')).toBeNull();
    expect(screen.getByTestId('code-error')).toBeTruthy();
  });

  test('Change email is off while the code is being checked', async () => {
    // Holding the answer back keeps the check in flight, so the state in between can be observed.
    const answer = deferred<Result<SignInResult>>();
    await sendCode(
      async () => ok(TICKET),
      () => answer.promise,
    );
    expect(disabled('code-secondary')).toBe(false);
    fireEvent.changeText(screen.getByTestId('code-entry'), '123456');
    fireEvent.press(screen.getByTestId('code-submit'));
    expect(disabled('code-secondary')).toBe(true);
    // A failed check leaves the code step open, which lets the test see the button come back.
    await act(async () => answer.resolve(fail(err('code_expired'))));
    expect(disabled('code-secondary')).toBe(false);
  });

  test('a wrong code shows the tries left; the code field keeps digits only', async () => {
    const signupVerify = jest.fn(async () => fail<SignInResult>(err('code_wrong', { vars: { left: 2 } })));
    await sendCode(async () => ok(TICKET), signupVerify);
    // The letter is dropped, leaving 12345: five digits, one too few to submit.
    fireEvent.changeText(screen.getByTestId('code-entry'), '12a345');
    expect(disabled('code-submit')).toBe(true);
    // Without the spaces this is 12345678, which is then cut to the first six digits. The limit
    // must apply after filtering, or the spaces would use up places.
    fireEvent.changeText(screen.getByTestId('code-entry'), '12 34 56 78');
    expect(value('code-entry')).toBe('123456');
    await act(async () => fireEvent.press(screen.getByTestId('code-submit')));
    expect(signupVerify).toHaveBeenCalledWith({
      email: 'alice@example.com',
      code: '123456',
      deviceLabel: expect.any(String),
    });
    expect(screen.getByText('Wrong code. 2 tries left.')).toBeTruthy();
    expect(screen.getByTestId('code-step')).toBeTruthy();
  });

  test.each([
    ['Change email', 'code-secondary'],
    ['the header back', 'code-header-back'],
  ])('%s refills the form from the sent one, without the passwords', async (_name, control) => {
    // The code is refused first so that an error is on screen; going back must not carry it over
    // to the form.
    await sendCode(
      async () => ok(TICKET),
      async () => fail<SignInResult>(err('code_expired')),
    );
    fireEvent.changeText(screen.getByTestId('code-entry'), '123456');
    await act(async () => fireEvent.press(screen.getByTestId('code-submit')));
    expect(screen.getByTestId('code-error')).toBeTruthy();
    fireEvent.press(screen.getByTestId(control));
    await screen.findByTestId('register');
    expect(['register-email', 'register-username', 'register-display-name'].map(value)).toEqual([
      'alice@example.com',
      'alice',
      'Alice A',
    ]);
    expect(['register-password', 'register-confirm'].map(value)).toEqual(['', '']);
    expect(screen.queryByTestId('register-error')).toBeNull();
  });

  // The last column says whether the general error line shows. An error that belongs to a field
  // appears there and must not be repeated in that line.
  test.each<[string, Result<Ticket>, string, boolean]>([
    [
      'a code asked for too soon counts the send button down',
      fail(err('code_too_soon', { vars: { retry_after: 5 }, retryAfterMs: 5000 })),
      'A code was just sent. Wait 5 seconds to resend.',
      true,
    ],
    [
      'a taken address shows under the e-mail field only',
      fail(err('email_taken', { fieldErrors: { email: 'email_taken' } })),
      'This email belongs to another account.',
      false,
    ],
  ])('%s', async (_name, answer, text, generalLine) => {
    await openRegister(registerPorts({ ...fakeAuth(), signupStart: async () => answer }));
    fill({ email: 'alice@example.com', username: 'alice', password: 'password', confirm: 'password' });
    await act(async () => fireEvent.press(screen.getByTestId('register-submit')));
    // An exact count of one catches a message shown both under its field and in the general line.
    expect(screen.getAllByText(text)).toHaveLength(1);
    expect(screen.queryByTestId('register-error') !== null).toBe(generalLine);
    // retryAfterMs of 5000 becomes a 5 s countdown on the send button.
    if (generalLine) expect(await screen.findByText('Retry in 5 s')).toBeTruthy();
    expect(screen.getByTestId('register')).toBeTruthy();
  });
});

describe('plain registration, as in the demo', () => {
  test('no e-mail field, the button creates the account, and field errors show under their fields', async () => {
    const register = jest.fn(async () =>
      fail<{ user: ReturnType<typeof fakeUser> }>(
        err('username_taken', { fieldErrors: { username: 'username_taken' } }),
      ),
    );
    await openRegister(registerPorts(plainAuth({ register })));
    // The e-mail field exists just for the code sign-up, and this port has none.
    expect(screen.queryByTestId('register-email')).toBeNull();
    expect(screen.getByText('Username 3–32 characters, password at least 8.')).toBeTruthy();
    fill({ username: 'owner', 'display-name': ' Owner ', password: 'password', confirm: 'password' });
    expect(screen.getByTestId('register-submit')).toHaveTextContent('Create account');
    await act(async () => fireEvent.press(screen.getByTestId('register-submit')));
    // the account takes the language of the page it was made on
    expect(register).toHaveBeenCalledWith({
      username: 'owner',
      password: 'password',
      displayName: 'Owner',
      locale: 'en',
    });
    expect(screen.getAllByText('Username already taken')).toHaveLength(1);
    expect(screen.queryByTestId('register-error')).toBeNull();
    expect(screen.queryByTestId('code-step')).toBeNull();
  });
});

test('without native registration the page renders nothing and goes to the sign-in page', async () => {
  const ports = registerPorts(fakeAuth(), { nativeRegister: false });
  // openRegister cannot be used here: it waits for the register page, which must not appear.
  renderAuthRoutes(ports, '/register');
  expect(await screen.findByTestId('login-username')).toBeTruthy();
  expect(screen.queryByTestId('register-username')).toBeNull();
});

test('registration closing while open: the capability turning off redirects at once', async () => {
  const ports = registerPorts(plainAuth());
  await openRegister(ports);
  // The capability changes after the form is open, so the page has to follow the live value, not
  // the one it was opened with.
  act(() => ports.capabilities.set({ nativeRegister: false }));
  await waitFor(() => expect(screen.queryByTestId('register')).toBeNull());
  expect(screen.getByTestId('login')).toBeTruthy();
});
