// Which rows of the Dashboard's grid run their games: those on screen and one screen further
// down. Until the list knows its own height none does, so the first frame with many games
// builds no web view at all.
import { useCallback, useRef, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

export interface LiveRows {
  first: number;
  last: number;
}
const NO_LIVE_ROWS: LiveRows = { first: 0, last: -1 };

export function liveRowsFor(scrollOffset: number, viewportHeight: number, rowHeight: number) {
  if (viewportHeight <= 0) return NO_LIVE_ROWS;
  const top = Math.max(0, scrollOffset);
  return {
    first: Math.floor(top / rowHeight),
    last: Math.floor((top + 2 * viewportHeight - 1) / rowHeight),
  };
}

export function useLiveRows(rowHeight: number) {
  const [liveRows, setLiveRows] = useState(NO_LIVE_ROWS);
  const viewport = useRef({ offset: 0, height: 0 });
  const update = useCallback(() => {
    const next = liveRowsFor(viewport.current.offset, viewport.current.height, rowHeight);
    setLiveRows((rows) => (rows.first === next.first && rows.last === next.last ? rows : next));
  }, [rowHeight]);
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      viewport.current.height = e.nativeEvent.layout.height;
      update();
    },
    [update],
  );
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      viewport.current.offset = e.nativeEvent.contentOffset.y;
      update();
    },
    [update],
  );
  return { liveRows, onLayout, onScroll };
}
