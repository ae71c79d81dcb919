// The user's games as the Dashboard lists them: a first listing once the session store has
// loaded, a reload on request, and one more when shown after a build has ended.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useRelistAfterBuild } from './useRelistAfterBuild';
import { listGamesOf } from '../../core/gameListing';
import { GameService } from '../../core/GameService';
import type { Game } from '../../core/types';
import { log } from '../../platform/log';
import { useAuth } from '../../session/AuthProvider';

export function useGameList() {
  const { isLoading: isSessionLoading, tokenSource, user } = useAuth();
  const userId = user?.id;
  const [games, setGames] = useState<Game[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  /** The last listing failed: the service answered no list, which is no empty list. */
  const [failed, setFailed] = useState(false);

  // A load reads the token of the moment it starts, also when started from an older render.
  const tokenSourceRef = useRef(tokenSource);
  useLayoutEffect(() => {
    tokenSourceRef.current = tokenSource;
  });
  // A listing that returns after the screen has gone changes nothing.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const listGames = useCallback(async () => {
    setLoading(true);
    try {
      // An open preview takes a game's record from here as soon as the service lists it.
      const listing = userId
        ? await listGamesOf(userId, tokenSourceRef.current)
        : await GameService.listGames(tokenSourceRef.current);
      if (!mounted.current) return;
      setFailed(!listing.ok);
      // A failed listing keeps the games shown before: they have not gone.
      if (listing.ok) setGames(listing.games);
    } catch (failure) {
      log.error('Error loading games:', failure);
    } finally {
      if (mounted.current) setLoading(false);
    }
  }, [userId]);
  // Also lists again when the tab is shown after a build has ended since the last listing.
  const loadGames = useRelistAfterBuild(listGames);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await loadGames();
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, [loadGames]);

  // Once, at creation: coming back to the tab keeps the list; a pull reloads it. A web page
  // opened at this tab's own address shows it before the session store has read the stored
  // user, so the first load waits for that rather than asking without a token.
  const firstLoadStarted = useRef(false);
  useEffect(() => {
    if (isSessionLoading || firstLoadStarted.current) return;
    firstLoadStarted.current = true;
    void loadGames();
  }, [isSessionLoading, loadGames]);

  return { games, loading, failed, refreshing, refresh };
}
