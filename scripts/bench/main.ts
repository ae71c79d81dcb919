// `npm run bench`: every performance measure of the app beside its floor, in Debian's Chromium
// against the production web build served by the devserver, and the ratio against its goal.
// Floors: a blank Expo Router app built from the same lockfile, one picture written under a key
// of its own, and one 60 Hz frame. Each timed goal is measured in rounds (BENCH_ROUNDS, at least
// four), each round a set of paired runs (BENCH_RUNS pairs): a goal is judged by the median of the
// rounds' ratios and shown with their spread, since the machine's speed drifts between rounds.
// Takes a quarter of an hour or so.
import { cpSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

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
  followMemory,
  growthPerMinute,
  iconsAtFirstFrame,
  median,
  type LighthouseScores,
  messageTimes,
  pairedRatio,
  returningPairs,
  sendTimes,
  startTimes,
  storeTimes,
} from './measures';
import { launch } from './page';
import { DEMO_ACCOUNT, subjectFor } from '../../devserver/auth';
import { startDevServer } from '../../devserver/server';

const PORT = Number(process.env.DEVSERVER_PORT || 8787);
const ROUNDS = Math.max(4, Number(process.env.BENCH_ROUNDS || 4));
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS || 5));
const DASHBOARD_RUNS = 8;
const FRAME_MS = 1000 / 60;
/** The conversation lengths the Create tab is measured at. */
const CONVERSATIONS = [1000, 5000];
const GAMES = 30;
const STORED_PICTURES = 200;
/** Minutes of a followed build, on the page's quickened clock. */
const FOLLOW_MINUTES = 20;
// BENCH_ONLY=start,lighthouse runs only those groups (bundle, start, create, store, dashboard,
// follow, lighthouse), for quick looks at one measure; the full run is the one to report.
const GROUPS = ['bundle', 'start', 'create', 'store', 'dashboard', 'follow', 'lighthouse'] as const;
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
  /** The lowest and highest of the rounds' ratios. */
  spread?: [number, number];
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

/** Each round's paired runs: the measure's values beside its floor's, run for run. */
type Round = { values: number[]; floors: number[] };

/**
 * A goal measured in rounds of paired runs: each round's ratio is the median of its pairs'
 * ratios; the goal is judged by the median of the rounds' ratios, shown with their spread.
 */
function compareRounds(measure: string, rounds: Round[], goal: number) {
  const ratios = rounds.map((round) => pairedRatio(round.values, round.floors));
  const ratio = median(ratios);
  rows.push({
    measure,
    value: range(rounds.flatMap((round) => round.values)),
    floor: range(rounds.flatMap((round) => round.floors)),
    ratio,
    spread: [Math.min(...ratios), Math.max(...ratios)],
    goal: `≤ ${goal}×`,
    met: ratio <= goal,
  });
}

/** Consecutive runs of one session cut into rounds, each judged against a fixed floor. */
function compareChunks(measure: string, values: number[], floor: number, goal: number) {
  const size = Math.max(1, Math.floor(values.length / ROUNDS));
  const rounds = Array.from({ length: ROUNDS }, (_, i) => values.slice(i * size, (i + 1) * size));
  compareRounds(
    measure,
    rounds.map((chunk) => ({ values: chunk, floors: chunk.map(() => floor) })),
    goal,
  );
  rows[rows.length - 1].floor = ms(floor);
}

async function inRounds<T>(label: string, measure: () => Promise<T>): Promise<T[]> {
  const results: T[] = [];
  for (let round = 1; round <= ROUNDS; round++) {
    step(`${label}, round ${round} of ${ROUNDS}`);
    results.push(await measure());
  }
  return results;
}

function note(measure: string, value: string, floor = '', goal?: string, met?: boolean) {
  rows.push({ measure, value, floor, goal, met });
}

