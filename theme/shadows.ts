// Shadows, from the faintest to the strongest: iOS-style values for the web and an elevation
// for Android. Black in both schemes.
import { palette } from './colors';

const shadow = (opacity: number, radius: number, offsetY: number, elevation: number) => ({
  shadowColor: palette.black,
  shadowOpacity: opacity,
  shadowRadius: radius,
  shadowOffset: { width: 0, height: offsetY },
  elevation,
});

export const shadows = {
  /** A list row resting on the screen. */
  row: shadow(0.05, 6, 2, 1),
  card: shadow(0.06, 10, 3, 2),
  /** A small round button over a band. */
  raised: shadow(0.08, 8, 2, 3),
  /** The play circle over a picture. */
  float: shadow(0.2, 8, 2, 4),
  button: shadow(0.25, 10, 4, 6),
  logo: shadow(0.25, 12, 6, 8),
  tabBar: shadow(0.12, 16, 6, 10),
  dialog: shadow(0.2, 24, 8, 12),
} as const;
