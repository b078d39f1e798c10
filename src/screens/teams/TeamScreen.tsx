/*
 * Draws one team's page from its props and fetches nothing itself. The outer component keeps the
 * header in place and chooses between skeleton, error and page; a team already in hand outranks
 * both loading and errors. The page then derives the viewer's rights from the team's role, which
 * decide what can be switched and which sections appear, and reports changes through callbacks.
 * Activity and copy log each have a row builder that shows its own failure in place, so one failed
 * list leaves the rest readable.
 */
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import type { AppError } from '@/core/result';
import type { Team, TeamCopy, TeamEvent } from '@/core/types/teams';
import { useI18n } from '@/i18n';
import { useTheme } from '@/theme';
import {
  Avatar,
  Chip,
  ErrorState,
  Header,
  ListGroup,
  ListRow,
  PlanBadge,
  PlanCard,
  Skeleton,
  StatStrip,
  SwitchRow,
  Txt,
} from '@/ui';

import { exportFormatName } from '@/screens/shared/exportFormatName';

import { ListError } from './ListError';
import { TeamInvite, type TeamInviteProps } from './TeamInvite';
import { eventActor, withYouMark } from './teamWho';
import type { TeamSettingName } from './useTeamOverview';

export interface TeamScreenProps {
  team: Team | null;
  loading: boolean;
  error: AppError | null;
  events: readonly TeamEvent[];
  /**
   * Draws a skeleton only while events is empty; during a reload the old rows stay.
   */
  eventsLoading: boolean;
  /** Why the activity failed to load; its retry is `onRetry`. */
  eventsError: AppError | null;
  /**
   * Compared with member ids to put the "(you)" mark on the viewer's own name.
   */
  viewerId: string;
  /**
   * The setting whose save is running, which marks that one switch busy; null when none is.
   */
  saving: TeamSettingName | null;
  settingsError: AppError | null;
  onSetting: (name: TeamSettingName, value: boolean) => void;
  /** Given to managers only. */
  copies?: readonly TeamCopy[];
  /**
   * Read only for a manager who was given copies; left out, it counts as null.
   */
  copiesError?: AppError | null;
  onRetryCopies?: () => void;
  /**
   * The role is left out because the page fills it in from team.myRole, so the two cannot
   * disagree.
   */
  invite?: Omit<TeamInviteProps, 'myRole'>;
  /**
   * Serves the full-page error, the activity error and pull-to-refresh alike, so it must reload
   * both the team and its events.
   */
  onRetry: () => void;
  onBack: () => void;
  refreshing?: boolean;
}

/**
 * Listed in screen order. copyToPersonal is kept out because only the owner may change it, and it
 * has its own switch above the copy log.
 */
const PERMISSIONS: readonly TeamSettingName[] = [
  'shareAdminsOnly',
  'membersCanEditShared',
  'membersCanDeleteShared',
  'membersCanExport',
];
/**
 * Settings that get an explanatory line under the switch; the others pass null as their hint.
 */
const HINTED: ReadonlySet<TeamSettingName> = new Set(['membersCanExport']);
/**
 * Sets which entitlements become chips, and in which order. An entitlement not listed here is not
 * drawn, so a new one needs an entry and a team.feature text. The const assertion keeps the
 * literal ids for building that text's key.
 */
const FEATURES = [
  'shared_contacts',
  'organization_admin',
  'audit_log',
  'digital_card_team',
  'ai_instant_processing',
  'api_access',
] as const;
/**
 * Kinds with a text of their own under team.event. The set holds plain strings so that a kind
 * unknown to the app can be looked up too; it then falls to the general wording.
 */
const EVENT_KINDS: ReadonlySet<string> = new Set([
  'share',
  'unshare',
  'edit',
  'delete',
  'settings',
  'copy_out',
  'share_copy',
  'export',
]);
/**
 * Limits the activity and the copy log separately. Both take the first rows in the order given,
 * without sorting: of 35 events, the first 20 are drawn.
 */
const MAX_ROWS = 20;

