// The latest listing of each account's games in this run, whoever asked for it, so that a
// preview opened on a game the service has just listed can take its record at once.
import { GameService, type GameListing } from './GameService';
import type { Game, TokenInput } from './types';

type Listener = (userId: string, games: Game[]) => void;

const latest = new Map<string, Game[]>();
const listeners = new Set<Listener>();

/** Notes a listing that the service answered for the account. */
export function publishListing(userId: string, games: Game[]): void {
  latest.set(userId, games);
  for (const listener of [...listeners]) listener(userId, games);
}

/** The account's latest listing in this run, or undefined before any. */
export function latestListing(userId: string): Game[] | undefined {
  return latest.get(userId);
}

/** Calls `listener` with every listing from now on; returns the way to stop. */
export function onListing(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Lists the account's games, and publishes the list when the service answered one. */
export async function listGamesOf(userId: string, token: TokenInput): Promise<GameListing> {
  const listing = await GameService.listGames(token);
  if (listing.ok) publishListing(userId, listing.games);
  return listing;
}
