import { defineConfig } from '@playwright/test';

import base from './playwright.config';

// The built games alone: they come from a devserver the journeys start themselves, so no web
// build of the app is needed (`npm run test:games`). `npm run test:e2e` runs them as well.
export default defineConfig({
  ...base,
  testMatch: '**/games.e2e.ts',
  webServer: undefined,
  use: { ...base.use, baseURL: undefined },
});
