// Whether a failed write failed because the store is full: the browser's quota, a full disk
// under SQLite. Such a write may succeed once room has been made; any other failure will not.

/** The texts a full store fails with: IndexedDB's quota, SQLite's and Android's full disk. */
const FULL = /quota|disk is full|SQLITE_FULL|no space left|ENOSPC/i;

export function isStorageFull(failure: unknown): boolean {
  if (typeof failure !== 'object' || failure === null) return false;
  const { name, message } = failure as { name?: unknown; message?: unknown };
  return name === 'QuotaExceededError' || (typeof message === 'string' && FULL.test(message));
}
