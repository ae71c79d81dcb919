// Test stand-in for secureStore.ts (and .web.ts), with every method of the SecureStore
// contract, over a map the test can read. Route the module here with
//   jest.mock('…/platform/secureStore', () => jest.requireActual('…/platform/secureStore.testing'));
import type { SecureStore } from './secureStore.types';

export const records = new Map<string, string>();

export function resetSecureStore(): void {
  records.clear();
}

const getItem = jest.fn<ReturnType<SecureStore['getItem']>, [string]>(
  async (key) => records.get(key) ?? null,
);

const setItem = jest.fn<ReturnType<SecureStore['setItem']>, [string, string]>(
  async (key, value) => {
    records.set(key, value);
  },
);

const removeItem = jest.fn<ReturnType<SecureStore['removeItem']>, [string]>(async (key) => {
  records.delete(key);
});

export const secureStore = { getItem, setItem, removeItem } satisfies SecureStore;
