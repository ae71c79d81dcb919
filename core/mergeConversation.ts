// Two pages of one account (two browser tabs) keep one conversation. Each saves over the
// record the other may have written meanwhile, so a save merges the two by this rule:
// - Messages are merged by id, in the record's order. A message this page made or changed
//   stands as this page has it; any other stands as the record has it (the other page's
//   latest word), and one that the record no longer holds was removed there and goes. One
//   this page removed stays gone.
// - A message of this page's that the record lacks is placed after this page's message
//   before it, past the other page's messages made before it: two prompts in time order.
// - The followed build is the one started last; of one build both pages' knowledge is joined
//   (its session once either found it, ended once either ended it, the events either offered).
// - The status check stays offered once either page found a session.
import { KEPT_DIGESTS } from './eventDigest';
import type { KeptConversation } from './keptConversation';
import type { ChatMessage, FollowedBuild } from './types';

/** What this page did to the conversation since it was made (or taken up from the record). */
export interface LocalChanges {
  /** Ids of the messages this page made or changed. */
  changed: ReadonlySet<string>;
  /** Ids of the messages this page removed. */
  removed: ReadonlySet<string>;
  /** Builds this page has forgotten by starting over. */
  forgotten: ReadonlySet<string>;
}

function mergeMessages(
  local: readonly ChatMessage[],
  stored: readonly ChatMessage[],
  here: LocalChanges,
): ChatMessage[] {
  const localById = new Map(local.map((m) => [m.id, m]));
  const storedIds = new Set(stored.map((m) => m.id));
  // The record's order, so that two pages holding the same messages agree on it.
  const merged: ChatMessage[] = [];
  for (const m of stored) {
    if (here.removed.has(m.id)) continue;
    const ours = localById.get(m.id);
    merged.push(ours && here.changed.has(m.id) ? ours : m);
  }
  // This page's own messages the record lacks: after this page's message before each, past
  // the other page's messages made before it.
  let previous: string | null = null;
  for (const m of local) {
    if (storedIds.has(m.id) || !here.changed.has(m.id)) {
      if (merged.some((n) => n.id === m.id)) previous = m.id;
      continue;
    }
    let at = previous === null ? 0 : merged.findIndex((n) => n.id === previous) + 1;
    while (
      at < merged.length &&
      !localById.has(merged[at].id) &&
      merged[at].timestamp.getTime() <= m.timestamp.getTime()
    ) {
      at += 1;
    }
    merged.splice(at, 0, m);
    previous = m.id;
  }
  return merged;
}

function joinSeen(a: readonly string[] = [], b: readonly string[] = []): readonly string[] {
  const seen = [...a];
  for (const digest of b) if (!seen.includes(digest)) seen.push(digest);
  return seen.slice(-KEPT_DIGESTS);
}

function earliest(a: number | null, b: number | null): number | null {
  if (a === null) return b;
  if (b === null) return a;
  return Math.min(a, b);
}

/** The one build of both pages' knowledge of it. */
function joinBuild(local: FollowedBuild, stored: FollowedBuild): FollowedBuild {
  const seen = joinSeen(local.seen, stored.seen);
  return {
    ...local,
    sessionId: local.sessionId ?? stored.sessionId,
    pollingStartedAt: earliest(local.pollingStartedAt, stored.pollingStartedAt),
    ended: local.ended || stored.ended,
    ...(seen.length > 0 ? { seen } : {}),
  };
}

/** This page's conversation merged with the record another page may have written. */
export function mergeConversations(
  local: KeptConversation,
  stored: KeptConversation,
  here: LocalChanges,
): KeptConversation {
  const messages = mergeMessages(local.messages, stored.messages, here);
  const theirs = stored.build && !here.forgotten.has(stored.build.gameId) ? stored.build : null;
  const ours = local.build;
  let build = ours;
  let sessionId = local.sessionId;
  if (theirs && ours && theirs.gameId === ours.gameId) {
    build = joinBuild(ours, theirs);
    sessionId = local.sessionId ?? stored.sessionId;
  } else if (theirs && (!ours || theirs.startedAt > ours.startedAt)) {
    // Their build was started last: the conversation follows it, and asks about its session.
    build = theirs;
    sessionId = stored.sessionId;
  }
  return {
    messages,
    sessionId,
    build,
    hadSession: local.hadSession === true || stored.hadSession === true || sessionId !== null,
  };
}

function sameMessage(a: ChatMessage, b: ChatMessage): boolean {
  return (
    a.id === b.id &&
    a.text === b.text &&
    a.isUser === b.isUser &&
    a.timestamp.getTime() === b.timestamp.getTime()
  );
}

/** Whether the two say the same (a merge that changes nothing is not applied). */
export function sameConversation(a: KeptConversation, b: KeptConversation): boolean {
  return (
    a.sessionId === b.sessionId &&
    (a.hadSession === true) === (b.hadSession === true) &&
    JSON.stringify(a.build) === JSON.stringify(b.build) &&
    a.messages.length === b.messages.length &&
    a.messages.every((m, i) => sameMessage(m, b.messages[i]))
  );
}
