/*
 * Turns the bench's raw measurements into one flat list of summarised rows, some judged against a
 * goal. The collecting function at the end puts shipped bytes first, then the journey rows, the
 * heap rows and the second-visit rows, and array order is the order of the table. Rows are built
 * by the same helper, which takes one value per run, already converted to the row's unit, and adds
 * the summary and the verdict. Nothing is kept between calls, so the builders can run in any
 * order. A label starting with two spaces belongs to the row above it.
 */
import { CHECKED_CYCLES, HEAP_CYCLES, type HeapFigures, type LeakCounters } from './heap.ts';
import type { JourneyFigures } from './journey.ts';
import type { SecondVisitFigures } from './second_visit.ts';
import type { ShippedBytes } from './shipped_bytes.ts';
import { summarise, type Summary } from './stats.ts';

/**
 * The test is applied to the median and to each single run alike, so it must make sense for both.
 * The goals below are plain comparisons, which a NaN value fails.
 */
export interface Goal {
  readonly text: string;
  readonly meets: (value: number) => boolean;
}

export interface Figure extends Summary {
  readonly id: string;
  readonly label: string;
  readonly unit: 'ms' | 'KB' | 'MB' | '%' | 'px' | 'count' | '×';
  /**
   * `met` judges the median alone and `runsMissed` the single runs, so they can differ: runs of
   * 40, 45 and 70 ms against a 50 ms limit have a median of 45, which meets it, with one run
   * missed.
   */
  readonly goal?: { readonly text: string; readonly met: boolean; readonly runsMissed: number };
  /** What the table prints after the status, e.g. why a goal is out of reach. */
  readonly note?: string;
}

type Unit = Figure['unit'];

/**
 * Without a goal the `goal` key is left out altogether, so its presence tells a judged row from a
 * merely informative one.
 */
export function figure(id: string, label: string, unit: Unit, runs: readonly number[], goal?: Goal): Figure {
  const summary = summarise(runs);
  if (!goal) return { id, label, unit, ...summary };
  return {
    id,
    label,
    unit,
    ...summary,
    goal: { text: goal.text, met: goal.meets(summary.median), runsMissed: runs.filter((run) => !goal.meets(run)).length },
  };
}

/**
 * The bound is inclusive: a task of exactly 50 ms still meets it.
 */
const NO_LONG_TASK: Goal = { text: 'no task > 50 ms', meets: (ms) => ms <= 50 };
const WITHIN_A_FRAME_BUDGET: Goal = { text: '≤ 64 ms', meets: (ms) => ms <= 64 };
/**
 * The value is a number of frames, not a time. The 50 ms limit is applied earlier, by
 * SLOW_FRAME_MS in frames.ts, so this text has to change along with that constant.
 */
const NO_SLOW_FRAME: Goal = { text: '0 frames > 50 ms', meets: (count) => count === 0 };
const RETAINED_STEADY: Goal = { text: '≤ 2 %', meets: (percent) => percent <= 2 };
/**
 * One-sided, so a drop passes, whereas UNCHANGED below fails on a change in either direction.
 */
const NOT_GROWING: Goal = { text: '≤ 0', meets: (count) => count <= 0 };
const UNCHANGED: Goal = { text: '0', meets: (count) => count === 0 };
/**
 * Takes the signed change: a heap going from 50 to 54 MB is 8 % and passes, and so does one that
 * ends smaller.
 */
const RETURNS_AFTER_RECIPE: Goal = { text: '≤ 10 %', meets: (percent) => percent <= 10 };
const NO_PICTURE_REQUEST: Goal = { text: '0', meets: (count) => count === 0 };
const JS_BUDGET_KB = 150;
/**
 * Strictly below, unlike the inclusive limits above: exactly 150 KB misses.
 */
const JS_BUDGET: Goal = { text: `< ${JS_BUDGET_KB} KB`, meets: (kb) => kb < JS_BUDGET_KB };

/**
 * A KB is 1024 bytes here, so the 150 KB budget is 153,600 bytes.
 */
const kb = (bytes: number) => bytes / 1024;

/**
 * The lists hold one entry per run, while the bytes are measured once and become rows with a
 * single value.
 */
export interface Measurements {
  readonly journeys: readonly JourneyFigures[];
  readonly heap: readonly HeapFigures[];
  readonly secondVisits: readonly SecondVisitFigures[];
  readonly bytes: ShippedBytes;
}

