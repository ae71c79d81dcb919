// The measures of the benchmark, each in Chromium against the production web build.
import { randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { build, type Plugin } from 'esbuild';
import type { Browser, Page } from 'playwright-core';

import { ROOT, run } from './builds';
import { CHROMIUM, installMarks, median, newContext, readMarks, signIn, throttle } from './page';

// ---------------------------------------------------------------- start

export interface StartTimes {
  /** The first frame that shows anything. */
  firstFrame: number[];
  /** The sign-in screen (the app) or the route's text (the blank app). */
  ready: number[];
}

/** Fresh profile each run: a first start, nothing cached, nothing stored. */
async function startOnce(browser: Browser, url: string, readyText: string, rate: number) {
  const context = await newContext(browser, url);
  try {
    const page = await context.newPage();
    await throttle(page, rate);
    await installMarks(page, { firstFrame: null, ready: readyText });
    await page.goto('/');
    return await readMarks(page, ['firstFrame', 'ready']);
  } finally {
    await context.close();
  }
}

/**
 * App and blank app started in turn, so that a busy moment of the machine hits both alike; the
 * order swaps every pair, so that neither always starts on the heels of the other.
 */
export async function startTimes(
  browser: Browser,
  appUrl: string,
  blankUrl: string,
  rate: number,
  runs: number,
): Promise<{ app: StartTimes; blank: StartTimes }> {
  const app: StartTimes = { firstFrame: [], ready: [] };
  const blank: StartTimes = { firstFrame: [], ready: [] };
  const startApp = () => startOnce(browser, appUrl, 'Continue with Google', rate);
  const startBlank = () => startOnce(browser, blankUrl, 'Hello', rate);
  // One run of each first, not counted: it warms the disk cache and the server's compression.
  await startApp();
  await startBlank();
  for (let i = 0; i < runs; i++) {
    let a, b;
    if (i % 2 === 0) {
      a = await startApp();
      b = await startBlank();
    } else {
      b = await startBlank();
      a = await startApp();
    }
    app.firstFrame.push(a.firstFrame);
    app.ready.push(a.ready);
    blank.firstFrame.push(b.firstFrame);
    blank.ready.push(b.ready);
  }
  return { app, blank };
}

/**
 * The median of the ratios of runs taken side by side (values[i] / floors[i]): the machine's
 * speed, which drifts over a run of the benchmark, cancels out within each pair, where a ratio of
 * two medians carries the drift of both.
 */
export function pairedRatio(values: number[], floors: number[]): number {
  if (values.length !== floors.length || values.length === 0) {
    throw new Error(`pairedRatio: ${values.length} values against ${floors.length} floors`);
  }
  return median(values.map((value, i) => value / floors[i]));
}

/**
 * A returning user's start against the blank app's warm reload, in pairs: the app signed in
 * before, its bundle in the browser's cache, timed to its Dashboard; the blank app loaded before,
 * its bundle cached too, timed to its text. Each run is a new tab of its own context; the order
 * swaps every pair.
 */
export async function returningPairs(
  browser: Browser,
  appUrl: string,
  blankUrl: string,
  rate: number,
  runs: number,
): Promise<{ app: number[]; blank: number[] }> {
  const appContext = await newContext(browser, appUrl);
  const blankContext = await newContext(browser, blankUrl);
  try {
    await signIn(await appContext.newPage());
    const warm = await blankContext.newPage();
    await warm.goto('/');
    await warm.getByText('Hello').waitFor();
    const timed = async (context: typeof appContext, text: string) => {
      const page = await context.newPage();
      try {
        await throttle(page, rate);
        await installMarks(page, { ready: text });
        await page.goto('/');
        return (await readMarks(page, ['ready'])).ready;
      } finally {
        await page.close();
      }
    };
    const app: number[] = [];
    const blank: number[] = [];
    for (let i = 0; i < runs; i++) {
      if (i % 2 === 0) {
        app.push(await timed(appContext, 'Your Games'));
        blank.push(await timed(blankContext, 'Hello'));
      } else {
        blank.push(await timed(blankContext, 'Hello'));
        app.push(await timed(appContext, 'Your Games'));
      }
    }
    return { app, blank };
  } finally {
    await appContext.close();
    await blankContext.close();
  }
}

// ---------------------------------------------------------------- Create tab

// Finds the Create tab's conversation model through React's own links from the rendered list,
// so that the production build needs no hook of its own for the benchmark.
const FIND_MODEL = `(() => {
  const list = document.querySelector('[aria-label="Conversation"]');
  if (!list) throw new Error('no conversation on the page');
  const key = Object.keys(list).find((k) => k.startsWith('__reactFiber$'));
  const isModel = (v) => v && typeof v === 'object' && typeof v.appendMessages === 'function';
  const pick = (v) => (isModel(v) ? v : v && typeof v === 'object' && isModel(v.model) ? v.model : null);
  for (let fiber = list[key]; fiber; fiber = fiber.return) {
    const fromProps = pick(fiber.memoizedProps && fiber.memoizedProps.value);
    if (fromProps) return fromProps;
    for (let hook = fiber.memoizedState; hook && typeof hook === 'object' && 'next' in hook; hook = hook.next) {
      const found = pick(hook.memoizedState);
      if (found) return found;
    }
  }
  throw new Error('no conversation model found');
})()`;

async function seedConversation(page: Page, count: number): Promise<void> {
  await page.goto('/chat');
  await page.getByLabel('Conversation').waitFor();
  // The conversation in use changes once the session store has read the user and the kept
  // conversation has been read: seeded again until the one on screen holds the messages.
  for (let attempt = 0; attempt < 10; attempt++) {
    await page.waitForTimeout(1000);
    const shown = await page.evaluate(
      ({ find, count }) => {
        const model = (0, eval)(find);
        if (model.getState().messages.length >= count) return true;
        const start = Date.now() - count * 1000;
        const messages = Array.from({ length: count }, (_, i) => ({
          id: `seed-${i}`,
          text:
            i % 3 === 0
              ? `Make a game where a cat collects stars, version ${i}`
              : `Currently I am working on: step ${i} of the build, providing more updates shortly.`,
          isUser: i % 3 === 0,
          timestamp: new Date(start + i * 1000),
        }));
        model.appendMessages(...messages);
        return false;
      },
      { find: FIND_MODEL, count },
    );
    if (shown) {
      // Let the list settle and the kept copy be written before anything is timed.
      await page.waitForTimeout(1500);
      return;
    }
  }
  throw new Error('the conversation could not be seeded');
}

/** Time from one more message to the end of the frame that shows it, `runs` times. */
export async function messageTimes(
  browser: Browser,
  appUrl: string,
  count: number,
  rate: number,
  runs: number,
): Promise<number[]> {
  const context = await newContext(browser, appUrl);
  try {
    const page = await context.newPage();
    await signIn(page);
    await seedConversation(page, count);
    await throttle(page, rate);
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      times.push(
        await page.evaluate(
          ({ find, text }) =>
            new Promise<number>((resolve) => {
              const model = (0, eval)(find);
              // Started at the beginning of a frame, so the frame's whole budget is there.
              requestAnimationFrame(() => {
                const t0 = performance.now();
                model.appendMessages({ id: text, text, isUser: false, timestamp: new Date() });
                const atFrameEnd = () => {
                  const channel = new MessageChannel();
                  channel.port1.onmessage = () => {
                    if (document.querySelector(`[aria-label="${CSS.escape(text)}"]`)) {
                      resolve(performance.now() - t0);
                    } else requestAnimationFrame(atFrameEnd);
                  };
                  channel.port2.postMessage(null);
                };
                atFrameEnd();
              });
            }),
          { find: FIND_MODEL, text: `Currently I am working on: extra step ${i}.` },
        ),
      );
      await page.waitForTimeout(400);
    }
    return times;
  } finally {
    await context.close();
  }
}

