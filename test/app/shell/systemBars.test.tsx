/*
 * Checks that mounting the status bar sync sets navigation bar buttons that contrast with the
 * colour scheme, in exactly one call.
 */
import { setStyle } from 'expo-navigation-bar';

import { StatusBarSync } from '@/core/shell/syncs';

import { renderKit } from '../../support/renderKit';

jest.mock('expo-navigation-bar', () => ({ setStyle: jest.fn() }));
// the Android adapter, whatever platform the test runs as
jest.mock('@/core/shell/navigationBar', () => jest.requireActual('@/core/shell/navigationBar.android'));
// Both rows share the mock and compare its full call list, so calls from the row before must be
// gone.
beforeEach(() => jest.mocked(setStyle).mockClear());

test.each([
  ['light', 'dark'],
  ['dark', 'light'],
] as const)('under the %s scheme the navigation bar gets %s buttons', (scheme, buttons) => {
  renderKit(<StatusBarSync />, { pref: scheme });
  expect(jest.mocked(setStyle).mock.calls).toEqual([[buttons]]);
});
