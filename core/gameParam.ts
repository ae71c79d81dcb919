// The `game` route parameter: a Game as JSON text, so the preview can be opened from
// anywhere with only a path and text parameters.
import type { Game } from './types';

export const GAME_PARAM = 'game';

/** The whole game as JSON; an absent optional field is left out. */
export function serializeGameParam(game: Game): string {
  const value: Game = {
    id: game.id,
    title: game.title,
    description: game.description,
    folderName: game.folderName,
    createdAt: game.createdAt,
  };
  if (game.thumbnail !== undefined) value.thumbnail = game.thumbnail;
  if (game.gameUrl !== undefined) value.gameUrl = game.gameUrl;
  return JSON.stringify(value);
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * The game named by the parameter, or null when it is absent, empty, not JSON or not an
 * object. Only text fields are taken: anything else would break the screens that show them.
 */
export function parseGameParam(param: string | string[] | undefined): Game | null {
  const raw = Array.isArray(param) ? param[0] : param;
  if (!raw) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const fields = parsed as Record<string, unknown>;
  const game: Game = {
    id: text(fields.id) ?? '',
    title: text(fields.title) ?? '',
    description: text(fields.description) ?? '',
    folderName: text(fields.folderName) ?? '',
    createdAt: text(fields.createdAt) ?? '',
  };
  const thumbnail = text(fields.thumbnail);
  const gameUrl = text(fields.gameUrl);
  if (thumbnail !== undefined) game.thumbnail = thumbnail;
  if (gameUrl !== undefined) game.gameUrl = gameUrl;
  return game;
}
