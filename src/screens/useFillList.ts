/**
 * Loads the next page while the rows end within reach of the list's bottom edge. A list view asks
 * for more only once for each content height, when its end comes near by scrolling; a page shorter
 * than the screen leaves nothing to scroll, and a call the list dropped while a page was still
 * loading is never made again for that height, so without this the rows after it could never be
 * reached.
 */
import { useEffect, useMemo, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { useLatest } from './shared/useLatest';

export interface FillListHandlers {
  onLayout: (event: LayoutChangeEvent) => void;
  onContentSizeChange: (width: number, height: number) => void;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

interface Measures {
  viewport: number;
  /** The content's height, and the row count it was measured for. */
  content: number;
  contentRows: number;
  offset: number;
}

interface Wish {
  rows: number;
  canLoad: boolean;
  load: () => void;
  reach: number;
}

function loadIfInReach({ viewport, content, contentRows, offset }: Measures, wish: Wish): void {
  const measured = wish.rows > 0 && viewport > 0 && contentRows === wish.rows;
  if (measured && wish.canLoad && content - offset - viewport <= viewport * wish.reach) wish.load();
}

/**
 * `canLoad` is true while a further page exists and nothing is loading or has failed; `load` asks
 * for that page. `reach` is how near the end must be, as a share of the list's height (the list
 * view's own end threshold). The measures are kept outside React state, so a scroll or a new
 * content height never draws the list again; the content is measured per row count, so a height
 * from before the last page landed never counts.
 */
export function useFillList(rows: number, canLoad: boolean, load: () => void, reach = 0): FillListHandlers {
  const measures = useRef<Measures>({ viewport: 0, content: 0, contentRows: 0, offset: 0 });
  const latest = useLatest<Wish>({ rows, canLoad, load, reach });

  // a load that ended without new rows (failed, cancelled) leaves the heights as they were
  useEffect(() => {
    if (canLoad) loadIfInReach(measures.current, latest.current);
  }, [canLoad, latest]);

  // one set of handlers for the life of the list, so a new page hands the list view none
  return useMemo(() => {
    const loadWhenInReach = () => loadIfInReach(measures.current, latest.current);
    return {
      onLayout: (event) => {
        measures.current.viewport = event.nativeEvent.layout.height;
        loadWhenInReach();
      },
      onContentSizeChange: (_width, height) => {
        measures.current.content = height;
        measures.current.contentRows = latest.current.rows;
        loadWhenInReach();
      },
      onScroll: (event) => {
        measures.current.offset = event.nativeEvent.contentOffset.y;
        loadWhenInReach();
      },
    };
  }, [latest]);
}
