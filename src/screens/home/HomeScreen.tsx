/*
 * Draws the home tab purely from its props, holding no state of its own and reporting each tap
 * through a callback. The page runs from the stat strip through credits, the add-card button,
 * invitations and teams to a horizontal strip of recent cards. Data already present wins over
 * loading and error states, so a refresh does not blank the figures or the strip. `TeamCard` and
 * `RecentTile` draw the single entries and pass the tapped id back up.
 */
import type { ComponentType } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import type { AppError } from '@/core/result';
import type { User, Workspace } from '@/core/session';
import type { Credits } from '@/core/types/account';
import type { ContactStats } from '@/core/types/contacts';
import type { ImageProps } from '@/core/types/media';
import type { TeamSummary } from '@/core/types/teams';
import { useI18n } from '@/i18n';
import { useTheme } from '@/theme';
import {
  Avatar,
  Button,
  Card,
  CardThumb,
  EmptyState,
  ErrorState,
  Header,
  OfflineBanner,
  PlanBadge,
  Skeleton,
  StatStrip,
  Txt,
} from '@/ui';
import { Ionicons } from '@/ui/icons';

import { creditsLine } from '@/screens/shared/creditsLine';
import { TabPage } from '@/screens/TabPage';
import { MyInvitations, type MyInvitationsProps } from '@/screens/shared/MyInvitations';

import type { HomeCard } from './homeData';

const TILE_WIDTH = 140;
/**
 * Used both as the gap in the strip's style and in its snap interval, which must agree: 140 + 12 =
 * 152, so the third tile starts at 304. If one changed without the other, snapping would drift
 * further off with each tile.
 */
const TILE_GAP = 12;

export interface HomeScreenProps {
  user: Pick<User, 'displayName'>;
  workspace: Pick<Workspace, 'name'>;
  /**
   * Null leads to the skeleton while loading, then to the error if there is one, else to nothing.
   * Once stats are present, neither `loading` nor `error` changes the strip.
   */
  stats: ContactStats | null;
  /**
   * Leaving this out puts the workspace name under the greeting. When it is given, that subtitle
   * goes, and the line of per-book totals appears from two books upward.
   */
  books?: readonly { id: string; name: string; total: number }[];
  /**
   * The same card id may occur in two books, so the list key joins both ids: card `42` of book
   * `b1` gets `b1/42`, and a card without a book gets `/42`.
   */
  recent: readonly HomeCard[];
  /**
   * Null means the balance is not known: the strip shows a dash and the credits line is left out.
   */
  credits: Credits | null;
  processing: number;
  loading: boolean;
  refreshing: boolean;
  error: AppError | null;
  online: boolean;
  Image: ComponentType<ImageProps>;
  /**
   * Drawn only when `onTeam` is given as well; without that callback the teams are left out even
   * if the list has entries.
   */
  teams: readonly TeamSummary[];
  invitations?: MyInvitationsProps;
  /**
   * When false, the button is disabled and a line below it gives the reason, chosen by
   * `scanReadOnly`.
   */
  scanEnabled: boolean;
  /** The build captures cards, so a disabled add-card button means a read-only destination book. */
  scanReadOnly: boolean;
  /**
   * `bookId` is null for a card that carries no book tag, which is the case when the list comes
   * from the single-book query.
   */
  onOpenContact: (contactId: string, bookId: string | null) => void;
  onSeeAll: () => void;
  onAccount: () => void;
  onRefresh: () => void;
  onScan: () => void;
  onCredits: () => void;
  onTeam?: (teamId: string) => void;
}

