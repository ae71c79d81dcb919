import { expect, test, type Page } from '@playwright/test';

import { control, controlState, dialog, signInAsDemo, snap, tab } from './support';
import { titleFromPrompt } from '../devserver/builds';

const WAITING = 'We are creating your project... please wait';
const PROGRESS = /^Currently I am working on:/;
const FINISHED = '🎉 Game creation completed! Opening your new game...';

async function sendPrompt(page: Page, prompt: string): Promise<void> {
  await tab(page, 'Create').click();
  await page.getByRole('textbox', { name: 'Game idea' }).fill(prompt);
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByLabel('Conversation').getByText(WAITING, { exact: true })).toBeVisible();
}

function message(page: Page, text: string | RegExp) {
  return page.getByLabel('Conversation').getByText(text, { exact: typeof text === 'string' });
}

async function expectPreview(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/game-preview\?/, { timeout: 60_000 });
  const game = JSON.parse(new URL(page.url()).searchParams.get('game')!);
  expect(game.gameUrl).toMatch(/\/games\/\d+\/$/);
  await expect(page.getByRole('heading', { name: 'Game Preview' })).toBeVisible();
}

test('a reload in the middle of a build keeps the conversation and still opens the preview', async ({
  page,
}) => {
  // The app waits 30 s before it looks for the session; the build itself is scaled.
  test.setTimeout(180_000);
  await signInAsDemo(page);
  await sendPrompt(page, 'A kite that dodges storm clouds');
  await expect(message(page, PROGRESS).first()).toBeVisible({ timeout: 60_000 });
  const shownBefore = await page.getByLabel('Conversation').getByLabel(PROGRESS).count();

  await page.reload();

  // The same conversation, its session still known to the status check.
  await expect(message(page, 'A kite that dodges storm clouds')).toBeVisible();
  expect(await page.getByLabel('Conversation').getByLabel(PROGRESS).count()).toBeGreaterThanOrEqual(
    shownBefore,
  );
  await expect(page.getByRole('button', { name: 'Check Game Status' })).toBeVisible();
  await snap(page, '40-reloaded-mid-build');

  await expectPreview(page);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(message(page, FINISHED)).toBeVisible();
  await snap(page, '41-reloaded-build-finished');
});

test('a build that ends while no page is open is shown as ended on the next visit', async ({
  browser,
}) => {
  test.setTimeout(180_000);
  const context = await browser.newContext();
  const page = await context.newPage();
  const { timeScale } = await controlState(page);
  // This build publishes its game about 23 s after the create request.
  await control(page, { timeScale: 0.2 });
  try {
    await signInAsDemo(page);
    const sentAt = Date.now();
    await sendPrompt(page, 'A snail racing league');
    await page.close();

    // Past the build's end and the app's 30 s wait before its first session lookup.
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, sentAt + 32_000 - Date.now())));

    const again = await context.newPage();
    await again.goto('/');
    await expectPreview(again);
    await snap(again, '42-next-visit-preview');

    await again.getByRole('button', { name: 'Back' }).click();
    await tab(again, 'Create').click();
    await expect(message(again, 'A snail racing league')).toBeVisible();
    await expect(message(again, FINISHED)).toBeVisible();
    await snap(again, '43-next-visit-conversation');
  } finally {
    await control(await context.newPage(), { timeScale });
    await context.close();
  }
});

test('a prompt sent as the page closes is there on the next visit', async ({ browser }) => {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await signInAsDemo(page);
    await tab(page, 'Create').click();
    const field = page.getByRole('textbox', { name: 'Game idea' });
    await field.fill('A lighthouse that guides paper boats');
    // Sent and closed at once, as by a user who leaves right after sending (that no frame comes
    // in between cannot be arranged here; the unit tests of the keeping cover that case). A
    // slowed page, as on a busy phone, is put away before the store answers the save the
    // frame asked for.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 8 });
    await page.evaluate(() =>
      (document.querySelector('[aria-label="Send"]') as HTMLElement).click(),
    );
    await page.close();

    const again = await context.newPage();
    await again.goto('/chat');
    await expect(message(again, 'A lighthouse that guides paper boats')).toBeVisible();
  } finally {
    await context.close();
  }
});

test('the Dashboard shows a build by itself, its card says it is building, and its preview plays once it ends', async ({
  page,
}) => {
  // The app waits 30 s before it looks for the session; the build itself is scaled.
  test.setTimeout(180_000);
  const prompt = 'A hedgehog rolling through autumn leaves';
  await signInAsDemo(page);
  await sendPrompt(page, prompt);
  await tab(page, 'Dashboard').click();

  // No Refresh: the card comes once the build's session has opened, as one being built (an
  // earlier journey's build of the same account may be building too).
  const card = page
    .locator('[data-testid^="game-card-"]')
    .filter({ visible: true, hasText: 'Building' })
    .filter({ hasText: titleFromPrompt(prompt) });
  await expect(card).toBeVisible({ timeout: 60_000 });
  await expect(card.getByText('Game Loading...', { exact: true })).toBeVisible();
  // Its title stands after the panel's words; nothing offers to remix it.
  const lines = (await card.innerText()).split('\n').map((line) => line.trim());
  const title = lines[lines.indexOf('Game Loading...') + 1];
  expect(title).toBeTruthy();
  await expect(page.getByRole('button', { name: `Remix ${title}`, exact: true })).toHaveCount(0);
  await snap(page, '44-dashboard-building-card');

  // Its preview stays open as the build ends; the finished game's preview comes over it.
  await card.click();
  await expect(page.getByRole('heading', { name: 'Game Preview' })).toBeVisible();
  const shownGameUrl = () =>
    JSON.parse(new URL(page.url()).searchParams.get('game') ?? '{}').gameUrl ?? '';
  await expect.poll(shownGameUrl, { timeout: 60_000 }).toMatch(/\/games\/\d+\/$/);
  await page.getByRole('button', { name: 'Play Game' }).filter({ visible: true }).click();
  await expect(dialog(page, 'Game Not Available')).toHaveCount(0);
  await expect(
    page.getByTestId('game-player').filter({ visible: true }).locator('iframe[title="Game"]'),
  ).toBeVisible();
  await snap(page, '45-finished-game-plays');

  // The preview below, opened while it was built, plays it too.
  await page.getByRole('button', { name: 'Close game' }).click();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Game Preview' })).toBeVisible();
  await page.getByRole('button', { name: 'Play Game' }).filter({ visible: true }).click();
  await expect(dialog(page, 'Game Not Available')).toHaveCount(0);
  await expect(
    page.getByTestId('game-player').filter({ visible: true }).locator('iframe[title="Game"]'),
  ).toBeVisible();
});
