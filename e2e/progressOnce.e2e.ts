// Each event's progress line once per build: across a reload with freshly worded answers, and
// in a second build whose steps read like the first's.
import { expect, test, type Page } from '@playwright/test';

import { control, controlState, keptConversation, signInAsDemo, snap, tab } from './support';

const PROGRESS = /^Currently I am working on:/;
const FINISHED = '🎉 Game creation completed! Opening your new game...';

const conversation = (page: Page) => page.getByLabel('Conversation');

interface KeptMessage {
  text: string;
  isUser: boolean;
}

interface Kept {
  messages: KeptMessage[];
  build: { seen?: string[] } | null;
}

/** The progress lines of the build following the last prompt sent. */
async function progressLines(page: Page): Promise<string[]> {
  const { messages } = await keptConversation<Kept>(page);
  let prompt = messages.length - 1;
  while (prompt > 0 && !messages[prompt].isUser) prompt -= 1;
  return messages
    .slice(Math.max(prompt, 0))
    .map((message) => message.text)
    .filter((text) => PROGRESS.test(text));
}

async function send(page: Page, prompt: string): Promise<void> {
  await tab(page, 'Create').click();
  await page.getByRole('textbox', { name: 'Game idea' }).fill(prompt);
  await page.getByRole('button', { name: 'Send' }).click();
}

async function latestBuild(page: Page) {
  const { latestBuild: build } = await controlState(page);
  if (build === null) throw new Error('The devserver knows of no build');
  return build;
}

test('a reload mid-build shows each event once, with no more text requests than events', async ({
  page,
}) => {
  // The app waits 30 s before it looks for the session; the build itself is scaled.
  test.setTimeout(180_000);
  await control(page, { textWording: 'fresh' });
  await signInAsDemo(page);
  // Text requests of the page still awaiting their answer.
  let asking = 0;
  const isText = (url: string) => new URL(url).pathname.startsWith('/text/');
  page.on('request', (request) => void (isText(request.url()) && (asking += 1)));
  const answered = (request: { url(): string }) => void (isText(request.url()) && (asking -= 1));
  page.on('requestfinished', answered);
  page.on('requestfailed', answered);

  await send(page, 'A kite that dodges storm clouds');
  await expect(conversation(page).getByLabel(PROGRESS).first()).toBeVisible({ timeout: 60_000 });
  // Reloaded while no line is being worded and every line worded so far is kept: one asked
  // about and not yet kept would rightly be asked about again.
  await expect
    .poll(
      async () => {
        const offered = (await keptConversation<Kept>(page)).build?.seen?.length ?? 0;
        return asking === 0 && offered === (await latestBuild(page)).textRequests;
      },
      { intervals: [20] },
    )
    .toBe(true);
  await page.reload();

  await tab(page, 'Create').click();
  await expect(conversation(page).getByLabel(PROGRESS).first()).toBeVisible();
  await snap(page, '73-reloaded-mid-build');

  await expect(page).toHaveURL(/\/game-preview\?/, { timeout: 90_000 });
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(conversation(page).getByText(FINISHED, { exact: true })).toBeVisible();

  // The service's own count: each event text of the build was worded once, the reload
  // notwithstanding, and no event is shown twice in two wordings.
  const build = await latestBuild(page);
  const shown = await progressLines(page);
  expect(build.textRequests).toBe(build.textLines);
  expect(shown.length).toBeGreaterThan(0);
  expect(shown.length).toBeLessThanOrEqual(build.textLines);
  expect(new Set(shown).size).toBe(shown.length);
  await snap(page, '74-each-event-once');
});

test("a second build shows its first step even when it reads like the first build's", async ({
  page,
}) => {
  test.setTimeout(180_000);
  // The same line is worded the same way each time: the two builds' first steps match.
  await control(page, { textWording: 'fixed' });
  try {
    await signInAsDemo(page);
    await send(page, 'A comet that collects stardust');
    await expect(page).toHaveURL(/\/game-preview\?/, { timeout: 90_000 });
    await page.getByRole('button', { name: 'Back' }).click();
    const first = await progressLines(page);
    expect(first.length).toBeGreaterThan(0);

    // The same prompt: the same steps, worded the same. Each is shown again for this build.
    await send(page, 'A comet that collects stardust');
    await expect
      .poll(async () => (await progressLines(page)).filter((line) => first.includes(line)).length, {
        timeout: 60_000,
      })
      .toBeGreaterThan(0);
    await snap(page, '75-second-build-first-step');
  } finally {
    await control(page, { textWording: 'fresh' });
  }
});
