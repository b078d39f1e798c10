/*
 * Wires the team page to its data: it takes the team id from the route, runs the overview, copy
 * log and invitation queries, and hands their state and callbacks to the screen. The role found in
 * the loaded team decides whether the copy log and invitations are requested, so those two wait
 * for the overview. Results of resending, revoking and copying come back here to become short
 * toasts, while load and save errors travel on as props.
 */
import { Redirect, useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { usePorts, useSession } from '@/core/PortsProvider';
import { refusal } from '@/core/result';
import { useScopedQuery } from '@/core/scopedQuery';
import type { TeamCopy } from '@/core/types/teams';
import { useI18n } from '@/i18n';
import { copyText } from '@/core/clipboard';
import { TOAST_MS, useTransient } from '@/ui';

import { goBackOr } from '@/screens/shared/goBack';
import { useRouteId } from '@/screens/shared/routeId';
import { SplashScreen } from '@/screens/SplashScreen';

import { TeamOverlays } from './TeamOverlays';
import { TeamScreen } from './TeamScreen';
import { useTeamInvites } from './useTeamInvites';
import { useTeamOverview } from './useTeamOverview';

/**
 * One shared array, so the prop keeps its identity across renders while the log has no data.
 */
const NO_COPIES: TeamCopy[] = [];

/** The team page: plan, numbers, permissions, copy log, activity, invitations and members. */
export function TeamRoute() {
  const id = useRouteId();
  const ports = usePorts();
  const session = useSession();
  const router = useRouter();
  const { t, locale, errorText } = useI18n();
  const { teams, ui2 } = ports;
  const ready = session.kind === 'signed_in' && !!session.workspace;
  const overview = useTeamOverview(ports.session, teams, id, ready);
  // False until the team has loaded, so no manager-only request goes out before the role is known.
  const manager = overview.team?.myRole === 'owner' || overview.team?.myRole === 'admin';
  // Part of the copy log's query key: for team 7, switching copyToPersonal on turns
  // team-copies:7:0 into team-copies:7:1, so the log is queried under a new key.
  const copyFlag = overview.team?.settings.copyToPersonal ? '1' : '0';
  const copies = useScopedQuery(
    ports.session,
    `team-copies:${id}:${copyFlag}`,
    (signal) => (teams ? teams.copies(id, signal) : Promise.resolve(refusal<TeamCopy[]>('unsupported'))),
    ready && manager && !!teams,
  );
  const invites = useTeamInvites(ports.session, teams, id, ready && manager, locale, overview.refresh);
  const [toast, showToast] = useTransient<string>(TOAST_MS.team);

  // React needs the same hooks on every render, so the early returns come after them. The kind
  // test is repeated because it narrows the type for the session.user read below.
  if (session.kind !== 'signed_in' || !ready) return <SplashScreen />;
  if (!teams) return <Redirect href="/(tabs)/settings" />;

  return (
    <View style={styles.page}>
      <TeamScreen
        team={overview.team}
        loading={overview.loading}
        error={overview.error}
        events={overview.events}
        eventsLoading={overview.eventsLoading}
        eventsError={overview.eventsError}
        viewerId={session.user.id}
        saving={overview.saving}
        settingsError={overview.settingsError}
        onSetting={overview.setSetting}
        copies={manager ? (copies.data ?? NO_COPIES) : undefined}
        copiesError={copies.error}
        onRetryCopies={copies.refresh}
        onRetry={overview.refresh}
        onBack={() => goBackOr(router, '/(tabs)/settings')}
        invite={{
          items: invites.items,
          loading: invites.loading,
          loadError: invites.loadError,
          onReload: invites.reload,
          busy: invites.busy,
          error: invites.error,
          last: invites.last,
          onInvite: async (login, role) => ({ ok: (await invites.invite(login, role)).ok }),
          onResend: (invitationId) =>
            void invites.resend(invitationId).then((result) => {
              // The toast names an address, so it appears just for an invitation sent by email; a
              // failure shows through invites.error instead.
              if (result.ok && result.value.kind === 'invitation' && result.value.delivery === 'email') {
                showToast(t('team.invite.resent', { email: result.value.email }));
              }
            }),
          onRevoke: (invitationId) =>
            void invites.revoke(invitationId).then((result) => {
              // When errorText gives no text for a failure, no toast appears.
              const text = result.ok ? t('team.invite.revoked') : errorText(result.error);
              if (text) showToast(text);
            }),
          onCopy: (link) =>
            void copyText(link).then((written) => {
              if (written) showToast(t('team.invite.copied'));
            }),
          onShareLink: ui2 ? (link) => void ui2.platform.share({ text: link }) : undefined,
        }}
      />
      <TeamOverlays toast={toast} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
