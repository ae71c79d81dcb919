// `npm run check:platform-files`: exports the web and Android bundles with their source maps and
// fails when a platform bundles the wrong variant of a file: a base `x.ts` where `x.web.tsx`
// (or `x.android.*`, `x.native.*`) exists for it, or another platform's variant. Metro tries a
// platform's variants of one extension before the next extension, so a base `.ts` silently
// shadows a `.web.tsx`; the type-check and Jest resolve each their own way and cannot see it.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { ROOT, SCRATCH, mapIn, run } from '../lib/bundles';

export type Platform = 'web' | 'android';

const OWN: Record<Platform, string[]> = { web: ['web'], android: ['android', 'native'] };
const FOREIGN: Record<Platform, string[]> = {
  web: ['android', 'native', 'ios'],
  android: ['web', 'ios'],
};
const EXTENSIONS = ['.ts', '.tsx', '.js', '.jsx'];
const APP_SOURCE = /^\/(?!node_modules\/)[^\0]+\.(tsx?|jsx?)$/;

/** What is wrong with the app files a platform's bundle holds, one line each. */
export function wrongVariants(
  sources: string[],
  platform: Platform,
  exists: (file: string) => boolean,
): string[] {
  const found: string[] = [];
  for (const source of sources) {
    if (!APP_SOURCE.test(source)) continue;
    const stem = source.replace(/\.(tsx?|jsx?)$/, '');
    const variant = /\.(\w+)$/.exec(stem)?.[1];
    if (variant !== undefined && FOREIGN[platform].includes(variant)) {
      found.push(`${source}: another platform's file in the ${platform} bundle`);
      continue;
    }
    if (variant !== undefined && OWN[platform].includes(variant)) continue;
    const shadowed = OWN[platform]
      .flatMap((own) => EXTENSIONS.map((extension) => `${stem}.${own}${extension}`))
      .find(exists);
    if (shadowed) found.push(`${source}: bundled for ${platform} in place of ${shadowed}`);
  }
  return found;
}

function sourcesIn(dir: string, platform: Platform): string[] {
  return (JSON.parse(readFileSync(mapIn(dir, platform), 'utf8')) as { sources: string[] }).sources;
}

async function main(): Promise<void> {
  const exports: Record<Platform, string[]> = {
    web: ['--platform', 'web'],
    android: ['--platform', 'android', '--no-bytecode'],
  };
  const failures: string[] = [];
  for (const platform of Object.keys(exports) as Platform[]) {
    const out = path.join(SCRATCH, `platform-files-${platform}`);
    await run(
      'npx',
      ['expo', 'export', ...exports[platform], '--source-maps', '--output-dir', out, '--clear'],
      { cwd: ROOT },
    );
    const sources = sourcesIn(out, platform);
    const wrong = wrongVariants(sources, platform, (file) => existsSync(path.join(ROOT, file)));
    const own = sources.filter((source) => APP_SOURCE.test(source)).length;
    console.log(`${platform}: ${own} app files, ${wrong.length} of the wrong variant`);
    failures.push(...wrong);
  }
  if (failures.length > 0) {
    console.error(failures.join('\n'));
    process.exit(1);
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
