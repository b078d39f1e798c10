/*
 * Tests the sign-in page through the rendered routes: when a submit is allowed and how its answer
 * is shown, how the result of the last sign-out limits it, and which controls the capabilities,
 * mode and URL bring up. Each test builds its ports with loginPorts and waits for the page in
 * openLogin before touching a control. Fake auth calls decide the outcome, and a deferred answer
 * holds a request open where the busy state is checked. Session and capabilities can also be set
 * after rendering, to show that the page follows them.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import type { AuthPort, Capabilities } from '@/core/ports';
import { err, fail, ok, type Result } from '@/core/result';
import type { LogoutOutcome, SignInResult } from '@/core/session';

import { setLogoutOutcome } from '@/screens/shared/logoutOutcome';

import {
  createFakeCapabilities,
  createFakePorts,
  fakeAuth,
  fakeLiveMembers,
  fakeUser,
  LOGGED_OUT,
  signedIn,
  type FakePorts,
} from '../../support/fakePorts';
import { deferred } from '../../support/deferred';
import { renderAuthRoutes } from './harness';

/**
 * Mixes failed and successful parts, such as durable 'failed' beside tombstone 'written', so the
 * page has to list some messages and leave others out.
 */
const BLOCKED: LogoutOutcome = {
  local: 'cleared',
  remote: 'pending',
  durable: 'failed',
  tombstone: 'written',
  restore: 'uncertain',
  recovery: 'blocked',
};

/**
 * With no caps given, the page offers neither registration, reset nor social sign-in, so a test
 * must switch on each control it wants to look up.
 */
function loginPorts(auth: Partial<AuthPort> = {}, caps: Capabilities = {}): FakePorts {
  return createFakePorts({ auth: { ...fakeAuth(), ...auth }, capabilities: createFakeCapabilities(caps) });
}

/**
 * Starts at the root by default, so the app itself has to lead to the sign-in page. The notice
 * tests pass a /login URL because they need its query.
 */
async function openLogin(ports: FakePorts, url = '/') {
  renderAuthRoutes(ports, url);
  await screen.findByTestId('login');
}

/**
 * changeText replaces the whole value, so a second call within a test starts from clean fields.
 */
