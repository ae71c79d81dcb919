// The screenshot store over the real web key-value store, on Node's stand-in for IndexedDB.
import 'fake-indexeddb/auto';
import { randomBytes } from 'crypto';

import { ScreenshotService } from './ScreenshotService';

// Runs the service over the web implementation itself, where the other test file replaces the
// store with bare mocks.
jest.mock('../platform/keyValueStore', () => jest.requireActual('../platform/keyValueStore.web'));
jest.mock('../platform/viewCapture', () => ({ captureView: jest.fn() }));
jest.mock('../platform/log');

// 200 KB of data URI, different for every game.
function makePicture(): string {
  const prefix = 'data:image/jpeg;base64,';
  // 150 × 1024 random bytes encode to exactly 204,800 base64 characters; cutting off the prefix's
  // 23 leaves 204,777, so prefix and text together come to 200 × 1024.
  return (
    prefix +
    randomBytes(150 * 1024)
      .toString('base64')
      .slice(0, 200 * 1024 - prefix.length)
  );
}

it('keeps fifty pictures of 200 KB each intact', async () => {
  const pictures = new Map(Array.from({ length: 50 }, (_, i) => [`game-${i}`, makePicture()]));

  for (const [id, picture] of pictures) await ScreenshotService.saveGameScreenshot(id, picture);
  const map = await ScreenshotService.getStoredScreenshots();

  expect(Object.keys(map).sort()).toEqual([...pictures.keys()].sort());
  for (const [id, picture] of pictures) {
    expect(map[id]).toHaveLength(200 * 1024);
    // Compared with === first, so a mismatch prints a mere false instead of a diff of two 200 KB
    // texts.
    expect(map[id] === picture).toBe(true);
  }

  await ScreenshotService.clearAllScreenshots();
  await expect(ScreenshotService.getStoredScreenshots()).resolves.toEqual({});
});
