/*
 * Checks the page that deletes the account: typing the username unlocks the button, then a
 * confirmation and a step-up must both pass before the port is called. A successful deletion ends
 * in a logout, while a refusal or a cancel leaves the user signed in with the typed text in place.
 * Accounts without a password get instructions for the web instead of the form.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { err, fail, ok, type Result } from '@/core/result';

import { deferred } from '../../support/deferred';
import { disabled, openAccountPage } from './accountHarness';

/**
 * Takes the page from the delete button through the confirmation and the password step-up. The
 * right username must already be typed, otherwise the button is disabled. It does not wait for a
 * deletion whose answer is held back.
 */
async function confirmAndProve() {
  await act(async () => fireEvent.press(screen.getByTestId('delete-submit')));
  expect(screen.getByText('Delete the account and all personal data now?')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('confirm-ok')));
  fireEvent.changeText(await screen.findByTestId('stepup-password'), 'pw');
  await act(async () => fireEvent.press(screen.getByTestId('stepup-continue')));
}

// Outer spaces are forgiven, letter case is not: "  alice  " matches the username alice, "Alice"
// does not.
test.each<[string, boolean]>([
  ['  alice  ', true],
  ['alice', true],
  ['Alice', false],
  ['alic', false],
])('typing %p enables the button: %p', async (typed, enabled) => {
  openAccountPage('/prefs/delete-account');
  fireEvent.changeText(await screen.findByTestId('delete-username'), typed);
  expect(disabled(screen.getByTestId('delete-submit'))).toBe(!enabled);
});

test('the trimmed username is sent after the step-up, then the app signs out', async () => {
  const deleteAccount = jest.fn(async () => ok(undefined));
  const { logout } = openAccountPage('/prefs/delete-account', { deleteAccount });
  fireEvent.changeText(await screen.findByTestId('delete-username'), ' alice ');
  await confirmAndProve();
  // The field still holds " alice "; the trimming happens on the way to the port.
  expect(deleteAccount).toHaveBeenCalledWith('grant-1', 'alice');
  // The logout follows the answer of the deletion, so it is waited for.
  await waitFor(() => expect(logout).toHaveBeenCalledTimes(1));
});

test('the last owner of a team is told its name and keeps the typed text', async () => {
  // The team name travels in vars and is set into the message.
  const { logout } = openAccountPage('/prefs/delete-account', {
    deleteAccount: async () => fail(err('last_owner_of', { vars: { name: 'Sample' } })),
  });
  fireEvent.changeText(await screen.findByTestId('delete-username'), 'alice');
  await confirmAndProve();
  expect(screen.getByTestId('delete-error')).toHaveTextContent(
    'You are the only owner of team "Sample", which still has other members. Transfer ownership or remove all members first.',
  );
  // Keeping the text lets the user try again once the team is sorted out.
  expect(screen.getByTestId('delete-username').props.value).toBe('alice');
  expect(logout).not.toHaveBeenCalled();
});

test('cancelling the confirmation or the step-up deletes nothing and keeps the text', async () => {
  const deleteAccount = jest.fn(async () => ok(undefined));
  openAccountPage('/prefs/delete-account', { deleteAccount });
  fireEvent.changeText(await screen.findByTestId('delete-username'), 'alice');
  fireEvent.press(screen.getByTestId('delete-submit'));
  fireEvent.press(screen.getByTestId('confirm-cancel'));
  // Cancelling the confirmation returns to a form that can be submitted again at once, so the
  // second round needs no retyping and gets as far as the step-up.
  fireEvent.press(screen.getByTestId('delete-submit'));
  await act(async () => fireEvent.press(screen.getByTestId('confirm-ok')));
  fireEvent.press(await screen.findByTestId('stepup-cancel'));
  expect(deleteAccount).not.toHaveBeenCalled();
  expect(screen.getByTestId('delete-username').props.value).toBe('alice');
});

test('an account without a password sees the web steps only', async () => {
  openAccountPage('/prefs/delete-account', {}, { user: { hasPassword: false } });
  expect(await screen.findByTestId('delete-step-4')).toBeTruthy();
  // The steps name the user's own username, because that is what has to be typed on the web.
  expect(screen.getByText('3. In Account › Delete account, type the username "alice" and confirm.')).toBeTruthy();
  expect(screen.queryByTestId('delete-username')).toBeNull();
  expect(screen.getByTestId('delete-open-web')).toBeTruthy();
});

test('without the capability the page goes to the settings tab', async () => {
  openAccountPage('/prefs/delete-account', {}, { caps: { profileEdit: true } });
  expect(await screen.findByTestId('settings-page')).toBeTruthy();
});

test('the final confirmation closes on confirm; cancel is off while the deletion runs', async () => {
  // Held back to look at the page while the deletion is running.
  const answer = deferred<Result<void>>();
  openAccountPage('/prefs/delete-account', { deleteAccount: () => answer.promise });
  fireEvent.changeText(await screen.findByTestId('delete-username'), 'alice');
  expect(disabled(screen.getByTestId('delete-cancel'))).toBe(false);
  await confirmAndProve();
  // The confirmation must be gone before the answer comes, or it could be confirmed a second time.
  expect(screen.queryByText('Delete the account and all personal data now?')).toBeNull();
  expect(disabled(screen.getByTestId('delete-cancel'))).toBe(true);
  await act(async () => answer.resolve(fail(err('network'))));
  // A failed deletion gives Cancel back, so the user is not stuck on the page.
  expect(disabled(screen.getByTestId('delete-cancel'))).toBe(false);
});
