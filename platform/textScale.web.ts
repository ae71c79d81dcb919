// Web variant of textScale.ts. React Native Web writes font sizes in px, so a browser's larger
// text setting changes nothing; the app's type sizes are scaled by a setting of its own instead,
// which only the browser tests set (the key below, in localStorage, before the app starts). The
// start-up hands it to the theme (index.ts).

export const TEXT_SCALE_KEY = 'fablewick.textScale';

function readTextScale(): number {
  try {
    const value = Number(globalThis.localStorage?.getItem(TEXT_SCALE_KEY));
    return value >= 1 && value <= 3 ? value : 1;
  } catch {
    return 1;
  }
}

/** The factor the app applies to its own type sizes, read once at start. */
export const APP_TEXT_SCALE = readTextScale();

export function useTextScale(): number {
  return APP_TEXT_SCALE;
}
