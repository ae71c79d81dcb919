// Web variant of appState.ts: a page is in the foreground while it is visible, and comes
// back when its tab is shown again (visibilitychange). It leaves when hidden or put away
// (closed, reloaded, navigated from: pagehide).

export function isInForeground(): boolean {
  return typeof document === 'undefined' || document.visibilityState === 'visible';
}

/** Calls `run` each time the page becomes visible again; returns the unsubscribe. */
export function onForeground(run: () => void): () => void {
  if (typeof document === 'undefined') return () => {};
  let wasVisible = document.visibilityState === 'visible';
  const listener = () => {
    const visible = document.visibilityState === 'visible';
    const cameBack = visible && !wasVisible;
    wasVisible = visible;
    if (cameBack) run();
  };
  document.addEventListener('visibilitychange', listener);
  return () => document.removeEventListener('visibilitychange', listener);
}

/**
 * Calls `run` each time the page is hidden or put away, after which it may be ended without
 * another word; returns the unsubscribe.
 */
export function onLeave(run: () => void): () => void {
  if (typeof document === 'undefined' || typeof window === 'undefined') return () => {};
  const onHidden = () => {
    if (document.visibilityState === 'hidden') run();
  };
  document.addEventListener('visibilitychange', onHidden);
  window.addEventListener('pagehide', run);
  return () => {
    document.removeEventListener('visibilitychange', onHidden);
    window.removeEventListener('pagehide', run);
  };
}
