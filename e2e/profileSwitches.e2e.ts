// The profile's switches are kept per account and read: Auto Save off, the preview takes no
// picture by itself when a game starts, while its Screenshot button still does; "Delete All
// Data" turns both on again.
import { expect, test, type Page } from '@playwright/test';

import {
  control,
  dialog,
  openChooser,
  pressInChooser,
  signInAsDemo,
  snap,
  storedScreenshots,
  tab,
} from './support';

const PORT = Number(process.env.DEVSERVER_PORT || '8787');
const APP = `http://localhost:${PORT}`;
const JOURNEY_TIME_SCALE = 0.4;
const ACCOUNT = { name: 'Switch Person', email: 'switch.person@fablewick.dev' };

test.afterEach(async ({ page }) => {
  await control(page, { timeScale: JOURNEY_TIME_SCALE });
});

const switchOf = (page: Page, name: string) => page.getByRole('switch', { name });

async function openProfile(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Profile' }).click();
  await expect(page.getByRole('heading', { name: 'Profile' })).toBeVisible();
}

test('Auto Save off is kept across a start and stops the picture taken at play, not the button’s', async ({
  page,
  request,
}) => {
  await control(page, { timeScale: 0.01 });
  const chosen = await request.post('/auth/choose', { data: ACCOUNT, headers: { Origin: APP } });
  const headers = { Authorization: `Bearer ${(await chosen.json()).data.idToken}` };
  const created = await request.post('/api/Prompts', {
    data: { prompt: 'Make a space game about a lone comet' },
    headers,
  });
  expect(created.ok()).toBe(true);
  await expect
    .poll(async () => {
      const listing = await request.get('/api/Prompts/apps?includeEmpty=false', { headers });
      return ((await listing.json()) as { appUrl?: string }[]).filter((g) => g.appUrl).length;
    })
    .toBe(1);

  await page.goto('/');
  const chooser = await openChooser(page);
  await chooser.getByLabel('Name').fill(ACCOUNT.name);
  await chooser.getByLabel('E-mail').fill(ACCOUNT.email);
  await pressInChooser(chooser, chooser.getByRole('button', { name: 'Continue' }));
  await expect(tab(page, 'Dashboard')).toHaveAttribute('aria-selected', 'true');

  await openProfile(page);
  await expect(switchOf(page, 'Auto Save')).toBeChecked();
  await switchOf(page, 'Auto Save').click();
  await expect(switchOf(page, 'Auto Save')).not.toBeChecked();

  // A fresh start of the app reads it back.
  await page.goto('/');
  await expect(tab(page, 'Dashboard')).toHaveAttribute('aria-selected', 'true');
  await openProfile(page);
  await expect(switchOf(page, 'Auto Save')).not.toBeChecked();
  await expect(switchOf(page, 'Notifications')).toBeChecked();
  await snap(page, 'profile-auto-save-off');
  await page.getByRole('button', { name: 'Back', exact: true }).click();

  // Played for longer than the five seconds after which a picture used to be taken: none.
  await page.locator('[data-testid^="game-card-"]').first().click();
  await expect(page.getByRole('heading', { name: 'Game Preview' })).toBeVisible();
  const game = JSON.parse(new URL(page.url()).searchParams.get('game')!) as { id: string };
  await page.getByRole('button', { name: 'Play Game' }).click();
  const player = page.getByTestId('game-player');
  await expect(player.getByText('Loading game...')).toHaveCount(0);
  // Waits out the capture's five seconds and more: nothing answers when no picture is taken.
  await page.waitForTimeout(8000);
  expect(await storedScreenshots(page)).not.toHaveProperty(game.id);
  await player.getByRole('button', { name: 'Close game' }).click();

  // The Screenshot button takes its picture all the same.
  await page.getByRole('button', { name: 'Screenshot' }).click();
  await dialog(page, 'Capture Screenshot').getByRole('button', { name: 'Capture' }).click();
  await expect
    .poll(async () => (await storedScreenshots(page))[game.id], { timeout: 15_000 })
    .toMatch(/^data:image\/jpeg;base64,/);
  await page.getByTestId('game-player').getByRole('button', { name: 'Close game' }).click();
  await page.getByRole('button', { name: 'Back', exact: true }).click();

  // "Delete All Data" removes the kept switches with the pictures: both on again.
  await openProfile(page);
  await page.getByRole('button', { name: 'Delete All Data' }).click();
  await dialog(page, '🗑️ Delete All Data')
    .getByRole('button', { name: 'Delete Everything' })
    .click();
  await dialog(page, '✅ Data Deleted').getByRole('button', { name: 'OK' }).click();
  await openProfile(page);
  await expect(switchOf(page, 'Auto Save')).toBeChecked();
});

test('notifications the browser blocks show off, and turning them on says where to allow them', async ({
  page,
}) => {
  // As after the user's refusal: the browser keeps it, and only its site settings undo it.
  await page.addInitScript(() =>
    Object.defineProperty(Notification, 'permission', { get: () => 'denied' }),
  );
  await signInAsDemo(page);
  await openProfile(page);
  await expect(switchOf(page, 'Notifications')).not.toBeChecked();

  await switchOf(page, 'Notifications').click();
  const blocked = dialog(page, '🔔 Notifications Are Off');
  await expect(
    blocked.getByText(
      "Notifications for this site are blocked in your browser. Allow them in the browser's site settings, then turn this on again.",
    ),
  ).toBeVisible();
  await snap(page, 'profile-notifications-blocked');
  await blocked.getByRole('button', { name: 'OK' }).click();
  await expect(switchOf(page, 'Notifications')).not.toBeChecked();
});
