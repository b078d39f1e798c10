/*
 * Checks the tab bar's routes, press reports, label styles, wrapping and hiding under the
 * keyboard, and the root layout's message when no API origin is set. The active route comes in as
 * a prop and a press goes out through a callback, so the tests change the selection by rendering
 * again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, StyleSheet, type EmitterSubscription } from 'react-native';

import { RootLayout } from '@/core/shell/RootLayout';
import { TabBar } from '@/core/shell/TabBar';
import { palette } from '@/theme';

import { renderKit } from '../../support/renderKit';

/**
 * Flattening merges nested style arrays, with later entries winning, so one property can be read
 * however the label's style is put together.
 */
function labelStyle(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style);
}

function labelColor(text: string) {
  return labelStyle(text).color;
}

test('five tabs; a press reports its route; the add tab keeps its accent look', () => {
  const onPress = jest.fn();
  const view = renderKit(<TabBar active="index" onPress={onPress} />);
  for (const route of ['index', 'contacts', 'capture', 'assistant', 'settings']) {
    expect(screen.getByTestId(`tab-${route}`)).toBeTruthy();
  }
  expect(screen.getByTestId('tab-index').props.accessibilityState).toMatchObject({ selected: true });
  fireEvent.press(screen.getByTestId('tab-contacts'));
  expect(onPress).toHaveBeenCalledWith('contacts');

  const accent = palette.light.accent;
  expect(labelColor('Add card')).toBe(accent);
  expect(labelStyle('Add card').fontWeight).toBe('400');
  // The add tab has the accent colour whether active or not, so the weight, going from 400 to 700,
  // is what marks it in its label. Home, no longer active, turns muted.
  view.rerender(<TabBar active="capture" onPress={onPress} />);
  expect(labelColor('Add card')).toBe(accent);
  expect(labelStyle('Add card').fontWeight).toBe('700');
  expect(labelColor('Home')).toBe(palette.light.muted);
});

test('a label that is too long wraps to a second line instead of being cut', () => {
  renderKit(<TabBar active="index" onPress={() => {}} />, { locale: 'ja' });
  expect(screen.getByText('アシスタント').props.numberOfLines).toBe(2);
});

test('the bar hides while the keyboard is shown', () => {
  // The spy keeps each handler under its event name so the test can fire it by hand. The bar has
  // to listen for exactly keyboardDidShow and keyboardDidHide, or the lookups below find nothing
  // to call.
  const handlers = new Map<string, () => void>();
  jest.spyOn(Keyboard, 'addListener').mockImplementation((event, handler) => {
    handlers.set(event, handler as () => void);
    return { remove: () => {} } as unknown as EmitterSubscription;
  });
  renderKit(<TabBar active="index" onPress={() => {}} />);
  act(() => handlers.get('keyboardDidShow')!());
  expect(screen.queryByTestId('tab-index')).toBeNull();
  act(() => handlers.get('keyboardDidHide')!());
  expect(screen.getByTestId('tab-index')).toBeTruthy();
});

test('without a configured origin the root shows only the fatal text', () => {
  render(<RootLayout />);
  expect(
    screen.getByText('No API origin configured (EXPO_PUBLIC_API_ORIGIN). Demo requires EXPO_PUBLIC_MODE=demo.'),
  ).toBeTruthy();
});
