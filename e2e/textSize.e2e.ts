// The screens at Android's larger common text sizes (1.3 and 2.0), on a small phone in the dark
// scheme: nothing clipped or overlapping, controls grow with their text. The web build draws
// font sizes in px, so the app's own text scale (a setting only these tests make) stands in for
// the system's.
import { expect, test, type Page } from '@playwright/test';

import { control, dialog, signInAsDemo, snap, tab } from './support';

const TEXT_SCALE_KEY = 'fablewick.textScale';

/**
 * Texts cut off without an ellipsis, words broken across lines, texts that run past the card
 * they stand on, and control labels that stick out of their control. A text that ends in an ellipsis (one line, or a clamp) does so by design.
 */
function layoutFaults(page: Page) {
  return page.evaluate(() => {
    const faults: string[] = [];
    const shown = (element: Element) =>
      !element.closest('[inert], [aria-hidden="true"]') &&
      element.getBoundingClientRect().width > 0;
    for (const text of Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"]'))) {
      if (!shown(text) || !/[^\s\ue000-\uf8ff]/.test(text.textContent ?? '')) continue;
      const style = getComputedStyle(text);
      const ends = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
      const cut =
        text.scrollWidth > text.clientWidth + 1 || text.scrollHeight > text.clientHeight + 1;
      if (cut && !ends) faults.push(`cut: ${text.textContent?.slice(0, 40)}`);
      if (ends) continue;
      // A word whose letters stand on two lines had too little room to break between words (a
      // hyphen is a place to break).
      for (const node of Array.from(text.childNodes)) {
        if (node.nodeType !== Node.TEXT_NODE) continue;
        for (const word of (node.textContent ?? '').matchAll(/[^\s-]+/g)) {
          const range = document.createRange();
          range.setStart(node, word.index);
          range.setEnd(node, word.index + word[0].length);
          const lines = new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top)));
          if (lines.size > 1) faults.push(`broken word: ${word[0]}`);
        }
      }
    }
    // A text stays inside the card it stands on: the nearest box around it that is drawn as
    // one (a fill and rounded corners).
    const cardOf = (text: Element) => {
      for (let box = text.parentElement; box; box = box.parentElement) {
        const style = getComputedStyle(box);
        const filled =
          style.backgroundColor !== 'rgba(0, 0, 0, 0)' && style.backgroundColor !== 'transparent';
        if (filled && parseFloat(style.borderTopLeftRadius) > 0) return box;
      }
      return null;
    };
    for (const text of Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"]'))) {
      if (!shown(text) || !/[^\s\ue000-\uf8ff]/.test(text.textContent ?? '')) continue;
      const card = cardOf(text);
      if (!card) continue;
      const box = card.getBoundingClientRect();
      // The text's own lines, not its box: a box may be wider than the words it holds. A text
      // cut with an ellipsis is held to its box, whose overflow is hidden.
      const style = getComputedStyle(text);
      const ends = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
      const range = document.createRange();
      range.selectNodeContents(text);
      const lines = ends ? [text.getBoundingClientRect()] : Array.from(range.getClientRects());
      for (const line of lines) {
        if (line.width === 0) continue;
        const out =
          line.top < box.top - 1 ||
          line.bottom > box.bottom + 1 ||
          line.left < box.left - 1 ||
          line.right > box.right + 1;
        if (out) {
          faults.push(`outside its card: ${text.textContent?.slice(0, 40)}`);
          break;
        }
      }
    }
    const controls = document.querySelectorAll('[role="button"], button, [role="tab"]');
    for (const control of Array.from(controls)) {
      if (!shown(control)) continue;
      const box = control.getBoundingClientRect();
      for (const text of Array.from(control.querySelectorAll('[dir="auto"]'))) {
        const inner = text.getBoundingClientRect();
        if (inner.width === 0) continue;
        const out =
          inner.top < box.top - 1 ||
          inner.bottom > box.bottom + 1 ||
          inner.left < box.left - 1 ||
          inner.right > box.right + 1;
        if (out) faults.push(`outside its control: ${text.textContent?.slice(0, 40)}`);
      }
    }
    return faults;
  });
}

async function check(page: Page, name: string) {
  await page.waitForTimeout(300);
  expect(await layoutFaults(page), name).toEqual([]);
  await snap(page, name);
}

test.use({ colorScheme: 'dark', viewport: { width: 360, height: 640 } });

for (const scale of [1.3, 2]) {
  test(`every screen holds at text size ${scale}`, async ({ page }) => {
    test.setTimeout(120_000); // a build and six screens
    await page.addInitScript(
      ([key, value]) => window.localStorage.setItem(key, value),
      [TEXT_SCALE_KEY, String(scale)],
    );
    const name = (screen: string) => `text-${scale}-${screen}`;
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Continue with Google' })).toBeVisible();
    // The app's type follows the setting: the title is 38 px at the default size.
    const title = page.getByRole('heading', { name: 'Fablewick' });
    await expect(title).toHaveCSS('font-size', `${Math.round(38 * scale)}px`);
    await check(page, name('sign-in'));

    await signInAsDemo(page);
    await check(page, name('dashboard'));

    await control(page, { scenario: null, timeScale: 0.01 });
    await tab(page, 'Create').click();
    await page.getByRole('textbox', { name: 'Game idea' }).fill('A very long name for a maze game');
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(page.getByRole('heading', { name: 'Game Preview' })).toBeVisible({
      timeout: 60_000,
    });
    await check(page, name('preview'));
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await check(page, name('create'));

    await tab(page, 'Dashboard').click();
    const cards = page.locator('[data-testid^="game-card-"]');
    await expect(async () => {
      await page.getByRole('button', { name: 'Refresh games' }).click();
      await expect(cards.first()).toBeVisible({ timeout: 1_000 });
    }).toPass({ timeout: 20_000 });
    await check(page, name('dashboard-games'));

    await page.getByRole('button', { name: 'Profile' }).click();
    await check(page, name('profile'));
    await page.getByRole('button', { name: 'Sign Out' }).click();
    await expect(dialog(page, '👋 Sign Out')).toBeVisible();
    await check(page, name('dialog'));
    await dialog(page, '👋 Sign Out').getByRole('button', { name: 'Cancel' }).click();
  });
}

test.afterEach(async ({ page }) => {
  // Back to the journeys' own scale (playwright.config.ts) for the tests that follow.
  await control(page, { scenario: null, timeScale: 0.4 });
});
