// One page follows a build at a time: the page that started it, or the one that took it up.
// Another page of the account (a second browser tab) shows the build from the kept record and
// takes it up once the following page lets go of it (closed or reloaded), unless it has ended
// by then; a page busy with a build of its own takes it up when that one is done.
import type { ChatModel } from './ChatModel';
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
): () => void {
  let lease: Lease | null = null;
  /** The build this page follows, or has followed. */
  let followed: string | null = null;
  let stopped = false;

  const evaluate = () => {
    const build = model.getState().followedBuild;
    const wanted = !stopped && !model.isEnded && build && !build.ended ? build.gameId : null;
    if (lease && lease.gameId !== wanted) {
      lease.release();
      lease = null;
    }
    if (wanted && !lease) ask(wanted);
    if (!build || !lease?.granted || followed === lease.gameId) return;
    if (model.wasStartedHere(build.gameId)) {
      followed = build.gameId;
      return;
    }
    const { isCreating, isPolling } = model.getState();
    if (isCreating || isPolling) return;
    followed = build.gameId;
    takeUp(build);
  };

  const ask = (gameId: string) => {
    const asked: Lease = { gameId, granted: false, release: () => {} };
    lease = asked;
    let asking = true;
    asked.release = whenLeased(`fablewick-follow:${userId}:${gameId}`, () => {
      asked.granted = true;
      if (!asking) evaluate();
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
