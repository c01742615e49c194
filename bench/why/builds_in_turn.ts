import type { Browser } from '@playwright/test';
import { chromiumPath, launchBrowser } from '../browser_session.ts';
import { serveApp } from '../serve_app.ts';

/**
 * Runs `measure` on builds in turn (A B, B A, A B, …), each time with the build served afresh and a
 * browser of its own, so that all meet the same hours of a drifting machine; answers each build's results
 * in the order they were taken.
 */
export async function onBuildsInTurn<T>(builds: readonly string[], rounds: number, measure: (browser: Browser, baseURL: string) => Promise<T>): Promise<Map<string, T[]>> {
  const results = new Map<string, T[]>(builds.map((build) => [build, []]));
  for (let round = 0; round < rounds; round++) {
    for (const build of round % 2 === 0 ? builds : builds.toReversed()) {
      const app = await serveApp(build);
      const browser = await launchBrowser(chromiumPath() ?? '/usr/bin/chromium');
      try {
        results.get(build)!.push(await measure(browser, app.proxy.url));
      } finally {
        await browser.close();
        await app.close();
      }
      console.log(`  round ${round + 1} of ${rounds}: ${build} done`);
    }
  }
  return results;
}