/** The home tab: counts, credits, the add-card button, invitations, teams and the newest cards. */
export function HomeScreen(props: HomeScreenProps) {
  const { stats, books, credits, recent, loading, error, onTeam } = props;
  const { t, formatNumber } = useI18n();
  const { colors } = useTheme();
  const several = books !== undefined && books.length > 1;
  // True only for a known balance of exactly zero. With `credits` null the comparison is
  // `undefined === 0`, which is false, so no warning tone or hint shows before the balance
  // arrives.
  const empty = credits?.totalUsable === 0;

  return (
    <TabPage
      testID="home"
      header={
        <Header
          testID="home-header"
          title={t('home.greeting', { name: props.user.displayName })}
          names={[props.user.displayName]}
          subtitle={books === undefined ? props.workspace.name : null}
          right={
            <Pressable
              testID="home-account"
              onPress={props.onAccount}
              hitSlop={8}
              accessibilityRole="button"
              accessibilityLabel={t('home.account')}
            >
              <Avatar name={props.user.displayName} size={40} filled />
            </Pressable>
          }
        />
      }
      refreshControl={<RefreshControl refreshing={props.refreshing} onRefresh={props.onRefresh} />}
    >
      <OfflineBanner visible={!props.online} />
      {stats ? (
        <StatStrip
          testID="home-stat"
          items={[
            { key: 'total', value: formatNumber(stats.total), label: t('home.total'), onPress: props.onSeeAll },
            { key: 'new', value: formatNumber(stats.added7d), label: t('home.new7d') },
            { key: 'processing', value: formatNumber(props.processing), label: t('home.processing') },
            {
              key: 'credits',
              value: credits ? formatNumber(credits.totalUsable) : '—',
              label: t('credits.title'),
              tone: empty ? 'warning' : 'normal',
              onPress: props.onCredits,
            },
          ]}
        />
      ) : loading ? (
        <Skeleton variant="card" count={2} />
      ) : error ? (
        <ErrorState testID="home-error" compact error={error} onRetry={props.onRefresh} />
      ) : null}
      {several ? (
        <Txt testID="home-books-line" role="label" color="muted">
          {books.map((book) => `${book.name} ${formatNumber(book.total)}`).join(' · ')}
        </Txt>
      ) : null}
      {credits ? (
        <Txt testID="home-credits-line" role="label" color="muted">
          {creditsLine(credits, t, formatNumber)}
        </Txt>
      ) : null}
      {empty ? (
        <Txt testID="home-credits-empty" role="label" color="warningText">
          {t('credits.emptyHint')}
        </Txt>
      ) : null}
      <Button
        testID="home-scan"
        label={t('home.scan')}
        size="lg"
        fullWidth
        icon={<Ionicons name="add" size={22} color={colors.onAccent} />}
        disabled={!props.scanEnabled}
        onPress={props.onScan}
      />
      {props.scanEnabled ? null : (
        <Txt testID="home-scan-soon" role="label" color="muted" align="center">
          {t(props.scanReadOnly ? 'workspace.readOnly' : 'home.scanSoon')}
        </Txt>
      )}
      {props.invitations ? <MyInvitations {...props.invitations} /> : null}
      {onTeam
        ? props.teams.map((team) => <TeamCard key={team.id} team={team} onPress={() => onTeam(team.id)} />)
        : null}
      <View style={styles.recentHead}>
        <Txt role="headline" accessibilityRole="header">
          {t('home.recent')}
        </Txt>
        <Pressable
          testID="home-see-all"
          onPress={props.onSeeAll}
          accessibilityRole="button"
          style={styles.seeAll}
          hitSlop={8}
        >
          <Txt role="label" color="accent">
            {t('common.seeAll')}
          </Txt>
          <Ionicons name="chevron-forward" size={16} color={colors.accent} />
        </Pressable>
      </View>
      {loading && recent.length === 0 ? (
        <Skeleton variant="tile" count={1} />
      ) : recent.length === 0 ? (
        <Card>
          <EmptyState title={t('contacts.empty')} message={t('home.empty')} />
        </Card>
      ) : (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          snapToInterval={TILE_WIDTH + TILE_GAP}
          decelerationRate="fast"
          contentContainerStyle={styles.strip}
        >
          {recent.map((card) => (
            <RecentTile
              key={`${card.book?.id ?? ''}/${card.id}`}
              card={card}
              Image={props.Image}
              onOpen={props.onOpenContact}
            />
          ))}
        </ScrollView>
      )}
    </TabPage>
  );
}

