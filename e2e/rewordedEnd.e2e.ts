// A text service that words an early step as a finished game: the build is followed on to
// the end the game service itself gives, and its preview.
import { expect, test, type Page } from '@playwright/test';

import { control, signInAsDemo, snap, tab } from './support';

const FINISHED = '🎉 Game creation completed! Opening your new game...';
const CLAIMS_READY = /your game is ready to play/;

const conversation = (page: Page) => page.getByLabel('Conversation');

test('a step reworded as "your game is ready to play" does not end the build', async ({ page }) => {
  // The app waits 30 s before it looks for the session; the build itself is scaled.
  test.setTimeout(180_000);
  await signInAsDemo(page);
  await control(page, { scenario: 'text-claims-ready' });
  await tab(page, 'Create').click();
  await page.getByRole('textbox', { name: 'Game idea' }).fill('A kite that dodges storm clouds');
  await page.getByRole('button', { name: 'Send' }).click();

  // The first tick words the first steps as done, long before the game is published.
  await expect(conversation(page).getByText(CLAIMS_READY).first()).toBeVisible({
    timeout: 60_000,
  });
  const lookedAt = page.url();
  await expect(
    conversation(page)
      .getByText(/^Currently I am working on:/)
      .nth(3),
  ).toBeVisible({
    timeout: 30_000,
  });
  // Still followed: no announcement, no Dashboard, the build's timer still in the header.
  await expect(conversation(page).getByText(FINISHED, { exact: true })).toHaveCount(0);
  expect(page.url()).toBe(lookedAt);
  await snap(page, '76-reworded-step-followed-on');

  await expect(page).toHaveURL(/\/game-preview\?/, { timeout: 90_000 });
  const game = JSON.parse(new URL(page.url()).searchParams.get('game')!);
  expect(game.gameUrl).toMatch(/\/games\/\d+\/$/);
  await expect(page.getByRole('heading', { name: 'Game Preview' })).toBeVisible();
  await snap(page, '77-reworded-step-real-preview');

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(conversation(page).getByText(FINISHED, { exact: true })).toHaveCount(1);
});
