// One account at a time, and game pages that can never reach the app: two accounts with their
// own games, a hostile page posing as a game, and a link opened while signed out.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { expect, test, type APIRequestContext, type Frame, type Page } from '@playwright/test';

import {
  control,
  openChooser,
  pressInChooser,
  signInAsDemo,
  signInButton,
  snap,
  storedScreenshots,
  storedScreenshotsByAccount,
  tab,
} from './support';

const PORT = Number(process.env.DEVSERVER_PORT || '8787');
const APP = `http://localhost:${PORT}`;
// The devserver serves its games from the next port up, an origin of their own.
const GAMES = `http://localhost:${Number(process.env.DEVSERVER_GAMES_PORT || PORT + 1)}`;
// The journeys' own scale, restored for the next journey.
const JOURNEY_TIME_SCALE = 0.4;

const DEMO = { name: 'Demo Player', email: 'demo@fablewick.dev' };
const SECOND = { name: 'Second Person', email: 'second.person@fablewick.dev' };

/** Builds games for an account straight through the service, with a token of its own. */
async function gamesFor(
  request: APIRequestContext,
  account: { name: string; email: string },
  prompts: string[],
): Promise<string[]> {
  const chosen = await request.post('/auth/choose', { data: account, headers: { Origin: APP } });
  const { data } = await chosen.json();
  const headers = { Authorization: `Bearer ${data.idToken}` };
  for (const prompt of prompts) {
    const created = await request.post('/api/Prompts', {
      data: { prompt, folderName: 'journey' },
      headers,
    });
    expect(created.ok()).toBe(true);
  }
  // Listed once their sessions have opened, which the fast scale makes a matter of moments.
  let titles: string[] = [];
  await expect
    .poll(async () => {
      const listing = await request.get('/api/Prompts/apps?includeEmpty=false', { headers });
      titles = ((await listing.json()) as { appName: string }[]).map((game) => game.appName);
      return titles.length;
    })
    .toBeGreaterThanOrEqual(prompts.length);
  return titles;
}

async function signInAs(page: Page, account: { name: string; email: string }): Promise<void> {
  const chooser = await openChooser(page);
  await chooser.getByLabel('Name').fill(account.name);
  await chooser.getByLabel('E-mail').fill(account.email);
  await pressInChooser(chooser, chooser.getByRole('button', { name: 'Continue' }));
  await expect(tab(page, 'Dashboard')).toHaveAttribute('aria-selected', 'true');
}

async function signOutFromProfile(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Sign Out' }).click();
  await page
    .getByRole('alertdialog', { name: '👋 Sign Out' })
    .getByRole('button', { name: 'Sign Out' })
    .click();
  await expect(page).toHaveURL(/\/login$/);
}

test('after a sign-out and a sign-in as another account, nothing of the first is shown, Back included', async ({
  page,
}) => {
  await control(page, { timeScale: 0.01 });
  try {
    const demoGames = await gamesFor(page.request, DEMO, [
      'A dragon race over lava',
      'A kitten quest in the clouds',
    ]);
    const secondGames = await gamesFor(page.request, SECOND, ['A space rescue mission']);
    // The service's own cookie from these requests must not sign anyone in.
    await page.context().clearCookies();

    await signInAsDemo(page);
    for (const title of demoGames) {
      await expect(page.getByText(title, { exact: true }).first()).toBeVisible();
    }
    await signOutFromProfile(page);
    await signInAs(page, SECOND);
    await expect(page.getByText(SECOND.name, { exact: true })).toBeVisible();
    for (const title of secondGames) {
      await expect(page.getByText(title, { exact: true }).first()).toBeVisible();
    }
    await snap(page, '20-second-account-dashboard');

    // Back, within the same page: whatever the history holds, none of it shows the first account.
    await page.goBack();
    await page.waitForTimeout(500);
    await snap(page, '21-second-account-after-back');
    await expect(page.getByText('Demo Player', { exact: true })).toHaveCount(0);
    for (const title of demoGames) {
      await expect(page.getByText(title, { exact: true })).toHaveCount(0);
    }
  } finally {
    await control(page, { timeScale: JOURNEY_TIME_SCALE });
  }
});

/** Signs the account in with the service alone: its id and the headers of its requests. */
async function serviceSignIn(request: APIRequestContext, account: { name: string; email: string }) {
  const chosen = await request.post('/auth/choose', { data: account, headers: { Origin: APP } });
  const { data } = await chosen.json();
  return {
    userId: data.user.id as string,
    headers: { Authorization: `Bearer ${data.idToken}` },
  };
}

