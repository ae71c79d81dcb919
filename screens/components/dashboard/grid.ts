// The geometry of the Dashboard's grid of game cards.
import { SCREEN_INSET, WIDE_WINDOW, spacing } from '../../../theme';

/** Inset of the games area from the left and from the right edge. */
export const GRID_INSET = SCREEN_INSET;
/** Room between the two cards of a row. */
export const CARD_GAP = 10;
export const CARD_HEIGHT = 200;
/** Room below each row. */
export const CARD_SPACING = spacing.md;
export const CARD_CONTENT_INSET = spacing.sm;
/** Columns on a phone. */
export const COLUMNS = 2;
/** From this width on, a fourth column (four live cards stay one row). */
const VERY_WIDE_WINDOW = 900;

/** Two columns on a phone; three on a wide window, four on a very wide one. */
export function columnsFor(windowWidth: number): number {
  if (windowWidth < WIDE_WINDOW) return COLUMNS;
  return windowWidth < VERY_WIDE_WINDOW ? 3 : 4;
}

/** The cards of a row and the gaps between them fill the width left inside the grid's insets. */
export function cardWidth(windowWidth: number, columns = columnsFor(windowWidth)): number {
  return (windowWidth - 2 * GRID_INSET - (columns - 1) * CARD_GAP) / columns;
}
