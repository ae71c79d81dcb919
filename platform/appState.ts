// Whether the app is in the foreground, and word of its return there. Web variant:
// appState.web.ts, which reads the page's visibility.
import { AppState, type AppStateStatus } from 'react-native';

export function isInForeground(): boolean {
  return AppState.currentState === 'active';
}

/** Calls `run` each time the app comes back to the foreground; returns the unsubscribe. */
export function onForeground(run: () => void): () => void {
  let last: AppStateStatus = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    const cameBack = next === 'active' && last !== 'active';
    last = next;
    if (cameBack) run();
  });
  return () => subscription.remove();
}

/**
 * Calls `run` each time the app leaves the foreground, after which the system may end it
 * without another word; returns the unsubscribe.
 */
export function onLeave(run: () => void): () => void {
  let last: AppStateStatus = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    const left = last === 'active' && next !== 'active';
    last = next;
    if (left) run();
  });
  return () => subscription.remove();
}
