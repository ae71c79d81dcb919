// Test stand-in for secureStore.ts (and .web.ts), with every method of the SecureStore
// contract, over a map the test can read. Route the module here with
//   jest.mock('…/platform/secureStore', () => jest.requireActual('…/platform/secureStore.testing'));
// The methods are jest.fn, to be told what to answer (`setItem.mockRejectedValueOnce(…)`);
// `resetSecureStore()` empties the map and has them answer as the store again, after a
// `jest.resetAllMocks()` too.
import type { SecureStore } from './secureStore.types';

export const records = new Map<string, string>();

// Plain functions, so that a reset can hand them back to the mocks below.
const answers = {
  getItem: async (key: string): Promise<string | null> => records.get(key) ?? null,
  setItem: async (key: string, value: string): Promise<void> => {
    records.set(key, value);
  },
  removeItem: async (key: string): Promise<void> => {
    records.delete(key);
  },
} satisfies SecureStore;

const getItem = jest.fn(answers.getItem);
const setItem = jest.fn(answers.setItem);
const removeItem = jest.fn(answers.removeItem);

export const secureStore = { getItem, setItem, removeItem } satisfies SecureStore;

export function resetSecureStore(): void {
  records.clear();
  getItem.mockReset().mockImplementation(answers.getItem);
  setItem.mockReset().mockImplementation(answers.setItem);
  removeItem.mockReset().mockImplementation(answers.removeItem);
}
