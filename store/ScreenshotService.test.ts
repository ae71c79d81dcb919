import type { View } from 'react-native';

import * as keyValueStore from '../platform/keyValueStore';
import { log } from '../platform/log';
import { captureView, type CaptureRef } from '../platform/viewCapture';
import { ScreenshotService } from './ScreenshotService';

jest.mock('../platform/keyValueStore', () => ({
  get: jest.fn(),
  set: jest.fn(),
  remove: jest.fn(),
}));
jest.mock('../platform/log');
jest.mock('../platform/viewCapture', () => ({ captureView: jest.fn() }));

const KEY = 'game_screenshots';
const stored = new Map<string, string>();

// Each call sees the store as it was when called and completes a few milliseconds later, reads
// slowest, so that operations left to overlap would trample each other.
function later<T>(ms: number, result: () => T): Promise<T> {
  return new Promise((resolve, reject) =>
    setTimeout(() => {
      try {
        resolve(result());
      } catch (failure) {
        reject(failure);
      }
    }, ms),
  );
}

function storedMap(): unknown {
  const text = stored.get(KEY);
  return text === undefined ? undefined : JSON.parse(text);
}

function makeRef(current: View | null = {} as View): CaptureRef {
  return { current };
}

const picture = (name: string) => `data:image/jpeg;base64,${name}`;

beforeEach(() => {
  jest.useRealTimers();
  jest.clearAllMocks();
  stored.clear();
  jest.mocked(keyValueStore.get).mockImplementation((key) => {
    const value = stored.get(key) ?? null;
    return later(3, () => value);
  });
  jest.mocked(keyValueStore.set).mockImplementation((key, value) =>
    later(2, () => {
      stored.set(key, value);
    }),
  );
  jest.mocked(keyValueStore.remove).mockImplementation((key) =>
    later(1, () => {
      stored.delete(key);
    }),
  );
});

describe('reading and saving', () => {
  test.each([
    ['nothing is stored', undefined],
    ['an empty text is stored', ''],
  ])(
    'reads the empty map without a log entry when %s, and a save stores one member',
    async (_, text) => {
      if (text !== undefined) stored.set(KEY, text);

      await expect(ScreenshotService.getStoredScreenshots()).resolves.toEqual({});
      await ScreenshotService.saveGameScreenshot('g1', picture('AAA'));

      expect(storedMap()).toEqual({ g1: picture('AAA') });
      expect(log.error).not.toHaveBeenCalled();
      expect(log.warn).not.toHaveBeenCalled();
    },
  );

  it('replaces the picture of one game and keeps the others', async () => {
    stored.set(KEY, JSON.stringify({ a: picture('old'), b: picture('B') }));

    await ScreenshotService.saveGameScreenshot('a', picture('new'));

    expect(storedMap()).toEqual({ a: picture('new'), b: picture('B') });
    await expect(ScreenshotService.getStoredScreenshots()).resolves.toEqual({
      a: picture('new'),
      b: picture('B'),
    });
  });

  it('stores the picture text unchanged, whatever the game id', async () => {
    await ScreenshotService.saveGameScreenshot('__proto__', 'not even a data URI');

    expect(stored.get(KEY)).toBe('{"__proto__":"not even a data URI"}');
    const map = await ScreenshotService.getStoredScreenshots();
    expect(Object.keys(map)).toEqual(['__proto__']);
  });

  test.each([
    ['text that is not JSON', '{"a": "data:image/jpeg;base64,'],
    ['JSON null', 'null'],
    ['a JSON array', '["data:image/jpeg;base64,AAA"]'],
    ['a JSON number', '42'],
    ['a JSON text', '"data:image/jpeg;base64,AAA"'],
  ])('treats %s as lost: empty map, error entry, next save writes one member', async (_, text) => {
    stored.set(KEY, text);

    await expect(ScreenshotService.getStoredScreenshots()).resolves.toEqual({});
    expect(log.error).toHaveBeenCalledWith('Error getting stored screenshots:', expect.any(Error));
    expect(stored.get(KEY)).toBe(text);

    await ScreenshotService.saveGameScreenshot('g1', picture('AAA'));
    expect(storedMap()).toEqual({ g1: picture('AAA') });
  });

  describe('when the read itself fails', () => {
    const before = JSON.stringify({ a: picture('A'), b: picture('B') });
    const failure = new Error('disk I/O error');

    beforeEach(() => {
      stored.set(KEY, before);
      jest.mocked(keyValueStore.get).mockRejectedValueOnce(failure);
    });

    it('gives the empty map and logs the failure', async () => {
      await expect(ScreenshotService.getStoredScreenshots()).resolves.toEqual({});
      expect(log.error).toHaveBeenCalledWith('Error getting stored screenshots:', failure);
    });

    it('saves nothing, so the pictures behind the failed read survive', async () => {
      await ScreenshotService.saveGameScreenshot('c', picture('C'));

      expect(keyValueStore.set).not.toHaveBeenCalled();
      expect(stored.get(KEY)).toBe(before);
      expect(log.error).toHaveBeenCalledWith('Error saving game screenshot:', expect.any(Error));
    });
  });

  it('logs a failed write, keeps the stored value, and goes on serving later saves', async () => {
    const before = JSON.stringify({ a: picture('A') });
    stored.set(KEY, before);
    const failure = new Error('database or disk is full');
    jest.mocked(keyValueStore.set).mockRejectedValueOnce(failure);

    await expect(ScreenshotService.saveGameScreenshot('b', picture('B'))).resolves.toBeUndefined();
    expect(log.error).toHaveBeenCalledWith('Error saving game screenshot:', failure);
    expect(stored.get(KEY)).toBe(before);

    await ScreenshotService.saveGameScreenshot('c', picture('C'));
    expect(storedMap()).toEqual({ a: picture('A'), c: picture('C') });
  });
});

