// Which game a preview shows. The route's text cannot tell a link from in-app navigation, so
// the game shown is the signed-in user's own: the listing's record of it (by address or id),
// or, while the listing lacks it, the stand-in of a build this app followed to its address.
// Anything else is not the user's game, and nothing of the text it came with is shown.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { latestListing, listGamesOf, onListing } from '../../core/gameListing';
import { GameRecords, type GameRecord, isRecordOf } from '../../core/gameRecords';
import { followedGameFor, listedGameFor } from '../../core/preview';
import type { Game } from '../../core/types';
import { delay } from '../../platform/timers';
import { useAuth } from '../../session/AuthProvider';

/** A listing that lacks the game, or fails, is asked once more after this long. */
export const RELIST_MS = 3000;

export type PreviewGame =
  | { status: 'checking' }
  /** `listed`: the listing's record; otherwise the stand-in of a build followed here. */
  | { status: 'known'; game: Game; listed: boolean }
  | { status: 'unknown' }
  /** Both listings failed: whether it is the user's game cannot be told now. */
  | { status: 'failed' };

function initialState(userId: string, opened: Game): PreviewGame {
  const cached = latestListing(userId);
  const listed = cached && listedGameFor(opened, cached);
  return listed ? { status: 'known', game: listed, listed: true } : { status: 'checking' };
}

export function usePreviewGame(opened: Game) {
  const { user, tokenSource } = useAuth();
  const userId = user?.id ?? '';
  const [preview, setPreview] = useState<PreviewGame>(() => initialState(userId, opened));
  const [records, setRecords] = useState<GameRecord[]>([]);
  const [attempt, setAttempt] = useState(0);
  const tokens = useRef(tokenSource);
  useLayoutEffect(() => {
    tokens.current = tokenSource;
  });
  const listedAlready = useRef(preview.status === 'known');

  useEffect(() => {
    if (!userId) return;
    let current = true;
    const takeListed = (games: Game[]) => {
      const listed = listedGameFor(opened, games);
      if (!listed || !current) return false;
      listedAlready.current = true;
      setPreview({ status: 'known', game: listed, listed: true });
      return true;
    };
    // Whoever lists next (this screen, the Dashboard) may bring the listing's record.
    const stopListening = onListing((listedFor, games) => {
      if (listedFor === userId) takeListed(games);
    });

    const check = async () => {
      const kept = await GameRecords.all(userId);
      if (!current) return;
      setRecords(kept);
      if (listedAlready.current) return;
      const followed = followedGameFor(opened, kept);
      const first = await listGamesOf(userId, tokens.current);
      if (!current || (first.ok && takeListed(first.games))) return;
      if (followed) setPreview({ status: 'known', game: followed, listed: false });
      // A game just built may not be listed yet, and a listing may fail once: one more.
      else if (first.ok) {
        setPreview({ status: 'unknown' });
        return;
      }
      await delay(RELIST_MS);
      if (!current) return;
      const second = await listGamesOf(userId, tokens.current);
      if (!current || (second.ok && takeListed(second.games)) || followed) return;
      setPreview({ status: second.ok ? 'unknown' : 'failed' });
    };
    void check();
    return () => {
      current = false;
      stopListening();
    };
  }, [userId, opened, attempt]);

  const retry = useCallback(() => {
    setPreview({ status: 'checking' });
    setAttempt((n) => n + 1);
  }, []);

  const shown = preview.status === 'known' ? preview.game : undefined;
  const record = shown
    ? (records.find((kept) => kept.gameId === shown.id) ??
      records.find((kept) => isRecordOf(kept, shown)))
    : undefined;
  return { preview, retry, record };
}
