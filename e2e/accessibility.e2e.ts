// Every screen checked by axe-core in the light and the dark scheme, with the contrast axe cannot
// work out (text on a gradient) measured against the gradient's lighter stop and every control's
// box against the web's 44 px target; pictures of each screen in both schemes; the keyboard.
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

import { control, dialog, openChooser, pressInChooser, signInAsDemo, snap, tab } from './support';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];
const NAME_MISMATCH = 'label-content-name-mismatch';

/**
 * Findings of moderate or minor impact that stay, each with its reason. Serious and critical
 * ones never do.
 */
const KEPT: Record<string, string> = {};

interface Finding {
  id: string;
  impact: string;
  nodes: string[];
}

async function axe(page: Page): Promise<Finding[]> {
  // Dialogs and the player fade and slide in; axe reads them as they end up.
  await page.waitForTimeout(400);
  const results = await new AxeBuilder({ page })
    .options({
      runOnly: { type: 'tag', values: TAGS },
      rules: { [NAME_MISMATCH]: { enabled: true } },
    })
    .analyze();
  const ran = [
    ...results.passes,
    ...results.violations,
    ...results.incomplete,
    ...results.inapplicable,
  ];
  expect(ran.map((rule) => rule.id)).toContain(NAME_MISMATCH);
  const gradientText = results.incomplete
    .filter((rule) => rule.id === 'color-contrast')
    .flatMap((rule) => rule.nodes.map((node) => node.target.join(' ')));
  await checkTextOnGradients(page, gradientText);
  return results.violations.map((rule) => ({
    id: rule.id,
    impact: rule.impact ?? 'unknown',
    nodes: rule.nodes.map((node) => node.target.join(' ')),
  }));
}

async function expectClean(page: Page, screen: string, scheme: string) {
  const findings = await axe(page);
  const left = findings.filter(
    (finding) =>
      !(finding.impact === 'moderate' || finding.impact === 'minor') || !KEPT[finding.id],
  );
  expect(left, `${screen} (${scheme})`).toEqual([]);
  expect(await smallTargets(page), `${screen}: controls under 44 by 44 px`).toEqual([]);
  await snap(page, `a11y-${scheme}-${screen}`);
}

/** Every control shown (a role of one, or a field) whose box is smaller than 44 by 44 px. */
function smallTargets(page: Page) {
  return page.evaluate(() => {
    const controls = document.querySelectorAll<HTMLElement>(
      '[role="button"], button, [role="tab"], [role="switch"], [role="link"], a[href], input, textarea',
    );
    const small: string[] = [];
    for (const control of Array.from(controls)) {
      // Hidden from everyone, or the drawing of a control named elsewhere.
      if (control.closest('[inert], [aria-hidden="true"]')) continue;
      const box = control.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) continue;
      if (box.width < 44 || box.height < 44) {
        const name = control.getAttribute('aria-label') ?? control.textContent?.trim();
        small.push(`${name}: ${Math.round(box.width)}x${Math.round(box.height)}`);
      }
    }
    return small;
  });
}

/**
 * Text whose background axe leaves undecided: each element's colour against the lightest stop
 * of the gradient under it (with any translucent layer between laid over that stop), 4.5:1, or
 * 3:1 for large text (24 px, or 18.66 px bold).
 */
