// Each genre's page script: the genre's module and the kit in one self-contained script, made
// once per genre the first time a game of it is served.
import { buildSync } from 'esbuild';

import { allGenres } from './registry';

const scripts = new Map<string, string>();

export function pageScript(genreId: string): string {
  const cached = scripts.get(genreId);
  if (cached !== undefined) return cached;
  const entry = allGenres().get(genreId);
  if (entry === undefined) throw new Error(`Unknown genre ${genreId}`);
  const result = buildSync({
    stdin: {
      contents: `import { runGame } from './kit/run';\nimport { genre } from ${JSON.stringify(entry.file)};\nrunGame(genre);\n`,
      resolveDir: __dirname,
      loader: 'ts',
      sourcefile: `${genreId}.page.ts`,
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
  scripts.set(genreId, script);
  return script;
}
