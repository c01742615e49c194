/**
 * Whether a change made the journey faster, on a machine whose speed drifts from hour to hour:
 * runs the bench's journey on two builds in turn (A B, B A, A B, …), so that both meet the same
 * hours, and prints each build's median and spread of every journey figure side by side.
 * Build each one first, as the bench builds, e.g.:
 *   AD_SERVER_URL=/ads npx vite build --outDir .e2e/compare-a
 * Run: npx tsx bench/why/compare_builds.ts .e2e/compare-a .e2e/compare-b [rounds, default 5]
 */
import { findBenchContent } from '../demo_content.ts';
import { journeyFigures } from '../figures.ts';
import { runJourney } from '../journey.ts';
import { medianAndSpread } from '../stats.ts';
import { onBuildsInTurn } from './builds_in_turn.ts';

const [buildA, buildB, roundsArg] = process.argv.slice(2);
if (!buildA || !buildB) throw new Error('Usage: compare_builds.ts BUILD_DIR_A BUILD_DIR_B [rounds]');
const rounds = Number(roundsArg ?? 5);

const journeys = await onBuildsInTurn([buildA, buildB], rounds, async (browser, baseURL) => runJourney(browser, baseURL, await findBenchContent(baseURL)));

const [figuresA, figuresB] = [journeyFigures(journeys.get(buildA)!), journeyFigures(journeys.get(buildB)!)];
console.log(`\n${'Figure (median, min–max)'.padEnd(52)}${'A'.padEnd(22)}B`);
figuresA.forEach((figure, index) => {
  console.log(`${figure.label.padEnd(52)}${medianAndSpread(figure).padEnd(22)}${medianAndSpread(figuresB[index]!)}`);
});
console.log(`\nA: ${buildA}\nB: ${buildB}`);
