// Test stand-ins for timers.ts.

/**
 * A stand-in for `platform/timers` whose waits are a hundred times shorter, for
 * `jest.mock('../platform/timers', () => jest.requireActual('../platform/timers.testing').fastTimers())`.
 * A build's time-out outlives its test: each test clears what it left with `clearAll`.
 */
export function fastTimers() {
  const actual = jest.requireActual<typeof import('./timers')>('./timers');
  const fast = (ms: number) => ms / 100;
  const handles: ReturnType<typeof setTimeout>[] = [];
  const keep = <T extends ReturnType<typeof setTimeout>>(handle: T) => (
    handles.push(handle),
    handle
  );
  return {
    ...actual,
    after: (ms: number, run: () => void) => keep(actual.after(fast(ms), run)),
    every: (ms: number, run: () => void) => keep(actual.every(fast(ms), run)),
    delay: (ms: number) => actual.delay(fast(ms)),
    clearAll: () => handles.splice(0).forEach((handle) => clearTimeout(handle)),
  };
}