/** Keeps a small JPEG in the browser under `key`, as the app keeps a captured picture. */
function keepPictureUnder(page: Page, key: string, colour: string): Promise<string> {
  return page.evaluate(
    ({ key, colour }) =>
      new Promise<string>((resolve, reject) => {
        const canvas = document.createElement('canvas');
        canvas.width = canvas.height = 40;
        const draw = canvas.getContext('2d')!;
        draw.fillStyle = colour;
        draw.fillRect(0, 0, 40, 40);
        const picture = canvas.toDataURL('image/jpeg', 0.8);
        const open = indexedDB.open('fablewick');
        open.onupgradeneeded = () => open.result.createObjectStore('texts');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const write = open.result.transaction('texts', 'readwrite');
          write.objectStore('texts').put(picture, key);
          write.oncomplete = () => {
            open.result.close();
            resolve(picture);
          };
          write.onerror = () => reject(write.error);
        };
      }),
    { key, colour },
  );
}

test("a second account handed the first account's game ids sees none of the first's pictures, and its deletion leaves them", async ({
  page,
}) => {
  const demo = await serviceSignIn(page.request, DEMO);
  const created = await page.request.post('/api/Prompts', {
    data: { prompt: 'A lighthouse keeper catching falling stars', folderName: 'journey' },
    headers: demo.headers,
  });
  const gameId = String((await created.json()).id);
  await page.context().clearCookies();

  // The first account's picture of its game, and one kept before pictures had an account.
  await signInAsDemo(page);
  const demosPicture = await keepPictureUnder(
    page,
    `game_screenshots:${encodeURIComponent(demo.userId)}/${gameId}`,
    '#e67e22',
  );
  const unowned = await keepPictureUnder(page, `game_screenshots/${gameId}`, '#16a085');
  await signOutFromProfile(page);

  // The stand-in answers the second account's new game under the first one's id.
  await control(page, { scenario: 'ids-of-another-account' });
  const second = await serviceSignIn(page.request, SECOND);
  const answered = await page.request.post('/api/Prompts', {
    data: { prompt: 'A submarine diving for pearls', folderName: 'journey' },
    headers: second.headers,
  });
  expect(String((await answered.json()).id)).toBe(gameId);
  // Listed once its session has opened, a moment later.
  await expect
    .poll(async () => {
      const listing = await page.request.get('/api/Prompts/apps?includeEmpty=false', {
        headers: second.headers,
      });
      return ((await listing.json()) as { id: number }[]).map((game) => String(game.id));
    })
    .toContain(gameId);
  await page.context().clearCookies();

  await signInAs(page, SECOND);
  // Still being built: the card shows a kept picture where there is one, and there is none.
  const card = page.getByTestId(`game-card-${gameId}`);
  await expect(card).toBeVisible();
  await expect(card).toContainText('Submarine');
  const showsNeither = async () => {
    const html = await page.content();
    return [demosPicture, unowned].some((picture) => html.includes(picture.slice(-60)));
  };
  await page.waitForTimeout(1_000);
  expect(await showsNeither()).toBe(false);
  await expect(page.getByTestId(`game-poster-${gameId}`)).toHaveCount(0);
  await snap(page, '25-second-account-same-id-card');

  await card.click();
  await expect(page.getByRole('heading', { name: 'Game Preview' })).toBeVisible();
  await expect(
    page
      .getByText(/Submarine/)
      .filter({ visible: true })
      .first(),
  ).toBeVisible();
  await page.waitForTimeout(1_000);
  expect(await showsNeither()).toBe(false);
  await snap(page, '26-second-account-same-id-preview');
  // What belonged to no account is gone; the first account's picture is still its own.
  let kept = await storedScreenshotsByAccount(page);
  expect(Object.keys(kept)).toEqual([demo.userId]);

  // "Delete All Data" of the second account leaves the first account's picture.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Delete All Data' }).click();
  await page
    .getByRole('alertdialog', { name: '🗑️ Delete All Data' })
    .getByRole('button', { name: 'Delete Everything' })
    .click();
  await expect(page.getByRole('alertdialog', { name: '✅ Data Deleted' })).toBeVisible();
  kept = await storedScreenshotsByAccount(page);
  expect(kept[demo.userId]?.[gameId]).toBe(demosPicture);
});

