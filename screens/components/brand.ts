// Colours shared by the screens: the app shell, the sign-in screen and every tab.

/** The base colours; each screen's theme adds its own to these. */
export const PALETTE = {
  brand: '#667eea',
  brandDeep: '#764ba2',
  screen: '#f7f8fc',
  card: '#ffffff',
  text: '#1f2330',
  subtle: '#6b7080',
  greyIcon: '#9a9eaa',
  white: '#ffffff',
};

export const BRAND_GRADIENT = [PALETTE.brand, PALETTE.brandDeep] as const;
export const HEADER_GRADIENT = ['#f3f4ff', '#ffffff'] as const;
export const LOGO_GRADIENT = ['#ff9a9e', '#fecfef'] as const;
export const GOOGLE_GRADIENT = ['#4285F4', '#34A853'] as const;

export const TAB_ACTIVE_TINT = PALETTE.brand;
export const TAB_INACTIVE_TINT = '#9CA3AF';
export const FEATURE_GOLD = '#ffd700';

/** Top-left to bottom-right. */
export const DIAGONAL = { start: { x: 0, y: 0 }, end: { x: 1, y: 1 } } as const;
/** Left to right. */
export const ACROSS = { start: { x: 0, y: 0 }, end: { x: 1, y: 0 } } as const;
