/**
 * Which frames of a category open are long, and what filled them: the Long Animation Frames API's
 * entries over 50 ms from the tap on, each with its blocking time, the share spent in style,
 * layout and paint, and the scripts it ran; and when each batch of rows reached the page. Runs
 * the bench's build (made anew) three times, CPU slowed as in the bench.
 * Run: npx tsx bench/why/long_frames.ts
 */
import { categoryButton, openAppAtHome, SELECTORS } from '../app_driver.ts';
import { chromiumPath, launchBrowser, openPhonePage, waitUntilTrue } from '../browser_session.ts';
import { findBenchContent, SHOWN_POSTS } from '../demo_content.ts';
import { buildApp, serveApp } from '../serve_app.ts';

interface Frame {
  readonly start: number;
  readonly duration: number;
  readonly blocking: number;
  readonly rendering: number;
  readonly scripts: readonly string[];
}

interface Watch {
  readonly tapAt: number;
  readonly answerEnd: number[];
  readonly frames: Frame[];
  readonly rows: { count: number; at: number }[];
}

/** Installed in the page before the tap: records long frames and every change of the row count. */
function startWatching(rowSelector: string): void {
  const watch = { tapAt: performance.now(), answerEnd: [] as number[], frames: [] as Frame[], rows: [] as { count: number; at: number }[] };
  (window as unknown as { __longFrames: Watch }).__longFrames = watch;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { blockingDuration: number; renderStart: number; scripts: { invokerType: string; invoker: string; duration: number; sourceURL: string; sourceFunctionName: string }[] })[]) {
      if (entry.duration <= 50) continue;
      watch.frames.push({
        start: Math.round(entry.startTime - watch.tapAt),
        duration: Math.round(entry.duration),
        blocking: Math.round(entry.blockingDuration),
        rendering: Math.round(entry.renderStart ? entry.startTime + entry.duration - entry.renderStart : 0),
        scripts: entry.scripts.map((script) => `${script.invokerType} ${script.invoker} ${Math.round(script.duration)} ms (${script.sourceURL.split('/').pop()} ${script.sourceFunctionName})`),
      });
    }
  }).observe({ type: 'long-animation-frame' });
  new MutationObserver(() => {
    const count = document.querySelectorAll(rowSelector).length;
    if (watch.rows.at(-1)?.count !== count) watch.rows.push({ count, at: Math.round(performance.now() - watch.tapAt) });
  }).observe(document.body, { subtree: true, childList: true });
}

await buildApp();
const app = await serveApp();
const browser = await launchBrowser(chromiumPath() ?? '/usr/bin/chromium');
try {
  const { name } = (await findBenchContent(app.proxy.url)).bigCategory;
  for (let run = 1; run <= 3; run++) {
    const { page, close } = await openPhonePage(browser, app.proxy.url);
    await openAppAtHome(page);
    await page.evaluate(startWatching, SELECTORS.postRow);
    await categoryButton(page, name).tap();
    await waitUntilTrue(page, `document.querySelectorAll(${JSON.stringify(SELECTORS.postRow)}).length === ${SHOWN_POSTS}`, { timeout: 30_000, pollingMs: 100 });
    await page.waitForTimeout(1500);
    const watch = await page.evaluate(() => {
      const recorded = (window as unknown as { __longFrames: Watch }).__longFrames;
      const answers = performance.getEntriesByType('resource').filter((entry) => entry.name.includes('/posts?')) as PerformanceResourceTiming[];
      return { ...recorded, answerEnd: answers.map((entry) => Math.round(entry.responseEnd - recorded.tapAt)) };
    });
    console.log(`\nrun ${run}: posts answer ended at +${watch.answerEnd.join(', +')} ms`);
    console.log(`  rows: ${watch.rows.map(({ count, at }) => `${count} at +${at}`).join(', ')}`);
    for (const frame of watch.frames) {
      console.log(`  frame at +${frame.start}: ${frame.duration} ms, blocking ${frame.blocking}, style/layout/paint ${frame.rendering}`);
      for (const script of frame.scripts) console.log(`      ${script}`);
    }
    await close();
  }
} finally {
  await browser.close();
  await app.close();
}
