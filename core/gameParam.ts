// The `game` route parameter: a Game as JSON text, so the preview can be opened from
// anywhere with only a path and text parameters.
import { gameOf, type GameValues } from './gameFields';
import type { Game } from './types';

export const GAME_PARAM = 'game';

/** The whole game as JSON; an absent optional field is left out. */
export function serializeGameParam(game: Game): string {
  return JSON.stringify(gameOf(game));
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
  return gameOf(parsed as GameValues);
}
