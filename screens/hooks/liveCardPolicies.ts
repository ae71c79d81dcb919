// Which of the Dashboard's cards run their game rather than show its kept picture, on each
// platform; liveCardPolicy.ts and liveCardPolicy.web.ts pick one.

export interface LiveCardPolicy {
  /** Only cards wholly inside the visible area run; otherwise any card partly in it. */
  wholeCardsOnly: boolean;
  /** Screens below the visible area whose cards run too. */
  screensAhead: number;
  /** The most cards that run at once, counted in whole rows. */
  maxCards: number;
  /**
   * Rows start one at a time, each after a drawn frame and an idle moment, so that no one task
   * builds every live card.
   */
  rowAtATime: boolean;
}

/** A phone holds few live web views beside the player: whole cards on screen, four at most. */
export const PHONE_LIVE_CARDS: LiveCardPolicy = {
  wholeCardsOnly: true,
  screensAhead: 0,
  maxCards: 4,
  rowAtATime: false,
};

/**
 * A browser holds many frames: the cards on screen and one screen further down, started a row
 * at a time so that no one task builds them all.
 */
export const BROWSER_LIVE_CARDS: LiveCardPolicy = {
  wholeCardsOnly: false,
  screensAhead: 1,
  maxCards: Infinity,
  rowAtATime: true,
};
