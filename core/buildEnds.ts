// How many builds have ended in this app run, so that a list of games can tell whether it was
// made before the latest end (and so lacks the game that build made).
let ended = 0;

export function noteBuildEnded(): void {
  ended += 1;
}

/** Grows by one at every build's end; compare two readings, never the value itself. */
export function buildEndsSoFar(): number {
  return ended;
}
