import * as keyValueStore from '../platform/keyValueStore';
import { log } from '../platform/log';
import { delay } from '../platform/timers';
import { captureView, type CaptureRef } from '../platform/viewCapture';

/** Game id → "data:image/jpeg;base64,…" picture. */
export type ScreenshotMap = Record<string, string>;

const DATA_URI_PREFIX = 'data:image/jpeg;base64,';
const CAPTURE_QUALITY = 0.8;
const DEFAULT_CAPTURE_DELAY_MS = 3000;

type MapRead = { map: ScreenshotMap; readFailed: boolean };

// A save reads the whole map, waits, and writes it back; a save or clear completing inside that
// wait would be undone. So the store's operations run one after another, in the order asked.
let queue: Promise<unknown> = Promise.resolve();

function enqueue<T>(operation: () => Promise<T>): Promise<T> {
  const result = queue.then(operation);
  queue = result.catch(() => undefined);
  return result;
}

async function readMap(): Promise<MapRead> {
  let text: string | null;
  try {
    text = await keyValueStore.get(ScreenshotService.SCREENSHOTS_KEY);
  } catch (failure) {
    log.error('Error getting stored screenshots:', failure);
    return { map: {}, readFailed: true };
  }
  if (!text) return { map: {}, readFailed: false };
  try {
    const parsed: unknown = JSON.parse(text);
    // Only this store writes the key, always as an object; anything else is as lost as bad JSON.
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
      throw new TypeError('The stored screenshots are not a JSON object');
    }
    return { map: parsed as ScreenshotMap, readFailed: false };
  } catch (failure) {
    log.error('Error getting stored screenshots:', failure);
    return { map: {}, readFailed: false };
  }
}

async function saveNow(gameId: string, picture: string): Promise<void> {
  try {
    const { map, readFailed } = await readMap();
    // The pictures may still be there behind a failed read; writing now would destroy them all.
    if (readFailed)
      throw new Error('The stored screenshots could not be read; nothing was written');
    // Defined rather than assigned, so that any game id, even "__proto__", becomes a member.
    Object.defineProperty(map, gameId, {
      value: picture,
      enumerable: true,
      writable: true,
      configurable: true,
    });
    await keyValueStore.set(ScreenshotService.SCREENSHOTS_KEY, JSON.stringify(map));
  } catch (failure) {
    log.error('Error saving game screenshot:', failure);
  }
}

export class ScreenshotService {
  static readonly SCREENSHOTS_KEY = 'game_screenshots';

  /** Stores `picture` under `gameId`, replacing any picture stored for it before. */
  static saveGameScreenshot(gameId: string, picture: string): Promise<void> {
    return enqueue(() => saveNow(gameId, picture));
  }

  /** Every stored picture by game id; empty when nothing is stored or it cannot be read. */
  static async getStoredScreenshots(): Promise<ScreenshotMap> {
    const { map } = await enqueue(readMap);
    return map;
  }

  /**
   * After `delayMs`, takes a JPEG picture of the view that `ref` then holds and stores it under
   * `gameId`. Completes with the picture's data URI, or undefined when none was taken.
   */
  static async captureWebViewScreenshot(
    ref: CaptureRef,
    gameId: string,
    delayMs: number = DEFAULT_CAPTURE_DELAY_MS,
  ): Promise<string | undefined> {
    let dataUri: string;
    try {
      await delay(delayMs);
      // Looked at only now: a view removed during the wait must not be captured.
      if (!ref.current) {
        log.warn('WebView ref is not available for screenshot');
        return undefined;
      }
      const base64 = await captureView(ref, CAPTURE_QUALITY);
      dataUri = DATA_URI_PREFIX + base64;
    } catch (failure) {
      log.error('Error capturing WebView screenshot:', failure);
      return undefined;
    }
    // A failed save is logged by the save and does not change what the capture gives.
    await ScreenshotService.saveGameScreenshot(gameId, dataUri);
    return dataUri;
  }

  static clearAllScreenshots(): Promise<void> {
    return enqueue(async () => {
      try {
        await keyValueStore.remove(ScreenshotService.SCREENSHOTS_KEY);
      } catch (failure) {
        log.error('Error clearing screenshots:', failure);
      }
    });
  }
}
