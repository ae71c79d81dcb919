// Ties a conversation to its kept record: takes the kept one up when nothing has happened
// in the conversation yet, then saves it after each change of its messages or its build.
import type { ChatModel, ChatState } from './ChatModel';
import { type KeptConversation, KeptConversationStore } from './keptConversation';
import { mergeConversations, sameConversation } from './mergeConversation';
import { onLeave } from '../platform/appState';
import { showAlert } from '../platform/dialog';
import { log } from '../platform/log';
import { onOtherPages, tellOtherPages } from '../platform/otherPages';
import { afterNextFrame } from '../platform/timers';

export interface ConversationKeeping {
  /** Settles once the kept record has been read and, when there was one, taken up. */
  readonly ready: Promise<KeptConversation | null>;
  /** Stops saving; a change not yet saved is written now, a save already running completes. */
  release(): void;
  /** Settles once every change made so far has been written (or failed to be). */
  written(): Promise<void>;
  /** Reads the kept record again and takes in what another page wrote. */
  refresh(): Promise<void>;
}

const keepers = new Map<string, Set<ConversationKeeping>>();
const unsavedDroppers = new WeakMap<ConversationKeeping, () => void>();

export const NOT_KEPT_TITLE = '⚠️ Not Saved';
export const NOT_KEPT_MESSAGE =
  'Your conversation could not be saved on this phone, so it will be gone once the app is closed. Freeing some storage space lets it be saved again.';

const keptPart = (state: ChatState): KeptConversation => ({
  messages: state.messages,
  sessionId: state.sessionId,
  build: state.followedBuild,
  hadSession: state.hadSession,
});

function changedKeptPart(a: ChatState, b: ChatState): boolean {
  return (
    a.messages !== b.messages ||
    a.sessionId !== b.sessionId ||
    a.followedBuild !== b.followedBuild ||
    a.hadSession !== b.hadSession
  );
}

export function keepConversation(model: ChatModel, userId: string): ConversationKeeping {
  let released = false;
  let unsubscribe: (() => void) | undefined;
  let saving = false;
  /** A change of the kept part that no save has read yet. */
  let changed = false;
  let cancelPlanned: (() => void) | null = null;
  let toldNotKept = false;
  /** While the record of another page is taken in: that is no change of this page's to save. */
  let adopting = false;
  const topic = `conversation:${userId}`;
  const waiters: (() => void)[] = [];
  const settleWaiters = () => {
    if (released || (!changed && !saving)) for (const done of waiters.splice(0)) done();
  };

  // Told once: a store that stays full must not raise a dialog at every message.
  const notKept = (failure: unknown) => {
    log.error('Error keeping the conversation:', failure);
    if (toldNotKept || model.isEnded) return;
    toldNotKept = true;
    showAlert(NOT_KEPT_TITLE, NOT_KEPT_MESSAGE, [{ text: 'OK' }]);
  };

  const saveLoop = async () => {
    saving = true;
    try {
      while (changed && !released) {
        changed = false;
        const kept = keptPart(model.getState());
        const merged = await KeptConversationStore.save(userId, kept, (stored) =>
          mergeConversations(kept, stored, model.localChanges),
        );
        // Another page had written since: what it added shows here too.
        if (merged && !released) takeIn(merged);
        tellOtherPages(topic);
      }
    } catch (failure) {
      notKept(failure);
    } finally {
      saving = false;
      settleWaiters();
    }
  };

  // A save running now takes up what changed meanwhile once it is done.
  const saveNow = () => {
    cancelPlanned?.();
    cancelPlanned = null;
    if (changed && !saving && !released) void saveLoop();
  };

  // Encoding and writing the whole conversation waits until the frame that shows the change
  // is drawn; leaving the app saves at once, since it may be ended without another word.
  const saveSoon = () => {
    changed = true;
    cancelPlanned ??= afterNextFrame(saveNow);
  };
  // A save still running may be waiting for an answer that a page put away never gets: what
  // it writes is written again, at once.
  const saveOnLeave = () => {
    cancelPlanned?.();
    cancelPlanned = null;
    if (released || (!changed && !saving)) return;
    changed = false;
    const kept = keptPart(model.getState());
    KeptConversationStore.saveOnLeave(userId, kept, (stored) =>
      mergeConversations(kept, stored, model.localChanges),
    )
      .then((merged) => {
        if (merged && !released) takeIn(merged);
        tellOtherPages(topic);
      })
      .catch(notKept);
  };
  const stopOnLeave = onLeave(saveOnLeave);

  /** Takes in the record another page wrote; saved again only for what it lacks of ours. */
  const takeIn = (stored: KeptConversation) => {
    adopting = true;
    try {
      model.mergeKept(stored);
    } finally {
      adopting = false;
    }
    if (!sameConversation(keptPart(model.getState()), stored)) saveSoon();
  };
  // Another page of this account saved: its record is read and taken in.
  const refresh = async () => {
    const stored = await KeptConversationStore.load(userId);
    if (stored && !released) takeIn(stored);
  };
  let stopHearing = () => {};
  const hearOtherPages = () => {
    stopHearing = onOtherPages(topic, () => void refresh());
  };

  const start = async (): Promise<KeptConversation | null> => {
    const kept = await KeptConversationStore.load(userId);
    if (released) return null;
    const restored =
      kept != null &&
      model.restore({
        messages: kept.messages,
        sessionId: kept.sessionId,
        followedBuild: kept.build,
        hadSession: kept.hadSession,
      });
    let last = model.getState();
    unsubscribe = model.subscribe(() => {
      const state = model.getState();
      if (released || !changedKeptPart(state, last)) return;
      last = state;
      if (!adopting) saveSoon();
    });
    hearOtherPages();
    // Whatever happened while the record was read is saved now.
    if (!restored && !model.isPristine) saveSoon();
    return restored ? kept : null;
  };

  const keeping: ConversationKeeping = {
    ready: start(),
    release() {
      if (released) return;
      cancelPlanned?.();
      cancelPlanned = null;
      // A change not yet read by a save is still written, in the store's order: a forgetting
      // that follows the release removes it too.
      if (changed) {
        changed = false;
        KeptConversationStore.save(userId, keptPart(model.getState())).catch(notKept);
      }
      released = true;
      unsubscribe?.();
      stopOnLeave();
      stopHearing();
      settleWaiters();
      keepers.get(userId)?.delete(keeping);
    },
    written: () =>
      new Promise<void>((resolve) => {
        waiters.push(resolve);
        settleWaiters();
      }),
    refresh,
  };
  // A clearing drops a change not yet saved; later changes are kept as before.
  unsavedDroppers.set(keeping, () => {
    cancelPlanned?.();
    cancelPlanned = null;
    changed = false;
  });
  if (!keepers.has(userId)) keepers.set(userId, new Set());
  keepers.get(userId)!.add(keeping);
  return keeping;
}

/**
 * Removes the user's kept conversation and goes on keeping it: its next change is kept anew
 * ("Delete All Data"). A save already running is removed with the rest, in the store's order.
 * Fails when the store fails.
 */
export async function clearKeptConversation(userId: string): Promise<void> {
  for (const keeping of keepers.get(userId) ?? []) unsavedDroppers.get(keeping)?.();
  await KeptConversationStore.remove(userId);
}

/**
 * Removes the user's kept conversation for a sign-out; the conversation on screen stays as it
 * is but is no longer kept. Fails when the store fails, so that the caller can say so.
 */
export async function forgetKeptConversation(userId: string): Promise<void> {
  for (const keeping of [...(keepers.get(userId) ?? [])]) keeping.release();
  await KeptConversationStore.remove(userId);
}
