/*
 * Gathers the session, credits, teams, preferences and theme for the settings tab and turns its
 * presses into navigation, browser pages or a logout. What the user may not reach is passed on as
 * an undefined handler.
 */
import { useRouter } from 'expo-router';

import { appVersion } from '@/core/appVersion';
import { deviceLabel } from '@/core/nativeDeviceLabel';
import { useCapabilities, usePorts } from '@/core/PortsProvider';
import { usePrefs } from '@/core/PrefsProvider';
import { routeAllowed } from '@/core/predicates';
import { openInAppBrowser } from '@/core/shell/inAppBrowser';
import { useI18n } from '@/i18n';
import { useTheme } from '@/theme';

import { useAuth } from '@/screens/shared/useAuth';
import { SplashScreen } from '@/screens/SplashScreen';
import { useTeams } from '@/screens/shared/useTeams';
import { useBookSession } from '@/screens/useBookSession';
import { useCredits } from '@/screens/useCredits';
import { siteUrl } from '@/screens/shared/siteLinks';

import { SettingsScreen, type DemoAction } from './SettingsScreen';

/** The settings tab. */
export function SettingsRoute() {
  const ports = usePorts();
  const caps = useCapabilities();
  const session = useBookSession();
  const { prefs } = usePrefs();
  const { textSize } = useTheme();
  const { locale } = useI18n();
  const router = useRouter();
  const auth = useAuth(ports.auth, deviceLabel());
  // This hook and the next run before the session check, since hooks must be called on every
  // render; without a session they get a null workspace id and false.
  const credits = useCredits(ports.session, ports.workspaces, session?.workspace.id ?? null);
  const teams = useTeams(ports.session, ports.teams, session !== null);

  if (!session) return <SplashScreen />;
  // A const of its own keeps its narrowed type inside the arrow functions below, which run later.
  const { demo } = ports;
  // Undefined outside demo mode, so the screen gets no demo actions there.
  const demoActions: Record<DemoAction, () => void> | undefined =
    ports.mode === 'demo' && demo
      ? {
          expire: () => demo.expireSession(),
          revoke: () => demo.revokeSession(),
          drop: () => demo.dropMembership(),
          offline: () => demo.setOnline(false),
          online: () => demo.setOnline(true),
        }
      : undefined;
  // Needs the role from the session, so it has to follow the check above. Both the port and the
  // permission are required.
  const accountAllowed = ports.ui2 !== undefined && routeAllowed('account', caps, session.workspace.role);

  return (
    <SettingsScreen
      user={session.user}
      credits={credits.data}
      locale={locale}
      theme={prefs.theme}
      textSize={textSize}
      version={appVersion()}
      demo={ports.mode === 'demo'}
      teams={teams.items}
      demoActions={demoActions}
      onAccount={accountAllowed ? () => router.push('/prefs/account') : undefined}
      onPlan={() => router.push('/prefs/plan')}
      onTeam={ports.teams ? (id) => router.push({ pathname: '/team/[id]', params: { id } }) : undefined}
      onLanguage={() => router.push('/prefs/language')}
      onAppearance={() => router.push('/prefs/appearance')}
      onOpenSite={(key) => openInAppBrowser(siteUrl(key, locale))}
      onLogout={() => void auth.logout()}
    />
  );
}
