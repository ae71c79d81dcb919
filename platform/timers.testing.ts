// Test stand-ins for timers.ts.

/**
 * A stand-in for `platform/timers` whose waits are `factor` times shorter (a hundred unless
 * told), for
 * `jest.mock('../platform/timers', () => jest.requireActual('../platform/timers.testing').fastTimers())`.
 * A build's time-out outlives its test: each test clears what it left with `clearAll`.
 * `pending(upToMs)` counts the one-off waits (timeouts and delays) of at most that length, as
 * asked for, that have neither run nor been cleared: a test waits for every follow-up of an
 * end instead of a guessed time.
 */
export function fastTimers(factor = 100) {
  const actual = jest.requireActual<typeof import('./timers')>('./timers');
  const fast = (ms: number) => ms / factor;
  const handles: ReturnType<typeof setTimeout>[] = [];
  const waiting = new Map<object, number>();
  const keep = <T extends ReturnType<typeof setTimeout>>(handle: T) => (
    handles.push(handle),
    handle
  );
  return {
    ...actual,
    after: (ms: number, run: () => void) => {
      const token = {};
      waiting.set(token, ms);
      return keep(
        actual.after(fast(ms), () => {
          waiting.delete(token);
          run();
        }),
      );
    },
    afterWallTime: (ms: number, run: () => void) => {
      const token = {};
      waiting.set(token, ms);
      const handle = keep(
        actual.after(fast(ms), () => {
          waiting.delete(token);
          run();
        }),
      );
      return () => {
        waiting.delete(token);
        clearTimeout(handle);
      };
    },
    every: (ms: number, run: () => void) => keep(actual.every(fast(ms), run)),
    delay: async (ms: number) => {
      const token = {};
      waiting.set(token, ms);
      try {
        await actual.delay(fast(ms));
      } finally {
        waiting.delete(token);
      }
    },
    pending: (upToMs = Infinity) => [...waiting.values()].filter((ms) => ms <= upToMs).length,
    clearAll: () => {
      handles.splice(0).forEach((handle) => clearTimeout(handle));
      waiting.clear();
    },
  };
}
