import type { View } from 'react-native';

import { ScreenshotService } from './ScreenshotService';
import * as keyValueStore from '../platform/keyValueStore';
import { resetKeyValueStore, texts as stored, written } from '../platform/keyValueStore.testing';
import { log } from '../platform/log';
import { captureView, type CaptureRef } from '../platform/viewCapture';
import { makeJpeg } from '../test/pictures';

jest.mock('../platform/keyValueStore', () =>
  jest.requireActual('../platform/keyValueStore.testing'),
);
jest.mock('../platform/log');
jest.mock('../platform/viewCapture', () => ({ captureView: jest.fn() }));

const USER = 'user-1';
const OTHER = 'user-2';
const PREFIX = ScreenshotService.keyPrefixOf(USER);
const OLD_KEY = 'game_screenshots';
const OLD_PREFIX = 'game_screenshots/';

/** Completes `ms` milliseconds from now as `result` then does. */
function later<T>(ms: number, result: () => Promise<T>): Promise<T> {
  return new Promise((resolve) => setTimeout(() => resolve(result()), ms));
}

/** The pictures kept under keys of their own, by game id. */
function storedPictures(): Record<string, string> {
  const pictures: Record<string, string> = {};
  for (const [key, value] of stored) {
    if (key.startsWith(PREFIX)) pictures[key.slice(PREFIX.length)] = value;
  }
  return pictures;
}

function makeRef(current: View | null = {} as View): CaptureRef {
  return { current };
}

/** A JPEG that carries `name` in it. */
const jpegBase64 = (name: string) => makeJpeg(name);
const picture = (name: string) => `data:image/jpeg;base64,${jpegBase64(name)}`;
const CAPTURED = jpegBase64('captured');
// A page between a JPEG's first and last bytes: no picture, whatever its ends say.
const MARKER_WRAPPED = Buffer.concat([
  Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
  Buffer.from('<html><script>alert(1)</script></html>'),
  Buffer.from([0xff, 0xd9]),
]).toString('base64');

beforeEach(() => {
  jest.useRealTimers();
  jest.clearAllMocks();
  resetKeyValueStore();
  // Each call of the shared fake sees the store as it was when called and completes a few
  // milliseconds later, reads slowest, so that operations left to overlap would trample each
  // other. A write is made as it completes; a transaction reads and writes in that one step.
  const store = jest.mocked(keyValueStore);
  const answer = {
    get: store.get.getMockImplementation()!,
    keysWithPrefix: store.keysWithPrefix.getMockImplementation()!,
    set: store.set.getMockImplementation()!,
    remove: store.remove.getMockImplementation()!,
    transact: store.transact.getMockImplementation()!,
  };
  store.get.mockImplementation((key) => {
    const value = answer.get(key);
    return later(3, () => value);
  });
  store.keysWithPrefix.mockImplementation((prefix) => {
    const keys = answer.keysWithPrefix(prefix);
    return later(3, () => keys);
  });
  store.set.mockImplementation((key, value) => later(2, () => answer.set(key, value)));
  store.remove.mockImplementation((key) => later(1, () => answer.remove(key)));
  store.transact.mockImplementation((keys, change) =>
    later(2, () => answer.transact(keys, change)),
  );
});

/** The changes made under the pictures' own keys and the old map's, in order. */
const pictureWrites = () =>
  written
    .filter(([key]) => !key.startsWith('game_screenshot_saved'))
    .map(([key, value]) => `${value === null ? 'remove' : 'set'} ${key}`);

