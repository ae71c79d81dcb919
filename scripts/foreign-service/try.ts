// Drives the web build against scripts/foreign-service/service.ts in Chromium: a reload in the middle of a
// build, and a build that ends while no page is open. Prints what it saw; exits 1 on a miss.
//   npx tsx scripts/foreign-service/try.ts [app origin, default http://localhost:8891]
// (the app built with its settings pointing at the foreign service, served on that origin).
import path from 'node:path';

import { chromium, type Page } from '@playwright/test';

const APP = process.argv[2] ?? 'http://localhost:8891';
const SHOTS = path.join(__dirname, '..', '..', 'test-results', 'foreign');
const WAITING = 'We are creating your project... please wait';
const FINISHED = '🎉 Game creation completed! Opening your new game...';
const started = Date.now();
const say = (text: string) =>
  console.log(`[${((Date.now() - started) / 1000).toFixed(0)} s] ${text}`);

async function signIn(page: Page): Promise<void> {
  await page.goto(APP);
  const [popup] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByRole('button', { name: 'Continue with Google' }).click(),
  ]);
  await popup.getByRole('button', { name: 'Enter as this tester' }).click();
  await page.getByRole('tab', { name: /Dashboard/ }).waitFor({ timeout: 15_000 });
}

async function send(page: Page, prompt: string): Promise<void> {
  await page.getByRole('tab', { name: /Create/ }).click();
  await page.getByRole('textbox', { name: 'Game idea' }).fill(prompt);
  await page.getByRole('button', { name: 'Send' }).click();
  await page.getByLabel('Conversation').getByText(WAITING, { exact: true }).waitFor();
}

async function previewShown(page: Page, timeout: number): Promise<string> {
  await page.waitForURL(/\/game-preview\?/, { timeout });
  await page.getByRole('heading', { name: 'Game Preview' }).waitFor();
  return JSON.parse(new URL(page.url()).searchParams.get('game')!).gameUrl;
}

async function main(): Promise<void> {
  const browser = await chromium.launch({
    executablePath: '/usr/bin/chromium',
    args: ['--disable-gpu'],
  });
  let failed = false;
  const check = async (name: string, run: () => Promise<void>) => {
    try {
      await run();
      say(`${name}: passed`);
    } catch (failure) {
      failed = true;
      say(`${name}: FAILED ${(failure as Error).message.split('\n')[0]}`);
    }
  };
  try {
    const a = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await a.newPage();
    const b = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const first = await b.newPage();
    // The two builds run side by side: each is its own browser profile and its own account's.
    await Promise.all([
      check('reload mid-build ends in the preview', async () => {
        await signIn(page);
        await send(page, 'A lighthouse keeper catching stars');
        await page
          .getByLabel('Conversation')
          .getByText(/^Currently I am working on:/)
          .first()
          .waitFor({ timeout: 90_000 });
        say('progress shown; reloading');
        await page.screenshot({ path: path.join(SHOTS, 'before-reload.png') });
        await page.reload();
        await page
          .getByLabel('Conversation')
          .getByText('A lighthouse keeper catching stars')
          .first()
          .waitFor();
        await page.screenshot({ path: path.join(SHOTS, 'after-reload.png') });
        const url = await previewShown(page, 200_000);
        say(`preview of ${url}`);
        if (!url.startsWith('http://localhost:8894/play/'))
          throw new Error(`unexpected game ${url}`);
        await page.screenshot({ path: path.join(SHOTS, 'preview.png') });
      }),
      check('a build ended while closed shows as ended', async () => {
        await signIn(first);
        await send(first, 'A ferry dodging icebergs');
        // A blank page keeps the browser profile (its storage and cookie) while no app page is open.
        await b.newPage();
        await first.close();
        say('page closed; waiting out the build');
        await new Promise((resolve) => setTimeout(resolve, 165_000));
        const again = await b.newPage();
        await again.goto(APP);
        const url = await previewShown(again, 30_000);
        say(`next visit opened ${url}`);
        await again.screenshot({ path: path.join(SHOTS, 'next-visit.png') });
        await again.getByRole('button', { name: 'Back' }).click();
        await again.getByRole('tab', { name: /Create/ }).click();
        await again.getByLabel('Conversation').getByText(FINISHED, { exact: true }).waitFor();
        await again.screenshot({ path: path.join(SHOTS, 'next-visit-conversation.png') });
      }),
    ]);
  } finally {
    await browser.close();
  }
  process.exit(failed ? 1 : 0);
}

void main();
