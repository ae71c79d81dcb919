// Encrypted storage on web: each value is sealed with AES-GCM under a WebCrypto key that is
// generated non-extractable and kept in IndexedDB, so script code can use it but never read
// it out. The value's key is bound in as additional data, so a sealed value moved to another
// key does not open. Android: secureStore.ts.
import { createStore, del, get, set, update, type UseStore } from 'idb-keyval';

import type { SecureStore } from './secureStore.types';

export type { SecureStore } from './secureStore.types';

const DB_NAME = 'fablewick-secure';
const STORE_NAME = 'records';
const CRYPTO_KEY = 'crypto-key';
const VALUE_PREFIX = 'value:';
const IV_BYTES = 12;

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

let db: UseStore | undefined;
let keyPromise: Promise<CryptoKey> | undefined;

function store(): UseStore {
  db ??= createStore(DB_NAME, STORE_NAME);
  return db;
}

async function loadOrCreateKey(): Promise<CryptoKey> {
  const existing = await get<CryptoKey>(CRYPTO_KEY, store());
  if (existing) return existing;
  const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  // Another tab may have stored a key meanwhile; the first one written wins.
  await update<CryptoKey>(CRYPTO_KEY, (current) => current ?? fresh, store());
  return (await get<CryptoKey>(CRYPTO_KEY, store())) ?? fresh;
}

function cryptoKey(): Promise<CryptoKey> {
  keyPromise ??= loadOrCreateKey().catch((failure) => {
    keyPromise = undefined;
    throw failure;
  });
  return keyPromise;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

// Checked by shape: buffers read back from IndexedDB may come from another realm.
function isSealed(value: unknown): value is Sealed {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as Partial<Sealed>;
  return typeof iv?.byteLength === 'number' && typeof data?.byteLength === 'number';
}

export const secureStore: SecureStore = {
  async getItem(key) {
    const sealed = await get<unknown>(VALUE_PREFIX + key, store());
    if (sealed === undefined) return null;
    if (!isSealed(sealed)) throw new Error('Stored value is not in the sealed form');
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: encoder.encode(key) },
      await cryptoKey(),
      sealed.data,
    );
    return decoder.decode(plain);
  },

  async setItem(key, value) {
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
      await cryptoKey(),
      encoder.encode(value),
    );
    await set(VALUE_PREFIX + key, { iv, data } satisfies Sealed, store());
  },

  async removeItem(key) {
    await del(VALUE_PREFIX + key, store());
  },
};
