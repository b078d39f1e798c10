/*
 * Offers two ways to choose a card book: a list grouped into personal and team books, and a
 * compact switch between the two kinds. Both get the books and the current id from their owner,
 * keep no selection themselves and report a choice as a book id through onSelect. The switch calls
 * onPickTeam instead when there are several teams, because one segment can't say which is meant.
 * Its segments take their colours from a plan code, the team segment from the fixed code 'team'.
 */
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { joinList, useI18n } from '@/i18n';
import { planColors, useTheme, type PlanCode } from '@/theme';

import { Avatar } from './Avatar';
import { ListGroup, ListRow } from './list';
import { PlanGradient } from './plan';
import { Txt } from './Txt';
import { Ionicons } from './icons';

const DOT = ' · ';

export type BookRole = 'owner' | 'admin' | 'member' | 'viewer';

/** What the book list reads of a card book. */
export interface PickerBook {
  id: string;
  kind: string;
  name: string;
  /**
   * The role becomes part of a translation key, so a new role needs its own text under
   * workspace.role.
   */
  role: BookRole | string;
  memberCount?: number | null;
}

export interface WorkspacePickerProps {
  items: readonly PickerBook[];
  currentId?: string | null;
  onSelect: (id: string) => void;
  testID?: string;
}

/**
 * A group without books is left out together with its header. A book whose kind is neither
 * 'personal' nor 'org' appears in no group.
 */
export function WorkspacePicker({ items, currentId, onSelect, testID }: WorkspacePickerProps) {
  const { t } = useI18n();
  const personal = items.filter((book) => book.kind === 'personal');
  const teams = items.filter((book) => book.kind === 'org');
  const prefix = testID ?? 'workspace';

  // Personal books get one fixed text. Team books join their parts with a dot, and a member count
  // of 0 is still listed while null or undefined leaves that part out.
  const subtitleOf = (book: PickerBook) => {
    if (book.kind === 'personal') return t('workspace.personalShort');
    const parts = [t('workspace.teamShort'), t(`workspace.role.${book.role}`)];
    if (typeof book.memberCount === 'number') parts.push(t('workspace.members', { n: book.memberCount }));
    return parts.join(DOT);
  };

  // Runs once per group, so the index starts again at 0 and the top row of both groups is marked
  // as first.
  const rows = (books: readonly PickerBook[]) =>
    books.map((book, index) => {
      // The current book shows a check mark in place of the chevron, yet pressing it still calls
      // onSelect with its id.
      const current = book.id === currentId;
      return (
        <ListRow
          key={book.id}
          testID={`${prefix}-${book.id}`}
          first={index === 0}
          title={book.name}
          subtitle={subtitleOf(book)}
          leading={<Avatar name={book.name} size={44} filled={book.kind === 'personal'} />}
          trailing={current ? <CurrentMark /> : undefined}
          chevron={!current}
          selected={current}
          onPress={() => onSelect(book.id)}
        />
      );
    });

  return (
    <View testID={testID}>
      {personal.length > 0 ? <ListGroup header={t('workspace.personal')}>{rows(personal)}</ListGroup> : null}
      {teams.length > 0 ? <ListGroup header={t('workspace.team')}>{rows(teams)}</ListGroup> : null}
    </View>
  );
}

/**
 * The icon has no text of its own, so the wrapper is made accessible and carries the label.
 */
function CurrentMark() {
  const { colors } = useTheme();
  const { t } = useI18n();
  return (
    <View accessible accessibilityLabel={t('workspace.current')}>
      <Ionicons name="checkmark-sharp" size={22} color={colors.accent} />
    </View>
  );
}

export interface SwitchBook {
  id: string;
  kind: string;
  name: string;
}

export interface BookSwitchProps {
  books: readonly SwitchBook[];
  currentId?: string | null;
  personalPlan?: PlanCode | string | null;
  onSelect: (id: string) => void;
  onPickTeam: () => void;
  /**
   * Keyed by book id; a book without an entry shows its label without a number.
   */
  counts?: Readonly<Record<string, number>> | null;
  testID?: string;
}

/**
 * Needs a personal book and draws nothing without one. With no teams, only the personal segment
 * remains.
 */
