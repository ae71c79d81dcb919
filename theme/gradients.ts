// Gradients, each as the colour list expo-linear-gradient takes, and their directions. The brand's
// own are the same in both schemes; the surfaces' follow the scheme.
import { alpha, palette } from './colors';

type Stops = readonly [string, string, ...string[]];

const shared = {
  brand: [palette.indigo500, palette.purple600],
  /** A plain red for the one destructive call to action. */
  danger: [palette.red500, palette.red500],
  logo: [palette.pink300, palette.pink100],
  google: [palette.blue500, palette.green600],
  /** Darkens a card towards its bottom so the light texts stay readable over the game. */
  cardShade: [alpha(palette.black, 0), alpha(palette.black, 0.6)],
} as const satisfies Record<string, Stops>;

export interface Gradients extends Record<keyof typeof shared, Stops> {
  /** The band behind the tab screens' headers. */
  header: Stops;
  /** The send button while there is nothing to send. */
  disabled: Stops;
  tabBar: Stops;
}

export const lightGradients: Gradients = {
  ...shared,
  header: [palette.indigo50, palette.white],
  disabled: [palette.grey200, palette.grey300],
  tabBar: [alpha(palette.white, 0.95), alpha(palette.white, 0.98)],
};

export const darkGradients: Gradients = {
  ...shared,
  header: [palette.indigo950, palette.grey900],
  disabled: [palette.grey700, palette.grey600],
  tabBar: [alpha(palette.grey900, 0.95), alpha(palette.grey900, 0.98)],
};

/** Top-left to bottom-right. */
export const DIAGONAL = { start: { x: 0, y: 0 }, end: { x: 1, y: 1 } } as const;
/** Left to right. */
export const ACROSS = { start: { x: 0, y: 0 }, end: { x: 1, y: 0 } } as const;
