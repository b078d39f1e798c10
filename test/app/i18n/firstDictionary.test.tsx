/**
 * The first language's dictionary, asked for by the app's entry before anything is drawn (as on the
 * web): the saved language, else the device's; the provider then finds that fetch under way, starts
 * no other, and draws once it is in.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { I18nProvider, useI18n, type Dict } from '@/i18n';

import { dicts } from '../../support/dicts';

const mockFetches: { locale: string; resolve(dict: Dict): void }[] = [];
jest.mock('@/i18n/dictSources', () => ({
  fetchDictionary: (locale: string) => new Promise((resolve) => mockFetches.push({ locale, resolve })),
}));

const mockStart = { saved: null as string | null, device: [] as string[] };
jest.mock('@/core/defaultPrefsStore', () => ({
  defaultPrefsStore: () => ({ read: () => ({ locale: mockStart.saved }), write: () => undefined }),
}));
jest.mock('@/i18n/deviceLocales', () => ({ deviceLocaleTags: () => mockStart.device }));

const ENTRY_START = '@/core/shell/startFirstDictionary.web';

/** What the entry finds saved and on the device; no fetch has been made yet. */
function given(saved: string | null, device: string[]) {
  mockFetches.length = 0;
  Object.assign(mockStart, { saved, device });
}

function Title() {
  return <Text>{useI18n().t('tabs.home')}</Text>;
}

test.each([
  { saved: 'ja', device: ['vi-VN'], asked: 'ja' },
  { saved: null, device: ['fr-FR', 'vi-VN'], asked: 'vi' },
])('saved $saved with device languages $device: the entry asks for $asked', ({ saved, device, asked }) => {
  given(saved, device);
  // a registry of its own, so each case starts with no dictionary fetched
  jest.isolateModules(() => jest.requireActual(ENTRY_START));
  expect(mockFetches.map((fetch) => fetch.locale)).toEqual([asked]);
});

test('the provider draws from the fetch the entry started, without a second one', async () => {
  given('en', ['ja-JP']);
  jest.requireActual(ENTRY_START);
  render(
    <I18nProvider initial="en">
      <Title />
    </I18nProvider>,
  );
  expect(screen.queryByText(dicts.en.tabs.home)).toBeNull();
  await act(async () => mockFetches[0].resolve(dicts.en));
  expect(screen.getByText(dicts.en.tabs.home)).toBeTruthy();
  expect(mockFetches.map((fetch) => fetch.locale)).toEqual(['en']);
});
