// `npm run bench`: every performance measure of the app beside its floor, in Debian's Chromium
// against the production web build served by the devserver, and the ratio against its goal.
// Floors: a blank Expo Router app built from the same lockfile, one picture written under a key
// of its own, and one 60 Hz frame. Takes several minutes; BENCH_RUNS sets the runs per measure.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { DEMO_ACCOUNT, subjectFor } from '../../devserver/auth';
import { startDevServer } from '../../devserver/server';
import {
  SCRATCH,
  buildAppAndroid,
  buildAppWeb,
  buildBlank,
  lighthouseCli,
  measureAndroid,
  measureWeb,
} from './builds';
import {
  dashboardFigures,
  lighthouse,
  median,
  messageTimes,
  pairedRatio,
  returningStart,
  sendTimes,
  startTimes,
  storeTimes,
} from './measures';
import { launch } from './page';

const PORT = Number(process.env.DEVSERVER_PORT || 8787);
const RUNS = Number(process.env.BENCH_RUNS || 7);
const FRAME_MS = 1000 / 60;
const MESSAGES = 1000;
const GAMES = 30;
const STORED_PICTURES = 200;
// BENCH_ONLY=start,lighthouse runs only those groups (bundle, start, create, store, dashboard,
// lighthouse), for quick looks at one measure; the full run is the one to report.
const GROUPS = ['bundle', 'start', 'create', 'store', 'dashboard', 'lighthouse'] as const;
const ONLY = (process.env.BENCH_ONLY ?? '').split(',').filter(Boolean);
for (const group of ONLY) {
  if (!(GROUPS as readonly string[]).includes(group)) {
    throw new Error(`BENCH_ONLY: unknown group "${group}" (groups: ${GROUPS.join(', ')})`);
  }
}
const runs = (group: (typeof GROUPS)[number]) => ONLY.length === 0 || ONLY.includes(group);

type Row = {
  measure: string;
  value: string;
  floor: string;
  ratio?: number;
  goal?: string;
  met?: boolean;
};
const rows: Row[] = [];

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
const bytes = (n: number) => n.toLocaleString('en-US') + ' B';
const ms = (n: number) => (n >= 1000 ? `${(n / 1000).toFixed(2)} s` : `${n.toFixed(1)} ms`);
const range = (values: number[]) =>
  `${ms(median(values))} (${ms(Math.min(...values))}–${ms(Math.max(...values))})`;

function compare(measure: string, value: number, floor: number, goal: number, show = bytes) {
  const ratio = value / floor;
  rows.push({
    measure,
    value: show(value),
    floor: show(floor),
    ratio,
    goal: `≤ ${goal}×`,
    met: ratio <= goal,
  });
}

/** Runs taken in pairs with their floor's: shown as medians and ranges, judged by pairedRatio. */
function compareRuns(measure: string, values: number[], floors: number[], goal: number) {
  const ratio = pairedRatio(values, floors);
  rows.push({
    measure,
    value: range(values),
    floor: range(floors),
    ratio,
    goal: `≤ ${goal}×`,
    met: ratio <= goal,
  });
}

function note(measure: string, value: string, floor = '', goal?: string, met?: boolean) {
  rows.push({ measure, value, floor, goal, met });
}

function print(): void {
  const head = ['Measure', 'Fablewick', 'Floor', 'Ratio', 'Goal', 'Met'];
  const cells = rows.map((row) => [
    row.measure,
    row.value,
    row.floor,
    row.ratio === undefined ? '' : row.ratio.toFixed(2),
    row.goal ?? '',
    row.met === undefined ? '' : row.met ? 'yes' : 'NO',
  ]);
  const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const line = (c: string[]) => `| ${c.map((x, i) => x.padEnd(widths[i])).join(' | ')} |`;
  console.log('\n' + line(head));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const c of cells) console.log(line(c));
  const goals = rows.filter((row) => row.met !== undefined);
  const missed = goals.filter((row) => !row.met);
  console.log(
    `\n${goals.length - missed.length} of ${goals.length} goals met` +
      (missed.length ? `; not met: ${missed.map((r) => r.measure).join('; ')}` : ''),
  );
}

function step(text: string): void {
  console.log(`[bench ${new Date().toISOString().slice(11, 19)}] ${text}`);
}

async function createGames(server: Awaited<ReturnType<typeof startDevServer>>, count: number) {
  const token = await server.mintToken({
    sub: subjectFor(DEMO_ACCOUNT.email),
    email: DEMO_ACCOUNT.email,
    name: DEMO_ACCOUNT.name,
  });
  server.control({ timeScale: 0.01 });
  for (let i = 0; i < count; i++) {
    const response = await fetch(`${server.url}/api/Prompts`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ prompt: `Make a space game with asteroids, number ${i + 1}` }),
    });
    if (!response.ok) throw new Error(`creating a game answered ${response.status}`);
  }
  // At this scale a build publishes its page in about 1.2 s.
  await new Promise((resolve) => setTimeout(resolve, 3000));
}

