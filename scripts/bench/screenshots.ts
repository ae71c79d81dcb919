// Time of one screenshot save with 1, 10 and 50 pictures of 200 KB already stored, through the
// web key-value store on fake-indexeddb. Run: npx tsx scripts/bench/screenshots.ts
import 'fake-indexeddb/auto';
import { randomBytes } from 'crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import path from 'path';
import { pathToFileURL } from 'url';

import { build, type Plugin } from 'esbuild';

const PICTURE_CHARS = 200 * 1024;
const COUNTS = [1, 10, 50];
const RUNS = 10;

// The store is bundled the way the web build resolves it (".web" variants first); the view
// capture is not needed here and would drag in React Native, so it is left out.
const noViewCapture: Plugin = {
  name: 'no-view-capture',
  setup(b) {
    b.onResolve({ filter: /platform\/viewCapture$/ }, () => ({
      path: 'viewCapture',
      namespace: 'stub',
    }));
    b.onLoad({ filter: /.*/, namespace: 'stub' }, () => ({
      contents: 'export async function captureView() { throw new Error("not in the benchmark"); }',
      loader: 'ts',
    }));
  },
};

type Service = typeof import('../../store/ScreenshotService').ScreenshotService;

async function loadService(): Promise<Service> {
  const dir = mkdtempSync(path.join(tmpdir(), 'bench-screenshots-'));
  const out = path.join(dir, 'ScreenshotService.mjs');
  const bundle = await build({
    entryPoints: [path.join(__dirname, '..', '..', 'store', 'ScreenshotService.ts')],
    bundle: true,
    write: false,
    format: 'esm',
    platform: 'node',
    resolveExtensions: ['.web.ts', '.ts', '.web.tsx', '.tsx', '.js'],
    plugins: [noViewCapture],
  });
  writeFileSync(out, bundle.outputFiles[0].text);
  const loaded = await import(pathToFileURL(out).href);
  rmSync(dir, { recursive: true, force: true });
  return loaded.ScreenshotService;
}

function makePicture(): string {
  const prefix = 'data:image/jpeg;base64,';
  return (
    prefix +
    randomBytes(PICTURE_CHARS)
      .toString('base64')
      .slice(0, PICTURE_CHARS - prefix.length)
  );
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main(): Promise<void> {
  const service = await loadService();
  console.log(`one save of a 200 KB picture, ${RUNS} runs each, web store on fake-indexeddb`);
  for (const count of COUNTS) {
    await service.clearAllScreenshots('bench-user');
    for (let i = 0; i < count; i++)
      await service.saveGameScreenshot('bench-user', `stored-${i}`, makePicture());

    const times: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const picture = makePicture();
      const start = performance.now();
      await service.saveGameScreenshot('bench-user', 'new-game', picture);
      times.push(performance.now() - start);
    }
    const stored = Object.keys(await service.getStoredScreenshots('bench-user')).length;
    console.log(
      `${String(count).padStart(2)} stored (${stored} after): median ${median(times).toFixed(1)} ms, ` +
        `min ${Math.min(...times).toFixed(1)} ms, max ${Math.max(...times).toFixed(1)} ms`,
    );
  }
}

main().catch((failure) => {
  console.error(failure);
  process.exitCode = 1;
});
