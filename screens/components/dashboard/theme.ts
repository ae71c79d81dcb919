// Colours and card geometry of the Dashboard tab.
import { PALETTE } from '../brand';

export { HEADER_GRADIENT } from '../brand';
/** Darkens a card towards its bottom so the light texts stay readable over the game. */
export const CARD_SHADE = ['rgba(0,0,0,0)', 'rgba(0,0,0,0.6)'] as const;

export const colors = {
  ...PALETTE,
  panel: '#eef0f7',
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
