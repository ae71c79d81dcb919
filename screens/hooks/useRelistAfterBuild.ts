// A list of games made before a build's session opened lacks that build's game, and one made
// before a build ended lacks its address: the screen lists again when it is shown after either,
// and at once when either happens while it is shown, once each.
import { useFocusEffect } from 'expo-router';
import { useCallback, useRef } from 'react';

import { useConversation } from './useChatModel';
import { buildEndsSoFar } from '../../core/buildEnds';
import type { ChatModel } from '../../core/ChatModel';

/** Changes when a build ends, or when the build followed here gets its session. */
function buildMark(model: ChatModel | null): string {
  const build = model?.getState().followedBuild;
  const opened = build?.sessionId ? `${build.gameId}:${build.sessionId}` : '';
  return `${buildEndsSoFar()}|${opened}`;
}

/**
 * `load`, noting the builds' state each time it starts; when the screen gains focus, or while
 * it has focus, and a build has opened its session or ended since the last start, it runs once
 * more by itself.
 */
export function useRelistAfterBuild(load: () => Promise<void>): () => Promise<void> {
  const model = useConversation();
  const listedAt = useRef(buildMark(model));
  const listing = useCallback(() => {
    listedAt.current = buildMark(model);
    return load();
  }, [load, model]);
  useFocusEffect(
    useCallback(() => {
      const relistIfMoved = () => {
        if (buildMark(model) !== listedAt.current) void listing();
      };
      relistIfMoved();
      return model?.subscribe(relistIfMoved);
    }, [listing, model]),
  );
  return listing;
}
