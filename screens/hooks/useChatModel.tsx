// The Create tab's conversation, read through useSyncExternalStore. Under the root layout it
// belongs to the signed-in user (ConversationProvider): kept on the phone and taken up again
// at the next start. A Create screen shown alone has one of its own that lives with it.
import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { ChatModel, type ChatState } from '../../core/ChatModel';
import { openNoticeTarget } from '../../core/buildNotice';
import { keepConversation } from '../../core/keepConversation';
import { resumeEventPolling } from '../../core/startEventPolling';
import type { TokenSource } from '../../core/types';
import { notifications } from '../../platform/notifications';
import { useAuth } from '../../session/AuthProvider';

const ConversationContext = createContext<ChatModel | null>(null);

/**
 * Ends the model once it is no longer the one in use. Strict mode rehearses an unmount and
 * mounts again at once, so only a leave still standing once the current work is done counts.
 */
function useEndOnLeave(model: ChatModel | null): void {
  const live = useRef<ChatModel | null>(null);
  useEffect(() => {
    live.current = model;
    return () => {
      live.current = null;
      void Promise.resolve().then(() => {
        if (model && live.current !== model) model.end();
      });
    };
  }, [model]);
}

/** One conversation per signed-in user; a change of user ends the last one's. */
export function ConversationProvider({ children }: { children: ReactNode }) {
  const { user, tokenSource } = useAuth();
  const userId = user?.id ?? null;
  const [owned, setOwned] = useState(() => ({ userId, model: new ChatModel() }));
  let current = owned;
  if (owned.userId !== userId) {
    current = { userId, model: new ChatModel() };
    setOwned(current);
  }
  const { model } = current;
  // Read when the kept build is taken up: the source of that moment, not of the first render.
  const tokens = useRef<TokenSource | null>(null);
  useEffect(() => {
    tokens.current = tokenSource;
  }, [tokenSource]);

  useEndOnLeave(model);
  // A tapped notice of a finished build opens its game, for the account signed in now.
  useEffect(() => notifications.onNoticeTapped(openNoticeTarget), []);
  useEffect(() => {
    if (!userId) return;
    let released = false;
    const keeping = keepConversation(model, userId);
    void keeping.ready.then((kept) => {
      if (!released && kept?.build && !kept.build.ended) {
        void resumeEventPolling(model, kept.build, tokens.current ?? '');
      }
    });
    return () => {
      released = true;
      keeping.release();
    };
  }, [model, userId]);

  return <ConversationContext.Provider value={model}>{children}</ConversationContext.Provider>;
}

export function useChatModel(): { model: ChatModel; state: ChatState } {
  const provided = useContext(ConversationContext);
  const [own] = useState(() => (provided ? null : new ChatModel()));
  useEndOnLeave(own);
  const model = provided ?? own!;
  const state = useSyncExternalStore(model.subscribe, model.getState, model.getState);
  return { model, state };
}
