/*
 * Checks two ways of changing the current book: a picker list split into personal and team groups,
 * and a compact switch with one personal and one team segment. The tests draw a component through
 * `renderKit`, read labels, selected state and text back from `screen`, and where taps matter,
 * press elements and inspect the mock callbacks. A book's `id` ties it together: it is matched
 * against `currentId`, it forms picker test ids such as `workspace-t1`, and it is the value handed
 * to `onSelect`.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { Locale } from '@/i18n';
import { palette } from '@/theme';
import { BookSwitch, WorkspacePicker, type PickerBook, type SwitchBook } from '@/ui';
import { PlanGradient } from '@/ui/plan';

import { renderKit } from '../../support/renderKit';

const personal: PickerBook = { id: 'p1', kind: 'personal', name: 'Mine', role: 'owner' };
/**
 * `memberCount` is set here and left out of `beta`, so one render covers a label with the member
 * part and one without it.
 */
const alpha: PickerBook = { id: 't1', kind: 'org', name: 'Alpha', role: 'admin', memberCount: 3 };
const beta: PickerBook = { id: 't2', kind: 'org', name: 'Beta', role: 'viewer' };

describe('WorkspacePicker', () => {
  test('groups personal and team books, marks the current one and reports every tap', () => {
    const onSelect = jest.fn();
    renderKit(<WorkspacePicker items={[alpha, personal, beta]} currentId="t1" onSelect={onSelect} />);
    expect(screen.getByText('Personal book')).toBeTruthy();
    expect(screen.getByText('Team books')).toBeTruthy();
    // The label is built from name, kind, role and member count. Alpha gives "Alpha, Team · admin
    // · 3 members", while Beta has no count and its `viewer` role is worded "view only".
    expect(screen.getByLabelText('Alpha, Team · admin · 3 members')).toBeTruthy();
    expect(screen.getByLabelText('Beta, Team · view only')).toBeTruthy();
    expect(screen.getByLabelText('Mine, Personal')).toBeTruthy();
    const current = screen.getByTestId('workspace-t1');
    expect(current.props.accessibilityState).toMatchObject({ selected: true });
    expect(within(current).getByLabelText('Current book')).toBeTruthy();
    fireEvent.press(current);
    fireEvent.press(screen.getByTestId('workspace-p1'));
    // Comparing the whole call list checks order and arguments together. The first entry is the
    // book that was already current, so the picker must not swallow a tap on it.
    expect(onSelect.mock.calls).toEqual([['t1'], ['p1']]);
  });

  test('only team books show only the team group; unknown kinds are left out', () => {
    const odd: PickerBook = { id: 'x', kind: 'shared', name: 'Odd', role: 'member' };
    // The id "nope" matches no item, so Beta has to be drawn as a normal, unselected row instead
    // of the picker failing or choosing a default.
    renderKit(<WorkspacePicker items={[beta, odd]} currentId="nope" onSelect={jest.fn()} />);
    expect(screen.queryByText('Personal book')).toBeNull();
    expect(screen.queryByText('Odd')).toBeNull();
    expect(screen.getByTestId('workspace-t2').props.accessibilityState).toMatchObject({ selected: false });
  });
});

