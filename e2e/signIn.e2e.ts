import { expect, test, type Page } from '@playwright/test';

import {
  chooseDemoAccount,
  dialog,
  openChooser,
  pressInChooser,
  signInButton,
  snap,
  tab,
} from './support';

// Holds back every IndexedDB open until the test lets it through, so the start route's wait
// for the stored session can be seen and photographed.
async function holdStorage(page: Page) {
  return page.addInitScript(() => {
    let open!: () => void;
    const gate = new Promise<void>((resolve) => (open = resolve));
    (window as unknown as { openStorage: () => void }).openStorage = open;
    const realOpen = IDBFactory.prototype.open;
    IDBFactory.prototype.open = function (this: IDBFactory, ...args: [string, number?]) {
      const request = realOpen.apply(this, args);
      let onsuccess: IDBOpenDBRequest['onsuccess'] = null;
      Object.defineProperty(request, 'onsuccess', {
        configurable: true,
        get: () => onsuccess,
        set: (handler: IDBOpenDBRequest['onsuccess']) => (onsuccess = handler),
      });
      request.addEventListener('success', (event) => {
        void gate.then(() => onsuccess?.call(request, event));
      });
      return request;
    };
  });
}

test('the page shows the start splash before its JavaScript has loaded, and the app takes its place', async ({
  page,
}) => {
  let release!: () => void;
  const scripts = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/_expo/static/js/**', async (route) => {
    await scripts;
    await route.continue();
  });
  await page.goto('/', { waitUntil: 'commit' });

  const shell = page.locator('#start-shell');
  await expect(shell.locator('img')).toBeVisible();
  await expect(shell).toHaveAttribute('aria-hidden', 'true');
  await expect(page.locator('#root')).toBeEmpty();
  await snap(page, '00-page-splash');

  release();
  await expect(signInButton(page)).toBeVisible();
  await expect(shell).toHaveCount(0);
});

test('the page preloads its icon font, and the icons draw with it, fetched once', async ({
  page,
}) => {
  const fonts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'font' || /\.(ttf|woff2?)$/.test(request.url()))
      fonts.push(request.url());
  });
  await page.goto('/');
  await expect(signInButton(page)).toBeVisible();
  const preloaded = await page
    .locator('link[rel="preload"][as="font"]')
    .evaluateAll((links) => links.map((link) => (link as HTMLLinkElement).href));
  expect(preloaded).toHaveLength(1);
  await expect.poll(() => page.evaluate(() => document.fonts.check('24px ionicons'))).toBe(true);
  // The page's face names the very file it preloaded: one fetch, not two.
  expect(fonts).toEqual(preloaded);
});

test('without JavaScript the page says so instead of showing a splash for ever', async ({
  browser,
}) => {
  const context = await browser.newContext({ javaScriptEnabled: false });
  try {
    const page = await context.newPage();
    await page.goto('/');
    await expect(page.locator('#start-shell')).toBeHidden();
    // The notice itself is the noscript text, drawn where the splash would have covered it.
    await snap(page, '00-no-javascript');
  } finally {
    await context.close();
  }
});

test('a new user signs in with Google, stays signed in, and is told of a cancelled sign-in', async ({
  page,
}) => {
  const held = await holdStorage(page);
  await page.goto('/');

  // The splash: the logo on the brand gradient, and nothing to press while the session loads.
  await expect(page.getByRole('img', { name: 'Fablewick logo' })).toBeVisible();
  await page.waitForTimeout(1_000);
  await expect(signInButton(page)).toHaveCount(0);
  await snap(page, '01-splash');

  await page.evaluate(() => (window as unknown as { openStorage: () => void }).openStorage());
  await held.dispose();
  await expect(page).toHaveURL(/\/login$/);
  await expect(signInButton(page)).toBeVisible();
  for (const text of [
    'Fablewick',
    'Create amazing games with AI',
    'AI-Powered Game Creation',
    'Instant Game Generation',
    'Cloud-Based Development',
    'By continuing, you agree to our Terms of Service and Privacy Policy',
  ]) {
    await expect(page.getByText(text, { exact: true })).toBeVisible();
  }
  await snap(page, '02-sign-in');

  // Cancel in the chooser: the sign-in fails with Google's cancelled message.
  let chooser = await openChooser(page);
  await expect(page.getByRole('button', { name: 'Signing in...' })).toBeDisabled();
  await expect(chooser.getByText('Demo Player')).toBeVisible();
  await expect(chooser.getByText('demo@fablewick.dev')).toBeVisible();
  await chooser.setViewportSize({ width: 390, height: 844 });
  await snap(chooser, '03-account-chooser');
  await pressInChooser(chooser, chooser.getByRole('button', { name: 'Cancel' }));
  const failed = dialog(page, 'Sign In Failed');
  await expect(failed).toBeVisible();
  await expect(failed.getByText('Google Sign In was cancelled', { exact: true })).toBeVisible();
  await snap(page, '04-sign-in-cancelled');
  await failed.getByRole('button', { name: 'OK' }).click();
  await expect(failed).toHaveCount(0);
  await expect(page).toHaveURL(/\/login$/);

  // The second try, with the demo account, lands on the Dashboard tab.
  chooser = await openChooser(page);
  await chooseDemoAccount(chooser);
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(tab(page, 'Dashboard')).toHaveAttribute('aria-selected', 'true');
  await expect(tab(page, 'Create')).toHaveAttribute('aria-selected', 'false');
  await expect(page.getByText('Welcome back,', { exact: true })).toBeVisible();
  await expect(page.getByText('Demo Player', { exact: true })).toBeVisible();
  await snap(page, '05-dashboard-after-sign-in');

  // The stored session outlives a reload, and a fresh start goes past the sign-in screen.
  await page.reload();
  await expect(page.getByText('Demo Player', { exact: true })).toBeVisible();
  await page.goto('/');
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(tab(page, 'Dashboard')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Demo Player', { exact: true })).toBeVisible();
  await expect(signInButton(page)).toHaveCount(0);
});
