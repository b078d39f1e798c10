/*
 * Drives the account page through the app's routes with fake ports, checking both what is drawn
 * and which arguments reach the ports. Each test opens the page with just the port functions,
 * capabilities or user fields it depends on, then waits with a findBy query, because the page is
 * not there at once, before it uses the synchronous getBy and queryBy queries. Where a test needs
 * a port's answer, the press runs inside an async act, so the promise settles and the page redraws
 * before the next expectation. Deferred answers hold a request open when the moment before the
 * answer is what matters.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { aiConsentPrompt } from '@/core/aiConsent';
import type { Capabilities } from '@/core/ports';
import { err, fail, ok, type Result } from '@/core/result';
import type { User } from '@/core/session';

import { fakeUser, signedIn } from '../../support/fakePorts';
import { deferred } from '../../support/deferred';
import { ALL_ACCOUNT_CAPS, disabled, openAccountPage } from './accountHarness';

/**
 * The answer to an accepted code request. Its address equals the one the tests type, so the text
 * of the code step reads the same whichever of the two the page uses.
 */
const TICKET = { email: 'new@example.com', expiresIn: 600, resendIn: 60 };

// The columns are the case name, the capabilities, the test ids that must be drawn and those that
// must be absent. ALL_ACCOUNT_CAPS does not contain identitiesRead, which is why the first row
// expects no linked section and the second row, holding nothing else, expects only that one.
test.each<[string, Capabilities, string[], string[]]>([
  [
    'every capability',
    ALL_ACCOUNT_CAPS,
    ['account-profile', 'account-password', 'account-devices', 'account-delete'],
    ['account-linked'],
  ],
  [
    'only the linked sign-ins',
    { identitiesRead: true },
    ['account-linked'],
    ['account-profile', 'account-password', 'account-devices', 'account-delete'],
  ],
])('sections follow the capabilities: %s', async (_name, caps, shown, hidden) => {
  // The list of linked sign-ins is empty, so the second row also proves that the section is drawn
  // when nothing is linked.
  openAccountPage('/prefs/account', { identities: async () => ok([]) }, { caps });
  // The container has to be there first: a queryByTestId on a page that is not drawn yet returns
  // null too, and the check for hidden sections would pass without proving anything.
  await screen.findByTestId('account');
  for (const id of shown) expect(screen.getByTestId(id)).toBeTruthy();
  for (const id of hidden) expect(screen.queryByTestId(id)).toBeNull();
});

test('a linked sign-in is titled with the provider as the sign-in page names it', async () => {
  // One provider that has a display name and one that is shown by its raw id; the second also
  // covers a sign-in whose address is null.
  const identities = async () =>
    ok([
      { provider: 'google', email: 'mio@demo.example', createdAt: '2026-09-01T00:00:00Z' },
      { provider: 'github', email: null, createdAt: '2026-09-02T00:00:00Z' },
    ]);
  openAccountPage('/prefs/account', { identities }, { caps: { identitiesRead: true } });
  // Searching within the row keeps a match elsewhere on the page from satisfying the expectations.
  const google = await screen.findByTestId('account-linked-google');
  expect(within(google).getByText('Google')).toBeTruthy();
  // The address and the date are joined by a middle dot, and 2026-09-01T00:00:00Z is drawn as 1
  // Sept 2026.
  expect(within(google).getByText('mio@demo.example · 1 Sept 2026')).toBeTruthy();
  expect(within(screen.getByTestId('account-linked-github')).getByText('github')).toBeTruthy();
});

test('Save needs a real change; a saved name shows the notice; surrounding spaces are no change', async () => {
  const updateProfile = jest.fn(async () => ok(fakeUser()));
  openAccountPage('/prefs/account', { updateProfile });
  const save = await screen.findByTestId('account-save');
  expect(disabled(save)).toBe(true);
  // Trimmed, this is the name the user already has, so the form counts as unchanged and Save stays
  // off.
  fireEvent.changeText(screen.getByTestId('account-display-name'), '  Alice  ');
  expect(disabled(screen.getByTestId('account-save'))).toBe(true);
  // Emptying the address is a real change. It is sent as null, not as an empty string, and the
  // name still holding its outer spaces goes along trimmed to "Alice".
  fireEvent.changeText(screen.getByTestId('account-email'), '');
  await act(async () => fireEvent.press(screen.getByTestId('account-save')));
  expect(updateProfile).toHaveBeenCalledWith({ displayName: 'Alice', email: null });
  expect(screen.getByText('Saved.')).toBeTruthy();
});

