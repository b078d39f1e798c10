/*
 * Checks the snackbar, the keyboard visibility hook, the logos and the statistics strip by
 * rendering them and reading the resulting props and flattened styles. Where the behaviour depends
 * on the platform, the test supplies the event itself: keyboard events go through a replaced
 * Keyboard.addListener, and the strip's width arrives as a hand-made layout event. The groups
 * share no variables.
 */
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import { Keyboard, StyleSheet, View, type EmitterSubscription, type KeyboardEventName } from 'react-native';

import { LogoSymbol, LogoWordmark, Snackbar, StatStrip, useKeyboardVisible } from '@/ui';

import { renderKit } from '../../support/renderKit';

describe('Snackbar', () => {
  test('an empty text draws nothing, even with an action', () => {
    renderKit(<Snackbar testID="snack" text="" action={{ label: 'Undo', onPress: jest.fn() }} />);
    expect(screen.queryByTestId('snack')).toBeNull();
  });

  test('an alert in a polite live region, with its action under the "-action" id', () => {
    const onPress = jest.fn();
    renderKit(
      <Snackbar testID="snack" text="Shared to Alpha" action={{ label: 'Undo', onPress }} bottomOffset={96} />,
      {
        bottomInset: 20,
      },
    );
    const bar = screen.getByTestId('snack');
    expect(bar.props.accessibilityRole).toBe('alert');
    expect(bar.props.accessibilityLiveRegion).toBe('polite');
    expect(StyleSheet.flatten(bar.props.style).maxWidth).toBe(560);
    fireEvent.press(screen.getByTestId('snack-action'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The overlay has no test id, so it is taken as the first View in tree order. Another View
    // placed around the snackbar would shift this lookup.
    const overlay = screen.UNSAFE_getAllByType(View)[0];
    // The caller's offset and the device inset add up: 96 + 20 = 116.
    expect(StyleSheet.flatten(overlay.props.style).bottom).toBe(116);
    // With box-none the overlay itself takes no touches, so the screen around the bar stays
    // usable, while the bar's action can still be pressed.
    expect(overlay.props.pointerEvents).toBe('box-none');
  });

  test('a busy action is dimmed and cannot be tapped', () => {
    const onPress = jest.fn();
    renderKit(<Snackbar testID="snack" text="Deleted" action={{ label: 'Undo', onPress, busy: true }} />);
    const action = screen.getByTestId('snack-action');
    fireEvent.press(action);
    expect(onPress).not.toHaveBeenCalled();
    expect(StyleSheet.flatten(action.props.style).opacity).toBe(0.6);
    expect(action.props.accessibilityState).toEqual({ busy: true, disabled: true });
  });
});

describe('useKeyboardVisible', () => {
  test('starts hidden, follows shown and hidden events, and removes its listeners on unmount', () => {
    // Holds the hook's handlers by event name so that the test can play the keyboard. A second
    // subscription to the same event would replace the first entry.
    const handlers = new Map<KeyboardEventName, () => void>();
    const removed: string[] = [];
    jest.spyOn(Keyboard, 'addListener').mockImplementation((event, handler) => {
      handlers.set(event, handler as () => void);
      // The fake subscription has just the remove method, which records its event name so that the
      // unmount check can tell which listeners went away.
      return { remove: () => removed.push(event) } as unknown as EmitterSubscription;
    });
    const { result, unmount } = renderHook(() => useKeyboardVisible());
    expect(result.current).toBe(false);
    act(() => handlers.get('keyboardDidShow')!());
    expect(result.current).toBe(true);
    act(() => handlers.get('keyboardDidHide')!());
    expect(result.current).toBe(false);
    unmount();
    // Sorting keeps the order of removal out of the check; a missing or repeated removal still
    // fails it.
    expect(removed.sort()).toEqual(['keyboardDidHide', 'keyboardDidShow']);
  });
});

describe('logo', () => {
  // Widths are whole numbers that follow the height. A ratio of about 1.31 fits the rows: 36 ×
  // 1.31 is 47.16, giving 47, and 34 × 1.31 is 44.54, giving 45.
  test.each([
    [34, 45],
    [36, 47],
    [32, 42],
  ])('the symbol at height %i is %i wide and named Kavrelo', (height, width) => {
    renderKit(<LogoSymbol testID="logo" height={height} />);
    expect(StyleSheet.flatten(screen.getByTestId('logo').props.style)).toEqual({ width, height });
    expect(screen.getByLabelText('Kavrelo')).toBeTruthy();
  });

  test.each([
    [19, 90],
    [22, 104],
  ])('the word mark at height %i is %i wide', (height, width) => {
    renderKit(<LogoWordmark testID="word" height={height} dark />);
    expect(StyleSheet.flatten(screen.getByTestId('word').props.style)).toEqual({ width, height });
  });
});

describe('StatStrip', () => {
  // The credits label is the one part that varies, so it alone accounts for a different result at
  // the same width.
  const four = (credits: string) => [
    { key: 'total', value: '22', label: 'Cards' },
    { key: 'new', value: '13', label: 'New in 7 days' },
    { key: 'processing', value: '0', label: 'Processing' },
    { key: 'credits', value: '2,380', label: credits },
  ];
  const basis = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).flexBasis;

  // A basis of 25% puts four cells in a row and 50% puts two. At 358 a quarter is 89.5, enough for
  // the English label but not the Japanese one; at 288 a quarter is 72, and English folds as well.
  test.each([
    ['English at 358 px keeps one row', 'AI credits', 358, '25%'],
    ['Japanese at 358 px folds into two columns, so "AI クレジット" stays on one line', 'AI クレジット', 358, '50%'],
    ['English at 288 px folds too', 'AI credits', 288, '50%'],
  ])('%s', (_case, credits, width, expected) => {
    renderKit(<StatStrip testID="stats" items={four(credits)} />);
    // The test renderer computes no layout, so the strip learns its width from this event. It is
    // fired two parents above a cell, a path that depends on how the cells are nested.
    const row = screen.getByTestId('stats-total').parent!.parent!;
    fireEvent(row, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 80 } } });
    expect(basis('stats-credits')).toBe(expected);
  });

  test('cells are labelled "label: value"; only cells with onPress are buttons', () => {
    const onPress = jest.fn();
    renderKit(
      <StatStrip
        testID="stats"
        items={[
          { key: 'cards', value: '1,204', label: 'Cards', onPress },
          { key: 'credits', value: '0', label: 'AI credits', tone: 'warning' },
        ]}
      />,
    );
    const cards = screen.getByTestId('stats-cards');
    expect(cards.props.accessibilityRole).toBe('button');
    expect(screen.getByLabelText('Cards: 1,204')).toBeTruthy();
    fireEvent.press(cards);
    expect(onPress).toHaveBeenCalledTimes(1);
    const credits = screen.getByTestId('stats-credits');
    expect(credits.props.accessibilityRole).toBeUndefined();
    expect(credits.props.accessibilityLabel).toBe('AI credits: 0');
    expect(screen.getByText('0')).toHaveStyle({ color: '#8A5A12' });
    expect(screen.getByText('AI credits')).toHaveStyle({ textTransform: 'none', letterSpacing: 0 });
  });
});
