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

// Every picture belongs to the account that kept it: game ids are the service's, and another
// account may be given the same ids. The account's part of a key is encoded, so that no
// account's prefix is the start of another's.
const PICTURE_ROOT = 'game_screenshots:';
/** When a picture was saved, ms since the epoch, is kept under this root, as its picture is. */
const SAVED_AT_ROOT = 'game_screenshot_saved:';

function accountPrefix(userId: string): string {
  return `${PICTURE_ROOT}${encodeURIComponent(userId)}/`;
}

function pictureKey(userId: string, gameId: string): string {
  return accountPrefix(userId) + gameId;
}

function savedAtKeyOf(key: string): string {
  return SAVED_AT_ROOT + key.slice(PICTURE_ROOT.length);
}

// Kept before pictures belonged to an account: the one-key map, then one key per game id. No
// account can tell them its own (the ids may be another's), so they go.
const UNOWNED_PREFIXES = ['game_screenshots/', 'game_screenshot_saved/'];
let unownedGone = false;

/** Removes the pictures that belong to no account, once per run; the rest goes on if it fails. */
async function dropUnowned(): Promise<boolean> {
  if (unownedGone) return false;
  try {
    const keys = [ScreenshotService.SCREENSHOTS_KEY];
    for (const prefix of UNOWNED_PREFIXES)
      keys.push(...(await keyValueStore.keysWithPrefix(prefix)));
    const present = (await Promise.all(keys.map((key) => keyValueStore.get(key)))).some(
      (value) => value !== null,
    );
    if (present) {
      await keyValueStore.writeAtOnce(keys.map((key) => [key, null] as const));
      log.info('Removed the screenshots kept before they belonged to an account');
    }
    unownedGone = true;
    return present;
  } catch (failure) {
    log.error('Error clearing screenshots:', failure);
    return false;
  }
}

async function readAll(userId: string): Promise<ScreenshotMap> {
  await dropUnowned();
  const map: ScreenshotMap = {};
  const prefix = accountPrefix(userId);
  let keys: string[];
  try {
    keys = await keyValueStore.keysWithPrefix(prefix);
  } catch (failure) {
    log.error('Error getting stored screenshots:', failure);
    return map;
  }
  for (const key of keys) {
    try {
      const picture = await keyValueStore.get(key);
      if (picture) put(map, key.slice(prefix.length), picture);
    } catch (failure) {
      // One unreadable picture does not hide the others.
      log.error('Error getting stored screenshots:', failure);
    }
  }
  return map;
}

async function readOne(userId: string, gameId: string): Promise<string | undefined> {
  await dropUnowned();
  try {
    const picture = await keyValueStore.get(pictureKey(userId, gameId));
    if (picture) return picture;
  } catch (failure) {
    log.error('Error getting stored screenshots:', failure);
  }
  return undefined;
}

/**
 * Removes the oldest stored picture of any account other than the one at `sparing`: those
 * that belong to no account first, then the one saved longest ago (one without a time counts
 * as older than all that have one). Completes with the key removed, or null when there is none
 * left to remove.
 */
async function removeOldest(sparing?: string): Promise<string | null> {
  if (await dropUnowned()) return ScreenshotService.SCREENSHOTS_KEY;
  const keys = (await keyValueStore.keysWithPrefix(PICTURE_ROOT)).filter((key) => key !== sparing);
  if (keys.length === 0) return null;
  const times = await Promise.all(
    keys.map(async (key) => Number((await keyValueStore.get(savedAtKeyOf(key))) ?? -Infinity)),
  );
  let oldest = 0;
  times.forEach((time, i) => {
    if (time < times[oldest]) oldest = i;
  });
  const key = keys[oldest];
  await keyValueStore.transact([], () => [
    [key, null],
    [savedAtKeyOf(key), null],
  ]);
  log.info('Removed the oldest screenshot to make room:', key.slice(PICTURE_ROOT.length));
  return key;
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

async function saveNow(userId: string, gameId: string, picture: string): Promise<void> {
  try {
    checkPictureDataUri(picture);
    await dropUnowned();
    const key = pictureKey(userId, gameId);
    // One key per game, so a save costs the same however many pictures are kept; its time
    // goes with it, in the same transaction.
    await writeMakingRoomWith(
      () =>
        keyValueStore.transact([], () => [
          [key, picture],
          [savedAtKeyOf(key), String(now())],
        ]),
      () => removeOldest(key),
    );
  } catch (failure) {
    log.error('Error saving game screenshot:', failure);
  }
}

async function clearNow(userId: string): Promise<void> {
  try {
    const pictures = await keyValueStore.keysWithPrefix(accountPrefix(userId));
    const times = await keyValueStore.keysWithPrefix(savedAtKeyOf(accountPrefix(userId)));
    for (const key of [...pictures, ...times]) await keyValueStore.remove(key);
  } catch (failure) {
    log.error('Error clearing screenshots:', failure);
    // The user asked for the pictures to go; a clear that did not happen is told, not hidden.
    throw failure;
  }
}

export class ScreenshotService {
  /** The key of the map that held every picture before each got a key of its own. */
  static readonly SCREENSHOTS_KEY = 'game_screenshots';

  /** The start of every key under which the account's pictures are kept. */
  static keyPrefixOf(userId: string): string {
    return accountPrefix(userId);
  }

  /**
   * Stores `picture` as the account's picture of `gameId`, replacing any it kept before.
   * Anything but a JPEG data URI within the size cap is refused and logged: it would fill the
   * store. When the store is full, the oldest other pictures make room for it.
   */
  static saveGameScreenshot(userId: string, gameId: string, picture: string): Promise<void> {
    return enqueue(() => saveNow(userId, gameId, picture));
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

  /** The account's pictures by game id; empty when it kept none or they cannot be read. */
  static getStoredScreenshots(userId: string): Promise<ScreenshotMap> {
    return enqueue(() => readAll(userId));
  }

  /** The account's picture of one game, or undefined when there is none or it cannot be read. */
  static getGameScreenshot(userId: string, gameId: string): Promise<string | undefined> {
    return enqueue(() => readOne(userId, gameId));
  }

  /**
   * After `delayMs`, takes a JPEG picture of the view that `ref` then holds and stores it as
   * the account's picture of `gameId`. Completes with the picture's data URI, or undefined
   * when none was taken.
   */
  static async captureWebViewScreenshot(
    ref: CaptureRef,
    userId: string,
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
    await ScreenshotService.saveGameScreenshot(userId, gameId, dataUri);
    return dataUri;
  }

  /** Removes the account's pictures; fails (after logging) when the removal fails. */
  static clearAllScreenshots(userId: string): Promise<void> {
    return enqueue(() => clearNow(userId));
  }
}
