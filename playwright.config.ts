import { randomBytes } from 'node:crypto';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { defineConfig } from '@playwright/test';

// Browser journeys against the web build served by the devserver. Debian's Chromium is used;
// no browser is ever downloaded.
const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

// The web build's settings point at this port; another (DEVSERVER_PORT, which `npm run test:e2e`
// also builds for) needs a build of its own.
const PORT = process.env.DEVSERVER_PORT || '8787';

// The app waits 30 real seconds before its first session lookup and polls every 3 s; at this
// scale the devserver publishes a build's URL 45 s after the create request, so a few ticks
// of progress show before the game is ready.
const TIME_SCALE = '0.4';

// The control endpoint's token, made once per run; the workers inherit it from the runner and
// e2e/support.ts sends it.
process.env.DEVSERVER_CONTROL_TOKEN ||= randomBytes(24).toString('base64url');

// What the journeys' devserver keeps goes to a folder of this run's, never the developer's
// `.devserver-data/`. The devserver makes it as it starts (so a run that starts none leaves
// nothing); e2e/teardown.ts deletes it.
process.env.FABLEWICK_E2E_DATA_DIR ||= path.join(
  tmpdir(),
  `fablewick-e2e-${randomBytes(9).toString('base64url')}`,
);

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 120_000,
  expect: { timeout: 10_000 },
  retries: 0,
  workers: 1,
  reporter: [['list']],
  globalTeardown: './e2e/teardown.ts',
  outputDir: 'test-results',
  use: {
    baseURL: `http://localhost:${PORT}`,
    viewport: { width: 390, height: 844 },
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    // npm start: rebuilds dist/web when it is missing or older than the app's sources (npm run
    // test:e2e has already done so, with its output shown), then serves it.
    command: 'node scripts/build/start.mjs',
    url: `http://127.0.0.1:${PORT}/`,
    // Someone else's server on the port would lack the control endpoint or the time scale.
    reuseExistingServer: false,
    // Room for a cold web build.
    timeout: 600_000,
    env: {
      DEVSERVER_PORT: PORT,
      DEVSERVER_CONTROL: '1',
      DEVSERVER_CONTROL_TOKEN: process.env.DEVSERVER_CONTROL_TOKEN,
      DEVSERVER_TIME_SCALE: TIME_SCALE,
      DEVSERVER_DATA_DIR: process.env.FABLEWICK_E2E_DATA_DIR,
    },
  },
});
