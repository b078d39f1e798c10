import { fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { DEFAULT_PREFS, type Prefs } from '@/core/prefs';
import { PrefsProvider } from '@/core/PrefsProvider';
import { AppearanceRoute } from '@/screens/prefs/AppearanceRoute';
import { LanguageRoute } from '@/screens/prefs/LanguageRoute';

import { renderKit } from '../../support/renderKit';

const mockRouter = { back: jest.fn(), canGoBack: () => true, replace: jest.fn() };
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useRouter: () => mockRouter }));

function renderWithPrefs(ui: ReactElement, saved: Partial<Prefs> = {}, pref: 'light' | 'dark' | 'system' = 'light') {
  const writes: Prefs[] = [];
  const store = { read: () => ({ ...DEFAULT_PREFS, ...saved }), write: (prefs: Prefs) => void writes.push(prefs) };
  renderKit(<PrefsProvider store={store}>{ui}</PrefsProvider>, { pref });
  return writes;
}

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
  expect(writes.map((prefs) => prefs.locale)).toEqual(['ja', 'ja']);
  fireEvent.press(screen.getByTestId('language-header-back'));
  expect(mockRouter.back).toHaveBeenCalled();
});

test('appearance marks the saved preference, not the scheme in use, and saves each choice', () => {
  const writes = renderWithPrefs(<AppearanceRoute />, { theme: 'system' }, 'dark');
  expect(checked('appearance-theme-system')).toBe(true);
  expect(checked('appearance-theme-dark')).toBe(false);
  fireEvent.press(screen.getByTestId('appearance-theme-dark'));
  expect(checked('appearance-theme-dark')).toBe(true);
  fireEvent.press(screen.getByTestId('appearance-text-large'));
  expect(checked('appearance-text-large')).toBe(true);
  expect(checked('appearance-text-standard')).toBe(false);
  expect(writes.at(-1)).toMatchObject({ theme: 'dark', textSize: 'large' });
});
