/**
 * Why opening a recipe takes a long task: a CPU profile (through source maps) and a trace of a
 * tap on a row of the recipe category, from the tap until the recipe's first heading is painted,
 * with the CPU slowed as in the bench. Each task of 20 ms or more from the tap to the paint is
 * listed with its script, style, layout and paint time (the parts a script forced count as style and layout too); each one over 40 ms also with the events
 * inside it in order (the page transition's callback, style, layout, paint) and its busiest functions;
 * first, the script time of the whole way from the tap to the paint, by package.
 * Run: npx tsx bench/why/profile_recipe.ts [short|long, default short] [opens, default 3]
 * Each open is in a fresh browser context unless BENCH_SAME_PAGE=1 (the second open meets warm code).
 * BENCH_LIST_FROM_MS=N lists the tasks of N ms or more instead of 20.
 * Takes BENCH_TRY_CSS as the bench does.
 */
import type { Page } from '@playwright/test';
import { build } from 'vite';
import { categoryButton, goBack, openAppAtHome, postRow, SELECTORS, tapAndWatch } from '../app_driver.ts';
import { chromiumPath, launchBrowser, openPhonePage, type PhonePage } from '../browser_session.ts';
import { findBenchContent, type BenchContent } from '../demo_content.ts';
import { serveApp } from '../serve_app.ts';
import { mainThreadOf, profileReader, selfTimeByPackage, traced, type Profile } from './cpu_profile.ts';
import type { TraceEvent } from './trace_event.ts';

const PROFILE_APP_DIR = '.e2e/bench-profile-dist';
const which = process.argv[2] === 'long' ? 'longPost' : 'shortPost';
const opens = Number(process.argv[3] ?? 3);
const samePage = process.env.BENCH_SAME_PAGE === '1';
const listedFromUs = Number(process.env.BENCH_LIST_FROM_MS ?? 20) * 1000;
const SUMMED = { script: ['FunctionCall', 'TimerFire', 'FireAnimationFrame', 'EventDispatch'], style: ['UpdateLayoutTree'], layout: ['Layout'], paint: ['PrePaint', 'Paint', 'Layerize'] };

const isTask = (event: TraceEvent) => event.name === 'ThreadControllerImpl::RunTask' || event.name === 'BlinkScheduler_PerformMicrotaskCheckpoint';
const endOf = (event: TraceEvent) => event.ts + (event.dur ?? 0);
const ms = (us: number) => (us / 1000).toFixed(1);

/** The outermost events of each kind inside `task`, summed (a forced layout inside a script counts as layout too). */
function partsOf(task: TraceEvent, onMain: readonly TraceEvent[]): string {
  const inside = onMain.filter((event) => event !== task && event.ts >= task.ts && endOf(event) <= endOf(task));
  return Object.entries(SUMMED)
    .map(([part, names]) => {
      const own = inside.filter((event) => names.includes(event.name));
      const outermost = own.filter((event) => !own.some((other) => other !== event && other.ts <= event.ts && endOf(other) >= endOf(event)));
      return `${part} ${ms(outermost.reduce((sum, event) => sum + (event.dur ?? 0), 0))}`;
    })
    .join(', ');
}

/** The events inside a task that took at least a millisecond, nested by depth, in order. */
function timelineOf(task: TraceEvent, onMain: readonly TraceEvent[]): string[] {
  const inside = onMain.filter((event) => !isTask(event) && event.ts >= task.ts && endOf(event) <= endOf(task) && (event.dur ?? 0) >= 1000 && !event.name.startsWith('V8'));
  const open: TraceEvent[] = [];
  return inside.map((event) => {
    while (open.length > 0 && event.ts >= endOf(open.at(-1)!)) open.pop();
    const depth = open.length;
    open.push(event);
    const type = (event.args as { data?: { type?: string } } | undefined)?.data?.type;
    return `${'  '.repeat(depth)}+${ms(event.ts - task.ts)} ${event.name}${type ? ` (${type})` : ''} ${ms(event.dur ?? 0)} ms`;
  });
}

