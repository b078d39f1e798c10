/*
 * Draws the settings tab from its props and hands taps back through callbacks; the one piece of
 * state it holds is whether the sign-out sheet is open. Language, theme and text size arrive as
 * values, and their rows only call out, so a new choice shows once the caller passes it down.
 * Groups that depend on optional handlers drop out when those are absent. Signing out takes two
 * steps: the button opens the sheet, and confirming there calls the caller.
 */
import { useState } from 'react';

import type { TextSizePref, ThemePref } from '@/core/prefs';
import type { Credits } from '@/core/types/account';
import type { TeamSummary } from '@/core/types/teams';
import type { User } from '@/core/session';
import { localeNames, useI18n, type Locale } from '@/i18n';
import { useTheme } from '@/theme';
import { Avatar, Button, ConfirmSheet, Header, ListGroup, ListRow, PlanBadge, Txt } from '@/ui';
import { Ionicons } from '@/ui/icons';

import { TabPage } from '@/screens/TabPage';
import { creditsLine } from '@/screens/shared/creditsLine';
import { SITE_TITLES, siteLinksFor, type SiteLink } from '@/screens/shared/siteLinks';

/**
 * The array order is the row order on screen. Each entry also forms a translation key and a test
 * id, so 'expire' needs a text at `demo.expire` and gives `settings-demo-expire`.
 */
export const DEMO_ACTIONS = ['expire', 'revoke', 'drop', 'offline', 'online'] as const;
/**
 * Derived from the array, so adding an action there makes the compiler ask for its handler in
 * `demoActions`.
 */
export type DemoAction = (typeof DEMO_ACTIONS)[number];

export interface SettingsScreenProps {
  /**
   * An empty email drops the separator too: the subtitle is then just the username after its "@".
   */
  user: Pick<User, 'displayName' | 'username' | 'email'>;
  /**
   * While null, the plan row loses its subtitle and badge but can still be pressed.
   */
  credits: Credits | null;
  locale: Locale;
  theme: ThemePref;
  textSize: TextSizePref;
  version: string;
  /**
   * Adds the demo badge after the version by itself; the demo rows also need `demoActions`.
   */
  demo: boolean;
  /**
   * An empty list hides the whole section, header included, even when `onTeam` is given.
   */
  teams: readonly TeamSummary[];
  demoActions?: Readonly<Record<DemoAction, () => void>>;
  /**
   * Without it the profile row stays visible but has no chevron and no press handler.
   */
  onAccount?: () => void;
  onPlan: () => void;
  onTeam?: (teamId: string) => void;
  onLanguage: () => void;
  onAppearance: () => void;
  /**
   * Receives the link's key, not an address; the caller decides how to open it.
   */
  onOpenSite: (key: SiteLink) => void;
  onLogout: () => void;
}

/**
 * Joins the two appearance choices into the row's value. It takes `t` as an argument because it is
 * a plain function, not a hook. For 'dark' and 'large' it gives the texts of `settings.themeDark`
 * and `settings.textLarge` with " · " between them.
 */
function appearanceText(t: (key: string) => string, theme: ThemePref, textSize: TextSizePref): string {
  // Light is the fallback: a value other than 'system' or 'dark' reads as light, so a new theme
  // needs its own branch here.
  const scheme =
    theme === 'system' ? 'settings.themeSystem' : theme === 'dark' ? 'settings.themeDark' : 'settings.themeLight';
  // Standard is likewise the fallback for each size other than 'large'.
  return `${t(scheme)} · ${t(textSize === 'large' ? 'settings.textLarge' : 'settings.textStandard')}`;
}