async function checkTextOnGradients(page: Page, selectors: string[]) {
  const failures = await page.evaluate((targets) => {
    const rgba = (text: string) => {
      const [r, g, b, a = 1] = (text.match(/[\d.]+/g) ?? []).map(Number);
      return [r, g, b, a];
    };
    const luminance = ([r, g, b]: number[]) => {
      const [lr, lg, lb] = [r, g, b].map((v) => {
        const c = v / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
    };
    const over = ([r, g, b, a]: number[], [R, G, B]: number[]) => [
      r * a + R * (1 - a),
      g * a + G * (1 - a),
      b * a + B * (1 - a),
      1,
    ];
    const found: string[] = [];
    for (const selector of targets) {
      const element = document.querySelector(selector);
      // An icon is a character of the icon font's private use area: a drawing, not text.
      if (!element || !/[^\s\ue000-\uf8ff]/.test(element.textContent ?? '')) continue;
      const style = getComputedStyle(element);
      const layers: number[][] = [];
      let stops: number[][] | null = null;
      for (let at: Element | null = element; at && !stops; at = at.parentElement) {
        const own = getComputedStyle(at);
        const image = own.backgroundImage;
        if (image.includes('gradient')) {
          stops = (image.match(/rgba?\([^)]*\)/g) ?? []).map(rgba);
        } else {
          const colour = rgba(own.backgroundColor);
          if (colour[3] > 0) layers.push(colour);
          if (colour[3] === 1) break;
        }
      }
      if (!stops) continue;
      const lightest = stops.reduce((a, b) => (luminance(a) >= luminance(b) ? a : b));
      const background = layers.reduceRight((under, layer) => over(layer, under), lightest);
      const text = over(rgba(style.color), background);
      const [hi, lo] = [luminance(text), luminance(background)].sort((a, b) => b - a);
      const ratio = (hi + 0.05) / (lo + 0.05);
      const size = parseFloat(style.fontSize);
      const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
      if (ratio < (large ? 3 : 4.5)) {
        found.push(`${element.textContent?.trim()}: ${ratio.toFixed(2)}:1 at ${size}px`);
      }
    }
    return found;
  }, selectors);
  expect(failures, 'text on a gradient').toEqual([]);
}

// The devserver's switches outlive a test: back to the journeys' own scale (playwright.config.ts).
test.afterEach(async ({ page }) => {
  await control(page, { scenario: null, timeScale: 0.4 });
});

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`in the ${scheme} scheme`, () => {
    test.use({ colorScheme: scheme });

    test('every screen and dialog passes axe', async ({ page }) => {
      test.setTimeout(180_000); // eleven screens, two builds and an axe run on each
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Continue with Google' })).toBeVisible();
      await expectClean(page, 'sign-in', scheme);

      // An account of its own for each scheme, which starts with no games.
      const popup = await openChooser(page);
      await popup.getByLabel('Name').fill(`Tester ${scheme}`);
      await popup.getByLabel('E-mail').fill(`${scheme}@example.com`);
      await pressInChooser(popup, popup.getByRole('button', { name: 'Continue' }));
      await expect(tab(page, 'Dashboard')).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByText('No games yet!')).toBeVisible();
      await expectClean(page, 'dashboard-empty', scheme);

      await tab(page, 'Create').click();
      const field = page.getByRole('textbox', { name: 'Game idea' });
      await expect(field).toBeVisible();
      await expectClean(page, 'create-idle', scheme);

      // A build that finishes at once: its end opens the preview.
      await control(page, { scenario: null, timeScale: 0.01 });
      await field.fill('A space shooter with asteroids');
      await page.getByRole('button', { name: 'Send' }).click();
      await expect(page.getByRole('heading', { name: 'Game Preview' })).toBeVisible({
        timeout: 60_000,
      });
      await expectClean(page, 'preview', scheme);

      await page.getByRole('button', { name: 'Share', exact: true }).click();
      const share = dialog(page, '📱 Share Fablewick');
      await expect(share).toBeVisible();
      await expectClean(page, 'share-fallback', scheme);
      await share.getByRole('button', { name: 'Cancel' }).click();

      // "Screenshot" opens the player and, once the picture is kept, says so and shows it.
      await page.getByRole('button', { name: 'Screenshot' }).click();
      await dialog(page, 'Capture Screenshot').getByRole('button', { name: 'Capture' }).click();
      const player = page.getByTestId('game-player');
      await expect(player.locator('iframe')).toBeVisible();
      const notice = player.getByRole('status');
      await expect(notice).toContainText('Screenshot saved as the game’s picture', {
        timeout: 15_000,
      });
      await expect(notice.getByRole('img', { name: 'The screenshot' }).first()).toBeVisible();
      await expectClean(page, 'player', scheme);
      await player.getByRole('button', { name: 'Close game' }).click();
      await page.getByRole('button', { name: 'Back', exact: true }).click();

      // The ⋮ menu starts the conversation over, after asking.
      const conversation = page.getByRole('log', { name: 'Conversation' });
      await expect(
        conversation.getByText('A space shooter with asteroids', { exact: true }),
      ).toBeVisible();
      await page.getByRole('button', { name: 'Menu' }).click();
      await dialog(page, 'Conversation').getByRole('button', { name: 'New conversation' }).click();
      const confirmNew = dialog(page, 'New conversation');
      await expect(confirmNew).toContainText('The games you have built stay on the Dashboard.');
      await confirmNew.getByRole('button', { name: 'New conversation' }).click();
      await expect(
        conversation.getByText('A space shooter with asteroids', { exact: true }),
      ).toHaveCount(0);
      await expect(conversation.getByText(/Welcome to Fablewick/)).toBeVisible();

      // A build that never ends, to see the tab while one runs.
      await control(page, { scenario: 'never-completes', timeScale: 0.01 });
      await field.fill('Endless runner');
      await page.getByRole('button', { name: 'Send' }).click();
      await expect(page.getByText('We are creating your project... please wait')).toBeVisible();
      await expectClean(page, 'create-building', scheme);
      // No new conversation while it runs.
      await page.getByRole('button', { name: 'Menu' }).click();
      await dialog(page, 'Conversation').getByRole('button', { name: 'New conversation' }).click();
      await dialog(page, 'A game is being built').getByRole('button', { name: 'OK' }).click();
      await expect(conversation.getByText('Endless runner', { exact: true })).toBeVisible();

      await tab(page, 'Dashboard').click();
      const cards = page.locator('[data-testid^="game-card-"]');
      await expect(async () => {
        await page.getByRole('button', { name: 'Refresh games' }).click();
        await expect(cards).toHaveCount(2, { timeout: 1_000 });
      }).toPass({ timeout: 20_000 });
      await expectClean(page, 'dashboard-games', scheme);

      await page.getByRole('button', { name: 'Profile' }).click();
      await expect(page.getByRole('switch', { name: 'Notifications' })).toBeVisible();
      await expectClean(page, 'profile', scheme);

      await page.getByRole('button', { name: 'Sign Out' }).click();
      await expect(dialog(page, '👋 Sign Out')).toBeVisible();
      await expectClean(page, 'alert-dialog', scheme);
    });
  });
}

