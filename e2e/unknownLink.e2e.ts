import { expect, test } from '@playwright/test';

import { signInAsDemo, signInButton, snap, tab } from './support';

test('a link to nowhere says it is unknown and leads a signed-in user to the Dashboard', async ({
  page,
}) => {
  await signInAsDemo(page);
  await page.goto('/no/such/place?from=link');

  await expect(page.getByRole('heading', { name: 'This link is unknown' })).toBeVisible();
  await expect(page.getByText('Unmatched Route')).toHaveCount(0);
  await snap(page, 'unknown-link');

  await page.getByRole('button', { name: 'Go to Dashboard' }).click();
  await expect(tab(page, 'Dashboard')).toHaveAttribute('aria-selected', 'true');
  await expect(page).toHaveURL(/\/dashboard$/);
});

test('a link to nowhere leads a signed-out visitor to sign-in', async ({ page }) => {
  await page.goto('/game-preview/extra');
  await expect(page.getByRole('heading', { name: 'This link is unknown' })).toBeVisible();
  await page.getByRole('button', { name: 'Go to Dashboard' }).click();
  await expect(signInButton(page)).toBeVisible();
});

test('a screen opened at its own address goes back to the Dashboard, and a preview without its game offers the way', async ({
  page,
}) => {
  await signInAsDemo(page);
  const dashboard = async () => {
    await expect(tab(page, 'Dashboard')).toHaveAttribute('aria-selected', 'true');
    await expect(page).toHaveURL(/\/dashboard$/);
  };

  // A reload of the profile leaves nothing below it.
  await page.goto('/profile');
  await expect(page.getByRole('heading', { name: 'Profile' })).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await dashboard();

  // A preview without a parameter, or with one that is no game.
  for (const address of [
    '/game-preview',
    `/game-preview?game=${encodeURIComponent('{"id": "1')}`,
  ]) {
    await page.goto(address);
    await expect(page.getByText('Game not found', { exact: true })).toBeVisible();
    await snap(page, 'game-not-found');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await dashboard();
    await page.goto(address);
    await page.getByRole('button', { name: 'Go to Dashboard' }).click();
    await dashboard();
  }

  // Another account's game, as a shared link brings it.
  const theirs = {
    id: '999999',
    title: 'Not yours',
    description: 'x',
    folderName: 'x',
    createdAt: new Date().toISOString(),
  };
  await page.goto(`/game-preview?game=${encodeURIComponent(JSON.stringify(theirs))}`);
  await expect(page.getByText('This game is not in your games')).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await dashboard();
});
