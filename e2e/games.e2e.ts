import { expect, test, type Page } from '@playwright/test';

import { snap } from './support';
import { startGameHost, type GameHost } from '../devserver/games/host';

type Probe = Record<string, number>;

interface GameHook {
  core: string;
  screen: 'title' | 'playing' | 'over';
  score: number;
  probe: Probe;
  gameOver(): void;
  frameStats(): { firstFrame: number };
}

const game = (page: Page) =>
  page.evaluate(() => (window as unknown as { fablewickGame: GameHook }).fablewickGame);
const probe = (page: Page) =>
  page.evaluate(() => (window as unknown as { fablewickGame: GameHook }).fablewickGame.probe);

async function drag(page: Page, from: [number, number], to: [number, number]): Promise<void> {
  await page.mouse.move(...from);
  await page.mouse.down();
  await page.mouse.move(...to, { steps: 8 });
  // Held a moment: a joystick steers while the thumb stays down.
  await page.waitForTimeout(250);
  await page.mouse.up();
}

/** How many colours the canvas shows, sampled: one for a blank picture. */
function canvasColoursIn(): number {
  const canvas = document.querySelector('canvas')!;
  const { data, width, height } = canvas
    .getContext('2d')!
    .getImageData(0, 0, canvas.width, canvas.height);
  const seen = new Set<number>();
  for (let y = 0; y < height; y += 16) {
    for (let x = 0; x < width; x += 16) {
      const i = (y * width + x) * 4;
      seen.add((data[i] << 16) | (data[i + 1] << 8) | data[i + 2]);
    }
  }
  return seen.size;
}

const canvasColours = (page: Page) => page.evaluate(canvasColoursIn);

/** Console errors and uncaught failures of the page, as they come. */
function consoleProblems(page: Page): string[] {
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text());
  });
  page.on('pageerror', (failure) => problems.push(failure.message));
  return problems;
}

/** Loads the game at `url` into a frame sandboxed as the app's player is, styled by `css`. */
async function mountSandboxed(page: Page, url: string, css: string): Promise<void> {
  await page.setContent('<!doctype html><title>Host</title><body></body>');
  await page.evaluate(
    ([src, style]) => {
      const frame = document.createElement('iframe');
      frame.setAttribute('sandbox', 'allow-scripts');
      frame.src = src;
      frame.style.cssText = style;
      document.body.append(frame);
      return new Promise((resolve) => frame.addEventListener('load', resolve));
    },
    [url, css] as const,
  );
}

let host: GameHost;
test.beforeAll(async () => {
  host = await startGameHost();
});
test.afterAll(async () => {
  await host?.close();
});
test.use({ hasTouch: true });

// Every core, reached by a prompt of its own: the demo player plays the page, then real fingers
// and keys reach the core. Each touch lands where the core has something to touch at 390×844.
const tapAt =
  (x: number, y: number) =>
  (page: Page): Promise<void> =>
    page.touchscreen.tap(x, y);