/** Time from pressing Send to the end of the frame that shows the sent message. */
export async function sendTimes(
  browser: Browser,
  appUrl: string,
  count: number,
  rate: number,
  runs: number,
): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    // A send starts a build, which keeps the button busy: each send has a conversation of its own.
    const context = await newContext(browser, appUrl);
    try {
      const page = await context.newPage();
      await signIn(page);
      await seedConversation(page, count);
      const prompt = `Make a quick maze game, try ${i}`;
      await page.getByLabel('Game idea').fill(prompt);
      const send = page.getByRole('button', { name: 'Send' });
      await page.waitForFunction(
        () =>
          document.querySelector('[aria-label="Send"]')?.getAttribute('aria-disabled') !== 'true',
      );
      await page.waitForTimeout(500);
      await throttle(page, rate);
      await page.evaluate((text) => {
        const w = window as unknown as { __sent?: Promise<number> };
        w.__sent = new Promise<number>((resolve) => {
          window.addEventListener(
            'pointerdown',
            (event) => {
              const pressedAt = event.timeStamp;
              const atFrameEnd = () => {
                const channel = new MessageChannel();
                channel.port1.onmessage = () => {
                  if (document.querySelector(`[aria-label="${CSS.escape(text)}"]`)) {
                    resolve(performance.now() - pressedAt);
                  } else requestAnimationFrame(atFrameEnd);
                };
                channel.port2.postMessage(null);
              };
              requestAnimationFrame(atFrameEnd);
            },
            { capture: true, once: true },
          );
        });
      }, prompt);
      const box = await send.boundingBox();
      if (!box) throw new Error('the Send button is not on screen');
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      times.push(
        await page.evaluate(() => (window as unknown as { __sent: Promise<number> }).__sent),
      );
    } finally {
      await context.close();
    }
  }
  return times;
}

