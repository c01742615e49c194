/**
 * Why opening the big category takes long tasks: a CPU profile (JavaScript, by function and
 * source file through the build's source maps) and a trace (style, layout, paint) of one tap on
 * the category, from the tap until its rows are painted, with the CPU slowed as in the bench.
 * Run: npx tsx bench/why/profile_category.ts (BENCH_TRY_CSS="RULES" adds a style sheet to the
 * page first, to see what a proposed CSS change would save; BENCH_WORDPRESS=1 builds the app
 * against the WordPress of `npm run bench:wordpress` and taps its category of many posts).
 */
import { build } from 'vite';
import { categoryButton, categoryLoadTimes, openAppAtHome, SELECTORS, tapAndWatch } from '../app_driver.ts';
import { chromiumPath, launchBrowser, openPhonePage } from '../browser_session.ts';
import { findBenchContent, POSTS_DECODED_MARK } from '../demo_content.ts';
import { PROXY_PORT, serveApp } from '../serve_app.ts';
import { startComparisonSite, type RunningSite } from '../wordpress/site.ts';
import { mainThreadOf, workerThreadsOf, profileReader, selfTimeByPackage, tasksAroundMark, traced, type Profile } from './cpu_profile.ts';

/**
 * The server and the profile reader both get this folder, so the `.map` files looked up belong to
 * the scripts the page ran.
 */
const PROFILE_APP_DIR = '.e2e/bench-profile-dist';

// A value already in the environment wins; `/ads` is only the fallback.
process.env.AD_SERVER_URL ??= '/ads';
/**
 * Any non-empty `BENCH_WORDPRESS` starts the site; otherwise this stays undefined, and the later
 * `wordpress?.` calls do nothing.
 */