export function BookSwitch({ books, currentId, personalPlan, onSelect, onPickTeam, counts, testID }: BookSwitchProps) {
  const { colors } = useTheme();
  const { t, formatNumber, locale } = useI18n();
  const personal = books.find((book) => book.kind === 'personal');
  if (!personal) return null;

  const teams = books.filter((book) => book.kind !== 'personal');
  const current = books.find((book) => book.id === currentId);
  // Stays undefined when the current book is personal or currentId matches no book; in the second
  // case neither segment is active.
  const teamCurrent = current?.kind === 'org' ? current : undefined;
  // The team count belongs to the current team, or else to the only team there is. With teams A
  // and B and the personal book current, no number is shown, since it could mean either.
  const countBook = teamCurrent ?? (teams.length === 1 ? teams[0] : undefined);
  // The type check, unlike a truthiness check, keeps a count of 0 visible.
  const withCount = (label: string, bookId: string | undefined) => {
    const count = bookId === undefined ? undefined : counts?.[bookId];
    return typeof count === 'number' ? `${label}${DOT}${formatNumber(count)}` : label;
  };
  const named = (book: string, name: string) => t('workspace.switchLabel', { book, name });
  const prefix = testID ?? 'book-switch';

  return (
    <View
      testID={testID}
      accessibilityRole="tablist"
      style={[styles.track, { borderColor: colors.line, backgroundColor: colors.surface2 }]}
    >
      {teams.length > 0 ? (
        <Segment
          testID={`${prefix}-team`}
          code="team"
          active={teamCurrent !== undefined}
          label={withCount(t('workspace.bookTeam'), countBook?.id)}
          accessibilityLabel={
            teamCurrent
              ? named(t('workspace.bookTeam'), teamCurrent.name)
              : joinList(
                  locale,
                  teams.map((book) => book.name),
                )
          }
          icon="people"
          caret={teams.length > 1}
          onPress={teams.length === 1 ? () => onSelect(teams[0].id) : onPickTeam}
        />
      ) : null}
      <Segment
        testID={`${prefix}-personal`}
        code={personalPlan}
        active={current?.kind === 'personal'}
        label={withCount(t('workspace.bookPersonal'), personal.id)}
        accessibilityLabel={named(t('workspace.bookPersonal'), personal.name)}
        icon="person"
        caret={false}
        onPress={() => onSelect(personal.id)}
      />
    </View>
  );
}

interface SegmentProps {
  code?: string | null;
  active: boolean;
  label: string;
  accessibilityLabel: string;
  icon: ComponentProps<typeof Ionicons>['name'];
  /**
   * Marks the segment that opens a choice of teams instead of switching directly.
   */
  caret: boolean;
  onPress: () => void;
  testID?: string;
}

/**
 * Shared by the segment and its gradient, so that both have the same height and the same
 * half-height radius of 17 for round ends.
 */
const SEGMENT_HEIGHT = 34;

/**
 * An active segment gets a gradient behind its content, an inactive one only a soft circle behind
 * the icon. The gradient comes first and is positioned absolutely, so it lies under the icon and
 * label without moving them.
 */
function Segment({ code, active, label, accessibilityLabel, icon, caret, onPress, testID }: SegmentProps) {
  const { colors } = useTheme();
  const { fg, on, ink, soft } = planColors(colors, code);
  // One tint serves icon, label and caret: the colour meant for the gradient when active, the
  // plan's ink otherwise.
  const tint = active ? on : ink;
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      hitSlop={4}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ selected: active }}
      style={({ pressed }) => [
        styles.segment,
        active ? [styles.activeShadow, { shadowColor: fg }] : null,
        pressed ? styles.pressed : null,
      ]}
    >
      {active ? (
        <View style={styles.backing}>
          <PlanGradient code={code} height={SEGMENT_HEIGHT} radius={SEGMENT_HEIGHT / 2} />
        </View>
      ) : null}
      <View style={[styles.iconCircle, { backgroundColor: active ? 'rgba(255,255,255,0.24)' : soft }]}>
        <Ionicons name={icon} size={14} color={tint} />
      </View>
      <Txt role="label" numberOfLines={1} style={[styles.segmentLabel, { color: tint }]}>
        {label}
      </Txt>
      {caret ? <Ionicons name="chevron-down" size={12} color={tint} /> : null}
    </Pressable>
  );
}

/**
 * The 26-high icon circle in a 34-high segment leaves 4 above and below, which matches the left
 * padding of 4. Clipping is set on the backing and not on the segment, where it could cut off the
 * active shadow.
 */
const styles = StyleSheet.create({
  track: {
    flexDirection: 'row',
    alignSelf: 'flex-start',
    borderRadius: 999,
    borderWidth: StyleSheet.hairlineWidth,
    padding: 3,
    gap: 4,
    marginTop: 6,
  },
  segment: {
    height: SEGMENT_HEIGHT,
    borderRadius: SEGMENT_HEIGHT / 2,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 4,
    paddingRight: 13,
    gap: 7,
  },
  activeShadow: { shadowOpacity: 0.35, shadowRadius: 6, shadowOffset: { width: 0, height: 3 }, elevation: 3 },
  backing: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    borderRadius: SEGMENT_HEIGHT / 2,
    overflow: 'hidden',
  },
  pressed: { transform: [{ scale: 0.97 }] },
  iconCircle: { width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  segmentLabel: { fontWeight: '700' },
});
