/*
 * Tests `PrefsProvider` with an in-memory store: the stored record is read once and merged over
 * the defaults, and later changes are kept in state and written back whole.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { DEFAULT_PREFS, memoryPrefsStore, type PrefsStore } from '@/core/prefs';
import { PrefsProvider, usePrefs } from '@/core/PrefsProvider';

const inside = (store: PrefsStore) =>
  function Wrapper({ children }: { children: ReactNode }) {
    return <PrefsProvider store={store}>{children}</PrefsProvider>;
  };

test('usePrefs outside a provider throws "PrefsProvider missing"', () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => renderHook(usePrefs)).toThrow('PrefsProvider missing');
});

test('reads the store once and writes the whole record on every change', () => {
  const store = memoryPrefsStore({ theme: 'dark' });
  // Spied before rendering, so that the provider's first read is counted.
  const read = jest.spyOn(store, 'read');
  const write = jest.spyOn(store, 'write');
  const { result, rerender } = renderHook(usePrefs, { wrapper: inside(store) });
  expect(result.current.prefs).toEqual({ ...DEFAULT_PREFS, theme: 'dark' });
  // Two changes in one `act`, with no render in between. The second must build on the first, or
  // `textSize` would be missing from the last write.
  act(() => {
    result.current.set({ textSize: 'large' });
    result.current.set({ locale: 'vi' });
  });
  // Another render must not read the store again.
  rerender({});
  expect(read).toHaveBeenCalledTimes(1);
  expect(write).toHaveBeenLastCalledWith({ ...DEFAULT_PREFS, theme: 'dark', textSize: 'large', locale: 'vi' });
  expect(result.current.prefs).toEqual({ ...DEFAULT_PREFS, theme: 'dark', textSize: 'large', locale: 'vi' });
});
