// A build's end: how many have ended in this app run, the work of an end still to run, and
// the opening of its game at that end.
import { isPreviewOnTop, openGamePreview } from './preview';
import type { Game } from './types';
import { isInForeground, onForeground } from '../platform/appState';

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

// The work of a conversation's build end still to run (the announcement, the last look-up, the
// preview's opening): the build service keeps the app running until it has, so that it does
// not wait for the app's return.
const pending = new WeakMap<object, number>();
const endWorkListeners = new Set<() => void>();

/**
 * Marks the end of `owner`'s build (its conversation) as still at work until the returned
 * function is called; calling it again counts once.
 */
export function holdEnd(owner: object): () => void {
  let done = false;
  pending.set(owner, (pending.get(owner) ?? 0) + 1);
  notify();
  return () => {
    if (done) return;
    done = true;
    pending.set(owner, (pending.get(owner) ?? 1) - 1);
    notify();
  };
}

function notify(): void {
  for (const listener of [...endWorkListeners]) listener();
}

/** Whether the work of the end of `owner`'s build is still to run. */
export function isEndAtWork(owner: object): boolean {
  return (pending.get(owner) ?? 0) > 0;
}

/** Calls `listener` whenever an end's work begins or is done; returns the unsubscribe. */
export function onEndWork(listener: () => void): () => void {
  endWorkListeners.add(listener);
  return () => {
    endWorkListeners.delete(listener);
  };
}

/**
 * Opens the finished game's preview: at once while the app is in the foreground; otherwise
 * when it comes back (a tap on the end's notice may open it first), and only while
 * `stillWanted`. Never a second preview of the game on top of its own.
 */
export function openFinishedGame(game: Game, stillWanted: () => boolean): void {
  if (isInForeground()) {
    if (!isPreviewOnTop(game)) openGamePreview(game);
    return;
  }
  const leave = onForeground(() => {
    leave();
    if (stillWanted() && !isPreviewOnTop(game)) openGamePreview(game);
  });
}
