// The page's own splash, drawn before the app's JavaScript runs, exists on web only
// (startShell.web.ts); Android shows its system splash screen instead.
export function removeStartShell(): void {}
