// The best score, kept in the page's own storage where it has one. A sandboxed frame has none
// (reading localStorage throws there), and then the best score lasts while the page does.
export interface BestScore {
  get(): number;
  /** Keeps the score when it beats the best; true when it did. */
  offer(score: number): boolean;
}

export function bestScore(key: string): BestScore {
  let best = 0;
  let storage: Storage | undefined;
  try {
    storage = window.localStorage;
    best = Math.max(0, Number(storage.getItem(key)) || 0);
  } catch {
    storage = undefined;
  }
  return {
    get: () => best,
    offer(score) {
      if (score <= best) return false;
      best = score;
      try {
        storage?.setItem(key, String(best));
      } catch {
        // Full or refused: the best score still lasts while the page does.
      }
      return true;
    },
  };
}
