// The geometry of the Dashboard's grid of game cards.
import { SCREEN_INSET, spacing } from '../../../theme';

/** Inset of the games area from the left and from the right edge. */
export const GRID_INSET = SCREEN_INSET;
/** Room between the two cards of a row. */
export const CARD_GAP = 10;
export const CARD_HEIGHT = 200;
/** Room below each row. */
export const CARD_SPACING = spacing.md;
export const CARD_CONTENT_INSET = spacing.sm;
export const COLUMNS = 2;

/** Two cards and the gap between them fill the width left inside the grid's insets. */
export function cardWidth(windowWidth: number): number {
  return (windowWidth - 2 * GRID_INSET - (COLUMNS - 1) * CARD_GAP) / COLUMNS;
}
