/**
 * Whether a change made opening a recipe faster, when the difference is smaller than the journey's
 * spread: on two builds in turn, opens the recipe category and then a recipe row many times over
 * (the short post and the long one, in turn), and prints each build's median and quartiles of
 * tap → content painted, the first open of each page apart (it meets cold code and caches).
 * Build each one first, as the bench builds (AD_SERVER_URL=/ads npx vite build --outDir DIR).
 * Run: npx tsx bench/why/compare_recipe_opens.ts DIR_A DIR_B [rounds, default 4] [opens a round, default 8]
 */
import { categoryButton, goBack, openAppAtHome, postRow, SELECTORS, tapAndWatch } from '../app_driver.ts';
import { chromiumPath, launchBrowser, openPhonePage } from '../browser_session.ts';
import { findBenchContent, type BenchContent } from '../demo_content.ts';
import { serveApp } from '../serve_app.ts';
import { quantile } from '../stats.ts';

const [buildA, buildB, roundsArg, opensArg] = process.argv.slice(2);
if (!buildA || !buildB) throw new Error('Usage: compare_recipe_opens.ts BUILD_DIR_A BUILD_DIR_B [rounds] [opens]');
const rounds = Number(roundsArg ?? 4);
const opens = Number(opensArg ?? 8);

interface Opens {
  readonly first: number[];
  readonly short: number[];
  readonly long: number[];
}

async function opensOn(buildDir: string, into: Opens): Promise<void> {
  const app = await serveApp(buildDir);
  const browser = await launchBrowser(chromiumPath() ?? '/usr/bin/chromium');
  try {
    const content: BenchContent = await findBenchContent(app.proxy.url);
    const { page, close } = await openPhonePage(browser, app.proxy.url);
    await openAppAtHome(page);
    await page.waitForTimeout(1000);
    await tapAndWatch(page, categoryButton(page, content.recipeCategory.name), [{ name: 'all', selector: SELECTORS.postRow, minCount: content.recipeCategory.rows }]);
    await page.waitForTimeout(1000);
    for (let open = 0; open < opens; open++) {
      const post = open % 2 === 0 ? content.shortPost : content.longPost;
      const shown = await tapAndWatch(page, postRow(page, post.index), [{ name: 'content', selector: SELECTORS.recipeContent }]);
      const took = shown.watched.content!.paintedAt - shown.tapAt;
      (open === 0 ? into.first : open % 2 === 0 ? into.short : into.long).push(took);
      await page.waitForTimeout(600);
      await goBack(page, SELECTORS.recipeScreen);
      await page.waitForTimeout(600);
    }
    await close();
  } finally {
    await browser.close();
    await app.close();
  }
}

const results = new Map<string, Opens>([
  [buildA, { first: [], short: [], long: [] }],
  [buildB, { first: [], short: [], long: [] }],
]);
for (let round = 0; round < rounds; round++) {
  for (const build of round % 2 === 0 ? [buildA, buildB] : [buildB, buildA]) {
    await opensOn(build, results.get(build)!);
    console.log(`  round ${round + 1} of ${rounds}: ${build} done`);
  }
}

const cell = (values: readonly number[]) =>
  `${quantile(values, 0.5).toFixed(0)} [${quantile(values, 0.25).toFixed(0)}–${quantile(values, 0.75).toFixed(0)}] n=${values.length}`.padEnd(24);
console.log(`\n${'Row tap → content painted (median [quartiles])'.padEnd(48)}${'A'.padEnd(24)}B`);
for (const [label, key] of [
  ['first open of a page (short post)', 'first'],
  ['short post, later opens', 'short'],
  ['long post, later opens', 'long'],
] as const) {
  console.log(`${label.padEnd(48)}${cell(results.get(buildA)![key])}${cell(results.get(buildB)![key])}`);
}
console.log(`\nA: ${buildA}\nB: ${buildB}`);
