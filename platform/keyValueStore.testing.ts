// Test stand-in for keyValueStore.ts (and .web.ts), with every method of their contract, over
// a map the test can read. A test routes the module here with
//   jest.mock('…/platform/keyValueStore', () => jest.requireActual('…/platform/keyValueStore.testing'));
// and may make every write fail as a full store does (`failWrites`).

export const texts = new Map<string, string>();

let writeFailure: (() => Error) | null = null;

/** The failure a full store answers with, as IndexedDB and SQLite word it. */
export function quotaError(): Error {
  const failure = new Error('The quota has been exceeded.');
  failure.name = 'QuotaExceededError';
  return failure;
}

/** From now on every set fails (removing still works, as it frees room). */
export function failWrites(failure: () => Error = quotaError): void {
  writeFailure = failure;
}

export function resetKeyValueStore(): void {
  texts.clear();
  writeFailure = null;
}

export const get = jest.fn(async (key: string): Promise<string | null> => texts.get(key) ?? null);

export const set = jest.fn(async (key: string, value: string): Promise<void> => {
  if (writeFailure) throw writeFailure();
  texts.set(key, value);
});

export const remove = jest.fn(async (key: string): Promise<void> => {
  texts.delete(key);
});

export const keysWithPrefix = jest.fn(async (prefix: string): Promise<string[]> =>
  [...texts.keys()].filter((key) => key.startsWith(prefix)),
);