function type(username: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-username'), username);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

describe('submitting', () => {
  test('a blank username keeps sign-in off; the username is trimmed and the password sent as typed', async () => {
    // A refused login keeps the page in place, and the error text then shows that the submit has
    // run to its end.
    const login = jest.fn(async () => fail<SignInResult>(err('invalid_credentials')));
    await openLogin(loginPorts({ login }));
    type('   ', 'secret');
    expect(disabled('login-submit')).toBe(true);
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    expect(login).not.toHaveBeenCalled();
    type('  alice ', ' pw ');
    fireEvent.press(screen.getByTestId('login-submit'));
    // The spaces around ' pw ' may belong to the password, so trimming them would lock out a user
    // who chose them; the username loses its own.
    expect(login).toHaveBeenCalledWith({ username: 'alice', password: ' pw ', deviceLabel: expect.any(String) });
    expect(await screen.findByText('Wrong username or password')).toBeTruthy();
  });

  // Unlike a blank username, a password of three spaces counts as filled in. Only the empty string
  // keeps the button off.
  test.each([
    ['of spaces only turns sign-in on and is sent as typed', '   ', true],
    ['left empty keeps sign-in off', '', false],
  ])('a password %s', async (_name, password, sent) => {
    const login = jest.fn(async () => fail<SignInResult>(err('invalid_credentials')));
    await openLogin(loginPorts({ login }));
    type('alice', password);
    expect(disabled('login-submit')).toBe(!sent);
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    // Comparing the full call list also catches a second send, which a check of the arguments
    // alone would miss.
    expect(login.mock.calls).toEqual(sent ? [[{ username: 'alice', password, deviceLabel: expect.any(String) }]] : []);
    if (sent) expect(await screen.findByText('Wrong username or password')).toBeTruthy();
  });

  test('while busy every control is off; a success leaves for the book picker', async () => {
    const answer = deferred<Result<SignInResult>>();
    // Registration and reset are switched on so that their buttons exist; without them the
    // disabled lookup below would throw.
    const ports = loginPorts({ login: () => answer.promise }, { nativeRegister: true, passwordReset: true });
    await openLogin(ports);
    type('alice', 'pw');
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(screen.getByTestId('login-submit').props.accessibilityState).toMatchObject({ busy: true });
    expect(['login-register', 'login-forgot'].map(disabled)).toEqual([true, true]);
    // The session changes before the login answer arrives, both inside one act. It is signed in
    // but has workspace null, which is why the picker follows and not a page of a book.
    await act(async () => {
      ports.session.set(signedIn({ workspace: null }));
      answer.resolve(ok({ user: fakeUser(), sameUserAsBefore: false }));
    });
    expect(await screen.findByTestId('picker')).toBeTruthy();
  });

  test('a rate limit counts down on the submit button', async () => {
    const login = async () => fail<SignInResult>(err('rate_limited', { retryAfterMs: 5000 }));
    await openLogin(loginPorts({ login }));
    type('alice', 'pw');
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(await screen.findByText('Too many attempts, try again later')).toBeTruthy();
    // retryAfterMs 5000 shows as 5000 / 1000 = 5 seconds, and the button must stay off while the
    // countdown runs.
    expect(await screen.findByText('Retry in 5 s')).toBeTruthy();
    expect(disabled('login-submit')).toBe(true);
  });

  // The answer carries the same code twice, as the overall error and under fieldErrors.username. A
  // length of exactly 1 shows that the text is not repeated in the general error place.
  test('a field error shows under its field only', async () => {
    const login = async () =>
      fail<SignInResult>(err('username_format', { fieldErrors: { username: 'username_format' } }));
    await openLogin(loginPorts({ login }));
    type('Al', 'pw');
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(await screen.findAllByText('Username: 3–32 lowercase letters, digits, . _ -')).toHaveLength(1);
  });

  test('a closed social browser shows nothing; another social failure shows under the password', async () => {
    // Handed out in order: the Google press takes 'cancelled', the LINE press 'social_failed'. A
    // third call would get undefined.
    const answers = [fail<SignInResult>(err('cancelled')), fail<SignInResult>(err('social_failed'))];
    const startSocial = jest.fn(async () => answers.shift()!);
    await openLogin(loginPorts({ startSocial }, { nativeSocialProviders: ['google', 'line'] }));
    expect(screen.getByText('Continue with LINE')).toBeTruthy();
    fireEvent.press(screen.getByTestId('login-social-google'));
    // Waits until the cancelled attempt has freed the button; looking for a missing message before
    // that would prove little.
    await waitFor(() => expect(disabled('login-social-google')).toBe(false));
    // Searches by the live region prop instead of by text, so a message of any wording in such a
    // region fails the check.
    expect(screen.UNSAFE_queryAllByProps({ accessibilityLiveRegion: 'polite' })).toEqual([]);
    fireEvent.press(screen.getByTestId('login-social-line'));
    expect(await screen.findByText('Could not sign in with this account. Try again later.')).toBeTruthy();
    expect(startSocial).toHaveBeenLastCalledWith('line', expect.any(String));
  });
});

describe('what the last sign-out left', () => {
  test('a blocked cleanup lists what failed, blocks sign-in only, and its retry signs out again', async () => {
    const logout = jest.fn(async () => LOGGED_OUT);
    const ports = loginPorts(
      { logout },
      { nativeRegister: true, passwordReset: true, nativeSocialProviders: ['google'] },
    );
    // get returns the same outcome on each call and subscribe never notifies, so the record stays
    // blocked for the whole test, even after the retry.
    const live = { ...ports, ...fakeLiveMembers({ recovery: { get: () => BLOCKED, subscribe: () => () => {} } }) };
    await openLogin(live);
    expect(screen.getByTestId('login-remote-logout')).toBeTruthy();
    expect(screen.getByText('Protected credential deletion could not be confirmed.')).toBeTruthy();
    // The marker was written in BLOCKED, so its failure text must stay away while the other two
    // are listed.
    expect(screen.queryByText('The independent logout marker could not be written.')).toBeNull();
    expect(screen.getByText(/Restart safety is uncertain/)).toBeTruthy();
    // Both fields are filled first, so that the blocked cleanup is what keeps sign-in off, not an
    // empty field.
    type('alice', 'pw');
    expect(['login-submit', 'login-register', 'login-forgot', 'login-social-google'].map(disabled)).toEqual([
      true,
      false,
      false,
      false,
    ]);
    // The retry goes through the same logout call as an ordinary sign-out, which resolves here
    // with LOGGED_OUT.
    await act(async () => fireEvent.press(screen.getByTestId('login-retry-cleanup')));
    expect(logout).toHaveBeenCalledTimes(1);
  });

  test('without a recovery record the stored outcome is used: a pending remote sign-out only adds the notice', async () => {
    const ports = loginPorts();
    // The outcome is set together with this auth object, so the same ports must be rendered
    // afterwards. With remote as the one changed part, the notice appears but sign-in stays
    // possible.
    setLogoutOutcome(ports.auth, { ...LOGGED_OUT, remote: 'pending' });
    await openLogin(ports);
    expect(screen.getByTestId('login-remote-logout')).toBeTruthy();
    expect(screen.queryByTestId('login-cleanup')).toBeNull();
    type('alice', 'pw');
    expect(disabled('login-submit')).toBe(false);
  });
});

describe('what the page offers', () => {
  // The first row has native registration and a web address together: the native button wins and
  // the web link is left out.
  test.each<[string, Capabilities, string | null]>([
    ['native registration', { nativeRegister: true, webRegisterUrl: 'https://web.example/register' }, 'login-register'],
    [
      'web registration',
      { nativeRegister: false, webRegisterUrl: 'https://web.example/register' },
      'login-register-web',
    ],
    ['no registration', {}, null],
  ])('%s', async (_case, caps, shown) => {
    await openLogin(loginPorts({}, caps));
    // Filtering both IDs and comparing the whole list checks the absent control along with the
    // present one.
    const present = ['login-register', 'login-register-web'].filter((id) => screen.queryByTestId(id));
    expect(present).toEqual(shown ? [shown] : []);
  });

  test('controls appear once the capabilities arrive; the demo badge only in demo mode', async () => {
    const ports = loginPorts();
    await openLogin({ ...ports, mode: 'live' });
    expect(screen.queryByTestId('login-demo-badge')).toBeNull();
    expect(screen.queryByText('or')).toBeNull();
    // Set after the first render, so the page has to react to the change; values read once at
    // mount would leave these controls out.
    act(() => ports.capabilities.set({ passwordReset: true, nativeSocialProviders: ['facebook'], webLoginHint: true }));
    expect(screen.getByTestId('login-forgot')).toBeTruthy();
    expect(screen.getByText('Continue with Facebook')).toBeTruthy();
    expect(screen.getByText('Sign in or create an account. No access to your mailbox.')).toBeTruthy();
    expect(screen.getByTestId('login-web-hint')).toBeTruthy();
  });

  // Here the mode is left as createFakePorts sets it, while the test before overrides it with
  // 'live' to make the badge disappear.
  test('the demo badge shows for the demo ports, and forgot opens the reset page', async () => {
    await openLogin(loginPorts({}, { passwordReset: true }));
    expect(screen.getByText('DEMO DATA')).toBeTruthy();
    fireEvent.press(screen.getByTestId('login-forgot'));
    expect(await screen.findByTestId('forgot')).toBeTruthy();
  });

  // An empty u still shows the notice and leaves the field blank, which is how a reset made with
  // an e-mail address ends.
  test.each([
    ['/login?notice=reset&u=', ''],
    ['/login?notice=reset&u=bob', 'bob'],
  ])('%s shows the reset notice and prefills the username', async (url, username) => {
    await openLogin(loginPorts(), url);
    expect(
      screen.getByText('Your new password is set. Sign in again; your other devices were signed out.'),
    ).toBeTruthy();
    expect(screen.getByTestId('login-username').props.value).toBe(username);
  });
});
