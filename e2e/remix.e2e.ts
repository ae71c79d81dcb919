import { expect, type Page, test } from '@playwright/test';

import { signInAsDemo, snap, tab } from './support';

function message(page: Page, text: string | RegExp) {
  return page.getByLabel('Conversation').getByText(text, { exact: typeof text === 'string' });
}

/** The prompts the app sent to the game service, in order. */
function sentPrompts(page: Page): string[] {
  const prompts: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/Prompts') {
      prompts.push(request.postDataJSON().prompt);
    }
  });
  return prompts;
}

/** The id of the game whose preview is open, or null while none is. */
function previewedId(page: Page): string | null {
  const url = new URL(page.url());
  if (url.pathname !== '/game-preview') return null;
  return JSON.parse(url.searchParams.get('game') ?? 'null')?.id ?? null;
}

/** Waits for a build to end in the preview of a game other than `earlier`; gives its id. */
async function waitForPreview(page: Page, earlier: string | null = null): Promise<string> {
  // The conversation's list draws only the lines near its end, so the end is read off the route.
  await expect
    .poll(
      () => {
        const id = previewedId(page);
        return id !== null && id !== earlier;
      },
      { timeout: 120_000 },
    )
    .toBe(true);
  await expect(page.getByRole('button', { name: 'Play Game' })).toBeVisible();
  return previewedId(page)!;
}

test('a build reads as it runs, and its game remixed makes a new game that says what it remixed', async ({
  page,
}) => {
  // Two whole builds, each with the app's 30 s wait for its session.
  test.setTimeout(300_000);
  const prompts = sentPrompts(page);
  await signInAsDemo(page);
  await tab(page, 'Create').click();
  const status = page.getByTestId('chat-status');
  await expect(status).toHaveText('Ready to create');

  await page.getByRole('button', { name: '🏃 Endless runner' }).click();
  await page.getByRole('button', { name: 'Send' }).click();

  // At once: the header says a build runs and for how long, and the conversation says what
  // the service is doing.
  await expect(status).toHaveText(/^Building your game · 0:0\d$/, { timeout: 3_000 });
  await expect(
    message(page, '🔌 The game service is setting up your build and opening its session...'),
  ).toBeVisible({ timeout: 5_000 });
  await expect(status).toHaveText(/^Building your game · 0:(0[5-9]|[1-5]\d)$/, {
    timeout: 15_000,
  });
  await snap(page, '30-building-status');
  // Each line after the send says when it came.
  await expect(
    message(page, '✅ The build session is open. Each step will show here as it comes.'),
  ).toBeVisible({ timeout: 60_000 });
  await expect(
    page
      .getByLabel('Conversation')
      .getByText(/ · \+0:\d\d$/)
      .first(),
  ).toBeVisible();
  await snap(page, '31-progress-times');

  const first = await waitForPreview(page);
  expect(prompts).toEqual(['Endless runner']);
  // Earlier games of the same name may be listed on the Dashboard below, out of sight.
  await expect(
    page.getByText('Endless Runner', { exact: true }).filter({ visible: true }),
  ).toHaveCount(1);
  await expect(page.getByText(/^Remix of /).filter({ visible: true })).toHaveCount(0);

  // Remix: the Create tab opens with the game named, and the user types only the change.
  await page.getByRole('button', { name: 'Remix', exact: true }).click();
  await expect(tab(page, 'Create')).toHaveAttribute('aria-selected', 'true');
  await expect(status).toHaveText('Ready to create');
  const reference = page.getByTestId('remix-reference');
  await expect(reference.getByText('Endless Runner', { exact: true })).toBeVisible();
  const change = page.getByRole('textbox', { name: 'Change for the remix' });
  await expect(change).toHaveAttribute('placeholder', 'Describe what to change...');
  await change.fill('make it harder, with a frog in a swamp');
  await snap(page, '32-remix-mode');
  await page.getByRole('button', { name: 'Send' }).click();

  // The conversation shows the change with the game it remixes; the service gets both.
  await expect(
    message(page, /^🔁 Remix of Endless Runner\s+make it harder, with a frog in a swamp$/),
  ).toBeVisible();
  await expect(reference).toHaveCount(0);
  await expect(page.getByRole('textbox', { name: 'Game idea' })).toBeVisible();
  await expect.poll(() => prompts.length).toBe(2);
  expect(prompts[1]).toBe(
    'Remix this earlier game: Endless runner\nChange: make it harder, with a frog in a swamp',
  );
  await expect(page.getByLabel('Conversation').getByText(/Remix this earlier game/)).toHaveCount(0);
  // The account has a finished build now: the wait is told from it, never promised.
  await expect(
    message(page, /^⏱️ From your past builds: usually about \d+ minutes?\.$/),
  ).toBeVisible();
  await snap(page, '33-remix-sent');

  await waitForPreview(page, first);
  await expect(
    page.getByText('Remix of Endless Runner', { exact: true }).filter({ visible: true }),
  ).toHaveCount(1);
  await expect(
    page
      .getByText('What changed: make it harder, with a frog in a swamp', { exact: true })
      .filter({ visible: true }),
  ).toBeVisible();
  await snap(page, '34-remix-preview');

  // "Remix of" opens the earlier game; Back returns to the remix.
  const remixUrl = page.url();
  await page
    .getByRole('button', { name: 'Remix of Endless Runner' })
    .filter({ visible: true })
    .click();
  await expect.poll(() => page.url()).not.toBe(remixUrl);
  await expect(page.getByText(/^What changed/).filter({ visible: true })).toHaveCount(0);
  await expect(
    page.getByText('Endless Runner', { exact: true }).filter({ visible: true }),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
  await expect(page).toHaveURL(remixUrl);

  // The remix's card says so, with the change, beside the earlier game's.
  await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
  await tab(page, 'Dashboard').click();
  await expect(async () => {
    await page.getByRole('button', { name: 'Refresh games' }).click();
    await expect(
      page
        .getByText('Remix of Endless Runner · make it harder, with a frog in a swamp')
        .filter({ visible: true }),
    ).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 20_000 });
  await snap(page, '35-remix-card');
});

test('a link to a game that is not the user’s shows none of it and leads to the Dashboard', async ({
  page,
}) => {
  await signInAsDemo(page);
  const requested: string[] = [];
  page.on('request', (request) => requested.push(request.url()));
  const fake = {
    id: '999999',
    title: 'Your session expired',
    description: 'Enter your password to go on',
    folderName: 'x',
    createdAt: new Date().toISOString(),
    thumbnail: 'https://phish.example/logo.png',
    gameUrl: 'https://phish.example/login',
  };

  await page.goto(`/game-preview?game=${encodeURIComponent(JSON.stringify(fake))}`);

  await expect(page.getByText('This game is not in your games', { exact: true })).toBeVisible();
  await expect(page.getByText(/Your session expired|Enter your password/)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Play Game' })).toHaveCount(0);
  expect(requested.filter((url) => new URL(url).hostname === 'phish.example')).toEqual([]);
  await snap(page, '35-not-your-game');
  await page.getByRole('button', { name: 'Go to Dashboard' }).click();
  await expect(tab(page, 'Dashboard')).toHaveAttribute('aria-selected', 'true');
});