describe('reading and saving', () => {
  it('reads the empty map without a log entry, and a save stores one member', async () => {
    await expect(ScreenshotService.getStoredScreenshots(USER)).resolves.toEqual({});
    await ScreenshotService.saveGameScreenshot(USER, 'g1', picture('AAA'));

    expect(storedPictures()).toEqual({ g1: picture('AAA') });
    expect(log.error).not.toHaveBeenCalled();
    expect(log.warn).not.toHaveBeenCalled();
  });

  it('saves by writing that one picture alone, reading nothing', async () => {
    for (const id of ['a', 'b', 'c']) stored.set(PREFIX + id, picture(id));

    await ScreenshotService.saveGameScreenshot(USER, 'a', picture('new'));

    expect(pictureWrites()).toEqual([`set ${PREFIX}a`]);
    expect(keyValueStore.get).not.toHaveBeenCalled();
    await expect(ScreenshotService.getStoredScreenshots(USER)).resolves.toEqual({
      a: picture('new'),
      b: picture('b'),
      c: picture('c'),
    });
  });

  it("gives one game's picture, and undefined for a game without one", async () => {
    stored.set(PREFIX + 'a', picture('A'));

    await expect(ScreenshotService.getGameScreenshot(USER, 'a')).resolves.toBe(picture('A'));
    await expect(ScreenshotService.getGameScreenshot(USER, 'b')).resolves.toBeUndefined();
  });

  it('stores the picture text unchanged, whatever the game id', async () => {
    await ScreenshotService.saveGameScreenshot(USER, '__proto__', picture('proto'));
    await ScreenshotService.saveGameScreenshot(USER, 'a/b', picture('slash'));

    expect(stored.get(PREFIX + '__proto__')).toBe(picture('proto'));
    const map = await ScreenshotService.getStoredScreenshots(USER);
    expect(Object.keys(map).sort()).toEqual(['__proto__', 'a/b']);
    expect(map['a/b']).toBe(picture('slash'));
  });

  test.each([
    ['no data URI', 'not even a data URI'],
    [
      'a PNG labelled as JPEG',
      `data:image/jpeg;base64,${Buffer.from('\x89PNG\r\n\x1a\n').toString('base64')}`,
    ],
    [
      'HTML labelled as JPEG',
      `data:image/jpeg;base64,${Buffer.from('<html></html>').toString('base64')}`,
    ],
    ['a page wrapped in JPEG markers', `data:image/jpeg;base64,${MARKER_WRAPPED}`],
    ['a JPEG over the size cap', picture('x'.repeat(600_000))],
  ])('refuses %s, logs it and keeps the picture stored before', async (_, refused) => {
    stored.set(PREFIX + 'a', picture('A'));

    await ScreenshotService.saveGameScreenshot(USER, 'a', refused);

    expect(storedPictures()).toEqual({ a: picture('A') });
    expect(keyValueStore.transact).not.toHaveBeenCalled();
    expect(log.error).toHaveBeenCalledWith('Error saving game screenshot:', expect.any(Error));
  });

  it('gives the other pictures when one cannot be read, and logs it', async () => {
    stored.set(PREFIX + 'a', picture('A'));
    stored.set(PREFIX + 'b', picture('B'));
    const failure = new Error('disk I/O error');
    await ScreenshotService.getStoredScreenshots(USER); // nothing of before accounts is left
    jest.mocked(keyValueStore.get).mockRejectedValueOnce(failure);

    const map = await ScreenshotService.getStoredScreenshots(USER);

    expect(Object.keys(map)).toHaveLength(1);
    expect(log.error).toHaveBeenCalledWith('Error getting stored screenshots:', failure);
  });

  it('logs a failed listing and gives the empty map', async () => {
    stored.set(PREFIX + 'a', picture('A'));
    const failure = new Error('database is locked');
    jest.mocked(keyValueStore.keysWithPrefix).mockRejectedValueOnce(failure);

    await expect(ScreenshotService.getStoredScreenshots(USER)).resolves.toEqual({});
    expect(log.error).toHaveBeenCalledWith('Error getting stored screenshots:', failure);
    expect(stored.get(PREFIX + 'a')).toBe(picture('A'));
  });

  it('logs a failed write, keeps what was stored, and goes on serving later saves', async () => {
    stored.set(PREFIX + 'a', picture('A'));
    const failure = new Error('database or disk is full');
    jest.mocked(keyValueStore.transact).mockRejectedValueOnce(failure);

    await expect(
      ScreenshotService.saveGameScreenshot(USER, 'a', picture('B')),
    ).resolves.toBeUndefined();
    expect(log.error).toHaveBeenCalledWith('Error saving game screenshot:', failure);
    expect(storedPictures()).toEqual({ a: picture('A') });

    await ScreenshotService.saveGameScreenshot(USER, 'c', picture('C'));
    expect(storedPictures()).toEqual({ a: picture('A'), c: picture('C') });
  });
});

