// Web bundles evaluate a module when it is first used, so a screen's code would otherwise run
// inside the task that first shows it (a tab press that mounts the Dashboard). Once the first
// screen is up, the other screens' modules are evaluated one per idle period instead.
// Android: warmUpScreens.ts.
// Every route file's screen, from the route folder itself: a route file only re-exports its
// screen, so reading its default export evaluates that screen's module.
function routeScreens(): (() => unknown)[] {
  const routes = require.context('../../routes', true, /\.tsx$/);
  return routes
    .keys()
    .sort(byVisitOrder)
    .map((key) => () => (routes(key) as { default?: unknown }).default);
}

// The Dashboard and its tabs first: they are what a signed-in start shows next.
const FIRST = ['dashboard', '(tabs)/_layout'];
function byVisitOrder(a: string, b: string): number {
  const rank = (key: string) => {
    const at = FIRST.findIndex((name) => key.endsWith(`${name}.tsx`));
    return at < 0 ? FIRST.length : at;
  };
  return rank(a) - rank(b);
}

/** Runs `run` at a later moment; returns the cancel. */
export type Schedule = (run: () => void) => () => void;

const whenIdle: Schedule =
  typeof requestIdleCallback === 'function'
    ? (run) => {
        const handle = requestIdleCallback(run, { timeout: 2000 });
        return () => cancelIdleCallback(handle);
      }
    : (run) => {
        const handle = setTimeout(run, 50);
        return () => clearTimeout(handle);
      };

/** Runs each loader at its own scheduled moment, in order; returns the stop. */
export function warmUp(loaders: (() => unknown)[], schedule: Schedule): () => void {
  let next = 0;
  let cancel = loaders.length ? schedule(step) : () => {};
  function step() {
    loaders[next++]();
    if (next < loaders.length) cancel = schedule(step);
  }
  return () => cancel();
}

export function warmUpScreens(): () => void {
  return warmUp(routeScreens(), whenIdle);
}
