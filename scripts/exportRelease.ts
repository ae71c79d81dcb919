// `npm run export:android:release`: the Android bundle of a release, made only when every
// service setting is given and on https (releaseSettings.ts); otherwise it says what is
// missing and builds nothing.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { releaseEnvironment, releaseProblems } from './releaseSettings';

const root = path.resolve(__dirname, '..');
const problems = releaseProblems(releaseEnvironment(root));
if (problems.length > 0) {
  console.error('Refusing to build a release; its settings are not complete:');
  for (const problem of problems) console.error(`  - ${problem}`);
  console.error('Set them in the environment or in .env.production (see README, Settings).');
  process.exit(1);
}

const result = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'android', '--output-dir', 'dist/android', '--clear'],
  { cwd: root, stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production' } },
);
process.exit(result.status ?? 1);
