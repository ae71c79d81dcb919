// The signed-in account's conversation, held here and not by any screen: a build followed
// while the app is away goes on when the screens unmount (the window closed from the recents
// list while the build service keeps the app running), and screens mounted again show it.
// One account at a time: holding another's, or signing out, ends the last one's.
import { ChatModel } from './ChatModel';
import { type BackgroundFollow, followInBackground } from './followInBackground';
import { type ConversationKeeping, keepConversation } from './keepConversation';
import { shareFollow } from './sharedFollow';
import { resumeEventPolling } from './startEventPolling';
import type { TokenInput } from './types';
import { SettingsStore } from '../store/keptSettings';

interface Held {
  userId: string;
  model: ChatModel;
  keeping: ConversationKeeping;
  follow: BackgroundFollow | null;
  stopSharing?: () => void;
}

let held: Held | null = null;
let tokens: { userId: string; read: () => TokenInput } | null = null;
let waiting: { userId: string; arrived: () => void }[] = [];

/**
 * Where a kept build taken up gets its account's tokens: read at the take-up, not before. The
 * account's conversation may be held before its screens have handed them over (storage can
 * answer while the first render is still under way), so a take-up waits for them.
 */
export function setConversationTokens(userId: string, read: () => TokenInput): void {
  tokens = { userId, read };
  const arrived = waiting.filter((waiter) => waiter.userId === userId);
  waiting = waiting.filter((waiter) => waiter.userId !== userId);
  for (const waiter of arrived) waiter.arrived();
}

function tokensOf(userId: string): Promise<() => TokenInput> {
  const read = () => (tokens?.userId === userId ? tokens.read() : '');
  if (tokens?.userId === userId) return Promise.resolve(read);
  return new Promise((resolve) => waiting.push({ userId, arrived: () => resolve(read) }));
}

/** The account's conversation: the same one for as long as that account stays signed in. */
export function holdConversation(userId: string): ChatModel {
  if (held?.userId === userId) return held.model;
  releaseConversation();
  const model = new ChatModel(userId);
  const keeping = keepConversation(model, userId);
  const holding: Held = { userId, model, keeping, follow: null };
  held = holding;
  // The account's switches are read before anything is followed: one that is off starts nothing.
  // Taken up after the current work: this may run while a screen renders, and the switches'
  // readers must not change in the middle of it.
  const settingsRead = Promise.resolve().then(() => SettingsStore.takeUpAccount(userId));
  void Promise.all([keeping.ready, settingsRead, tokensOf(userId)]).then(([, , read]) => {
    if (held !== holding) return;
    // A kept build that had not ended is taken up here, once no other page follows it.
    holding.stopSharing = shareFollow(
      model,
      userId,
      (build) => void resumeEventPolling(model, build, read()),
      keeping,
    );
    // Once the take-up has begun: a kept build whose time ran out meanwhile has ended by now,
    // and shows no notification for a moment.
    holding.follow = followInBackground(model);
  });
  return model;
}

/** Ends the held conversation and its follow: nobody is signed in, or another account is. */
export function releaseConversation(): void {
  const last = held;
  if (!last) return;
  held = null;
  last.stopSharing?.();
  // Its tokens go with it: a later take-up waits for the next account's.
  if (tokens?.userId === last.userId) tokens = null;
  waiting = waiting.filter((waiter) => waiter.userId !== last.userId);
  last.follow?.release();
  last.keeping.release();
  last.model.end();
  void Promise.resolve().then(() => {
    if (held === null) void SettingsStore.takeUpAccount(null);
  });
}

/**
 * "Delete All Data": the account's conversation starts over from the welcome message, unless a
 * build is under way, which goes on in it.
 */
export function startConversationOver(userId: string): void {
  if (held?.userId === userId) held.model.startOver();
}

/** The build of `userId` goes on without the build service ("Delete All Data"). */
export function dismissBackgroundFollow(userId: string): void {
  if (held?.userId === userId) held.follow?.dismiss();
}