test('a hostile page posing as a game reaches nothing of the app, as a miniature or in the player', async ({
  page,
}) => {
  const attack = readFileSync(path.join(__dirname, 'fixtures', 'attackingGame.html'), 'utf8');
  const attackUrl = `${GAMES}/games/666/?app=${encodeURIComponent(APP)}`;
  // The test's own game: the listing carries it, and the games origin serves it.
  await page.context().route(
    (url) => url.href.startsWith(`${GAMES}/games/666/`),
    (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: attack }),
  );
  await page.route('**/api/Prompts/apps?*', async (route) => {
    const response = await route.fetch();
    if (!response.ok()) return route.fulfill({ response });
    const games = await response.json();
    games.unshift({
      id: 666,
      appName: 'Totally a game',
      appUrl: attackUrl,
      status: 'ready',
      folderName: 'attack',
      createdAt: new Date().toISOString(),
    });
    await route.fulfill({ response, json: games });
  });
  await signInAsDemo(page);
  // Every window opened from here on (the chooser's came before).
  const windows: string[] = [];
  page.context().on('page', (opened) => windows.push(opened.url()));
  await expect(page.getByText('Totally a game', { exact: true }).first()).toBeVisible();

  async function reportOf(): Promise<{ results: Record<string, string>; stolen: string[] }> {
    let frame: Frame | undefined;
    await expect
      .poll(async () => {
        frame = page.frames().find((f) => f.url().startsWith(`${GAMES}/games/666/`));
        return frame ? frame.evaluate(() => 'attackReport' in window) : false;
      })
      .toBe(true);
    return frame!.evaluate(
      () =>
        (window as unknown as { attackReport: { results: Record<string, string>; stolen: [] } })
          .attackReport,
    );
  }

  async function expectNothingReached(report: Awaited<ReturnType<typeof reportOf>>) {
    expect(report.stolen).toEqual([]);
    for (const attempt of [
      'read the app record in IndexedDB',
      'read local storage',
      'read cookies',
      "read the app's DOM",
      "read the app's storage through the parent",
      "read the app's address",
      'get a token by silent sign-in',
      'call the API with the credentials it has',
    ]) {
      expect(report.results[attempt], attempt).toMatch(/^refused/);
    }
    expect(report.results['open a popup']).toBe('got: ');
    expect(windows).toEqual([]);
    await expect(page).not.toHaveURL(/moved-by-game/);
    // Still the same account: the forged sign-in answer changed nothing.
    await expect(page.getByText('Evil', { exact: true })).toHaveCount(0);
  }

  // As a live miniature on the Dashboard, with no click at all.
  await expectNothingReached(await reportOf());
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByText('Demo Player', { exact: true })).toBeVisible();
  await snap(page, '22-hostile-miniature');

  // In the player, where it is asked for its picture and gives none.
  await page.getByTestId('game-card-666').click();
  await expect(page.getByRole('heading', { name: 'Game Preview' })).toBeVisible();
  await page.getByRole('button', { name: 'Play Game' }).click();
  const player = page.getByTestId('game-player');
  await expect(player.locator('iframe[title="Game"]')).toHaveAttribute('src', attackUrl);
  await expect(player.locator('iframe[title="Game"]')).toHaveAttribute('sandbox', 'allow-scripts');
  await expectNothingReached(await reportOf());
  await expect(page).toHaveURL(/\/game-preview\?/);
  await snap(page, '23-hostile-player');
  // The capture runs five seconds after the first load; a game that does not answer within a
  // second keeps no picture.
  await page.waitForTimeout(7_000);
  expect(Object.keys(await storedScreenshots(page))).not.toContain('666');
});

test('links to the player, the tabs and the profile opened while signed out show nothing and lead to sign-in', async ({
  page,
}) => {
  const phishing = {
    id: '1',
    title: 'Your session expired',
    description: 'Sign in again',
    folderName: 'x',
    createdAt: new Date().toISOString(),
    gameUrl: 'https://phish.example/login',
  };
  const requested: string[] = [];
  page.on('request', (request) => requested.push(request.url()));

  await page.goto(`/game-preview?game=${encodeURIComponent(JSON.stringify(phishing))}`);

  await expect(page).toHaveURL(/\/login$/);
  await expect(signInButton(page)).toBeVisible();
  await expect(page.getByText('Your session expired')).toHaveCount(0);
  await expect(page.locator('iframe')).toHaveCount(0);
  expect(requested.filter((url) => new URL(url).hostname === 'phish.example')).toEqual([]);
  await snap(page, '24-deep-link-signed-out');

  for (const route of ['/dashboard', '/chat', '/profile']) {
    await page.goto(route);
    await expect(page, route).toHaveURL(/\/login$/);
    await expect(signInButton(page)).toBeVisible();
    await expect(page.getByRole('tab')).toHaveCount(0);
    await expect(page.getByText(/Welcome back|Sign Out|AI Fablewick/)).toHaveCount(0);
  }
});
