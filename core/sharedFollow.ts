// One page follows a build at a time: the page that started it, or the one that took it up.
// Another page of the account (a second browser tab) shows the build from the kept record and
// takes it up once the following page lets go of it (closed or reloaded), unless it has ended
// by then; a page busy with a build of its own takes it up when that one is done.
import type { ChatModel } from './ChatModel';
import type { ConversationKeeping } from './keepConversation';
import type { FollowedBuild } from './types';
import { whenLeased } from '../platform/otherPages';

interface Lease {
  gameId: string;
  granted: boolean;
  release: () => void;
}

/** Follows the conversation's build here whenever no other page does; returns the stop. */
export function shareFollow(
  model: ChatModel,
  userId: string,
  takeUp: (build: FollowedBuild) => void,
  keeping: Pick<ConversationKeeping, 'written' | 'refresh'>,
): () => void {
  let lease: Lease | null = null;
  /** The build this page follows, or has followed. */
  let followed: string | null = null;
  let stopped = false;

  const evaluate = () => {
    const { followedBuild: build, isCreating, isPolling } = model.getState();
    const inFlight = !stopped && !model.isEnded && build && !build.ended ? build.gameId : null;
    // Asked for only by a page that follows it, or could take it up now: a page busy with a
    // build of its own must not keep it from a page that is free.
    const mine = inFlight !== null && (followed === inFlight || model.wasStartedHere(inFlight));
    const wanted = mine || !(isCreating || isPolling) ? inFlight : null;
    if (lease && lease.gameId !== wanted) {
      // Let go once the record says why (the build's end), so that the page that takes the
      // lease next reads it there rather than follow the build again.
      const { release } = lease;
      lease = null;
      void keeping.written().then(release);
    }
    if (wanted && !lease) ask(wanted);
    if (!build || !lease?.granted || followed === lease.gameId) return;
    followed = build.gameId;
    if (!model.wasStartedHere(build.gameId)) takeUp(build);
  };

  const ask = (gameId: string) => {
    const asked: Lease = { gameId, granted: false, release: () => {} };
    lease = asked;
    let asking = true;
    asked.release = whenLeased(`fablewick-follow:${userId}:${gameId}`, () => {
      if (asking) {
        asked.granted = true;
        return;
      }
      // Granted once another page let go: what it kept last is read first.
      void keeping.refresh().then(() => {
        asked.granted = true;
        evaluate();
      });
    });
    asking = false;
  };

  const unsubscribe = model.subscribe(evaluate);
  evaluate();
  return () => {
    stopped = true;
    unsubscribe();
    lease?.release();
    lease = null;
  };
}
