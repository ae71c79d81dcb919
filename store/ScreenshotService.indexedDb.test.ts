// The screenshot store over the real web key-value store, on Node's stand-in for IndexedDB.
import 'fake-indexeddb/auto';
import { randomBytes } from 'crypto';

import { ScreenshotService } from './ScreenshotService';
import { makeJpegDataUri } from '../test/pictures';

// Runs the service over the web implementation itself, where the other test file replaces the
// store with bare mocks.
jest.mock('../platform/keyValueStore', () => jest.requireActual('../platform/keyValueStore.web'));
jest.mock('../platform/viewCapture', () => ({ captureView: jest.fn() }));
jest.mock('../platform/log');

const USER = 'user-1';

// 200 KB of data URI (150 KB of JPEG), different for every game.
function makePicture(): string {
  return makeJpegDataUri(randomBytes(16).toString('hex'), 150 * 1024);
}

it('keeps fifty pictures of 200 KB each intact', async () => {
  const pictures = new Map(Array.from({ length: 50 }, (_, i) => [`game-${i}`, makePicture()]));

  for (const [id, picture] of pictures)
    await ScreenshotService.saveGameScreenshot(USER, id, picture);
  const map = await ScreenshotService.getStoredScreenshots(USER);

  expect(Object.keys(map).sort()).toEqual([...pictures.keys()].sort());
  for (const [id, picture] of pictures) {
    expect(map[id]).toHaveLength(picture.length);
    expect(map[id] === picture).toBe(true);
  }

  await ScreenshotService.clearAllScreenshots(USER);
  await expect(ScreenshotService.getStoredScreenshots(USER)).resolves.toEqual({});
});
