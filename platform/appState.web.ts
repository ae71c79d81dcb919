// Web variant of appState.ts: a page is in the foreground while it is visible, and comes
// back when its tab is shown again (visibilitychange).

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
