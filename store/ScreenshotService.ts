import {
  JPEG_DATA_URI_PREFIX,
  checkCapturedPicture,
  checkPictureDataUri,
} from '../platform/capturedPicture';
import * as keyValueStore from '../platform/keyValueStore';
import { log } from '../platform/log';
import { isStorageFull } from '../platform/storageFull';
import { delay, now } from '../platform/timers';
import { captureView, type CaptureRef } from '../platform/viewCapture';

/** Game id → "data:image/jpeg;base64,…" picture. */
export type ScreenshotMap = Record<string, string>;

const CAPTURE_QUALITY = 0.8;
const DEFAULT_CAPTURE_DELAY_MS = 3000;

// Operations run one after another, in the order asked: a clear must not be overtaken by a save
// asked for before it, nor a read see half of a clear.
let queue: Promise<unknown> = Promise.resolve();

function enqueue<T>(operation: () => Promise<T>): Promise<T> {
  const result = queue.then(operation);
  queue = result.catch(() => undefined);
  return result;
}

// Defined rather than assigned, so that any game id, even "__proto__", becomes a member.
function put(map: ScreenshotMap, gameId: string, picture: string): void {
  Object.defineProperty(map, gameId, {
    value: picture,
    enumerable: true,
    writable: true,
    configurable: true,
  });
}

function pictureKey(gameId: string): string {
  return ScreenshotService.SCREENSHOT_KEY_PREFIX + gameId;
}

/** When a picture was saved, ms since the epoch, is kept under this prefix and its game id. */
const SAVED_AT_PREFIX = 'game_screenshot_saved/';

function savedAtKey(gameId: string): string {
  return SAVED_AT_PREFIX + gameId;
}

// An old map that cannot be parsed stays as it is and is met on every read, each Dashboard card
// included: it is told once per start (again only should another such text turn up).
let unparsedOldMap: string | null = null;

function parseOldMap(text: string): ScreenshotMap {
  if (text === '') return {};
  const parsed: unknown = JSON.parse(text);
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new TypeError('The stored screenshots are not a JSON object');
  }
  const map: ScreenshotMap = {};
  for (const [gameId, picture] of Object.entries(parsed)) {
    if (typeof picture === 'string') put(map, gameId, picture);
  }
  return map;
}

/**
 * Moves the pictures of the old one-key map, if it is still there, each under its own key, and
 * removes the old key, all in one transaction. A picture already under its own key is newer
 * (nothing writes the old map any more) and is kept, even when another tab saved it a moment
 * ago; a map another tab moved or cleared meanwhile is left to it. An old map that cannot be
 * parsed stays as it is. Completes with the old map's pictures while they could not be moved,
 * else empty.
 */
async function moveOldMap(): Promise<ScreenshotMap> {
  let text: string | null;
  let oldMap: ScreenshotMap;
  try {
    text = await keyValueStore.get(ScreenshotService.SCREENSHOTS_KEY);
  } catch (failure) {
    log.error('Error getting stored screenshots:', failure);
    return {};
  }
  if (text === null) return {};
  try {
    oldMap = parseOldMap(text);
  } catch (failure) {
    if (text !== unparsedOldMap) log.error('Error getting stored screenshots:', failure);
    unparsedOldMap = text;
    return {};
  }
  const ids = Object.keys(oldMap);
  try {
    await keyValueStore.transact(
      [ScreenshotService.SCREENSHOTS_KEY, ...ids.map(pictureKey)],
      ([oldText, ...current]) => {
        if (oldText !== text) return [];
        const moves = ids
          .filter((gameId, i) => current[i] === null)
          .map((gameId) => [pictureKey(gameId), oldMap[gameId]] as const);
        return [...moves, [ScreenshotService.SCREENSHOTS_KEY, null]];
      },
    );
    return {};
  } catch (failure) {
    log.error('Error saving game screenshot:', failure);
    return oldMap;
  }
}

async function readAll(): Promise<ScreenshotMap> {
  const map = await moveOldMap();
  let keys: string[];
  try {
    keys = await keyValueStore.keysWithPrefix(ScreenshotService.SCREENSHOT_KEY_PREFIX);
  } catch (failure) {
    log.error('Error getting stored screenshots:', failure);
    return map;
  }
  for (const key of keys) {
    try {
      const picture = await keyValueStore.get(key);
      if (picture) put(map, key.slice(ScreenshotService.SCREENSHOT_KEY_PREFIX.length), picture);
    } catch (failure) {
      // One unreadable picture does not hide the others.
      log.error('Error getting stored screenshots:', failure);
    }
  }
  return map;
}

async function readOne(gameId: string): Promise<string | undefined> {
  const notMoved = await moveOldMap();
  try {
    const picture = await keyValueStore.get(pictureKey(gameId));
    if (picture) return picture;
  } catch (failure) {
    log.error('Error getting stored screenshots:', failure);
  }
  return Object.prototype.hasOwnProperty.call(notMoved, gameId) ? notMoved[gameId] : undefined;
}

/**
 * Removes the oldest stored picture other than `sparing`'s: the old one-key map's first, whose
 * pictures are older than any other, then the one saved longest ago (one without a time counts
 * as older than all that have one). Completes with the key removed, or null when there is none
 * left to remove.
 */