describe('BookSwitch', () => {
  const mine: SwitchBook = { id: 'p1', kind: 'personal', name: 'Mine' };
  const a: SwitchBook = { id: 't1', kind: 'org', name: 'Alpha' };
  const b: SwitchBook = { id: 't2', kind: 'org', name: 'Beta' };

  // Draws the switch and returns both callbacks, so a test can tell a direct selection
  // (`onSelect`) from a request to choose among teams (`onPickTeam`). The plan is "pro" unless a
  // test gives one.
  function mount(
    books: SwitchBook[],
    currentId: string,
    extra: { counts?: Record<string, number>; plan?: string; locale?: Locale } = {},
  ) {
    const onSelect = jest.fn();
    const onPickTeam = jest.fn();
    renderKit(
      <BookSwitch
        books={books}
        currentId={currentId}
        personalPlan={extra.plan ?? 'pro'}
        counts={extra.counts}
        onSelect={onSelect}
        onPickTeam={onPickTeam}
      />,
      { locale: extra.locale },
    );
    return { onSelect, onPickTeam };
  }

  test('draws nothing without a personal book', () => {
    mount([a], 't1');
    expect(screen.queryByTestId('book-switch-team')).toBeNull();
  });

  test('with no team books only the personal segment shows; tapping it selects even when current', () => {
    const { onSelect } = mount([mine], 'p1');
    expect(screen.queryByTestId('book-switch-team')).toBeNull();
    fireEvent.press(screen.getByLabelText('Personal: Mine'));
    expect(onSelect).toHaveBeenCalledWith('p1');
    expect(screen.getByTestId('book-switch-personal').props.accessibilityState).toEqual({ selected: true });
  });

  test('one team book is selected directly and carries its count while the personal book is current', () => {
    const { onSelect, onPickTeam } = mount([mine, a], 'p1', { counts: { t1: 1234, p1: 5 } });
    // With a single team book the count can only belong to that book, so it shows although the
    // personal book is current. 1234 is drawn with a thousands separator as "1,234".
    expect(screen.getByText('Team · 1,234')).toBeTruthy();
    expect(screen.getByText('Personal · 5')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Alpha'));
    expect(onSelect).toHaveBeenCalledWith('t1');
    expect(onPickTeam).not.toHaveBeenCalled();
  });

  test('several team books open the team choice and count only while a team book is current', () => {
    const { onPickTeam } = mount([mine, a, b], 'p1', { counts: { t1: 7, t2: 9 } });
    const team = screen.getByTestId('book-switch-team');
    expect(team.props.accessibilityLabel).toBe('Alpha, Beta');
    // A string passed to `getByText` must match the full text, so "Team · 7" or a sum such as
    // "Team · 16" would fail here even though both teams have counts.
    expect(within(team).getByText('Team')).toBeTruthy();
    fireEvent.press(team);
    expect(onPickTeam).toHaveBeenCalledTimes(1);
  });

  test('in Japanese the team books are listed with 「、」', () => {
    mount([mine, a, b], 'p1', { locale: 'ja' });
    expect(screen.getByTestId('book-switch-team').props.accessibilityLabel).toBe('Alpha、Beta');
  });

  test.each([
    ['vi', 'Team: Beta', 'Cá nhân: Mine'],
    ['ja', 'チーム：Beta', '個人：Mine'],
  ] as const)('in %s each segment names its book with the language’s colon', (locale, team, mineLabel) => {
    // With `t2` current the team label names Beta alone, not the list of both teams. The Japanese
    // row expects the full-width colon with no space after it.
    mount([mine, a, b], 't2', { locale });
    expect(screen.getByTestId('book-switch-team').props.accessibilityLabel).toBe(team);
    expect(screen.getByTestId('book-switch-personal').props.accessibilityLabel).toBe(mineLabel);
  });

  test('a current team book names itself and shows its count', () => {
    mount([mine, a, b], 't2', { counts: { t2: 9 } });
    const team = screen.getByTestId('book-switch-team');
    expect(team.props.accessibilityLabel).toBe('Team: Beta');
    expect(team.props.accessibilityState).toEqual({ selected: true });
    expect(within(team).getByText('Team · 9')).toBeTruthy();
  });

  test('an unknown current id leaves both segments inactive, without gradients', () => {
    mount([mine, a], 'gone');
    expect(screen.getByTestId('book-switch-team').props.accessibilityState).toEqual({ selected: false });
    expect(screen.getByTestId('book-switch-personal').props.accessibilityState).toEqual({ selected: false });
    // The `queryAll` form returns an empty array when nothing matches, where `getAll` would throw
    // before the length could be checked.
    expect(screen.UNSAFE_queryAllByType(PlanGradient)).toHaveLength(0);
  });

  test.each([
    ['enterprise', 'planFreeInk'],
    ['lite', 'planLiteInk'],
  ] as const)('an inactive personal segment of plan %s is drawn in %s', (plan, token) => {
    // Making `t1` current is what leaves the personal segment inactive, the state in which its
    // text takes the plan's ink. "enterprise" has to land on the free ink, while "lite" has one of
    // its own.
    mount([mine, a], 't1', { plan });
    expect(within(screen.getByTestId('book-switch-personal')).getByText('Personal')).toHaveStyle({
      color: palette.light[token],
    });
  });
});
