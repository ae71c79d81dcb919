import { defineConfig } from '@playwright/test';

// Browser journeys against the web build served by the devserver. Debian's Chromium is used;
// no browser is ever downloaded.
const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.spec.ts',
  timeout: 120_000,
  retries: 0,
  workers: 1,
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    baseURL: 'http://localhost:8787',
    viewport: { width: 390, height: 844 },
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
    command: 'npx tsx devserver/main.ts',
    url: 'http://localhost:8787/',
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
    env: { DEVSERVER_CONTROL: '1' },
  },
});
