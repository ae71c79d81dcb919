// Web variant of platform/startRouter.ts. The router takes its first route from the address.
// Opened at the start route with nothing stored, the app would render the start route, which
// then replaces itself with sign-in: two renders and a navigation before the first frame. When
// the stored session's first read answers soon, the address is moved to sign-in beforehand, so
// that the first screen rendered is sign-in itself, at the address it has anyway.
import type { StartRouter } from './startRouter.types';

/**
 * How long the router waits for that read; when storage is slower, the start route shows its
 * splash and goes on as it finds. Long enough for a first start's read on a slow CPU (it
 * creates the database, then reads); the page's own splash is on screen meanwhile.
 */
export const ROUTER_WAITS_FOR_READ_MS = 300;

const START_PATH = '/';

export const startRouter: StartRouter = (start, foundNothing, signInPath) => {
  let started = false;
  const go = () => {
    if (started) return;
    started = true;
    start();
  };
  if (!foundNothing) return go();
  const timer = setTimeout(go, ROUTER_WAITS_FOR_READ_MS);
  void foundNothing.then((nothing) => {
    if (started) return;
    clearTimeout(timer);
    if (nothing && window.location.pathname === START_PATH) {
      const { search, hash } = window.location;
      window.history.replaceState(window.history.state, '', `${signInPath}${search}${hash}`);
    }
    go();
  });
};
