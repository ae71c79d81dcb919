// Web variant of keyValueStore.ts. IndexedDB rather than localStorage: localStorage stops at
// about 5 MB, and the screenshot map alone grows past that.
import {
  createStore,
  del,
  get as idbGet,
  keys as idbKeys,
  set as idbSet,
  type UseStore,
} from 'idb-keyval';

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