/** One team: plan and numbers, features, sharers, permissions, copy log, activity, invitations and members. */
export function TeamScreen(props: TeamScreenProps) {
  const { team, loading, error, onRetry, onBack } = props;
  const { t } = useI18n();
  const { colors, layout } = useTheme();

  // The order of the tests matters only while there is no team. Once one is loaded, a reload or a
  // failed reload passes all three and the page stays on screen.
  const body = () => {
    if (loading && !team) {
      return (
        <View style={{ padding: layout.pagePadding }}>
          <Skeleton variant="card" count={2} testID="team-skeleton" />
        </View>
      );
    }
    if (error && !team) return <ErrorState error={error} onRetry={onRetry} testID="team-error" />;
    // Neither loading nor failed, as when the query is not enabled: only the header shows.
    if (!team) return null;
    // The team prop comes after the spread so that the non-null value replaces the nullable one.
    return <TeamPage {...props} team={team} />;
  };

  return (
    <View testID="team" style={[styles.page, { backgroundColor: colors.bg }]}>
      <Header
        variant="compact"
        title={team?.name ?? t('team.title')}
        names={[team?.name]}
        onBack={onBack}
        testID="team-header"
      />
      {body()}
    </View>
  );
}

function TeamPage({
  team,
  events,
  eventsLoading,
  eventsError,
  viewerId,
  saving,
  settingsError,
  onSetting,
  copies,
  copiesError = null,
  onRetryCopies,
  invite,
  onRetry,
  refreshing = false,
}: TeamScreenProps & { team: Team }) {
  const { t, locale, formatNumber, formatDate, errorText } = useI18n();
  const { layout } = useTheme();
  // Owners and admins may change the general permissions and see the copy log and the invitations;
  // the copyToPersonal switch needs the owner. These flags only shape the page.
  const manager = team.myRole === 'owner' || team.myRole === 'admin';
  const owner = team.myRole === 'owner';
  const { plan, seats } = team;
  // Joins one or two parts with a dot. With 3 seats used, a limit of 10 and an active plan with a
  // period end, it gives the seats text for 3 and 10, then the renewal date. Only a null limit
  // counts as unlimited, so a limit of 0 is still printed, and an inactive plan shows no date.
  const seatLine = [
    seats.limit === null
      ? t('team.seatsUsed', { used: formatNumber(seats.used) })
      : t('team.seats', { used: formatNumber(seats.used), limit: formatNumber(seats.limit) }),
    ...(plan.active && plan.periodEnd ? [t('team.renews', { date: formatDate(plan.periodEnd) })] : []),
  ].join(' · ');
  // Filtering FEATURES rather than the entitlements keeps the chip order fixed, and an entitlement
  // sent twice still gives one chip and one key.
  const features = FEATURES.filter((id) => team.entitlements.includes(id));
  const settingsFailure = errorText(settingsError);

  const eventRows = () => {
    if (eventsLoading && events.length === 0) return <Skeleton variant="row" count={2} />;
    // Tested before the empty case, so a failed load is not shown as a team without activity. It
    // also takes the place of any events still held.
    if (eventsError) return <ListError error={eventsError} onRetry={onRetry} testID="team-events-error" />;
    if (events.length === 0) return <ListRow first title={t('team.noActivity')} />;
    return events.slice(0, MAX_ROWS).map((event, index) => {
      const who = eventActor(event, team, viewerId, locale, t);
      // An unknown kind is passed to the general text by its raw name, so it still gets a row. A
      // missing format becomes an empty string before the name lookup.
      const title = EVENT_KINDS.has(event.kind)
        ? t(`team.event.${event.kind}`, { who, n: formatNumber(event.n), format: exportFormatName(event.format ?? '') })
        : t('team.event.other', { who, kind: event.kind });
      const date = formatDate(event.createdAt);
      return (
        <ListRow
          key={event.id}
          testID={`team-event-${event.id}`}
          first={index === 0}
          title={title}
          subtitle={event.undone ? `${date} · ${t('team.undoneTag')}` : date}
        />
      );
    });
  };

  const copyRows = () => {
    // Without rows to add, the group keeps just its switch, which other roles see disabled.
    if (!manager || !copies) return null;
    // The route passes an empty list when the log has no data, so the error must be tested first
    // or a failed load would read as an empty log.
    if (copiesError) return <ListError error={copiesError} onRetry={onRetryCopies} testID="team-copy-error" />;
    if (copies.length === 0) return <ListRow testID="team-copy-empty" title={t('team.copy.noLog')} />;
    // No row is marked first here, because the switch above already opens the group.
    return copies
      .slice(0, MAX_ROWS)
      .map((copy) => (
        <ListRow
          key={copy.id}
          testID={`team-copy-${copy.id}`}
          title={t('team.copy.logRow', { who: copy.actorName || t('team.someone'), n: formatNumber(copy.n) })}
          subtitle={formatDate(copy.createdAt)}
        />
      ));
  };

  return (
    <ScrollView
      testID="team-screen"
      contentContainerStyle={[styles.content, { padding: layout.pagePadding }]}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRetry} />}
    >
      <PlanCard code={plan.code} testID={`team-plan-${plan.code}`}>
        <View style={styles.planTop}>
          <PlanBadge code={plan.code} name={plan.name} />
          <Txt role="label" color="text2">
            {t(`team.role.${team.myRole}`)}
          </Txt>
        </View>
        <Txt role="title" accessibilityRole="header">
          {team.name}
        </Txt>
        <Txt testID="team-seats" color="text2">
          {seatLine}
        </Txt>
        {plan.active ? (
          <Txt role="caption" color="text2">
            {t('team.perSeat', { n: formatNumber(plan.creditsPerSeat), cap: formatNumber(plan.capPerSeat) })}
          </Txt>
        ) : (
          <Txt testID="team-inactive" role="caption" color="warningText">
            {t('team.inactive')}
          </Txt>
        )}
      </PlanCard>
      <StatStrip
        items={[
          { key: 'cards', value: formatNumber(team.cards.total), label: t('team.cardsTotal') },
          { key: 'shared', value: formatNumber(team.cards.shared7d), label: t('team.shared7d') },
          { key: 'members', value: formatNumber(seats.used), label: t('team.memberCount') },
        ]}
      />
      {features.length > 0 ? (
        <View style={styles.section}>
          <Txt role="caption" color="muted">
            {t('team.features')}
          </Txt>
          <View style={styles.chips}>
            {features.map((id) => (
              <Chip key={id} label={t(`team.feature.${id}`)} />
            ))}
          </View>
        </View>
      ) : null}
      {team.contributors.length > 0 ? (
        <ListGroup header={t('team.contributors')}>
          {team.contributors.map((c, index) => (
            <ListRow
              key={c.userId}
              testID={`team-contributor-${c.userId}`}
              first={index === 0}
              leading={<Avatar name={c.displayName || '?'} size={32} />}
              title={c.displayName || t('team.someone')}
              names={[c.displayName]}
              trailing={
                <Txt role="label" color="muted">
                  {t('team.contributorN', { n: formatNumber(c.n) })}
                </Txt>
              }
            />
          ))}
        </ListGroup>
      ) : null}
      <ListGroup header={t('team.settings')} footer={t(manager ? 'team.settingsAdmin' : 'team.settingsReadOnly')}>
        {PERMISSIONS.map((name, index) => (
          <SwitchRow
            key={name}
            testID={`team-setting-${name}`}
            first={index === 0}
            title={t(`team.setting.${name}`)}
            hint={HINTED.has(name) ? t(`team.settingHint.${name}`) : null}
            value={team.settings[name]}
            disabled={!manager}
            busy={saving === name}
            onChange={manager ? (value) => onSetting(name, value) : undefined}
          />
        ))}
      </ListGroup>
      <ListGroup header={t('team.copy.header')} footer={t(owner ? 'team.copy.footerOwner' : 'team.copy.footerOther')}>
        <SwitchRow
          testID="team-setting-copyToPersonal"
          first
          title={t('team.setting.copyToPersonal')}
          value={team.settings.copyToPersonal}
          disabled={!owner}
          busy={saving === 'copyToPersonal'}
          onChange={owner ? (value) => onSetting('copyToPersonal', value) : undefined}
        />
        {copyRows()}
      </ListGroup>
      {settingsFailure ? (
        <Txt testID="team-settings-error" color="danger" accessibilityLiveRegion="polite">
          {settingsFailure}
        </Txt>
      ) : null}
      <ListGroup header={t('team.activity')}>{eventRows()}</ListGroup>
      {manager && invite ? <TeamInvite {...invite} myRole={team.myRole} /> : null}
      <ListGroup
        header={t('team.members', { n: formatNumber(team.members.length) })}
        footer={manager ? t('team.manageOnWeb') : null}
      >
        {team.members.map((m, index) => (
          <ListRow
            key={m.userId}
            testID={`team-member-${m.userId}`}
            first={index === 0}
            leading={<Avatar name={m.displayName} size={32} />}
            title={m.userId === viewerId ? withYouMark(m.displayName, locale, t) : m.displayName}
            names={[m.displayName]}
            subtitle={`${t(`team.role.${m.role}`)} · @${m.username}`}
          />
        ))}
      </ListGroup>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { gap: 16, paddingBottom: 48 },
  planTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  section: { gap: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
