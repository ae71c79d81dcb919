// Gradients, each as the colour list expo-linear-gradient takes, and their directions.
import { colors } from './colors';

export const gradients = {
  brand: [colors.brand, colors.brandDeep],
  /** A plain red for the one destructive call to action. */
  danger: [colors.danger, colors.danger],
  /** The light band behind the tab screens' headers. */
  header: ['#f3f4ff', '#ffffff'],
  logo: ['#ff9a9e', '#fecfef'],
  google: ['#4285F4', '#34A853'],
  /** The send button while there is nothing to send. */
  disabled: ['#e2e4ea', '#cfd2da'],
  /** Darkens a card towards its bottom so the light texts stay readable over the game. */
  cardShade: ['rgba(0,0,0,0)', 'rgba(0,0,0,0.6)'],
  tabBar: ['rgba(255,255,255,0.95)', 'rgba(255,255,255,0.98)'],
} as const;

/** Top-left to bottom-right. */
export const DIAGONAL = { start: { x: 0, y: 0 }, end: { x: 1, y: 1 } } as const;
/** Left to right. */
export const ACROSS = { start: { x: 0, y: 0 }, end: { x: 1, y: 0 } } as const;
