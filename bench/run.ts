/**
 * `npm run bench`: builds the app, serves it with the demo content on this machine and measures it
 * in Chromium as a phone with a CPU four times slower. Prints a table and writes bench/last.json.
 * A benchmark, not a test: slow figures are reported, never failed; it exits non-zero only when
 * it cannot run at all.
 */
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromiumPath, CPU_SLOWDOWN, launchBrowser } from './browser_session.ts';
import { findBenchContent, withLargeRecipe } from './demo_content.ts';
import { collectFigures } from './figures.ts';
import { CHECKED_CYCLES, runHeapCycles } from './heap.ts';
import { runJourney } from './journey.ts';
import { formatTable } from './report.ts';
import { runSecondVisit } from './second_visit.ts';
import { BENCH_APP_DIR, buildApp, serveApp } from './serve_app.ts';
import { measureShippedBytes } from './shipped_bytes.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const HEAP_RUNS = Number(process.env.BENCH_HEAP_RUNS ?? 3);
const OUTPUT = fileURLToPath(new URL('./last.json', import.meta.url));

/**
 * Runs strictly one after another, so that they don't compete for the processor, and keeps the
 * results in run order. The first failure ends the series and its earlier results are lost.
 */
async function repeat<T>(label: string, times: number, once: () => Promise<T>): Promise<T[]> {
  const results: T[] = [];
  for (let run = 1; run <= times; run++) {
    results.push(await once());
    console.log(`  ${label}: run ${run} of ${times} done`);
  }
  return results;
}

async function main(): Promise<void> {
  const executablePath = chromiumPath();
  // Checked before the build, so a machine without a browser fails at once.
  if (!executablePath) throw new Error("No Chromium found: install Debian's chromium or set CHROMIUM_PATH.");
  console.log(`Building the app into ${BENCH_APP_DIR} …`);
  // Has to finish before the server starts, which serves this directory.
  await buildApp();
  const app = await serveApp();
  const browser = await launchBrowser(executablePath);
  try {
    const baseURL = app.proxy.url;
    const content = await findBenchContent(baseURL);
    // Needs the content found just above, and has to be in place before the first measurement
    // loads a page.
    app.proxy.amendWith(withLargeRecipe(content));
    console.log(`Measuring ${baseURL} in Chromium ${browser.version()}, CPU slowed ${CPU_SLOWDOWN}×, ${RUNS} runs (heap: ${HEAP_RUNS}):`);
    if (process.env.BENCH_TRY_CSS) console.log(`With the trial style sheet: ${process.env.BENCH_TRY_CSS}`);
    // Done once, outside `repeat`. It reads and resets the proxy's request log, as the second
    // visits do, so the two must never run at the same time.
    const bytes = await measureShippedBytes(browser, app.proxy, BENCH_APP_DIR, content);
    const journeys = await repeat('journey', RUNS, () => runJourney(browser, baseURL, content));
    const secondVisits = await repeat('second visit', RUNS, () => runSecondVisit(browser, baseURL, content, app.proxy));
    const heap = await repeat(`heap (${CHECKED_CYCLES.at(-1)} cycles)`, HEAP_RUNS, () => runHeapCycles(browser, baseURL, content));
    const figures = collectFigures({ journeys, heap, secondVisits, bytes });

    console.log(`\n${formatTable(figures)}\n`);
    // Holds the raw results beside the summary, so figures can be worked out again without a new
    // run. JSON has no NaN: a time that was never measured is written as null.
    const record = {
      measuredAt: new Date().toISOString(),
      chromium: browser.version(),
      cpuSlowdown: CPU_SLOWDOWN,
      viewport: { width: 412, height: 915, deviceScaleFactor: 2.625 },
      runs: RUNS,
      trialCss: process.env.BENCH_TRY_CSS ?? null,
      heapRuns: HEAP_RUNS,
      content,
      figures,
      screens: bytes.screens,
      raw: { journeys, heap, secondVisits },
    };
    // Reached only when all measurements succeeded; a run that fails earlier leaves the previous
    // file as it was.
    writeFileSync(OUTPUT, `${JSON.stringify(record, null, 2)}\n`);
    console.log(`Figures written to ${OUTPUT}`);
  } finally {
    // The browser goes first, so no page is still making requests when the proxy and the server
    // shut down.
    await browser.close();
    await app.close();
  }
}

// Comes after the cleanup in `main`, whose `finally` has run by the time the error arrives here.
main().catch((error: unknown) => {
  console.error(`The bench could not run: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
  process.exit(1);
});