describe('capturing a view', () => {
  beforeEach(() => {
    jest.mocked(captureView).mockResolvedValue('/9j/4AAQSkZJRg==');
  });

  it('forms the data URI from exactly the capture text, at quality 0.8, and stores it', async () => {
    const ref = makeRef();

    const uri = await ScreenshotService.captureWebViewScreenshot(ref, 'g1', 0);

    expect(uri).toBe('data:image/jpeg;base64,/9j/4AAQSkZJRg==');
    expect(captureView).toHaveBeenCalledWith(ref, 0.8);
    expect(storedMap()).toEqual({ g1: uri });
  });

  test.each([
    ['no delay is given', undefined, 3000],
    ['a delay is given', 2000, 2000],
  ])('waits the whole delay before it looks at the view when %s', async (_, given, waited) => {
    jest.useFakeTimers();
    const ref = makeRef(null);

    const capture = ScreenshotService.captureWebViewScreenshot(ref, 'g1', given);
    await jest.advanceTimersByTimeAsync(waited - 1);
    ref.current = {} as View; // shown late, still in time
    expect(captureView).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(captureView).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(10);

    await expect(capture).resolves.toBe('data:image/jpeg;base64,/9j/4AAQSkZJRg==');
  });

  it('takes no picture of a view removed during the delay', async () => {
    jest.useFakeTimers();
    stored.set(KEY, JSON.stringify({ a: picture('A') }));
    const ref = makeRef();

    const capture = ScreenshotService.captureWebViewScreenshot(ref, 'g1', 2000);
    await jest.advanceTimersByTimeAsync(1000);
    ref.current = null;
    await jest.advanceTimersByTimeAsync(1000);

    await expect(capture).resolves.toBeUndefined();
    expect(log.warn).toHaveBeenCalledWith('WebView ref is not available for screenshot');
    expect(captureView).not.toHaveBeenCalled();
    expect(keyValueStore.set).not.toHaveBeenCalled();
    expect(storedMap()).toEqual({ a: picture('A') });
  });

  it('gives nothing and stores nothing when the picture fails', async () => {
    const failure = new Error('Failed to snapshot view tag 42');
    jest.mocked(captureView).mockRejectedValueOnce(failure);

    await expect(
      ScreenshotService.captureWebViewScreenshot(makeRef(), 'g1', 0),
    ).resolves.toBeUndefined();

    expect(log.error).toHaveBeenCalledWith('Error capturing WebView screenshot:', failure);
    expect(keyValueStore.set).not.toHaveBeenCalled();
  });

  it('still gives the data URI when its save fails', async () => {
    jest.mocked(keyValueStore.set).mockRejectedValueOnce(new Error('database or disk is full'));

    await expect(ScreenshotService.captureWebViewScreenshot(makeRef(), 'g1', 0)).resolves.toBe(
      'data:image/jpeg;base64,/9j/4AAQSkZJRg==',
    );
    expect(log.error).toHaveBeenCalledWith('Error saving game screenshot:', expect.any(Error));
    expect(stored.has(KEY)).toBe(false);
  });
});

