/**
 * What the category's loading animation costs the UI thread: opens the big category with its posts
 * answer held back, and traces one second of the loader playing alone (after the page transition),
 * with the CPU slowed as in the bench. Prints the UI thread's busy time in that second by trace event,
 * the animation frames run and the style invalidations of SVG attributes, for each build named, in turn.
 * Run: npx tsx bench/why/loader_frames.ts [rounds, default 3] [BUILD_DIR …, default the bench's build]
 */
import { categoryButton, openAppAtHome } from '../app_driver.ts';
import type { Browser } from '@playwright/test';
import { openPhonePage } from '../browser_session.ts';
import { findBenchContent } from '../demo_content.ts';
import { BENCH_APP_DIR, buildApp } from '../serve_app.ts';
import { quantile } from '../stats.ts';
import { onBuildsInTurn } from './builds_in_turn.ts';
import { mainThreadOf, traced } from './cpu_profile.ts';

const [roundsArg, ...named] = process.argv.slice(2);
const rounds = Number(roundsArg ?? 3);
const builds = named.length > 0 ? named : [BENCH_APP_DIR];
if (named.length === 0) await buildApp();

const EVENTS = ['ThreadControllerImpl::RunTask', 'FireAnimationFrame', 'FunctionCall', 'UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize'] as const;

async function oneSecondOfLoader(browser: Browser, baseURL: string): Promise<Map<string, number>> {
  const content = await findBenchContent(baseURL);
  const { page, close } = await openPhonePage(browser, baseURL);
  try {
    await page.route('**/wp-json/wp/v2/posts**', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 4000));
      await route.continue();
    });
    await openAppAtHome(page);
    await page.waitForTimeout(1500);
    await categoryButton(page, content.bigCategory.name).tap();
    await page.waitForTimeout(1200);
    const [, events] = await traced(page, () => page.waitForTimeout(1000), ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline.invalidationTracking']);
    const mainThread = mainThreadOf(events);
    const onMain = events.filter((event) => event.tid === mainThread);
    const figures = new Map<string, number>();
    for (const name of EVENTS) {
      figures.set(`${name} (ms)`, onMain.filter((event) => event.name === name && event.ph === 'X').reduce((sum, event) => sum + (event.dur ?? 0) / 1000, 0));
    }
    figures.set('animation frames', onMain.filter((event) => event.name === 'FireAnimationFrame').length);
    figures.set('style invalidations by an attribute', onMain.filter((event) => event.name === 'StyleRecalcInvalidationTracking').length);
    return figures;
  } finally {
    await close();
  }
}

const results = await onBuildsInTurn(builds, rounds, oneSecondOfLoader);
console.log(`\n${'One second of the loader, UI thread (median)'.padEnd(46)}${builds.map((build) => build.padStart(24)).join('')}`);
for (const label of results.get(builds[0]!)![0]!.keys()) {
  console.log(`${label.padEnd(46)}${builds.map((build) => quantile(results.get(build)!.map((figures) => figures.get(label)!), 0.5).toFixed(0).padStart(24)).join('')}`);
}
