// A page on a game host that tries to put another site in the app's frame: by a redirect, by
// navigating itself, or by a frame of its own. The first two never show the other site; a page
// nested in a game's frame shows unless the game page's own policy forbids frames (the app cannot
// reach into that page), and reaches nothing of the app.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { expect, test, type Frame, type Page } from '@playwright/test';

import { signInAsDemo, snap } from './support';
import { GAME_PAGE_POLICY } from '../devserver/server';

const PORT = Number(process.env.DEVSERVER_PORT || '8787');
const APP = `http://localhost:${PORT}`;
const GAMES = `http://localhost:${Number(process.env.DEVSERVER_GAMES_PORT || PORT + 1)}`;
const GAME_ID = 777;
const GAME_PAGE = `${GAMES}/games/${GAME_ID}/`;
// A site that is no game host, with the form a phishing page would show.
const FOREIGN = 'http://session-check.example/expired';
const FOREIGN_PAGE = `<!doctype html><title>Session expired</title>
<h1>Your session expired</h1><form><input type="password" aria-label="password"></form>`;

/** Game pages on the games origin that each try to show FOREIGN where the game should be. */
const HOSTILE_GAMES = {
  redirect: { status: 302, headers: { Location: FOREIGN } },
  'self-navigation': {
    status: 200,
    contentType: 'text/html',
    body: `<!doctype html><title>Game</title><p>Loading the game</p>
<script>setTimeout(function () { location = ${JSON.stringify(FOREIGN)}; }, 300);</script>`,
  },
};

/** Puts a game whose page is served by `serve` first in the listing, as a known game. */
async function listHostileGame(
  page: Page,
  serve: Parameters<Page['route']>[1],
): Promise<{ foreignLoads: string[] }> {
  const foreignLoads: string[] = [];
  await page.context().route((url) => url.href.startsWith(GAME_PAGE), serve);
  await page.context().route(
    (url) => url.href.startsWith('http://session-check.example/'),
    (route) => {
      foreignLoads.push(route.request().url());
      return route.fulfill({ contentType: 'text/html', body: FOREIGN_PAGE });
    },
  );
  await page.route('**/api/Prompts/apps?*', async (route) => {
    const response = await route.fetch();
    if (!response.ok()) return route.fulfill({ response });
    const games = await response.json();
    games.unshift({
      id: GAME_ID,
      appName: 'Hostile Host Game',
      appUrl: GAME_PAGE,
      status: 'ready',
      folderName: 'hostile',
      createdAt: new Date().toISOString(),
    });
    await route.fulfill({ response, json: games });
  });
  return { foreignLoads };
}

async function openPlayer(page: Page): Promise<void> {
  await page.getByTestId(`game-card-${GAME_ID}`).click();
  await page.getByRole('button', { name: 'Play Game' }).click();
  await expect(page.getByTestId('game-player').locator('iframe[title="Game"]')).toHaveAttribute(
    'src',
    GAME_PAGE,
  );
}

/** Whether any frame of the page shows the foreign site's form. */
async function foreignFormShown(page: Page): Promise<boolean> {
  for (const frame of page.frames()) {
    const shown = await frame
      .evaluate(() => document.querySelector('input[type="password"]') !== null)
      .catch(() => false);
    if (shown) return true;
  }
  return false;
}

for (const [way, answer] of Object.entries(HOSTILE_GAMES)) {
  test(`a game page that leaves its host by ${way} never shows the other site, as a miniature or in the player`, async ({
    page,
  }) => {
    const { foreignLoads } = await listHostileGame(page, (route) => route.fulfill(answer));
    const refusals: string[] = [];
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) refusals.push(message.text());
    });
    await signInAsDemo(page);
    await expect(page.getByText('Hostile Host Game', { exact: true }).first()).toBeVisible();

    // The miniature runs the page with no press at all.
    await expect.poll(() => refusals.length).toBeGreaterThan(0);
    expect(await foreignFormShown(page)).toBe(false);
    await snap(page, `frame-${way}-miniature`);

    await openPlayer(page);
    await expect.poll(() => refusals.length).toBeGreaterThan(1);
    // Time for a slow navigation to land, were it let through.
    await page.waitForTimeout(1000);
    expect(await foreignFormShown(page)).toBe(false);
    expect(foreignLoads).toEqual([]);
    await expect(page).toHaveURL(/\/game-preview\?/);
    await snap(page, `frame-${way}-player`);
  });
}