describe('accounts', () => {
  it("keeps each account's picture of the same game id apart", async () => {
    await ScreenshotService.saveGameScreenshot(USER, '1001', picture('mine'));
    await ScreenshotService.saveGameScreenshot(OTHER, '1001', picture('theirs'));

    await expect(ScreenshotService.getGameScreenshot(USER, '1001')).resolves.toBe(picture('mine'));
    await expect(ScreenshotService.getStoredScreenshots(OTHER)).resolves.toEqual({
      '1001': picture('theirs'),
    });
  });

  it("gives an account none of another's pictures, even when one id starts the other", async () => {
    await ScreenshotService.saveGameScreenshot('a', 'g', picture('a'));
    await ScreenshotService.saveGameScreenshot('a/b', 'g', picture('a/b'));
    await ScreenshotService.saveGameScreenshot('a:b', 'g', picture('a:b'));

    await expect(ScreenshotService.getStoredScreenshots('a')).resolves.toEqual({ g: picture('a') });
    await expect(ScreenshotService.getGameScreenshot('a/b', 'g')).resolves.toBe(picture('a/b'));
  });

  it("clears one account's pictures and leaves the other's", async () => {
    await ScreenshotService.saveGameScreenshot(USER, 'g1', picture('mine'));
    await ScreenshotService.saveGameScreenshot(OTHER, 'g1', picture('theirs'));

    await ScreenshotService.clearAllScreenshots(USER);

    await expect(ScreenshotService.getStoredScreenshots(USER)).resolves.toEqual({});
    await expect(ScreenshotService.getStoredScreenshots(OTHER)).resolves.toEqual({
      g1: picture('theirs'),
    });
    expect([...stored.keys()].filter((key) => key.includes(encodeURIComponent(USER)))).toEqual([]);
  });
});

describe('pictures kept before they belonged to an account', () => {
  type Fake = typeof import('../platform/keyValueStore.testing');
  /** A fresh start of the app over a store that holds `texts`. */
  function startWith(texts: Record<string, string>) {
    let service!: typeof ScreenshotService;
    let fake!: Fake;
    let logged!: typeof log;
    jest.isolateModules(() => {
      fake = jest.requireMock<Fake>('../platform/keyValueStore');
      logged = jest.requireMock<typeof import('../platform/log')>('../platform/log').log;
      service =
        jest.requireActual<typeof import('./ScreenshotService')>(
          './ScreenshotService',
        ).ScreenshotService;
    });
    fake.resetKeyValueStore();
    for (const [key, value] of Object.entries(texts)) fake.texts.set(key, value);
    return { service, texts: fake.texts, store: fake, logged };
  }
  const before = {
    [OLD_KEY]: JSON.stringify({ '1001': picture('old map') }),
    [`${OLD_PREFIX}1001`]: picture('old own key'),
    'game_screenshot_saved/1001': '1',
    user: 'the session record',
  };

  test.each([
    ['reading one picture', (s: typeof ScreenshotService) => s.getGameScreenshot(USER, '1001')],
    ['reading every picture', (s: typeof ScreenshotService) => s.getStoredScreenshots(USER)],
    ['saving', (s: typeof ScreenshotService) => s.saveGameScreenshot(USER, '7', picture('7'))],
  ])('are dropped on %s, and no account is given them', async (_, operation) => {
    const { service, texts } = startWith(before);

    await operation(service);

    expect(
      [...texts.keys()].filter((key) => !key.startsWith(PREFIX) && !key.includes(':')),
    ).toEqual(['user']);
    await expect(service.getGameScreenshot(USER, '1001')).resolves.toBeUndefined();
    await expect(service.getGameScreenshot(OTHER, '1001')).resolves.toBeUndefined();
  });

  it('stay while they cannot be removed, are told, and go at a later operation', async () => {
    const { service, texts, store, logged } = startWith(before);
    const failure = new Error('database is locked');
    jest.mocked(store.writeAtOnce).mockRejectedValueOnce(failure);

    await expect(service.getStoredScreenshots(USER)).resolves.toEqual({});
    expect(logged.error).toHaveBeenCalledWith('Error clearing screenshots:', failure);
    expect(texts.has(OLD_KEY)).toBe(true);

    await service.getStoredScreenshots(USER);
    expect(texts.has(OLD_KEY)).toBe(false);
  });
});