const PLAYED: {
  prompt: string;
  core: string;
  touch: (page: Page) => Promise<void>;
  tapped: (before: Probe, after: Probe) => boolean;
  key: string;
  keyed: (before: Probe, after: Probe) => boolean;
}[] = [
  {
    prompt: 'a hamster in a kitchen avoiding the cat',
    core: 'runner',
    touch: tapAt(195, 500),
    tapped: (a, b) => b.jumps > a.jumps,
    key: 'Space',
    keyed: (a, b) => b.jumps > a.jumps,
  },
  {
    prompt: 'Puzzle platformer',
    core: 'platformer',
    touch: tapAt(195, 500),
    tapped: (a, b) => b.jumps > a.jumps,
    key: 'Space',
    keyed: (a, b) => b.jumps > a.jumps,
  },
  {
    prompt: 'a knight fighting goblins in a castle to find keys',
    core: 'top-down',
    touch: (page) => drag(page, [195, 500], [195, 400]),
    tapped: (a, b) => b.y < a.y - 20,
    key: 'ArrowLeft',
    keyed: (a, b) => b.x < a.x - 20,
  },
  {
    prompt: 'a spaceship shooting asteroids',
    core: 'shooter',
    touch: (page) => drag(page, [250, 600], [130, 600]),
    tapped: (a, b) => b.x < a.x - 40,
    key: 'ArrowRight',
    keyed: (a, b) => b.x > a.x + 40,
  },
  {
    prompt: 'shoot the bottles at the fair',
    core: 'targets',
    touch: tapAt(100, 300),
    tapped: (a, b) => b.shots === a.shots + 1 && b.x === 100 && b.y === 300,
    key: 'ArrowLeft',
    keyed: (a, b) => b.x < a.x - 20,
  },
  {
    prompt: 'a memory game of matching pairs',
    core: 'memory',
    touch: tapAt(52, 270),
    tapped: (a, b) => b.turns === a.turns + 1,
    key: 'ArrowRight',
    keyed: (a, b) => b.cursor === a.cursor + 1,
  },
  {
    prompt: 'spell words with letter tiles',
    core: 'word',
    touch: tapAt(51, 532),
    tapped: (a, b) => b.placed + b.mistakes > a.placed + a.mistakes,
    key: 'q',
    keyed: (a, b) => b.placed + b.mistakes > a.placed + a.mistakes,
  },
  {
    prompt: 'a drum rhythm game',
    core: 'rhythm',
    touch: tapAt(50, 600),
    tapped: (a, b) => b.strikes === a.strikes + 1,
    key: 'k',
    keyed: (a, b) => b.strikes === a.strikes + 1,
  },
  {
    prompt: 'tower defence with gnomes',
    core: 'tower-defence',
    touch: tapAt(30, 100),
    tapped: (a, b) => b.cursor === 0 && a.cursor !== 0,
    key: 'ArrowDown',
    keyed: (a, b) => b.cursor === a.cursor + 6,
  },
  {
    prompt: 'a chef catching falling tomatoes while dodging knives',
    core: 'catcher',
    touch: (page) => drag(page, [195, 700], [80, 700]),
    tapped: (a, b) => b.x < a.x - 40,
    key: 'ArrowRight',
    keyed: (a, b) => b.x > a.x + 40,
  },
  {
    // The mouse starts in the bottom-left corner, open both up and to the right.
    prompt: 'a mouse in a maze collecting cheese',
    core: 'maze',
    touch: (page) => drag(page, [40, 820], [160, 820]),
    tapped: (a, b) => b.x > a.x + 10,
    // Stopped at a wall, the way back is open.
    key: 'ArrowLeft',
    keyed: (a, b) => b.x < a.x - 10,
  },
  {
    prompt: 'a bird flapping through pipes',
    core: 'flyer',
    touch: tapAt(195, 500),
    tapped: (a, b) => b.flaps > a.flaps,
    key: 'Space',
    keyed: (a, b) => b.flaps > a.flaps,
  },
  {
    prompt: 'snail racing',
    core: 'racer',
    // Held down, a finger speeds the snail up.
    touch: (page) => drag(page, [195, 500], [195, 505]),
    tapped: (a, b) => b.speed > a.speed,
    key: 'ArrowUp',
    keyed: (a, b) => b.speed > a.speed,
  },
  {
    prompt: 'two-player pong with frog paddles',
    core: 'paddles',
    touch: (page) => drag(page, [195, 780], [80, 780]),
    tapped: (a, b) => b.bottomX < a.bottomX - 40,
    key: 'ArrowRight',
    keyed: (a, b) => b.bottomX > a.bottomX + 40,
  },
];

/** A fingerprint of the canvas, sampled: it changes as the game moves. */
const canvasPrint = (page: Page) =>
  page.evaluate(() => {
    const canvas = document.querySelector('canvas')!;
    const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
    let print = 0;
    for (let i = 0; i < data.length; i += 4 * 97)
      print = (print * 31 + data[i] + data[i + 1]) >>> 0;
    return print;
  });

for (const row of PLAYED) {
  test(`"${row.prompt}" plays as a ${row.core} game by its demo player, a tap and a key`, async ({
    page,
  }) => {
    const problems = consoleProblems(page);
    const url = await host.build(row.prompt);
    await page.goto(`${url}?autoplay`);
    expect((await game(page)).core).toBe(row.core);
    const first = await canvasPrint(page);
    // The demo player's first points take a few seconds of play, more on a busy machine.
    await expect.poll(async () => (await game(page)).score, { timeout: 30_000 }).toBeGreaterThan(0);
    expect(await canvasPrint(page)).not.toBe(first);
    await snap(page, `game-core-${row.core}-demo`);

    await page.goto(url);
    await page.touchscreen.tap(195, 780);
    await expect.poll(async () => (await game(page)).screen).toBe('playing');
    // Settled: a jumper has landed where it falls.
    await page.waitForTimeout(400);
    let before = await probe(page);
    await row.touch(page);
    await expect.poll(async () => row.tapped(before, await probe(page))).toBe(true);
    // A jumper back on the ground, where a key can make it jump again.
    await expect.poll(async () => (await probe(page)).grounded ?? 1).toBe(1);
    before = await probe(page);
    await page.keyboard.down(row.key);
    await expect.poll(async () => row.keyed(before, await probe(page))).toBe(true);
    await page.keyboard.up(row.key);
    await snap(page, `game-core-${row.core}-play`);
    expect(problems).toEqual([]);
  });
}