function print(): void {
  const head = ['Measure', 'Fablewick', 'Floor', 'Ratio (spread of rounds)', 'Goal', 'Met'];
  const cells = rows.map((row) => [
    row.measure,
    row.value,
    row.floor,
    row.ratio === undefined
      ? ''
      : row.ratio.toFixed(2) +
        (row.spread ? ` (${row.spread[0].toFixed(2)}–${row.spread[1].toFixed(2)})` : ''),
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
    note('Android Hermes bytecode', bytes(appAndroid.hermes), bytes(blankAndroid.hermes));
    rows[rows.length - 1].ratio = appAndroid.hermes / blankAndroid.hermes;
    note('web dist, all files', kb(appWeb.total), kb(blankWeb.total));
    note('Android assets', kb(appAndroid.assets), kb(blankAndroid.assets));
    note(
      'fonts shipped, web / Android',
      `${appWeb.fonts.length} / ${appAndroid.fonts} (${appWeb.fonts.join(', ')})`,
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
      const starts = await inRounds(`first starts at ${rate}× CPU`, () =>
        startTimes(browser, appUrl, blankUrl, rate, RUNS),
      );
      compareRounds(
        `start: first frame vs blank's text, ${rate}× CPU`,
        starts.map(({ app, blank }) => ({ values: app.firstFrame, floors: blank.ready })),
        1.1,
      );
      compareRounds(
        `start: sign-in screen vs blank's text, ${rate}× CPU`,
        starts.map(({ app, blank }) => ({ values: app.ready, floors: blank.ready })),
        1.25,
      );
      if (rate === 1) {
        const icons = await iconsAtFirstFrame(browser, appUrl, RUNS);
        note(
          "icons drawn in sign-in's first frame (the icon font ready)",
          `${icons.filter(Boolean).length} of ${icons.length} starts`,
          '',
          'every start',
          icons.every(Boolean),
        );
      }
      const returning = await inRounds(`returning starts at ${rate}× CPU`, () =>
        returningPairs(browser, appUrl, blankUrl, rate, RUNS),
      );
      compareRounds(
        `start: returning user's Dashboard vs blank's warm reload, ${rate}× CPU`,
        returning.map(({ app, blank }) => ({ values: app, floors: blank })),
        1.2,
      );
    }

    for (const count of runs('create') ? CONVERSATIONS : []) {
      for (const rate of [1, 4]) {
        step(`Create tab at ${count} messages, ${rate}× CPU`);
        const message = await messageTimes(browser, appUrl, count, rate, ROUNDS * RUNS);
        const measure = `one more message at ${count}, to its frame end, ${rate}× CPU`;
        if (rate === 1) compareChunks(measure, message, FRAME_MS, 1);
        else note(measure, range(message), ms(FRAME_MS));
        if (rate === 1) {
          step(`sends at ${count} messages`);
          const send = await sendTimes(browser, appUrl, count, rate, ROUNDS * 2);
          compareChunks(`a send at ${count}, press to frame end, 1× CPU`, send, FRAME_MS, 2);
        }
      }
    }

    if (runs('store')) {
      const stores = await inRounds(`screenshot store with 1 and ${STORED_PICTURES} pictures`, () =>
        storeTimes(browser, appUrl, STORED_PICTURES, RUNS),
      );
      // Each save beside a floor save of the same round: the floor's first runs come before
      // the saves with one picture, its last ones after those with many.
      compareRounds(
        'a save with 1 stored picture',
        stores.map((s) => ({ values: s.withOne, floors: s.floor.slice(0, s.withOne.length) })),
        2,
      );
      compareRounds(
        `a save with ${STORED_PICTURES} stored pictures`,
        stores.map((s) => ({ values: s.withMany, floors: s.floor.slice(-s.withMany.length) })),
        2,
      );
    }

    if (runs('dashboard')) {
      step(`Dashboard with ${GAMES} games`);
      await createGames(server, GAMES);
      const mounts = [];
      for (let i = 1; i <= DASHBOARD_RUNS; i++) {
        step(`Dashboard mount, run ${i} of ${DASHBOARD_RUNS}`);
        mounts.push(await dashboardFigures(browser, appUrl, 1));
      }
      const longest = mounts.map((m) => (m.longTasks.length ? Math.max(...m.longTasks) : 0));
      const over = longest.filter((t) => t > 100).length;
      note(
        `Dashboard mount with ${GAMES} games: longest task in each of ${DASHBOARD_RUNS} runs, 1× CPU`,
        `${ms(median(longest))} (${ms(Math.min(...longest))}–${ms(Math.max(...longest))}); ` +
          `${over} of ${DASHBOARD_RUNS} over 100 ms`,
        '',
        `no task > 100 ms in ${DASHBOARD_RUNS} runs`,
        over === 0,
      );
      const running = mounts.map((m) => m.runningGames);
      note(
        'Dashboard: games running',
        `${Math.min(...running)}–${Math.max(...running)} of ${GAMES}`,
      );
      note('Dashboard: JS heap after GC', kb(median(mounts.map((m) => m.heapBytes))));
    }

    if (runs('follow')) {
      step(`a build followed for ${FOLLOW_MINUTES} minutes of a quickened clock`);
      const follow = await followMemory(browser, appUrl, FOLLOW_MINUTES, {
        // Two minutes of real time to its end: longer than the quickened twenty take.
        realTime: () => server.control({ timeScale: 1 }),
        restore: () => server.control({ timeScale: 0.01 }),
      });
      const growth = growthPerMinute(follow) * FOLLOW_MINUTES;
      step(`heap by minute (KiB): ${follow.heap.map((h) => Math.round(h / 1024)).join(' ')}`);
      note(
        `JS heap growth over a ${FOLLOW_MINUTES}-minute follow (after GC, minutes 2–${FOLLOW_MINUTES})`,
        `${(growth / 1024).toFixed(0)} KiB (${kb(follow.heap[0])} → ${kb(follow.heap.at(-1)!)}; ` +
          `${follow.requests} polls)`,
        '',
        '< 1 MiB',
        growth < 1024 * 1024,
      );
      note(
        `JS heap growth over the last 10 minutes of the follow`,
        `${((growthPerMinute(follow, FOLLOW_MINUTES - 10) * 10) / 1024).toFixed(0)} KiB`,
      );
    }

    if (runs('lighthouse')) {
      const cli = await lighthouseCli();
      // The same build without the page's own splash: its logo is what Chromium takes as the
      // largest paint, so the score without it is the app's own.
      const bare = path.join(SCRATCH, 'app-web-no-splash');
      rmSync(bare, { recursive: true, force: true });
      cpSync(appWebDir, bare, { recursive: true });
      const index = path.join(bare, 'index.html');
      const html = readFileSync(index, 'utf8');
      const withoutShell = html.replace(/\s*<div id="start-shell"[\s\S]*?<\/div>/, '');
      if (withoutShell === html) throw new Error('the page has no start shell to take out');
      writeFileSync(index, withoutShell);
      const bareServer = await startDevServer({ port: 0, staticDir: bare });
      try {
        const bareUrl = bareServer.url.replace('127.0.0.1', 'localhost');
        const audits = await inRounds(
          'Lighthouse (mobile): app, app without splash, blank',
          async () => ({
            app: await lighthouse(cli, `${appUrl}/`, path.join(out, 'app')),
            bare: await lighthouse(cli, `${bareUrl}/`, path.join(out, 'app-no-splash')),
            blank: await lighthouse(cli, `${blankUrl}/`, path.join(out, 'blank')),
          }),
        );
        const spreadOf = (values: number[]) =>
          `${median(values)} (${Math.min(...values)}–${Math.max(...values)})`;
        const perf = (pick: (a: (typeof audits)[number]) => LighthouseScores) =>
          audits.map((a) => pick(a).performance);
        const blankPerf = `${spreadOf(perf((a) => a.blank))} (blank)`;
        note('Lighthouse performance, with the splash', spreadOf(perf((a) => a.app)), blankPerf);
        note(
          'Lighthouse performance, without the splash',
          spreadOf(perf((a) => a.bare)),
          blankPerf,
          '≥ 80',
          median(perf((a) => a.bare)) >= 80,
        );
        const accessibility = audits.map((a) => a.app.accessibility);
        note(
          'Lighthouse accessibility',
          spreadOf(accessibility),
          '',
          '100',
          median(accessibility) === 100,
        );
        const practices = audits.map((a) => a.app.bestPractices);
        note(
          'Lighthouse best practices',
          spreadOf(practices),
          '',
          '100',
          median(practices) === 100,
        );
        const paints = (pick: (a: (typeof audits)[number]) => LighthouseScores) =>
          [
            (s: LighthouseScores) => s.firstContentfulPaint,
            (s: LighthouseScores) => s.largestContentfulPaint,
            (s: LighthouseScores) => s.totalBlockingTime,
          ]
            .map((field) => ms(median(audits.map((a) => field(pick(a))))))
            .join(' / ') + ` / ${kb(median(audits.map((a) => pick(a).unusedJavaScriptBytes)))}`;
        note(
          'Lighthouse FCP / LCP / TBT / unused JS, with the splash',
          paints((a) => a.app),
          paints((a) => a.blank),
        );
        note(
          'Lighthouse FCP / LCP / TBT / unused JS, without it',
          paints((a) => a.bare),
        );
      } finally {
        await bareServer.close();
      }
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