/**
 * A pressable row for one team. The label on the outer `Pressable` joins the open action, the plan
 * name and the role, so a screen reader announces the row as one button instead of its separate
 * texts.
 */
function TeamCard({ team, onPress }: { team: TeamSummary; onPress: () => void }) {
  const { t } = useI18n();
  const { colors } = useTheme();
  // The key is built from the role value, so `admin` looks up `team.role.admin`. A new role needs
  // a matching entry in the translations.
  const role = t(`team.role.${team.role}`);
  return (
    <Pressable
      testID={`home-team-${team.id}`}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${t('team.open', { name: team.name })}, ${team.planName}, ${role}`}
      style={({ pressed }) => ({ opacity: pressed ? 0.85 : 1 })}
    >
      <Card style={styles.team}>
        <Ionicons name="people" size={28} color={colors.accent} />
        <View style={styles.teamText}>
          <Txt role="headline" names={[team.name]}>
            {team.name}
          </Txt>
          <Txt role="label" color="muted">{`${t('team.homeHint')} · ${role}`}</Txt>
        </View>
        <PlanBadge code={team.plan} name={team.planName} />
        <Ionicons name="chevron-forward" size={18} color={colors.muted} />
      </Card>
    </Pressable>
  );
}

interface RecentTileProps {
  card: HomeCard;
  Image: ComponentType<ImageProps>;
  onOpen: (contactId: string, bookId: string | null) => void;
}

/**
 * One card of the strip, at the fixed width that the snap interval counts on. The caption falls
 * back from the company to the creation date, while the spoken label falls back to the no-company
 * text. The book's name is added only for tagged cards.
 */
function RecentTile({ card, Image, onOpen }: RecentTileProps) {
  const { t, formatDate } = useI18n();
  const { radius } = useTheme();
  // `||` also replaces an empty name, which `??` would let through. The thumbnail and `names`
  // still receive the raw `card.name`, so the placeholder text is never passed on as if it were a
  // real name.
  const name = card.name || t('contacts.noName');
  return (
    <Pressable
      testID={`home-recent-${card.id}`}
      onPress={() => onOpen(card.id, card.book?.id ?? null)}
      accessibilityRole="button"
      accessibilityLabel={`${name}, ${card.company || t('contacts.noCompany')}`}
      style={styles.tile}
    >
      <CardThumb
        image={card.thumb}
        name={card.name}
        Image={Image}
        width={TILE_WIDTH}
        radius={radius.md}
        accessibilityLabel={t('contacts.frontOf', { name })}
      />
      <Txt role="label" numberOfLines={1} names={[card.name]}>
        {name}
      </Txt>
      <Txt role="caption" color="muted" numberOfLines={1} names={[card.company]}>
        {card.company || formatDate(card.createdAt)}
      </Txt>
      {card.book ? (
        <Txt testID={`home-recent-${card.id}-book`} role="caption" color="muted" numberOfLines={1}>
          {card.book.name}
        </Txt>
      ) : null}
    </Pressable>
  );
}

/**
 * `seeAll` is at least 44 high, and its `hitSlop` of 8 adds to both ends, for a touch height of
 * 60. `strip` and `tile` take their sizes from the shared constants so that the snap interval fits
 * them.
 */
const styles = StyleSheet.create({
  recentHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  seeAll: { minHeight: 44, flexDirection: 'row', alignItems: 'center', gap: 2 },
  strip: { gap: TILE_GAP },
  tile: { width: TILE_WIDTH, gap: 4 },
  team: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  teamText: { flex: 1, gap: 2 },
});