test('two players play paddles with a finger each, both at once', async ({ page }) => {
  const problems = consoleProblems(page);
  const url = await host.build('two-player pong with frog paddles');
  await page.goto(url);
  await page.touchscreen.tap(195, 780);
  await expect.poll(async () => (await game(page)).screen).toBe('playing');
  const before = await probe(page);
  // Two fingers down together, one in each half, sliding apart.
  const cdp = await page.context().newCDPSession(page);
  const fingers = (bottomX: number, topX: number) => [
    { x: bottomX, y: 780, id: 1 },
    { x: topX, y: 120, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: fingers(195, 195),
  });
  for (let step = 1; step <= 8; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: fingers(195 - step * 15, 195 + step * 15),
    });
  }
  await expect
    .poll(async () => {
      const now = await probe(page);
      return now.bottomX < before.bottomX - 60 && now.topX > before.topX + 60;
    })
    .toBe(true);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await snap(page, 'game-paddles-two-fingers');
  expect(problems).toEqual([]);
});

test('the engine around every core: start card, sound, pause, the end card and a restart', async ({
  page,
}) => {
  const problems = consoleProblems(page);
  const prompt = 'a hamster in a kitchen avoiding the cat';
  const url = await host.build(prompt);
  await page.goto(url);
  const description = await page.evaluate(
    () =>
      (
        window as unknown as {
          fablewickGame: {
            description: {
              title: string;
              goal: { text: string };
              controls: { touch: string; keys: string };
            };
          };
        }
      ).fablewickGame.description,
  );
  // Drawn at once: the start script paints the first picture itself, before any animation
  // frame. How soon after load is the games benchmark's to measure, not a busy machine's test.
  expect(await canvasColours(page)).toBeGreaterThan(6);
  const firstFrame = await page.evaluate(
    () => (window as unknown as { fablewickGame: GameHook }).fablewickGame.frameStats().firstFrame,
  );
  expect(firstFrame).toBeGreaterThan(0);
  // The start card names the game, what it asks, and its touch and keys.
  await expect(page.getByRole('heading', { name: description.title })).toBeVisible();
  for (const text of [
    description.goal.text,
    description.controls.touch,
    description.controls.keys,
  ]) {
    await expect(page.getByText(text, { exact: true })).toBeVisible();
  }
  // Quiet until asked: M (or the button) turns the sound on and off.
  await expect(page.getByRole('button', { name: 'Sound off' })).toBeVisible();
  await page.keyboard.press('m');
  await expect(page.getByRole('button', { name: 'Sound on' })).toBeVisible();
  await page.getByRole('button', { name: 'Sound on' }).click();
  await expect(page.getByRole('button', { name: 'Sound off' })).toBeVisible();
  await page.waitForTimeout(1000);
  await snap(page, 'game-engine-start');

  await page.touchscreen.tap(195, 780);
  await expect.poll(async () => (await game(page)).screen).toBe('playing');
  await expect(page.getByRole('heading', { name: description.title })).toBeHidden();

  // The app's pause message holds the game, still, until its resume message.
  await page.evaluate(() => window.postMessage({ type: 'fablewick:pause' }, '*'));
  await expect
    .poll(async () => ((await game(page)) as unknown as { paused: boolean }).paused)
    .toBe(true);
  await expect(page.getByRole('heading', { name: 'Paused' })).toBeVisible();
  const held = await probe(page);
  await page.waitForTimeout(500);
  expect((await probe(page)).distance).toBe(held.distance);
  await page.evaluate(() => window.postMessage({ type: 'fablewick:resume' }, '*'));
  await expect.poll(async () => (await probe(page)).distance).toBeGreaterThan(held.distance);
  await expect(page.getByRole('heading', { name: 'Paused' })).toBeHidden();
  // A hidden page pauses and hushes as well, and plays on when it is shown again.
  const showAs = (state: 'hidden' | 'visible') =>
    page.evaluate((value) => {
      Object.defineProperty(document, 'visibilityState', { value, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await showAs('hidden');
  await expect
    .poll(async () => ((await game(page)) as unknown as { paused: boolean }).paused)
    .toBe(true);
  await showAs('visible');
  await expect
    .poll(async () => ((await game(page)) as unknown as { paused: boolean }).paused)
    .toBe(false);

  // The way out is the game's own: its debug hook ends the run as losing it would.
  await page.evaluate(() =>
    (window as unknown as { fablewickGame: GameHook }).fablewickGame.gameOver(),
  );
  await expect(page.getByRole('heading', { name: 'Game over' })).toBeVisible();
  const score = (await game(page)).score;
  await expect(page.getByText(`You scored ${score}`)).toBeVisible();
  await expect(page.getByText(`Score ${score} · Best ${score}`)).toBeVisible();
  await snap(page, 'game-engine-over');
  await page.getByRole('button', { name: 'Play again' }).click();
  await expect.poll(async () => (await game(page)).screen).toBe('playing');
  expect((await game(page)).score).toBeLessThanOrEqual(score);
  expect(problems).toEqual([]);
});

test('a miniature never starts a sound', async ({ page }) => {
  const url = await host.build('a hamster in a kitchen avoiding the cat');
  await page.setViewportSize({ width: 170, height: 240 });
  await page.goto(url);
  await page.keyboard.press('m');
  await page.touchscreen.tap(85, 120);
  await expect.poll(async () => (await game(page)).screen).toBe('playing');
  await page.keyboard.press('m');
  expect(
    await page.evaluate(
      () => (window as unknown as { fablewickGame: { sound: boolean } }).fablewickGame.sound,
    ),
  ).toBe(false);
});

test('a game in a sandboxed frame keeps working without storage and answers the capture request', async ({
  page,
}) => {
  const problems = consoleProblems(page);
  const url = await host.build('Space adventure game');
  await mountSandboxed(page, url, 'width:390px;height:600px;border:0');
  const frame = page.frameLocator('iframe');
  await frame.getByRole('button', { name: 'Play' }).click();
  await expect(frame.getByRole('button', { name: 'Play' })).toBeHidden();

  const answers = await page.evaluate(async () => {
    const target = document.querySelector('iframe')!.contentWindow!;
    const answer = (request: unknown) =>
      new Promise<unknown>((resolve) => {
        const timer = setTimeout(() => resolve('no answer'), 2000);
        const listen = (event: MessageEvent) => {
          if (event.source !== target) return;
          clearTimeout(timer);
          window.removeEventListener('message', listen);
          resolve(event.data);
        };
        window.addEventListener('message', listen);
        target.postMessage(request, '*');
      });
    return [
      await answer({ type: 'fablewick:capture', id: 'picture-1', quality: 0.8 }),
      await answer({ type: 'something-else', id: 'picture-2' }),
    ];
  });
  expect(answers[0]).toEqual({
    type: 'fablewick:capture-result',
    id: 'picture-1',
    dataUri: expect.stringMatching(/^data:image\/jpeg;base64,[A-Za-z0-9+/]{1000,}={0,2}$/),
  });
  expect(answers[1]).toBe('no answer');
  expect(problems).toEqual([]);
});

test('a game whose frame has no size when it starts draws once it has one', async ({ page }) => {
  const url = await host.build('Puzzle platformer');
  await mountSandboxed(page, url, 'width:0;height:0;border:0');
  await page.locator('iframe').evaluate((frame: HTMLIFrameElement) => {
    frame.style.width = '170px';
    frame.style.height = '240px';
  });
  const game = page.frames()[1];
  await expect
    .poll(() =>
      game.evaluate(() => {
        const canvas = document.querySelector('canvas')!;
        return [canvas.width, canvas.height];
      }),
    )
    .toEqual([170, 240]);
  await expect.poll(() => game.evaluate(canvasColoursIn)).toBeGreaterThan(6);
});

test('a capture asked for as the frame gets its size is a picture of that size, never a stale one', async ({
  page,
}) => {
  const url = await host.build('Endless runner');
  await mountSandboxed(page, url, 'width:0;height:0;border:0');

  const sizes = await page.evaluate(async () => {
    const frame = document.querySelector('iframe')!;
    const target = frame.contentWindow!;
    const ask = (id: string) =>
      new Promise<{ dataUri?: string; error?: string }>((resolve) => {
        const listen = (event: MessageEvent) => {
          if (event.source !== target || event.data?.id !== id) return;
          window.removeEventListener('message', listen);
          resolve(event.data);
        };
        window.addEventListener('message', listen);
        target.postMessage({ type: 'fablewick:capture', id, quality: 0.8 }, '*');
      });
    const sizeOf = async (answer: { dataUri?: string; error?: string }) => {
      if (!answer.dataUri) return answer.error ? 'error' : 'nothing';
      const img = new Image();
      img.src = answer.dataUri;
      await img.decode();
      return `${img.naturalWidth}x${img.naturalHeight}`;
    };
    const unsized = await sizeOf(await ask('unsized'));
    // Laid out, and asked in the same task: before the frame has drawn at its new size.
    frame.style.width = '170px';
    frame.style.height = '240px';
    frame.getBoundingClientRect();
    const sized = await sizeOf(await ask('sized'));
    return { unsized, sized };
  });
  expect(sizes).toEqual({ unsized: 'error', sized: '170x240' });
});
