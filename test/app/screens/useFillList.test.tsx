/*
 * Runs useFillList without a list, reports heights to it by hand and counts the calls of load. The
 * cases settle when a short page asks for the next one and when it has to wait.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { LayoutChangeEvent } from 'react-native';

import { useFillList } from '@/screens/useFillList';

const LIST_HEIGHT = 700;
const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: LIST_HEIGHT } } } as LayoutChangeEvent;

function fill(rows: number, canLoad = true) {
  const load = jest.fn();
  const hook = renderHook((props: { rows: number; canLoad: boolean }) => useFillList(props.rows, props.canLoad, load), {
    initialProps: { rows, canLoad },
  });
  const measure = (height: number) =>
    act(() => {
      hook.result.current.onLayout(layout);
      hook.result.current.onContentSizeChange(390, height);
    });
  return { load, hook, measure };
}

describe('useFillList', () => {
  // Equal heights still load, 700 against 700, because content that just fits cannot be scrolled.
  // Zero rows load nothing, although 100 is below 700.
  test.each<[string, number, boolean, number, number]>([
    ['rows shorter than the list', 8, true, 500, 1],
    ['rows exactly as high as the list', 8, true, LIST_HEIGHT, 1],
    ['rows higher than the list', 8, true, 900, 0],
    ['no rows', 0, true, 100, 0],
    ['nothing more to load', 8, false, 500, 0],
  ])('%s', (_name, rows, canLoad, height, calls) => {
    const { load, measure } = fill(rows, canLoad);
    measure(height);
    expect(load).toHaveBeenCalledTimes(calls);
  });

  test('loads once per landed page, and again only once the new rows are measured', () => {
    const { load, hook, measure } = fill(8);
    measure(500);
    hook.rerender({ rows: 8, canLoad: false });
    // The 16 rows are in, but the last reported height is still the 500 of the old 8. Judging by
    // it would load a second time; the real 1000 then exceeds 700, so the count stays at 1.
    hook.rerender({ rows: 16, canLoad: true });
    expect(load).toHaveBeenCalledTimes(1);
    measure(1000);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
