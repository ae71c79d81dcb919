// Web variant of platform/startRouter.ts. The router takes its first route from the address.
// Opened at the start route, the app would render the start route, which then replaces itself
// with sign-in or the Dashboard: two renders and a navigation before the first frame. When the
// stored session's first read answers soon, the address is moved beforehand (to sign-in with
// nothing stored, to the Dashboard for a stored session), so that the first screen rendered is
// the one the start route would have gone to, at the address it has anyway.
import type { StartRouter } from './startRouter.types';

/**
 * How long the router waits for that read; when storage is slower, the start route shows its
 * splash and goes on as it finds. Long enough for a first start's read on a slow CPU (it
 * creates the database, then reads); the page's own splash is on screen meanwhile.
 */
export const ROUTER_WAITS_FOR_READ_MS = 300;

const START_PATH = '/';

export const startRouter: StartRouter = (start, found, paths) => {
  let started = false;
  const go = () => {
    if (started) return;
    started = true;
    start();
  };
  if (!found) return go();
  const timer = setTimeout(go, ROUTER_WAITS_FOR_READ_MS);
  void found.then((what) => {
    if (started) return;
    clearTimeout(timer);
    // A failed read leaves the start route to wait for the session's own check.
    const path = what === 'nothing' ? paths.signIn : what === 'record' ? paths.signedIn : null;
    if (path !== null && window.location.pathname === START_PATH) {
      const { search, hash } = window.location;
      window.history.replaceState(window.history.state, '', `${path}${search}${hash}`);
    }
    go();
  });
};
