import type { Browser, CDPSession, Page } from '@playwright/test';
import { openAppAtHome, SELECTORS } from './app_driver.ts';
import { openPhonePage } from './browser_session.ts';
import type { BenchContent } from './demo_content.ts';
import { heapSnapshotByKind, retainedScriptBytes } from './heap_snapshot.ts';

export const HEAP_CYCLES = 20;

export interface HeapFigures {
  readonly afterOneMb: number;
  readonly afterManyMb: number;
  /** afterMany / afterOne - 1, in per cent. */
  readonly growthPercent: number;
  /** The same growth without compiled code and browser objects: what the scripts keep alive. */
  readonly retainedGrowthPercent: number;
}

async function usedHeapMb(cdp: CDPSession): Promise<number> {
  // Twice: the first collection can leave objects that only become garbage once finalisers ran.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1024 / 1024;
}

/** Runs the cycles inside the page: driving each step from here would leave the driver's own compiled scripts in the heap. */
async function openAndClose(page: Page, content: BenchContent, times: number): Promise<void> {
  const { name, rows } = content.bigCategory;
  await page.evaluate(`window.__bench.openAndClose(${JSON.stringify(SELECTORS.categoryButton)}, ${JSON.stringify(name)}, ${rows}, ${times})`);
}

/** The JS heap after one and after many open-and-close cycles of the big category. */
export async function runHeapCycles(browser: Browser, baseURL: string, content: BenchContent): Promise<HeapFigures> {
  const session = await openPhonePage(browser, baseURL);
  const { page, cdp } = session;
  try {
    await cdp.send('HeapProfiler.enable');
    await openAppAtHome(page);
    await openAndClose(page, content, 1);
    const afterOneMb = await usedHeapMb(cdp);
    const retainedAfterOne = retainedScriptBytes(await heapSnapshotByKind(cdp));
    await openAndClose(page, content, HEAP_CYCLES - 1);
    const afterManyMb = await usedHeapMb(cdp);
    const retainedAfterMany = retainedScriptBytes(await heapSnapshotByKind(cdp));
    return {
      afterOneMb,
      afterManyMb,
      growthPercent: (afterManyMb / afterOneMb - 1) * 100,
      retainedGrowthPercent: (retainedAfterMany / retainedAfterOne - 1) * 100,
    };
  } finally {
    await session.close();
  }
}
