// Two tabs of one account share one conversation: each can send, neither's prompt is lost,
// and the build followed is the one started last, taken up again after a reload.
import { expect, test, type Page } from '@playwright/test';

import { keptConversation, signInAsDemo, snap, tab } from './support';

const FIRST = 'A fox that hops between lily pads';
const SECOND = 'A robot that sorts falling crates';
const FINISHED = '🎉 Game creation completed! Opening your new game...';

const conversation = (page: Page) => page.getByLabel('Conversation');

async function send(page: Page, prompt: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Game idea' }).fill(prompt);
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(
    conversation(page)
      .getByText(/^🎮 Excellent! I'm now creating your game/)
      .last(),
  ).toBeVisible();
}

interface Kept {
  messages: { text: string; isUser: boolean }[];
  build: { gameId: string; ended: boolean } | null;
}

/** The game a preview shows, from its address. */
function previewedGame(page: Page): { id: string; gameUrl?: string } {
  return JSON.parse(new URL(page.url()).searchParams.get('game')!);
}

test('two tabs, two sends and a reload keep both prompts and the build started last', async ({
  browser,
}) => {
  // The app waits 30 s before it looks for a session; the builds themselves are scaled.
  test.setTimeout(180_000);
  const context = await browser.newContext();
  try {
    const first = await context.newPage();
    await signInAsDemo(first);
    const second = await context.newPage();
    await second.goto('/chat');
    await tab(first, 'Create').click();

    await send(first, FIRST);
    // The other tab hears of the prompt, and may send one of its own.
    await expect(conversation(second).getByText(FIRST, { exact: true })).toBeVisible();
    await send(second, SECOND);
    await expect(conversation(first).getByText(SECOND, { exact: true })).toBeVisible();
    await snap(first, '81-two-tabs-both-prompts');

    await second.reload();
    await expect(conversation(second).getByText(FIRST, { exact: true })).toBeVisible();
    await expect(conversation(second).getByText(SECOND, { exact: true })).toBeVisible();
    await snap(second, '82-two-tabs-reloaded');

    // Each tab opens the game it followed: the reloaded one the build started last.
    await expect(first).toHaveURL(/\/game-preview\?/, { timeout: 90_000 });
    await expect(second).toHaveURL(/\/game-preview\?/, { timeout: 90_000 });
    const [earlier, later] = [previewedGame(first), previewedGame(second)];
    expect(later.gameUrl).toMatch(/\/games\/\d+\/$/);
    expect(Number(later.id)).toBeGreaterThan(Number(earlier.id));
    await snap(second, '83-two-tabs-later-build-preview');

    // The one conversation kept: both prompts, the build started last, told as ended once.
    await expect
      .poll(async () => {
        const record = await keptConversation<Kept>(second);
        return {
          prompts: record.messages.filter((m) => m.isUser).map((m) => m.text),
          build: record.build,
        };
      })
      .toEqual({
        prompts: [FIRST, SECOND],
        build: expect.objectContaining({ gameId: later.id, ended: true }),
      });
    const finished = (await keptConversation<Kept>(second)).messages.filter(
      (m) => m.text === FINISHED,
    );
    expect(finished).toHaveLength(2);
  } finally {
    await context.close();
  }
});
