/**
 * `npm run bench:wordpress`: the app against the theme of the same WordPress. Sets up the
 * integration suite's WordPress with the theme twentytwentythree active and posts of set sizes,
 * builds the app against it, and measures both in Chromium as a phone with a CPU four times
 * slower, in interleaved rounds (app then theme, theme then app, …) so that both meet the same
 * moods of the machine. Prints each pair's ratio and writes bench/last-wordpress.json.
 * A benchmark, not a test: it exits non-zero only when it cannot run at all.
 */
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromiumPath, CPU_SLOWDOWN, launchBrowser } from '../browser_session.ts';
import { formatTable } from '../report.ts';
import { buildApp, PROXY_PORT, serveApp } from '../serve_app.ts';
import { comparisonFigures, type Round } from './pairs.ts';
import { runAppRound, runThemeRound } from './rounds.ts';
import { startComparisonSite } from './site.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const WORDPRESS_PORT = Number(process.env.BENCH_WP_PORT ?? PROXY_PORT + 2);
const APP_DIR = '.e2e/bench-wordpress-dist';
const OUTPUT = fileURLToPath(new URL('../last-wordpress.json', import.meta.url));

async function main(): Promise<void> {
  const executablePath = chromiumPath();
  if (!executablePath) throw new Error("No Chromium found: install Debian's chromium or set CHROMIUM_PATH.");
  const base = `http://127.0.0.1:${WORDPRESS_PORT}`;
  console.log(`Setting up WordPress at ${base} and building the app against it into ${APP_DIR} …`);
  const starting = startComparisonSite(WORDPRESS_PORT);
  const built = buildApp(APP_DIR, base).then(
    () => undefined,
    (error: unknown) => error,
  );
  const wordpress = await starting;
  // The site runs in a process group of its own: an interrupted bench stops it on the way out.
  const stop = () => void wordpress.close().then(() => process.exit(130));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  const { site } = wordpress;
  try {
    const buildError = await built;
    if (buildError) throw buildError;
    const app = await serveApp(APP_DIR);
    const browser = await launchBrowser(executablePath);
    try {
      console.log(`Measuring the app at ${app.proxy.url} and the theme ${site.theme} at ${base} in Chromium ${browser.version()}, CPU slowed ${CPU_SLOWDOWN}×, ${RUNS} rounds:`);
      const rounds: Round[] = [];
      for (let round = 1; round <= RUNS; round++) {
        const appFirst = round % 2 === 1;
        let appRound = appFirst ? await runAppRound(browser, app.proxy.url, site) : undefined;
        const themeRound = await runThemeRound(browser, site);
        appRound ??= await runAppRound(browser, app.proxy.url, site);
        rounds.push({ app: appRound, theme: themeRound });
        console.log(`  round ${round} of ${RUNS} done (${appFirst ? 'app first' : 'theme first'})`);
      }
      const figures = comparisonFigures(rounds, site.sizedPosts.map((post) => post.label));
      console.log(`\n${formatTable(figures)}\n`);
      writeFileSync(
        OUTPUT,
        `${JSON.stringify({ measuredAt: new Date().toISOString(), chromium: browser.version(), cpuSlowdown: CPU_SLOWDOWN, runs: RUNS, site, figures, raw: rounds }, null, 2)}\n`,
      );
      console.log(`Figures written to ${OUTPUT}`);
    } finally {
      await browser.close();
      await app.close();
    }
  } finally {
    await wordpress.close();
  }
}

main().catch((error: unknown) => {
  console.error(`The bench could not run: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
  process.exit(1);
});
