/*
 * Renders the language and appearance pages inside a real `PrefsProvider` over a small in-memory
 * store. Each press is followed along two paths: the preferences written to the store, and what
 * the page shows straight afterwards. `renderWithPrefs` returns the list of writes, which keeps
 * growing as rows are pressed, so a test can read it after its last press.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { DEFAULT_PREFS, type Prefs } from '@/core/prefs';
import { PrefsProvider } from '@/core/PrefsProvider';
import { palette, useTheme } from '@/theme';

import { AppearanceRoute } from '@/screens/prefs/AppearanceRoute';
import { LanguageRoute } from '@/screens/prefs/LanguageRoute';

import { renderKit } from '../../support/renderKit';

/**
 * `canGoBack` answers true, so the header's back button is expected to call `back` and not
 * `replace`.
 */
const mockRouter = { back: jest.fn(), canGoBack: () => true, replace: jest.fn() };
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useRouter: () => mockRouter }));

function renderWithPrefs(ui: ReactElement, saved: Partial<Prefs> = {}, pref: 'light' | 'dark' | 'system' = 'light') {
  const writes: Prefs[] = [];
  // `read` gives the starting values no matter what has been written, so a check mark that moves
  // reflects the provider's current state and not a second read.
  const store = { read: () => ({ ...DEFAULT_PREFS, ...saved }), write: (prefs: Prefs) => void writes.push(prefs) };
  renderKit(<PrefsProvider store={store}>{ui}</PrefsProvider>, { pref });
  return writes;
}

/**
 * Hidden elements are included because a check mark kept out of the accessibility tree would
 * otherwise not be found.
 */
const checked = (testID: string) =>
  within(screen.getByTestId(testID)).queryByText('✓', { includeHiddenElements: true }) !== null;

test('choosing a language saves it and switches the page at once, the same row again saves again', () => {
  const writes = renderWithPrefs(<LanguageRoute />);
  expect(screen.getByText('Language')).toBeTruthy();
  expect(checked('language-row-en')).toBe(true);
  fireEvent.press(screen.getByTestId('language-row-ja'));
  expect(screen.getByText('言語')).toBeTruthy();
  expect(checked('language-row-ja')).toBe(true);
  fireEvent.press(screen.getByTestId('language-row-ja'));
  // Pressing the row already chosen is not filtered out: two presses give two writes.
  expect(writes.map((prefs) => prefs.locale)).toEqual(['ja', 'ja']);
  fireEvent.press(screen.getByTestId('language-header-back'));
  expect(mockRouter.back).toHaveBeenCalled();
});

test('appearance marks the saved preference, not the scheme in use, and saves each choice', () => {
  const writes = renderWithPrefs(<AppearanceRoute />, { theme: 'system' }, 'dark');
  expect(checked('appearance-theme-system')).toBe(true);
  // The scheme passed to `renderKit` is dark while the saved choice is `system`, so a page marking
  // the scheme in use would fail here.
  expect(checked('appearance-theme-dark')).toBe(false);
  fireEvent.press(screen.getByTestId('appearance-theme-dark'));
  expect(checked('appearance-theme-dark')).toBe(true);
  fireEvent.press(screen.getByTestId('appearance-text-large'));
  expect(checked('appearance-text-large')).toBe(true);
  expect(checked('appearance-text-standard')).toBe(false);
  // A write carries the whole set of preferences, so the text size saved second still includes the
  // theme chosen first.
  expect(writes.at(-1)).toMatchObject({ theme: 'dark', textSize: 'large' });
});

/** The page background the app draws with, as the theme gives it. */
function Palette() {
  const { colors } = useTheme();
  return <Text testID="palette-bg">{colors.bg}</Text>;
}

test('a theme choice changes the palette in use at once, not only the check mark', () => {
  renderWithPrefs(
    <>
      <AppearanceRoute />
      <Palette />
    </>,
    { theme: 'system' },
    'light',
  );
  // A function, so each check reads the colour drawn after the latest press.
  const background = () => screen.getByTestId('palette-bg').props.children;
  fireEvent.press(screen.getByTestId('appearance-theme-dark'));
  expect(background()).toBe(palette.dark.bg);
  // Going back to light shows that the palette follows every choice, not just the first change
  // away from the start.
  fireEvent.press(screen.getByTestId('appearance-theme-light'));
  expect(background()).toBe(palette.light.bg);
});

test('the languages in the order ja, vi, en under the device-only footer, which follows the language', () => {
  renderWithPrefs(<LanguageRoute />);
  // Matches come back in tree order, so the list of IDs also proves the order on screen.
  const rows = screen.getAllByTestId(/^language-row-/).map((row) => row.props.testID);
  expect(rows).toEqual(['language-row-ja', 'language-row-vi', 'language-row-en']);
  expect(screen.getByText('Stored on this device only.')).toBeTruthy();
  fireEvent.press(screen.getByTestId('language-row-ja'));
  expect(screen.getByText('この端末にのみ保存されます。')).toBeTruthy();
});

test('the text-size group carries its hint', () => {
  renderWithPrefs(<AppearanceRoute />);
  expect(screen.getByText('Larger text is easier to read')).toBeTruthy();
});
