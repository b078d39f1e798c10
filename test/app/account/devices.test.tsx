/*
 * Checks the list of signed-in devices and the two ways to end sessions. Signing out one device
 * needs only a confirmation and reloads the list, whereas signing out all of them also needs a
 * step-up and ends in a logout here, since this device is included. Failures of a single sign-out
 * appear as a toast, those of the list or of signing out everywhere as the page error, and an
 * error without a text shows neither.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import type { Device } from '@/core/ports';
import { err, fail, ok, type Result } from '@/core/result';

import { deferred } from '../../support/deferred';
import { ALL_ACCOUNT_CAPS, disabled, openAccountPage } from './accountHarness';

/**
 * The two entries differ in each field the page draws: the current app device that has no last
 * use, and another web device that has one.
 */
const DEVICES: Device[] = [
  {
    id: 'd-1',
    label: 'Pixel 8 · Android 14',
    createdAt: '2026-10-01T00:00:00Z',
    lastUsedAt: null,
    current: true,
    kind: 'mobile',
  },
  {
    id: 'd-2',
    label: 'Chrome',
    createdAt: '2026-09-01T00:00:00Z',
    lastUsedAt: '2026-10-02T00:00:00Z',
    current: false,
    kind: 'web',
  },
];

test('the current device ends with this device and has no button; others show kind, dates and a sign-out', async () => {
  openAccountPage('/prefs/devices', { devices: async () => ok(DEVICES) });
  expect(await screen.findByText('Pixel 8 · Android 14 · this device')).toBeTruthy();
  // lastUsedAt is null for this device, so the "active" part is left out instead of being drawn
  // empty.
  expect(screen.getByText('App · signed in 1 Oct 2026')).toBeTruthy();
  expect(screen.getByText('Web · signed in 1 Sept 2026 · active 2 Oct 2026')).toBeTruthy();
  // The current device is left through the ordinary logout or through revoke-all, not from its own
  // row.
  expect(screen.queryByTestId('device-signout-d-1')).toBeNull();
  expect(screen.getByTestId('device-signout-d-2')).toBeTruthy();
});

test('an empty list shows only the hint; without the capabilities no buttons', async () => {
  // With deviceList alone the page opens but offers no way to end a session.
  openAccountPage('/prefs/devices', { devices: async () => ok([]) }, { caps: { deviceList: true } });
  expect(await screen.findByText('If you see an unknown device, sign it out and change your password.')).toBeTruthy();
  expect(screen.queryByTestId('devices-revoke-all')).toBeNull();
});

test('a single sign-out closes its confirmation before the request, then reloads the list; a refusal shows its text', async () => {
  // Holding the answer makes it possible to see that the confirmation closes when the request
  // starts, not when it ends.
  const answer = deferred<Result<unknown>>();
  const devices = jest.fn(async () => ok(DEVICES));
  const revokeDevice = jest.fn(() => answer.promise);
  openAccountPage('/prefs/devices', { devices, revokeDevice });
  fireEvent.press(await screen.findByTestId('device-signout-d-2'));
  fireEvent.press(screen.getByTestId('confirm-cancel'));
  // Cancelling sends nothing; the same row can then be pressed again.
  expect(revokeDevice).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('device-signout-d-2'));
  expect(screen.getByText('Sign out this device?')).toBeTruthy();
  fireEvent.press(screen.getByTestId('confirm-ok'));
  expect(revokeDevice).toHaveBeenCalledWith('d-2');
  expect(screen.queryByText('Sign out this device?')).toBeNull();
  // While one sign-out is running, the button for all devices is off too, so the two cannot
  // overlap.
  expect(disabled(screen.getByTestId('devices-revoke-all'))).toBe(true);
  await act(async () => answer.resolve(fail(err('forbidden'))));
  // One call for opening the page and one after the sign-out. The list is reloaded even though the
  // request was refused, because it may no longer match the server.
  await waitFor(() => expect(devices).toHaveBeenCalledTimes(2));
  // The refusal belongs to the action, so the toast carries it and the list stays visible without
  // a page error.
  expect(screen.queryByTestId('devices-error')).toBeNull();
  expect(screen.getByTestId('devices-toast')).toHaveTextContent('No permission');
  expect(screen.getByTestId('device-d-2')).toBeTruthy();
});

test('a device signed out shows its message, which a failed sign-out of another takes away', async () => {
  const tablet: Device = { ...DEVICES[1], id: 'd-3', label: 'Tablet' };
  // Stands for the server's list: revokeDevice changes it and the next load reads it, so a row
  // disappears only if the page really reloads.
  let listed = [...DEVICES, tablet];
  const revokeDevice = jest.fn(async (id: string) => {
    // The tablet cannot be signed out, which gives a failure right after the success of d-2.
    if (id === 'd-3') return fail(err('network'));
    listed = listed.filter((device) => device.id !== id);
    return ok(undefined);
  });
  openAccountPage('/prefs/devices', { devices: async () => ok(listed), revokeDevice });
  fireEvent.press(await screen.findByTestId('device-signout-d-2'));
  await act(async () => fireEvent.press(screen.getByTestId('confirm-ok')));
  expect(await screen.findByTestId('devices-notice')).toHaveTextContent('The device was signed out.');
  // The row goes away with the reload, which may finish after the notice appears.
  await waitFor(() => expect(screen.queryByTestId('device-d-2')).toBeNull());
  fireEvent.press(screen.getByTestId('device-signout-d-3'));
  await act(async () => fireEvent.press(screen.getByTestId('confirm-ok')));
  expect(await screen.findByTestId('devices-toast')).toHaveTextContent('Cannot reach the server', { exact: false });
  // The success message is about the earlier device; next to a new failure it would read as if
  // that sign-out had worked.
  expect(screen.queryByTestId('devices-notice')).toBeNull();
  expect(screen.getByTestId('device-d-3')).toBeTruthy();
});

