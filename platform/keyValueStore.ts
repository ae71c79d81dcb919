// Persistent key-value store of texts, private to the app. Web variant: keyValueStore.web.ts.
//
// expo-sqlite's kv-store keeps its own SQLite database and reads values without Android's
// ~2 MB cursor window, so a value of tens of megabytes (the screenshot map) can be read back.
// AsyncStorage cannot do that: it writes such a value without complaint and then fails to read it.
import Storage from 'expo-sqlite/kv-store';

/** The text stored under `key`, or null when there is none. */
export async function get(key: string): Promise<string | null> {
  return Storage.getItemAsync(key);
}

export async function set(key: string, value: string): Promise<void> {
  await Storage.setItemAsync(key, value);
}

/** Removing a key that is not there is no failure. */
export async function remove(key: string): Promise<void> {
  await Storage.removeItemAsync(key);
}

/** Every stored key that begins with `prefix`, in no particular order. */
export async function keysWithPrefix(prefix: string): Promise<string[]> {
  const keys = await Storage.getAllKeysAsync();
  return keys.filter((key) => key.startsWith(prefix));
}
