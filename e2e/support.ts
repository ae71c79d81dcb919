// What the journeys share: screenshots, the development identity's chooser, the devserver's
// control endpoint and the app's dialogs.
import path from 'node:path';

import { expect, type Locator, type Page } from '@playwright/test';

import type { ControlState } from '../devserver/server';

const SCREENSHOTS = path.join(__dirname, 'screenshots');

export async function snap(page: Page, name: string): Promise<void> {
  // Dialogs fade in; the picture shows them as they end up.
  await page.screenshot({ path: path.join(SCREENSHOTS, `${name}.png`), animations: 'disabled' });
}

/**
 * Shows a picture in a page of its own and photographs it, so that it can be looked at as a
 * PNG; gives the picture's decoded size.
 */
export async function snapPicture(
  page: Page,
  dataUri: string,
  name: string,
): Promise<{ width: number; height: number }> {
  const viewer = await page.context().newPage();
  try {
    await viewer.setContent(`<img alt="picture" src="${dataUri}">`);
    const picture = viewer.getByRole('img', { name: 'picture' });
    const size = await picture.evaluate(async (img: HTMLImageElement) => {
      await img.decode();
      return { width: img.naturalWidth, height: img.naturalHeight };
    });
    await picture.screenshot({ path: path.join(SCREENSHOTS, `${name}.png`) });
    return size;
  } finally {
    await viewer.close();
  }
}

/** The pictures the app keeps in the browser, by account and then by game id. */
export function storedScreenshotsByAccount(
  page: Page,
): Promise<Record<string, Record<string, string>>> {
  return page.evaluate(
    (prefix) =>
      new Promise<Record<string, Record<string, string>>>((resolve, reject) => {
        const open = indexedDB.open('fablewick');
        open.onerror = () => reject(open.error);
        open.onupgradeneeded = () => open.result.createObjectStore('texts');
        open.onsuccess = () => {
          const db = open.result;
          // Each picture is kept under its own key: the prefix, the account, "/", the game id.
          const range = IDBKeyRange.bound(prefix, `${prefix}\uffff`);
          const store = db.transaction('texts').objectStore('texts');
          const keys = store.getAllKeys(range);
          const values = store.getAll(range);
          values.onerror = () => reject(values.error);
          values.onsuccess = () => {
            db.close();
            const pictures: Record<string, Record<string, string>> = {};
            (keys.result as string[]).forEach((key, i) => {
              const rest = key.slice(prefix.length);
              const account = decodeURIComponent(rest.slice(0, rest.indexOf('/')));
              pictures[account] ??= {};
              pictures[account][rest.slice(rest.indexOf('/') + 1)] = values.result[i];
            });
            resolve(pictures);
          };
        };
      }),
    'game_screenshots:',
  );
}

/** The pictures the app keeps of the games of every account (the journey's one), by game id. */
export async function storedScreenshots(page: Page): Promise<Record<string, string>> {
  return Object.assign({}, ...Object.values(await storedScreenshotsByAccount(page)));
}

function controlHeaders(): Record<string, string> {
  const token = process.env.DEVSERVER_CONTROL_TOKEN;
  if (!token) throw new Error('DEVSERVER_CONTROL_TOKEN is not set (playwright.config.ts sets it)');
  return { 'X-Control-Token': token };
}

/** Switches of the devserver for the next build or sign-in. */
export async function control(page: Page, settings: Record<string, unknown>): Promise<void> {
  const response = await page.request.post('/__control', {
    data: settings,
    headers: controlHeaders(),
  });
  expect(response.ok(), await response.text()).toBe(true);
}

/** The devserver's switches and counts, as GET /__control gives them. */
export async function controlState(page: Page): Promise<ControlState> {
  const response = await page.request.get('/__control', { headers: controlHeaders() });
  expect(response.ok(), await response.text()).toBe(true);
  return (await response.json()) as ControlState;
}

/**
 * Stops the devserver (both ports and its database) for `downMs` (a second or more, so that the
 * stop is seen) and starts it again on the same data folder; resolves once it answers again.
 */
export async function restartDevServer(page: Page, downMs: number): Promise<void> {
  const response = await page.request.post('/__control/restart', {
    data: { downMs },
    headers: controlHeaders(),
  });
  expect(response.status(), await response.text()).toBe(202);
  const answers = () =>
    page.request.get('/privacy').then(
      (answer) => answer.ok(),
      () => false,
    );
  // Down once its answer has gone out, then up again.
  await expect.poll(answers, { timeout: 10_000 }).toBe(false);
  await expect.poll(answers, { timeout: downMs + 20_000 }).toBe(true);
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

/** Presses a button of the chooser and waits for the chooser to close itself. */
export async function pressInChooser(popup: Page, button: Locator): Promise<void> {
  const closed = popup.waitForEvent('close');
  // The page may close in answer to the press before the click has settled.
  await button.click().catch((failure) => {
    if (!popup.isClosed()) throw failure;
  });
  await closed;
}

export async function chooseDemoAccount(popup: Page): Promise<void> {
  await pressInChooser(popup, popup.getByTestId('demo-account'));
}

/** A new user's whole way in: the start route, the sign-in screen, the chooser, the Dashboard. */
export async function signInAsDemo(page: Page): Promise<void> {
  await page.goto('/');
  const popup = await openChooser(page);
  await chooseDemoAccount(popup);
  await expect(tab(page, 'Dashboard')).toHaveAttribute('aria-selected', 'true');
}

/**
 * The conversation as the app keeps it in the page's IndexedDB (the newest of its two slots):
 * every message, also those the virtualised list on screen has not rendered.
 */
export function keptConversation<T extends { messages: unknown[]; build: unknown }>(
  page: Page,
): Promise<T> {
  return page.evaluate(
    () =>
      new Promise<T>((resolve, reject) => {
        const open = indexedDB.open('fablewick');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const range = IDBKeyRange.bound('CONVERSATION:', 'CONVERSATION:\uffff');
          const values = db.transaction('texts').objectStore('texts').getAll(range);
          values.onerror = () => reject(values.error);
          values.onsuccess = () => {
            db.close();
            const slots = (values.result as string[]).map(
              (text) => JSON.parse(text) as { seq: number; body: string },
            );
            const newest = slots.sort((a, b) => b.seq - a.seq)[0];
            resolve(
              newest
                ? (JSON.parse(newest.body) as T)
                : ({ messages: [], build: null } as unknown as T),
            );
          };
        };
      }),
  );
}
