import type { Browser } from '@playwright/test';
import { chromiumPath, launchBrowser } from '../browser_session.ts';
import { findBenchContent, type BenchContent } from '../demo_content.ts';
import { serveApp } from '../serve_app.ts';

/**
 * Runs `measure` on two builds in turn (A B, B A, A B, …), each time with the build served afresh and a
 * browser of its own, so that both meet the same hours of a drifting machine; answers each build's results
 * in the order they were taken.
 */
export async function onBuildsInTurn<T>(
  [buildA, buildB]: readonly [string, string],
  rounds: number,
  measure: (browser: Browser, baseURL: string, content: BenchContent) => Promise<T>,
): Promise<Map<string, T[]>> {
  const results = new Map<string, T[]>([
    [buildA, []],
    [buildB, []],
  ]);
  for (let round = 0; round < rounds; round++) {
    for (const build of round % 2 === 0 ? [buildA, buildB] : [buildB, buildA]) {
      const app = await serveApp(build);
      const browser = await launchBrowser(chromiumPath() ?? '/usr/bin/chromium');
      try {
        results.get(build)!.push(await measure(browser, app.proxy.url, await findBenchContent(app.proxy.url)));
      } finally {
        await browser.close();
        await app.close();
      }
      console.log(`  round ${round + 1} of ${rounds}: ${build} done`);
    }
  }
  return results;
}
