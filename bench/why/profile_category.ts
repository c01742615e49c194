/**
 * Why opening the big category takes long tasks: a CPU profile (JavaScript, by function and
 * source file through the build's source maps) and a trace (style, layout, paint) of one tap on
 * the category, from the tap until its rows are painted, with the CPU slowed as in the bench.
 * Run: npx tsx bench/why/profile_category.ts (BENCH_TRY_CSS="RULES" adds a style sheet to the
 * page first, to see what a proposed CSS change would save).
 */
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { SourceMapConsumer } from 'source-map-js';
import { build } from 'vite';
import { categoryButton, openAppAtHome, SELECTORS, tapAndWatch } from '../app_driver.ts';
import { chromiumPath, launchBrowser, openPhonePage } from '../browser_session.ts';
import { findBenchContent, postsPath } from '../demo_content.ts';
import { serveApp } from '../serve_app.ts';
import type { TraceEvent } from './trace_event.ts';

const PROFILE_APP_DIR = '.e2e/bench-profile-dist';

interface ProfileNode {
  readonly id: number;
  readonly children?: readonly number[];
  readonly callFrame: { readonly functionName: string; readonly url: string; readonly lineNumber: number; readonly columnNumber: number };
}
interface Profile {
  readonly nodes: readonly ProfileNode[];
  readonly startTime: number;
  readonly samples: readonly number[];
  readonly timeDeltas: readonly number[];
}
const TASK_PARTS = ['FunctionCall', 'TimerFire', 'FireAnimationFrame', 'RunMicrotasks', 'EventDispatch', 'UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize', 'HitTest', 'MinorGC', 'MajorGC', 'ParseHTML'];

/** Each main-thread task over 50 ms, with the time its parts took (parts nest: a script call can hold a forced layout) and its busiest scripts. */
function longTaskParts(events: readonly TraceEvent[], mainThread: number | undefined, profile: Profile): string[] {
  const onMain = events.filter((event) => event.tid === mainThread && event.ph === 'X' && event.dur !== undefined);
  return onMain
    .filter((event) => event.name === 'ThreadControllerImpl::RunTask' && (event.dur ?? 0) > 50_000)
    .map((task) => {
      const end = task.ts + (task.dur ?? 0);
      const parts = new Map<string, number>();
      for (const event of onMain) {
        if (event.ts < task.ts || event.ts + (event.dur ?? 0) > end || !TASK_PARTS.includes(event.name)) continue;
        parts.set(event.name, (parts.get(event.name) ?? 0) + (event.dur ?? 0) / 1000);
      }
      const described = [...parts].toSorted((a, b) => b[1] - a[1]).map(([name, ms]) => `${name} ${ms.toFixed(0)}`);
      const scripts = selfTimeByPackage(selfTimeByPlace(profile, task.ts, end))
        .filter(([group]) => group !== 'program' && group !== 'idle')
        .slice(0, 6)
        .map(([group, ms]) => `${group} ${ms.toFixed(0)}`);
      return `${((task.dur ?? 0) / 1000).toFixed(0)} ms: ${described.join(', ')}\n      scripts: ${scripts.join(', ')}`;
    });
}

/** Self time per package (or per folder of the app's own sources). */
function selfTimeByPackage(byPlace: readonly [string, number][]): [string, number][] {
  const totals = new Map<string, number>();
  for (const [place, ms] of byPlace) {
    const source = /\(([^:)]+)/.exec(place)?.[1] ?? place;
    const group = source.startsWith('src/') ? source.split('/').slice(0, 3).join('/') : source;
    totals.set(group, (totals.get(group) ?? 0) + ms);
  }
  return [...totals].toSorted((a, b) => b[1] - a[1]);
}

const maps = new Map<string, SourceMapConsumer | null>();
function sourceMapFor(url: string): SourceMapConsumer | null {
  if (!maps.has(url)) {
    try {
      const path = join(PROFILE_APP_DIR, new URL(url).pathname);
      maps.set(url, new SourceMapConsumer(JSON.parse(readFileSync(`${path}.map`, 'utf8'))));
    } catch {
      maps.set(url, null);
    }
  }
  return maps.get(url) ?? null;
}

