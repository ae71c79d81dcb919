// Colours shared by the app shell and the sign-in screen.
export const BRAND_GRADIENT = ['#667eea', '#764ba2'] as const;
export const LOGO_GRADIENT = ['#ff9a9e', '#fecfef'] as const;
export const GOOGLE_GRADIENT = ['#4285F4', '#34A853'] as const;

export const TAB_ACTIVE_TINT = '#667eea';
export const TAB_INACTIVE_TINT = '#9CA3AF';
export const FEATURE_GOLD = '#ffd700';

/** Top-left to bottom-right. */
export const DIAGONAL = { start: { x: 0, y: 0 }, end: { x: 1, y: 1 } } as const;
/** Left to right. */
export const ACROSS = { start: { x: 0, y: 0 }, end: { x: 1, y: 0 } } as const;
