import { act, renderHook } from '@testing-library/react-native';

import { BROWSER_LIVE_CARDS as BROWSER, PHONE_LIVE_CARDS as PHONE } from './liveCardPolicies';
import { liveRowsFor, nextRowsToward, NO_LIVE_ROWS, useLiveRows } from './useLiveRows';

// Cards 200 high with 16 below each, two a row.
const GRID = { rowHeight: 216, cardHeight: 200, columns: 2 };
const ROW = GRID.rowHeight;

describe('the rows that run their games', () => {
  test.each([
    ['not laid out yet', 0, 0, NO_LIVE_ROWS],
    ['at the top, two rows in sight', 0, 2 * ROW, { first: 0, last: 1 }],
    ['a card cut at the bottom', 0, ROW + 150, { first: 0, last: 0 }],
    ['half a row down: the top card is cut', ROW / 2, 2 * ROW, { first: 1, last: 1 }],
    ['five rows in sight, four cards at most', 0, 5 * ROW, { first: 0, last: 1 }],
    ['three rows down', 3 * ROW, 2 * ROW, { first: 3, last: 4 }],
    ['pulled past the top', -80, 2 * ROW, { first: 0, last: 1 }],
    ['no whole card in sight', ROW / 2, 150, NO_LIVE_ROWS],
  ])('on a phone, only whole cards on screen, four at most: %s', (_, offset, height, rows) => {
    expect(liveRowsFor(offset, height, GRID, PHONE)).toEqual(rows);
  });

  test.each([
    ['not laid out yet', 0, 0, NO_LIVE_ROWS],
    ['at the top, two rows high', 0, 2 * ROW, { first: 0, last: 3 }],
    ['half a row down', ROW / 2, 2 * ROW, { first: 0, last: 4 }],
    ['past the first card, in its spacing', 205, 2 * ROW, { first: 1, last: 4 }],
    ['three rows down', 3 * ROW, 2 * ROW, { first: 3, last: 6 }],
  ])('in a browser, those on screen and one screen ahead: %s', (_, offset, height, rows) => {
    expect(liveRowsFor(offset, height, GRID, BROWSER)).toEqual(rows);
  });

  test.each([
    ['none yet: the top row first', NO_LIVE_ROWS, { first: 2, last: 5 }, { first: 2, last: 2 }],
    ['the next row down', { first: 2, last: 3 }, { first: 2, last: 5 }, { first: 2, last: 4 }],
    [
      'a row above once below is full',
      { first: 3, last: 5 },
      { first: 2, last: 5 },
      { first: 2, last: 5 },
    ],
    [
      'nothing more when all run',
      { first: 2, last: 5 },
      { first: 2, last: 5 },
      { first: 2, last: 5 },
    ],
    [
      'far away: start again at the top',
      { first: 0, last: 3 },
      { first: 9, last: 12 },
      { first: 9, last: 9 },
    ],
    ['none wanted', { first: 0, last: 3 }, NO_LIVE_ROWS, NO_LIVE_ROWS],
  ])('grows a row at a time toward what should run: %s', (_, shown, target, next) => {
    expect(nextRowsToward(shown, target)).toEqual(next);
  });
});

describe('starting the live rows', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const layOut = (hook: { result: { current: ReturnType<typeof useLiveRows> } }, height: number) =>
    act(() =>
      hook.result.current.onLayout({
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height } },
      } as never),
    );
  const scrollTo = (hook: { result: { current: ReturnType<typeof useLiveRows> } }, y: number) =>
    act(() =>
      hook.result.current.onScroll({ nativeEvent: { contentOffset: { x: 0, y } } } as never),
    );
  const nextFrame = () => act(() => jest.advanceTimersByTime(20));

  it('in a browser starts one row at a time, never all in the task that laid the list out', () => {
    const hook = renderHook(() => useLiveRows(GRID, 100, BROWSER));

    layOut(hook, 2 * ROW + 100);
    const seen = [hook.result.current.liveRows];
    for (let frame = 0; frame < 6; frame++) {
      nextFrame();
      seen.push(hook.result.current.liveRows);
    }

    expect(seen).toEqual([
      NO_LIVE_ROWS,
      { first: 0, last: 0 },
      { first: 0, last: 1 },
      { first: 0, last: 2 },
      { first: 0, last: 3 },
      { first: 0, last: 3 },
      { first: 0, last: 3 },
    ]);
  });

  it('in a browser stops the rows scrolled away at once and starts the new ones one at a time', () => {
    const hook = renderHook(() => useLiveRows(GRID, 100, BROWSER));
    layOut(hook, 2 * ROW + 100);
    for (let frame = 0; frame < 4; frame++) nextFrame();

    scrollTo(hook, 2 * ROW);
    expect(hook.result.current.liveRows).toEqual({ first: 2, last: 3 });
    nextFrame();
    expect(hook.result.current.liveRows).toEqual({ first: 2, last: 4 });
    nextFrame();
    expect(hook.result.current.liveRows).toEqual({ first: 2, last: 5 });
  });

  it('on a phone starts the whole cards on screen together, leaving out what the tab bar covers', () => {
    const hook = renderHook(() => useLiveRows(GRID, 100, PHONE));

    layOut(hook, 2 * ROW + 100);
    expect(hook.result.current.liveRows).toEqual({ first: 0, last: 1 });

    layOut(hook, 2 * ROW + 50);
    expect(hook.result.current.liveRows).toEqual({ first: 0, last: 0 });
  });

  it('on a phone leaves out what scrolls above the grid while it is in sight', () => {
    const hook = renderHook(() => useLiveRows({ ...GRID, gridTop: ROW }, 100, PHONE));

    // One row's height of header on screen: one whole row of cards below it.
    layOut(hook, 2 * ROW + 100);
    expect(hook.result.current.liveRows).toEqual({ first: 0, last: 0 });

    // The header scrolled away: the grid has the whole height again.
    scrollTo(hook, ROW);
    expect(hook.result.current.liveRows).toEqual({ first: 0, last: 1 });
    scrollTo(hook, 2 * ROW);
    expect(hook.result.current.liveRows).toEqual({ first: 1, last: 2 });
  });

  it('keeps the same rows object while the rows stay', () => {
    const hook = renderHook(() => useLiveRows(GRID, 100, PHONE));
    layOut(hook, 2 * ROW + 100);
    const before = hook.result.current.liveRows;

    scrollTo(hook, 0);

    expect(hook.result.current.liveRows).toBe(before);
  });
});
