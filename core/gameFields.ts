// The fields of a `Game`, listed once: the route parameter, the listing and a finished build's
// record all build their games through `gameOf`, so a field added here travels everywhere.
import type { Game } from './types';

type FieldKind<K extends keyof Game> = undefined extends Game[K] ? 'optional' : 'required';

/** Every field of a game, in the order the route parameter writes them. */
export const GAME_FIELDS = {
  id: 'required',
  title: 'required',
  description: 'required',
  folderName: 'required',
  createdAt: 'required',
  thumbnail: 'optional',
  gameUrl: 'optional',
} as const satisfies { [K in keyof Game]-?: FieldKind<K> };

export type GameValues = { [K in keyof Game]?: unknown };

/**
 * The game of these values: only text is taken (anything else would break the screens that
 * show it); a required field without text is empty, an optional one is left out.
 */
export function gameOf(values: GameValues): Game {
  const game: Partial<Record<keyof Game, string>> = {};
  for (const [field, kind] of Object.entries(GAME_FIELDS) as [keyof Game, string][]) {
    const value = values[field];
    if (typeof value === 'string') game[field] = value;
    else if (kind === 'required') game[field] = '';
  }
  return game as Game;
}