/** The settings tab: profile, plan, teams, device settings, the web site, sign-out and the version. */
export function SettingsScreen(props: SettingsScreenProps) {
  // Taking `onTeam` into a constant lets the check before the team list still hold inside the row
  // callbacks; TypeScript would not keep that narrowing for `props.onTeam`.
  const { user, credits, teams, demoActions, onAccount, onTeam } = props;
  const { t, formatNumber } = useI18n();
  const { colors } = useTheme();
  const [confirming, setConfirming] = useState(false);
  return (
    <TabPage testID="settings" header={<Header title={t('settings.title')} />}>
      <ListGroup>
        <ListRow
          testID="settings-profile"
          first
          title={user.displayName}
          names={[user.displayName]}
          subtitle={`@${user.username}${user.email ? ` · ${user.email}` : ''}`}
          leading={<Avatar name={user.displayName} size={48} filled />}
          chevron={onAccount !== undefined}
          onPress={onAccount}
        />
      </ListGroup>
      <ListGroup header={t('settings.planSection')}>
        <ListRow
          testID="settings-plan"
          first
          title={t('settings.myPlan')}
          subtitle={credits ? creditsLine(credits, t, formatNumber) : null}
          trailing={credits ? <PlanBadge code={credits.plan.code} name={credits.plan.name} /> : null}
          chevron
          onPress={props.onPlan}
        />
      </ListGroup>
      {onTeam && teams.length > 0 ? (
        <ListGroup header={t('settings.teamSection')}>
          {teams.map((team, index) => (
            <ListRow
              key={team.id}
              testID={`settings-team-${team.id}`}
              first={index === 0}
              title={team.name}
              names={[team.name]}
              subtitle={`${t(`team.role.${team.role}`)}${team.active ? '' : ` · ${t('team.inactive')}`}`}
              trailing={<PlanBadge code={team.plan} name={team.planName} />}
              chevron
              onPress={() => onTeam(team.id)}
            />
          ))}
        </ListGroup>
      ) : null}
      <ListGroup header={t('settings.app')} footer={t('settings.deviceOnly')}>
        <ListRow
          testID="settings-language"
          first
          title={t('settings.language')}
          value={localeNames[props.locale]}
          chevron
          onPress={props.onLanguage}
        />
        <ListRow
          testID="settings-appearance"
          title={t('settings.appearance')}
          value={appearanceText(t, props.theme, props.textSize)}
          chevron
          onPress={props.onAppearance}
        />
      </ListGroup>
      <ListGroup header={t('settings.about')} footer={t('settings.aboutFooter')}>
        {siteLinksFor('android').map((key, index) => (
          <ListRow
            key={key}
            testID={`settings-site-${key}`}
            first={index === 0}
            title={t(SITE_TITLES[key])}
            trailing={<Ionicons name="open-outline" size={18} color={colors.muted} />}
            accessibilityLabel={`${t(SITE_TITLES[key])}, ${t('settings.aboutFooter')}`}
            onPress={() => props.onOpenSite(key)}
          />
        ))}
      </ListGroup>
      {props.demo && demoActions ? (
        <ListGroup header={t('demo.title')} footer={t('demo.hint')}>
          {DEMO_ACTIONS.map((action, index) => (
            <ListRow
              key={action}
              testID={`settings-demo-${action}`}
              first={index === 0}
              title={t(`demo.${action}`)}
              onPress={demoActions[action]}
            />
          ))}
        </ListGroup>
      ) : null}
      <Button
        testID="settings-logout"
        label={t('auth.logout')}
        variant="danger"
        fullWidth
        onPress={() => setConfirming(true)}
      />
      <Txt testID="settings-version" role="label" color="muted" align="center">
        {`${t('settings.version', { v: props.version })}${props.demo ? ` · ${t('demoBadge')}` : ''}`}
      </Txt>
      <ConfirmSheet
        open={confirming}
        title={t('auth.logout')}
        message={t('auth.logoutConfirm')}
        confirmLabel={t('auth.logout')}
        destructive
        onConfirm={() => {
          // The sheet is told to close before the caller's sign-out starts, so closing does not
          // depend on how that call ends.
          setConfirming(false);
          props.onLogout();
        }}
        onCancel={() => setConfirming(false)}
      />
    </TabPage>
  );
}
