// A Dashboard with more games than fit: only the cards on screen (and one screen ahead) run their
// game; the others show the game's kept picture, or the loading panel when none is kept.
import { expect, test, type Page } from '@playwright/test';

import { control, openChooser, pressInChooser, snap, tab } from './support';

const PORT = Number(process.env.DEVSERVER_PORT || '8787');
const APP = `http://localhost:${PORT}`;
const JOURNEY_TIME_SCALE = 0.4;
const ACCOUNT = { name: 'Poster Person', email: 'poster.person@fablewick.dev' };
// Seven rows of two: more than the screen and the screen ahead hold.
const GAMES = 14;

test.afterEach(async ({ page }) => {
  await control(page, { timeScale: JOURNEY_TIME_SCALE });
});

/** Keeps a small JPEG of the account's game, as the preview's capture does, under its key. */
function keepPicture(page: Page, userId: string, gameId: string): Promise<string> {
  return page.evaluate(
    ({ userId, id }) =>
      new Promise<string>((resolve, reject) => {
        const canvas = document.createElement('canvas');
        canvas.width = 40;
        canvas.height = 40;
        const draw = canvas.getContext('2d')!;
        draw.fillStyle = '#e67e22';
        draw.fillRect(0, 0, 40, 40);
        const picture = canvas.toDataURL('image/jpeg', 0.8);
        const open = indexedDB.open('fablewick');
        open.onupgradeneeded = () => open.result.createObjectStore('texts');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const write = open.result.transaction('texts', 'readwrite');
          write
            .objectStore('texts')
            .put(picture, `game_screenshots:${encodeURIComponent(userId)}/${id}`);
          write.oncomplete = () => {
            open.result.close();
            resolve(picture);
          };
          write.onerror = () => reject(write.error);
        };
      }),
    { userId, id: gameId },
  );
}

test('only the cards in view run their game; the others show the kept picture', async ({
  page,
  request,
}) => {
  await control(page, { timeScale: 0.01 });
  const chosen = await request.post('/auth/choose', { data: ACCOUNT, headers: { Origin: APP } });
  const { idToken, user } = (await chosen.json()).data as { idToken: string; user: { id: string } };
  const userId = user.id;
  const headers = { Authorization: `Bearer ${idToken}` };
  for (let i = 1; i <= GAMES; i++) {
    const created = await request.post('/api/Prompts', {
      data: { prompt: `Make a space game about comet number ${i}` },
      headers,
    });
    expect(created.ok()).toBe(true);
  }
  // Newest first, each with its page published.
  let ids: string[] = [];
  await expect
    .poll(async () => {
      const listing = await request.get('/api/Prompts/apps?includeEmpty=false', { headers });
      const games = (await listing.json()) as { id: number; appUrl?: string }[];
      ids = games.filter((game) => game.appUrl).map((game) => String(game.id));
      return ids.length;
    })
    .toBe(GAMES);

  await page.goto('/');
  const chooser = await openChooser(page);
  await chooser.getByLabel('Name').fill(ACCOUNT.name);
  await chooser.getByLabel('E-mail').fill(ACCOUNT.email);
  await pressInChooser(chooser, chooser.getByRole('button', { name: 'Continue' }));
  await expect(tab(page, 'Dashboard')).toHaveAttribute('aria-selected', 'true');

  // The oldest game's picture is kept; a fresh start shows it on its card.
  const oldest = ids[ids.length - 1];
  const picture = await keepPicture(page, userId, oldest);
  await page.reload();
  const card = (id: string) => page.getByTestId(`game-card-${id}`);
  await expect(card(ids[0]).locator('iframe')).toHaveCount(1);

  const running = await page.locator('[data-testid^="game-card-"] iframe').count();
  expect(running).toBeGreaterThan(0);
  expect(running).toBeLessThan(GAMES);
  // Below the screen ahead, the oldest card shows its kept picture, the one before it (no
  // picture kept) the panel that says it is ready to play; neither runs.
  const poster = page.getByTestId(`game-poster-${oldest}`);
  await expect(poster).toBeAttached();
  expect(await poster.innerHTML()).toContain(picture.slice(0, 60));
  await expect(card(oldest).locator('iframe')).toHaveCount(0);
  await expect(card(ids[GAMES - 2])).toContainText('Ready to play');
  await expect(card(ids[GAMES - 2]).locator('iframe')).toHaveCount(0);
  await snap(page, 'dashboard-top');

  // Scrolled to the end, the oldest card runs and the first ones stop.
  await page.getByLabel('Your games').hover();
  await page.mouse.wheel(0, 250 * GAMES);
  await expect(card(oldest)).toBeInViewport();
  await expect(card(oldest).locator('iframe')).toHaveCount(1);
  await expect(card(ids[0]).locator('iframe')).toHaveCount(0);
  await snap(page, 'dashboard-scrolled');
});