/** What has the keyboard's focus: its role and name, and whether it is drawn on screen. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    const box = element?.getBoundingClientRect();
    return {
      role: element?.getAttribute('role') ?? element?.tagName.toLowerCase() ?? '',
      name: element?.getAttribute('aria-label') ?? element?.textContent?.trim() ?? '',
      inDialog: !!element?.closest('[role="dialog"], [role="alertdialog"]'),
      shown: !!box && box.width > 0 && box.height > 0 && !element?.closest('[inert]'),
    };
  });

async function tabThrough(page: Page, presses: number) {
  const seen = [];
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press('Tab');
    seen.push(await focused(page));
  }
  return seen;
}

test('the keyboard reaches what is shown and only that, and dialogs keep and give back focus', async ({
  page,
}) => {
  await signInAsDemo(page);
  // The Create tab once shown stays mounted beneath the Dashboard.
  await tab(page, 'Create').click();
  await expect(page.getByRole('textbox', { name: 'Game idea' })).toBeVisible();
  await tab(page, 'Dashboard').click();

  const dashboard = await tabThrough(page, 12);
  expect(dashboard.filter((stop) => !stop.shown)).toEqual([]);
  expect(dashboard.map((stop) => stop.name)).not.toContain('Game idea');
  expect(dashboard.map((stop) => stop.name)).toEqual(
    expect.arrayContaining(['Profile', 'New game', 'Dashboard', 'Create']),
  );

  // The conversation takes the focus, to be scrolled, and is a log: read out politely as it grows.
  await tab(page, 'Create').click();
  const conversation = page.getByRole('log', { name: 'Conversation' });
  await expect(conversation).toBeVisible();
  const create = await tabThrough(page, 12);
  expect(create.filter((stop) => !stop.shown)).toEqual([]);
  expect(create.map((stop) => stop.role)).toContain('log');
  expect(create.map((stop) => stop.name)).not.toContain('Profile');

  // A dialog holds the focus while it is open, and Esc presses its Cancel.
  await tab(page, 'Dashboard').click();
  await page.getByRole('button', { name: 'Profile' }).click();
  const signOut = page.getByRole('button', { name: 'Sign Out' });
  await signOut.focus();
  await page.keyboard.press('Enter');
  const confirm = dialog(page, '👋 Sign Out');
  await expect(confirm).toBeVisible();
  const inDialog = await tabThrough(page, 5);
  expect(inDialog.filter((stop) => !stop.inDialog)).toEqual([]);
  await page.keyboard.press('Escape');
  await expect(confirm).toHaveCount(0);
  await expect(signOut).toBeFocused();
  await expect(page.getByRole('heading', { name: 'Profile' })).toBeVisible();
});
