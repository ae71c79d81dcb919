// The screenshot store over the real web key-value store, on Node's stand-in for IndexedDB.
import 'fake-indexeddb/auto';
import { randomBytes } from 'crypto';

import { ScreenshotService } from './ScreenshotService';

jest.mock('../platform/keyValueStore', () => jest.requireActual('../platform/keyValueStore.web'));
jest.mock('../platform/viewCapture', () => ({ captureView: jest.fn() }));
jest.mock('../platform/log');

// 200 KB of data URI (150 KB of JPEG between its markers), different for every game.
function makePicture(): string {
  const bytes = Buffer.concat([
    Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
    randomBytes(150 * 1024 - 6),
    Buffer.from([0xff, 0xd9]),
  ]);
  return 'data:image/jpeg;base64,' + bytes.toString('base64');
}

it('keeps fifty pictures of 200 KB each intact', async () => {
  const pictures = new Map(Array.from({ length: 50 }, (_, i) => [`game-${i}`, makePicture()]));

  for (const [id, picture] of pictures) await ScreenshotService.saveGameScreenshot(id, picture);
  const map = await ScreenshotService.getStoredScreenshots();

  expect(Object.keys(map).sort()).toEqual([...pictures.keys()].sort());
  for (const [id, picture] of pictures) {
    expect(map[id]).toHaveLength(picture.length);
    expect(map[id] === picture).toBe(true);
  }

  await ScreenshotService.clearAllScreenshots();
  await expect(ScreenshotService.getStoredScreenshots()).resolves.toEqual({});
});