// ---------------------------------------------------------------- screenshot store

// The store as the web build resolves it (".web" variants first); view capture is not needed.
const noViewCapture: Plugin = {
  name: 'no-view-capture',
  setup(b) {
    b.onResolve({ filter: /platform\/viewCapture$/ }, () => ({ path: 'vc', namespace: 'stub' }));
    b.onLoad({ filter: /.*/, namespace: 'stub' }, () => ({
      contents: 'export async function captureView() { throw new Error("not benchmarked"); }',
      loader: 'ts',
    }));
  },
};

async function storeBundle(): Promise<string> {
  const entry = `
    import { ScreenshotService } from './store/ScreenshotService';
    import { createStore, set } from 'idb-keyval';
    const floorStore = createStore('fablewick-bench-floor', 'texts');
    window.bench = {
      ScreenshotService,
      floorSave: (key, value) => set(key, value, floorStore),
    };`;
  const out = await build({
    stdin: { contents: entry, resolveDir: ROOT, loader: 'ts' },
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    resolveExtensions: ['.web.ts', '.ts', '.web.tsx', '.tsx', '.js'],
    define: { 'process.env.NODE_ENV': '"production"' },
    plugins: [noViewCapture],
  });
  return out.outputFiles[0].text;
}

export interface StoreTimes {
  floor: number[];
  withOne: number[];
  withMany: number[];
  many: number;
}

