// Which rows of the Dashboard's grid run their games, by the platform's policy
// (liveCardPolicy.ts). Until the list knows its own height none does, so the first frame with
// many games builds no web view at all.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { LIVE_CARD_POLICY, type LiveCardPolicy } from './liveCardPolicy';
import { afterNextFrameWhenIdle } from '../../platform/timers';

export interface LiveRows {
  first: number;
  last: number;
}
export const NO_LIVE_ROWS: LiveRows = { first: 0, last: -1 };

export interface GridGeometry {
  /** A row's card and the room below it. */
  rowHeight: number;
  cardHeight: number;
  columns: number;
  /** Where the grid begins in the list's content: below what scrolls with it. */
  gridTop?: number;
}

/**
 * The rows whose cards run, for the list scrolled to `scrollOffset` with `visibleHeight` of it
 * in sight (what floats over its bottom left out).
 */
export function liveRowsFor(
  scrollOffset: number,
  visibleHeight: number,
  { rowHeight, cardHeight, columns }: GridGeometry,
  policy: LiveCardPolicy,
): LiveRows {
  if (visibleHeight <= 0) return NO_LIVE_ROWS;
  const top = Math.max(0, scrollOffset);
  const bottom = top + visibleHeight * (1 + policy.screensAhead);
  // Row r's card runs from r * rowHeight to r * rowHeight + cardHeight.
  const first = Math.ceil((policy.wholeCardsOnly ? top : top - cardHeight + 1) / rowHeight);
  const fitting = Math.floor(
    (policy.wholeCardsOnly ? bottom - cardHeight : bottom - 1) / rowHeight,
  );
  const last = Math.min(fitting, first + Math.floor(policy.maxCards / columns) - 1);
  return last < first ? NO_LIVE_ROWS : { first: Math.max(0, first), last };
}

const isEmpty = (rows: LiveRows) => rows.last < rows.first;

const same = (a: LiveRows, b: LiveRows) => a.first === b.first && a.last === b.last;

/** The rows in both; `a` itself when that is all of it. */
function overlap(a: LiveRows, b: LiveRows): LiveRows {
  const rows = { first: Math.max(a.first, b.first), last: Math.min(a.last, b.last) };
  if (isEmpty(rows)) return isEmpty(a) ? a : NO_LIVE_ROWS;
  return same(rows, a) ? a : rows;
}

/** One row more of `target` than `shown` has, the one nearest the top first. */
export function nextRowsToward(shown: LiveRows, target: LiveRows): LiveRows {
  if (isEmpty(target)) return NO_LIVE_ROWS;
  const kept = overlap(shown, target);
  if (isEmpty(kept)) return { first: target.first, last: target.first };
  if (kept.first > target.first) return { first: kept.first - 1, last: kept.last };
  if (kept.last < target.last) return { first: kept.first, last: kept.last + 1 };
  return kept;
}

/**
 * The live rows, and the list's layout and scroll handlers that move them. `coveredBelow` is
 * how much of the list's bottom something floats over. Rows that leave stop at once; rows that
 * come start at once, or one at a time where the policy says so.
 */
export function useLiveRows(
  geometry: GridGeometry,
  coveredBelow: number,
  policy: LiveCardPolicy = LIVE_CARD_POLICY,
) {
  const [target, setTarget] = useState(NO_LIVE_ROWS);
  const [started, setStarted] = useState(NO_LIVE_ROWS);
  const viewport = useRef({ offset: 0, height: 0 });
  const { rowHeight, cardHeight, columns, gridTop = 0 } = geometry;

  const update = useCallback(() => {
    // What scrolls above the grid takes its part of the list's height while in sight.
    const intoGrid = viewport.current.offset - gridTop;
    const next = liveRowsFor(
      Math.max(0, intoGrid),
      viewport.current.height - coveredBelow + Math.min(0, intoGrid),
      { rowHeight, cardHeight, columns },
      policy,
    );
    setTarget((rows) => (same(rows, next) ? rows : next));
    // Rows that leave stop at once; those that come start one at a time from what is left.
    if (policy.rowAtATime) setStarted((rows) => overlap(rows, next));
  }, [rowHeight, cardHeight, columns, gridTop, coveredBelow, policy]);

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

  const shown = policy.rowAtATime ? started : target;
  const { first: nextFirst, last: nextLast } = nextRowsToward(shown, target);
  const growing = policy.rowAtATime && (nextFirst !== shown.first || nextLast !== shown.last);
  useEffect(() => {
    if (!growing) return;
    return afterNextFrameWhenIdle(() => setStarted({ first: nextFirst, last: nextLast }));
  }, [growing, nextFirst, nextLast]);

  // The same object while the rows stay, so memoised cards are not drawn again.
  const liveRows = useMemo(
    () => ({ first: shown.first, last: shown.last }),
    [shown.first, shown.last],
  );
  return { liveRows, onLayout, onScroll };
}
