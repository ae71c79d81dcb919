import { expect, test, type Locator, type Page } from '@playwright/test';

import { control, signInAsDemo, snap, tab } from './support';

const SIZES = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
];

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  expect(found).not.toBeNull();
  return found!;
}

const style = (locator: Locator, property: string) =>
  locator.evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);

/** A build whose game is listed from the moment its session opens and never gets its URL. */
async function startUnfinishedBuild(page: Page) {
  await control(page, { scenario: 'never-completes', timeScale: 0.01 });
  await tab(page, 'Create').click();
  await page.getByRole('textbox', { name: 'Game idea' }).fill('Endless runner');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText('We are creating your project... please wait')).toBeVisible();
  await tab(page, 'Dashboard').click();
}

test('the screens keep their texts and controls readable on small and large phones', async ({
  page,
}) => {
  // The send asks for leave to notify; a refusal would show the profile's switch off.
  await page.context().grantPermissions(['notifications']);
  await signInAsDemo(page);
  await startUnfinishedBuild(page);
  const card = page.getByRole('button', { name: 'Endless Runner' }).first();
  await expect(async () => {
    await page.getByRole('button', { name: 'Refresh games' }).click();
    await expect(card).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 20_000 });

  for (const size of SIZES) {
    const name = `${size.width}x${size.height}`;
    await page.setViewportSize(size);

    // The loading card: its label above the texts, the texts dark on the light panel.
    await tab(page, 'Dashboard').click();
    const label = card.getByText('Game Loading...');
    const title = card.getByText('Endless Runner', { exact: true });
    await expect(label).toBeVisible();
    const labelBox = await box(label);
    expect(labelBox.y + labelBox.height).toBeLessThanOrEqual((await box(title)).y);
    expect(await style(title, 'color')).not.toBe('rgb(255, 255, 255)');
    await snap(page, `looks-${name}-dashboard`);

    // The preview: the play button clear of the placeholder's centred text.
    await card.click();
    await expect(page.getByRole('heading', { name: 'Game Preview' })).toBeVisible();
    const picture = await box(page.getByRole('img', { name: 'Game picture' }).first());
    const play = await box(page.getByRole('button', { name: 'Play', exact: true }));
    expect(play.y).toBeGreaterThan(picture.y + picture.height / 2 + 20);
    await snap(page, `looks-${name}-preview`);
    await page.getByRole('button', { name: 'Back' }).click();

    // The Create tab's field, focused: its own border turns the brand colour, and the browser
    // draws no dark ring around it (an outline of style "auto" is drawn whatever its width).
    await tab(page, 'Create').click();
    const field = page.getByRole('textbox', { name: 'Game idea' });
    await field.focus();
    expect(await style(field, 'outline-style')).not.toBe('auto');
    expect(await style(field, 'outline-width')).toBe('0px');
    await expect(field).toHaveCSS('border-top-color', 'rgb(102, 126, 234)');
    await snap(page, `looks-${name}-create`);

    // The profile's switches: on, with white thumbs.
    await tab(page, 'Dashboard').click();
    await page.getByRole('button', { name: 'Profile' }).click();
    const notifications = page.getByRole('switch', { name: 'Notifications' });
    await expect(notifications).toBeChecked();
    const thumbColors = await notifications.evaluate((input) =>
      Array.from(input.parentElement?.querySelectorAll('div') ?? []).map(
        (element) => getComputedStyle(element).backgroundColor,
      ),
    );
    expect(thumbColors).not.toContain('rgb(0, 150, 136)');
    await snap(page, `looks-${name}-profile`);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
  }
});
