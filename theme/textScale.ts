// The factor the app's own type sizes are drawn at. The app's start-up (index.ts) sets it from
// the platform before any screen is loaded; the type sizes read it once, as they are made.

let appTextScale = 1;

/** Sets the factor; only a call before the theme's type is first loaded has any effect. */
export function setAppTextScale(scale: number): void {
  appTextScale = scale;
}

export function getAppTextScale(): number {
  return appTextScale;
}
