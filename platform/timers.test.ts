import { afterWallTime } from './timers';

beforeEach(() => jest.useFakeTimers({ now: new Date('2030-01-02T00:00:00.000Z') }));
afterEach(() => jest.useRealTimers());

const MINUTE = 60000;

test('a wall-clock wait strikes on time when the timers count on', async () => {
  const run = jest.fn();
  afterWallTime(20 * MINUTE, run);
  await jest.advanceTimersByTimeAsync(20 * MINUTE - 1);
  expect(run).not.toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(1);
  expect(run).toHaveBeenCalledTimes(1);
});

test('a wall-clock wait strikes within ten seconds when the wall clock ran on in sleep', async () => {
  const run = jest.fn();
  afterWallTime(20 * MINUTE, run);
  await jest.advanceTimersByTimeAsync(MINUTE);
  // Nineteen minutes asleep: the wall clock moves, the timers' clock does not.
  jest.setSystemTime(Date.now() + 19 * MINUTE);
  await jest.advanceTimersByTimeAsync(10000);
  expect(run).toHaveBeenCalledTimes(1);
  await jest.advanceTimersByTimeAsync(30 * MINUTE);
  expect(run).toHaveBeenCalledTimes(1);
});

test('a cancelled wall-clock wait never strikes', async () => {
  const run = jest.fn();
  const cancel = afterWallTime(MINUTE, run);
  await jest.advanceTimersByTimeAsync(30000);
  cancel();
  await jest.advanceTimersByTimeAsync(MINUTE);
  expect(run).not.toHaveBeenCalled();
});
