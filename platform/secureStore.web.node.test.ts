// The web encrypted store on Node's stand-in for IndexedDB and Node's WebCrypto.
import 'fake-indexeddb/auto';
import { createStore, entries, get, set } from 'idb-keyval';

import type { SecureStore } from './secureStore.types';

const TOKEN = `eyJhbGciOiJSUzI1NiJ9.${'a'.repeat(900)}.${'b'.repeat(300)}`;
const EMAIL = 'ada.lovelace@example.com';
const RECORD = JSON.stringify({
  id: '108234567890123456789',
  email: EMAIL,
  name: 'Ada',
  photo: 'https://lh3.googleusercontent.com/a/ACg8ocJ=s96-c',
  idToken: TOKEN,
  tokenTimestamp: 1736942400000,
});

const raw = createStore('fablewick-secure', 'records');

/** A fresh module instance over the same database, as after a page reload. */
function load(): SecureStore {
  let loaded!: SecureStore;
  jest.isolateModules(() => {
    loaded =
      jest.requireActual<typeof import('./secureStore.web')>('./secureStore.web').secureStore;
  });
  return loaded;
}

function bytesOf(value: unknown): Uint8Array[] {
  if (value instanceof ArrayBuffer) return [new Uint8Array(value)];
  if (ArrayBuffer.isView(value)) {
    return [new Uint8Array(value.buffer, value.byteOffset, value.byteLength)];
  }
  if (typeof value === 'string') return [new TextEncoder().encode(value)];
  if (value && typeof value === 'object') return Object.values(value).flatMap(bytesOf);
  return [];
}

function contains(haystack: Uint8Array, needle: string): boolean {
  return Buffer.from(haystack).includes(Buffer.from(needle, 'utf8'));
}

it('gives back what was stored, also after a reload, and null for nothing', async () => {
  const store = load();
  await expect(store.getItem('user')).resolves.toBeNull();
  await store.setItem('user', RECORD);
  await expect(store.getItem('user')).resolves.toBe(RECORD);

  await expect(load().getItem('user')).resolves.toBe(RECORD);

  await store.removeItem('user');
  await expect(store.getItem('user')).resolves.toBeNull();
  await expect(store.removeItem('user')).resolves.toBeUndefined();
});

it('keeps neither the token nor the e-mail address in the stored bytes', async () => {
  await load().setItem('user', RECORD);

  const stored = await entries(raw);
  const buffers = stored.flatMap(([key, value]) => [...bytesOf(key), ...bytesOf(value)]);
  expect(buffers.some((bytes) => bytes.byteLength >= RECORD.length)).toBe(true);
  for (const bytes of buffers) {
    expect(contains(bytes, TOKEN.slice(0, 40))).toBe(false);
    expect(contains(bytes, TOKEN.slice(-40))).toBe(false);
    expect(contains(bytes, EMAIL)).toBe(false);
  }
});

it('keeps a key that cannot be exported', async () => {
  await load().setItem('user', RECORD);

  const keys = (await entries(raw)).map(([, value]) => value).filter((v) => v instanceof CryptoKey);
  expect(keys).toHaveLength(1);
  const [key] = keys as CryptoKey[];
  expect(key.extractable).toBe(false);
  await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
});

it.each([
  [
    'a changed byte',
    (sealed: { iv: Uint8Array; data: ArrayBuffer }) => {
      const data = new Uint8Array(sealed.data.slice(0));
      data[5] ^= 1;
      return { ...sealed, data: data.buffer };
    },
  ],
  ['a value of another form', () => 'plain text'],
])('fails to read a stored value with %s', async (_, tamper) => {
  const store = load();
  await store.setItem('user', RECORD);
  const sealed = await get('value:user', raw);
  await set('value:user', tamper(sealed), raw);

  await expect(store.getItem('user')).rejects.toThrow();
});

it('does not open a value moved under another key', async () => {
  const store = load();
  await store.setItem('user', RECORD);
  await set('value:other', await get('value:user', raw), raw);

  await expect(store.getItem('other')).rejects.toThrow();
});
