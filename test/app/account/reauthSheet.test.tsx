/*
 * Checks the sheet that asks users to prove who they are before a sensitive action. Most tests
 * draw it alone with fixed props: the challenge decides between a password field and provider
 * buttons, and the proof is handed to onProve. The last test uses it inside the account page,
 * where the proof goes to a port.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { err, ok, type Result } from '@/core/result';
import { ReauthSheet } from '@/screens';

import { renderKit } from '../../support/renderKit';
import { deferred } from '../../support/deferred';
import { openAccountPage } from './accountHarness';

const noop = () => {};

// The field is tied to the id of the challenge: drawing c-1 again with an error keeps the text,
// while c-2 clears it.
test('a new challenge starts with an empty password; the typed password is sent as typed', () => {
  const onProve = jest.fn();
  const { rerender } = renderKit(
    <ReauthSheet
      challenge={{ id: 'c-1', kind: 'password' }}
      busy={false}
      error={null}
      onProve={onProve}
      onCancel={noop}
    />,
  );
  // An empty password cannot be sent.
  expect(screen.getByTestId('stepup-continue').props.accessibilityState?.disabled).toBe(true);
  fireEvent.changeText(screen.getByTestId('stepup-password'), ' secret ');
  fireEvent.press(screen.getByTestId('stepup-continue'));
  // Unlike names and addresses, a password is not trimmed, since its spaces may be part of it.
  expect(onProve).toHaveBeenCalledWith({ password: ' secret ' });
  rerender(
    <ReauthSheet
      challenge={{ id: 'c-1', kind: 'password' }}
      busy={false}
      error={err('wrong_password')}
      onProve={onProve}
      onCancel={noop}
    />,
  );
  expect(screen.getByTestId('stepup-password').props.value).toBe(' secret ');
  expect(screen.getByText('Current password is wrong')).toBeTruthy();
  rerender(
    <ReauthSheet
      challenge={{ id: 'c-2', kind: 'password' }}
      busy={false}
      error={null}
      onProve={onProve}
      onCancel={noop}
    />,
  );
  expect(screen.getByTestId('stepup-password').props.value).toBe('');
});

// The provider is shown by its display name, so line reads "LINE", but onProve receives the plain
// id.
test('a provider challenge offers one button per provider, named as the sign-in page names it, and proves with its id', () => {
  const onProve = jest.fn();
  renderKit(
    <ReauthSheet
      challenge={{ id: 'c-1', kind: 'provider', providers: ['google', 'line'] }}
      busy={false}
      error={err('network')}
      onProve={onProve}
      onCancel={noop}
    />,
  );
  expect(screen.queryByTestId('stepup-password')).toBeNull();
  expect(screen.getByTestId('stepup-provider-google')).toHaveTextContent('Confirm with Google');
  expect(screen.getByTestId('stepup-provider-line')).toHaveTextContent('Confirm with LINE');
  fireEvent.press(screen.getByTestId('stepup-provider-google'));
  expect(onProve).toHaveBeenCalledWith({ provider: 'google' });
  // An error is shown for provider challenges as well, not just under a password field.
  expect(screen.getByText('Cannot reach the server')).toBeTruthy();
});

// The second column counts the closes for one control.
test.each([
  [false, 1],
  [true, 0],
])('busy %p: the backdrop and Cancel close the sheet only when not busy', (busy, closes) => {
  const onCancel = jest.fn();
  renderKit(
    <ReauthSheet
      challenge={{ id: 'c-1', kind: 'password' }}
      busy={busy}
      error={null}
      onProve={noop}
      onCancel={onCancel}
    />,
  );
  fireEvent.press(screen.getByTestId('stepup-sheet-backdrop'));
  fireEvent.press(screen.getByTestId('stepup-cancel'));
  // Both controls were pressed once, so an idle sheet reports 1 * 2 = 2 cancels and a busy one 0 *
  // 2 = 0.
  expect(onCancel).toHaveBeenCalledTimes(closes * 2);
});

test('a fast double tap on Continue proves once', async () => {
  // The proof stays open, so the first tap is still in progress when the second one arrives.
  const proof = deferred<Result<string>>();
  const proveReauth = jest.fn(() => proof.promise);
  const changePassword = jest.fn(async () => ok(undefined));
  openAccountPage('/prefs/account', { proveReauth, changePassword });
  fireEvent.changeText(await screen.findByTestId('account-new-password'), 'password1');
  fireEvent.changeText(screen.getByTestId('account-confirm-password'), 'password1');
  await act(async () => fireEvent.press(screen.getByTestId('account-change-password')));
  fireEvent.changeText(await screen.findByTestId('stepup-password'), 'old');
  const button = screen.getByTestId('stepup-continue');
  // both taps land before the page draws again
  act(() => {
    // Both taps go to the same element inside one act. A guard that relies on the button being
    // redrawn as disabled would come too late for the second.
    fireEvent.press(button);
    fireEvent.press(button);
  });
  await act(async () => proof.resolve(ok('grant-1')));
  expect(proveReauth).toHaveBeenCalledTimes(1);
  // One proof gives one grant, and the password is changed once with it.
  expect(changePassword).toHaveBeenCalledTimes(1);
});
