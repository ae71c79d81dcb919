// What the phone keeps of each game an account has built here: the prompt that made it (a remix
// sends it on), the game it remixed, and how long its build took (the conversation tells the
// typical wait from these). One record per account; never a token.
import * as keyValueStore from '../platform/keyValueStore';
import { log } from '../platform/log';
import { isPlainObject } from '../utils/values';

export const GAME_RECORDS_KEY = 'GAME_RECORDS';
const FORMAT_VERSION = 1;
/** Builds beyond these are forgotten, the oldest first. */
const MAX_RECORDS = 200;
/** The typical wait is taken from this many of the latest finished builds. */
const TYPICAL_OF_LATEST = 10;

export interface GameParent {
  id: string;
  title: string;
}

export interface GameRecord {
  /** The game's id on the service, as the create request answered it. */
  gameId: string;
  /** The whole prompt the service was sent. */
  prompt: string;
  /** When the service accepted the prompt, ms since the epoch. */
  startedAt: number;
  parent?: GameParent;
  /** The playable address, once the app has seen the build finish. */
  gameUrl?: string;
  /** How long the build took from the accepted prompt to its address, when the app saw it end. */
  buildMs?: number;
}

type Records = Map<string, GameRecord>;

export function recordsKey(userId: string): string {
  return `${GAME_RECORDS_KEY}:${userId}`;
}

const isText = (value: unknown): value is string => typeof value === 'string';

/** One record read back, or null when it has another form (it is then left out). */
function toRecord(value: unknown): GameRecord | null {
  if (!isPlainObject(value)) return null;
  const { gameId, prompt, startedAt, parent, gameUrl, buildMs } = value;
  if (!isText(gameId) || gameId === '' || !isText(prompt) || !Number.isFinite(startedAt)) {
    return null;
  }
  const record: GameRecord = { gameId, prompt, startedAt: startedAt as number };
  if (isPlainObject(parent) && isText(parent.id) && isText(parent.title)) {
    record.parent = { id: parent.id, title: parent.title };
  }
  if (isText(gameUrl) && gameUrl !== '') record.gameUrl = gameUrl;
  if (Number.isFinite(buildMs) && (buildMs as number) >= 0) record.buildMs = buildMs as number;
  return record;
}

export function decodeRecords(text: string): Records {
  const records: Records = new Map();
  const parsed: unknown = JSON.parse(text);
  if (!isPlainObject(parsed) || parsed.v !== FORMAT_VERSION || !Array.isArray(parsed.games)) {
    throw new Error('The kept game records have an unexpected form');
  }
  for (const value of parsed.games) {
    const record = toRecord(value);
    if (record) records.set(record.gameId, record);
  }
  return records;
}

function encodeRecords(records: Records): string {
  const games = [...records.values()].sort((a, b) => a.startedAt - b.startedAt);
  return JSON.stringify({ v: FORMAT_VERSION, games: games.slice(-MAX_RECORDS) });
}

// Per account, what a failed write left only in memory (it still serves this run, and the next
// write that succeeds keeps it), and one queue so that no change overtakes another or a removal.
const unsaved = new Map<string, Records>();
const queues = new Map<string, Promise<unknown>>();

function enqueue<T>(userId: string, operation: () => Promise<T>): Promise<T> {
  const result = (queues.get(userId) ?? Promise.resolve()).then(operation);
  queues.set(
    userId,
    result.catch(() => undefined),
  );
  return result;
}

/** The stored records, with what only memory holds on top. */
function withUnsaved(userId: string, text: string | null): Records {
  let records: Records = new Map();
  try {
    if (text) records = decodeRecords(text);
  } catch (failure) {
    // Left as it is: the next change writes a whole record over it.
    log.error('Error reading the kept game records:', failure);
  }
  for (const [gameId, record] of unsaved.get(userId) ?? []) records.set(gameId, record);
  return records;
}

async function read(userId: string): Promise<Records> {
  let text: string | null = null;
  try {
    text = await keyValueStore.get(recordsKey(userId));
  } catch (failure) {
    log.error('Error reading the kept game records:', failure);
  }
  return withUnsaved(userId, text);
}

async function change(userId: string, edit: (records: Records) => boolean): Promise<void> {
  return enqueue(userId, async () => {
    const key = recordsKey(userId);
    let edited: Records | undefined;
    try {
      // Read and written in one transaction: another tab's change in between is never lost.
      await keyValueStore.transact([key], ([text]) => {
        const records = withUnsaved(userId, text);
        edited = edit(records) ? records : undefined;
        return edited ? [[key, encodeRecords(edited)]] : [];
      });
      if (edited) unsaved.delete(userId);
    } catch (failure) {
      log.error('Error keeping the game records:', failure);
      edited ??= await read(userId);
      if (edit(edited)) unsaved.set(userId, edited);
    }
  });
}

/** Whether the record is of this game: by its id or by its address. */
export function isRecordOf(record: GameRecord, game: { id: string; gameUrl?: string }): boolean {
  return record.gameId === game.id || (!!game.gameUrl && record.gameUrl === game.gameUrl);
}

/** The middle of the latest finished builds' times, or null before any has finished. */
export function typicalBuildMs(records: Iterable<GameRecord>): number | null {
  const times = [...records]
    .filter((record) => record.buildMs !== undefined)
    .sort((a, b) => a.startedAt - b.startedAt)
    .slice(-TYPICAL_OF_LATEST)
    .map((record) => record.buildMs as number)
    .sort((a, b) => a - b);
  if (times.length === 0) return null;
  const middle = Math.floor(times.length / 2);
  return times.length % 2 === 1 ? times[middle] : (times[middle - 1] + times[middle]) / 2;
}

export const GameRecords = {
  /** A build the service has accepted. */
  noteStarted(
    userId: string,
    record: { gameId: string; prompt: string; startedAt: number; parent?: GameParent },
  ): Promise<void> {
    return change(userId, (records) => {
      records.set(record.gameId, { ...records.get(record.gameId), ...record });
      return true;
    });
  },

  /**
   * A build that has reached its address; `endedAt` when the app saw the end itself, so that
   * its time counts towards the typical wait.
   */
  noteFinished(userId: string, gameId: string, gameUrl: string, endedAt?: number): Promise<void> {
    return change(userId, (records) => {
      const record = records.get(gameId);
      if (!record) return false;
      const next: GameRecord = { ...record, gameUrl };
      if (endedAt !== undefined && record.buildMs === undefined) {
        next.buildMs = Math.max(0, endedAt - record.startedAt);
      }
      records.set(gameId, next);
      return true;
    });
  },

  /** Every record of the account, oldest first; empty when none can be read. */
  async all(userId: string): Promise<GameRecord[]> {
    const records = await enqueue(userId, () => read(userId));
    return [...records.values()].sort((a, b) => a.startedAt - b.startedAt);
  },

  /** The record of the game (by id or address), or undefined. */
  async find(
    userId: string,
    game: { id: string; gameUrl?: string },
  ): Promise<GameRecord | undefined> {
    const all = await GameRecords.all(userId);
    return all.find((record) => record.gameId === game.id) ?? all.find((r) => isRecordOf(r, game));
  },

  /** Removes the account's records. Fails when the store fails, so that the caller can say so. */
  remove(userId: string): Promise<void> {
    return enqueue(userId, async () => {
      unsaved.delete(userId);
      await keyValueStore.remove(recordsKey(userId));
    });
  },
};
