/**
 * Reading a CPU profile and a trace of the bench's pages: self time by function and source file
 * (through the build's source maps), by package, the callers of browser functions, and the parts of
 * each main-thread task over 50 ms.
 */
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { SourceMapConsumer } from 'source-map-js';
import type { TraceEvent } from './trace_event.ts';

export interface ProfileNode {
  readonly id: number;
  readonly children?: readonly number[];
  readonly callFrame: { readonly functionName: string; readonly url: string; readonly lineNumber: number; readonly columnNumber: number };
}
export interface Profile {
  readonly nodes: readonly ProfileNode[];
  readonly startTime: number;
  readonly samples: readonly number[];
  readonly timeDeltas: readonly number[];
}
export const TASK_PARTS = ['FunctionCall', 'TimerFire', 'FireAnimationFrame', 'RunMicrotasks', 'EventDispatch', 'UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize', 'HitTest', 'MinorGC', 'MajorGC', 'ParseHTML'];

/** The time each kind of part took within `task` (ms), longest first; parts nest. */
function partsOf(task: TraceEvent, onMain: readonly TraceEvent[]): [string, number][] {
  const end = task.ts + (task.dur ?? 0);
  const parts = new Map<string, number>();
  for (const event of onMain) {
    if (event.ts < task.ts || event.ts + (event.dur ?? 0) > end || !TASK_PARTS.includes(event.name)) continue;
    parts.set(event.name, (parts.get(event.name) ?? 0) + (event.dur ?? 0) / 1000);
  }
  return [...parts].toSorted((a, b) => b[1] - a[1]);
}

/** Reads profiles of the build in `appDir` (built with source maps). */
export function profileReader(appDir: string) {
  const maps = new Map<string, SourceMapConsumer | null>();
  function sourceMapFor(url: string): SourceMapConsumer | null {
    if (!maps.has(url)) {
      try {
        const path = join(appDir, new URL(url).pathname);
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

  /** `selfTimeByPlace` without the browser's own work and its idle time: what the page's scripts took. */
  function scriptTimeByPlace(profile: Profile, from?: number, to?: number): [string, number][] {
    return selfTimeByPlace(profile, from, to).filter(([place]) => place !== '(program)' && place !== '(idle)');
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

  /** Each main-thread task over 50 ms, with the time its parts took (parts nest: a script call can hold a forced layout) and its busiest scripts. */
  function longTaskParts(events: readonly TraceEvent[], mainThread: number | undefined, profile: Profile): string[] {
    const onMain = events.filter((event) => event.tid === mainThread && event.ph === 'X' && event.dur !== undefined);
    return onMain
      .filter((event) => event.name === 'ThreadControllerImpl::RunTask' && (event.dur ?? 0) > 50_000)
      .map((task) => {
        const end = task.ts + (task.dur ?? 0);
        const described = partsOf(task, onMain).map(([name, ms]) => `${name} ${ms.toFixed(0)}`);
        const scripts = selfTimeByPackage(scriptTimeByPlace(profile, task.ts, end))
          .slice(0, 6)
          .map(([group, ms]) => `${group} ${ms.toFixed(0)}`);
        return `${((task.dur ?? 0) / 1000).toFixed(0)} ms: ${described.join(', ')}\n      scripts: ${scripts.join(', ')}`;
      });
  }

  return { placeOf, selfTimeByPlace, scriptTimeByPlace, callersOfBrowserFunctions, longTaskParts };
}

/** Self time per package (or per folder of the app's own sources). */
export function selfTimeByPackage(byPlace: readonly [string, number][]): [string, number][] {
  const totals = new Map<string, number>();
  for (const [place, ms] of byPlace) {
    const source = /\(([^:)]+)/.exec(place)?.[1] ?? place;
    const group = source.startsWith('src/') ? source.split('/').slice(0, 3).join('/') : source;
    totals.set(group, (totals.get(group) ?? 0) + ms);
  }
  return [...totals].toSorted((a, b) => b[1] - a[1]);
}

/** The trace of the renderer while `action` runs, of the trace categories given. */
export async function traced<T>(
  page: Page,
  action: () => Promise<T>,
  categories: readonly string[] = ['toplevel', 'devtools.timeline', 'blink.user_timing', 'v8.execute'],
): Promise<[T, TraceEvent[]]> {
  const browser = page.context().browser()!;
  await browser.startTracing(page, { categories: [...categories] });
  const result = await action();
  const buffer = await browser.stopTracing();
  return [result, (JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents];
}

/**
 * The main thread's tasks in a window of ms around the user-timing mark `mark` (`fromMs` is negative
 * for a start before it), each as its start from the mark, its length and its parts: what the thread
 * did in that window, in order; with `scriptsWithin`, also what it says of each task's scripts.
 */
export function tasksAroundMark(
  events: readonly TraceEvent[],
  mainThread: number | undefined,
  mark: string,
  span: { readonly fromMs: number; readonly toMs: number },
  scriptsWithin?: (from: number, to: number) => string,
): string[] {
  const markEvent = events.findLast((event) => event.name === mark && event.cat?.includes('blink.user_timing'));
  if (!markEvent) return [`(no ${mark} mark in the trace)`];
  const from = markEvent.ts + span.fromMs * 1000;
  const to = markEvent.ts + span.toMs * 1000;
  const onMain = events.filter((event) => event.tid === mainThread && event.ph === 'X' && event.dur !== undefined);
  return onMain
    .filter((event) => event.name === 'ThreadControllerImpl::RunTask' && event.ts + (event.dur ?? 0) >= from && event.ts <= to && (event.dur ?? 0) >= 1000)
    .map((task) => {
      const described = partsOf(task, onMain).map(([name, ms]) => `${name} ${ms.toFixed(1)}`);
      const line = `${formatOffset((task.ts - markEvent.ts) / 1000)}: ${((task.dur ?? 0) / 1000).toFixed(1)} ms (${described.join(', ')})`;
      return scriptsWithin ? `${line}\n      scripts: ${scriptsWithin(task.ts, task.ts + (task.dur ?? 0))}` : line;
    });
}

const formatOffset = (ms: number) => `${ms < 0 ? '−' : '+'}${Math.abs(ms).toFixed(0)}`;

/** The page's dedicated workers' threads, by the names the trace gives them. */
export const workerThreadsOf = (events: readonly TraceEvent[]) =>
  events
    .filter((event) => event.name === 'thread_name' && String(event.args?.name ?? '').startsWith('DedicatedWorker'))
    .map((event) => ({ tid: event.tid, name: String(event.args?.name) }));

export const mainThreadOf = (events: readonly TraceEvent[]) => events.find((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain')?.tid;
