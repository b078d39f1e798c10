/** The account pages over fake ports, inside the real root layout. */
import type { AccountPort, Capabilities } from '@/core/ports';
import { ok } from '@/core/result';
import type { User } from '@/core/session';

import { AccountRoute } from '@/screens/account/AccountRoute';
import { DeleteAccountRoute } from '@/screens/account/DeleteAccountRoute';
import { DevicesRoute } from '@/screens/account/DevicesRoute';

import { renderApp } from '../../support/appRoutes';
import {
  createFakeCapabilities,
  createFakePorts,
  createFakeSession,
  fakeAccount,
  fakeAuth,
  fakeUi2,
  LOGGED_OUT,
  signedIn,
} from '../../support/fakePorts';

/**
 * Neither identitiesRead nor emailVerify is included, since both change what the account page
 * draws; a test that needs one adds it.
 */
export const ALL_ACCOUNT_CAPS: Capabilities = {
  profileEdit: true,
  passwordChange: true,
  deviceList: true,
  deviceRevoke: true,
  sessionsRevokeAll: true,
  accountDelete: true,
};

/**
 * The given caps replace the default set as a whole, while the account functions are laid over the
 * fakes one by one.
 */
export function openAccountPage(
  path: '/prefs/account' | '/prefs/devices' | '/prefs/delete-account',
  account: Partial<AccountPort> = {},
  options: { caps?: Capabilities; user?: Partial<User> } = {},
) {
  const session = createFakeSession(signedIn({ user: options.user }));
  const logout = jest.fn(async () => LOGGED_OUT);
  const port: AccountPort = {
    ...fakeAccount(),
    // By default a step-up asks for a password and any proof yields "grant-1". These lines stand
    // before the spread of account, so a test can override either.
    startReauth: async () => ok({ id: 'c-1', kind: 'password' }),
    proveReauth: async () => ok('grant-1'),
    ...account,
  };
  const ports = createFakePorts({
    session,
    auth: { ...fakeAuth(), logout },
    capabilities: createFakeCapabilities(options.caps ?? ALL_ACCOUNT_CAPS),
    ui2: fakeUi2({ account: port }),
  });
  renderApp(ports, path, {
    'prefs/account': AccountRoute,
    'prefs/devices': DevicesRoute,
    'prefs/delete-account': DeleteAccountRoute,
  });
  // Returned so that a test can change the session or capabilities after the page is open.
  return { ports, session, logout, account: port };
}

/**
 * An element without an accessibility state counts as enabled.
 */
export const disabled = (element: { props: { accessibilityState?: { disabled?: boolean } } }) =>
  element.props.accessibilityState?.disabled === true;
