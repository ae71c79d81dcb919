// Web bundles evaluate a module when it is first used, so a screen's code would otherwise run
// inside the task that first shows it (a tab press that mounts the Dashboard). Once the first
// screen is up, the other screens' modules are evaluated one per idle period instead.
/* eslint-disable @typescript-eslint/no-require-imports -- evaluated on demand, not imported */
const SCREENS: (() => unknown)[] = [
  () => require('../DashboardScreen'),
  () => require('./TabLayout'),
  () => require('../ChatScreen'),
  () => require('../GamePreviewScreen'),
  () => require('../ProfileScreen'),
];
/* eslint-enable @typescript-eslint/no-require-imports */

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
  return warmUp(SCREENS, whenIdle);
}
