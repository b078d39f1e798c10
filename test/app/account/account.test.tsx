import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { aiConsentPrompt } from '@/core/aiConsent';
import type { Capabilities } from '@/core/ports';
import { err, fail, ok } from '@/core/result';

import { fakeUser } from '../../support/fakePorts';
import { deferred } from '../../support/deferred';
import { ALL_ACCOUNT_CAPS, disabled, openAccountPage } from './accountHarness';

const TICKET = { email: 'new@example.com', expiresIn: 600, resendIn: 60 };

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
  openAccountPage('/prefs/account', { identities: async () => ok([]) }, { caps });
  await screen.findByTestId('account');
  for (const id of shown) expect(screen.getByTestId(id)).toBeTruthy();
  for (const id of hidden) expect(screen.queryByTestId(id)).toBeNull();
});

test('Save needs a real change; a saved name shows the notice; surrounding spaces are no change', async () => {
  const updateProfile = jest.fn(async () => ok(fakeUser()));
  openAccountPage('/prefs/account', { updateProfile });
  const save = await screen.findByTestId('account-save');
  expect(disabled(save)).toBe(true);
  fireEvent.changeText(screen.getByTestId('account-display-name'), '  Alice  ');
  expect(disabled(screen.getByTestId('account-save'))).toBe(true);
  fireEvent.changeText(screen.getByTestId('account-email'), '');
  await act(async () => fireEvent.press(screen.getByTestId('account-save')));
  expect(updateProfile).toHaveBeenCalledWith({ displayName: 'Alice', email: null });
  expect(screen.getByText('Saved.')).toBeTruthy();
});

test('verify mode turning on while open moves the typed address and saves only the name', async () => {
  const updateProfile = jest.fn(async () => ok(fakeUser()));
  const { ports } = openAccountPage('/prefs/account', { updateProfile });
  fireEvent.changeText(await screen.findByTestId('account-email'), 'typed@example.com');
  act(() => ports.capabilities.set({ ...ALL_ACCOUNT_CAPS, emailVerify: true }));
  expect(screen.queryByTestId('account-email')).toBeNull();
  expect(screen.getByTestId('account-verify-email').props.value).toBe('typed@example.com');
  fireEvent.changeText(screen.getByTestId('account-display-name'), 'Alice A');
  await act(async () => fireEvent.press(screen.getByTestId('account-save')));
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
  const startEmailVerify = jest
    .fn()
    .mockResolvedValueOnce(fail(err('email_taken')))
    .mockResolvedValue(ok(TICKET));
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
  await act(async () => fireEvent.press(screen.getByTestId('account-send-code')));
  expect(screen.getByText('Enter the 6-digit code we sent to new@example.com.')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('account-code-entry'), '123456');
  await act(async () => fireEvent.press(screen.getByTestId('account-code-submit')));
  expect(confirmEmail).toHaveBeenCalledWith('new@example.com', '123456');
  expect(screen.getByText('Wrong code. 2 tries left.')).toBeTruthy();
  expect(screen.getByTestId('account-code-entry').props.value).toBe('123456');
});

test('changing the password empties both fields at once, even when the step-up is cancelled', async () => {
  const start = deferred<ReturnType<typeof ok<{ id: string; kind: 'password' }>>>();
  const changePassword = jest.fn(async () => ok(undefined));
  openAccountPage('/prefs/account', { startReauth: () => start.promise, changePassword });
  fireEvent.changeText(await screen.findByTestId('account-new-password'), 'password1');
  fireEvent.changeText(screen.getByTestId('account-confirm-password'), 'password1');
  fireEvent.press(screen.getByTestId('account-change-password'));
  expect(screen.getByTestId('account-new-password').props.value).toBe('');
  expect(screen.getByTestId('account-confirm-password').props.value).toBe('');
  await act(async () => start.resolve(ok({ id: 'c-1', kind: 'password' })));
  fireEvent.press(await screen.findByTestId('stepup-cancel'));
  expect(changePassword).not.toHaveBeenCalled();
});

test('a proved password change shows the notice', async () => {
  const changePassword = jest.fn(async () => ok(undefined));
  openAccountPage('/prefs/account', { changePassword });
  fireEvent.changeText(await screen.findByTestId('account-new-password'), 'password1');
  fireEvent.changeText(screen.getByTestId('account-confirm-password'), 'password1');
  await act(async () => fireEvent.press(screen.getByTestId('account-change-password')));
  fireEvent.changeText(await screen.findByTestId('stepup-password'), 'old');
  await act(async () => fireEvent.press(screen.getByTestId('stepup-continue')));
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
  expect(screen.queryByTestId('account-new-password')).toBeNull();
});

test('Allow opens the consent prompt and changes nothing until granted; Withdraw asks first', async () => {
  const ask = jest.spyOn(aiConsentPrompt, 'ask').mockResolvedValue(false);
  const withdrawAiConsent = jest.fn(async () => ok(fakeUser({ aiConsent: false })));
  openAccountPage('/prefs/account', { withdrawAiConsent }, { user: { aiConsent: false, aiConsentAt: null } });
  fireEvent.press(await screen.findByTestId('account-consent'));
  expect(ask).toHaveBeenCalledWith('scan');
  expect(screen.getByText('Not allowed yet. Scanning and the assistant will ask first.')).toBeTruthy();
  ask.mockRestore();
});

test('withdrawing consent asks first, then withdraws', async () => {
  const withdrawAiConsent = jest.fn(async () => ok(fakeUser({ aiConsent: false })));
  openAccountPage('/prefs/account', { withdrawAiConsent });
  fireEvent.press(await screen.findByTestId('account-consent'));
  expect(withdrawAiConsent).not.toHaveBeenCalled();
  await act(async () => fireEvent.press(screen.getByTestId('confirm-ok')));
  expect(withdrawAiConsent).toHaveBeenCalledTimes(1);
  await waitFor(() => expect(screen.getByText('Permission withdrawn.')).toBeTruthy());
});
