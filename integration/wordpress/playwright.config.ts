import { fileURLToPath } from 'node:url';
import { defineConfig } from '@playwright/test';
import base from '../../playwright.config';

/**
 * The built app against the suite's WordPress, on the same phone and browser as the main
 * end-to-end tests. run.sh builds the app with CONTENT_BASE_URL set to the site and names the
 * build in WP_APP_DIR; the app is served by the demo server, so it reads WordPress cross-origin.
 */
const port = Number(process.env.E2E_PORT ?? 4886);
const appDir = process.env.WP_APP_DIR;
if (!appDir) throw new Error('WP_APP_DIR is not set: run these tests through integration/wordpress/run.sh');

export default defineConfig({
  ...base,
  testDir: 'tests/app',
  testMatch: '**/*.test.ts',
  workers: 4,
  use: { ...base.use, baseURL: `http://127.0.0.1:${port}` },
  webServer: {
    command: `npx tsx server/main.ts --port ${port} --app ${appDir}`,
    cwd: fileURLToPath(new URL('../..', import.meta.url)),
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 30_000,
    stdout: 'ignore',
  },
});
