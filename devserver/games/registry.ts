// The genres are the modules of genres/: a new genre is one new file there.
import { readdirSync } from 'node:fs';
import path from 'node:path';

import type { Genre } from './kit/types';

export const GENRES_DIR = path.join(__dirname, 'genres');

/** Played when no word of the prompt points anywhere. */
export const DEFAULT_GENRE = 'endless-runner';

let genres: Map<string, { genre: Genre; file: string }> | undefined;

/** Every genre module in the folder (tests and other files aside), by its genre's id. */
export function loadGenres(dir: string): Map<string, { genre: Genre; file: string }> {
  const found = new Map<string, { genre: Genre; file: string }>();
  for (const name of readdirSync(dir).sort()) {
    if (!/^[A-Za-z]+\.ts$/.test(name)) continue;
    const file = path.join(dir, name);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const module = require(file) as { genre?: Genre };
    if (module.genre === undefined) throw new Error(`${name} exports no genre`);
    if (found.has(module.genre.id)) throw new Error(`Two genres are called ${module.genre.id}`);
    found.set(module.genre.id, { genre: module.genre, file });
  }
  if (!found.has(DEFAULT_GENRE)) throw new Error(`The default genre ${DEFAULT_GENRE} is missing`);
  return found;
}

export function allGenres(): Map<string, { genre: Genre; file: string }> {
  genres ??= loadGenres(GENRES_DIR);
  return genres;
}
