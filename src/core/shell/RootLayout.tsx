/*
 * Builds the app's ports once, then draws either a bare error text or the whole provider tree. The
 * nesting order matters: the theme and locale wrappers read prefs, and the locale wrapper also
 * reads the session, so both sit inside the prefs and ports providers.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { acquirePorts } from '@/core/acquirePorts';
import { createPorts } from '@/core/composition';
import { defaultPrefsStore } from '@/core/defaultPrefsStore';
import type { Ports } from '@/core/ports';
import { PortsProvider, useSession } from '@/core/PortsProvider';
import { PrefsProvider, usePrefs } from '@/core/PrefsProvider';
import { deviceLocaleTags, I18nProvider, resolveLocale } from '@/i18n';
import { ThemeProvider } from '@/theme';

import { AiConsentHost } from './AiConsentHost';
import { Guarded } from './Guarded';
import { LocaleSync, StatusBarSync, WorkspaceMemory } from './syncs';

/**
 * Exactly one of the two fields is set, and the optional never on the other lets both be read
 * without narrowing first.
 */
type Start = { ports: Ports; fatal?: never } | { ports?: never; fatal: string };

/**
 * Turns a throw from createPorts into a message, so a failed start is drawn instead of crashing
 * the render.
 */
function startPorts(injected: Ports | undefined): Start {
  try {
    return { ports: injected ?? createPorts() };
  } catch (cause) {
    return { fatal: cause instanceof Error ? cause.message : String(cause) };
  }
}

export interface RootLayoutProps {
  injectedPorts?: Ports;
}

/** The root route: builds the ports once and wraps every screen in the app's providers. */
export function RootLayout({ injectedPorts }: RootLayoutProps) {
  // The initialiser runs at mount only, so a later change of injectedPorts has no effect.
  const [start] = useState(() => startPorts(injectedPorts));
  const [prefsStore] = useState(defaultPrefsStore);
  const ports = start.ports;

  // Must stay above the early return to keep the hook order fixed; whatever acquirePorts returns
  // becomes the effect's cleanup.
  useEffect(() => (ports ? acquirePorts(ports) : undefined), [ports]);

  if (!ports) {
    return (
      <View style={styles.fatal}>
        <Text style={styles.fatalText}>{start.fatal}</Text>
      </View>
    );
  }
  return (
    <SafeAreaProvider>
      <PrefsProvider store={prefsStore}>
        <PortsProvider ports={ports}>
          <Themed>
            <Localized>
              <Guarded />
              <AiConsentHost />
            </Localized>
          </Themed>
        </PortsProvider>
      </PrefsProvider>
    </SafeAreaProvider>
  );
}

export function Themed({ children }: { children?: ReactNode }) {
  const { prefs } = usePrefs();
  return (
    <ThemeProvider initialPref={prefs.theme} initialTextSize={prefs.textSize}>
      {children}
    </ThemeProvider>
  );
}

export function Localized({ children }: { children?: ReactNode }) {
  const { prefs } = usePrefs();
  const session = useSession();
  const accountLocale =
    session.kind === 'signed_in' || session.kind === 'reauth_required' || session.kind === 'blocked'
      ? session.user.locale
      : null;
  // The device tags are read again only when the stored or the account locale changes.
  const initial = useMemo(
    () => resolveLocale(prefs.locale, accountLocale, deviceLocaleTags()),
    [prefs.locale, accountLocale],
  );
  return (
    <I18nProvider initial={initial}>
      <LocaleSync />
      <StatusBarSync />
      <WorkspaceMemory />
      {children}
    </I18nProvider>
  );
}

const styles = StyleSheet.create({
  fatal: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  fatalText: { textAlign: 'center' },
});
