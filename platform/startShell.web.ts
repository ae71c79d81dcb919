// Web variant of platform/startShell.ts: the served page (public/index.html) draws the start
// route's splash itself behind the app's root, so that it shows before the JavaScript has
// loaded. Once the app's first screen covers it, it goes.
export function removeStartShell(): void {
  document.getElementById('start-shell')?.remove();
}
