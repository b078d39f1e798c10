/**
 * Dictionaries that come later, as on the web: the first screen waits for its language, and a switch
 * keeps the language in use on screen until the chosen one's dictionary is in.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { DEFAULT_PREFS, type Prefs } from '@/core/prefs';
import { PrefsProvider } from '@/core/PrefsProvider';
import type { Dict } from '@/i18n';

import { LanguageRoute } from '@/screens/prefs/LanguageRoute';

import { dicts } from '../../support/dicts';
import { renderKit } from '../../support/renderKit';

jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useRouter: () => ({ back: jest.fn() }) }));

/** The fetch of each dictionary, answered by the test; none is in hand until its fetch resolves. */
const mockFetches: { locale: string; answer(dict: Dict | null): void }[] = [];
jest.mock('@/i18n/dictSources', () => ({
  fetchDictionary: (locale: string) =>
    new Promise((resolve, reject) =>
      mockFetches.push({ locale, answer: (dict) => (dict ? resolve(dict) : reject(new Error('offline'))) }),
    ),
}));

/** Answers the last fetch of the locale and lets the provider take it in. */
async function answerFetch(locale: 'vi' | 'en' | 'ja', dict: Dict | null) {
  const fetch = mockFetches.filter((candidate) => candidate.locale === locale).at(-1);
  if (!fetch) throw new Error(`no fetch of ${locale}`);
  await act(async () => fetch.answer(dict));
}

/** The language page in English, with its preferences kept in memory. */
function renderLanguagePage() {
  const store = { read: (): Prefs => ({ ...DEFAULT_PREFS }), write: () => {} };
  renderKit(
    <PrefsProvider store={store}>
      <LanguageRoute />
    </PrefsProvider>,
    { locale: 'en' },
  );
}

const checked = (locale: string) =>
  within(screen.getByTestId(`language-row-${locale}`)).queryByText('✓', { includeHiddenElements: true }) !== null;

test('the page waits for its language, and a switch shows the new texts once their dictionary is in', async () => {
  renderLanguagePage();
  expect(screen.queryByTestId('language')).toBeNull();
  await answerFetch('en', dicts.en);
  expect(screen.getByText('Language')).toBeTruthy();

  fireEvent.press(screen.getByTestId('language-row-ja'));
  // the English page stays, whole, while the Japanese texts are on their way
  expect(screen.getByText('Language')).toBeTruthy();
  expect(checked('en')).toBe(true);
  await answerFetch('ja', null);
  expect(screen.getByText('Language')).toBeTruthy();

  // a failed fetch is asked again at the next choice
  fireEvent.press(screen.getByTestId('language-row-ja'));
  expect(screen.getByText('Language')).toBeTruthy();
  await answerFetch('ja', dicts.ja);
  expect(screen.getByText('言語')).toBeTruthy();
  expect(screen.queryByText('Language')).toBeNull();
  expect(checked('ja')).toBe(true);
});

test('a choice overtaken by another one is not shown when its dictionary comes late', async () => {
  // English and Japanese came in the test above; Vietnamese is still to come
  renderLanguagePage();
  fireEvent.press(screen.getByTestId('language-row-vi'));
  fireEvent.press(screen.getByTestId('language-row-ja'));
  await answerFetch('vi', dicts.vi);
  expect(screen.getByText('言語')).toBeTruthy();
  expect(checked('ja')).toBe(true);
});
