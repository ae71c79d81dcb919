// Benchmark: each quick prompt's game, built through the devserver, played by its own demo
// player (?autoplay) in Debian's Chromium at 390×844 for a while (60 s each unless
// `--seconds N`). Prints frames a second, the longest gap between two frames, how many gaps
// were over 50 ms, the longest the game's own work took in one frame, and when the first
// frame was drawn after the page's start.
// Goals: 60 frames a second, no frame over 50 ms, the first frame within 300 ms.
//   npx tsx scripts/bench/games.ts [--seconds 60]
import { chromium } from 'playwright-core';

import { startGameHost } from '../../devserver/games/host';
import { QUICK_PROMPTS } from '../../screens/components/chat/quickPrompts';

interface Stats {
  frames: number;
  total: number;
  longest: number;
  over50: number;
  busiest: number;
  firstFrame: number;
  average: number;
}

async function main(): Promise<void> {
  const at = process.argv.indexOf('--seconds');
  const seconds = at > 0 ? Number(process.argv[at + 1]) : 60;
  const host = await startGameHost();
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const rows: string[] = [];
  try {
    for (const chip of QUICK_PROMPTS) {
      const url = await host.build(chip.prompt);
      const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
      await page.goto(`${url}?autoplay`);
      const read = () =>
        page.evaluate(() =>
          (
            window as unknown as { fablewickGame: { frameStats(): Stats } }
          ).fablewickGame.frameStats(),
        );
      const first = await read();
      await page.waitForTimeout(seconds * 1000);
      const played = await read();
      const genre = await page.evaluate(
        () => (window as unknown as { fablewickGame: { core: string } }).fablewickGame.core,
      );
      await page.close();
      const fps = played.average > 0 ? 1000 / played.average : 0;
      const row = [
        genre.padEnd(20),
        fps.toFixed(1).padStart(6),
        played.longest.toFixed(1).padStart(9),
        String(played.over50).padStart(8),
        played.busiest.toFixed(1).padStart(10),
        first.firstFrame.toFixed(0).padStart(12),
      ].join('  ');
      rows.push(row);
      console.log(row);
    }
  } finally {
    await browser.close();
    await host.close();
  }
  console.log(`\n${seconds} s of play each`);
  console.log(
    ['core'.padEnd(20), '   fps', 'longest ms', ' >50 ms', 'busiest ms', 'first frame ms'].join(
      '  ',
    ),
  );
  for (const row of rows) console.log(row);
}

main().catch((failure) => {
  console.error(failure);
  process.exitCode = 1;
});
