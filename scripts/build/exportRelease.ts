// `npm run export:android:release`: the Android bundle of a release. Metro refuses it itself
// when the settings are not a release's (releaseSettings.js); this only says so before it starts.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { checkReleaseSettings, DEVSERVER_SETTING, releaseEnvironment } from './releaseSettings';

const root = path.resolve(__dirname, '..', '..');
const settings = releaseEnvironment(root);
if (settings[DEVSERVER_SETTING]) {
  console.error(`${DEVSERVER_SETTING} is set: a release bundle is never made for the devserver.`);
  process.exit(1);
}
try {
  checkReleaseSettings(settings);
} catch (refusal) {
  console.error((refusal as Error).message);
  process.exit(1);
}

const result = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'android', '--output-dir', 'dist/android', '--clear'],
  { cwd: root, stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production' } },
);
process.exit(result.status ?? 1);