/** One save of a 200 KB picture in Chromium's IndexedDB, with 1 and with `many` stored. */
export async function storeTimes(
  browser: Browser,
  appUrl: string,
  many: number,
  runs: number,
): Promise<StoreTimes> {
  const context = await newContext(browser, appUrl);
  try {
    const page = await context.newPage();
    await page.goto('/privacy');
    await page.addScriptTag({ content: await storeBundle() });
    const picture = () =>
      'data:image/jpeg;base64,' +
      randomBytes(150 * 1024)
        .toString('base64')
        .slice(0, 200_000);
    const timeSaves = async (kind: 'floor' | 'store') => {
      const times: number[] = [];
      for (let i = 0; i < runs; i++) {
        times.push(
          await page.evaluate(
            async ({ kind, value }) => {
              const b = (window as any).bench;
              const t0 = performance.now();
              if (kind === 'floor') await b.floorSave('one-picture', value);
              else await b.ScreenshotService.saveGameScreenshot('bench-user', 'new-game', value);
              return performance.now() - t0;
            },
            { kind, value: picture() },
          ),
        );
      }
      return times;
    };
    await page.evaluate(() =>
      (window as any).bench.ScreenshotService.clearAllScreenshots('bench-user'),
    );
    await page.evaluate(
      (value) =>
        (window as any).bench.ScreenshotService.saveGameScreenshot('bench-user', 'stored-0', value),
      picture(),
    );
    const floor = await timeSaves('floor');
    const withOne = await timeSaves('store');
    for (let i = 1; i < many; i++) {
      await page.evaluate(
        ({ id, value }) =>
          (window as any).bench.ScreenshotService.saveGameScreenshot('bench-user', id, value),
        { id: `stored-${i}`, value: picture() },
      );
    }
    const withMany = await timeSaves('store');
    const floorAgain = await timeSaves('floor');
    await page.evaluate(() =>
      (window as any).bench.ScreenshotService.clearAllScreenshots('bench-user'),
    );
    return { floor: [...floor, ...floorAgain], withOne, withMany, many };
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------- Dashboard

export interface DashboardFigures {
  longTasks: number[];
  runningGames: number;
  heapBytes: number;
}

/** The Dashboard mounted with the user's games listed: long tasks, running games, heap. */
export async function dashboardFigures(
  browser: Browser,
  appUrl: string,
  rate: number,
): Promise<DashboardFigures> {
  const context = await newContext(browser, appUrl);
  try {
    const page = await context.newPage();
    await signIn(page);
    // Opened at the Create tab, so that the Dashboard mounts only when its tab is pressed.
    await page.goto('/chat');
    await page.getByLabel('Conversation').waitFor();
    await page.waitForTimeout(1000);
    await throttle(page, rate);
    await page.evaluate(() => {
      const w = window as unknown as { __longTasks: number[] };
      w.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) w.__longTasks.push(entry.duration);
      }).observe({ type: 'longtask' });
    });
    await page.getByRole('tab', { name: 'Dashboard' }).click();
    await page
      .getByRole('button', { name: /./ })
      .filter({ has: page.locator('iframe') })
      .first()
      .waitFor({ timeout: 30_000 })
      .catch(() => undefined);
    await page.waitForTimeout(3000);
    const longTasks = await page.evaluate(
      () => (window as unknown as { __longTasks: number[] }).__longTasks,
    );
    const runningGames = await page.locator('iframe').count();
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return { longTasks, runningGames, heapBytes: heap.usedSize };
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------- Lighthouse

export interface LighthouseScores {
  performance: number;
  accessibility: number;
  bestPractices: number;
  firstContentfulPaint: number;
  largestContentfulPaint: number;
  totalBlockingTime: number;
  unusedJavaScriptBytes: number;
}

/** Lighthouse's mobile audit (its default, simulated throttling) of the start page. */
export async function lighthouse(
  cli: string,
  url: string,
  outDir: string,
): Promise<LighthouseScores> {
  mkdirSync(outDir, { recursive: true });
  const report = path.join(outDir, 'lighthouse.json');
  await run(
    'node',
    [
      cli,
      url,
      '--quiet',
      '--output=json',
      `--output-path=${report}`,
      '--only-categories=performance,accessibility,best-practices',
      '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
    ],
    { cwd: outDir, env: { CHROME_PATH: CHROMIUM } },
  );
  const lhr = JSON.parse(readFileSync(report, 'utf8'));
  const score = (id: string) => Math.round(lhr.categories[id].score * 100);
  const audit = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    firstContentfulPaint: audit('first-contentful-paint'),
    largestContentfulPaint: audit('largest-contentful-paint'),
    totalBlockingTime: audit('total-blocking-time'),
    unusedJavaScriptBytes: lhr.audits['unused-javascript']?.details?.overallSavingsBytes ?? 0,
  };
}

export { median };