describe('clearing', () => {
  it('completes without a log entry when nothing is stored', async () => {
    await ScreenshotService.clearAllScreenshots();

    await expect(ScreenshotService.getStoredScreenshots()).resolves.toEqual({});
    expect(log.error).not.toHaveBeenCalled();
  });

  it('removes every picture', async () => {
    stored.set(KEY, JSON.stringify({ a: picture('A'), b: picture('B') }));

    await ScreenshotService.clearAllScreenshots();

    expect(stored.has(KEY)).toBe(false);
    await expect(ScreenshotService.getStoredScreenshots()).resolves.toEqual({});
  });

  it('logs a failed removal', async () => {
    const failure = new Error('database is locked');
    jest.mocked(keyValueStore.remove).mockRejectedValueOnce(failure);

    await expect(ScreenshotService.clearAllScreenshots()).resolves.toBeUndefined();
    expect(log.error).toHaveBeenCalledWith('Error clearing screenshots:', failure);
  });
});

describe('overlapping operations', () => {
  type Step = 'save a' | 'save b' | 'clear';
  const run: Record<Step, () => Promise<void>> = {
    'save a': () => ScreenshotService.saveGameScreenshot('a', picture('A')),
    'save b': () => ScreenshotService.saveGameScreenshot('b', picture('B')),
    clear: () => ScreenshotService.clearAllScreenshots(),
  };

  test.each<[Step, Step, Step, Record<string, string> | undefined]>([
    ['save a', 'save b', 'clear', undefined],
    ['save b', 'save a', 'clear', undefined],
    ['save a', 'clear', 'save b', { b: picture('B') }],
    ['save b', 'clear', 'save a', { a: picture('A') }],
    ['clear', 'save a', 'save b', { a: picture('A'), b: picture('B') }],
    ['clear', 'save b', 'save a', { a: picture('A'), b: picture('B') }],
  ])(
    '%s, %s, %s asked at once end as if run in that order',
    async (first, second, third, expected) => {
      stored.set(KEY, JSON.stringify({ x: picture('X') }));
      const finished: Step[] = [];
      const steps = [first, second, third];

      await Promise.all(steps.map((step) => run[step]().then(() => finished.push(step))));

      expect(finished).toEqual(steps);
      expect(storedMap()).toEqual(expected);
      await expect(ScreenshotService.getStoredScreenshots()).resolves.toEqual(expected ?? {});
    },
  );

  it('reads a map that holds every save asked for before the read', async () => {
    const saves = ['a', 'b', 'c'].map((id) =>
      ScreenshotService.saveGameScreenshot(id, picture(id)),
    );
    const read = ScreenshotService.getStoredScreenshots();
    await Promise.all(saves);

    await expect(read).resolves.toEqual({ a: picture('a'), b: picture('b'), c: picture('c') });
  });
});
