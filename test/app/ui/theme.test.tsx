/*
 * Checks how the theme provider combines the user's choice, the device's colour scheme and the
 * text size. The device is replaced by a variable and a list of listeners, both reset before each
 * test. A probe inside the provider copies the current theme into a shared variable after
 * rendering, so tests mount first, then read that variable or call its setters inside act.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Appearance, Text, type ColorSchemeName } from 'react-native';

import { ThemeProvider, useTheme, type AppearancePref, type Theme } from '@/theme';

type Listener = Parameters<typeof Appearance.addChangeListener>[0];

/**
 * Null stands for a device that reports no scheme, which the theme must read as light.
 */
let deviceScheme: ColorSchemeName | null;
let listeners: Listener[];

beforeEach(() => {
  deviceScheme = 'light';
  listeners = [];
  jest.spyOn(Appearance, 'getColorScheme').mockImplementation(() => deviceScheme);
  jest.spyOn(Appearance, 'addChangeListener').mockImplementation((listener: Listener) => {
    listeners.push(listener);
    return {
      remove: () => {
        // A removed listener leaves the list, so later device changes reach current subscribers
        // and not earlier ones.
        listeners = listeners.filter((l) => l !== listener);
      },
    } as ReturnType<typeof Appearance.addChangeListener>;
  });
});

afterEach(() => jest.restoreAllMocks());

function setDevice(scheme: ColorSchemeName | null) {
  act(() => {
    // The stored scheme changes before the listeners run, so a provider gets the new value whether
    // it uses the event or asks Appearance again. The event carries 'unspecified' in place of
    // null.
    deviceScheme = scheme;
    for (const listener of listeners) listener({ colorScheme: scheme ?? 'unspecified' });
  });
}

let seen: Theme;
const report = (theme: Theme) => {
  seen = theme;
};

function Probe() {
  const theme = useTheme();
  // Without a dependency list the effect runs after every render of the probe, which keeps the
  // shared variable current.
  useEffect(() => report(theme));
  return <Text>{theme.scheme}</Text>;
}

function mount(initialPref?: AppearancePref, initialTextSize?: 'standard' | 'large') {
  const tree = (pref = initialPref) => (
    <ThemeProvider initialPref={pref} initialTextSize={initialTextSize}>
      <Probe />
    </ThemeProvider>
  );
  const view = render(tree());
  // Changes the initial choice on a mounted provider, keeping the text size, to show that later
  // values of that prop are ignored.
  return { rerenderWith: (pref: AppearancePref) => view.rerender(tree(pref)) };
}

describe('scheme', () => {
  test('"system" follows the device while running, and no report reads as light', () => {
    mount();
    expect(seen.pref).toBe('system');
    expect(seen.scheme).toBe('light');
    setDevice('dark');
    expect(screen.getByText('dark')).toBeTruthy();
    expect(seen.colors.bg).toBe('#0C111B');
    setDevice(null);
    expect(seen.scheme).toBe('light');
  });

  test('an explicit choice ignores the device', () => {
    deviceScheme = 'dark';
    mount('light');
    expect(seen.scheme).toBe('light');
    setDevice('light');
    setDevice('dark');
    expect(seen.scheme).toBe('light');
  });

  test('the initial choice is read once; only setPref changes it', () => {
    const { rerenderWith } = mount('dark');
    rerenderWith('light');
    expect(seen.scheme).toBe('dark');
    act(() => seen.setPref('light'));
    expect(seen.scheme).toBe('light');
    expect(seen.pref).toBe('light');
    act(() => seen.setPref('system'));
    setDevice('dark');
    expect(seen.scheme).toBe('dark');
  });

  test('consumers get the same value until a choice changes', () => {
    const { rerenderWith } = mount('light');
    const first = seen;
    rerenderWith('light');
    // Compares identity, not content: a new object on each render would make every consumer render
    // again.
    expect(seen).toBe(first);
    expect(seen.colors).toBe(first.colors);
  });
});

describe('text size', () => {
  // For body and label, large adds 2 to the size and 3 to the line height: 16 on 22 becomes 18 on
  // 25.
  test.each([
    ['standard', 'body', 16, 22],
    ['standard', 'label', 14, 18],
    ['large', 'body', 18, 25],
    ['large', 'label', 16, 21],
    ['large', 'headline', 20, 25],
    ['large', 'title', 20, 26],
    ['large', 'display', 28, 34],
  ] as const)('%s %s is %i on %i', (size, role, fontSize, lineHeight) => {
    mount('light', size);
    expect(seen.font(role)).toMatchObject({ fontSize, lineHeight });
  });

  test('setTextSize switches the scale; the caption keeps its size, spacing and case', () => {
    mount();
    expect(seen.textSize).toBe('standard');
    act(() => seen.setTextSize('large'));
    expect(seen.textSize).toBe('large');
    expect(seen.font('body').fontSize).toBe(18);
    expect(seen.font('caption')).toEqual({
      fontSize: 12,
      lineHeight: 16,
      fontWeight: '600',
      letterSpacing: 0.5,
      textTransform: 'uppercase',
    });
  });
});

test('useTheme outside a provider throws', () => {
  // React logs errors thrown while rendering; silencing the console keeps this expected one out of
  // the output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => renderHook(() => useTheme())).toThrow('ThemeProvider missing');
});
