// Test stand-in for keyValueStore.ts (and .web.ts), with every method of their contract, over
// a map the test can read. A test routes the module here with
//   jest.mock('…/platform/keyValueStore', () => jest.requireActual('…/platform/keyValueStore.testing'));
// and may make every write fail as a full store does (`failWrites`), or fill the store up so
// that only a write that takes no more room than has been freed succeeds (`fillUp`).
import type { Change, Writes } from './keyValueStore.types';

export const texts = new Map<string, string>();

let writeFailure: (() => Error) | null = null;
/** The most characters (keys and values) the store holds once filled up. */
let capacity = Infinity;

function heldSize(map: Map<string, string>): number {
  let total = 0;
  for (const [key, value] of map) total += key.length + value.length;
  return total;
}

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

/**
 * From now on the store holds no more than it holds now plus `room` characters: a write past
 * that fails as over quota, while one that fits in room freed by removals succeeds.
 */
export function fillUp(room = 0): void {
  capacity = heldSize(texts) + room;
}

export function resetKeyValueStore(): void {
  texts.clear();
  writeFailure = null;
  capacity = Infinity;
}

/** Makes every write, all or none, or fails as a full store does. */
function write(writes: Iterable<readonly [string, string | null]>): void {
  const next = new Map(texts);
  let grows = false;
  for (const [key, value] of writes) {
    if (value === null) {
      next.delete(key);
    } else {
      if (writeFailure) throw writeFailure();
      next.set(key, value);
      grows = true;
    }
  }
  if (grows && heldSize(next) > capacity) throw quotaError();
  texts.clear();
  for (const [key, value] of next) texts.set(key, value);
}

export const get = jest.fn(async (key: string): Promise<string | null> => texts.get(key) ?? null);

export const set = jest.fn(async (key: string, value: string): Promise<void> => {
  write([[key, value]]);
});

export const remove = jest.fn(async (key: string): Promise<void> => {
  write([[key, null]]);
});

export const transact = jest.fn(async (keys: readonly string[], change: Change): Promise<void> => {
  write(change(keys.map((key) => texts.get(key) ?? null)));
});

export const writeAtOnce = jest.fn(async (writes: Writes): Promise<void> => {
  write(writes);
});

export const keysWithPrefix = jest.fn(async (prefix: string): Promise<string[]> =>
  [...texts.keys()].filter((key) => key.startsWith(prefix)),
);
