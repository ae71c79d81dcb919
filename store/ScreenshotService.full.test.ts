// The screenshot store on a store that is full: writes that need room fail as over quota.
import { ScreenshotService } from './ScreenshotService';
import { failWrites, fillUp, resetKeyValueStore, texts } from '../platform/keyValueStore.testing';
import { log } from '../platform/log';
import { makeJpegDataUri } from '../test/pictures';

jest.mock('../platform/keyValueStore', () =>
  jest.requireActual('../platform/keyValueStore.testing'),
);
jest.mock('../platform/log');
jest.mock('../platform/viewCapture', () => ({ captureView: jest.fn() }));

/** A JPEG of `size` bytes, told apart by `name`. */
const picture = (name: string, size = 3000) => makeJpegDataUri(name, size);

const USER = 'user-1';

/** Saves each picture a second apart, oldest first. */
async function saveInTurn(...ids: string[]): Promise<void> {
  for (const id of ids) {
    jest.setSystemTime(Date.now() + 1000);
    await ScreenshotService.saveGameScreenshot(USER, id, picture(id));
  }
}

const storedIds = async () =>
  Object.keys(await ScreenshotService.getStoredScreenshots(USER)).sort();

beforeEach(() => {
  jest.useFakeTimers({
    now: new Date('2030-01-02T00:00:00.000Z'),
    doNotFake: ['nextTick', 'setImmediate'],
  });
  resetKeyValueStore();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

test('a new picture in a full store takes the room of the oldest others, and only as much as it needs', async () => {
  await saveInTurn('a', 'b', 'a', 'c', 'd');
  fillUp();

  await saveInTurn('e', 'f');

  // "a" saved again is newer than "b".
  await expect(storedIds()).resolves.toEqual(['c', 'd', 'e', 'f']);
  expect(log.error).not.toHaveBeenCalled();
});

test('a picture saved again in a full store makes room among the others, never from itself', async () => {
  await saveInTurn('a', 'b', 'c');
  fillUp();

  // A larger picture than before: it needs room that its own old picture cannot give.
  await ScreenshotService.saveGameScreenshot(USER, 'a', picture('a', 5000));

  await expect(ScreenshotService.getGameScreenshot(USER, 'a')).resolves.toBe(picture('a', 5000));
  await expect(storedIds()).resolves.toEqual(['a', 'c']);
});

test('a save that finds no room even with every other picture gone fails, logged, and keeps what was stored', async () => {
  await saveInTurn('a');
  fillUp();

  await ScreenshotService.saveGameScreenshot(USER, 'b', picture('b', 9000));

  expect(log.error).toHaveBeenCalledWith(
    'Error saving game screenshot:',
    expect.objectContaining({ name: 'QuotaExceededError' }),
  );
  await expect(storedIds()).resolves.toEqual([]);
});

test("another record's write takes the room of the oldest pictures", async () => {
  await saveInTurn('a', 'b', 'c');
  fillUp();
  const { set } = jest.requireMock<typeof import('../platform/keyValueStore.testing')>(
    '../platform/keyValueStore',
  );

  await ScreenshotService.writeMakingRoom(() => set('CONVERSATION', 'x'.repeat(5000)));

  expect(texts.get('CONVERSATION')).toHaveLength(5000);
  await expect(storedIds()).resolves.toEqual(['c']);
  await expect(
    ScreenshotService.writeMakingRoom(() => set('CONVERSATION', 'x'.repeat(50_000))),
  ).rejects.toMatchObject({ name: 'QuotaExceededError' });
});

test('a write that fails for another reason removes no picture', async () => {
  await saveInTurn('a');
  const failure = new Error('database is locked');

  await expect(ScreenshotService.writeMakingRoom(() => Promise.reject(failure))).rejects.toBe(
    failure,
  );
  await expect(storedIds()).resolves.toEqual(['a']);
});

test('every picture can be cleared from a store where no write succeeds', async () => {
  await saveInTurn('a', 'b');
  failWrites();

  await ScreenshotService.clearAllScreenshots(USER);

  expect([...texts.keys()]).toEqual([]);
});
