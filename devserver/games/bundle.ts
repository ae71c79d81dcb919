// Each core's page script: the core's module and the engine in one self-contained script, made
// once per core the first time a game of it is served.
import { buildSync } from 'esbuild';

import { allCores } from './registry';

const scripts = new Map<string, string>();

export function pageScript(coreId: string): string {
  const cached = scripts.get(coreId);
  if (cached !== undefined) return cached;
  const entry = allCores().get(coreId);
  if (entry === undefined) throw new Error(`Unknown core ${coreId}`);
  const result = buildSync({
    stdin: {
      contents: `import { runCore } from './engine/run';\nimport { core } from ${JSON.stringify(entry.file)};\nrunCore(core);\n`,
      resolveDir: __dirname,
      loader: 'ts',
      sourcefile: `${coreId}.page.ts`,
    },
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2020',
    minify: true,
    legalComments: 'none',
    platform: 'browser',
    logLevel: 'silent',
  });
  // Nothing in it may end the script element it will stand in.
  const script = result.outputFiles[0].text.replace(/<\/(script)/gi, '<\\/$1');
  scripts.set(coreId, script);
  return script;
}
