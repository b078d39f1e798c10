/**
 * Renders the app's route tree inside the real root layout with given
 * ports. Every route is a page that shows its own name as test id, unless
 * the test hands in the real component for it.
 */
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType, ReactElement } from 'react';
import { Text } from 'react-native';

import type { Ports } from '@/core/ports';
import { DEFAULT_PREFS, type Prefs } from '@/core/prefs';
import { PortsProvider } from '@/core/PortsProvider';
import { PrefsProvider } from '@/core/PrefsProvider';
import { Index } from '@/core/shell/Guarded';
import { RootLayout } from '@/core/shell/RootLayout';
import { TabsLayout } from '@/core/shell/TabsLayout';

import { renderKit } from './renderKit';

const page = (id: string) =>
  function Page() {
    return <Text testID={id}>{id}</Text>;
  };

const PlainStack = () => <Stack screenOptions={{ headerShown: false }} />;

/** Each route file with the test id its stand-in page shows. */
const PAGES: Readonly<Record<string, string>> = {
  '(auth)/login': 'login-page',
  '(auth)/register': 'register-page',
  '(auth)/forgot': 'forgot-page',
  reauth: 'reauth-page',
  blocked: 'blocked-page',
  onboarding: 'onboarding-page',
  'workspace-picker': 'picker-page',
  '(tabs)/index': 'home-page',
  '(tabs)/contacts': 'contacts-page',
  '(tabs)/capture': 'capture-page',
  '(tabs)/assistant': 'assistant-page',
  '(tabs)/settings': 'settings-page',
  'contacts/[id]': 'contact-page',
  'contacts/[id]/edit': 'contact-edit-page',
  'contacts/new': 'contact-new-page',
  'prefs/language': 'language-page',
  'prefs/appearance': 'appearance-page',
  'prefs/account': 'account-page',
  'prefs/devices': 'devices-page',
  'prefs/delete-account': 'delete-account-page',
  'prefs/plan': 'plan-page',
  'team/[id]': 'team-page',
  'capture/camera': 'camera-page',
  'capture/queue': 'queue-page',
  'capture/import': 'import-page',
  '+not-found': 'not-found-page',
};

export function renderApp(ports: Ports, initialUrl = '/', routes: Record<string, ComponentType> = {}) {
  return renderRouter(
    {
      _layout: () => <RootLayout injectedPorts={ports} />,
      index: Index,
      '(auth)/_layout': PlainStack,
      '(tabs)/_layout': TabsLayout,
      'capture/_layout': PlainStack,
      ...Object.fromEntries(Object.entries(PAGES).map(([route, id]) => [route, page(id)])),
      ...routes,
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
