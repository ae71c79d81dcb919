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
