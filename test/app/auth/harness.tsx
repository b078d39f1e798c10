/** Renders the sign-in routes inside the real root layout, or one page with the providers it reads. */
import { renderRouter } from 'expo-router/testing-library';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { DEFAULT_PREFS, type Prefs } from '@/core/prefs';
import { PortsProvider } from '@/core/PortsProvider';
import { PrefsProvider } from '@/core/PrefsProvider';
import { Index } from '@/core/shell/Guarded';
import { RootLayout } from '@/core/shell/RootLayout';
import { TabsLayout } from '@/core/shell/TabsLayout';
import type { Ports } from '@/core/ports';
import { AuthLayout } from '@/screens/auth/AuthLayout';
import { LoginRoute } from '@/screens/auth/LoginRoute';
import { ReauthRoute } from '@/screens/auth/ReauthRoute';
import { WorkspacePickerRoute } from '@/screens/auth/WorkspacePickerRoute';

import { renderKit } from '../ui/renderKit';

const page = (id: string) =>
  function Page() {
    return <Text testID={id}>{id}</Text>;
  };

const OTHER_ROUTES = [
  'contacts/new',
  'contacts/[id]/edit',
  'prefs/language',
  'prefs/appearance',
  'prefs/account',
  'prefs/devices',
  'prefs/delete-account',
  'prefs/plan',
  'team/[id]',
  'capture/_layout',
  'capture/camera',
];

export function renderApp(ports: Ports, initialUrl = '/') {
  return renderRouter(
    {
      _layout: () => <RootLayout injectedPorts={ports} />,
      index: Index,
      '(auth)/_layout': AuthLayout,
      '(auth)/login': LoginRoute,
      '(auth)/register': page('register-page'),
      '(auth)/forgot': page('forgot-page'),
      reauth: ReauthRoute,
      blocked: page('blocked-page'),
      onboarding: page('onboarding-page'),
      'workspace-picker': WorkspacePickerRoute,
      '(tabs)/_layout': TabsLayout,
      '(tabs)/index': page('home-page'),
      '(tabs)/contacts': page('contacts-page'),
      '(tabs)/capture': page('capture-page'),
      '(tabs)/assistant': page('assistant-page'),
      '(tabs)/settings': page('settings-page'),
      'contacts/[id]': page('contact-page'),
      ...Object.fromEntries(OTHER_ROUTES.map((route) => [route, page(route)])),
    },
    { initialUrl },
  );
}

/** One route component with the ports and a preferences record of its own. */
export function renderPage(ui: ReactElement, ports: Ports, prefs: Partial<Prefs> = {}) {
  const store = { read: () => ({ ...DEFAULT_PREFS, ...prefs }), write: () => {} };
  return renderKit(
    <PrefsProvider store={store}>
      <PortsProvider ports={ports}>{ui}</PortsProvider>
    </PrefsProvider>,
  );
}
