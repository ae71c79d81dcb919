// A list of games made before a build ended lacks that build's game: the screen lists again
// the next time it is shown, once.
import { useFocusEffect } from 'expo-router';
import { useCallback, useRef } from 'react';

import { buildEndsSoFar } from '../../core/buildEnds';

/**
 * `load`, noting the builds ended so far each time it starts; when the screen gains focus and
 * a build has ended since the last start, it runs once more by itself.
 */
export function useRelistAfterBuild(load: () => Promise<void>): () => Promise<void> {
  const listedAt = useRef(buildEndsSoFar());
  const listing = useCallback(() => {
    listedAt.current = buildEndsSoFar();
    return load();
  }, [load]);
  useFocusEffect(
    useCallback(() => {
      if (buildEndsSoFar() > listedAt.current) void listing();
    }, [listing]),
  );
  return listing;
}
