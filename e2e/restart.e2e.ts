// A stop and a new start of the stand-ins in the middle of a build: the user stays signed in,
// the games stay listed and the build goes on to its end and its preview.
import { expect, test, type Response } from '@playwright/test';

import { control, controlState, restartDevServer, signInAsDemo, snap, tab } from './support';
import { DEMO_ACCOUNT } from '../devserver/server';

const APP = `http://localhost:${process.env.DEVSERVER_PORT || '8787'}`;

const PROGRESS = /^Currently I am working on:/;
const FINISHED = '🎉 Game creation completed! Opening your new game...';
const PROMPT = 'A snail racing through a garden';

test('a devserver restarted mid-build keeps the user signed in, the games and the build', async ({
  page,
  request,
}) => {
  // The app waits 30 s before it looks for the session; the build itself is scaled.
  test.setTimeout(240_000);
  const { timeScale } = await controlState(page);
  // A game the account has from before, built at once.
  await control(page, { timeScale: 0.001 });
  const chosen = await request.post('/auth/choose', {
    data: DEMO_ACCOUNT,
    headers: { Origin: APP },
  });
  const created = await request.post('/api/Prompts', {
    data: { prompt: 'A kite that dodges storm clouds', folderName: '2026-01-01T00-00-00' },
    headers: { Authorization: `Bearer ${(await chosen.json()).data.idToken}` },
  });
  const earlier = page.getByTestId(`game-card-${(await created.json()).id}`);
  // Slower than the other journeys' builds, so that most of this one lies after the restart:
  // its address comes 67 s after the send.
  await control(page, { timeScale: 0.6 });
  await signInAsDemo(page);
  await expect(earlier).toBeVisible();

  await tab(page, 'Create').click();
  await page.getByRole('textbox', { name: 'Game idea' }).fill(PROMPT);
  await page.getByRole('button', { name: 'Send' }).click();
  const conversation = page.getByLabel('Conversation');
  await expect(conversation.getByText(PROGRESS).first()).toBeVisible({ timeout: 60_000 });

  await restartDevServer(page, 4_000);
  const answered: { url: string; status: number }[] = [];
  const record = (response: Response) => {
    if (new URL(response.url()).pathname.startsWith('/api/')) {
      answered.push({ url: response.url(), status: response.status() });
    }
  };
  page.on('response', record);
  // Its switches start afresh, as after any start: a new build would take the journeys' scale.
  expect((await controlState(page)).timeScale).toBe(timeScale);
  await snap(page, '95-restarted-mid-build');

  // The build goes on to its end on its own clock, and its preview opens.
  await expect(page).toHaveURL(/\/game-preview\?/, { timeout: 90_000 });
  const game = JSON.parse(new URL(page.url()).searchParams.get('game')!);
  expect(game.gameUrl).toMatch(/\/games\/\d+\/$/);
  await expect(page.getByRole('heading', { name: 'Game Preview' })).toBeVisible();
  await snap(page, '96-preview-after-restart');
  // Every request the app made of the service since the restart was taken with its token.
  page.off('response', record);
  expect(answered.length).toBeGreaterThan(0);
  expect(answered.filter(({ status }) => status === 401)).toEqual([]);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(conversation.getByText(FINISHED, { exact: true })).toBeVisible();

  // A new start of the app signs in silently with the account the browser remembers, and the
  // Dashboard lists the games of before the restart and the one built across it.
  await page.goto('/');
  await expect(tab(page, 'Dashboard')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId(`game-card-${game.id}`)).toBeVisible();
  await expect(earlier).toBeVisible();
  await snap(page, '97-dashboard-after-restart');
});
