// `npx tsx scripts/bench/bundleMap.ts [app.js.map] [blank.js.map]`: where the Android bundle's
// bytes go, per package, app beside the blank app. Without arguments it exports both as plain
// minified JS with source maps (Hermes bytecode follows the JS closely enough to rank packages);
// with `--modules <package>` it lists that package's files instead, and with `--why <path>` the
// chain of imports that brings each matching module into the app's bundle. `--without <package>`
// (a comma-separated list) compiles the app's bundle to Hermes bytecode as it is and with those
// packages' modules emptied, beside the blank app's: what those packages cost in the shipped
// bytecode, which is not their share of the JS (code grows as it is compiled, strings do not).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { platform, tmpdir } from 'node:os';
import path from 'node:path';

import { buildBlank } from './builds';
import {
  type BundleModule,
  JS_EXPORT,
  ROOT,
  SCRATCH,
  exportAppJs,
  loadBundle,
  mapIn,
  normalise,
  run,
} from '../lib/bundles';

export { modulesOf } from '../lib/bundles';

/**
 * The bundle with the factory of every module whose source matches emptied (its id and imports
 * kept, so that the bundle still compiles): for sizing what those modules cost, never to run.
 */
export function withModulesEmptied(
  code: string,
  modules: Map<number, BundleModule>,
  matches: (source: string) => boolean,
): { code: string; emptied: number } {
  const lines: (string | undefined)[] = code.split('\n');
  let emptied = 0;
  for (const [id, module] of modules) {
    if (!matches(module.source)) continue;
    const [first, last] = module.lines;
    lines.fill(undefined, first, last + 1);
    lines[first] = `__d(function(){},${id},[${module.deps.join(',')}]);`;
    emptied++;
  }
  return { code: lines.filter((text) => text !== undefined).join('\n'), emptied };
}