/** The figures of the reader's journey (splash, category, recipes, scrolling), one value per journey run. */
export function journeyFigures(journeys: readonly JourneyFigures[]): Figure[] {
  const j = (pick: (journey: JourneyFigures) => number) => journeys.map(pick);
  // Rows are summarised independently, so the medians of the "of which" parts need not add up to
  // the median of the whole. The distance rows have no goal; they show that the gesture really
  // scrolled.
  return [
    figure('splash.painted', 'Navigation → splash picture painted', 'ms', j((r) => r.splashPaintedMs)),
    figure('splash.lcp', 'Navigation → splash picture LCP entry', 'ms', j((r) => r.splashLargestPaintMs)),
    figure('category.firstRows', 'Category tap → first rows painted (100 posts)', 'ms', j((r) => r.category.tapToFirstRowsMs)),
    figure('category.allRows', 'Category tap → all rows painted', 'ms', j((r) => r.category.tapToAllRowsMs)),
    figure('category.networkWait', '  of which tap → posts answer responseEnd', 'ms', j((r) => r.category.networkWaitMs)),
    figure('category.appWork', '  of which responseEnd → all rows painted', 'ms', j((r) => r.category.appWorkMs)),
    figure('category.decodedToFirstRows', 'Posts decoded (app mark) → first rows painted', 'ms', j((r) => r.category.decodedToFirstRowsMs), WITHIN_A_FRAME_BUDGET),
    figure('category.longestTaskAfterAnswer', 'Longest UI task, responseEnd → rows painted', 'ms', j((r) => r.category.longestTaskAfterAnswerMs), NO_LONG_TASK),
    figure('category.longestTaskFromTap', 'Longest UI task, tap → rows painted', 'ms', j((r) => r.category.longestTaskFromTapMs)),
    figure('recipe.short.content', 'Row tap → recipe content painted (short post)', 'ms', j((r) => r.shortRecipe.tapToContentMs)),
    figure('recipe.short.longestTask', '  longest UI task meanwhile', 'ms', j((r) => r.shortRecipe.longestTaskMs)),
    figure('recipe.long.content', 'Row tap → recipe content painted (> 10,000 chars)', 'ms', j((r) => r.longRecipe.tapToContentMs)),
    figure('recipe.long.longestTask', '  longest UI task meanwhile', 'ms', j((r) => r.longRecipe.longestTaskMs)),
    figure('fling.list.scrolled', 'List fling: distance flung', 'px', j((r) => r.listFling.scrolledPx)),
    figure('fling.list.p95', 'List fling: frame time p95', 'ms', j((r) => r.listFling.p95Ms)),
    figure('fling.list.max', 'List fling: longest frame', 'ms', j((r) => r.listFling.maxMs)),
    figure('fling.list.over50', 'List fling: frames > 50 ms', 'count', j((r) => r.listFling.over50), NO_SLOW_FRAME),
    figure('fling.list.longestTask', 'List fling: longest UI task', 'ms', j((r) => r.listFling.longestTaskMs)),
    figure('fling.header.scrolled', 'Header collapse: distance scrolled', 'px', j((r) => r.headerCollapse.scrolledPx)),
    figure('fling.header.p95', 'Header collapse: frame time p95', 'ms', j((r) => r.headerCollapse.p95Ms)),
    figure('fling.header.max', 'Header collapse: longest frame', 'ms', j((r) => r.headerCollapse.maxMs)),
    figure('fling.header.over50', 'Header collapse: frames > 50 ms', 'count', j((r) => r.headerCollapse.over50), NO_SLOW_FRAME),
    figure('fling.header.longestTask', 'Header collapse: longest UI task', 'ms', j((r) => r.headerCollapse.longestTaskMs)),
  ];
}

const cyclesLabel = (cycles: number) => `${cycles} cycle${cycles === 1 ? '' : 's'}`;

