/**
 * Whether a change made the app faster against WordPress, where the posts answer comes later than
 * from the demo server: sets up the site of `npm run bench:wordpress` and runs its app rounds on two
 * builds in turn (A B, B A, …), printing each build's median and spread of every figure side by side.
 * Build each one against the site first (BENCH_WP_PORT, default BENCH_PORT + 2), e.g.:
 *   AD_SERVER_URL=/ads CONTENT_BASE_URL=http://127.0.0.1:4902 npx vite build --outDir .e2e/compare-a
 * Run: npx tsx bench/why/compare_on_wordpress.ts .e2e/compare-a .e2e/compare-b [rounds, default 5]
 */
import { PROXY_PORT } from '../serve_app.ts';
import { medianAndSpread, summarise } from '../stats.ts';
import { runAppRound, type AppRound } from '../wordpress/rounds.ts';
import { startComparisonSite } from '../wordpress/site.ts';
import { onBuildsInTurn } from './builds_in_turn.ts';

const [buildA, buildB, roundsArg] = process.argv.slice(2);
if (!buildA || !buildB) throw new Error('Usage: compare_on_wordpress.ts BUILD_DIR_A BUILD_DIR_B [rounds]');
const rounds = Number(roundsArg ?? 5);

const wordpress = await startComparisonSite(Number(process.env.BENCH_WP_PORT ?? PROXY_PORT + 2));
let results: Map<string, AppRound[]>;
try {
  results = await onBuildsInTurn([buildA, buildB], rounds, (browser, baseURL) => runAppRound(browser, baseURL, wordpress.site));
} finally {
  await wordpress.close();
}

const figures: [string, (round: AppRound) => number][] = [
  ['tap → REST request sent', (round) => round.restRequestMs],
  ['tap → REST answer', (round) => round.restAnswerMs],
  ['tap → posts decoded (app mark)', (round) => round.decodedMs],
  ['tap → first rows painted', (round) => round.firstRowMs],
  ['  REST answer → first rows painted', (round) => round.firstRowMs - round.restAnswerMs],
  ['tap → 10 rows painted', (round) => round.tenRowsMs],
  ['tap → 100 rows painted', (round) => round.hundredRowsMs],
  ...wordpress.site.sizedPosts.map(({ label }): [string, (round: AppRound) => number] => [`row tap → recipe of ${label}`, (round) => round.recipeMs[label] ?? Number.NaN]),
];
const describe = (values: readonly number[]) => medianAndSpread(summarise(values));
console.log(`\n${'Figure, ms (median, min–max)'.padEnd(40)}${'A'.padEnd(22)}B`);
for (const [label, read] of figures) {
  console.log(`${label.padEnd(40)}${describe(results.get(buildA)!.map(read)).padEnd(22)}${describe(results.get(buildB)!.map(read))}`);
}
console.log(`\nA: ${buildA}\nB: ${buildB}`);
