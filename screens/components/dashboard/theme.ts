// Colours and card geometry of the Dashboard tab.
export const HEADER_GRADIENT = ['#f3f4ff', '#ffffff'] as const;
/** Darkens a card towards its bottom so the light texts stay readable over the game. */
export const CARD_SHADE = ['rgba(0,0,0,0)', 'rgba(0,0,0,0.6)'] as const;

export const colors = {
  brand: '#667eea',
  brandDeep: '#764ba2',
  screen: '#f7f8fc',
  card: '#ffffff',
  panel: '#eef0f7',
  text: '#1f2330',
  subtle: '#6b7080',
  greyIcon: '#9a9eaa',
  white: '#ffffff',
  lightText: 'rgba(255,255,255,0.85)',
};

/** Inset of the games area from the left and from the right edge. */
export const GRID_INSET = 20;
export const CARD_HEIGHT = 200;
export const CARD_SPACING = 16;
export const CARD_CONTENT_INSET = 12;

/** Two cards and the space between them fill the inset area, leaving 10 between. */
export function cardWidth(windowWidth: number): number {
  return (windowWidth - 50) / 2;
}

export const AVATAR_SIZE = 40;
