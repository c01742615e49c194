import type { Browser, CDPSession, Page } from '@playwright/test';
import { openAppAtHome, SELECTORS } from './app_driver.ts';
import { openPhonePage } from './browser_session.ts';
import type { BenchContent } from './demo_content.ts';
import { detachedDomNodeNames, retainedScriptBytes, sizesByKind, takeHeapSnapshot } from '../e2e/support/heap_snapshot.ts';

/** The cycles after which the leak counters are read; the heap figures compare the first two. */
export const CHECKED_CYCLES = [1, 20, 60] as const;
export const HEAP_CYCLES = CHECKED_CYCLES[1];

/** What a leak would make grow, read after a collection. */
export interface LeakCounters {
  readonly cycles: number;
  readonly heapMb: number;
  /** Bytes of the heap snapshot without compiled code and browser objects: what the scripts keep alive. */
  readonly retainedBytes: number;
  /** DOM nodes alive in the page's process (the DevTools protocol's DOM counters). */
  readonly domNodes: number;
  /** DOM nodes alive that no document holds (heap snapshot). */
  readonly detachedNodes: number;
  /** Event listeners registered from JS on any target, live or not yet collected (DOM counters). */
  readonly jsEventListeners: number;
  /** Listeners on window and document, by event type. */
  readonly globalListeners: Readonly<Record<string, number>>;
}

export interface HeapFigures {
  readonly afterOneMb: number;
  readonly afterManyMb: number;
  /** afterMany / afterOne - 1, in per cent. */
  readonly growthPercent: number;
  /** The same growth without compiled code and browser objects: what the scripts keep alive. */
  readonly retainedGrowthPercent: number;
  readonly counters: readonly LeakCounters[];
  /** The heap with the large recipe's category open, before its recipe opened and after it closed. */
  readonly largeRecipe: { readonly beforeMb: number; readonly afterMb: number; readonly changePercent: number; readonly shown: boolean };
}

async function collectGarbage(cdp: CDPSession): Promise<void> {
  // Twice: the first collection can leave objects that only become garbage once finalisers ran.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
}

async function usedHeapMb(cdp: CDPSession): Promise<number> {
  await collectGarbage(cdp);
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1024 / 1024;
}

async function listenersOn(cdp: CDPSession, expression: string, into: Record<string, number>): Promise<void> {
  const { result } = await cdp.send('Runtime.evaluate', { expression });
  if (!result.objectId) throw new Error(`${expression} has no object id`);
  const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId });
  for (const { type } of listeners) into[type] = (into[type] ?? 0) + 1;
  await cdp.send('Runtime.releaseObject', { objectId: result.objectId });
}

async function readCounters(cdp: CDPSession, cycles: number): Promise<LeakCounters> {
  // The browser keeps up to 250 resource timings, a buffer of its own that the rows' pictures fill over the
  // first cycles; emptied before each count, so that the counts compare what the app keeps.
  await cdp.send('Runtime.evaluate', { expression: 'performance.clearResourceTimings()' });
  const heapMb = await usedHeapMb(cdp);
  const snapshot = await takeHeapSnapshot(cdp);
  await collectGarbage(cdp);
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  const globalListeners: Record<string, number> = {};
  await listenersOn(cdp, 'window', globalListeners);
  await listenersOn(cdp, 'document', globalListeners);
  return {
    cycles,
    heapMb,
    retainedBytes: retainedScriptBytes(sizesByKind(snapshot)),
    domNodes: nodes,
    detachedNodes: detachedDomNodeNames(snapshot).length,
    jsEventListeners,
    globalListeners,
  };
}

/** Runs the cycles inside the page: driving each step from here would leave the driver's own compiled scripts in the heap. */
async function openAndClose(page: Page, content: BenchContent, times: number): Promise<void> {
  const { name, rows } = content.bigCategory;
  await page.evaluate(`window.__bench.openAndClose(${JSON.stringify(SELECTORS.categoryButton)}, ${JSON.stringify(name)}, ${rows}, ${times})`);
}

/** The heap with the large recipe's category open, before its recipe is opened and after it is closed again. */
async function openAndCloseLargeRecipe(page: Page, cdp: CDPSession, content: BenchContent): Promise<HeapFigures['largeRecipe']> {
  const { name, rows } = content.largeRecipeCategory;
  await page.evaluate(`window.__bench.openCategory(${JSON.stringify(SELECTORS.categoryButton)}, ${JSON.stringify(name)}, ${rows})`);
  await page.waitForTimeout(1000);
  const beforeMb = await usedHeapMb(cdp);
  const shown = (await page.evaluate(`window.__bench.openRecipeAndClose(${rows - 1}, ${JSON.stringify(SELECTORS.recipeContent)})`)) as boolean;
  await page.waitForTimeout(1000);
  const afterMb = await usedHeapMb(cdp);
  await page.evaluate('window.__bench.closeCategory()');
  return { beforeMb, afterMb, changePercent: (afterMb / beforeMb - 1) * 100, shown };
}

/**
 * The JS heap and the leak counters after 1, 20 and 60 open-and-close cycles of the big category,
 * then the heap around opening and closing a recipe of a megabyte.
 */
export async function runHeapCycles(browser: Browser, baseURL: string, content: BenchContent): Promise<HeapFigures> {
  const session = await openPhonePage(browser, baseURL);
  const { page, cdp } = session;
  try {
    await cdp.send('HeapProfiler.enable');
    await openAppAtHome(page);
    const counters: LeakCounters[] = [];
    let done = 0;
    for (const cycles of CHECKED_CYCLES) {
      await openAndClose(page, content, cycles - done);
      done = cycles;
      counters.push(await readCounters(cdp, cycles));
    }
    const [afterOne, afterMany] = counters as [LeakCounters, LeakCounters];
    const largeRecipe = await openAndCloseLargeRecipe(page, cdp, content);
    return {
      afterOneMb: afterOne.heapMb,
      afterManyMb: afterMany.heapMb,
      growthPercent: (afterMany.heapMb / afterOne.heapMb - 1) * 100,
      retainedGrowthPercent: (afterMany.retainedBytes / afterOne.retainedBytes - 1) * 100,
      counters,
      largeRecipe,
    };
  } finally {
    await session.close();
  }
}