/** The heap and leak counters of the open-and-close cycles, and the heap around a 1 MB recipe. */
export function heapFigures(heap: readonly HeapFigures[]): Figure[] {
  const of = (pick: (run: HeapFigures) => number) => heap.map(pick);
  // The cast holds because runHeapCycles stores one entry for each of CHECKED_CYCLES; a cycle
  // count outside that list would give undefined here.
  const after = (run: HeapFigures, cycles: number) => run.counters.find((counters) => counters.cycles === cycles) as LeakCounters;
  // These are 1 and 20, so the growth rows built on them leave out the reading after 60 cycles.
  const [first, many] = [CHECKED_CYCLES[0], HEAP_CYCLES];
  // Adds up the event types: two click listeners and one resize listener count as 3. The starting
  // 0 keeps an empty record from throwing.
  const globalListeners = (counters: LeakCounters) => Object.values(counters.globalListeners).reduce((sum, count) => sum + count, 0);
  // Gives one row per checked cycle count, with ids such as heap.detached.1, heap.detached.20 and
  // heap.detached.60, so editing CHECKED_CYCLES changes the set of ids.
  const each = (id: string, label: string, pick: (counters: LeakCounters) => number) =>
    CHECKED_CYCLES.map((cycles) => figure(`heap.${id}.${cycles}`, `${label} after ${cyclesLabel(cycles)}`, 'count', of((run) => pick(after(run, cycles)))));
  // The detached growth takes the highest reading, the first included, so it is never negative: 5,
  // 3 and 9 nodes give 4, while 5, 3 and 4 give 0.
  return [
    figure('heap.afterOne', `JS heap after ${cyclesLabel(first)} (open and close the big category)`, 'MB', of((r) => r.afterOneMb)),
    figure('heap.afterMany', `JS heap after ${cyclesLabel(many)}`, 'MB', of((r) => r.afterManyMb)),
    figure('heap.growth', `Heap growth, ${many} cycles vs ${first}`, '%', of((r) => r.growthPercent)),
    figure('heap.retainedGrowth', '  without compiled code (snapshot)', '%', of((r) => r.retainedGrowthPercent), RETAINED_STEADY),
    ...each('detached', 'Detached DOM nodes', (counters) => counters.detachedNodes),
    figure(
      'heap.detachedGrowth',
      `  growth, most after ${CHECKED_CYCLES.slice(1).join(' or ')} vs after ${first}`,
      'count',
      of((run) => Math.max(...run.counters.map((counters) => counters.detachedNodes)) - after(run, first).detachedNodes),
      NOT_GROWING,
    ),
    ...each('domNodes', 'DOM nodes', (counters) => counters.domNodes),
    ...each('listeners', 'JS event listeners', (counters) => counters.jsEventListeners),
    figure('heap.listenerGrowth', `  change, ${many} cycles vs ${first}`, 'count', of((run) => after(run, many).jsEventListeners - after(run, first).jsEventListeners), UNCHANGED),
    ...each('globalListeners', 'Listeners on window and document', globalListeners),
    figure('heap.largeRecipe.before', 'JS heap, category open, before its 1 MB recipe', 'MB', of((r) => r.largeRecipe.beforeMb)),
    figure('heap.largeRecipe.after', '  after the recipe opened and closed', 'MB', of((r) => r.largeRecipe.afterMb)),
    figure('heap.largeRecipe.change', '  change', '%', of((r) => r.largeRecipe.changePercent), RETURNS_AFTER_RECIPE),
  ];
}

/** Every figure the bench reports, in the order of the table. */
export function collectFigures({ journeys, heap, secondVisits, bytes }: Measurements): Figure[] {
  const of = <T>(list: readonly T[], pick: (item: T) => number) => list.map(pick);
  // The picture total is added up within each run before it is summarised. With content and app
  // requests of 2 and 0, 0 and 2, then 0 and 0, the totals are 2, 2 and 0 with a median of 2,
  // although each part has a median of 0.
  return [
    ...bytes.screens.flatMap((screen) => [
      figure(`bytes.${screen.screen}.js`, `JS shipped for ${screen.screen} (gzip)`, 'KB', [kb(screen.jsGzipBytes)]),
      figure(`bytes.${screen.screen}.css`, `CSS shipped for ${screen.screen} (gzip)`, 'KB', [kb(screen.cssGzipBytes)]),
    ]),
    figure('bytes.total.js', 'JS in the whole build (gzip)', 'KB', [kb(bytes.totalJsGzipBytes)], JS_BUDGET),
    figure('bytes.total.css', 'CSS in the whole build (gzip)', 'KB', [kb(bytes.totalCssGzipBytes)]),
    ...journeyFigures(journeys),
    ...heapFigures(heap),
    figure('secondVisit.pictures', 'Second visit: picture requests reaching the server', 'count', of(secondVisits, (r) => r.contentPictureRequests + r.appPictureRequests), NO_PICTURE_REQUEST),
    figure('secondVisit.contentPictures', '  of which content pictures', 'count', of(secondVisits, (r) => r.contentPictureRequests)),
    figure('secondVisit.appPictures', '  of which pictures shipped with the app', 'count', of(secondVisits, (r) => r.appPictureRequests)),
    figure('firstVisit.pictures', 'First visit: pictures reaching the server', 'count', of(secondVisits, (r) => r.pictureRequestsFirstVisit)),
  ];
}
