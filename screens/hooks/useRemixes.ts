// Which of the account's games are remixes, and of what with which change, as the phone kept
// them at each send: read again whenever the list of games changes.
import { useEffect, useState } from 'react';

import { latestListing } from '../../core/gameListing';
import { GameRecords, type GameRecord, isRecordOf } from '../../core/gameRecords';
import { remixChangeOf } from '../../core/remix';
import type { Game } from '../../core/types';

export interface RemixOf {
  /** The earlier game's id and its title, as the listing has it now, else as it was kept. */
  parentId: string;
  parentTitle: string;
  /** The change asked for, when the prompt still tells it. */
  change?: string;
}

/** The remix a record tells of, or undefined for a game that is none. */
export function remixOfRecord(record: GameRecord | undefined, userId: string): RemixOf | undefined {
  const parent = record?.parent;
  if (!record || !parent) return undefined;
  const listed = latestListing(userId)?.find((game) => game.id === parent.id);
  const change = remixChangeOf(record.prompt);
  return {
    parentId: parent.id,
    parentTitle: listed?.title || parent.title,
    ...(change ? { change } : {}),
  };
}

/** Game id → what it remixed, for the games listed that are remixes made here. */
export function useRemixes(
  userId: string | undefined,
  games: readonly Game[],
): Map<string, RemixOf> {
  const [remixes, setRemixes] = useState(new Map<string, RemixOf>());
  useEffect(() => {
    if (!userId) return;
    let current = true;
    void GameRecords.all(userId).then((records) => {
      if (!current) return;
      const found = new Map<string, RemixOf>();
      for (const game of games) {
        const record =
          records.find((kept) => kept.gameId === game.id) ??
          records.find((kept) => isRecordOf(kept, game));
        const remix = remixOfRecord(record, userId);
        if (remix) found.set(game.id, remix);
      }
      setRemixes(found);
    });
    return () => {
      current = false;
    };
  }, [userId, games]);
  return remixes;
}