async function main(): Promise<void> {
  const out = path.join(SCRATCH, 'results');
  mkdirSync(out, { recursive: true });

  step('building the app (web for this port, Android) and the blank app');
  const appWebDir = await buildAppWeb(PORT);
  const blank = await buildBlank({ android: runs('bundle') });
  if (runs('bundle')) {
    const appWeb = measureWeb(appWebDir);
    const appAndroid = measureAndroid(await buildAppAndroid());
    const blankWeb = measureWeb(blank.web);
    const blankAndroid = measureAndroid(blank.android!);

    note('web JS, raw', bytes(appWeb.jsRaw), bytes(blankWeb.jsRaw));
    rows[rows.length - 1].ratio = appWeb.jsRaw / blankWeb.jsRaw;
    compare('web JS, gzip', appWeb.jsGzip, blankWeb.jsGzip, 1.2);
    compare('Android Hermes bundle', appAndroid.hermes, blankAndroid.hermes, 1.2);
    note('web dist, all files', kb(appWeb.total), kb(blankWeb.total));
    note('Android assets', kb(appAndroid.assets), kb(blankAndroid.assets));
    note(
      'icon fonts shipped, web / Android',
      `${appWeb.fonts.length} / ${appAndroid.fonts} (${appWeb.fonts.join(', ')})`,
      '',
      '1 / 1',
      appWeb.fonts.length === 1 && appAndroid.fonts === 1,
    );
  }

  const server = await startDevServer({
    port: PORT,
    staticDir: appWebDir,
    control: true,
    timeScale: 0.01,
  });
  const blankServer = await startDevServer({ port: 0, staticDir: blank.web });
  const browser = await launch();
  try {
    const appUrl = `http://localhost:${PORT}`;
    const blankUrl = blankServer.url.replace('127.0.0.1', 'localhost');

    for (const rate of runs('start') ? [1, 4] : []) {
      step(`start times at ${rate}× CPU`);
      const { app, blank: floor } = await startTimes(browser, appUrl, blankUrl, rate, RUNS * 3);
      compareRuns(
        `start: first frame vs blank's text, ${rate}× CPU`,
        app.firstFrame,
        floor.ready,
        1.1,
      );
      compareRuns(
        `start: sign-in screen vs blank's text, ${rate}× CPU`,
        app.ready,
        floor.ready,
        1.25,
      );
      const returning = await returningStart(browser, appUrl, rate, RUNS);
      note(
        `start: returning user's Dashboard, ${rate}× CPU`,
        range(returning),
        `${(median(returning) / median(floor.ready)).toFixed(2)}× the blank's text`,
      );
    }

    for (const rate of runs('create') ? [1, 4] : []) {
      step(`Create tab at ${MESSAGES} messages, ${rate}× CPU`);
      const message = await messageTimes(browser, appUrl, MESSAGES, rate, RUNS * 2);
      const measure = `one more message at ${MESSAGES}, to its frame end, ${rate}× CPU`;
      if (rate === 1) compare(measure, median(message), FRAME_MS, 1, ms);
      else note(measure, range(message), ms(FRAME_MS));
      if (rate === 1) rows[rows.length - 1].value = range(message);
      if (rate === 1) {
        const send = await sendTimes(browser, appUrl, MESSAGES, rate, Math.max(3, RUNS - 2));
        compare(`a send at ${MESSAGES}, press to frame end, 1× CPU`, median(send), FRAME_MS, 2, ms);
        rows[rows.length - 1].value = range(send);
      }
    }

    if (runs('store')) {
      step(`screenshot store with 1 and ${STORED_PICTURES} pictures`);
      const store = await storeTimes(browser, appUrl, STORED_PICTURES, RUNS * 2);
      compare('a save with 1 stored picture', median(store.withOne), median(store.floor), 2, ms);
      compare(
        `a save with ${STORED_PICTURES} stored pictures`,
        median(store.withMany),
        median(store.floor),
        2,
        ms,
      );
    }

    if (runs('dashboard')) {
      step(`Dashboard with ${GAMES} games`);
      await createGames(server, GAMES);
      const dash = await dashboardFigures(browser, appUrl, 1);
      const longest = dash.longTasks.length ? Math.max(...dash.longTasks) : 0;
      note(
        `Dashboard mount with ${GAMES} games: longest task, 1× CPU`,
        `${ms(longest)} (${dash.longTasks.length} long tasks)`,
        '',
        '≤ 100 ms',
        longest <= 100,
      );
      note(`Dashboard: games running`, `${dash.runningGames} of ${GAMES}`);
      note(`Dashboard: JS heap after GC`, kb(dash.heapBytes));
    }

    if (runs('lighthouse')) {
      step('Lighthouse (mobile) on the start page, app and blank app');
      const cli = await lighthouseCli();
      const scores = await lighthouse(cli, `${appUrl}/`, path.join(out, 'app'));
      // What the framework alone scores with the same setup.
      const floor = await lighthouse(cli, `${blankUrl}/`, path.join(out, 'blank'));
      note(
        'Lighthouse performance',
        String(scores.performance),
        `${floor.performance} (blank)`,
        '≥ 80',
        scores.performance >= 80,
      );
      note(
        'Lighthouse accessibility',
        String(scores.accessibility),
        '',
        '100',
        scores.accessibility === 100,
      );
      note(
        'Lighthouse best practices',
        String(scores.bestPractices),
        '',
        '100',
        scores.bestPractices === 100,
      );
      const paints = (s: typeof scores) =>
        `${ms(s.firstContentfulPaint)} / ${ms(s.largestContentfulPaint)} / ` +
        `${ms(s.totalBlockingTime)} / ${kb(s.unusedJavaScriptBytes)}`;
      note('Lighthouse FCP / LCP / TBT / unused JS', paints(scores), paints(floor));
    }
  } finally {
    await browser.close();
    await blankServer.close();
    await server.close();
  }
  print();
}

main().catch((failure) => {
  console.error(failure);
  process.exitCode = 1;
});