/** Bytes of `code` compiled as `expo export` compiles a production bundle. */
function hermesBytes(code: string): number {
  const hermesc = path.join(
    path.dirname(require.resolve('hermes-compiler/package.json', { paths: [ROOT] })),
    'hermesc',
    platform() === 'darwin' ? 'osx-bin' : 'linux64-bin',
    'hermesc',
  );
  const dir = mkdtempSync(path.join(tmpdir(), 'fablewick-hbc-'));
  try {
    writeFileSync(path.join(dir, 'index.js'), code);
    execFileSync(hermesc, ['-emit-binary', '-O', '-out', path.join(dir, 'index.hbc'), 'index.js'], {
      cwd: dir,
      stdio: 'ignore',
    });
    return statSync(path.join(dir, 'index.hbc')).size;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The shortest chain of modules from a start module to each module whose path matches. */
export function whyIncluded(
  modules: Map<number, BundleModule>,
  entries: number[],
  matches: (source: string) => boolean,
): string[][] {
  const parent = new Map<number, number | undefined>();
  const queue = [...entries];
  for (const entry of entries) parent.set(entry, undefined);
  const found: number[] = [];
  while (queue.length > 0) {
    const id = queue.shift()!;
    const module = modules.get(id);
    if (!module) continue;
    if (matches(module.source)) found.push(id);
    for (const dep of module.deps) {
      if (!parent.has(dep)) {
        parent.set(dep, id);
        queue.push(dep);
      }
    }
  }
  return found.map((id) => {
    const chain: string[] = [];
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      chain.unshift(modules.get(at)?.source ?? `#${at}`);
    }
    return chain;
  });
}

/** `react-native`, `@expo/vector-icons`, or the app's own top folder as `(app) screens`. */
export function packageOf(source: string): string {
  const match = /(?:^|\/)node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (match) {
    // The last node_modules wins: a nested copy is charged to the package that bundles it.
    const all = [...source.matchAll(/node_modules\/((?:@[^/]+\/)?[^/]+)/g)];
    return all[all.length - 1][1];
  }
  if (source.startsWith('\u0000') || source.startsWith('__') || source.startsWith('(')) {
    return '(runtime)';
  }
  return `(app) ${source.replace(/^\//, '').split('/')[0]}`;
}

function sumBy(totals: Map<string, number>, key: (source: string) => string): Map<string, number> {
  const out = new Map<string, number>();
  for (const [source, n] of totals) out.set(key(source), (out.get(key(source)) ?? 0) + n);
  return out;
}

async function exportMaps(): Promise<[string, string]> {
  const app = await exportAppJs(path.join(SCRATCH, 'app-android-js'));
  const blank = await buildBlank({ android: false });
  const blankDir = path.dirname(path.dirname(blank.web));
  const blankOut = path.join(blankDir, 'dist', 'android-js');
  await run('npx', ['expo', 'export', ...JS_EXPORT, '--output-dir', blankOut], {
    cwd: blankDir,
  });
  return [app, mapIn(blankOut)];
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const option = args[0]?.startsWith('--') ? args[0] : undefined;
  const value = option ? args[1] : undefined;
  const files = option ? args.slice(2) : args;
  const [appMap, blankMap] = files.length >= 2 ? files : await exportMaps();
  const app = loadBundle(appMap);
  const blank = loadBundle(blankMap);
  if (option === '--why') {
    for (const chain of whyIncluded(app.modules, app.entries, (s) => s.includes(value!))) {
      console.log(`${chain.reverse().join('\n  <- ')}\n`);
    }
    return;
  }
  if (option === '--without') {
    const packages = value!.split(',');
    const emptiedOut = withModulesEmptied(app.code, app.modules, (s) =>
      packages.includes(packageOf(s)),
    );
    const floor = hermesBytes(blank.code);
    const rows: [string, number][] = [
      ['app', hermesBytes(app.code)],
      [
        `app without ${packages.join(', ')} (${emptiedOut.emptied} modules)`,
        hermesBytes(emptiedOut.code),
      ],
    ];
    for (const [name, bytes] of rows) {
      console.log(
        `${name.padEnd(70)} ${String(bytes).padStart(10)} B  ${(bytes / floor).toFixed(3)}×`,
      );
    }
    console.log(`${'blank app'.padEnd(70)} ${String(floor).padStart(10)} B`);
    return;
  }
  if (option === '--importers') {
    // Modules outside the matching ones that import one of them: every way in.
    const inside = (s: string) => s.includes(value!);
    for (const [, module] of app.modules) {
      if (inside(module.source)) continue;
      const into = module.deps
        .map((id) => app.modules.get(id)?.source)
        .filter((s): s is string => !!s && inside(s));
      if (into.length > 0) console.log(`${module.source}\n  -> ${into.join('\n  -> ')}`);
    }
    return;
  }
  const key =
    option === '--modules'
      ? (source: string) => (packageOf(source) === value ? normalise(source) : '')
      : packageOf;
  const appBy = sumBy(app.totals, key);
  const blankBy = sumBy(blank.totals, key);
  appBy.delete('');
  blankBy.delete('');
  const names = [...new Set([...appBy.keys(), ...blankBy.keys()])].sort(
    (a, b) => (appBy.get(b) ?? 0) - (appBy.get(a) ?? 0),
  );
  const total = (m: Map<string, number>) => [...m.values()].reduce((a, b) => a + b, 0);
  const pad = (s: string | number, n: number) => String(s).padStart(n);
  console.log(`${'package'.padEnd(60)} ${pad('app', 10)} ${pad('blank', 10)} ${pad('extra', 10)}`);
  for (const name of names) {
    const a = appBy.get(name) ?? 0;
    const b = blankBy.get(name) ?? 0;
    console.log(`${name.padEnd(60)} ${pad(a, 10)} ${pad(b, 10)} ${pad(a - b, 10)}`);
  }
  const [a, b] = [total(appBy), total(blankBy)];
  console.log(`${'total'.padEnd(60)} ${pad(a, 10)} ${pad(b, 10)} ${pad(a - b, 10)}`);
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
