// Failures told as failures, each with a way on, and a sign-out that works without the
// provider: the devserver's scenarios make the create and the listing fail.
import { expect, test, type Page } from '@playwright/test';

import {
  control,
  dialog,
  openChooser,
  pressInChooser,
  signInAsDemo,
  signInButton,
  snap,
  tab,
} from './support';

const WAITING = 'We are creating your project... please wait';
const LISTING_FAILED = 'Your games could not be loaded.';

/** Signs in with an account of its own, whose games no other journey touches. */
async function signInAsNewAccount(page: Page, name: string): Promise<void> {
  await page.goto('/');
  const popup = await openChooser(page);
  await popup.getByLabel('Name').fill(name);
  await popup.getByLabel('E-mail').fill(`${name.toLowerCase()}-${Date.now()}@fablewick.dev`);
  await pressInChooser(popup, popup.getByRole('button', { name: 'Continue' }));
  await expect(tab(page, 'Dashboard')).toHaveAttribute('aria-selected', 'true');
}

async function send(page: Page, prompt: string): Promise<void> {
  await tab(page, 'Create').click();
  await page.getByRole('textbox', { name: 'Game idea' }).fill(prompt);
  await page.getByRole('button', { name: 'Send' }).click();
}

test('a create that fails keeps the typed prompt and offers to send it again', async ({ page }) => {
  await signInAsDemo(page);
  await control(page, { scenario: 'create-error-page' });

  await send(page, 'A penguin that slides down icy hills');

  const failed = dialog(page, '❌ Game Not Created');
  await expect(failed).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Game idea' })).toHaveValue(
    'A penguin that slides down icy hills',
  );
  await snap(page, '70-create-failed');

  // The next create is answered: "Try Again" sends the same prompt.
  await failed.getByRole('button', { name: 'Try Again' }).click();
  await expect(page.getByLabel('Conversation').getByText(WAITING, { exact: true })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Game idea' })).toHaveValue('');
});

test('a listing that fails says so, and Retry lists again', async ({ page }) => {
  await signInAsNewAccount(page, 'Lister');
  // The service fails every listing of this account from this build on.
  await control(page, { scenario: 'listing-500' });
  await send(page, 'A hedgehog that rolls through a maze');
  await expect(page.getByLabel('Conversation').getByText(WAITING, { exact: true })).toBeVisible();
  await page.goto('/dashboard');

  await expect(page.getByText(LISTING_FAILED, { exact: true })).toBeVisible();
  await expect(page.getByText('No games yet!', { exact: true })).toHaveCount(0);
  await expect(page.getByLabel('0 Games Created')).toHaveCount(0);
  await snap(page, '71-listing-failed');

  // Retry asks the service again, which still fails: told again, not turned into "no games".
  const listed = page.waitForResponse((response) => response.url().includes('/api/Prompts/apps'));
  await page.getByRole('button', { name: 'Retry' }).click();
  expect((await listed).status()).toBe(500);
  await expect(page.getByText(LISTING_FAILED, { exact: true })).toBeVisible();
  await expect(page.getByText('No games yet!', { exact: true })).toHaveCount(0);
});

test('a new account with no games sees the empty state, not a failure', async ({ page }) => {
  await signInAsNewAccount(page, 'Newcomer');
  await expect(page.getByText('No games yet!', { exact: true })).toBeVisible();
  await expect(page.getByText(LISTING_FAILED, { exact: true })).toHaveCount(0);
});

test('sign-out signs out on the device when the provider cannot be reached', async ({ page }) => {
  await signInAsDemo(page);
  // As offline: the provider's sign-out never reaches it.
  await page.route('**/auth/signout', (route) => route.abort('internetdisconnected'));

  await page.getByRole('button', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Sign Out' }).click();
  await dialog(page, '👋 Sign Out').getByRole('button', { name: 'Sign Out' }).click();

  await expect(page).toHaveURL(/\/login$/);
  await expect(signInButton(page)).toBeVisible();
  await snap(page, '72-signed-out-offline');
  // Signed out for good: a fresh start of the app asks to sign in again.
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
});
