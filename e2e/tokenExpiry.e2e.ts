import { expect, test } from '@playwright/test';

import { control, controlState, signInAsDemo, snap, tab } from './support';

const FINISHED = '🎉 Game creation completed! Opening your new game...';
const PROGRESS = /^Currently I am working on:/;

test('a build outlives the token it was sent with and opens its preview, every event shown once', async ({
  page,
}) => {
  // The app waits 30 s before it looks for the session; the build itself is scaled.
  test.setTimeout(180_000);
  // Tokens issued from here on last 40 s: the one of the send has expired before the build
  // publishes its game, so every later request needs a newer one.
  await control(page, { tokenTtlSeconds: 40, textWording: 'fresh' });
  try {
    await signInAsDemo(page);
    await tab(page, 'Create').click();
    const conversation = page.getByLabel('Conversation');
    await page.getByRole('textbox', { name: 'Game idea' }).fill('A frog that hops over logs');
    const sentAt = Date.now();
    await page.getByRole('button', { name: 'Send' }).click();

    await expect(page).toHaveURL(/\/game-preview\?/, { timeout: 120_000 });
    // The send's token had run out by then.
    expect(Date.now() - sentAt).toBeGreaterThan(40_000);
    const game = JSON.parse(new URL(page.url()).searchParams.get('game')!);
    expect(game.gameUrl).toMatch(/\/games\/\d+\/$/);
    await expect(page.getByRole('heading', { name: 'Game Preview' })).toBeVisible();
    await snap(page, '30-preview-after-token-expiry');

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(conversation.getByText(FINISHED, { exact: true })).toBeVisible();
    // Each bubble is labelled with its text.
    const progress = await conversation
      .getByLabel(PROGRESS)
      .evaluateAll((bubbles) => bubbles.map((bubble) => bubble.getAttribute('aria-label')));
    expect(progress.length).toBeGreaterThan(0);
    expect(new Set(progress).size).toBe(progress.length);

    // The service's own count: each event text the build sent was worded once and shown once.
    const { latestBuild } = await controlState(page);
    if (latestBuild === null) throw new Error('The devserver knows of no build');
    expect(latestBuild.textRequests).toBe(latestBuild.textLines);
    expect(progress.length).toBeLessThanOrEqual(latestBuild.textLines);
    await snap(page, '31-conversation-after-token-expiry');
  } finally {
    await control(page, { tokenTtlSeconds: 3600 });
  }
});