/** "function (source file)" in the app's own sources, or the package it came from. */
function placeOf({ functionName, url, lineNumber, columnNumber }: ProfileNode['callFrame']): string {
  if (!url) return functionName || '(engine)';
  const original = sourceMapFor(url)?.originalPositionFor({ line: lineNumber + 1, column: columnNumber });
  const source = original?.source?.replace(/^.*node_modules\/((?:@[^/]+\/)?[^/]+)\/.*$/, '$1').replace(/^.*?\/src\//, 'src/') ?? url;
  return `${original?.name ?? functionName ?? '(anonymous)'} (${source}${original?.line ? `:${original.line}` : ''})`;
}

/** Self time per function, of the samples taken within [from, to] (profile clock, µs) if given. */
function selfTimeByPlace(profile: Profile, from = -Infinity, to = Infinity): [string, number][] {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const totals = new Map<string, number>();
  let at = profile.startTime;
  profile.samples.forEach((id, index) => {
    at += profile.timeDeltas[index] ?? 0;
    if (at < from || at > to) return;
    const place = placeOf(byId.get(id)!.callFrame);
    totals.set(place, (totals.get(place) ?? 0) + (profile.timeDeltas[index] ?? 0) / 1000);
  });
  return [...totals].toSorted((a, b) => b[1] - a[1]);
}

/** For browser functions (no script of their own), the app or library functions that called them. */
function callersOfBrowserFunctions(profile: Profile, top: number): Map<string, [string, number][]> {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parentOf = new Map<number, number>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parentOf.set(child, node.id);
  const callers = new Map<string, Map<string, number>>();
  profile.samples.forEach((id, index) => {
    const frame = byId.get(id)!.callFrame;
    if (frame.url || !frame.functionName) return;
    let caller = parentOf.get(id);
    while (caller !== undefined && !byId.get(caller)!.callFrame.url) caller = parentOf.get(caller);
    const place = caller === undefined ? '(none)' : placeOf(byId.get(caller)!.callFrame);
    const perFunction = callers.get(frame.functionName) ?? new Map<string, number>();
    perFunction.set(place, (perFunction.get(place) ?? 0) + (profile.timeDeltas[index] ?? 0) / 1000);
    callers.set(frame.functionName, perFunction);
  });
  const total = (places: Map<string, number>) => [...places.values()].reduce((sum, ms) => sum + ms, 0);
  return new Map(
    [...callers]
      .toSorted((a, b) => total(b[1]) - total(a[1]))
      .slice(0, top)
      .map(([name, places]) => [name, [...places].toSorted((a, b) => b[1] - a[1]).slice(0, 4)]),
  );
}

async function traced<T>(page: Page, action: () => Promise<T>): Promise<[T, TraceEvent[]]> {
  const browser = page.context().browser()!;
  await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline', 'blink.user_timing', 'v8.execute'] });
  const result = await action();
  const buffer = await browser.stopTracing();
  return [result, (JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents];
}

process.env.AD_SERVER_URL ??= '/ads';
await build({ logLevel: 'warn', build: { outDir: PROFILE_APP_DIR, emptyOutDir: true, sourcemap: true } });
const app = await serveApp(PROFILE_APP_DIR);
const browser = await launchBrowser(chromiumPath() ?? '/usr/bin/chromium');
try {
  const content = await findBenchContent(app.proxy.url);
  const { page, cdp } = await openPhonePage(browser, app.proxy.url);
  await openAppAtHome(page);
  await page.waitForTimeout(1500);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  const [opened, events] = await traced(page, () =>
    tapAndWatch(page, categoryButton(page, content.bigCategory.name), [{ name: 'all', selector: SELECTORS.postRow, minCount: content.bigCategory.rows }]),
  );
  const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
  const answer = (await page.evaluate(`window.__bench.resourceEnd(${JSON.stringify(postsPath(content.bigCategory.id))})`)) as { responseEnd: number };
  const tasks = (await page.evaluate(
    `window.__bench.longTasks.filter((task) => task.start >= ${opened.tapAt - 5}).map((task) => [Math.round(task.start - ${opened.tapAt}), task.duration])`,
  )) as [number, number][];
  console.log(`tap → rows painted ${(opened.watched.all!.paintedAt - opened.tapAt).toFixed(0)} ms; posts answer ended at +${(answer.responseEnd - opened.tapAt).toFixed(0)} ms`);
  console.log(`long tasks (start after tap, ms): ${tasks.map(([start, duration]) => `+${start}: ${duration}`).join(', ')}`);

  const byPlace = selfTimeByPlace(profile);
  console.log('\nJavaScript self time from tap to paint (ms, CPU slowed), top 30:');
  for (const [place, ms] of byPlace.slice(0, 30)) console.log(`${ms.toFixed(1).padStart(8)}  ${place}`);
  console.log('\nThe same by package (browser functions under their own names; "(program)" is the browser\'s own work):');
  for (const [group, ms] of selfTimeByPackage(byPlace).slice(0, 15)) console.log(`${ms.toFixed(1).padStart(8)}  ${group}`);

  console.log('\nWho called the browser functions that took longest:');
  for (const [name, places] of callersOfBrowserFunctions(profile, 6)) {
    console.log(`  ${name}: ${places.map(([place, ms]) => `${place} ${ms.toFixed(1)} ms`).join('; ')}`);
  }

  const mainThread = events.find((event) => event.name === 'thread_name' && (event as unknown as { args: { name: string } }).args.name === 'CrRendererMain')?.tid;
  const rendering = new Map<string, number>();
  for (const event of events) {
    if (event.tid !== mainThread || event.ph !== 'X' || event.dur === undefined) continue;
    rendering.set(event.name, (rendering.get(event.name) ?? 0) + event.dur / 1000);
  }
  console.log('\nMain-thread tasks over 50 ms and their parts (ms):');
  for (const line of longTaskParts(events, mainThread, profile)) console.log(`  ${line}`);
  console.log('\nMain-thread trace events from tap to paint (total ms, nested events overlap), top 15:');
  for (const [name, ms] of [...rendering].toSorted((a, b) => b[1] - a[1]).slice(0, 15)) console.log(`${ms.toFixed(1).padStart(8)}  ${name}`);
} finally {
  await browser.close();
  await app.close();
}