async function openOnce(page: Page, cdp: PhonePage['cdp'], content: BenchContent, reader: ReturnType<typeof profileReader>): Promise<void> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
  await cdp.send('Profiler.start');
  const [opened, events] = await traced(page, () => tapAndWatch(page, postRow(page, content[which].index), [{ name: 'content', selector: SELECTORS.recipeContent }]));
  const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
  const paintedAt = opened.watched.content!.paintedAt;
  const tasks = (await page.evaluate(`window.__bench.longTasks.filter((task) => task.start >= ${opened.tapAt - 5}).map((task) => [Math.round(task.start - ${opened.tapAt}), task.duration])`)) as [number, number][];
  console.log(`\ntap → content painted ${(paintedAt - opened.tapAt).toFixed(0)} ms; long tasks (start after tap: ms): ${tasks.map(([start, duration]) => `+${start}: ${duration}`).join(', ') || 'none'}`);

  const mainThread = mainThreadOf(events);
  const onMain = events.filter((event) => event.tid === mainThread && event.ph === 'X' && event.dur !== undefined).toSorted((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const tap = onMain.find((event) => event.name === 'EventDispatch' && (event.args as { data?: { type?: string } } | undefined)?.data?.type === 'touchstart');
  const from = tap?.ts ?? onMain[0]!.ts;
  const to = from + (paintedAt - opened.tapAt) * 1000;
  const outerTasks = onMain.filter((event) => isTask(event) && event.ts >= from && event.ts <= to);
  const tasksOfNote = outerTasks.filter((task) => !outerTasks.some((other) => other !== task && other.ts <= task.ts && endOf(other) >= endOf(task)));
  const inWindow = reader.scriptTimeByPlace(profile, from, to);
  console.log(`  from the tap to the paint, by package: ${selfTimeByPackage(inWindow).slice(0, 14).map(([group, took]) => `${group} ${took.toFixed(1)}`).join(', ')}`);
  for (const task of tasksOfNote.filter((candidate) => (candidate.dur ?? 0) >= listedFromUs)) {
    console.log(`  task at +${ms(task.ts - from)}: ${ms(task.dur ?? 0)} ms (${partsOf(task, onMain)})`);
    if ((task.dur ?? 0) < 40_000) continue;
    for (const line of timelineOf(task, onMain)) console.log(`      ${line}`);
    const byPlace = reader.scriptTimeByPlace(profile, task.ts, endOf(task));
    console.log(`    by package: ${selfTimeByPackage(byPlace).slice(0, 10).map(([group, took]) => `${group} ${took.toFixed(1)}`).join(', ')}`);
    console.log(`    busiest: ${byPlace.slice(0, 12).map(([place, took]) => `${place} ${took.toFixed(1)}`).join('; ')}`);
  }
}

async function atRecipeCategory(session: PhonePage, content: BenchContent): Promise<void> {
  await openAppAtHome(session.page);
  await session.page.waitForTimeout(1000);
  await tapAndWatch(session.page, categoryButton(session.page, content.recipeCategory.name), [{ name: 'all', selector: SELECTORS.postRow, minCount: content.recipeCategory.rows }]);
  await session.page.waitForTimeout(1500);
}

process.env.AD_SERVER_URL ??= '/ads';
await build({ logLevel: 'warn', build: { outDir: PROFILE_APP_DIR, emptyOutDir: true, sourcemap: true } });
const reader = profileReader(PROFILE_APP_DIR);
const app = await serveApp(PROFILE_APP_DIR);
const browser = await launchBrowser(chromiumPath() ?? '/usr/bin/chromium');
try {
  const content = await findBenchContent(app.proxy.url);
  let session: PhonePage | undefined;
  for (let open = 1; open <= opens; open++) {
    if (!session || !samePage) {
      await session?.close();
      session = await openPhonePage(browser, app.proxy.url);
      await atRecipeCategory(session, content);
    }
    await openOnce(session.page, session.cdp, content, reader);
    await session.page.waitForTimeout(800);
    await goBack(session.page, SELECTORS.recipeScreen);
    await session.page.waitForTimeout(800);
  }
  await session?.close();
} finally {
  await browser.close();
  await app.close();
}
