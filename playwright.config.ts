/*
 * Sets up the browser tests in e2e: Playwright builds the app, starts its server on a loopback
 * port, waits until that address answers, and then runs the tests in Chromium with the phone's
 * settings.
 */
import { defineConfig } from '@playwright/test';
import { chromiumArgs, findChromium, phone } from './e2e/support/phone.ts';

function chromiumPath(): string {
  const found = findChromium();
  if (!found) throw new Error("No Chromium found: install Debian's chromium or set CHROMIUM_PATH.");
  return found;
}

/**
 * The build folder carries the port in its name, so runs with different E2E_PORT values do not
 * empty each other's build.
 */
const port = Number(process.env.E2E_PORT ?? 4873);
const outDir = `.e2e/dist-${port}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  reporter: 'list',
  timeout: 30_000,
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    ...phone,
    launchOptions: {
      executablePath: chromiumPath(),
      args: [...chromiumArgs],
    },
  },
  webServer: {
    command: `vite build --logLevel warn --outDir ${outDir} --emptyOutDir && tsx server/main.ts --port ${port} --app ${outDir}`,
    env: { AD_SERVER_URL: '/ads' },
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 120_000,
    stdout: 'ignore',
  },
});