// Capabilities can change under a mounted page. The plain e-mail field then gives way to the
// verify field, and text already typed must survive the swap.
test('verify mode turning on while open moves the typed address and saves only the name', async () => {
  const updateProfile = jest.fn(async () => ok(fakeUser()));
  const { ports } = openAccountPage('/prefs/account', { updateProfile });
  fireEvent.changeText(await screen.findByTestId('account-email'), 'typed@example.com');
  // The fake capabilities are replaced as a whole, so the earlier ones are spread in again; act
  // lets the page redraw before the queries below.
  act(() => ports.capabilities.set({ ...ALL_ACCOUNT_CAPS, emailVerify: true }));
  expect(screen.queryByTestId('account-email')).toBeNull();
  expect(screen.getByTestId('account-verify-email').props.value).toBe('typed@example.com');
  fireEvent.changeText(screen.getByTestId('account-display-name'), 'Alice A');
  await act(async () => fireEvent.press(screen.getByTestId('account-save')));
  // The address typed earlier must not slip into this request: in verify mode it changes through
  // the code step, not through Save.
  expect(updateProfile).toHaveBeenCalledWith({ displayName: 'Alice A' });
});

test.each<[string, boolean, string, string, boolean]>([
  ['the own verified address', true, 'alice@example.com', 'Verify email', false],
  ['the own unverified address', false, ' Alice@Example.com ', 'Verify email', true],
  ['another address', true, 'new@example.com', 'Change email', true],
  ['an address without a dot', true, 'new@example', 'Change email', false],
])('the e-mail button for %s', async (_name, verified, typed, label, enabled) => {
  openAccountPage(
    '/prefs/account',
    {},
    { caps: { ...ALL_ACCOUNT_CAPS, emailVerify: true }, user: { emailVerified: verified } },
  );
  fireEvent.changeText(await screen.findByTestId('account-verify-email'), typed);
  const button = screen.getByTestId('account-send-code');
  expect(button).toHaveTextContent(label);
  expect(disabled(button)).toBe(!enabled);
});

test('a failed code request keeps the address; a failed confirmation keeps the code step and the code', async () => {
  // The first request is refused and later ones are accepted, so a single test walks through the
  // failure and then the retry.
  const startEmailVerify = jest
    .fn()
    .mockResolvedValueOnce(fail(err('email_taken')))
    .mockResolvedValue(ok(TICKET));
  // The value of left fills the number in the message, which gives "2 tries left" below.
  const confirmEmail = jest.fn(async () => fail(err('code_wrong', { vars: { left: 2 } })));
  openAccountPage(
    '/prefs/account',
    { startEmailVerify, confirmEmail },
    { caps: { ...ALL_ACCOUNT_CAPS, emailVerify: true } },
  );
  fireEvent.changeText(await screen.findByTestId('account-verify-email'), 'new@example.com');
  await act(async () => fireEvent.press(screen.getByTestId('account-send-code')));
  expect(screen.getByText('This email belongs to another account.')).toBeTruthy();
  expect(screen.getByTestId('account-verify-email').props.value).toBe('new@example.com');
  // Pressed again without retyping: the retry works only because the refusal left the address in
  // the field.
  await act(async () => fireEvent.press(screen.getByTestId('account-send-code')));
  expect(screen.getByText('Enter the 6-digit code we sent to new@example.com.')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('account-code-entry'), '123456');
  await act(async () => fireEvent.press(screen.getByTestId('account-code-submit')));
  expect(confirmEmail).toHaveBeenCalledWith('new@example.com', '123456');
  expect(screen.getByText('Wrong code. 2 tries left.')).toBeTruthy();
  // The code stays in the entry after a refusal, so one wrong digit can be corrected without
  // typing all six again.
  expect(screen.getByTestId('account-code-entry').props.value).toBe('123456');
});