// ---------------------------------------------------------------- a long follow

export interface FollowMemory {
  /** Minutes of the page's clock at each reading. */
  minutes: number[];
  /** The JS heap after a garbage collection at each reading, in bytes. */
  heap: number[];
  /** Requests the follow sent to the game service. */
  requests: number;
}

/**
 * The page's heap over a build followed for `minutes` of its clock, run quickened: the page's
 * timers run on Playwright's clock, a minute of them at a time, against a build the devserver
 * runs in real time (`builds.realTime`, undone by `builds.restore`): it outlasts the measure.
 */
export async function followMemory(
  browser: Browser,
  appUrl: string,
  minutes: number,
  builds: { realTime(): void; restore(): void },
): Promise<FollowMemory> {
  const context = await newContext(browser, appUrl);
  const reading: FollowMemory = { minutes: [], heap: [], requests: 0 };
  context.on('request', (request) => {
    if (/\/api\/(Events|Prompts\/\d+\/session)/.test(request.url())) reading.requests += 1;
  });
  try {
    await context.clock.install();
    const page = await context.newPage();
    await signIn(page);
    await page.getByRole('tab', { name: 'Create' }).click();
    builds.realTime();
    await page.getByLabel('Game idea').fill('A lantern maze in a foggy harbour');
    await page.getByRole('button', { name: 'Send' }).click();
    await page.getByText('A lantern maze in a foggy harbour').first().waitFor();
    const cdp = await context.newCDPSession(page);
    const heapNow = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    for (let minute = 0; minute <= minutes; minute++) {
      if (minute > 0) await page.clock.runFor(60_000);
      // The requests the minute's polls sent answer in real time.
      await page.waitForTimeout(1500);
      reading.minutes.push(minute);
      reading.heap.push(await heapNow());
    }
  } finally {
    builds.restore();
    await context.close();
  }
  // A poll every 3 s of the clock: far fewer means the follow ended early and measured nothing.
  if (reading.requests < minutes * 10) {
    throw new Error(`the follow ended before its ${minutes} minutes: ${reading.requests} polls`);
  }
  return reading;
}

/** Bytes a minute, by least squares over the readings from `from` minutes on. */
export function growthPerMinute({ minutes, heap }: FollowMemory, from = 2): number {
  const points = minutes.map((m, i) => [m, heap[i]] as const).filter(([m]) => m >= from);
  const n = points.length;
  if (n < 2) return 0;
  const mx = points.reduce((sum, [m]) => sum + m, 0) / n;
  const my = points.reduce((sum, [, h]) => sum + h, 0) / n;
  const sxy = points.reduce((sum, [m, h]) => sum + (m - mx) * (h - my), 0);
  const sxx = points.reduce((sum, [m]) => sum + (m - mx) ** 2, 0);
  return sxy / sxx;
}

// ---------------------------------------------------------------- icons in the first frame

/**
 * For each of `runs` fresh starts, whether the icon font was ready in the first frame that
 * showed the sign-in screen (whose icons are drawn as characters of that font).
 */
export async function iconsAtFirstFrame(browser: Browser, appUrl: string, runs: number) {
  const ready: boolean[] = [];
  for (let i = 0; i < runs; i++) {
    const context = await newContext(browser, appUrl);
    try {
      await context.addInitScript(() => {
        const w = window as unknown as { __iconsAtFirstFrame?: Promise<boolean> };
        w.__iconsAtFirstFrame = new Promise((resolve) => {
          const look = () => {
            const shown = document.body?.innerText.includes('Continue with Google');
            if (shown) resolve(document.fonts.check('16px ionicons'));
            else requestAnimationFrame(look);
          };
          requestAnimationFrame(look);
        });
      });
      const page = await context.newPage();
      await page.goto('/');
      ready.push(
        await page.evaluate(
          () =>
            (window as unknown as { __iconsAtFirstFrame: Promise<boolean> }).__iconsAtFirstFrame,
        ),
      );
    } finally {
      await context.close();
    }
  }
  return ready;
}
