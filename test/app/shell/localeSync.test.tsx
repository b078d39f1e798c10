/*
 * Checks which locale the interface shows when a saved choice and the account's locale compete, or
 * when just the account has one. The helper mounts the sync component beside a small reader of the
 * i18n state; the tests then change the session and read the locale back. The start value en, the
 * saved vi and the account's ja all differ, so the result tells where it came from.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { memoryPrefsStore, type Prefs } from '@/core/prefs';
import { PortsProvider } from '@/core/PortsProvider';
import { PrefsProvider } from '@/core/PrefsProvider';
import { LocaleSync } from '@/core/shell/syncs';
import { I18nProvider, useI18n } from '@/i18n';

import { createFakePorts, createFakeSession, signedIn } from '../../support/fakePorts';

function ShownLocale() {
  return <Text testID="locale">{useI18n().locale}</Text>;
}

/**
 * Starts signed out by default, so the account locale arrives later, through the returned session.
 */
function renderSync(saved: Prefs['locale'], session = createFakeSession({ kind: 'signed_out', generation: '1' })) {
  render(
    <PrefsProvider store={memoryPrefsStore({ locale: saved })}>
      <PortsProvider ports={createFakePorts({ session })}>
        <I18nProvider initial="en">
          <LocaleSync />
          <ShownLocale />
        </I18nProvider>
      </PortsProvider>
    </PrefsProvider>,
  );
  return session;
}

const shown = () => screen.getByTestId('locale').props.children;

test('a saved locale wins over the account locale', () => {
  const session = renderSync('vi');
  act(() => session.set(signedIn({ user: { locale: 'ja' } })));
  expect(shown()).toBe('vi');
});

test('without a saved locale the signed-in account locale applies', () => {
  const session = renderSync(null);
  expect(shown()).toBe('en');
  act(() => session.set(signedIn({ user: { locale: 'ja' } })));
  expect(shown()).toBe('ja');
});
