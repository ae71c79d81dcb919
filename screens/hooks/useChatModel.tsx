// The Create tab's conversation, read through useSyncExternalStore. Under the root layout it
// is the signed-in account's (ConversationProvider), held outside the screens by
// core/accountConversation so that a build followed while the app is away outlives them. A
// Create screen shown alone has one of its own that lives with it.
import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import {
  holdConversation,
  releaseConversation,
  setConversationTokens,
} from '../../core/accountConversation';
import { openNoticeTarget } from '../../core/buildNotice';
import { ChatModel, type ChatState } from '../../core/ChatModel';
import { buildService } from '../../platform/buildService';
import { notifications } from '../../platform/notifications';
import { push } from '../../platform/router';
import { ROUTES } from '../../platform/routes';
import { useAuth } from '../../session/AuthProvider';

/** The signed-in user's conversation; a screen shown outside it has one of its own. */
export const ConversationContext = createContext<ChatModel | null>(null);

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

/** The signed-in account's conversation; signing out ends it. */
export function ConversationProvider({ children }: { children: ReactNode }) {
  const { user, isLoading, tokenSource } = useAuth();
  const userId = user?.id ?? null;
  // Nobody signed in: a conversation of its own, kept for nobody, new at each sign-out.
  const [own, setOwn] = useState(() => ({ userId, model: new ChatModel() }));
  let signedOut = own;
  if ((own.userId === null) !== (userId === null)) {
    signedOut = { userId, model: new ChatModel() };
    setOwn(signedOut);
  }
  const model = userId ? holdConversation(userId) : signedOut.model;
  // Read when a kept build is taken up: the source of that moment, not of the first render.
  useEffect(() => {
    if (userId) setConversationTokens(userId, () => tokenSource);
  }, [userId, tokenSource]);
  // Only a sign-out ends the account's conversation: screens that unmount while its build is
  // followed (the window closed from the recents list) leave it running.
  const signedOutNow = !isLoading && userId === null;
  useEffect(() => {
    if (signedOutNow) releaseConversation();
  }, [signedOutNow]);
  useEndOnLeave(userId ? null : signedOut.model);

  // A tapped notice of a finished build opens its game, for the account signed in now; a tap on
  // the notification of a build under way opens the Create tab.
  useEffect(() => notifications.onNoticeTapped(openNoticeTarget), []);
  useEffect(() => {
    if (!userId) return;
    return buildService.onTapped(() => push(ROUTES.chat));
  }, [userId]);

  return <ConversationContext.Provider value={model}>{children}</ConversationContext.Provider>;
}

/** The signed-in user's conversation, or null outside its provider. */
export function useConversation(): ChatModel | null {
  return useContext(ConversationContext);
}

export function useChatModel(): { model: ChatModel; state: ChatState } {
  const provided = useContext(ConversationContext);
  const [own] = useState(() => (provided ? null : new ChatModel()));
  useEndOnLeave(own);
  const model = provided ?? own!;
  const state = useSyncExternalStore(model.subscribe, model.getState, model.getState);
  return { model, state };
}
