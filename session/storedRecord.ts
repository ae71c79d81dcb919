// The stored record's first read, started by the app's entry before the rest of the app is
// evaluated, so that storage (on web, opening the IndexedDB database) works while the
// JavaScript runs instead of after the first screen. Only the start-up check takes it.
import { secureStore } from '../platform/secureStore';

export const USER_KEY = 'user';

interface EarlyRead {
  read: Promise<string | null>;
  found?: { text: string | null };
}

let early: EarlyRead | null = null;

export function readStoredRecordEarly(): void {
  if (early) return;
  const entry: EarlyRead = { read: secureStore.getItem(USER_KEY) };
  // Its failure belongs to the check that takes it; one that never does must not go unhandled.
  entry.read.then(
    (text) => (entry.found = { text }),
    () => {},
  );
  early = entry;
}

/** The early read once, or null when none was started or it was taken already. */
export function takeEarlyRead(): Promise<string | null> | null {
  const read = early?.read ?? null;
  early = null;
  return read;
}

/** What the early read found: a record, nothing stored, or a read that failed. */
export type EarlyFind = 'record' | 'nothing' | 'failed';

/**
 * Settles once the early read has answered, with what it found. Null when none was started or
 * it was taken already.
 */
export function earlyReadFound(): Promise<EarlyFind> | null {
  return early
    ? early.read.then(
        (text): EarlyFind => (text === null ? 'nothing' : 'record'),
        (): EarlyFind => 'failed',
      )
    : null;
}

/**
 * What the early read has already found (it stays to be taken): the stored text, or null for
 * nothing stored; undefined while it has not answered.
 */
export function foundYet(): string | null | undefined {
  return early?.found?.text;
}