describe('capturing a view', () => {
  beforeEach(() => {
    jest.mocked(captureView).mockResolvedValue(CAPTURED);
  });

  it('forms the data URI from exactly the capture text, at quality 0.8, and stores it', async () => {
    const ref = makeRef();

    const uri = await ScreenshotService.captureWebViewScreenshot(ref, USER, 'g1', 0);

    expect(uri).toBe(`data:image/jpeg;base64,${CAPTURED}`);
    expect(captureView).toHaveBeenCalledWith(ref, 0.8);
    expect(storedPictures()).toEqual({ g1: uri });
  });

  test.each([
    ['no delay is given', undefined, 3000],
    ['a delay is given', 2000, 2000],
  ])('waits the whole delay before it looks at the view when %s', async (_, given, waited) => {
    jest.useFakeTimers();
    const ref = makeRef(null);

    const capture = ScreenshotService.captureWebViewScreenshot(ref, USER, 'g1', given);
    await jest.advanceTimersByTimeAsync(waited - 1);
    ref.current = {} as View; // shown late, still in time
    expect(captureView).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(captureView).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(10);

    await expect(capture).resolves.toBe(`data:image/jpeg;base64,${CAPTURED}`);
  });

  it('takes no picture of a view removed during the delay', async () => {
    jest.useFakeTimers();
    stored.set(PREFIX + 'a', picture('A'));
    const ref = makeRef();

    const capture = ScreenshotService.captureWebViewScreenshot(ref, USER, 'g1', 2000);
    await jest.advanceTimersByTimeAsync(1000);
    ref.current = null;
    await jest.advanceTimersByTimeAsync(1000);

    await expect(capture).resolves.toBeUndefined();
    expect(log.warn).toHaveBeenCalledWith('WebView ref is not available for screenshot');
    expect(captureView).not.toHaveBeenCalled();
    expect(keyValueStore.transact).not.toHaveBeenCalled();
    expect(storedPictures()).toEqual({ a: picture('A') });
  });

  it('gives nothing and stores nothing when the picture fails', async () => {
    const failure = new Error('Failed to snapshot view tag 42');
    jest.mocked(captureView).mockRejectedValueOnce(failure);

    await expect(
      ScreenshotService.captureWebViewScreenshot(makeRef(), USER, 'g1', 0),
    ).resolves.toBeUndefined();

    expect(log.error).toHaveBeenCalledWith('Error capturing WebView screenshot:', failure);
    expect(keyValueStore.transact).not.toHaveBeenCalled();
  });

  test.each([
    ['a PNG', Buffer.from('\x89PNG\r\n\x1a\n').toString('base64')],
    ['a page wrapped in JPEG markers', MARKER_WRAPPED],
    ['a picture over the size cap', jpegBase64('x'.repeat(600_000))],
  ])('refuses a capture that gives %s, logs it and stores nothing', async (_, base64) => {
    jest.mocked(captureView).mockResolvedValueOnce(base64);

    await expect(
      ScreenshotService.captureWebViewScreenshot(makeRef(), USER, 'g1', 0),
    ).resolves.toBeUndefined();

    expect(log.error).toHaveBeenCalledWith(
      'Error capturing WebView screenshot:',
      expect.any(Error),
    );
    expect(keyValueStore.transact).not.toHaveBeenCalled();
  });

  it('still gives the data URI when its save fails', async () => {
    jest.mocked(keyValueStore.transact).mockRejectedValueOnce(new Error('disk I/O error'));

    await expect(
      ScreenshotService.captureWebViewScreenshot(makeRef(), USER, 'g1', 0),
    ).resolves.toBe(`data:image/jpeg;base64,${CAPTURED}`);
    expect(log.error).toHaveBeenCalledWith('Error saving game screenshot:', expect.any(Error));
    expect(stored.size).toBe(0);
  });
});

