// The way from a finished build, or a listed game, to the game preview.
import { gameOf } from './gameFields';
import { GAME_PARAM, serializeGameParam } from './gameParam';
import type { GameRecord } from './gameRecords';
import type { AppUrlInfo, Game } from './types';
import { push } from '../platform/router';
import { ROUTES } from '../platform/routes';
import { afterNextFrame, nowIso } from '../platform/timers';
import { textForm } from '../utils/values';

export const FINISHED_GAME_TITLE = 'AI Generated Game';

/** The `Game` of a finished build; an answer without an id falls back to its session id. */
export function makeFinishedGame(urlInfo: AppUrlInfo): Game {
  const hasId = urlInfo.id != null && urlInfo.id !== '';
  const source = hasId ? urlInfo.id : urlInfo.sessionId;
  return gameOf({
    id: source == null ? '' : textForm(source),
    title: FINISHED_GAME_TITLE,
    description: 'AI-generated game',
    folderName: 'ai-game',
    createdAt: nowIso(),
    gameUrl: urlInfo.appUrl,
  });
}

/**
 * The listing's record of the game a preview was opened with: the one at the same address,
 * else the one with the same id; undefined when the listing does not have it. A record of the
 * id without an address, for a game opened with one, is from before the build ended: the
 * listing does not have the finished game yet.
 */
export function listedGameFor(game: Game, listing: readonly Game[]): Game | undefined {
  const byUrl = game.gameUrl
    ? listing.find((listed) => listed.gameUrl === game.gameUrl)
    : undefined;
  if (byUrl) return byUrl;
  const byId = game.id ? listing.find((listed) => listed.id === game.id) : undefined;
  return byId && (byId.gameUrl || !game.gameUrl) ? byId : undefined;
}

/**
 * The stand-in record of a build this app followed to the game's address, for as long as the
 * listing lacks it: made from what the app kept, never from the text it was opened with.
 */
export function followedGameFor(game: Game, records: readonly GameRecord[]): Game | undefined {
  const record = game.gameUrl ? records.find((kept) => kept.gameUrl === game.gameUrl) : undefined;
  if (!record?.gameUrl) return undefined;
  return gameOf({
    id: record.gameId,
    title: FINISHED_GAME_TITLE,
    description: 'AI-generated game',
    folderName: 'ai-game',
    createdAt: new Date(record.startedAt).toISOString(),
    gameUrl: record.gameUrl,
  });
}

// The previews on screen, the last one on top; and the address of one pushed but not yet shown.
// A build's end and a tap on its notice can both open a game's preview: the second finds it on
// top, even before it has mounted (which takes a frame or so).
const shownPreviews: Game[] = [];
let opening: string | undefined;
const OPENING_AT_MOST_MS = 1000;

/** Opens the preview on top of the current route, with the game as its route parameter. */
export function openGamePreview(game: Game): void {
  const url = game.gameUrl;
  opening = url;
  afterNextFrame(() => {
    if (opening === url) opening = undefined;
  }, OPENING_AT_MOST_MS);
  push(ROUTES.gamePreview, { [GAME_PARAM]: serializeGameParam(game) });
}

/** Marks the game's preview as shown until the returned function is called. */
export function showPreview(game: Game): () => void {
  shownPreviews.push(game);
  opening = undefined;
  return () => {
    const at = shownPreviews.lastIndexOf(game);
    if (at >= 0) shownPreviews.splice(at, 1);
  };
}

/** Whether the preview on top is of this game (the same address), or is about to be. */
export function isPreviewOnTop(game: Game): boolean {
  if (game.gameUrl === undefined) return false;
  if (opening !== undefined) return opening === game.gameUrl;
  const top = shownPreviews[shownPreviews.length - 1];
  return top !== undefined && top.gameUrl === game.gameUrl;
}

/** Tests: no preview is being opened (a pushed one that a mocked router never shows). */
export function forgetOpeningPreview(): void {
  opening = undefined;
}
