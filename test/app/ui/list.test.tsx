/*
 * Checks the building blocks of list screens: rows, the group around them, and the screen header
 * in its large and compact forms. Much of it turns on optional props, since whether a press
 * handler, count, subtitle or `below` element is given decides the role, label and layout. Several
 * tests re-render the same tree with a prop removed or added to compare both sides of such a
 * choice.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { palette } from '@/theme';
import { Header, ListGroup, ListRow } from '@/ui';
import { RowSeparator } from '@/ui/list';

import { renderKit } from '../../support/renderKit';

describe('ListRow', () => {
  // The label joins title and subtitle with a comma. An empty subtitle must not leave a trailing
  // ", ", and a given label replaces the joined text entirely.
  test.each([
    ['title and subtitle', { subtitle: 'Read only' }, 'Team book, Read only'],
    ['title alone', {}, 'Team book'],
    ['an empty subtitle', { subtitle: '' }, 'Team book'],
    ['a given label', { subtitle: 'Read only', accessibilityLabel: 'Open team' }, 'Open team'],
  ])('a pressable row with %s is labelled "%s"', (_name, props, label) => {
    const onPress = jest.fn();
    renderKit(<ListRow testID="row" title="Team book" onPress={onPress} {...props} />);
    const row = screen.getByTestId('row');
    expect(row.props.accessibilityLabel).toBe(label);
    expect(row.props.accessibilityRole).toBe('button');
    fireEvent.press(row);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('a selected pressable row is highlighted; without onPress there is no highlight and no label', () => {
    const view = renderKit(<ListRow testID="row" title="Book" selected onPress={jest.fn()} />);
    expect(screen.getByTestId('row').props.accessibilityState).toMatchObject({ selected: true });
    expect(StyleSheet.flatten(screen.getByTestId('row').props.style).backgroundColor).toBe(palette.light.accentSoft);
    // `selected` stays set and only `onPress` is gone, so the lost highlight can be put down to
    // the missing handler. A row that cannot be pressed also gets no button role or joined label.
    view.rerender(<ListRow testID="row" title="Book" subtitle="Sub" selected />);
    const plain = screen.getByTestId('row');
    expect(StyleSheet.flatten(plain.props.style).backgroundColor).toBeUndefined();
    expect(plain.props.accessibilityLabel).toBeUndefined();
    expect(plain.props.accessibilityRole).toBeUndefined();
  });

  test('a value after the title wraps to two lines and narrows before the title does', () => {
    renderKit(<ListRow testID="row" title="Ngôn ngữ" value="Tiếng Việt" chevron onPress={jest.fn()} />);
    const value = screen.getByText('Tiếng Việt');
    expect(value.props.numberOfLines).toBe(2);
    // Being allowed to shrink and held to 45% of the width, a long value wraps instead of pushing
    // the title out of the row.
    expect(StyleSheet.flatten(value.props.style)).toMatchObject({ flexShrink: 1, maxWidth: '45%' });
  });

  test('only rows after the first carry a separator', () => {
    renderKit(
      <ListGroup header="Books" footer="Tap a book">
        <ListRow testID="a" first title="A" />
        <ListRow testID="b" title="B" />
      </ListGroup>,
    );
    const separators = screen.UNSAFE_getAllByType(RowSeparator);
    expect(separators).toHaveLength(1);
    // `findByType` throws unless exactly one match exists, so this also requires the separator to
    // contain a single `View`.
    const line = StyleSheet.flatten(separators[0].findByType(View).props.style);
    expect(line).toMatchObject({ height: StyleSheet.hairlineWidth, marginLeft: 16 });
    expect(screen.getByText('Books')).toBeTruthy();
    expect(screen.getByText('Tap a book')).toBeTruthy();
  });
});

describe('Header', () => {
  test.each([
    [0, '0', 1],
    [1234, '1234', 1],
    [undefined, null, 2],
  ])('large header with count %p', (count, shown, titleLines) => {
    renderKit(<Header title="Contacts" count={count} noInset />);
    // The guard tests the expected string, and "0" is truthy as a string, so the zero row is still
    // checked. Only the null row skips this step.
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByText('Contacts').props.numberOfLines).toBe(titleLines);
    expect(screen.getByText('Contacts').props.accessibilityRole).toBe('header');
  });

  test('below replaces the subtitle; a pressable subtitle is a labelled button', () => {
    const onPress = jest.fn();
    const view = renderKit(
      <Header title="Contacts" subtitle="Personal" onSubtitlePress={onPress} subtitleLabel="Switch book" />,
    );
    fireEvent.press(screen.getByLabelText('Switch book'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The subtitle is passed again on purpose: it must disappear because `below` is present, not
    // because it was left out.
    view.rerender(<Header title="Contacts" subtitle="Personal" below={<ListRow title="Below" />} />);
    expect(screen.queryByText('Personal')).toBeNull();
    expect(screen.getByText('Below')).toBeTruthy();
  });

  test('the compact back control is labelled Back and calls onBack', () => {
    const onBack = jest.fn();
    renderKit(<Header variant="compact" title="Account" onBack={onBack} />);
    fireEvent.press(screen.getByLabelText('Back'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