const wordpress: RunningSite | undefined = process.env.BENCH_WORDPRESS ? await startComparisonSite(Number(process.env.BENCH_WP_PORT ?? PROXY_PORT + 2)) : undefined;
if (wordpress) process.env.CONTENT_BASE_URL = wordpress.site.base;
try {
  // `sourcemap: true` is what lets `placeOf` name source files; with no map beside a script it
  // falls back to the script's URL.
  await build({ logLevel: 'warn', build: { outDir: PROFILE_APP_DIR, emptyOutDir: true, sourcemap: true } });
} catch (error) {
  // The `finally` that closes the site belongs to a later `try`, so a failed build has to close it
  // here before the error goes on.
  await wordpress?.close();
  throw error;
}
const { selfTimeByPlace, scriptTimeByPlace, callersOfBrowserFunctions, longTaskParts } = profileReader(PROFILE_APP_DIR);
const app = await serveApp(PROFILE_APP_DIR);
const browser = await launchBrowser(chromiumPath() ?? '/usr/bin/chromium');
try {
  const many = wordpress?.site.manyCategory;
  // The row count is capped at 100: a category of 250 posts is awaited until 100 rows show, one of
  // 40 until 40.
  const content = many ? { bigCategory: { name: many.name, id: many.id, rows: Math.min(many.posts, 100) } } : await findBenchContent(app.proxy.url);
  const { page, cdp } = await openPhonePage(browser, app.proxy.url);
  await openAppAtHome(page);
  await page.waitForTimeout(1500);
  await cdp.send('Profiler.enable');
  // The interval is in microseconds, so 200 asks for about five samples per millisecond.
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  // Started before the trace and stopped after it, so the profile has samples for the whole traced
  // span.
  await cdp.send('Profiler.start');
  const [opened, events] = await traced(page, () =>
    tapAndWatch(page, categoryButton(page, content.bigCategory.name), [
      { name: 'first', selector: SELECTORS.postRow },
      { name: 'all', selector: SELECTORS.postRow, minCount: content.bigCategory.rows },
    ]),
  );
  const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
  const { requestStart, responseEnd, decodedAt } = await categoryLoadTimes(page, content.bigCategory.id);
  // The 5 ms of slack keeps a task that began just before the recorded tap: with the tap at 1200,
  // one starting at 1196 is kept, with start −4.
  const tasks = (await page.evaluate(
    `window.__bench.longTasks.filter((task) => task.start >= ${opened.tapAt - 5}).map((task) => [Math.round(task.start - ${opened.tapAt}), task.duration])`,
  )) as [number, number][];
  const since = (at: number) => `+${(at - opened.tapAt).toFixed(0)} ms`;
  console.log(
    `tap → rows painted ${since(opened.watched.all!.paintedAt)}; posts asked ${since(requestStart)}, answer ended ${since(responseEnd)}, decoded ${since(decodedAt)}, first rows painted ${since(opened.watched.first!.paintedAt)}`,
  );
  console.log(`long tasks (start after tap, ms): ${tasks.map(([start, duration]) => `+${start}: ${duration}`).join(', ')}`);

  // No window is passed, so the whole profile counts, `(idle)` and `(program)` included.
  const byPlace = selfTimeByPlace(profile);
  console.log('\nJavaScript self time from tap to paint (ms, CPU slowed), top 30:');
  for (const [place, ms] of byPlace.slice(0, 30)) console.log(`${ms.toFixed(1).padStart(8)}  ${place}`);
  console.log('\nThe same by package (browser functions under their own names; "(program)" is the browser\'s own work):');
  // Groups come from the text in parentheses: `f (src/a/b/c.ts:12)` counts under `src/a/b`, while
  // a browser function without parentheses keeps its own name.
  for (const [group, ms] of selfTimeByPackage(byPlace).slice(0, 15)) console.log(`${ms.toFixed(1).padStart(8)}  ${group}`);

  console.log('\nWho called the browser functions that took longest:');
  // Time goes to the nearest caller up the stack that has a script URL, or to `(none)`; at most
  // four callers are kept per function.
  for (const [name, places] of callersOfBrowserFunctions(profile, 6)) {
    console.log(`  ${name}: ${places.map(([place, ms]) => `${place} ${ms.toFixed(1)} ms`).join('; ')}`);
  }

  const mainThread = mainThreadOf(events);
  const rendering = new Map<string, number>();
  for (const event of events) {
    // Only complete events (`X`) carry a duration. It is in microseconds, so a `dur` of 2500 adds
    // 2.5 ms.
    if (event.tid !== mainThread || event.ph !== 'X' || event.dur === undefined) continue;
    rendering.set(event.name, (rendering.get(event.name) ?? 0) + event.dur / 1000);
  }
  // Both spans are differences on the page's clock, so they can be laid around the mark in the
  // trace without the two clocks sharing an origin. With the tap at 1000, decoding at 1400 and
  // first rows at 1650, the window runs from −400 to +250 ms around the mark.
  const decodedToFirstRows = opened.watched.first!.paintedAt - decodedAt;
  const tapToDecoded = decodedAt - opened.tapAt;
  console.log(`\nFrom the tap to first rows painted, main-thread tasks (start ms from the posts' decoded mark: length, parts):`);
  // `from` and `to` arrive as trace timestamps in microseconds and are compared directly with the
  // profile's sample times, which works because both use the same clock.
  const busiestFunctions = (from: number, to: number) =>
    scriptTimeByPlace(profile, from, to)
      .slice(0, 6)
      .map(([place, ms]) => `${place} ${ms.toFixed(1)}`)
      .join('; ');
  for (const line of tasksAroundMark(events, mainThread, POSTS_DECODED_MARK, { fromMs: -tapToDecoded, toMs: decodedToFirstRows }, busiestFunctions)) console.log(`  ${line}`);
  for (const worker of workerThreadsOf(events)) {
    console.log(`\nThe same window on the worker thread ${worker.name}:`);
    // The mark is searched for on all threads, so the worker gets the same window. No script
    // callback is passed, so these lines show trace parts only.
    for (const line of tasksAroundMark(events, worker.tid, POSTS_DECODED_MARK, { fromMs: -tapToDecoded, toMs: decodedToFirstRows })) console.log(`  ${line}`);
  }
  console.log('\nMain-thread tasks over 50 ms and their parts (ms):');
  // Unlike the lists above, this one covers the whole trace, not just the window around the mark.
  for (const line of longTaskParts(events, mainThread, profile)) console.log(`  ${line}`);
  console.log('\nMain-thread trace events from tap to paint (total ms, nested events overlap), top 15:');
  for (const [name, ms] of [...rendering].toSorted((a, b) => b[1] - a[1]).slice(0, 15)) console.log(`${ms.toFixed(1).padStart(8)}  ${name}`);
} finally {
  // The browser closes first, then the servers its page was using.
  await browser.close();
  await app.close();
  await wordpress?.close();
}