test('changing the password empties both fields at once, even when the step-up is cancelled', async () => {
  // Holding the answer to startReauth keeps the page between the press and the step-up sheet, the
  // moment at which the fields must already be empty.
  const start = deferred<ReturnType<typeof ok<{ id: string; kind: 'password' }>>>();
  const changePassword = jest.fn(async () => ok(undefined));
  openAccountPage('/prefs/account', { startReauth: () => start.promise, changePassword });
  fireEvent.changeText(await screen.findByTestId('account-new-password'), 'password1');
  fireEvent.changeText(screen.getByTestId('account-confirm-password'), 'password1');
  // No async act is needed here, since the request cannot finish until the test resolves it.
  fireEvent.press(screen.getByTestId('account-change-password'));
  expect(screen.getByTestId('account-new-password').props.value).toBe('');
  expect(screen.getByTestId('account-confirm-password').props.value).toBe('');
  // The challenge arrives only now and opens the sheet. Cancelling it must leave the password
  // unchanged, although the fields were emptied long before.
  await act(async () => start.resolve(ok({ id: 'c-1', kind: 'password' })));
  fireEvent.press(await screen.findByTestId('stepup-cancel'));
  expect(changePassword).not.toHaveBeenCalled();
});

test('a proved password change shows the notice', async () => {
  const changePassword = jest.fn(async () => ok(undefined));
  openAccountPage('/prefs/account', { changePassword });
  fireEvent.changeText(await screen.findByTestId('account-new-password'), 'password1');
  fireEvent.changeText(screen.getByTestId('account-confirm-password'), 'password1');
  // The harness answers this with a password challenge, so the step-up sheet opens before
  // changePassword is called.
  await act(async () => fireEvent.press(screen.getByTestId('account-change-password')));
  fireEvent.changeText(await screen.findByTestId('stepup-password'), 'old');
  await act(async () => fireEvent.press(screen.getByTestId('stepup-continue')));
  // The port receives the grant from the proof and the new password. The current password typed
  // into the sheet is not passed on to it.
  expect(changePassword).toHaveBeenCalledWith('grant-1', 'password1');
  expect(
    await screen.findByText('Password changed. Other devices were signed out. API tokens are revoked too.'),
  ).toBeTruthy();
});

test('without a password the page says so and offers no password fields', async () => {
  openAccountPage('/prefs/account', {}, { user: { hasPassword: false } });
  expect(
    await screen.findByText('This account signs in through an external provider and has no password to change.'),
  ).toBeTruthy();
  // The explaining text has been found by now, so the missing field is a decision of the page and
  // not a page still loading.
  expect(screen.queryByTestId('account-new-password')).toBeNull();
});

test('Allow opens the consent prompt and changes nothing until granted; Withdraw asks first', async () => {
  // The prompt is a shared object, so it is spied on rather than passed in as a port. Resolving to
  // false plays a user who does not grant the consent.
  const ask = jest.spyOn(aiConsentPrompt, 'ask').mockResolvedValue(false);
  const withdrawAiConsent = jest.fn(async () => ok(fakeUser({ aiConsent: false })));
  openAccountPage('/prefs/account', { withdrawAiConsent }, { user: { aiConsent: false, aiConsentAt: null } });
  fireEvent.press(await screen.findByTestId('account-consent'));
  expect(ask).toHaveBeenCalledWith('scan');
  // The page keeps its "not allowed" text, because pressing the button only asks and does not
  // itself change the consent.
  expect(screen.getByText('Not allowed yet. Scanning and the assistant will ask first.')).toBeTruthy();
  // Puts the real ask back, so the spy does not reach the tests that run after this one.
  ask.mockRestore();
});

test('withdrawing consent asks first, then withdraws', async () => {
  const withdrawAiConsent = jest.fn(async () => ok(fakeUser({ aiConsent: false })));
  openAccountPage('/prefs/account', { withdrawAiConsent });
  // The same button serves both directions; for a user who has given consent it starts the
  // withdrawal.
  fireEvent.press(await screen.findByTestId('account-consent'));
  // The first press only opens the confirmation. The port is called after confirm-ok, and exactly
  // once.
  expect(withdrawAiConsent).not.toHaveBeenCalled();
  await act(async () => fireEvent.press(screen.getByTestId('confirm-ok')));
  expect(withdrawAiConsent).toHaveBeenCalledTimes(1);
  await waitFor(() => expect(screen.getByText('Permission withdrawn.')).toBeTruthy());
});