describe('clearing', () => {
  it('completes without a log entry when nothing is stored', async () => {
    await ScreenshotService.clearAllScreenshots(USER);

    await expect(ScreenshotService.getStoredScreenshots(USER)).resolves.toEqual({});
    expect(log.error).not.toHaveBeenCalled();
  });

  it('removes every picture of the account, and nothing else', async () => {
    stored.set(PREFIX + 'b', picture('B'));
    stored.set(PREFIX + 'c', picture('C'));
    stored.set('user', 'the session record');

    await ScreenshotService.clearAllScreenshots(USER);

    expect([...stored.keys()]).toEqual(['user']);
    await expect(ScreenshotService.getStoredScreenshots(USER)).resolves.toEqual({});
  });

  it('logs a failed removal and reports it to its caller; the next operation still runs', async () => {
    stored.set(PREFIX + 'a', picture('A'));
    const failure = new Error('database is locked');
    jest.mocked(keyValueStore.remove).mockRejectedValueOnce(failure);

    await expect(ScreenshotService.clearAllScreenshots(USER)).rejects.toBe(failure);
    expect(log.error).toHaveBeenCalledWith('Error clearing screenshots:', failure);
    await expect(ScreenshotService.clearAllScreenshots(USER)).resolves.toBeUndefined();
  });
});

describe('overlapping operations', () => {
  type Step = 'save a' | 'save b' | 'clear';
  const run: Record<Step, () => Promise<void>> = {
    'save a': () => ScreenshotService.saveGameScreenshot(USER, 'a', picture('A')),
    'save b': () => ScreenshotService.saveGameScreenshot(USER, 'b', picture('B')),
    clear: () => ScreenshotService.clearAllScreenshots(USER),
  };

  test.each<[Step, Step, Step, Record<string, string>]>([
    ['save a', 'save b', 'clear', {}],
    ['save b', 'save a', 'clear', {}],
    ['save a', 'clear', 'save b', { b: picture('B') }],
    ['save b', 'clear', 'save a', { a: picture('A') }],
    ['clear', 'save a', 'save b', { a: picture('A'), b: picture('B') }],
    ['clear', 'save b', 'save a', { a: picture('A'), b: picture('B') }],
  ])(
    '%s, %s, %s asked at once end as if run in that order',
    async (first, second, third, expected) => {
      stored.set(PREFIX + 'x', picture('X'));
      const finished: Step[] = [];
      const steps = [first, second, third];

      await Promise.all(steps.map((step) => run[step]().then(() => finished.push(step))));

      expect(finished).toEqual(steps);
      expect(storedPictures()).toEqual(expected);
      await expect(ScreenshotService.getStoredScreenshots(USER)).resolves.toEqual(expected);
    },
  );

  it('reads a map that holds every save asked for before the read', async () => {
    const saves = ['a', 'b', 'c'].map((id) =>
      ScreenshotService.saveGameScreenshot(USER, id, picture(id)),
    );
    const read = ScreenshotService.getStoredScreenshots(USER);
    await Promise.all(saves);

    await expect(read).resolves.toEqual({ a: picture('a'), b: picture('b'), c: picture('c') });
  });
});
