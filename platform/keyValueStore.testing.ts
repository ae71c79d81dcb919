// Test stand-in for keyValueStore.ts (and .web.ts), with every method of their contract, over
// a map the test can read (`texts`, with the writes made in order in `written`). A test routes
// the module here with
//   jest.mock('…/platform/keyValueStore', () => jest.requireActual('…/platform/keyValueStore.testing'));
// and may make every write fail as a full store does (`failWrites`), or fill the store up so
// that only a write that takes no more room than has been freed succeeds (`fillUp`).
//
// `transact` and `writeAtOnce` make their writes all or none, as the web store (IndexedDB)
// does. After `resetKeyValueStore({ writes: 'one by one' })` they make them as the phone's
// store does: they read through the fake's own `get` and write through its own `set` and
// `remove`, one write after another, so that a write that fails (`set.mockRejectedValueOnce`)
// fails the whole call and leaves the writes before it made.
//
// The methods are jest.fn, to be told what to answer; `resetKeyValueStore()` empties the store
// and has them answer as the store again, after a `jest.resetAllMocks()` too.
import type { Change, Writes } from './keyValueStore.types';

export const texts = new Map<string, string>();
/** Every write made since the reset, in order: a key with its text, or with null when removed. */
export const written: [key: string, value: string | null][] = [];

let writeFailure: (() => Error) | null = null;
/** The most characters (keys and values) the store holds once filled up. */
let capacity = Infinity;
let oneByOne = false;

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

/** Makes every write, all or none, or fails as a full store does. */
function write(writes: Writes): void {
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
  for (const [key, value] of writes) written.push([key, value]);
}

/** Makes each write through the fake's own set and remove, stopping at the first failure. */
async function writeEach(writes: Writes): Promise<void> {
  for (const [key, value] of writes) {
    if (value === null) await remove(key);
    else await set(key, value);
  }
}

// Plain functions, so that a reset can hand them back to the mocks below.
const answers = {
  get: async (key: string): Promise<string | null> => texts.get(key) ?? null,
  set: async (key: string, value: string): Promise<void> => write([[key, value]]),
  remove: async (key: string): Promise<void> => write([[key, null]]),
  transact: async (keys: readonly string[], change: Change): Promise<void> => {
    if (!oneByOne) return write(change(keys.map((key) => texts.get(key) ?? null)));
    await writeEach(change(await Promise.all(keys.map((key) => get(key)))));
  },
  writeAtOnce: async (writes: Writes): Promise<void> =>
    oneByOne ? writeEach(writes) : write(writes),
  keysWithPrefix: async (prefix: string): Promise<string[]> =>
    [...texts.keys()].filter((key) => key.startsWith(prefix)),
};

export const get = jest.fn(answers.get);
export const set = jest.fn(answers.set);
export const remove = jest.fn(answers.remove);
export const transact = jest.fn(answers.transact);
export const writeAtOnce = jest.fn(answers.writeAtOnce);
export const keysWithPrefix = jest.fn(answers.keysWithPrefix);

export interface StoreOptions {
  /** How transact and writeAtOnce make their writes: as the web store, or as the phone's. */
  writes?: 'all or none' | 'one by one';
}

/** An empty store that answers every call itself again, its writes made as `options` say. */
export function resetKeyValueStore({ writes = 'all or none' }: StoreOptions = {}): void {
  texts.clear();
  written.length = 0;
  writeFailure = null;
  capacity = Infinity;
  oneByOne = writes === 'one by one';
  get.mockReset().mockImplementation(answers.get);
  set.mockReset().mockImplementation(answers.set);
  remove.mockReset().mockImplementation(answers.remove);
  transact.mockReset().mockImplementation(answers.transact);
  writeAtOnce.mockReset().mockImplementation(answers.writeAtOnce);
  keysWithPrefix.mockReset().mockImplementation(answers.keysWithPrefix);
}
