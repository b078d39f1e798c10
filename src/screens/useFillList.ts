/**
 * Loads the next page while the rows fall short of the list's own height. A
 * list view asks for more only when its end comes near by scrolling, and a
 * page shorter than the screen leaves nothing to scroll, so without this the
 * rows after it could never be reached.
 */
import { useEffect, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { useLatest } from './shared/useLatest';

export interface FillListHandlers {
  onLayout: (event: LayoutChangeEvent) => void;
  onContentSizeChange: (width: number, height: number) => void;
}

/**
 * `canLoad` is true while a further page exists and nothing is loading or has
 * failed; `load` asks for that page. The content is measured per row count, so
 * a height from before the last page landed never counts.
 */
export function useFillList(rows: number, canLoad: boolean, load: () => void): FillListHandlers {
  const [viewport, setViewport] = useState(0);
  const [content, setContent] = useState({ rows: 0, height: 0 });
  const latestLoad = useLatest(load);
  const short = rows > 0 && viewport > 0 && content.rows === rows && content.height <= viewport;

  useEffect(() => {
    if (short && canLoad) latestLoad.current();
  }, [short, canLoad, latestLoad]);

  return {
    onLayout: (event) => setViewport(event.nativeEvent.layout.height),
    onContentSizeChange: (_width, height) => setContent({ rows, height }),
  };
}
