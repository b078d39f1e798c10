/*
 * Checks a hook that shows a value for a set time and then returns to null. Its result is a tuple
 * of the value, a show function and a hide function, driven here on a fake clock.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useTransient } from '@/ui';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useTransient', () => {
  test('a new value replaces the shown one and restarts its time; hide clears it at once', () => {
    const hook = renderHook(() => useTransient<string>(1000));
    act(() => hook.result.current[1]('first'));
    act(() => jest.advanceTimersByTime(600));
    act(() => hook.result.current[1]('second'));
    act(() => jest.advanceTimersByTime(600));
    // 1200 ms have passed since the first value but 600 since the second, so 400 more complete its
    // 1000.
    expect(hook.result.current[0]).toBe('second');
    act(() => jest.advanceTimersByTime(400));
    expect(hook.result.current[0]).toBeNull();

    act(() => hook.result.current[1]('third'));
    act(() => hook.result.current[2]());
    expect(hook.result.current[0]).toBeNull();
  });

  test('closing the screen cancels the timer', () => {
    const hook = renderHook(() => useTransient<string>(1000));
    act(() => hook.result.current[1]('shown'));
    hook.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
