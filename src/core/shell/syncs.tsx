/** Invisible helpers of the root that keep the locale, the remembered book and the system bars in step. */
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';

import { usePrefs } from '@/core/PrefsProvider';
import { useSession } from '@/core/PortsProvider';
import { useI18n } from '@/i18n';
import { useTheme } from '@/theme';

import { setDocumentLanguage } from './documentLanguage';
import { setNavigationBarStyle } from './navigationBar';

export function LocaleSync() {
  const { prefs } = usePrefs();
  const session = useSession();
  const { locale, setLocale } = useI18n();
  // A locale chosen in the prefs wins over the account's. With neither at hand, the current locale
  // stays as it is.
  useEffect(() => {
    if (prefs.locale) setLocale(prefs.locale);
    else if (session.kind === 'signed_in') setLocale(session.user.locale);
  }, [prefs.locale, session, setLocale]);
  useEffect(() => setDocumentLanguage(locale), [locale]);
  return null;
}

export function WorkspaceMemory() {
  const { prefs, set } = usePrefs();
  const session = useSession();
  const stored = prefs.lastWorkspace;
  const userId = session.kind === 'signed_in' ? session.user.id : null;
  const workspaceId = session.kind === 'signed_in' ? (session.workspace?.id ?? null) : null;

  // Only a signed-out session clears the remembered book; other kinds without a user id, such as
  // reauth_required, leave it alone. The comparison with the stored pair matters because stored is
  // a dependency: writing an equal pair as a new object could run this effect again and again.
  useEffect(() => {
    if (session.kind === 'signed_out') {
      if (stored) set({ lastWorkspace: null });
    } else if (userId && workspaceId && (stored?.userId !== userId || stored.workspaceId !== workspaceId)) {
      set({ lastWorkspace: { userId, workspaceId } });
    }
  }, [session.kind, userId, workspaceId, stored, set]);
  return null;
}

export function StatusBarSync() {
  const { scheme } = useTheme();
  useEffect(() => {
    setNavigationBarStyle(scheme === 'light' ? 'light' : 'dark');
  }, [scheme]);
  // The status bar's style names the colour of its content, so it is the reverse of the scheme,
  // while the navigation bar above takes the scheme's own tone.
  return <StatusBar style={scheme === 'light' ? 'dark' : 'light'} />;
}