test('without any account feature the page goes to the settings tab', async () => {
  // These two capabilities are not empty, yet neither gives the page a section by itself, so it
  // still redirects.
  openAccountPage('/prefs/account', {}, { caps: { deviceRevoke: true, emailVerify: true } });
  expect(await screen.findByTestId('settings-page')).toBeTruthy();
});

test('a malformed address shows its refusal under the e-mail field, not as the page error', async () => {
  // fieldErrors ties the refusal to the e-mail field. That is what places the text there and keeps
  // the page-wide error away.
  const updateProfile = jest.fn(async () =>
    fail(err('bad_email', { retryable: false, fieldErrors: { email: 'bad_email' } })),
  );
  openAccountPage('/prefs/account', { updateProfile });
  fireEvent.changeText(await screen.findByTestId('account-email'), 'not an address');
  await act(async () => fireEvent.press(screen.getByTestId('account-save')));
  expect(screen.getByText("That doesn't look like an email address.")).toBeTruthy();
  expect(screen.queryByTestId('account-error')).toBeNull();
  expect(screen.queryByText('Saved.')).toBeNull();
});

// An answer belongs to the session generation in which its request was sent. After a change of
// generation it must not open the code step for whoever is signed in now.
test('answers that arrive after a change of generation open nothing', async () => {
  // Held open so that the session can change between the press and the answer.
  const ticket = deferred<Result<typeof TICKET>>();
  const saved = deferred<Result<User>>();
  const { session } = openAccountPage(
    '/prefs/account',
    { startEmailVerify: () => ticket.promise, updateProfile: () => saved.promise },
    { caps: { ...ALL_ACCOUNT_CAPS, emailVerify: true } },
  );
  fireEvent.changeText(await screen.findByTestId('account-verify-email'), 'new@example.com');
  fireEvent.press(screen.getByTestId('account-send-code'));
  fireEvent.changeText(screen.getByTestId('account-display-name'), 'Alice A');
  // Moves the session to another generation while the code request is still waiting.
  act(() => session.set(signedIn({ generation: '2' })));
  await act(async () => {
    ticket.resolve(ok(TICKET));
    saved.resolve(ok(fakeUser()));
  });
  expect(screen.queryByTestId('account-code-entry')).toBeNull();
  expect(screen.queryByText('Saved.')).toBeNull();
  // Dropping the late answer must not leave the page busy: the button can be pressed again.
  expect(disabled(screen.getByTestId('account-send-code'))).toBe(false);
});

test('a refused password change shows its error and no notice', async () => {
  // The refusal comes from the change itself, after a successful proof, so it is shown on the page
  // and not in the step-up sheet.
  openAccountPage('/prefs/account', { changePassword: async () => fail(err('weak_password')) });
  fireEvent.changeText(await screen.findByTestId('account-new-password'), 'password1');
  fireEvent.changeText(screen.getByTestId('account-confirm-password'), 'password1');
  await act(async () => fireEvent.press(screen.getByTestId('account-change-password')));
  fireEvent.changeText(await screen.findByTestId('stepup-password'), 'old');
  await act(async () => fireEvent.press(screen.getByTestId('stepup-continue')));
  expect(await screen.findByTestId('account-error')).toBeTruthy();
  expect(screen.queryByTestId('account-notice')).toBeNull();
});

// The user has no address and the field is empty. If null were treated as an empty string, the two
// would match and the button would read "Verify email" for an address that does not exist.
test('without an address of their own, an empty field does not read as the own address', async () => {
  openAccountPage(
    '/prefs/account',
    {},
    { caps: { ...ALL_ACCOUNT_CAPS, emailVerify: true }, user: { email: null, emailVerified: false } },
  );
  expect(await screen.findByTestId('account-send-code')).toHaveTextContent('Change email');
  // An empty field is not an address either, so no code can be requested.
  expect(disabled(screen.getByTestId('account-send-code'))).toBe(true);
});
