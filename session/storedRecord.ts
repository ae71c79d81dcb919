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

/**
 * Settles once the early read has answered: true when it found nothing stored, false when it
 * found a record or failed. Null when none was started or it was taken already.
 */
export function earlyReadFoundNothing(): Promise<boolean> | null {
  return early
    ? early.read.then(
        (text) => text === null,
        () => false,
      )
    : null;
}

/** Whether the early read has already found that nothing is stored (it stays to be taken). */
export function nothingStoredYet(): boolean {
  return early?.found !== undefined && early.found.text === null;
}
