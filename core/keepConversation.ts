// Ties a conversation to its kept record: takes the kept one up when nothing has happened
// in the conversation yet, then saves it after each change of its messages or its build.
import { log } from '../platform/log';
import type { ChatModel, ChatState } from './ChatModel';
import { type KeptConversation, KeptConversationStore } from './keptConversation';

export interface ConversationKeeping {
  /** Settles once the kept record has been read and, when there was one, taken up. */
  readonly ready: Promise<KeptConversation | null>;
  /** Stops saving; a save already running still completes. */
  release(): void;
}

const keepers = new Map<string, Set<ConversationKeeping>>();

const keptPart = (state: ChatState): KeptConversation => ({
  messages: state.messages,
  sessionId: state.sessionId,
  build: state.followedBuild,
});

function changedKeptPart(a: ChatState, b: ChatState): boolean {
  return (
    a.messages !== b.messages || a.sessionId !== b.sessionId || a.followedBuild !== b.followedBuild
  );
}

export function keepConversation(model: ChatModel, userId: string): ConversationKeeping {
  let released = false;
  let unsubscribe: (() => void) | undefined;
  let saving = false;
  let dirty = false;

  const save = async () => {
    if (saving) {
      dirty = true;
      return;
    }
    saving = true;
    try {
      do {
        dirty = false;
        await KeptConversationStore.save(userId, keptPart(model.getState()));
      } while (dirty && !released);
    } catch (failure) {
      log.error('Error keeping the conversation:', failure);
    } finally {
      saving = false;
    }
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
      });
    let last = model.getState();
    unsubscribe = model.subscribe(() => {
      const state = model.getState();
      if (released || !changedKeptPart(state, last)) return;
      last = state;
      void save();
    });
    // Whatever happened while the record was read is saved now.
    if (!restored && !model.isPristine) void save();
    return restored ? kept : null;
  };

  const keeping: ConversationKeeping = {
    ready: start(),
    release() {
      released = true;
      unsubscribe?.();
      keepers.get(userId)?.delete(keeping);
    },
  };
  if (!keepers.has(userId)) keepers.set(userId, new Set());
  keepers.get(userId)!.add(keeping);
  return keeping;
}

/**
 * Removes the user's kept conversation; the conversation on screen stays as it is but is no
 * longer kept. Fails when the store fails, so that the caller can say so.
 */
export async function forgetKeptConversation(userId: string): Promise<void> {
  for (const keeping of [...(keepers.get(userId) ?? [])]) keeping.release();
  await KeptConversationStore.remove(userId);
}
