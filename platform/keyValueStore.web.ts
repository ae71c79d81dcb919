// Web variant of keyValueStore.ts. IndexedDB rather than localStorage: localStorage stops at
// about 5 MB, and the pictures of games alone grow past that.
import {
  createStore,
  del,
  get as idbGet,
  keys as idbKeys,
  promisifyRequest,
  set as idbSet,
  type UseStore,
} from 'idb-keyval';

import type { Change, Writes } from './keyValueStore.types';
import { log } from './log';

export type { Change, Writes } from './keyValueStore.types';

const DB_NAME = 'fablewick';
const STORE_NAME = 'texts';

// Writes made as the page is put away are noted here first: a page that is closed runs no code
// once it is gone and Chromium drops its IndexedDB transactions still open then, while
// localStorage is written in the same turn. What is left here is made in IndexedDB before
// anything else is read there.
const LEFT_PREFIX = 'fablewick:left:';

let store: UseStore | undefined;
let replayed: Promise<void> | undefined;

function leftWrites(): [key: string, value: string | null][] {
  const writes: [string, string | null][] = [];
  for (let i = 0; i < localStorage.length; i += 1) {
    const noted = localStorage.key(i);
    if (!noted?.startsWith(LEFT_PREFIX)) continue;
    const value: unknown = JSON.parse(localStorage.getItem(noted) ?? 'null');
    if (typeof value === 'string' || value === null) {
      writes.push([noted.slice(LEFT_PREFIX.length), value]);
    }
  }
  return writes;
}

function forgetLeft(writes: Writes): void {
  for (const [key, value] of writes) {
    // Only the note of this write: a later one under the same key is still to be made.
    if (localStorage.getItem(LEFT_PREFIX + key) === JSON.stringify(value)) {
      localStorage.removeItem(LEFT_PREFIX + key);
    }
  }
}

async function replay(s: UseStore): Promise<void> {
  let writes: Writes = [];
  try {
    writes = leftWrites();
  } catch (failure) {
    // No localStorage here (blocked), or a note not of this app's making: nothing to make.
    log.error('Error reading the writes left by a closed page:', failure);
  }
  if (writes.length === 0) return;
  await s('readwrite', (objectStore) => {
    make(objectStore, writes);
    return promisifyRequest(objectStore.transaction);
  });
  forgetLeft(writes);
}

// Opened on first use, not at import. A failed or closed connection is dropped so that the next
// call opens a fresh one instead of failing for the rest of the session.
async function withStore<T>(run: (s: UseStore) => Promise<T>): Promise<T> {
  store ??= createStore(DB_NAME, STORE_NAME);
  const opened = store;
  try {
    await (replayed ??= replay(opened));
    return await run(opened);
  } catch (failure) {
    store = undefined;
    replayed = undefined;
    throw failure;
  }
}

/** The text stored under `key`, or null when there is none. */
export async function get(key: string): Promise<string | null> {
  const value = await withStore((s) => idbGet<string>(key, s));
  return value ?? null;
}

export async function set(key: string, value: string): Promise<void> {
  await withStore((s) => idbSet(key, value, s));
}

/** Removing a key that is not there is no failure. */
export async function remove(key: string): Promise<void> {
  await withStore((s) => del(key, s));
}

/** Every stored key that begins with `prefix`, in no particular order. */
export async function keysWithPrefix(prefix: string): Promise<string[]> {
  const keys = await withStore((s) => idbKeys(s));
  return keys.filter((key): key is string => typeof key === 'string' && key.startsWith(prefix));
}

function make(objectStore: IDBObjectStore, writes: Writes): void {
  for (const [key, value] of writes) {
    if (value === null) objectStore.delete(key);
    else objectStore.put(value, key);
  }
}

/**
 * Makes `writes` so that they survive the page being closed in this turn: noted in
 * localStorage at once (see LEFT_PREFIX), then made in IndexedDB; the note goes once the page
 * has heard how that went. Where localStorage refuses the note (full, blocked), only the
 * IndexedDB write is tried.
 */
export async function writeAtOnce(writes: Writes): Promise<void> {
  let noted = false;
  try {
    for (const [key, value] of writes)
      localStorage.setItem(LEFT_PREFIX + key, JSON.stringify(value));
    noted = true;
  } catch {
    try {
      forgetLeft(writes);
    } catch {
      // localStorage is blocked altogether: there is no note to take back.
    }
  }
  try {
    await withStore((s) =>
      s('readwrite', (objectStore) => {
        make(objectStore, writes);
        return promisifyRequest(objectStore.transaction);
      }),
    );
  } finally {
    // A failure is told to the page, which is still there to hear it: the note must not be
    // made later over what has been written since.
    if (noted) forgetLeft(writes);
  }
}

/**
 * Reads `keys`, hands their values to `change` and makes the writes it returns, in one
 * IndexedDB transaction: no write of another tab or call comes between the read and the
 * writes, and the writes land all together or not at all. Fails when `change` throws.
 */
export async function transact(keys: readonly string[], change: Change): Promise<void> {
  await withStore((s) =>
    s('readwrite', (objectStore) => {
      const values: (string | null)[] = keys.map(() => null);
      let failure: unknown = null;
      const write = () => {
        try {
          make(objectStore, change(values));
        } catch (thrown) {
          failure = thrown;
          objectStore.transaction.abort();
        }
      };
      // Requests of one transaction complete in the order made: the last read's success
      // comes after every other's.
      keys.forEach((key, index) => {
        const read = objectStore.get(key);
        read.onsuccess = () => {
          values[index] = typeof read.result === 'string' ? read.result : null;
          if (index === keys.length - 1) write();
        };
      });
      if (keys.length === 0) write();
      return promisifyRequest(objectStore.transaction).catch((aborted: unknown) => {
        throw failure ?? aborted;
      });
    }),
  );
}
