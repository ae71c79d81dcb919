import { expect, test } from '@playwright/test';

import {
  dialog,
  signInAsDemo,
  signInButton,
  snap,
  snapPicture,
  storedScreenshots,
  tab,
} from './support';

const WAITING = 'We are creating your project... please wait';
// The text service words each answer afresh, its ending too.
const PROGRESS = /^Currently I am working on: .+providing more updates shortly\W{0,3}$/su;
const FINISHED = '🎉 Game creation completed! Opening your new game...';

test('a quick prompt becomes a game that plays, is kept on the Dashboard, and outlives a sign-out', async ({
  page,
}) => {
  // The app waits 30 s before it looks for the session; the rest of the build is scaled.
  test.setTimeout(240_000);
  await signInAsDemo(page);

  await tab(page, 'Create').click();
  await expect(tab(page, 'Create')).toHaveAttribute('aria-selected', 'true');
  const conversation = page.getByLabel('Conversation');
  const message = (text: string | RegExp) =>
    conversation.getByText(text, { exact: typeof text === 'string' });
  await expect(
    message(
      "👋 Welcome to Fablewick! I'm your AI game development assistant. Describe the game you'd like to create and I'll help you build it!",
    ),
  ).toBeVisible();

  const field = page.getByRole('textbox', { name: 'Game idea' });
  const send = page.getByRole('button', { name: 'Send' });
  await expect(send).toBeDisabled();
  await page.getByRole('button', { name: '⚔️ Medieval RPG' }).click();
  await expect(field).toHaveValue('Medieval RPG');
  await expect(send).toBeEnabled();
  await snap(page, '06-create-quick-prompt');

  // A press of Send does not take the focus from the field.
  await field.click();
  await send.click();
  await expect(message('Medieval RPG')).toBeVisible();
  await expect(field).toBeFocused();
  await expect(
    message(
      '🎮 Excellent! I\'m now creating your game: "Medieval RPG". Let me work on this step by step, it might take upto 20 minutes. You will get email nofification once game is ready...',
    ),
  ).toBeVisible();
  await expect(message(WAITING)).toBeVisible();
  // No second build while this one runs.
  await expect(send).toBeDisabled();
  await snap(page, '07-create-waiting');

  // The first progress sentence replaces the waiting message: the technical line itself is
  // never shown, only its friendly rewording.
  await expect(message(PROGRESS).first()).toBeVisible({ timeout: 60_000 });
  await expect(message(WAITING)).toHaveCount(0);
  await expect(conversation.getByText('[build]')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Check Game Status' })).toBeVisible();
  await snap(page, '08-create-progress');

  await expect(message(FINISHED)).toBeVisible({ timeout: 60_000 });
  await snap(page, '09-create-finished');

  // The preview opens with the finished game, as the user's listing names it.
  await expect(page).toHaveURL(/\/game-preview\?/, { timeout: 15_000 });
  const param = new URL(page.url()).searchParams.get('game');
  expect(param).not.toBeNull();
  const game = JSON.parse(param!);
  expect(game).toMatchObject({ gameUrl: expect.stringMatching(/\/games\/\d+\/$/) });
  await expect(page.getByRole('heading', { name: 'Game Preview' })).toBeVisible();
  // The conversation below keeps the prompt of the same words, out of sight.
  await expect(
    page.getByText('Medieval RPG', { exact: true }).filter({ visible: true }),
  ).toHaveCount(1);
  await expect(page.getByText('ID: Medieval RPG', { exact: true })).toBeVisible();
  await expect(page.getByText('AI Generated Game', { exact: true })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'About This Game' })).toBeVisible();
  // No picture is kept yet: the placeholder stands in.
  // The picture band's own image element holds the address it shows.
  const preview = page.getByRole('img', { name: 'Game picture' }).locator('img');
  await expect(preview).toHaveAttribute('src', /\/placeholder\/400x300\//);
  await snap(page, '10-game-preview');

  // The player covers the screen with the game, and five seconds after its first load the
  // picture of it is kept under the game's id.
  expect(await storedScreenshots(page)).not.toHaveProperty(game.id);
  await page.getByRole('button', { name: 'Play Game' }).click();
  const player = page.getByTestId('game-player');
  await expect(player).toBeVisible();
  // Once it has slid in.
  await expect
    .poll(async () => {
      const box = await player.boundingBox();
      return box && [box.x, box.y, box.width, box.height].map(Math.round);
    })
    .toEqual([0, 0, 390, 844]);
  await expect(player.getByRole('heading', { name: 'Medieval RPG' })).toBeVisible();
  const frame = player.locator('iframe[title="Game"]');
  await expect(frame).toHaveAttribute('src', game.gameUrl);
  const canvas = frame.contentFrame().locator('canvas[aria-label="Medieval RPG"]');
  await expect(canvas).toBeVisible();
  await expect(player.getByText('Loading game...')).toHaveCount(0);
  await canvas.click({ position: { x: 300, y: 500 } });
  await snap(page, '11-game-player');
  await expect
    .poll(async () => (await storedScreenshots(page))[game.id], { timeout: 15_000 })
    .toMatch(/^data:image\/jpeg;base64,[A-Za-z0-9+/]{1000,}={0,2}$/);
  const picture = (await storedScreenshots(page))[game.id];
  // A picture of the game as the player shows it, at the frame's own size.
  const frameBox = await frame.boundingBox();
  expect(await snapPicture(page, picture, '12-captured-screenshot')).toEqual({
    width: Math.round(frameBox!.width),
    height: Math.round(frameBox!.height),
  });
  await player.getByRole('button', { name: 'Close game' }).click();
  await expect(player).toHaveCount(0);
  // The preview now shows the picture it kept of its game.
  await expect(preview).toHaveAttribute('src', picture);
  await snap(page, '12b-preview-with-kept-picture');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(tab(page, 'Create')).toHaveAttribute('aria-selected', 'true');
  await expect(message(FINISHED)).toBeVisible();

  // The Dashboard lists its games when it is made: on the next start of the app the new game
  // has its card, with the game itself running in the miniature.
  await page.goto('/');
  await expect(tab(page, 'Dashboard')).toHaveAttribute('aria-selected', 'true');
  const card = page.getByTestId(`game-card-${game.id}`);
  await expect(card).toBeVisible();
  await expect(card.getByText('Medieval RPG', { exact: true })).toBeVisible();
  const miniature = card.locator('iframe[title="Game"]');
  await expect(miniature).toHaveAttribute('src', game.gameUrl);
  await expect(miniature.contentFrame().locator('canvas[aria-label="Medieval RPG"]')).toBeVisible();
  const cards = await page.locator('[data-testid^="game-card-"]').count();
  await expect(page.getByLabel(`${cards} Games Created`)).toBeVisible();
  await snap(page, '13-dashboard-with-game');

  // Its card opens the same game's preview.
  await card.click();
  await expect(page).toHaveURL(/\/game-preview\?/);
  const opened = JSON.parse(new URL(page.url()).searchParams.get('game')!);
  expect(opened).toMatchObject({ id: game.id, gameUrl: game.gameUrl });
  await expect(page.getByRole('heading', { name: 'Game Preview' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  // The profile: deleting the data removes the kept pictures and nothing else.
  await page.getByRole('button', { name: 'Profile' }).click();
  await expect(page).toHaveURL(/\/profile$/);
  await expect(page.getByRole('heading', { name: 'Profile' })).toBeVisible();
  // The Dashboard below stays in the page, out of sight.
  await expect(
    page.getByText('Demo Player', { exact: true }).filter({ visible: true }),
  ).toHaveCount(1);
  await expect(page.getByText('demo@fablewick.dev', { exact: true })).toBeVisible();
  await snap(page, '14-profile');
  await page.getByRole('button', { name: 'Delete All Data' }).click();
  const confirmDelete = dialog(page, '🗑️ Delete All Data');
  await expect(
    confirmDelete.getByText(
      'This will permanently delete what this device keeps for your account: the pictures of your games, your conversation, your settings and the prompts your games were made from. Your games themselves stay in your account. This action cannot be undone.\n\nAre you sure you want to continue?',
      { exact: true },
    ),
  ).toBeVisible();
  await confirmDelete.getByRole('button', { name: 'Delete Everything' }).click();
  const deleted = dialog(page, '✅ Data Deleted');
  await expect(
    deleted.getByText('What this device kept for your account has been deleted.', { exact: true }),
  ).toBeVisible();
  await deleted.getByRole('button', { name: 'OK' }).click();
  await expect(tab(page, 'Dashboard')).toHaveAttribute('aria-selected', 'true');
  await expect(card).toBeVisible();
  expect(await storedScreenshots(page)).toEqual({});

  // Sign-out asks first; "Cancel" keeps the user, "Sign Out" leads to the sign-in screen.
  await page.getByRole('button', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Sign Out' }).click();
  let confirmSignOut = dialog(page, '👋 Sign Out');
  await expect(
    confirmSignOut.getByText('Are you sure you want to sign out?', { exact: true }),
  ).toBeVisible();
  await snap(page, '15-sign-out-confirmation');
  await confirmSignOut.getByRole('button', { name: 'Cancel' }).click();
  await expect(confirmSignOut).toHaveCount(0);
  await expect(page.getByText('demo@fablewick.dev', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Sign Out' }).click();
  confirmSignOut = dialog(page, '👋 Sign Out');
  await confirmSignOut.getByRole('button', { name: 'Sign Out' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(signInButton(page)).toBeVisible();
  await snap(page, '16-signed-out');

  // Signed out for good: a fresh start of the app asks to sign in again.
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await expect(signInButton(page)).toBeVisible();
});
