// What the journeys share: screenshots, the development identity's chooser, the devserver's
// control endpoint and the app's dialogs.
import path from 'node:path';

import { expect, type Locator, type Page } from '@playwright/test';

const SCREENSHOTS = path.join(__dirname, 'screenshots');

export async function snap(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: path.join(SCREENSHOTS, `${name}.png`) });
}

/** Switches of the devserver for the next build or sign-in. */
export async function control(page: Page, settings: Record<string, unknown>): Promise<void> {
  const response = await page.request.post('/__control', { data: settings });
  expect(response.ok(), await response.text()).toBe(true);
}

/** The app's own modal dialog, found by its title. */
export function dialog(page: Page, title: string): Locator {
  return page.getByRole('alertdialog', { name: title });
}

export function signInButton(page: Page): Locator {
  return page.getByRole('button', { name: 'Continue with Google' });
}

export function tab(page: Page, title: 'Dashboard' | 'Create'): Locator {
  return page.getByRole('tab', { name: title });
}

/** Presses "Continue with Google" and waits for the development identity's chooser. */
export async function openChooser(page: Page): Promise<Page> {
  const [popup] = await Promise.all([page.waitForEvent('popup'), signInButton(page).click()]);
  await expect(popup.getByRole('heading', { name: 'Choose an account' })).toBeVisible();
  return popup;
}

/** Picks the demo account and waits for the chooser to close itself. */
export async function chooseDemoAccount(popup: Page): Promise<void> {
  await Promise.all([popup.waitForEvent('close'), popup.getByTestId('demo-account').click()]);
}

/** A new user's whole way in: the start route, the sign-in screen, the chooser, the Dashboard. */
export async function signInAsDemo(page: Page): Promise<void> {
  await page.goto('/');
  const popup = await openChooser(page);
  await chooseDemoAccount(popup);
  await expect(tab(page, 'Dashboard')).toHaveAttribute('aria-selected', 'true');
}
