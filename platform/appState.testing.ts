// Test stand-in for appState.ts, put in place for every test by jest.setup.ts: React
// Native's own Jest stand-in for AppState reports no state and loses its listeners to
// jest.resetAllMocks. Tests move the app with `sendToBackground` and `bringToForeground`.

let foreground = true;
const listeners = new Set<() => void>();
const leaveListeners = new Set<() => void>();

export function isInForeground(): boolean {
  return foreground;
}

export function onForeground(run: () => void): () => void {
  listeners.add(run);
  return () => listeners.delete(run);
}

export function onLeave(run: () => void): () => void {
  leaveListeners.add(run);
  return () => leaveListeners.delete(run);
}

export function sendToBackground(): void {
  const left = foreground;
  foreground = false;
  if (left) for (const run of [...leaveListeners]) run();
}

export function bringToForeground(): void {
  const cameBack = !foreground;
  foreground = true;
  if (cameBack) for (const run of [...listeners]) run();
}

/** How many are listening for the return to the foreground. */
export function foregroundListenerCount(): number {
  return listeners.size;
}

/** Back to the start: in the foreground, nobody listening. */
export function resetAppState(): void {
  foreground = true;
  listeners.clear();
  leaveListeners.clear();
}
