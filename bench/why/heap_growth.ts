/**
 * Why the heap grows: the used JS heap after each of many open-and-close cycles of the big
 * category, and what grew between two heap snapshots, one after `warm-up` cycles and one after
 * the last, by node type and by kind (constructor name).
 * Run: npx tsx bench/why/heap_growth.ts [cycles] [warm-up] [--interpreted]
 * (--interpreted turns V8's compilers off, to tell compiled code from retained objects).
 */
import { openAppAtHome, SELECTORS } from '../app_driver.ts';
import { chromiumPath, launchBrowser, openPhonePage } from '../browser_session.ts';
import { findBenchContent } from '../demo_content.ts';
import { heapSnapshotByKind, nodeTypeOf, type KindSize } from '../../e2e/support/heap_snapshot.ts';
import { serveApp } from '../serve_app.ts';

const [cyclesArg, warmUpArg] = process.argv.slice(2).filter((arg) => !arg.startsWith('--'));
const cycles = Number(cyclesArg ?? 40);
const warmUp = Number(warmUpArg ?? 10);
const interpreted = process.argv.includes('--interpreted');

const byType = (kinds: ReadonlyMap<string, KindSize>) => {
  const totals = new Map<string, number>();
  for (const [kind, { bytes }] of kinds) totals.set(nodeTypeOf(kind), (totals.get(nodeTypeOf(kind)) ?? 0) + bytes);
  return totals;
};

const app = await serveApp();
const browser = await launchBrowser(chromiumPath() ?? '/usr/bin/chromium', interpreted ? ['--js-flags=--no-opt --no-maglev --no-sparkplug'] : []);
try {
  const { name, rows } = (await findBenchContent(app.proxy.url)).bigCategory;
  const { page, cdp } = await openPhonePage(browser, app.proxy.url);
  await cdp.send('HeapProfiler.enable');
  await openAppAtHome(page);
  let first = new Map<string, KindSize>();
  for (let cycle = 1; cycle <= cycles; cycle++) {
    await page.evaluate(`window.__bench.openAndClose(${JSON.stringify(SELECTORS.categoryButton)}, ${JSON.stringify(name)}, ${rows}, 1)`);
    // as the bench's counts do: the browser's own buffer of resource timings is not the app's
    await cdp.send('Runtime.evaluate', { expression: 'performance.clearResourceTimings()' });
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    if (cycle === warmUp) first = await heapSnapshotByKind(cdp);
    console.log(`after ${cycle} cycles: ${(usedSize / 1024 / 1024).toFixed(2)} MB`);
  }
  const last = await heapSnapshotByKind(cdp);
  const before = byType(first);
  console.log(`\nSelf sizes by node type, cycle ${warmUp} → cycle ${cycles} (KB):`);
  for (const [type, bytes] of byType(last)) {
    console.log(`  ${type.padEnd(20)} ${((before.get(type) ?? 0) / 1024).toFixed(0).padStart(7)} → ${(bytes / 1024).toFixed(0).padStart(7)}`);
  }
  const growth = [...last].map(([kind, { count, bytes }]) => {
    const earlier = first.get(kind) ?? { count: 0, bytes: 0 };
    return { kind, count: count - earlier.count, bytes: bytes - earlier.bytes };
  });
  console.log(`\nGrew most between cycle ${warmUp} and cycle ${cycles} (objects, bytes):`);
  for (const { kind, count, bytes } of growth.toSorted((a, b) => b.bytes - a.bytes).slice(0, 25)) {
    console.log(`${String(count).padStart(8)} ${String(bytes).padStart(10)}  ${kind}`);
  }
} finally {
  await browser.close();
  await app.close();
}
