// The builds the benchmark compares: the app's production exports and a blank Expo Router app
// (one route rendering a Text) built in a scratch folder from the app's own lockfile.
import {
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { ROOT, SCRATCH, run } from '../lib/bundles';

export { ROOT, SCRATCH, run };

/** Kept between runs (and outside git): the bench's own tools. */
export const CACHE = path.join(ROOT, 'node_modules', '.cache', 'fablewick-bench');

function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

export interface WebBuild {
  dir: string;
  jsRaw: number;
  jsGzip: number;
  total: number;
  fonts: string[];
}

export interface AndroidBuild {
  hermes: number;
  assets: number;
  fonts: number;
}

export function measureWeb(dir: string): WebBuild {
  const files = filesUnder(dir);
  const js = files.filter((file) => file.endsWith('.js'));
  const jsBytes = js.map((file) => readFileSync(file));
  return {
    dir,
    jsRaw: jsBytes.reduce((sum, bytes) => sum + bytes.length, 0),
    jsGzip: jsBytes.reduce((sum, bytes) => sum + gzipSync(bytes, { level: 9 }).length, 0),
    total: files.reduce((sum, file) => sum + statSync(file).size, 0),
    fonts: files.filter((file) => /\.(ttf|otf|woff2?)$/i.test(file)).map((f) => path.basename(f)),
  };
}

export function measureAndroid(dir: string): AndroidBuild {
  const files = filesUnder(dir);
  const metadata = JSON.parse(readFileSync(path.join(dir, 'metadata.json'), 'utf8'));
  const assets: { path: string; ext: string }[] = metadata.fileMetadata.android.assets;
  return {
    hermes: files
      .filter((file) => file.endsWith('.hbc'))
      .reduce((sum, file) => sum + statSync(file).size, 0),
    assets: assets.reduce((sum, asset) => sum + statSync(path.join(dir, asset.path)).size, 0),
    fonts: assets.filter((asset) => /^(ttf|otf|woff2?)$/i.test(asset.ext)).length,
  };
}

/** The app's web build for `port`, the way `npm start` builds it. */
export async function buildAppWeb(port: number): Promise<string> {
  await run('node', ['scripts/build/start.mjs', '--build-only'], {
    cwd: ROOT,
    env: { DEVSERVER_PORT: String(port) },
  });
  return path.join(ROOT, 'dist', 'web');
}

export async function buildAppAndroid(): Promise<string> {
  const out = path.join(SCRATCH, 'app-android');
  await run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out, '--clear'], {
    cwd: ROOT,
  });
  return out;
}

const BLANK_ROUTE = `import { Text } from 'react-native';

export default function Index() {
  return <Text>Hello</Text>;
}
`;

/**
 * A blank Expo Router app: the app's package.json and lockfile (so the same versions, installed
 * in the app's own node_modules), one route rendering a Text, no settings of its own.
 */
export async function buildBlank(
  options: { android: boolean } = { android: true },
): Promise<{ web: string; android?: string }> {
  const dir = path.join(SCRATCH, 'blank');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(path.join(dir, 'app'), { recursive: true });
  const pkg = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8'));
  writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ ...pkg, name: 'blank', main: 'expo-router/entry', scripts: {} }, null, 2),
  );
  writeFileSync(
    path.join(dir, 'package-lock.json'),
    readFileSync(path.join(ROOT, 'package-lock.json')),
  );
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({
      expo: {
        name: 'blank',
        slug: 'blank',
        platforms: ['android', 'web'],
        web: { bundler: 'metro', output: 'single' },
        plugins: ['expo-router'],
      },
    }),
  );
  writeFileSync(path.join(dir, 'app', 'index.tsx'), BLANK_ROUTE);
  const web = path.join(dir, 'dist', 'web');
  const android = path.join(dir, 'dist', 'android');
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', web, '--clear'], {
    cwd: dir,
  });
  if (!options.android) return { web };
  await run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', android], {
    cwd: dir,
  });
  return { web, android };
}

const LIGHTHOUSE_VERSION = '12.2.3';

/** Lighthouse, installed once into the bench's cache (it is no dependency of the app). */
export async function lighthouseCli(): Promise<string> {
  const dir = path.join(CACHE, 'lighthouse');
  const cli = path.join(dir, 'node_modules', 'lighthouse', 'cli', 'index.js');
  const installed = path.join(dir, 'node_modules', 'lighthouse', 'package.json');
  if (
    !existsSync(installed) ||
    JSON.parse(readFileSync(installed, 'utf8')).version !== LIGHTHOUSE_VERSION
  ) {
    mkdirSync(dir, { recursive: true });
    writeFileSync(path.join(dir, 'package.json'), '{"name":"bench-lighthouse","private":true}');
    await run(
      'npm',
      ['install', '-E', `lighthouse@${LIGHTHOUSE_VERSION}`, '--no-audit', '--no-fund'],
      {
        cwd: dir,
      },
    );
  }
  return cli;
}