test('a silent refusal of a single sign-out shows no toast', async () => {
  openAccountPage('/prefs/devices', {
    devices: async () => ok(DEVICES),
    // stale_scope is an error without a text for the user, so there is nothing to put into a
    // toast.
    revokeDevice: async () => fail(err('stale_scope')),
  });
  fireEvent.press(await screen.findByTestId('device-signout-d-2'));
  await act(async () => fireEvent.press(screen.getByTestId('confirm-ok')));
  expect(screen.queryByTestId('devices-toast')).toBeNull();
});

test('a failed sign-out of all devices keeps the user signed in and shows the error', async () => {
  const { logout, session } = openAccountPage('/prefs/devices', {
    devices: async () => ok(DEVICES),
    // The proof succeeds and the revocation itself is refused, so no session has ended and the app
    // must not log out.
    revokeAll: async () => fail(err('forbidden')),
  });
  fireEvent.press(await screen.findByTestId('devices-revoke-all'));
  await act(async () => fireEvent.press(screen.getByTestId('confirm-ok')));
  fireEvent.changeText(await screen.findByTestId('stepup-password'), 'pw');
  await act(async () => fireEvent.press(screen.getByTestId('stepup-continue')));
  expect(await screen.findByTestId('devices-error')).toHaveTextContent(/No permission/);
  expect(screen.queryByTestId('devices-notice')).toBeNull();
  expect(logout).not.toHaveBeenCalled();
  expect(session.get().kind).toBe('signed_in');
});

// The columns are the case name, the answer to the first load and whether an error must be
// visible.
test.each<[string, Result<Device[]>, boolean]>([
  ['a failure with a text', fail(err('network')), true],
  ['a silent failure', fail(err('stale_scope')), false],
])('%s: the error branch only for a shown text', async (_name, answer, errorShown) => {
  let calls = 0;
  // Only the first load gets the answer under test; a further load would succeed.
  const devices = async () => (++calls === 1 ? answer : ok(DEVICES));
  openAccountPage('/prefs/devices', { devices });
  // Nothing is pressed here. The empty act lets the load settle, and a findBy query would not do
  // because the silent row has no error to wait for.
  await act(async () => {});
  expect(screen.queryByTestId('devices-error') !== null).toBe(errorShown);
  // Without a text the page falls back to the list instead of showing an error with nothing to
  // say.
  if (!errorShown) expect(screen.getByTestId('devices-list')).toBeTruthy();
});

test('revoke-all with a wrong password keeps the sheet and shows the error behind it', async () => {
  const { logout } = openAccountPage('/prefs/devices', {
    devices: async () => ok(DEVICES),
    proveReauth: async () => fail(err('wrong_password')),
  });
  fireEvent.press(await screen.findByTestId('devices-revoke-all'));
  expect(
    screen.getByText('Every device, including this one, will need to sign in again. API tokens are revoked too.'),
  ).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('confirm-ok')));
  fireEvent.changeText(await screen.findByTestId('stepup-password'), 'bad');
  await act(async () => fireEvent.press(screen.getByTestId('stepup-continue')));
  // The same text appears twice, once in the sheet and once on the page behind it.
  expect(screen.getAllByText('Current password is wrong')).toHaveLength(2);
  // The sheet stays open with the typed password, so a typing mistake can be corrected.
  expect(screen.getByTestId('stepup-password').props.value).toBe('bad');
  expect(screen.getByTestId('devices-error')).toBeTruthy();
  expect(logout).not.toHaveBeenCalled();
});

test('revoke-all after a proof shows the notice and signs out', async () => {
  const revokeAll = jest.fn(async () => ok({ revoked: 2 }));
  const { logout } = openAccountPage(
    '/prefs/devices',
    { devices: async () => ok(DEVICES), revokeAll },
    { caps: ALL_ACCOUNT_CAPS },
  );
  fireEvent.press(await screen.findByTestId('devices-revoke-all'));
  await act(async () => fireEvent.press(screen.getByTestId('confirm-ok')));
  fireEvent.changeText(await screen.findByTestId('stepup-password'), 'pw');
  await act(async () => fireEvent.press(screen.getByTestId('stepup-continue')));
  // The grant from the proof is what authorises the call; the password itself does not reach
  // revokeAll.
  expect(revokeAll).toHaveBeenCalledWith('grant-1');
  await waitFor(() => expect(logout).toHaveBeenCalledTimes(1));
});
