/*
 * Checks the button family and the `Txt` text component: the retry countdown, disabled and loading
 * states, sizes, the icon badge, social marks, and how text reacts to role, language and text
 * size. The countdown tests run on fake time, so a button is mounted, the clock is moved by hand,
 * and the label is read after each step. The other tests draw once with given props and read the
 * resulting style or accessibility state.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Button, IconButton, SocialButton, Txt } from '@/ui';

import { renderKit } from '../../support/renderKit';

/**
 * Style props may be nested arrays, so they are merged into one object, with later entries
 * winning, before a single property is read.
 */
function flatStyle(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

describe('Button retry countdown', () => {
  // The fake clock has to be in place before the button mounts, otherwise its countdown would run
  // on real timers that `advance` cannot move.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Moving the clock inside `act` lets React apply the state updates fired by the timers before
  // the next query reads the screen.
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  function mountButton(retryAfterMs?: number) {
    const onPress = jest.fn();
    // Building the element in one place keeps its type and other props the same, so `setDelay`
    // updates the mounted button instead of replacing it, and only the delay changes.
    const tree = (ms?: number) => <Button testID="submit" label="Sign in" onPress={onPress} retryAfterMs={ms} />;
    const view = renderKit(tree(retryAfterMs));
    // Moving by zero runs timers that are already due, so the first reading sees a settled
    // countdown without using up any of the delay.
    act(() => jest.advanceTimersByTime(0));
    return { onPress, setDelay: (ms?: number) => view.rerender(tree(ms)) };
  }

  const button = () => screen.getByTestId('submit');

  test('counts 5000 ms down second by second and re-enables at the end', () => {
    const { onPress } = mountButton(5000);
    const shown: string[] = [];
    for (let i = 0; i < 5; i += 1) {
      // The text is read before the clock moves, so the five rounds collect 5, 4, 3, 2 and 1. The
      // fifth step reaches 5000 ms, where the normal label must be back.
      shown.push(screen.getByText(/Retry in/).props.children);
      expect(button().props.accessibilityState).toMatchObject({ disabled: true });
      advance(1000);
    }
    expect(shown).toEqual(['Retry in 5 s', 'Retry in 4 s', 'Retry in 3 s', 'Retry in 2 s', 'Retry in 1 s']);
    expect(screen.getByText('Sign in')).toBeTruthy();
    expect(button().props.accessibilityState).toMatchObject({ disabled: false });
    fireEvent.press(button());
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('a press during the countdown does nothing, and the screen reader hears the label', () => {
    const { onPress } = mountButton(3000);
    expect(button().props.accessibilityLabel).toBe('Sign in');
    fireEvent.press(button());
    expect(onPress).not.toHaveBeenCalled();
  });

  // The remaining time is rounded up to whole seconds: 1500 ms gives 2, after 500 ms the remaining
  // 1000 ms gives 1, and after 1000 ms more the count is over.
  test('1500 ms shows 2 for half a second, then 1', () => {
    mountButton(1500);
    expect(screen.getByText('Retry in 2 s')).toBeTruthy();
    advance(500);
    expect(screen.getByText('Retry in 1 s')).toBeTruthy();
    advance(1000);
    expect(screen.getByText('Sign in')).toBeTruthy();
  });

  test('a new delay restarts the count; a cleared delay ends it at once', () => {
    const { setDelay } = mountButton(30000);
    advance(3000);
    expect(screen.getByText('Retry in 27 s')).toBeTruthy();
    // The new delay replaces the 27 seconds still left, so the count reads 10 and not a sum or the
    // larger of the two.
    setDelay(10000);
    advance(0);
    expect(screen.getByText('Retry in 10 s')).toBeTruthy();
    setDelay(undefined);
    // The clock is not moved after clearing the delay, so the label has to return from the
    // re-render itself and not from a later tick.
    expect(screen.getByText('Sign in')).toBeTruthy();
    expect(button().props.accessibilityState).toMatchObject({ disabled: false });
  });

  test('the same delay passed again does not restart a finished count', () => {
    const { setDelay } = mountButton(2000);
    advance(2000);
    // Passing 2000 again is no change of value, so a parent that re-renders with the same prop
    // must not lock the button a second time.
    setDelay(2000);
    advance(0);
    expect(screen.getByText('Sign in')).toBeTruthy();
  });

  test('loading hides the count, which keeps running underneath', () => {
    const tree = (loading: boolean) => <Button testID="submit" label="Sign in" loading={loading} retryAfterMs={4000} />;
    const view = renderKit(tree(true));
    advance(0);
    expect(screen.queryByText(/Retry in/)).toBeNull();
    advance(2000);
    view.rerender(tree(false));
    // Two of the four seconds passed while loading hid the text. Seeing 2 here, and not 4, shows
    // that the count started at mount and not when loading ended.
    expect(screen.getByText('Retry in 2 s')).toBeTruthy();
  });
});

describe('Button states', () => {
  test.each([
    ['disabled', { disabled: true }, 0.5, { disabled: true, busy: false }],
    ['loading', { loading: true }, 1, { disabled: true, busy: true }],
    ['enabled', {}, 1, { disabled: false, busy: false }],
  ])('%s', (_name, props, opacity, state) => {
    renderKit(<Button testID="b" label="Go" onPress={() => undefined} {...props} />);
    expect(flatStyle('b').opacity).toBe(opacity);
    expect(screen.getByTestId('b').props.accessibilityState).toEqual(state);
  });

  test.each([
    [undefined, 48],
    ['sm', 44],
    ['lg', 52],
  ] as const)('size %s is at least %d high and grows with a label that wraps', (size, height) => {
    renderKit(<Button testID="b" label="Go" size={size} />);
    expect(flatStyle('b').minHeight).toBe(height);
    // A fixed height would cut off a label that wraps to its second line, so only a minimum may be
    // set.
    expect(flatStyle('b').height).toBeUndefined();
    expect(screen.getByText('Go').props.numberOfLines).toBe(2);
  });
});

describe('IconButton badge', () => {
  test.each([
    [0, false],
    ['', false],
    [undefined, false],
    [3, true],
    ['new', true],
  ])('badge %p shown: %p', (badge, shown) => {
    renderKit(<IconButton testID="bell" icon={<Text>i</Text>} label="Alerts" badge={badge} />);
    expect(screen.queryByTestId('bell-badge') !== null).toBe(shown);
    expect(screen.getByLabelText('Alerts')).toBeTruthy();
  });
});

describe('SocialButton', () => {
  test.each([
    ['google', true],
    ['line', true],
    ['facebook', false],
  ])('%s draws a mark: %p', (provider, marked) => {
    const onPress = jest.fn();
    renderKit(<SocialButton testID="social" provider={provider} label="Continue" onPress={onPress} />);
    expect(screen.queryByTestId('social-mark') !== null).toBe(marked);
    fireEvent.press(screen.getByLabelText('Continue'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('is disabled at half opacity', () => {
    const onPress = jest.fn();
    renderKit(<SocialButton testID="g" provider="google" label="Google" onPress={onPress} disabled />);
    fireEvent.press(screen.getByTestId('g'));
    expect(onPress).not.toHaveBeenCalled();
    expect(flatStyle('g').opacity).toBe(0.5);
  });
});

test.each([
  ['title', 1.3],
  ['display', 1.3],
  ['body', 1.6],
  ['caption', 1.6],
] as const)('Txt %s grows at most %d times with the device font scale', (role, cap) => {
  renderKit(<Txt role={role}>Hello</Txt>);
  expect(screen.getByText('Hello').props.maxFontSizeMultiplier).toBe(cap);
});

test.each([
  ['en', 'uppercase'],
  ['vi', 'none'],
  ['ja', 'none'],
] as const)('a caption in %s is set with text-transform %s', (locale, transform) => {
  renderKit(<Txt role="caption">Kavrelo</Txt>, { locale });
  expect(StyleSheet.flatten(screen.getByText('Kavrelo').props.style).textTransform).toBe(transform);
});

test('Txt follows the large-text choice and the caller style wins', () => {
  renderKit(
    <Txt role="body" color="danger" style={{ color: 'red' }}>
      Hi
    </Txt>,
    { textSize: 'large' },
  );
  // The body size is 18 under the large-text choice, and the inline red replaces the colour that
  // the `danger` token would have given.
  expect(StyleSheet.flatten(screen.getByText('Hi').props.style)).toMatchObject({ fontSize: 18, color: 'red' });
});
