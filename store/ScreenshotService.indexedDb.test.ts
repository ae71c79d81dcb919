// The screenshot store over the real web key-value store, on Node's stand-in for IndexedDB.
import 'fake-indexeddb/auto';
import { randomBytes } from 'crypto';

import { ScreenshotService } from './ScreenshotService';
import { makeJpegDataUri } from '../test/pictures';

jest.mock('../platform/keyValueStore', () => jest.requireActual('../platform/keyValueStore.web'));
jest.mock('../platform/viewCapture', () => ({ captureView: jest.fn() }));
jest.mock('../platform/log');

// 200 KB of data URI (150 KB of JPEG), different for every game.
function makePicture(): string {
  return makeJpegDataUri(randomBytes(16).toString('hex'), 150 * 1024);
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

describe('two tabs on one database', () => {
  type Service = typeof ScreenshotService;
  type Store = typeof import('../platform/keyValueStore.web');
  /** A copy of the store with its own memory and its own connection, as a second tab has. */
  function openTab(): { service: Service; store: Store } {
    let tab!: { service: Service; store: Store };
    jest.isolateModules(() => {
      tab = {
        store: jest.requireMock<Store>('../platform/keyValueStore'),
        service:
          jest.requireActual<typeof import('./ScreenshotService')>('./ScreenshotService')
            .ScreenshotService,
      };
    });
    return tab;
  }

  it("never lets one tab's move of the old map overwrite a picture the other just saved", async () => {
    const mover = openTab();
    const saver = openTab();
    const [old, newer] = [makePicture(), makePicture()];
    await saver.store.set(ScreenshotService.SCREENSHOTS_KEY, JSON.stringify({ g: old }));
    // The other tab's save lands just before each write of the move, after its reads.
    let saved = false;
    const saveFirst = async () => {
      if (saved) return;
      saved = true;
      await saver.service.saveGameScreenshot('g', newer);
    };
    for (const write of ['set', 'transact'] as const) {
      const original = mover.store[write] as (...args: unknown[]) => Promise<void>;
      jest.spyOn(mover.store, write).mockImplementation(async (...args: unknown[]) => {
        await saveFirst();
        return original(...args);
      });
    }

    await mover.service.getStoredScreenshots();

    expect(saved).toBe(true);
    expect((await openTab().service.getGameScreenshot('g')) === newer).toBe(true);
  });
});
