// One conversation per mounted Create screen, read through useSyncExternalStore.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { ChatModel, type ChatState } from '../../core/ChatModel';

export function useChatModel(): { model: ChatModel; state: ChatState } {
  const [model] = useState(() => new ChatModel());
  const state = useSyncExternalStore(model.subscribe, model.getState, model.getState);
  const mounts = useRef(0);

  useEffect(() => {
    mounts.current += 1;
    return () => {
      mounts.current -= 1;
      // Strict mode rehearses an unmount and mounts again at once; only an unmount still
      // standing once the current work is done ends the conversation.
      void Promise.resolve().then(() => {
        if (mounts.current === 0) model.end();
      });
    };
  }, [model]);

  return { model, state };
}
