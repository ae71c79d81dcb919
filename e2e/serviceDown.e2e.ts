// The game service stops answering a few seconds after a send and comes back later: the
// conversation says so at once, the status check says it cannot reach it, and the build goes
// on to its preview without the session's polling error.
import { expect, test, type Page } from '@playwright/test';

import { dialog, signInAsDemo, snap, tab } from './support';

const DOWN = /^📡 The game service is not answering right now\./;
const BACK = '✅ The game service is answering again. Following your build as before.';
const FINISHED = '🎉 Game creation completed! Opening your new game...';

const conversation = (page: Page) => page.getByLabel('Conversation');

test('a game service that stops answering mid-build is told, and taken up again', async ({
  page,
}) => {
  // 30 s before the first session lookup, then more than 30 lookups the service cannot answer.
  test.setTimeout(200_000);
  await signInAsDemo(page);
  await tab(page, 'Create').click();
  await page.getByRole('textbox', { name: 'Game idea' }).fill('A lantern that lights a cave');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(conversation(page).getByText(/^🎮 Excellent!/)).toBeVisible();

  // As offline: no request reaches the game service.
  const sentAt = Date.now();
  await page.waitForTimeout(5_000);
  await page.route('**/api/**', (route) => route.abort('connectionrefused'));

  await expect(conversation(page).getByText(DOWN)).toBeVisible({ timeout: 45_000 });
  const check = page.getByRole('button', { name: 'Check Game Status' });
  await expect(check).toBeVisible();
  await check.click();
  const noAnswer = dialog(page, '📡 No Answer');
  await expect(noAnswer).toBeVisible();
  await snap(page, '78-service-down-check');
  await noAnswer.getByRole('button', { name: 'OK' }).click();

  // Down for more than 30 lookups, 2 s apart: none of them counts as "no session yet".
  await page.waitForTimeout(Math.max(0, sentAt + 100_000 - Date.now()));
  await expect(dialog(page, '⚠️ Polling Error')).toHaveCount(0);
  await expect(conversation(page).getByText(DOWN)).toHaveCount(1);
  await snap(page, '79-service-down-quiet');
  await page.unroute('**/api/**');

  await expect(conversation(page).getByText(BACK, { exact: true })).toBeVisible({
    timeout: 15_000,
  });
  await expect(page).toHaveURL(/\/game-preview\?/, { timeout: 30_000 });
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(conversation(page).getByText(FINISHED, { exact: true })).toBeVisible();
  await expect(dialog(page, '⚠️ Polling Error')).toHaveCount(0);
  await snap(page, '80-service-back-finished');
});
