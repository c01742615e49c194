import { defineConfig } from '@playwright/test';
import base from '../../playwright.config';

/**
 * The built app against the suite's WordPress, on the same phone and browser as the main
 * end-to-end tests. run.sh builds the app with CONTENT_BASE_URL set to the site and serves it at
 * E2E_PORT with the demo server (so the app reads WordPress cross-origin); it owns that server so
 * that it can stop it whatever happens to this run.
 */
const port = Number(process.env.E2E_PORT ?? 4886);

export default defineConfig({
  ...base,
  testDir: 'tests/app',
  testMatch: '**/*.test.ts',
  workers: 4,
  use: { ...base.use, baseURL: `http://127.0.0.1:${port}` },
  webServer: undefined,
});
