/**
 * Whether a change made opening a recipe faster, when the difference is smaller than the journey's
 * spread: on two builds in turn, opens the recipe category and then a recipe row many times over
 * (the short post and the long one, in turn), and prints each build's median and quartiles of
 * tap → content painted, the first open of each page apart (it meets cold code and caches).
 * Build each one first, as the bench builds (AD_SERVER_URL=/ads npx vite build --outDir DIR).
 * Run: npx tsx bench/why/compare_recipe_opens.ts DIR_A DIR_B [rounds, default 4] [opens a round, default 8]
 */
import type { Browser } from '@playwright/test';
import { categoryButton, goBack, openAppAtHome, postRow, SELECTORS, tapAndWatch } from '../app_driver.ts';
import { openPhonePage } from '../browser_session.ts';
import { findBenchContent } from '../demo_content.ts';
import { quantile } from '../stats.ts';
import { onBuildsInTurn } from './builds_in_turn.ts';

const [buildA, buildB, roundsArg, opensArg] = process.argv.slice(2);
if (!buildA || !buildB) throw new Error('Usage: compare_recipe_opens.ts BUILD_DIR_A BUILD_DIR_B [rounds] [opens]');
const rounds = Number(roundsArg ?? 4);
const opens = Number(opensArg ?? 8);

interface Opens {
  readonly first: number[];
  readonly short: number[];
  readonly long: number[];
}

/** One page: the recipe category opened, then its short and long post in turn, `opens` times in all. */
async function opensOnOnePage(browser: Browser, baseURL: string): Promise<Opens> {
  const content = await findBenchContent(baseURL);
  const taken: Opens = { first: [], short: [], long: [] };
  const { page, close } = await openPhonePage(browser, baseURL);
  await openAppAtHome(page);
  await page.waitForTimeout(1000);
  await tapAndWatch(page, categoryButton(page, content.recipeCategory.name), [{ name: 'all', selector: SELECTORS.postRow, minCount: content.recipeCategory.rows }]);
  await page.waitForTimeout(1000);
  for (let open = 0; open < opens; open++) {
    const post = open % 2 === 0 ? content.shortPost : content.longPost;
    const shown = await tapAndWatch(page, postRow(page, post.index), [{ name: 'content', selector: SELECTORS.recipeContent }]);
    const took = shown.watched.content!.paintedAt - shown.tapAt;
    (open === 0 ? taken.first : open % 2 === 0 ? taken.short : taken.long).push(took);
    await page.waitForTimeout(600);
    await goBack(page, SELECTORS.recipeScreen);
    await page.waitForTimeout(600);
  }
  await close();
  return taken;
}

const pages = await onBuildsInTurn([buildA, buildB], rounds, opensOnOnePage);
/** A build's opens of one kind, from all its pages. */
const opensOf = (build: string, kind: keyof Opens) => pages.get(build)!.flatMap((taken) => taken[kind]);

const cell = (values: readonly number[]) =>
  `${quantile(values, 0.5).toFixed(0)} [${quantile(values, 0.25).toFixed(0)}–${quantile(values, 0.75).toFixed(0)}] n=${values.length}`.padEnd(24);
console.log(`\n${'Row tap → content painted (median [quartiles])'.padEnd(48)}${'A'.padEnd(24)}B`);
for (const [label, key] of [
  ['first open of a page (short post)', 'first'],
  ['short post, later opens', 'short'],
  ['long post, later opens', 'long'],
] as const) {
  console.log(`${label.padEnd(48)}${cell(opensOf(buildA, key))}${cell(opensOf(buildB, key))}`);
}
console.log(`\nA: ${buildA}\nB: ${buildB}`);
