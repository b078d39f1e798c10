/*
 * Pins down how the capture screens lead to one another and how the hardware back button is
 * handled. The step table is compared as plain data, then steps go through runNav, first against
 * mock functions and then against an in-memory expo-router stack. The second pass is needed
 * because the effect of dismissTo depends on which screens lie beneath, which mocks can't show.
 */
import { act, renderHook, screen } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { BackHandler, Text } from 'react-native';

import { captureNav, runNav, type NavStep } from '@/screens/capture/captureNav';
import { useHardwareBack } from '@/screens/shared/useHardwareBack';

describe('captureNav', () => {
  test('every entry gives a fresh step; changing one leaves the table alone', () => {
    for (const group of Object.values(captureNav)) {
      for (const make of Object.values(group) as (() => NavStep)[]) {
        const first = make();
        expect(make()).not.toBe(first);
        // The write comes before the last make(), which would return '/elsewhere' if the factory
        // handed out a shared object.
        first.href = '/elsewhere';
        expect(make().href).not.toBe('/elsewhere');
      }
    }
  });

  const CAMERA = '/capture/camera';
  const TAB = '/(tabs)/capture';
  // Only the group is type-checked; the step name is a plain string, hence the cast below. A
  // misspelt name gives undefined there, and calling it fails the row.
  test.each<[keyof typeof captureNav, string, NavStep]>([
    ['fromTab', 'openCamera', { kind: 'push', href: CAMERA }],
    ['fromTab', 'openQueue', { kind: 'push', href: '/capture/queue' }],
    ['fromTab', 'resume', { kind: 'push', href: '/capture/summary' }],
    ['fromCamera', 'shot', { kind: 'push', href: '/capture/review' }],
    ['fromCamera', 'skipBack', { kind: 'push', href: '/capture/summary' }],
    ['fromCamera', 'closeWithSides', { kind: 'push', href: '/capture/summary' }],
    ['fromCamera', 'closeEmpty', { kind: 'dismissTo', href: TAB }],
    ['fromCamera', 'blocked', { kind: 'dismissTo', href: TAB }],
    ['fromReview', 'editCorners', { kind: 'push', href: '/capture/crop' }],
    ['fromReview', 'nextSide', { kind: 'dismissTo', href: CAMERA }],
    ['fromReview', 'cardComplete', { kind: 'replace', href: '/capture/summary' }],
    ['fromSummary', 'retake', { kind: 'dismissTo', href: CAMERA }],
    ['fromSummary', 'addBack', { kind: 'dismissTo', href: CAMERA }],
    ['fromSummary', 'nextCard', { kind: 'dismissTo', href: CAMERA }],
    ['fromSummary', 'saved', { kind: 'dismissTo', href: TAB }],
    ['fromSummary', 'finish', { kind: 'dismissTo', href: TAB }],
    ['fromSummary', 'closeEmpty', { kind: 'dismissTo', href: TAB }],
    ['fromQueue', 'back', { kind: 'dismissTo', href: TAB }],
    ['fromImport', 'submitted', { kind: 'dismissTo', href: TAB }],
  ])('%s.%s is %o', (group, name, expected) => {
    const steps = captureNav[group] as Record<string, () => NavStep>;
    expect(steps[name]()).toEqual(expected);
  });

  test('the table holds exactly these steps', () => {
    const names = Object.entries(captureNav).flatMap(([group, steps]) =>
      Object.keys(steps).map((name) => `${group}.${name}`),
    );
    // 3 + 5 + 3 + 6 + 1 + 1 over the six groups. The rows above can't notice an entry they don't
    // name, so a new step needs a row and a higher count here.
    expect(names).toHaveLength(19);
  });

  test.each([
    ['push', { kind: 'push', href: '/capture/review' }, 'push'],
    ['replace', { kind: 'replace', href: '/capture/summary' }, 'replace'],
    ['dismissTo', { kind: 'dismissTo', href: '/(tabs)/capture' }, 'dismissTo'],
    ['an unknown kind', { kind: 'other', href: '/(tabs)/capture' }, 'dismissTo'],
  ] as const)('runNav dispatches %s', (_name, step, called) => {
    const nav = { push: jest.fn(), replace: jest.fn(), dismissTo: jest.fn() };
    // The cast lets the 'other' row reach runNav, where an unknown kind falls back to dismissTo.
    runNav(nav, step as unknown as NavStep);
    expect(nav[called]).toHaveBeenCalledWith(step.href);
    const others = (['push', 'replace', 'dismissTo'] as const).filter((name) => name !== called);
    for (const name of others) expect(nav[name]).not.toHaveBeenCalled();
  });
});

describe('dismissTo through the router', () => {
  const page = (id: string) =>
    function Page() {
      return <Text testID={id}>{id}</Text>;
    };

  test('the camera from a summary with no camera beneath it takes the summary’s place', async () => {
    const rendered = renderRouter(
      {
        _layout: () => <Stack screenOptions={{ headerShown: false }} />,
        index: page('tab'),
        'capture/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
        'capture/camera': page('camera'),
        'capture/summary': page('summary'),
      },
      { initialUrl: '/' },
    );
    // Resuming pushes the summary straight from the tab, so retake finds no camera to go back to
    // and dismissTo swaps the summary for one. Had the camera been pushed on top, the final back
    // would show the summary, not the tab.
    act(() => runNav(router, captureNav.fromTab.resume()));
    expect(await screen.findByTestId('summary')).toBeTruthy();
    act(() => runNav(router, captureNav.fromSummary.retake()));
    expect(await screen.findByTestId('camera')).toBeTruthy();
    expect(rendered.getPathname()).toBe('/capture/camera');
    act(() => router.back());
    expect(await screen.findByTestId('tab')).toBeTruthy();
  });
});

describe('useHardwareBack', () => {
  test('one listener per mount, calling the latest handler; without one the navigator gets the event', () => {
    const add = jest.spyOn(BackHandler, 'addEventListener');
    const first = jest.fn();
    const second = jest.fn();
    const { rerender, unmount } = renderHook(
      ({ handler }: { handler: (() => void) | null }) => useHardwareBack(handler),
      { initialProps: { handler: first as (() => void) | null } },
    );
    rerender({ handler: second });
    expect(add).toHaveBeenCalledTimes(1);
    // This is the function registered at mount, when the handler was still first. It must reach
    // second, so it has to look up the handler when the event arrives.
    const listener = add.mock.calls[0][1];
    expect(listener()).toBe(true);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);

    // False tells BackHandler the press wasn't consumed. A null handler changes only that answer;
    // the listener stays registered.
    rerender({ handler: null });
    expect(listener()).toBe(false);
    expect(add).toHaveBeenCalledTimes(1);
    // Spied on before unmount, since remove is called during the hook's cleanup.
    const remove = jest.spyOn(add.mock.results[0].value as { remove: () => void }, 'remove');
    unmount();
    expect(remove).toHaveBeenCalledTimes(1);
    add.mockRestore();
  });
});
