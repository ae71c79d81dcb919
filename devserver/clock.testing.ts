// Test stand-in for clock.ts: the devserver's clock, held still and stepped by the test where a
// check must fall between two points of a build's timeline, whatever the machine's speed.

/**
 * For `jest.mock('./clock', () => jest.requireActual('./clock.testing').steppedClock())`.
 * `hold()` stops the clock where it is, `skip(ms)` moves a held clock on, `release()` lets it
 * run again from where it stood. Sleeps stay real.
 */
export function steppedClock() {
  const actual = jest.requireActual<typeof import('./clock')>('./clock');
  let held: number | undefined;
  let offset = 0;
  const realNow = () => held ?? actual.realNow() + offset;
  return {
    ...actual,
    realNow,
    hold: () => {
      held = realNow();
    },
    skip: (ms: number) => {
      if (held === undefined) throw new Error('skip() needs a held clock');
      held += ms;
    },
    release: () => {
      if (held === undefined) return;
      offset = held - actual.realNow();
      held = undefined;
    },
  };
}
