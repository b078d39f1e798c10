/**
 * Loads the next page while the rows end within reach of the list's bottom edge. A list view asks
 * for more only once for each content height, when its end comes near by scrolling; a page shorter
 * than the screen leaves nothing to scroll, and a call the list dropped while a page was still
 * loading is never made again for that height, so without this the rows after it could never be
 * reached.
 */
import { useEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { useLatest } from './shared/useLatest';

export interface FillListHandlers {
  onLayout: (event: LayoutChangeEvent) => void;
  onContentSizeChange: (width: number, height: number) => void;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

/**
 * `canLoad` is true while a further page exists and nothing is loading or has
 * failed; `load` asks for that page. `reach` is how near the end must be, as a
 * share of the list's height (the list view's own end threshold). The content
 * is measured per row count, so a height from before the last page landed
 * never counts.
 */
/** Whether the content's end lies within `reach` list heights below the list's bottom edge. */
function endWithin(content: number, scrolled: number, viewport: number, reach: number): boolean {
  return content - scrolled - viewport <= viewport * reach;
}

export function useFillList(rows: number, canLoad: boolean, load: () => void, reach = 0): FillListHandlers {
  const [viewport, setViewport] = useState(0);
  const [content, setContent] = useState({ rows: 0, height: 0 });
  // the scroll offset changes on every frame of a scroll: only whether the end is in reach is state
  const offset = useRef(0);
  const [scrolledNear, setScrolledNear] = useState(false);
  const latestLoad = useLatest(load);

  useEffect(() => {
    const measured = rows > 0 && viewport > 0 && content.rows === rows;
    if (measured && canLoad && endWithin(content.height, offset.current, viewport, reach)) latestLoad.current();
  }, [rows, viewport, content, scrolledNear, canLoad, reach, latestLoad]);

  return {
    onLayout: (event) => setViewport(event.nativeEvent.layout.height),
    onContentSizeChange: (_width, height) => setContent({ rows, height }),
    onScroll: (event) => {
      offset.current = event.nativeEvent.contentOffset.y;
      setScrolledNear(endWithin(content.height, offset.current, viewport, reach));
    },
  };
}
