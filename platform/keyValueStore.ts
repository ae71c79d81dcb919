// Persistent key-value store of texts, private to the app. Web variant: keyValueStore.web.ts.
//
// expo-sqlite's kv-store keeps its own SQLite database and reads values without Android's
// ~2 MB cursor window, so a large value (a long kept conversation, a game's picture) can be read
// back. AsyncStorage cannot: it writes such a value without complaint and then fails to read it.
import Storage from 'expo-sqlite/kv-store';

import type { Change, Writes } from './keyValueStore.types';

export type { Change, Writes } from './keyValueStore.types';

// The app has one JS runtime on the phone: changes made one after another through this queue
// cannot come between a transact's read and its writes.
let queue: Promise<unknown> = Promise.resolve();

function inTurn<T>(operation: () => Promise<T>): Promise<T> {
  const result = queue.then(operation);
  queue = result.catch(() => undefined);
  return result;
}

/** The text stored under `key`, or null when there is none. */
export async function get(key: string): Promise<string | null> {
  return Storage.getItemAsync(key);
}

export async function set(key: string, value: string): Promise<void> {
  await inTurn(() => Storage.setItemAsync(key, value));
}

/** Removing a key that is not there is no failure. */
export async function remove(key: string): Promise<void> {
  await inTurn(() => Storage.removeItemAsync(key));
}

/** Every stored key that begins with `prefix`, in no particular order. */
export async function keysWithPrefix(prefix: string): Promise<string[]> {
  const keys = await Storage.getAllKeysAsync();
  return keys.filter((key) => key.startsWith(prefix));
}

/**
 * Makes `writes` one after another. The app goes on running once it has left the foreground,
 * so this is no quicker than `set` here; the web variant is.
 */
export async function writeAtOnce(writes: Writes): Promise<void> {
  await inTurn(async () => {
    for (const [key, value] of writes) {
      if (value === null) await Storage.removeItemAsync(key);
      else await Storage.setItemAsync(key, value);
    }
  });
}

/**
 * Reads `keys`, hands their values to `change` and makes the writes it returns, with no other
 * change of this store between the read and the writes. Fails when `change` throws; a write
 * that fails leaves those before it made.
 */
export async function transact(keys: readonly string[], change: Change): Promise<void> {
  await inTurn(async () => {
    const values = await Promise.all(keys.map((key) => Storage.getItemAsync(key)));
    for (const [key, value] of change(values)) {
      if (value === null) await Storage.removeItemAsync(key);
      else await Storage.setItemAsync(key, value);
    }
  });
}