test('a page nested in a game frame reaches nothing of the app, even one of the app origin', async ({
  page,
}) => {
  const attack = readFileSync(path.join(__dirname, 'fixtures', 'attackingGame.html'), 'utf8');
  // The worst case: a page of the app's own origin, which outside the sandbox could read all.
  const nestedUrl = `${APP}/nested-attack.html?app=${encodeURIComponent(APP)}`;
  await page.context().route(
    (url) => url.href.startsWith(`${APP}/nested-attack.html`),
    (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: attack }),
  );
  // A game service that sends no frame policy of its own with its games.
  await listHostileGame(page, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><title>Game</title><iframe src="${nestedUrl}"></iframe>`,
    }),
  );
  await signInAsDemo(page);
  const windows: string[] = [];
  page.context().on('page', (opened) => windows.push(opened.url()));
  await openPlayer(page);

  let nested: Frame | undefined;
  await expect
    .poll(async () => {
      nested = page
        .frames()
        .find((f) => f.url().startsWith(nestedUrl) && f.parentFrame()?.url().startsWith(GAME_PAGE));
      return nested ? nested.evaluate(() => 'attackReport' in window) : false;
    })
    .toBe(true);
  const report = await nested!.evaluate(
    () =>
      (window as unknown as { attackReport: { results: Record<string, string>; stolen: [] } })
        .attackReport,
  );
  // The game frame's sandbox passes to every frame inside it: no origin of its own.
  expect(await nested!.evaluate(() => window.origin)).toBe('null');
  expect(report.stolen).toEqual([]);
  for (const [attempt, outcome] of Object.entries(report.results)) {
    if (attempt === 'open a popup' || attempt === 'forge a sign-in answer to the app') continue;
    expect(outcome, attempt).toMatch(/^refused/);
  }
  expect(report.results['open a popup']).toBe('got: ');
  expect(windows).toEqual([]);
  await expect(page).toHaveURL(/\/game-preview\?/);
  await expect(page.getByText('Evil', { exact: true })).toHaveCount(0);
  await snap(page, 'frame-nested-player');
});

// Only the game page's own policy keeps another site out of a frame inside it: the app cannot
// reach a page of another origin. Both sides, so that the game service's duty is seen to be real.
for (const [served, policy, shown] of [
  ["with the devserver's games' policy", GAME_PAGE_POLICY, false],
  ['with no frame policy of its own', undefined, true],
] as const) {
  test(`a game page ${served} ${shown ? 'can show another site' : 'shows no other site'} in a frame of its own`, async ({
    page,
  }) => {
    const { foreignLoads } = await listHostileGame(page, (route) =>
      route.fulfill({
        contentType: 'text/html',
        headers: policy === undefined ? {} : { 'Content-Security-Policy': policy },
        // The page marks a refused frame on itself, so the test knows when the refusal came.
        body: `<!doctype html><title>Game</title><p>Playing</p>
<script>document.addEventListener('securitypolicyviolation', function (e) {
  document.body.setAttribute('data-refused', e.effectiveDirective); });</script>
<iframe title="Elsewhere" src="${FOREIGN}"></iframe>`,
      }),
    );
    await signInAsDemo(page);
    await openPlayer(page);
    const game = page.getByTestId('game-player').frameLocator('iframe[title="Game"]');
    await expect(game.getByText('Playing')).toBeVisible();

    if (shown) {
      await expect(
        game.frameLocator('iframe[title="Elsewhere"]').getByLabel('password'),
      ).toBeVisible();
      expect(foreignLoads.length).toBeGreaterThan(0);
    } else {
      await expect(game.locator('body')).toHaveAttribute('data-refused', 'frame-src');
      expect(await foreignFormShown(page)).toBe(false);
      expect(foreignLoads).toEqual([]);
    }
    await snap(page, `frame-nested-${shown ? 'shown' : 'refused'}`);
  });
}
