// Web variant of keyValueStore.ts. IndexedDB rather than localStorage: localStorage stops at
// about 5 MB, and the screenshot map alone grows past that.
import {
  createStore,
  del,
  get as idbGet,
  keys as idbKeys,
  promisifyRequest,
  set as idbSet,
  type UseStore,
} from 'idb-keyval';

import type { Change } from './keyValueStore.types';

export type { Change, Writes } from './keyValueStore.types';

const DB_NAME = 'fablewick';
const STORE_NAME = 'texts';

let store: UseStore | undefined;

// Opened on first use, not at import. A failed or closed connection is dropped so that the next
// call opens a fresh one instead of failing for the rest of the session.
async function withStore<T>(run: (s: UseStore) => Promise<T>): Promise<T> {
  store ??= createStore(DB_NAME, STORE_NAME);
  try {
    return await run(store);
  } catch (failure) {
    store = undefined;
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
          for (const [key, value] of change(values)) {
            if (value === null) objectStore.delete(key);
            else objectStore.put(value, key);
          }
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