async function removeOldest(sparing?: string): Promise<string | null> {
  if ((await keyValueStore.get(ScreenshotService.SCREENSHOTS_KEY)) != null) {
    await keyValueStore.remove(ScreenshotService.SCREENSHOTS_KEY);
    log.info('Removed the oldest screenshots to make room:', ScreenshotService.SCREENSHOTS_KEY);
    return ScreenshotService.SCREENSHOTS_KEY;
  }
  const prefix = ScreenshotService.SCREENSHOT_KEY_PREFIX;
  const ids = (await keyValueStore.keysWithPrefix(prefix))
    .map((key) => key.slice(prefix.length))
    .filter((gameId) => gameId !== sparing);
  if (ids.length === 0) return null;
  const times = await Promise.all(
    ids.map(async (gameId) => Number((await keyValueStore.get(savedAtKey(gameId))) ?? -Infinity)),
  );
  let oldest = 0;
  times.forEach((time, i) => {
    if (time < times[oldest]) oldest = i;
  });
  const gameId = ids[oldest];
  await keyValueStore.transact([], () => [
    [pictureKey(gameId), null],
    [savedAtKey(gameId), null],
  ]);
  log.info('Removed the oldest screenshot to make room:', gameId);
  return pictureKey(gameId);
}

/**
 * Runs `write`; while it fails because the store is full, `makeRoom` removes the oldest
 * picture. Fails as `write` did once there is none left to remove (or removing fails).
 */
async function writeMakingRoomWith(
  write: () => Promise<void>,
  makeRoom: () => Promise<string | null>,
): Promise<void> {
  const removed = new Set<string>();
  for (;;) {
    try {
      await write();
      return;
    } catch (failure) {
      if (!isStorageFull(failure)) throw failure;
      const key = await makeRoom().catch((removal: unknown) => {
        log.error('Error clearing screenshots:', removal);
        return null;
      });
      // A removal that left its picture in place frees nothing: trying it again would not end.
      if (key === null || removed.has(key)) throw failure;
      removed.add(key);
    }
  }
}

async function saveNow(gameId: string, picture: string): Promise<void> {
  try {
    checkPictureDataUri(picture);
    // One key per game, so a save costs the same however many pictures are kept; its time
    // goes with it, in the same transaction.
    await writeMakingRoomWith(
      () =>
        keyValueStore.transact([], () => [
          [pictureKey(gameId), picture],
          [savedAtKey(gameId), String(now())],
        ]),
      () => removeOldest(gameId),
    );
  } catch (failure) {
    log.error('Error saving game screenshot:', failure);
  }
}

async function clearNow(): Promise<void> {
  try {
    await keyValueStore.remove(ScreenshotService.SCREENSHOTS_KEY);
    const keys = [
      ...(await keyValueStore.keysWithPrefix(ScreenshotService.SCREENSHOT_KEY_PREFIX)),
      ...(await keyValueStore.keysWithPrefix(SAVED_AT_PREFIX)),
    ];
    for (const key of keys) await keyValueStore.remove(key);
  } catch (failure) {
    log.error('Error clearing screenshots:', failure);
    // The user asked for the pictures to go; a clear that did not happen is told, not hidden.
    throw failure;
  }
}

export class ScreenshotService {
  /** The key of the map that held every picture before each got a key of its own. */
  static readonly SCREENSHOTS_KEY = 'game_screenshots';
  /** Each picture is kept under this prefix followed by its game id. */
  static readonly SCREENSHOT_KEY_PREFIX = 'game_screenshots/';

  /**
   * Stores `picture` under `gameId`, replacing any picture stored for it before. Anything but
   * a JPEG data URI within the size cap is refused and logged: it would fill the store. When
   * the store is full, the oldest other pictures make room for it.
   */
  static saveGameScreenshot(gameId: string, picture: string): Promise<void> {
    return enqueue(() => saveNow(gameId, picture));
  }

  /**
   * Runs `write` (a write of another record of the app); while it fails because the store is
   * full, the oldest pictures are removed to make room, one at a time. Fails as `write` does
   * once no picture is left to remove.
   */
  static writeMakingRoom(write: () => Promise<void>): Promise<void> {
    // Only the removals wait their turn among the store's operations; the write goes at once.
    return writeMakingRoomWith(write, () => enqueue(() => removeOldest()));
  }

  /** Every stored picture by game id; empty when nothing is stored or it cannot be read. */
  static getStoredScreenshots(): Promise<ScreenshotMap> {
    return enqueue(readAll);
  }

  /** The picture stored for one game, or undefined when there is none or it cannot be read. */
  static getGameScreenshot(gameId: string): Promise<string | undefined> {
    return enqueue(() => readOne(gameId));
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
      const base64 = checkCapturedPicture(await captureView(ref, CAPTURE_QUALITY));
      dataUri = JPEG_DATA_URI_PREFIX + base64;
    } catch (failure) {
      log.error('Error capturing WebView screenshot:', failure);
      return undefined;
    }
    // A failed save is logged by the save and does not change what the capture gives.
    await ScreenshotService.saveGameScreenshot(gameId, dataUri);
    return dataUri;
  }

  /** Removes every stored picture; fails (after logging) when the removal fails. */
  static clearAllScreenshots(): Promise<void> {
    return enqueue(clearNow);
  }
}
